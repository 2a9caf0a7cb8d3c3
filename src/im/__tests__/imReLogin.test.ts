/*
 * Checks the re-login attempt in two settings: over recorded effects, where each test picks the
 * connection status and the progress a reconnect leaves behind, and over a real app store with the
 * simulated host's toasts. A tap starts the attempt, progress values handed to look carry it on,
 * and an outcome or the give-up timer ends it. The recorded effects share one event list, so the
 * assertions cover their order as well as their content. The clock is faked for every test because
 * giving up depends on elapsed time.
 */
import { IM_CONNECTED_STATUS, IM_DISCONNECTED_STATUS, IM_LOGINING_STATUS } from '#/im/ImClient';
import { IM_RELOGIN_GIVE_UP_MS, ImReLoginAttempt, imReLoginEffects } from '#/im/imReLogin';
import type { ImReLoginEffects } from '#/im/imReLogin';
import {
  IMLOGIN_LOAD,
  IMLOGIN_LOADFAILURE,
  IMLOGIN_LOADING,
  IMLOGIN_LOADSUCCESS,
} from '#/im/store/imReducer';
import type { ImLoginLoading } from '#/im/store/imReducer';
import { ImSectionActions } from '#/im/store/ImSectionActions';
import { createAppStore } from '#/store/AppStore';
import { simHost } from '@test/simHost';

