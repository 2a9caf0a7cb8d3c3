import type { ClipboardBackend } from './clipboardTypes';
import { phoneClipboard } from './phoneClipboard';

let backend: ClipboardBackend | undefined;

/** Points the facade at another backend; undefined: the platform's. */
export function setClipboardBackend(next: ClipboardBackend | undefined): void {
  backend = next;
}

/** The system clipboard. A failing write is logged, never thrown at the page. */
export const ClipboardText = {
  setString(text: string): void {
    backend ??= phoneClipboard();
    try {
      backend.setString(text);
    } catch (error) {
      console.log('ClipboardText.setString failed', String(error));
    }
  },
};
