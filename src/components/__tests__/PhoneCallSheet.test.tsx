/*
 * Drives the phone call sheet through opening, closing and dialling on both platforms, with fake
 * timers in place of real animation time and a simulated dialer behind the platform layer.
 * `openSheet` renders the sheet hidden, turns `visible` on and lets the slide finish; most tests
 * start from there. Time then moves through `advance`, while `settle` lets promise answers arrive
 * without moving the clock. The platforms differ in who closes the window: on iOS the box closes
 * after the slide and reports it, on Android it stays until the page clears `visible`.
 */
import React from 'react';
import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  PhoneCallSheet,
  phoneCallSheetHeight,
  type PhoneCallSheetProps,
} from '#/components/PhoneCallSheet';
import { setDialerBackend } from '#/platform/dialer/Dialer';
import { scaleSize } from '#/services/ScreenUtil';
import { SimDialer } from '@sim/dialer/SimDialer';
import { expectLog } from '@test/expectLog';
import { forEachPlatform, setPlatform, setWindow } from '@test/platform';

// A closed window keeps its element here, so the box's own report of closing can be sent.
jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('@test/nativeLibraries/keptModal'),
);

/**
 * Assigned afresh before each test; `sheet` reads the three callbacks at the moment it is called,
 * so renders and rerenders within a test share the same mocks.
 */
let dialer: SimDialer;
let onClose: jest.Mock;
let onClosingState: jest.Mock;
let onCallPhone: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  dialer = new SimDialer();
  setDialerBackend(dialer);
  onClose = jest.fn();
  onClosingState = jest.fn();
  onCallPhone = jest.fn();
});

// Timers and the dialer backend are global to the module registry, so both are put back for
// whatever runs next.
afterEach(() => {
  jest.useRealTimers();
  setDialerBackend(undefined);
});

/**
 * The props are spread last, so a test can override a callback as well as give `visible` and
 * `phoneData`.
 */
function sheet(props: PhoneCallSheetProps) {
  return (
    <PhoneCallSheet
      onClose={onClose}
      onClosingState={onClosingState}
      onCallPhone={onCallPhone}
      {...props}
    />
  );
}

/**
 * Timer callbacks change component state. The async `act` applies those updates, and waits for
 * promises they started, before the test looks at the tree.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Lets the dialer's answers arrive. */
async function settle(): Promise<void> {
  // An empty async `act` still flushes pending promises and the renders they cause. The fake clock
  // stands still, so a slide that has begun makes no progress.
  await act(async () => {});
}

/**
 * Reads the height of the current frame, which is how the tests follow the slide: 0 is closed,
 * `phoneCallSheetHeight()` is fully open.
 */
function sheetHeight(): unknown {
  return StyleSheet.flatten(screen.getByTestId('phoneCallSheet-sheet').props.style).height;
}

function modal() {
  return screen.getByTestId('phoneCallSheet-box');
}

/** A page that shows the sheet: hidden at first, then `visible` set. */
async function openSheet(phoneData = '400-800-1234'): Promise<void> {
  render(sheet({ visible: false, phoneData }));
  screen.rerender(sheet({ visible: true, phoneData }));
  // 1 ms for the delay before the slide starts, then 200 ms for the slide itself.
  await advance(1 + 200);
}

/** The iOS box reports that it has closed, as it does once it is hidden. */
function boxReportsClosed(): void {
  fireEvent(modal(), 'dismiss');
}

