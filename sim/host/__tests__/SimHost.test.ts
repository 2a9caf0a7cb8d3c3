/*
 * Exercises the app's host facade against a simulated host, from recorded calls and native alerts
 * to stored values, events and a timed ping. A test usually prepares `simHost()` with answers or
 * missing parts, calls through `Host`, then reads the effect back from the simulation or the
 * returned promise. `simHost()` is looked up again at nearly every step, so it has to give the
 * same host throughout one test. Expectations such as an empty call list also need each test to
 * start without state from an earlier one.
 */
import { Host, HostEventEmitter } from '#/platform/host/Host';
import { setPlatform } from '@test/platform';
import { simHost } from '@test/simHost';

describe('the host facade over the simulated host', () => {
  it('records calls and answers with settable values', async () => {
    simHost().answers.containerCreatedTimes = 3;
    await expect(Host.AppModule.getRNContainerCreatedTimes()).resolves.toBe(3);
    Host.UtilManager.showMessage('你好');
    expect(simHost().callsOf('showMessage')).toEqual([['你好']]);
    expect(simHost().toasts).toEqual([{ kind: 'message', text: '你好' }]);
  });

  it('keeps every hand-off to a host part without a page here for its stand-in screen', () => {
    Host.RNUniMPManager.isExistUniMP('__UNI__0000005', { path: 'pages/estate/index?id=51' });
    Host.AppModule.goNativeTabbar(3);
    Host.UtilManager.goVideoPlayerVC({ videoUrl: 'v.mp4' });
    Host.AppModule.goToWatchingLive('u-1');
    Host.PermissionManager.goSetting();
    expect(simHost().handOffs).toEqual([
      {
        kind: 'miniProgram',
        details: { appId: '__UNI__0000005', path: 'pages/estate/index?id=51' },
      },
      { kind: 'tab', details: { index: 3 } },
      { kind: 'player', details: { videoUrl: 'v.mp4' } },
      { kind: 'live', details: { customerId: 'u-1' } },
      { kind: 'settings', details: {} },
    ]);
    // Host pages of their own stay apart.
    expect(simHost().hostPages).toEqual([]);
  });

  it('answers its native alert at once, or keeps it up until the user answers or dismisses it', () => {
    const chosen: number[] = [];
    const ask = () =>
      Host.UtilManager.showAlertViewController(0, '提示', '确定吗？', ['确认', '取消'], (i) =>
        chosen.push(i),
      );
    ask();
    expect(chosen).toEqual([1]);
    expect(simHost().alertShown).toBeUndefined();

    // With 0 set the alert stays up and the callback waits; without it, the first `ask` was
    // answered at once with 1.
    simHost().answers.alertButtonIndex = 0;
    ask();
    expect(simHost().alertShown).toEqual({
      style: 0,
      title: '提示',
      message: '确定吗？',
      buttons: ['确认', '取消'],
    });
    simHost().answerAlert(2);
    ask();
    simHost().dismissAlert();
    // The third alert is already dismissed, so this answer must reach no callback: `chosen` holds
    // 1 from the immediate answer and 2 from `answerAlert(2)`, nothing more.
    simHost().answerAlert(1);
    expect(chosen).toEqual([1, 2]);
    expect(simHost().alertShown).toBeUndefined();
  });

  it.each([
    ['the sign-out after an account deletion', () => Host.AppModule.loginOutApp()],
    ['a published digital-human video', () => Host.AppModule.closeDigitVideoPage()],
  ])('takes the container on top away after %s', (_case, call) => {
    simHost().openContainer('kavro://rn/SetPerson?!#@{}');
    simHost().openContainer('kavro://rn/LogoutSucceeded?!#@{}');
    call();
    expect(simHost().containers.map((c) => c.uri)).toEqual(['kavro://rn/SetPerson?!#@{}']);
  });

  it('tells the frame of the HUD only when it comes or goes, though every hide is recorded', () => {
    const changes = jest.fn();
    simHost().onChange = changes;
    // The HUD starts hidden, so this hide changes nothing. The first show and the hide after it
    // are the two changes; the repeated show and the last hide add none, yet all three hides are
    // recorded.
    Host.UtilManager.hideLoading();
    Host.UtilManager.showLoading();
    Host.UtilManager.showLoading();
    Host.UtilManager.hideLoading();
    Host.UtilManager.hideLoading();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(simHost().hudVisible).toBe(false);
    expect(simHost().callsOf('hideLoading')).toHaveLength(3);
  });

  it('does nothing for a module the host lacks', () => {
    simHost().missingModules.add('UtilManager');
    // A call into a missing module gives undefined instead of throwing, and leaves no record.
    expect(Host.UtilManager.showLoading()).toBeUndefined();
    expect(Host.hasModule('UtilManager')).toBe(false);
    expect(simHost().calls).toEqual([]);
  });

  it('delivers host events to subscribers until they unsubscribe', () => {
    const seen: unknown[] = [];
    const sub = HostEventEmitter.addListener('appLoginStatusChanged', (p) => seen.push(p));
    simHost().emit('appLoginStatusChanged', 1);
    sub.remove();
    simHost().emit('appLoginStatusChanged', 0);
    expect(seen).toEqual([1]);
  });

  it('offers the synchronous login answer only when configured', () => {
    expect(Host.getAppLoginStatusSync()).toBeUndefined();
    simHost().answers.syncLoginStatus = true;
    simHost().answers.loginStatus = 1;
    expect(Host.getAppLoginStatusSync()).toBe(1);
  });
});

