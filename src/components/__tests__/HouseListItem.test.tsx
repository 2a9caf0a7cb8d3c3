/*
 * Checks a row of the house list: its height, price line, badges, ranking, tags and the page a tap
 * opens. Each test starts from a fake record, overrides the few fields it is about, renders the
 * row and reads it by test ID. Taps leave by one of two routes, a request to the simulated host or
 * a push on the fake navigation, and the tap table inspects both. Height and tap target are also
 * tested as plain functions, without rendering or without a press.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HouseTypeCodes } from '#/model/houseCodes';
import { HouseListItem } from '#/components/HouseListItem';
import { houseRowDesignHeight, houseTapTarget } from '#/components/houseListItemLogic';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { forEachPlatform } from '@test/platform';
import { focusFakeNavigation, type FakeNavigation } from '@test/fakeNavigation';
import { simHost } from '@test/simHost';
import { fakeHouse } from '@test/records';

const { SECOND_HAND, RENT, NEW_HOUSE, ESTATE } = HouseTypeCodes;

/** The pages asked of the host, detail pages included (the host opens those as containers). */
function hostOpened(): { name: unknown; params: unknown }[] {
  return simHost()
    .callsOf('pushNativePage')
    .map(([name, params]) => ({ name, params }));
}

function testUri(testID: string): string {
  const source = screen.getByTestId(testID).props.source as { testUri?: string; uri?: string };
  // Bundled pictures carry their path in testUri and remote ones their address in uri; with
  // neither, the empty string makes a comparison fail readably.
  return source.testUri ?? source.uri ?? '';
}

describe('row height', () => {
  // A second-hand row takes 285 units; a shown ranking adds 54, making 339, and a highlight 56
  // more, making 395, even when its text is empty. A new-house row is 230 with a highlight, which
  // adds nothing there, and 284 = 230 + 54 when ranked.
  it.each<[number, string, Partial<HouseListRecord>]>([
    [285, 'a plain second-hand row', {}],
    [339, 'a ranked second-hand row', { rankStr: '人气榜第1名', showRank: true }],
    [
      395,
      'a ranked row with an empty highlight',
      { rankStr: '人气榜第1名', showRank: true, coreCharacter: '' },
    ],
    [285, 'a ranking that is not to be shown', { rankStr: '人气榜第1名', showRank: false }],
    [341, 'a rent row with a highlight', { houseType: RENT, coreCharacter: '近地铁' }],
    [284, 'a ranked new-house row', { houseType: NEW_HOUSE, rankStr: '热销榜', showRank: true }],
    [230, 'a new-house row with a highlight', { houseType: NEW_HOUSE, coreCharacter: '低总价' }],
  ])('%i units: %s, drawn at that height', (units, _name, overrides) => {
    const house = fakeHouse(overrides);
    expect(houseRowDesignHeight(house)).toBe(units);
    render(<HouseListItem data={house} />);
    const box = StyleSheet.flatten(screen.getByTestId('houseListItem-box').props.style);
    // The calculated and the drawn height are checked against the same number, so a change to one
    // without the other fails here.
    expect(box.height).toBe(scaleSize(units));
  });

  it('an empty highlight takes room but draws no box; a non-empty one draws it for a new house too', () => {
    render(<HouseListItem data={fakeHouse({ coreCharacter: '' })} />);
    // Room and box follow different conditions: the height table above counts an empty highlight,
    // while the box needs a text. For a new house it is the reverse, with a box drawn but no
    // height added.
    expect(screen.queryByTestId('houseListItem-highlight')).toBeNull();
    screen.rerender(
      <HouseListItem data={fakeHouse({ houseType: NEW_HOUSE, coreCharacter: '低总价' })} />,
    );
    expect(screen.getByTestId('houseListItem-highlight')).toHaveTextContent('低总价');
  });
});

