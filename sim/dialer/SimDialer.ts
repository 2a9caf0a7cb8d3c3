import type { DialerBackend } from '#/platform/dialer/dialerTypes';

export interface DialerCall {
  op: keyof DialerBackend;
  url: string;
}

/**
 * A recording dialer: remembers every question and every opened address, answers the question
 * as told (a phone without a dialer says no; `checkFailure` makes the question itself fail).
 */
export class SimDialer implements DialerBackend {
  readonly calls: DialerCall[] = [];
  canDial = true;
  checkFailure: Error | null = null;
  openFailure: Error | null = null;

  async canOpenURL(url: string): Promise<boolean> {
    this.calls.push({ op: 'canOpenURL', url });
    if (this.checkFailure) throw this.checkFailure;
    return this.canDial && url.startsWith('tel:');
  }

  async openURL(url: string): Promise<void> {
    this.calls.push({ op: 'openURL', url });
    if (this.openFailure) throw this.openFailure;
  }

  /** The numbers the dialer was opened with, as it shows them. */
  get dialed(): string[] {
    return this.calls
      .filter((c) => c.op === 'openURL')
      .map((c) => decodeURIComponent(c.url.replace(/^tel:/, '')));
  }
}