describe('the simulated key-value store', () => {
  it.each([
    ['android', '["h1"]', ['h1']],
    ['ios', ['h1'], ['h1']],
  ] as const)('on %s gives the app back in bulk what it saved', async (platform, stored, back) => {
    setPlatform(platform);
    Host.AppModule.userDefaultSave('History', stored);
    // This text is JSON too, but the bulk read must return it as a string on both platforms, while
    // the Android `History` text comes back as an array.
    Host.AppModule.userDefaultSave('cityData', '{"cityCode":"320500"}');
    await expect(Host.AppModule.userDefaultGetAll()).resolves.toEqual({
      History: back,
      cityData: '{"cityCode":"320500"}',
    });
    // Results follow the order of the requested keys, and a key never saved holds its place with
    // null.
    await expect(Host.AppModule.userDefaultGetMultiData(['History', 'Id'])).resolves.toEqual([
      back,
      null,
    ]);
    // A single read gives the stored form.
    await expect(Host.AppModule.userDefaultGet('History')).resolves.toEqual(stored);
  });

  it('keeps values the host wrote itself as written, even when they look like JSON', async () => {
    // Parsing would turn this text into the number 10086; the expected value stays a string.
    simHost().hostWrite('Id', '10086', false);
    await expect(Host.AppModule.userDefaultGetAll()).resolves.toEqual({ Id: '10086' });
  });

  it('announces every removed session key before the logout', () => {
    const seen: string[] = [];
    HostEventEmitter.addListener('syncStorage', (e) => seen.push(`${e?.type}:${e?.key}`));
    HostEventEmitter.addListener('appLoginStatusChanged', (s) => seen.push(`login:${String(s)}`));
    simHost().signIn({ Token: 't', Id: '1' });
    // Drops whatever the sign-in announced while keeping the array both listeners push to, so only
    // sign-out events are compared, in order.
    seen.length = 0;
    simHost().signOut();
    expect(seen).toEqual(['remove:Token', 'remove:Id', 'login:0']);
    expect(simHost().store.size).toBe(0);
  });

  it('lacks single operations on request', () => {
    simHost().missingOps.add('AppModule.getInitialURL');
    expect(Host.AppModule.getInitialURL()).toBeUndefined();
    expect(Host.hasModule('AppModule')).toBe(true);
    expect(simHost().calls).toEqual([]);
  });

  it('counts its open page containers unless told a number', async () => {
    Host.AppModule.goToRNPage('ImDetail', '{"a":1}');
    Host.AppModule.goToRNPage('ImDetail', { a: 2 });
    await expect(Host.AppModule.getRNContainerCreatedTimes()).resolves.toBe(2);
    // Takes the newest page off, so the one left is the first, whose JSON text parameters are
    // expected as an object.
    Host.AppModule.pop('N');
    await expect(Host.AppModule.getRNContainerCreatedTimes()).resolves.toBe(1);
    expect(simHost().containers[0]?.params).toEqual({ a: 1 });
  });
});

describe('the keep-alive tick', () => {
  it('is sent at the set interval on Android only, until stopped', () => {
    // Must come before `startPings`, so that its timer runs on the fake clock: 9000 ms at 3000 ms
    // gives exactly three pings.
    jest.useFakeTimers();
    try {
      const host = simHost();
      const stop = host.startPings(3000);
      jest.advanceTimersByTime(9000);
      expect(host.callsOf('RNAppEvent')).toEqual([
        [{ type: 'PingRequest' }],
        [{ type: 'PingRequest' }],
        [{ type: 'PingRequest' }],
      ]);
      host.platform = 'ios';
      jest.advanceTimersByTime(6000);
      expect(host.callsOf('RNAppEvent')).toHaveLength(3);
      // Back on Android before stopping, so the unchanged count of three shows that `stop` ended
      // the pings, not the platform.
      host.platform = 'android';
      stop();
      jest.advanceTimersByTime(6000);
      expect(host.callsOf('RNAppEvent')).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
