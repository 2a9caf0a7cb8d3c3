/*
 * Exercises the three entry points of `PermissionUtil` against a simulated permission service.
 * `checkMultiplePermission` only reads statuses, `requestMultiplePermission` asks straight away,
 * and `imCheckMultiplePermission` checks first and asks when that is still needed. Each test sets
 * statuses, answers or a failure on `sim`, makes the call, waits with `settle`, then compares the
 * callbacks that ran with the calls the service received. Tests that do not choose a platform
 * expect the Android permission lists.
 */
import { PermissionUtil } from '#/components/PermissionUtil';
import { PERMISSIONS, RESULTS } from '#/platform/permissions/permissionTypes';
import { installSimPermissions, type SimPermissions } from '@sim/permissions/SimPermissions';
import { expectLog } from '@test/expectLog';
import { setAndroidApiLevel, setPlatform } from '@test/platform';

const { IOS, ANDROID } = PERMISSIONS;
const { permissions, imPermissions } = PermissionUtil;

/**
 * The utility reports through callbacks and hands back nothing to await. `setImmediate` fires
 * after the pending promise callbacks have run, so the chain of check, request and callback has
 * finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let sim: SimPermissions;

// A new simulation for each test keeps statuses, failures and recorded calls from leaking into the
// next one.
beforeEach(() => {
  sim = installSimPermissions();
});

/**
 * Records callback names in order in `seen`. Comparing the whole array shows which callback ran,
 * that it ran once, and that no other one did.
 */
function outcomes() {
  const seen: string[] = [];
  const cb = (name: string) => () => seen.push(name);
  return { seen, granted: cb('granted'), denied: cb('denied'), blocked: cb('blocked') };
}

describe('checkMultiplePermission', () => {
  it('storage on iOS is granted at once, without asking the service', () => {
    setPlatform('ios');
    const o = outcomes();
    PermissionUtil.checkMultiplePermission(permissions.storage, o.granted, o.denied, o.blocked);
    // No `settle` here: the callback must already have run when the call returns.
    expect(o.seen).toEqual(['granted']);
    expect(sim.calls).toEqual([]);
  });

  // One permission that is blocked or unavailable decides the outcome even beside a granted one.
  // Failing that, anything short of granted gives denied: granted with limited calls only
  // `denied`.
  it.each([
    ['all granted', [RESULTS.GRANTED, RESULTS.GRANTED], 'granted'],
    ['one granted, one blocked', [RESULTS.GRANTED, RESULTS.BLOCKED], 'blocked'],
    ['no such feature', [RESULTS.UNAVAILABLE, RESULTS.GRANTED], 'blocked'],
    ['one not asked yet', [RESULTS.GRANTED, RESULTS.DENIED], 'denied'],
    ['limited counts as denied', [RESULTS.LIMITED, RESULTS.GRANTED], 'denied'],
  ])('%s: calls only %s', async (_, [coarse, fine], outcome) => {
    sim.setStatus({
      [ANDROID.ACCESS_COARSE_LOCATION]: coarse,
      [ANDROID.ACCESS_FINE_LOCATION]: fine,
    });
    const o = outcomes();
    PermissionUtil.checkMultiplePermission(
      permissions.locationInUse,
      o.granted,
      o.denied,
      o.blocked,
    );
    await settle();
    expect(o.seen).toEqual([outcome]);
    // A plain check must never bring up the system's question, even when a permission has not been
    // asked for yet.
    expect(sim.requestCount).toBe(0);
  });

  it.each([
    ['android', [ANDROID.CAMERA, ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE]],
    ['ios', [IOS.CAMERA, IOS.PHOTO_LIBRARY]],
  ] as const)('checks the %s list of the set', async (platform, list) => {
    setPlatform(platform);
    // The callbacks are left out, so this also shows that a check works without them.
    PermissionUtil.checkMultiplePermission(permissions.useCamera);
    await settle();
    expect(sim.calls).toEqual([{ op: 'check', permissions: list }]);
  });

  it('a failing service is logged and calls nothing', async () => {
    // The same error object is compared with the logged one below, so the original error has to
    // reach the log unwrapped.
    sim.failure.check = new Error('service down');
    const log = expectLog(/^permission service failed:/);
    const o = outcomes();
    PermissionUtil.checkMultiplePermission(permissions.savePhotos, o.granted, o.denied, o.blocked);
    await settle();
    expect(o.seen).toEqual([]);
    expect(log.calls).toEqual([[expect.any(String), sim.failure.check]]);
  });
});

