/*
 * Checks the detail header by rendering it with mock callbacks and pressing its controls, and
 * checks its geometry and fade functions by calling them directly. Error correction is followed to
 * its far end: the event bus shows the pause, and the simulated host records the page or mini
 * program asked for. Platform, window and sign-in state are shared settings that the code reads
 * when it runs, so a test arranges them before it renders, presses or calls. Tests that set no
 * platform expect the Android results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DetailHeader } from '#/components/detail/DetailHeader';
import type { DetailHeaderHandle, DetailHeaderProps } from '#/components/detail/DetailHeader';
import {
  detailTabOffset,
  headerGeometry,
  headerOpacity,
} from '#/components/detail/detailHeaderLogic';
import type { DetailTab } from '#/components/detail/detailTypes';
import { EventBus } from '#/lib/EventBus';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { setPlatform, setWindow } from '@test/platform';
import { simHost } from '@test/simHost';

/**
 * Keys differ from positions after the second tab (0, 1, 5, 7 at 0 to 3), so a mix-up of the two
 * shows. The house id holds a space and an ampersand to exercise the encoding.
 */
const SECTIONS: DetailTab[] = [
  { key: 0, title: '图片', house: { houseId: 'H 1&2', houseType: 1 } },
  { key: 1, title: '基本信息' },
  { key: 5, title: '周边配套' },
  { key: 7, title: '推荐经纪人' },
];

/**
 * Each call makes new mocks, so call counts start from zero. Overrides are spread last and win
 * over the defaults.
 */
function props(overrides: Partial<DetailHeaderProps> = {}): DetailHeaderProps {
  return {
    opacityNum: 1,
    isCollect: false,
    tabData: SECTIONS,
    tabSelectIndex: 0,
    tabChange: jest.fn(),
    leftIconClick: jest.fn(),
    rightIconClick: jest.fn(),
    rightIconClickExro: jest.fn(),
    ...overrides,
  };
}

/**
 * Call this before the press: a listener hears only the events sent after it was added.
 */
function pauses(): jest.Mock {
  const heard = jest.fn();
  EventBus.addListener('pauseVideo', heard);
  return heard;
}

