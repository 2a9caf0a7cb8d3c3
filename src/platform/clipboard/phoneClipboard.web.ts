import type { ClipboardBackend } from './clipboardTypes';

/** The browser's clipboard; a page without clipboard rights only logs. */
export function phoneClipboard(): ClipboardBackend {
  return {
    setString(text) {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard) {
        console.log('ClipboardText: no clipboard in this browser');
        return;
      }
      clipboard.writeText(text).catch((error: unknown) => {
        console.log('ClipboardText: the browser refused the write', String(error));
      });
    },
  };
}