describe('what each Android version is asked for', () => {
  const OLD_STORAGE = [ANDROID.WRITE_EXTERNAL_STORAGE, ANDROID.READ_EXTERNAL_STORAGE];

  // The storage set shrinks to an empty list from level 30, and the album switches from the two
  // storage permissions to `READ_MEDIA_IMAGES` at 33. Levels 29 and 30, and 32 and 33, stand on
  // either side of those limits. The last row expects the same album list from the set outside
  // `imPermissions`.
  it.each([
    ['a saved document', 29, OLD_STORAGE, permissions.storage],
    ['a saved document', 30, [], permissions.storage],
    ['a saved document', 34, [], permissions.storage],
    ['the album', 32, OLD_STORAGE, imPermissions.savePhotos],
    ['the album', 33, [ANDROID.READ_MEDIA_IMAGES], imPermissions.savePhotos],
    ['the album', 33, [ANDROID.READ_MEDIA_IMAGES], permissions.savePhotos],
  ])('%s on API level %i asks for %j', async (_what, level, list, set) => {
    setAndroidApiLevel(level);
    expectLog(/^permission statuses:/);
    const o = outcomes();
    PermissionUtil.imCheckMultiplePermission(set, o.granted, o.blocked);
    await settle();
    // Granted in the end: the system grants what it is asked for on that version.
    expect(o.seen).toEqual(['granted']);
    // The list is wrapped once more because exactly one check is expected. For an empty list that
    // means `[[]]`: the service is still called once, with nothing to check, and the outcome is
    // granted.
    expect(sim.calls.filter((c) => c.op === 'check').map((c) => c.permissions)).toEqual([list]);
  });

  it('on Android 13 the external storage could never be granted', async () => {
    setAndroidApiLevel(33);
    const o = outcomes();
    // Passes a hand-made set with the old storage permissions, bypassing the choice by API level.
    // The denial shows why that choice matters: at level 33 these two cannot be obtained.
    PermissionUtil.requestMultiplePermission(
      { ios: [], android: OLD_STORAGE },
      o.granted,
      o.denied,
    );
    await settle();
    expect(o.seen).toEqual(['denied']);
  });
});

describe('requestMultiplePermission', () => {
  it('all answers granted calls onGranted', async () => {
    const o = outcomes();
    PermissionUtil.requestMultiplePermission(permissions.locationInUse, o.granted, o.denied);
    await settle();
    expect(o.seen).toEqual(['granted']);
    // The single entry shows that a request goes out directly, with no check before it, and that
    // both location permissions travel in one call.
    expect(sim.calls).toEqual([
      {
        op: 'request',
        permissions: [ANDROID.ACCESS_COARSE_LOCATION, ANDROID.ACCESS_FINE_LOCATION],
      },
    ]);
  });

  // Limited counts as a refusal here, whereas `imCheckMultiplePermission` accepts it for photos.
  it.each([RESULTS.DENIED, RESULTS.BLOCKED, RESULTS.LIMITED])(
    'an answer %s calls onDenied',
    async (answer) => {
      setPlatform('ios');
      sim.setAnswer({ [IOS.PHOTO_LIBRARY]: answer });
      const o = outcomes();
      PermissionUtil.requestMultiplePermission(permissions.savePhotos, o.granted, o.denied);
      await settle();
      expect(o.seen).toEqual(['denied']);
    },
  );

  it('without callbacks it asks and does nothing else', async () => {
    PermissionUtil.requestMultiplePermission(permissions.useCamera);
    await settle();
    expect(sim.requestCount).toBe(1);
    expect(sim.status(ANDROID.CAMERA)).toBe(RESULTS.GRANTED);
  });

  it('a failing service is logged and calls nothing', async () => {
    sim.failure.request = new Error('service down');
    const log = expectLog(/^permission service failed:/);
    const o = outcomes();
    PermissionUtil.requestMultiplePermission(permissions.useCamera, o.granted, o.denied);
    await settle();
    expect(o.seen).toEqual([]);
    expect(log.calls).toEqual([[expect.any(String), sim.failure.request]]);
  });
});