describe('DetailHeader', () => {
  // The strip appears from 0.1 on, that value included: 0.09 leaves it out of the tree altogether
  // instead of drawing it faintly.
  it.each<[number, boolean]>([
    [0, false],
    [0.09, false],
    [0.1, true],
    [0.6, true],
  ])('at opacity %d the tab strip is shown: %s', (opacityNum, shown) => {
    render(<DetailHeader {...props({ opacityNum })} />);
    const strip = screen.queryByTestId('detailHeader-tabs');
    if (!shown) {
      expect(strip).toBeNull();
    } else {
      expect(strip).toBeOnTheScreen();
      // The strip fades with the same number that sets the alpha of the header's background.
      expect(StyleSheet.flatten(strip?.props.style).opacity).toBe(opacityNum);
    }
    // Checked in both cases, since the background follows the opacity even while the strip is
    // absent.
    expect(StyleSheet.flatten(screen.getByTestId('detailHeader').props.style).backgroundColor).toBe(
      `rgba(255,255,255,${opacityNum})`,
    );
  });

  it('keeps its buttons pressable over the pictures at opacity 0', () => {
    const given = props({ opacityNum: 0, isCollect: true });
    render(<DetailHeader {...given} />);
    fireEvent.press(screen.getByTestId('detailHeader-back'));
    fireEvent.press(screen.getByTestId('detailHeader-share'));
    fireEvent.press(screen.getByTestId('detailHeader-follow'));
    expect(given.leftIconClick).toHaveBeenCalledTimes(1);
    expect(given.rightIconClick).toHaveBeenCalledTimes(1);
    // The follow callback receives the follow state given in the props, here true.
    expect(given.rightIconClickExro).toHaveBeenCalledWith(true);
  });

  // The last tab is at position 3 with key 7, and both are reported in that order. The selected
  // index 5 is matched as a key; as a position it would lie beyond the four tabs.
  it('reports a pressed tab by position and key, and marks the selected key', () => {
    const given = props({ tabSelectIndex: 5 });
    render(<DetailHeader {...given} />);
    fireEvent.press(screen.getByText('推荐经纪人'));
    expect(given.tabChange).toHaveBeenCalledWith(3, 7);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('周边配套');
  });

  // Three props change in one rerender. The opacity goes from 0.05 to 0.5, so the strip also
  // appears for the first time, already with the shortened list of two tabs.
  it('switches the follow picture at once, in the same update as new tabs and opacity', () => {
    const view = render(<DetailHeader {...props({ opacityNum: 0.05 })} />);
    expect(screen.getByTestId('detailHeader-notFollowed')).toBeOnTheScreen();
    view.rerender(
      <DetailHeader
        {...props({ isCollect: true, opacityNum: 0.5, tabData: SECTIONS.slice(0, 2) })}
      />,
    );
    expect(screen.getByTestId('detailHeader-followed')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('scrolls the strip to the key times 100 design units, whatever the tabs shown', () => {
    // The spy sits on the prototype because the test has no hold on the header's own ScrollView.
    // If the method is already a mock, spyOn returns that mock with its old calls, hence the
    // clearing below.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    const ref = createRef<DetailHeaderHandle>();
    render(<DetailHeader {...props()} ref={ref} />);
    // No tab here has key 11, which shows that the offset is computed from the key alone.
    ref.current?._moveScrollow(11);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 11 * scaleSize(100), y: 0, animated: true });
    scrollTo.mockRestore();
  });

  // No token is saved, so the press ends at the sign-in page and the host is never asked about the
  // mini program.
  it('sends a signed-out user to sign in on error correction, and pauses the video all the same', () => {
    const heard = pauses();
    render(<DetailHeader {...props()} />);
    fireEvent.press(screen.getByTestId('detailHeader-errorCorrection'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(simHost().hostPages.map((page) => page.name)).toEqual(['SignInVC']);
    expect(simHost().callsOf('isExistUniMP')).toEqual([]);
  });

  it('opens the error-correction page with the house values encoded', () => {
    // The token must be stored before the press, or the same button leads to sign-in.
    SyncStorage.save(StorageKeys.Token, 'token-1');
    const heard = pauses();
    render(<DetailHeader {...props()} />);
    fireEvent.press(screen.getByTestId('detailHeader-errorCorrection'));
    expect(heard).toHaveBeenCalledTimes(1);
    // The outer list holds the calls and each inner list one call's arguments. In the path 'H 1&2'
    // becomes H%201%262; a bare ampersand would start a new query parameter.
    expect(simHost().callsOf('isExistUniMP')).toEqual([
      [
        settings.miniPrograms.errorCorrectionAppId,
        { path: 'pages/changeError/changeError?houseId=H%201%262&houseType=1' },
      ],
    ]);
  });
});

describe('header geometry and fade', () => {
  // In each case the height is the top inset plus a row of 88 units: 0 + 88, 88 + 88 = 176 and 40
  // + 88 = 128. The arranging functions run inside the test, not while the table is built.
  it.each<[string, () => void, number, number]>([
    ['Android', () => setPlatform('android'), 0, scaleSize(88)],
    [
      'a tall iPhone',
      () => {
        setPlatform('ios');
        setWindow({ width: 375, height: 812 });
      },
      scaleSize(88),
      scaleSize(176),
    ],
    ['another iPhone', () => setPlatform('ios'), scaleSize(40), scaleSize(128)],
  ])('on %s', (_name, arrange, top, height) => {
    arrange();
    expect(headerGeometry(0)).toMatchObject({ top, height });
  });

  it('adds the Android status bar above the row', () => {
    expect(headerGeometry(24)).toMatchObject({ top: 24, height: scaleSize(88) + 24 });
  });

  // Opacity grows linearly over 250 minus the tab offset: half that distance gives 0.5. Three
  // times the distance is held at 1, and a negative scroll of -40 is held at 0.
  it('is transparent at the top and opaque from the fade distance on', () => {
    const distance = 250 - detailTabOffset();
    expect(headerOpacity(0)).toBe(0);
    expect(headerOpacity(distance / 2)).toBeCloseTo(0.5);
    expect(headerOpacity(distance)).toBe(1);
    expect(headerOpacity(distance * 3)).toBe(1);
    expect(headerOpacity(-40)).toBe(0);
  });

  // On Android a page's own offset replaces the common one and so shortens or lengthens the fade,
  // which here ends at 250 - scaleSize(224). iOS ignores the argument.
  it("takes a page's own Android tab offset, and the common one on iOS", () => {
    expect(detailTabOffset(scaleSize(224))).toBe(scaleSize(224));
    expect(headerOpacity(250 - scaleSize(224), scaleSize(224))).toBe(1);
    // Switching in mid-test works because the offset function reads the platform at each call.
    setPlatform('ios');
    expect(detailTabOffset(scaleSize(224))).toBe(detailTabOffset());
  });
});