describe('price line', () => {
  // The third and fourth columns are the main price and the unit price, null meaning that the
  // element is not rendered. Totals and rents are rounded, 123.6 to 124 and 3499.5 to 3500. A
  // price of 0 counts as missing, and a second-hand row without a total drops its unit price too.
  it.each<[string, Partial<HouseListRecord>, string | null, string | null]>([
    ['second-hand, total rounded', { salePrice: 123.6 }, '124万', '35955元/㎡'],
    ['second-hand without a total', { salePrice: 0 }, '价格待定', null],
    ['second-hand with no total at all', { salePrice: null }, '价格待定', null],
    [
      'rent, rounded',
      { houseType: RENT, cellPrice: 3499.5, cellPriceUnit: '元/月' },
      '3500元/月',
      null,
    ],
    ['rent without a price', { houseType: RENT, cellPrice: undefined }, '价格待定', null],
    [
      'new house',
      { houseType: NEW_HOUSE, cellPrice: 28000, cellPriceUnit: '元/㎡' },
      '28000元/㎡',
      null,
    ],
    ['new house without a price', { houseType: NEW_HOUSE, cellPrice: 0 }, '价格待定', null],
    ['an estate', { houseType: ESTATE }, null, null],
  ])('%s', (_name, overrides, main, unitPrice) => {
    render(<HouseListItem data={fakeHouse(overrides)} />);
    if (main === null) {
      expect(screen.queryByTestId('houseListItem-price')).toBeNull();
    } else {
      // The unit price sits inside the price element, so the text read there is both joined, such
      // as 124万35955元/㎡.
      expect(screen.getByTestId('houseListItem-price')).toHaveTextContent(
        unitPrice === null ? main : `${main}${unitPrice}`,
      );
    }
    if (unitPrice === null) expect(screen.queryByTestId('houseListItem-unitPrice')).toBeNull();
    else expect(screen.getByTestId('houseListItem-unitPrice')).toHaveTextContent(unitPrice);
  });
});

