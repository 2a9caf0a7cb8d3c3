/**
 * What the app needs of the phone's dialer: asking whether a "tel:" address can be opened, and
 * opening it, which shows the number in the dialer. On a phone the system's URL opener does
 * both; `sim/dialer` does them for tests and the preview.
 */
export interface DialerBackend {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}
