/*
 * Drives the inline and the full-screen news video players through simulated native parts and
 * checks what they show and what they tell the video. Tests render a player, fire video events by
 * test id, then read the simulated video's props and its list of seeks. Time is faked, so the
 * bar's hide delay and the iOS volume delay pass only when a test advances the clock. The players
 * are joined by route params: the inline one pushes its position with a callback, and the
 * full-screen one calls it back with position and mute state. The simulated back handler is shared
 * state that some tests install anew before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '#/lib/EventBus';
import { lastSimVideo, simVideos } from '@sim/video/SimVideo';
import { simSlider } from '@sim/slider/SimSlider';
import { reportSimVolume, simVolumeListeners } from '@sim/volume/SimVolume';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import { focusRecordingStack, focusFakeNavigation } from '@test/fakeNavigation';
import { setPlatform } from '@test/platform';

import { InlineVideoPlayer } from '../InlineVideoPlayer';
import { RTInfoVideoPlayer } from '../RTInfoVideoPlayer';
import { decodeFullScreenParams, formatMediaTime, volumeReport } from '../videoPlayerLogic';

// The three excepted queues stay real, so work waiting on them still runs while the clock stands
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/**
 * Reassigned by the tests that press the back key; the table of ways to leave reads it when its
 * function runs, not when the table is built.
 */
let installed = installSimBackHandler();
/**
 * Timer callbacks set state in the players, so the clock moves inside act and the new render is in
 * place before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const report = (run: () => void) => act(run);
/**
 * Looks for the bar in the tree, so a hidden bar counts as one that is not rendered, not one drawn
 * transparent.
 */
const controlsShown = () => screen.queryByTestId('inlineVideo-controls') !== null;

describe('formatMediaTime', () => {
  // Fractions are cut, not rounded: 59.99 stays at 00:59 and never reads 01:00. Minutes run past
  // 59 without an hour part, so 6000 s gives 100:00, and a negative or NaN time falls back to
  // 00:00.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [59.99, '00:59'],
    [65, '01:05'],
    [600, '10:00'],
    [6000, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatMediaTime(seconds)).toBe(text);
  });
});

describe('volume reports of the full-screen player', () => {
  // Volumes are rounded to tenths (0.46 to 0.5, 0.04 to 0) and capped at 1. A volume above 0 ends
  // muting, while 0 leaves the mute flag as it was, so a muted player is not unmuted by its own
  // silence.
  it.each([
    [0.46, true, { volumes: 0.5, muted: false }],
    [0.04, false, { volumes: 0, muted: false }],
    [0, true, { volumes: 0, muted: true }],
    [0, false, { volumes: 0, muted: false }],
    [1.3, true, { volumes: 1, muted: false }],
  ])('%p while muted %p', (volume, muted, next) => {
    expect(volumeReport(volume, muted)).toEqual(next);
  });
});

/** The inline player reports an event of its video, as the phone's player does. */
const inlinePlays = (event: string, ...data: unknown[]) =>
  fireEvent(screen.getByTestId('inlineVideo-player'), event, ...data);

/**
 * The default link carries a leading space and a trailing newline on purpose, so the tests that
 * use it also cover the trimming.
 */
function showInline(videoLink = ' http://127.0.0.1/news/clip.mp4\n') {
  render(<InlineVideoPlayer data={{ videoLink }} />);
  // The returned object is read again after later events and shows the props of the latest render,
  // so tests can keep it and look at paused or seeks at any point.
  const video = lastSimVideo();
  inlinePlays('loadStart');
  // The duration is 120 s. No first frame is reported here, so a test decides itself when the
  // loading picture goes and the hide delay begins.
  inlinePlays('load', 120);
  return video;
}

