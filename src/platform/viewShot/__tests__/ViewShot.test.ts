/*
 * Checks the two outcomes callers of `ViewShot.captureJpeg` must handle, a file address or
 * undefined, against the simulated capturer.
 */
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { simViewShot } from '@sim/viewShot/SimViewShot';
import { expectLog } from '@test/expectLog';

describe('view capture', () => {
  it('answers the picture file of a view on screen', async () => {
    const view = { id: 'poster' };
    await expect(ViewShot.captureJpeg(view)).resolves.toBe('file:///tmp/ReactNative/capture-1.jpg');
    expect(simViewShot.targets).toEqual([view]);
  });

  // A null target returns before any capturer is asked; a failing capturer is caught, and its own
  // error object goes to the log.
  it('answers nothing for a view that is gone or a capture that fails', async () => {
    const log = expectLog(/^View capture failed/);
    await expect(ViewShot.captureJpeg(null)).resolves.toBeUndefined();
    simViewShot.failure = new Error('no surface');
    await expect(ViewShot.captureJpeg({})).resolves.toBeUndefined();
    expect(log.calls).toContainEqual(['View capture failed', simViewShot.failure]);
  });
});
