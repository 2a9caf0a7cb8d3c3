import { TestReset } from '#/lib/TestReset';
import type { ClipboardBackend } from '#/platform/clipboard/clipboardTypes';

/** What Jest's phone has on its clipboard: the texts written, last one last. */
export const simClipboard: { written: string[] } = { written: [] };

export function phoneClipboard(): ClipboardBackend {
  return {
    setString(text) {
      simClipboard.written.push(text);
    },
  };
}

TestReset.register(() => {
  simClipboard.written = [];
});
