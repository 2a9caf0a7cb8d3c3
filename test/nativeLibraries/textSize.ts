/**
 * react-native-text-size under Jest: the library is the native module itself. This stand-in
 * records the measuring calls; a test sets their answers, or takes `measure` away to play a host
 * that does not link the module.
 */
import type TextSizeModule from 'react-native-text-size';

const TextSize: { measure?: jest.Mock } = {
  measure: jest.fn(async () => ({ width: 0, height: 0, lastLineWidth: 0, lineCount: 0 })),
} satisfies Partial<Record<keyof typeof TextSizeModule, jest.Mock>>;

export default TextSize;