describe('the inline player', () => {
  it('plays the link without its blanks, at once, with the loading picture until the first frame', () => {
    const video = showInline();
    expect(video.props).toMatchObject({ uri: 'http://127.0.0.1/news/clip.mp4', paused: false });
    expect(screen.getByTestId('inlineVideo-loading')).toBeOnTheScreen();
    inlinePlays('readyForDisplay');
    expect(screen.queryByTestId('inlineVideo-loading')).not.toBeOnTheScreen();
  });

  it('runs the slider to 1 before the video loads, reads 00:00, and keeps both when it never loads', () => {
    render(<InlineVideoPlayer data={{ videoLink: 'http://127.0.0.1/x.mp4' }} />);
    expect(simSlider('inlineVideo-slider')).toMatchObject({ maximumValue: 1, value: 0 });
    expect(screen.getByTestId('inlineVideo-remaining')).toHaveTextContent('00:00');
    // Well past the 4000 ms delay: the countdown starts with the first frame, not with the mount,
    // so a video that never loads keeps its bar.
    advance(10000);
    expect(controlsShown()).toBe(true);
    expect(screen.getByTestId('inlineVideo-loading')).toBeOnTheScreen();
  });

  it('hides the bar 4000 ms after the first frame, counts the remaining time down, seeks on drag', () => {
    const video = showInline();
    inlinePlays('readyForDisplay');
    inlinePlays('progress', 42.5);
    // 120 - 42.5 leaves 77.5 s, cut to 77, which is 1 minute 17.
    expect(screen.getByTestId('inlineVideo-remaining')).toHaveTextContent('01:17');
    expect(simSlider('inlineVideo-slider')).toMatchObject({ maximumValue: 120, value: 42.5 });
    fireEvent(screen.getByTestId('inlineVideo-slider'), 'valueChange', 30);
    expect(video.seeks).toEqual([30]);
    // No fake time has passed since the first frame, so 3999 and then 1 put the border at exactly
    // 4000 ms.
    advance(3999);
    expect(controlsShown()).toBe(true);
    advance(1);
    expect(controlsShown()).toBe(false);
  });

  it('keeps the bar while paused, hides it 4000 ms after resuming, or at once on a tap outside the strip', () => {
    const video = showInline();
    inlinePlays('readyForDisplay');
    fireEvent.press(screen.getByTestId('inlineVideo-playing'));
    expect(video.props.paused).toBe(true);
    // While paused, a tap on the area must not hide the bar, and no countdown may run either,
    // which the 8000 ms wait shows.
    fireEvent.press(screen.getByTestId('inlineVideo-area'));
    advance(8000);
    expect(controlsShown()).toBe(true);

    fireEvent.press(screen.getByTestId('inlineVideo-paused'));
    expect(video.props.paused).toBe(false);
    advance(4000);
    expect(controlsShown()).toBe(false);

    // With the bar hidden the same tap shows it and starts a new countdown; the next tap comes
    // 2000 ms into that one.
    fireEvent.press(screen.getByTestId('inlineVideo-area'));
    expect(controlsShown()).toBe(true);
    advance(2000);
    fireEvent.press(screen.getByTestId('inlineVideo-area'));
    expect(controlsShown()).toBe(false);
    // The timer that tap cancelled does not come back to hide or show anything.
    fireEvent.press(screen.getByTestId('inlineVideo-area'));
    // The cancelled timer would have been due 2000 ms into this wait and the new one at 4000, so a
    // bar still shown at 3999 ms proves the old one is gone.
    advance(3999);
    expect(controlsShown()).toBe(true);
  });

  it('pauses on pauseVideoPlayStatus with the bar shown, and stays so', () => {
    const video = showInline();
    inlinePlays('readyForDisplay');
    // Lets the bar hide first, so that its return below can only come from the event.
    advance(4000);
    expect(controlsShown()).toBe(false);
    act(() => EventBus.emit('pauseVideoPlayStatus', {}));
    expect(video.props.paused).toBe(true);
    expect(controlsShown()).toBe(true);
    advance(8000);
    expect(controlsShown()).toBe(true);
  });

  it('at the end shows the play symbol, the full duration and the slider at 0, seeking to 0', () => {
    const video = showInline();
    inlinePlays('progress', 119.5);
    inlinePlays('end');
    expect(screen.getByTestId('inlineVideo-paused')).toBeOnTheScreen();
    // The position is back at 0, so the remaining time is the whole 120 s again instead of the
    // last half second.
    expect(screen.getByTestId('inlineVideo-remaining')).toHaveTextContent('02:00');
    expect(simSlider('inlineVideo-slider').value).toBe(0);
    expect(video.seeks).toEqual([0]);
  });

  it('shares one hide timer with every other inline player, and drops it on unmount', () => {
    // The keys keep the second player mounted when the first is taken out, so its state survives
    // the rerender.
    const both = (withFirst: boolean) => (
      <>
        {withFirst ? <InlineVideoPlayer key="a" data={{ videoLink: 'a.mp4' }} /> : null}
        <InlineVideoPlayer key="b" data={{ videoLink: 'b.mp4' }} />
      </>
    );
    const { rerender } = render(both(true));
    const [firstPlayer, secondPlayer] = screen.getAllByTestId('inlineVideo-player');
    fireEvent(firstPlayer!, 'readyForDisplay');
    advance(2000);
    // The second player's start replaces the first one's pending timer.
    fireEvent(secondPlayer!, 'readyForDisplay');
    // The first player's timer was due at this moment, 4000 ms after its first frame; both bars
    // remain because the second start at 2000 ms replaced it.
    advance(2000);
    expect(screen.getAllByTestId('inlineVideo-controls')).toHaveLength(2);
    // The shared timer fires 4000 ms after the second start and hides only that player's bar; the
    // first one's stays, having lost its timer.
    advance(2000);
    expect(screen.getAllByTestId('inlineVideo-controls')).toHaveLength(1);

    const areas = screen.getAllByTestId('inlineVideo-area');
    const secondArea = areas[1];
    // Shows the second bar again and starts the shared timer for it. Removing the first player
    // then clears that timer although the second set it, so one bar is still there after 4000 ms.
    if (secondArea) fireEvent.press(secondArea);
    rerender(both(false));
    advance(4000);
    expect(screen.getAllByTestId('inlineVideo-controls')).toHaveLength(1);
  });

  it('hands over to full screen at the last position and resumes at the one it returns', () => {
    const moves = focusRecordingStack('RealTimeVideoDetail');
    const video = showInline();
    inlinePlays('progress', 42.5);
    fireEvent.press(screen.getByTestId('inlineVideo-fullScreen'));
    expect(video.props.paused).toBe(true);
    const [kind, route, params] = moves[0] ?? [];
    expect([kind, route]).toEqual(['push', 'RTInfoVideoPlayer']);
    expect(params).toMatchObject({ videoUrl: 'http://127.0.0.1/news/clip.mp4', currentTime: 42.5 });
    // The inline player sends no mute state along, so the full-screen player begins with its own
    // default.
    expect(params).not.toHaveProperty('muted');
    const back = (params as { currentTimeCallBack: (s: number, m: boolean) => void })
      .currentTimeCallBack;
    // Called straight from the params, as the full-screen page does on leaving; it takes act
    // because it changes the inline player's state from outside.
    report(() => back(80, true));
    expect(video.seeks).toEqual([80]);
    expect(video.props.paused).toBe(false);
  });
});

