/*
 * Renders the privacy, agreement, about and identity pages by route name and checks what they show
 * and how they are left. The bar's button and the simulated back key are driven separately, since
 * a page may treat them differently. Leaving is counted by the `pop` calls the host records, and
 * announcements by the payloads collected in `refModals`. A tap on the bar only follows once the
 * fake clock has moved past its guard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildErrorReport } from '#/app/errorReport';
import { EventBus } from '#/lib/EventBus';
import { AccountEvents } from '#/model/accountEvents';
import { Device } from '#/services/Device';
import { installSimBackHandler, type SimBackHandler } from '@sim/backHandler/SimBackHandler';
import { renderPage, settled } from '@test/renderPage';

let backKey: SimBackHandler;
let refModals: unknown[];

beforeEach(() => {
  // Timers are faked so the guard can be skipped without waiting, while immediates, ticks and
  // microtasks stay real so that awaited rendering can still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backKey = installSimBackHandler();
  refModals = [];
  EventBus.addListener(AccountEvents.refModal, (payload) => refModals.push(payload));
});
afterEach(() => jest.useRealTimers());

/** Past the navigation bar's guard against early back taps on Android. */
async function pastBackGuard() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Returns whether the page claimed the key; false means it is left to the navigator. The
 * synchronous `act` runs its callback before returning, so `claimed` is set by then.
 */
function pressBack(): boolean {
  let claimed = false;
  act(() => {
    claimed = backKey.pressBack();
  });
  return claimed;
}

describe('the privacy policy', () => {
  // The host records a `pop` without removing the page, so both ways back can be tried on one
  // rendering and the count reaches 2.
  it('goes back from either back without a word when opened without params', async () => {
    const { host } = await renderPage('Privacy', { params: {} });
    await pastBackGuard();
    expect(pressBack()).toBe(true);
    expect(host.callsOf('pop')).toHaveLength(1);
    await pastBackGuard();
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    expect(host.callsOf('pop')).toHaveLength(2);
    expect(refModals).toEqual([]);
  });

  // The key must still be claimed here. If the page returned false, the navigator would handle the
  // key and leave the page, which is what this combination prevents.
  it('with isShow and isBackPress: the bar announces and goes back, the key does nothing', async () => {
    const { host } = await renderPage('Privacy', { params: { isShow: true, isBackPress: true } });
    await pastBackGuard();
    expect(pressBack()).toBe(true);
    expect(host.callsOf('pop')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    expect(refModals).toEqual([{}]);
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  // Counts both effects, because the announcement and the `pop` must each happen exactly once for
  // a single key press.
  it('with isShow alone: the key announces once and goes back once', async () => {
    const { host } = await renderPage('Privacy', { params: { isShow: true } });
    await pastBackGuard();
    pressBack();
    expect(refModals).toEqual([{}]);
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  it('lays its text out in one scroll view that neither bounces nor shows an indicator', async () => {
    await renderPage('Privacy', { params: {} });
    const scroll = screen.getByTestId('privacy-text');
    expect(scroll).toHaveProp('bounces', false);
    expect(scroll).toHaveProp('showsVerticalScrollIndicator', false);
    expect(screen.getByText('Kavro找房隐私政策')).toBeOnTheScreen();
  });
});

it('the agreement leaves the back key to the navigator and its bar goes back', async () => {
  const { host } = await renderPage('Agreement');
  expect(screen.getByText(/^一、用户个人信息的保护/)).toBeOnTheScreen();
  expect(pressBack()).toBe(false);
  await pastBackGuard();
  fireEvent.press(screen.getByTestId('navigationBar-back'));
  expect(host.callsOf('pop')).toHaveLength(1);
});

it('the about page shows the installed version after "版本号 V"', async () => {
  await renderPage('About');
  expect(screen.getByText(`版本号 V${Device.version}`)).toBeOnTheScreen();
});

describe('the identity page', () => {
  // The 18-character number keeps its first and last character, with 16 stars between. The report
  // must contain the route name: that proves it describes this page, so the absence of the
  // personal values means something.
  it('shows the name and the number masked, and no error report carries them', async () => {
    await renderPage('MineAuthentication', {
      params: { data: { name: '王小明', certCode: '32050019900101123X' } },
    });
    await settled();
    expect(screen.getByText('**明')).toBeOnTheScreen();
    expect(screen.getByText(`3${'*'.repeat(16)}X`)).toBeOnTheScreen();
    const report = JSON.stringify(buildErrorReport(new Error('boom')));
    expect(report).toContain('MineAuthentication');
    expect(report).not.toContain('王小明');
    expect(report).not.toContain('123X');
  });

  // Without a `data` record the params decode to an empty object. Masking empty text must add no
  // star, hence the search for any "*".
  it('shows the title and two empty lines when opened without params', async () => {
    await renderPage('MineAuthentication', { params: {} });
    expect(screen.getByText('身份证')).toBeOnTheScreen();
    expect(screen.queryByText(/\*/)).toBeNull();
  });
});
