/*
 * Checks that what a page starts through the hook stops with that page, and that its tracking
 * calls carry the route. The first test runs on fake timers and the real event bus, logging what
 * fires into one array in order. The others look at the tracking payload and at the state left by
 * StrictMode.
 */
import { render, renderHook } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { usePageLifetime, type PageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import { TrackingService } from '#/services/TrackingService';

describe('usePageLifetime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends its timers, intervals, bus listeners and signal with the page', () => {
    const ran: string[] = [];
    const { result, unmount } = renderHook(() => usePageLifetime());
    const page = result.current;
    page.later(() => ran.push('later'), 500);
    const cancel = page.later(() => ran.push('cancelled'), 500);
    page.every(() => ran.push('tick'), 200);
    page.listen('refreshPage', () => ran.push('bus'));
    cancel();
    // The 200 ms interval fires at 200 and 400, then the 500 ms timer fires; the cancelled one
    // adds nothing. The bus event comes last, which makes four entries.
    jest.advanceTimersByTime(500);
    EventBus.emit('refreshPage');
    expect(ran).toEqual(['tick', 'tick', 'later', 'bus']);

    unmount();
    // Long enough for five more ticks if the interval had survived the unmount.
    jest.advanceTimersByTime(1000);
    EventBus.emit('refreshPage');
    expect(ran).toHaveLength(4);
    expect(page.closed()).toBe(true);
    expect(page.signal.aborted).toBe(true);
    // Nothing starts once the page is gone.
    page.later(() => ran.push('late'), 10);
    jest.advanceTimersByTime(10);
    expect(ran).toHaveLength(4);
  });

  it('tracks with the route name and only the primitive params', () => {
    const track = jest.spyOn(TrackingService, 'setPointParams').mockImplementation(() => {});
    const { result } = renderHook(() =>
      usePageLifetime({ pageUrl: 'BrokerDetail', pageParams: { brokerId: '7', back: () => {} } }),
    );
    // No page name was given, so pageName takes the pageUrl; the function under back is dropped
    // and the string brokerId stays.
    result.current.track({ event: 'click', eventName: '分享' });
    expect(track).toHaveBeenCalledWith({
      pageUrl: 'BrokerDetail',
      pageName: 'BrokerDetail',
      pageParams: { brokerId: '7' },
      event: 'click',
      eventName: '分享',
    });
  });

  it('is open again after the development double mount', () => {
    const seen: PageLifetime[] = [];
    function Page() {
      seen.push(usePageLifetime());
      return null;
    }
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // StrictMode renders and mounts twice, with a cleanup between the mounts. The last value seen
    // must be open, so a close made by that cleanup may not stick.
    const page = seen[seen.length - 1]!;
    expect(page.closed()).toBe(false);
    expect(page.signal.aborted).toBe(false);
  });
});