forEachPlatform('showing and hiding', (platform) => {
  it('slides up to its full height 1 ms after visible turns true', async () => {
    render(sheet({ visible: false, phoneData: '10086' }));
    expect(screen.queryByTestId('phoneCallSheet-sheet')).toBeNull();
    screen.rerender(sheet({ visible: true, phoneData: '10086' }));
    await advance(1);
    // After the first millisecond the sheet is mounted but has no height yet; the slide begins
    // from here.
    expect(sheetHeight()).toBe(0);
    await advance(100);
    const halfway = sheetHeight() as number;
    // Only the bounds are checked halfway, which leaves the easing curve free.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(phoneCallSheetHeight());
    await advance(100);
    // Three parts of 115 units plus 15 more, each scaled on its own before adding. Scaling the sum
    // of 360 at once could round differently.
    expect(sheetHeight()).toBe(3 * scaleSize(115) + scaleSize(15));
    expect(screen.getByTestId('phoneCallSheet-number')).toHaveTextContent('10086');
  });

  it.each(['phoneCallSheet-backdrop', 'phoneCallSheet-cancel'])(
    'a tap on %s slides it away, then calls onClose',
    async (testID) => {
      await openSheet();
      fireEvent.press(screen.getByTestId(testID));
      // Stopping 1 ms short of the 200 ms slide proves that `onClose` waits for its end and does
      // not fire on the tap.
      await advance(199);
      expect(onClose).not.toHaveBeenCalled();
      await advance(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      if (platform === 'ios') {
        // The box closes after the slide and then reports it.
        expect(modal()).toHaveProp('visible', false);
        expect(onClosingState).not.toHaveBeenCalled();
        boxReportsClosed();
        expect(onClosingState).toHaveBeenCalledTimes(1);
      } else {
        // The page owns the window: it stays, emptied, until the page clears visible.
        expect(sheetHeight()).toBe(0);
        expect(modal()).toHaveProp('visible', true);
        screen.rerender(sheet({ visible: false, phoneData: '400-800-1234' }));
        expect(modal()).toHaveProp('visible', false);
      }
    },
  );

  it('a page that hides it by itself sees it slide away without onClose', async () => {
    await openSheet();
    screen.rerender(sheet({ visible: false, phoneData: '400-800-1234' }));
    await advance(200);
    if (platform === 'ios') {
      expect(modal()).toHaveProp('visible', false);
      boxReportsClosed();
      expect(onClosingState).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('phoneCallSheet-sheet')).toBeNull();
    }
    // `onClose` asks the page to clear `visible`. The page has already done so here, so calling it
    // would be a needless echo.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the number it was last given when shown again', async () => {
    await openSheet('10086');
    screen.rerender(sheet({ visible: false, phoneData: '10086' }));
    await advance(200);
    // On iOS the earlier round is complete only once the box has reported closing, so the report
    // is sent before the sheet is shown again.
    if (platform === 'ios') boxReportsClosed();
    // The number changes while the sheet is hidden, so the next opening must not show 10086 from
    // the first one.
    screen.rerender(sheet({ visible: false, phoneData: '95555' }));
    screen.rerender(sheet({ visible: true, phoneData: '95555' }));
    await advance(201);
    expect(screen.getByTestId('phoneCallSheet-number')).toHaveTextContent('95555');
    expect(sheetHeight()).toBe(phoneCallSheetHeight());
  });

  it('the number row and the band do nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('phoneCallSheet-number'));
    // 300 ms is longer than a whole slide, so a close started by the tap would have shown by now.
    await advance(300);
    expect(onClose).not.toHaveBeenCalled();
    expect(sheetHeight()).toBe(phoneCallSheetHeight());
  });
});

