import type { PushSdk } from '#/platform/push/pushTypes';

/** A recording push SDK: whether delivery runs, and every call. */
export class SimPush implements PushSdk {
  readonly calls: ('stopPush' | 'resumePush')[] = [];
  stopped = false;
  /** Makes the next calls throw, as an SDK that failed. */
  failing = false;

  stopPush(): void {
    this.calls.push('stopPush');
    if (this.failing) throw new Error('push SDK failed');
    this.stopped = true;
  }

  resumePush(): void {
    this.calls.push('resumePush');
    if (this.failing) throw new Error('push SDK failed');
    this.stopped = false;
  }
}