forEachPlatform('a tap opens the detail page', () => {
  let navigation: FakeNavigation;
  beforeEach(() => {
    // A fresh navigation per test keeps recorded pushes from carrying over, and it has to be
    // focused before the press that uses it.
    navigation = focusFakeNavigation(['FindHouseOnMap']);
  });

  // The first element names the route: host for a page asked of the native side, push for one
  // opened by the navigation. The page name and its exact parameters follow.
  type Opened = ['host', string, object] | ['push', string, object] | ['nothing'];
  // Kind 0 decides by house type; kinds 1 to 5 decide by themselves and ignore the type. For a new
  // house of kind 0, houseKind is 4 when excellent and recommended, 3 when only excellent and 0
  // when neither, while kind 3 passes 2. Flags may arrive as true or 1. An unknown or missing kind
  // opens nothing.
  it.each<[string, Partial<HouseListRecord>, Opened]>([
    ['kind 0, second-hand', {}, ['host', 'PreOwnedHouseDetail', { houseId: '101' }]],
    [
      'kind 0, new house, excellent and recommended',
      { houseType: NEW_HOUSE, isExcellent: true, isRecommend: true },
      ['push', 'NewHouseDetail', { houseKind: 4, houseId: '101' }],
    ],
    [
      'kind 0, new house, excellent',
      { houseType: NEW_HOUSE, isExcellent: 1 },
      ['push', 'NewHouseDetail', { houseKind: 3, houseId: '101' }],
    ],
    [
      'kind 0, new house',
      { houseType: NEW_HOUSE },
      ['push', 'NewHouseDetail', { houseKind: 0, houseId: '101' }],
    ],
    ['kind 0, rent', { houseType: RENT }, ['host', 'RentHouseDetail', { houseId: '101' }]],
    ['kind 0, estate', { houseType: ESTATE }, ['nothing']],
    [
      'kind 1, whatever the type',
      { housekindIndex: 1, houseType: NEW_HOUSE },
      ['host', 'PreOwnedHouseDetail', { houseId: '101' }],
    ],
    [
      'kind 2 with a second-hand type: the kind decides',
      { housekindIndex: 2 },
      ['host', 'RentHouseDetail', { houseId: '101' }],
    ],
    [
      'kind 3',
      { housekindIndex: 3, houseType: SECOND_HAND },
      ['push', 'NewHouseDetail', { houseKind: 2, houseId: '101' }],
    ],
    ['kind 4', { housekindIndex: 4 }, ['host', 'PreOwnedHouseDetail', { houseId: '101' }]],
    [
      'kind 5, house id as text',
      { housekindIndex: 5, houseId: 'H-7' },
      ['host', 'PreOwnedHouseDetail', { houseId: 'H-7' }],
    ],
    ['kind 6', { housekindIndex: 6 }, ['nothing']],
    ['no kind', { housekindIndex: undefined }, ['nothing']],
  ])('%s', (_name, overrides, opened) => {
    render(<HouseListItem data={fakeHouse(overrides)} />);
    fireEvent.press(screen.getByTestId('houseListItem-name'));
    const hostPages = hostOpened();
    if (opened[0] === 'host') {
      // Comparing the whole list proves exactly one request, and the check on the other route
      // proves that the page is not opened twice by different ways.
      expect(hostPages).toEqual([{ name: opened[1], params: opened[2] }]);
      expect(navigation.push).not.toHaveBeenCalled();
    } else if (opened[0] === 'push') {
      expect(navigation.push.mock.calls).toEqual([[opened[1], opened[2]]]);
      expect(hostPages).toEqual([]);
    } else {
      expect(hostPages).toEqual([]);
      expect(navigation.push).not.toHaveBeenCalled();
    }
  });

  it('the cover opens the same page as the text, once per tap', () => {
    render(<HouseListItem data={fakeHouse()} />);
    fireEvent.press(screen.getByTestId('houseListItem-coverImage'));
    fireEvent.press(screen.getByTestId('houseListItem-name'));
    // Two taps give two requests. A cover whose tap also reached a surrounding handler would give
    // three.
    expect(hostOpened().map((p) => p.name)).toEqual(['PreOwnedHouseDetail', 'PreOwnedHouseDetail']);
  });

  it('the push to a new house waits out the scroll lock', () => {
    // Switched on before the lock is taken, so that the lock's timer is a fake one and can be
    // advanced.
    jest.useFakeTimers();
    try {
      render(<HouseListItem data={fakeHouse({ housekindIndex: 3 })} />);
      NavigationUtil.changeDisablePushAction();
      fireEvent.press(screen.getByTestId('houseListItem-name'));
      expect(navigation.push).not.toHaveBeenCalled();
      jest.advanceTimersByTime(150);
      // The total of one push after this second press shows that the press made during the lock
      // was dropped, not queued until the lock ended.
      fireEvent.press(screen.getByTestId('houseListItem-name'));
      expect(navigation.push).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('what the row shows', () => {
  it('reads its own properties when it has no record', () => {
    // The record's fields are spread as properties, with no data given. Both the title and the tap
    // have to fall back to them.
    render(<HouseListItem {...fakeHouse({ houseNewName: '星海花园 3室' })} />);
    expect(screen.getByTestId('houseListItem-name')).toHaveTextContent('星海花园 3室');
    fireEvent.press(screen.getByTestId('houseListItem-name'));
    expect(hostOpened()).toHaveLength(1);
  });

  it('a new house is named by houseName alone, on one line', () => {
    // houseNewName is filled on purpose: it names the second-hand row in the test before, but must
    // be ignored for a new house.
    render(<HouseListItem data={fakeHouse({ houseType: NEW_HOUSE, houseNewName: '别名' })} />);
    const name = screen.getByTestId('houseListItem-name');
    expect(name).toHaveTextContent('星海花园');
    expect(name.props.numberOfLines).toBe(1);
  });

  it('the cover is the picture, or the placeholder without one', () => {
    render(<HouseListItem data={fakeHouse({ houseImgUrl: 'http://img.test/a.jpg' })} />);
    expect(testUri('houseListItem-coverImage')).toBe('http://img.test/a.jpg');
    screen.rerender(<HouseListItem data={fakeHouse({ houseImgUrl: '' })} />);
    expect(testUri('houseListItem-coverImage')).toMatch(
      /src\/images\/common\/house_noImage_icon\.png$/,
    );
  });

  // The last two columns are the VR and the video badge. VR shows for both house types, video only
  // for the new houses, so the second-hand row hides its video.
  it.each<[string, Partial<HouseListRecord>, boolean, boolean]>([
    ['a second-hand VR house with a video', { isVr: true, hasVideo: true }, true, false],
    ['a new house with a video', { houseType: NEW_HOUSE, hasVideo: 1 }, false, true],
    ['a new VR house with a video', { houseType: NEW_HOUSE, isVr: 1, hasVideo: true }, true, true],
  ])('badges of %s', (_name, overrides, vr, video) => {
    render(<HouseListItem data={fakeHouse(overrides)} />);
    expect(screen.queryByTestId('houseListItem-vr') !== null).toBe(vr);
    expect(screen.queryByTestId('houseListItem-video') !== null).toBe(video);
    if (vr) expect(testUri('houseListItem-vr')).toMatch(/src\/images\/vr\/isVr\.png$/);
    if (video) expect(testUri('houseListItem-video')).toMatch(/src\/images\/vr\/isVideo\.png$/);
  });

  // Kinds 1 and 4 share a picture, and kind 5 has none although its ranking text still shows. For
  // a new house the type wins: kind 2 does not lead to kind2.png.
  it.each<[string, Partial<HouseListRecord>, string | null]>([
    ['kind 1', { kind: 1 }, 'kind1.png'],
    ['kind 4', { kind: 4 }, 'kind1.png'],
    ['kind 2', { kind: 2 }, 'kind2.png'],
    ['kind 3', { kind: 3 }, 'kind3.png'],
    ['kind 5', { kind: 5 }, null],
    ['a new house of kind 2', { houseType: NEW_HOUSE, kind: 2 }, 'new_house_hot.png'],
  ])('the ranking picture of %s', (_name, overrides, picture) => {
    // The overrides are spread last, so a row of the table can replace the ranking defaults given
    // here.
    render(
      <HouseListItem data={fakeHouse({ rankStr: '人气榜第3名', showRank: 1, ...overrides })} />,
    );
    expect(screen.getByTestId('houseListItem-rank')).toHaveTextContent('人气榜第3名');
    if (picture === null) expect(screen.queryByTestId('houseListItem-rankPicture')).toBeNull();
    else
      expect(testUri('houseListItem-rankPicture').endsWith(`src/images/house/${picture}`)).toBe(
        true,
      );
  });

  it('draws every tag in order with its colours, and the keeper tag only when named', () => {
    const tags = [
      { title: '满五', bgColor: '#E5EDF9', textColor: '#2965AF' },
      { title: '近地铁', bgColor: '#FFF0E6', textColor: '#FF6010' },
    ];
    render(<HouseListItem data={fakeHouse({ houseTagsList: tags, houseKeeperTypeF: '独家' })} />);
    const row = screen.getByTestId('houseListItem-tags');
    // The joined text also proves the order of the tags, which looking up each title separately
    // would not.
    expect(row).toHaveTextContent('满五近地铁');
    expect(screen.getByText('近地铁')).toHaveStyle({ color: '#FF6010' });
    expect(screen.getByTestId('houseListItem-keeperTag')).toHaveTextContent('独家');
    screen.rerender(
      <HouseListItem data={fakeHouse({ houseTagsList: null, houseKeeperTypeF: '' })} />,
    );
    // getByTestId throws when nothing is found, so this also shows that the tag row stays in
    // place, empty, when the list is null.
    expect(screen.getByTestId('houseListItem-tags')).toHaveTextContent('');
    expect(screen.queryByTestId('houseListItem-keeperTag')).toBeNull();
  });
});

describe('houseTapTarget', () => {
  it('keeps what a kind-0 row of another type would hand over', () => {
    // The parameters are worked out even though an estate opens no page: isExcellent alone gives
    // houseKind 3, as for a new house. Callers must therefore go by via and not by the presence of
    // params.
    expect(houseTapTarget(fakeHouse({ houseType: ESTATE, isExcellent: true }))).toEqual({
      via: 'none',
      params: { houseKind: 3, houseId: '101' },
    });
  });
});