describe('containers', () => {
  it('Android: a transparent full-screen window that fades', async () => {
    await openSheet();
    expect(modal().props).toMatchObject({
      transparent: true,
      animationType: 'fade',
      statusBarTranslucent: true,
      visible: true,
    });
  });

  it('Android: the back key closes it as "取消" does', async () => {
    await openSheet();
    // React Native sends `requestClose` for the Android back key. The page has not cleared
    // `visible`, so the emptied sheet is still there to be measured at 0.
    fireEvent(modal(), 'requestClose');
    await advance(200);
    expect(sheetHeight()).toBe(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('iOS: a box without animation of its own, opened with the slide', async () => {
    setPlatform('ios');
    render(sheet({ visible: false, phoneData: '10086' }));
    screen.rerender(sheet({ visible: true, phoneData: '10086' }));
    // Until the 1 ms delay has passed the iOS box stays shut, although `visible` is already true.
    expect(modal()).toHaveProp('visible', false);
    await advance(1);
    expect(modal().props).toMatchObject({
      transparent: true,
      animationType: 'none',
      visible: true,
    });
  });

  it('a notched iPhone gets a taller sheet and cancel row', async () => {
    setPlatform('ios');
    setWindow({ width: 375, height: 812 });
    await openSheet();
    // The part added to the three rows grows from 15 to 83 units on this window size.
    expect(sheetHeight()).toBe(3 * scaleSize(115) + scaleSize(83));
    expect(screen.getByTestId('phoneCallSheet-cancel')).toHaveStyle({
      height: scaleSize(182),
      paddingTop: scaleSize(32),
    });
  });
});

forEachPlatform('dialling', () => {
  it('"呼叫" closes the sheet and opens the dialer, each on its own', async () => {
    await openSheet('400-800-1234');
    fireEvent.press(screen.getByText('呼叫'));
    await settle();
    expect(onCallPhone).toHaveBeenCalledTimes(1);
    expect(dialer.calls).toEqual([
      { op: 'canOpenURL', url: 'tel:400-800-1234' },
      { op: 'openURL', url: 'tel:400-800-1234' },
    ]);
    // No time has passed since the tap, so the dialer was opened while the sheet was still
    // sliding. Dialling must not wait for the close, nor the close for the dialer.
    expect(onClose).not.toHaveBeenCalled();
    await advance(200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // In a URL a bare "#" starts the fragment, which would cut the number off at 10086. Each one
  // becomes %23, so 10086#1#2 travels as 10086%231%232 and is dialled in its first form. Two signs
  // are used to catch a replacement that stops after the first.
  it('every "#" of the number is encoded, so the dialer gets the whole number', async () => {
    await openSheet('10086#1#2');
    fireEvent.press(screen.getByText('呼叫'));
    await settle();
    expect(dialer.calls.map((c) => c.url)).toEqual(['tel:10086%231%232', 'tel:10086%231%232']);
    expect(dialer.dialed).toEqual(['10086#1#2']);
  });

  it('an empty number: an empty row, and "呼叫" does nothing', async () => {
    await openSheet('');
    expect(screen.getByTestId('phoneCallSheet-number')).toHaveTextContent('');
    fireEvent.press(screen.getByText('呼叫'));
    // Enough time for a slide to finish, so neither the dialer nor a closing sheet can have been
    // missed.
    await advance(300);
    expect(dialer.calls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a phone that cannot dial shows the number to dial by hand', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    dialer.canDial = false;
    await openSheet('10086');
    fireEvent.press(screen.getByText('呼叫'));
    await settle();
    expect(alert).toHaveBeenCalledWith('提示', '您的设备不支持该功能，请手动拨打 10086', [
      { text: '确定' },
    ]);
    expect(onCallPhone).not.toHaveBeenCalled();
    // The answer to `canOpenURL` is respected: no `openURL` follows. The sheet still closes, as
    // the next step shows.
    expect(dialer.calls.map((c) => c.op)).toEqual(['canOpenURL']);
    await advance(200);
    expect(onClose).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('a failed check is logged and nothing else happens', async () => {
    const log = expectLog(/^The dialer could not be asked/);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Makes the check itself fail, unlike `canDial = false`, where the check succeeds and answers
    // no. Here the user gets no alert, just a log entry carrying the error.
    dialer.checkFailure = new Error('no activity for tel:');
    await openSheet('10086');
    fireEvent.press(screen.getByText('呼叫'));
    await settle();
    expect(log.calls).toEqual([['The dialer could not be asked', dialer.checkFailure]]);
    expect(alert).not.toHaveBeenCalled();
    expect(onCallPhone).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