/** An attempt over a recording app whose connection is in `status` and progress in `progress`. */
function attempt(status: number | undefined, progressAfterReconnect: ImLoginLoading) {
  const events: string[] = [];
  // Plays the part of the store's progress: two of the effects and report write it, and tap reads
  // it.
  let progress: ImLoginLoading = IMLOGIN_LOAD;
  const effects = {
    connectedStatus: () => status,
    updateIsKickedStatus: (kicked: boolean) => events.push(`kicked ${String(kicked)}`),
    reconnectImService: () => {
      events.push('reconnect');
      progress = progressAfterReconnect;
    },
    reloadImLoginLoadingStatus: (value: typeof IMLOGIN_LOAD) => {
      events.push(`progress ${value}`);
      progress = value;
    },
    showMessage: (text: string) => events.push(text),
  } satisfies ImReLoginEffects;
  const relogin = new ImReLoginAttempt(effects);
  return {
    relogin,
    events,
    // Passes a getter, not a value, so the attempt can read the progress again after its own
    // reconnect has changed it.
    tap: () => relogin.tap(() => progress),
    /** The connection reports a new progress, as the store change the page looks at. */
    report: (value: ImLoginLoading) => {
      // Set before look runs, so that a later tap reads the same progress that was reported.
      progress = value;
      relogin.look(value);
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the re-login attempt', () => {
  it.each([
    ['connecting', IM_LOGINING_STATUS],
    ['connected', IM_CONNECTED_STATUS],
    ['never made', undefined],
  ])('with the connection %s a tap only clears the kick mark', (_case, status) => {
    // The loading progress would only appear if the tap reconnected, so a wrong reconnect would
    // show up in the events.
    const { tap, events, relogin } = attempt(status, IMLOGIN_LOADING);
    tap();
    expect(events).toEqual(['kicked false']);
    expect(relogin.isReLogin).toBe(false);
  });

  it.each<[string, ImLoginLoading, string]>([
    ['success', IMLOGIN_LOADSUCCESS, '已登录'],
    ['failure', IMLOGIN_LOADFAILURE, '登录失败'],
  ])('a running reconnect shows "登录中…" once, then the %s', (_case, outcome, text) => {
    const { tap, report, events, relogin } = attempt(IM_DISCONNECTED_STATUS, IMLOGIN_LOADING);
    tap();
    // The report and the second tap both come while the attempt runs. Neither adds an event, not
    // even another clearing of the kick mark.
    report(IMLOGIN_LOADING);
    tap();
    expect(events).toEqual(['kicked false', 'reconnect', '登录中…']);
    report(outcome);
    // The progress falling back to idle after the outcome must not bring a second message.
    report(IMLOGIN_LOAD);
    expect(events).toEqual(['kicked false', 'reconnect', '登录中…', text]);
    expect(relogin.isReLogin).toBe(false);
  });

  it('a reconnect that neither succeeds nor fails is given up 8000 ms after "登录中…"', () => {
    const { tap, events, relogin } = attempt(IM_DISCONNECTED_STATUS, IMLOGIN_LOADING);
    tap();
    // Stops at 7999 ms, where the attempt must still be running; the next single millisecond
    // reaches the limit.
    jest.advanceTimersByTime(IM_RELOGIN_GIVE_UP_MS - 1);
    expect(relogin.isReLogin).toBe(true);
    jest.advanceTimersByTime(1);
    expect(relogin).toMatchObject({ isReLogin: false, isShowLoginLoading: false });
    expect(events).toEqual(['kicked false', 'reconnect', '登录中…', `progress ${IMLOGIN_LOAD}`]);
    // A new attempt may start.
    tap();
    expect(events.filter((e) => e === 'reconnect')).toHaveLength(2);
  });

  it('a second tap within 8 s after a failed attempt shows "已登录" when that one succeeds', () => {
    const { tap, report, events, relogin } = attempt(IM_DISCONNECTED_STATUS, IMLOGIN_LOADING);
    tap();
    report(IMLOGIN_LOADFAILURE);
    jest.advanceTimersByTime(3000);
    tap();
    // The first tap was at 0 ms and the second at 3000 ms, so this brings the clock to 8000 ms. A
    // timer left over from the first attempt would fire here and end the second, whose own limit
    // is at 11000 ms.
    jest.advanceTimersByTime(IM_RELOGIN_GIVE_UP_MS - 3000);
    // The first attempt's give-up time has passed; the second attempt still runs.
    expect(relogin.isReLogin).toBe(true);
    report(IMLOGIN_LOADSUCCESS);
    expect(events.slice(-2)).toEqual(['登录中…', '已登录']);
    // Writing the idle progress is what giving up does, so its absence shows that no timer ran
    // out.
    expect(events).not.toContain(`progress ${IMLOGIN_LOAD}`);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reconnect that leaves the progress idle ends the attempt at once, silently', () => {
    const { tap, events, relogin } = attempt(IM_DISCONNECTED_STATUS, IMLOGIN_LOAD);
    tap();
    expect(events).toEqual(['kicked false', 'reconnect']);
    expect(relogin.isReLogin).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the re-login on the app', () => {
  const toasts = () => simHost().toasts.map((toast) => toast.text);

  it('before any connection clears the kick in the store, and ends quietly', () => {
    const store = createAppStore();
    store.dispatch(ImSectionActions.updateIsKickedStatus(true));
    const relogin = new ImReLoginAttempt(imReLoginEffects(store.dispatch));
    relogin.tap(() => store.getState().im.imLoginLoading);
    expect(store.getState().im.isKicked).toBe(false);
    expect(relogin.isReLogin).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('says "登录中…" on the host toast and gives the store back an idle progress on giving up', () => {
    const store = createAppStore();
    const relogin = new ImReLoginAttempt(imReLoginEffects(store.dispatch));
    // With loading already in the store, the tap has a progress to follow; an idle one would end
    // the attempt at once.
    store.dispatch(ImSectionActions.reloadImLoginLoadingStatus(IMLOGIN_LOADING));
    relogin.tap(() => store.getState().im.imLoginLoading);
    // The tap and this look both meet the loading progress, yet only one toast appears.
    relogin.look(IMLOGIN_LOADING);
    expect(toasts()).toEqual(['登录中…']);
    jest.advanceTimersByTime(IM_RELOGIN_GIVE_UP_MS);
    expect(relogin.isReLogin).toBe(false);
    expect(store.getState().im.imLoginLoading).toBe(IMLOGIN_LOAD);
  });
});
