import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An ECharts option object. Its functions (tooltip formatters, label formatters) are fixed code
 * of the app, never text from outside.
 */
export type ChartOption = Record<string, unknown>;

export interface ChartViewProps {
  /** Drawn anew whenever a different option object is given. */
  option: ChartOption;
  /** Height in layout points; the chart is as wide as its box. */
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
