/** What the app needs of the system clipboard. */
export interface ClipboardBackend {
  setString(text: string): void;
}