/** The full-screen player reports an event of its video, as the phone's player does. */
const fullScreenPlays = (event: string, ...data: unknown[]) =>
  fireEvent(screen.getByTestId('rtInfoVideo-player'), event, ...data);

function showFullScreen(params: Record<string, unknown>) {
  const navigation = focusFakeNavigation(['RealTimeVideoDetail', 'RTInfoVideoPlayer']);
  // The page gets its params as the route table's decoder makes them.
  const props = {
    route: { key: 'k', name: 'RTInfoVideoPlayer', params: decodeFullScreenParams(params) },
    navigation,
  } as unknown as React.ComponentProps<typeof RTInfoVideoPlayer>;
  const rendered = render(<RTInfoVideoPlayer {...props} />);
  return { navigation, rendered, video: lastSimVideo() };
}

describe('the full-screen player', () => {
  it('starts at the given position with sound at volume 1 and its own controls', () => {
    const { video } = showFullScreen({ videoUrl: 'http://x/clip.mp4', currentTime: 42.5 });
    expect(video.seeks).toEqual([42.5]);
    expect(video.props).toMatchObject({ muted: false, volume: 1, controls: true, paused: false });
    expect(screen.getByTestId('rtInfoVideo-unmuted')).toBeOnTheScreen();
  });

  it('starts muted at volume 0 when asked; a volume report ends muting, a report of 0 keeps the state', () => {
    const { video } = showFullScreen({ videoUrl: 'v.mp4', muted: true });
    expect(video.props).toMatchObject({ muted: true, volume: 0 });
    expect(screen.getByTestId('rtInfoVideo-muted')).toBeOnTheScreen();
    report(() => reportSimVolume(0.46));
    expect(video.props).toMatchObject({ muted: false, volume: 0.5 });
    // The test id names the present state, so pressing the unmuted button mutes.
    fireEvent.press(screen.getByTestId('rtInfoVideo-unmuted'));
    report(() => reportSimVolume(0));
    expect(video.props).toMatchObject({ muted: true, volume: 0 });
  });

  it('on iOS ignores volume reports for the first 2000 ms', () => {
    setPlatform('ios');
    const { video } = showFullScreen({ videoUrl: 'v.mp4', muted: true });
    advance(1999);
    report(() => reportSimVolume(0.8));
    expect(video.props).toMatchObject({ muted: true, volume: 0 });
    // One more millisecond completes the 2000, and the same report that was ignored before now
    // ends muting.
    advance(1);
    report(() => reportSimVolume(0.8));
    expect(video.props).toMatchObject({ muted: false, volume: 0.8 });
  });

  it('shows the mute button only with the player’s controls', () => {
    showFullScreen({ videoUrl: 'v.mp4' });
    fullScreenPlays('controlsVisibilityChange', false);
    expect(screen.queryByTestId('rtInfoVideo-unmuted')).not.toBeOnTheScreen();
    fullScreenPlays('controlsVisibilityChange', true);
    expect(screen.getByTestId('rtInfoVideo-unmuted')).toBeOnTheScreen();
  });

  it.each([
    ['the back key', () => expect(installed.pressBack()).toBe(true)],
    ['the back control', () => fireEvent.press(screen.getByTestId('rtInfoVideo-back'))],
  ])('hands the last position and the mute state back by %s', (_way, leave) => {
    // Must come before the render, so that the page registers its back listener with this handler
    // and not with one from an earlier test.
    installed = installSimBackHandler();
    const callBack = jest.fn();
    const { navigation } = showFullScreen({
      videoUrl: 'v.mp4',
      currentTime: 10,
      currentTimeCallBack: callBack,
    });
    fullScreenPlays('progress', 61.2);
    // Mutes the player, so the true handed back below is the changed state and not the starting
    // one.
    fireEvent.press(screen.getByTestId('rtInfoVideo-unmuted'));
    act(leave);
    expect(callBack).toHaveBeenCalledWith(61.2, true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('returns the start position when closed before any progress, and lets go of everything', () => {
    installed = installSimBackHandler();
    const callBack = jest.fn();
    const { rendered } = showFullScreen({
      videoUrl: '',
      currentTime: 7,
      currentTimeCallBack: callBack,
    });
    // The braces keep the result of pressBack from being returned to act.
    act(() => {
      installed.pressBack();
    });
    expect(callBack).toHaveBeenCalledWith(7, false);
    // Going back is only recorded by the fake navigation, so the page has to be unmounted by hand
    // before its listeners can be counted.
    rendered.unmount();
    expect(installed.listenerCount).toBe(0);
    expect(simVolumeListeners()).toBe(0);
    expect(simVideos.length).toBeGreaterThan(0);
  });
});
