import Clipboard from '@react-native-clipboard/clipboard';

import type { ClipboardBackend } from './clipboardTypes';

/** The phone's clipboard from the clipboard library. */
export function phoneClipboard(): ClipboardBackend {
  return { setString: (text) => Clipboard.setString(text) };
}