describe('imCheckMultiplePermission', () => {
  // The limited status is enough to go ahead, so the user is not asked again.
  // `checkMultiplePermission` would report the same status as denied.
  it('limited photo access is granted without asking', async () => {
    setPlatform('ios');
    sim.setStatus({ [IOS.PHOTO_LIBRARY]: RESULTS.LIMITED });
    expectLog(/^permission statuses:/);
    const o = outcomes();
    PermissionUtil.imCheckMultiplePermission(imPermissions.savePhotos, o.granted, o.blocked);
    await settle();
    expect(o.seen).toEqual(['granted']);
    expect(sim.requestCount).toBe(0);
  });

  it('a blocked permission calls onBlocked without asking', async () => {
    sim.setStatus({ [ANDROID.CAMERA]: RESULTS.BLOCKED });
    expectLog(/^permission statuses:/);
    const o = outcomes();
    PermissionUtil.imCheckMultiplePermission(imPermissions.useCamera, o.granted, o.blocked);
    await settle();
    expect(o.seen).toEqual(['blocked']);
    expect(sim.requestCount).toBe(0);
  });

  // This entry point takes no callback for a refusal. When the user refuses in answer to the
  // request, `seen` stays empty, even though the answer is `BLOCKED`; `onBlocked` belongs to a
  // status found by the check.
  it.each([
    ['the user allows', RESULTS.GRANTED, ['granted']],
    ['the user refuses', RESULTS.BLOCKED, []],
  ])('a camera not yet allowed is asked for; %s', async (_, answer, seen) => {
    sim.setAnswer({ [ANDROID.CAMERA]: answer });
    expectLog(/^permission statuses:/);
    const o = outcomes();
    PermissionUtil.imCheckMultiplePermission(imPermissions.useCamera, o.granted, o.blocked);
    await settle();
    expect(sim.calls.map((c) => c.op)).toEqual(['check', 'request']);
    expect(o.seen).toEqual(seen);
  });

  // Differs from `checkMultiplePermission`, which treats unavailable as blocked. Here the check
  // does not stop on it, the request follows, and its answer is not a grant, so neither callback
  // runs.
  it('lets an unavailable feature through to the request, which then calls nothing', async () => {
    sim.setStatus({ [ANDROID.CAMERA]: RESULTS.UNAVAILABLE });
    expectLog(/^permission statuses:/);
    const o = outcomes();
    PermissionUtil.imCheckMultiplePermission(imPermissions.useCamera, o.granted, o.blocked);
    await settle();
    expect(sim.requestCount).toBe(1);
    expect(o.seen).toEqual([]);
  });

  it('a failing service calls nothing', async () => {
    sim.failure.check = new Error('service down');
    expectLog(/^permission service failed:/);
    const o = outcomes();
    PermissionUtil.imCheckMultiplePermission(imPermissions.useCamera, o.granted, o.blocked);
    await settle();
    expect(o.seen).toEqual([]);
    // A failed check ends the chain: no request may follow when the statuses are unknown.
    expect(sim.requestCount).toBe(0);
  });
});
