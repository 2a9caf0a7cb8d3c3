/*
 * Checks the surroundings block from its input record to the route it opens, along with its
 * distance and city helpers and the title-content row. Each block test renders with a fake
 * navigation in focus and waits for the stored city before looking at the screen. Route parameters
 * are read from the fake's last push. The helpers and the row need neither navigation nor store
 * and are tested directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { aroundDistance, fallbackCity } from '#/components/detail/houseAroundLogic';
import { HouseAroundSection } from '#/components/detail/HouseAroundSection';
import { TitleContentRow } from '#/components/detail/TitleContentRow';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { focusFakeNavigation } from '@test/fakeNavigation';
import type { FakeNavigation } from '@test/fakeNavigation';
import { simHost } from '@test/simHost';

/**
 * The house and its estate carry different area names, so the text on screen tells which source
 * was used. Coordinates are given as text, though the route is expected to carry numbers.
 */
const SECOND_HAND = {
  houseId: 'H1',
  houseName: '星海花园 3室',
  locationEstateName: '星海花园',
  estateId: 'E9',
  countryAreaName: '工业园区',
  tradeAreaName: '湖东',
  estateInfo: {
    latitude: '31.31',
    longitude: '120.67',
    countryAreaName: '姑苏区',
    tradeAreaName: '观前街商圈',
  },
};

/**
 * `aroundTabIndex` holds a type code, not a position. The distances lie on both sides of 1000 m,
 * where the label changes its unit.
 */
const AROUND = {
  houseAroundTab: [
    { typeCode: '150000', typeName: '交通' },
    { typeCode: '141200', typeName: '学校' },
  ],
  houseAroundInfo: {
    '150000': [
      { name: '星海街地铁站', distance: 850 },
      { name: '时代广场公交站', distance: 1500 },
    ],
    '141200': [{ name: '星海小学', distance: 999 }],
  },
  aroundTabIndex: '150000',
};

let navigation: FakeNavigation;

// A new fake for each test, so pushes recorded by one test are not seen by the next.
beforeEach(() => {
  navigation = focusFakeNavigation();
});

/** Renders the block and lets the key-value store's answer arrive. */
async function renderAround(ui: React.ReactElement): Promise<void> {
  render(ui);
  // The city is set in a promise callback after mounting. Waiting for a zero timeout lets that
  // callback run, and doing so inside `act` applies its state update before the test goes on.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * Looks at the latest push alone, so a test can press several times and check after each press. It
 * gives undefined when nothing was pushed.
 */
function lastOpened(): unknown[] | undefined {
  return navigation.push.mock.calls.at(-1);
}

describe('HouseAroundSection', () => {
  // The house's own names win over those of its estate for type 1. The distances 850 and 1500 show
  // both units, and the school is absent because its category is not the current one.
  it('shows a second-hand house with its own area names and the places of the first category', async () => {
    await renderAround(
      <HouseAroundSection data={{ houseDetail: SECOND_HAND, ...AROUND }} houseType={1} />,
    );
    expect(screen.getByText('周边配套')).toBeOnTheScreen();
    expect(screen.getByText('工业园区')).toBeOnTheScreen();
    expect(screen.getByText('  湖东')).toBeOnTheScreen();
    expect(screen.getByText('直线850m')).toBeOnTheScreen();
    expect(screen.getByText('直线1.50km')).toBeOnTheScreen();
    expect(screen.queryByText('星海小学')).toBeNull();
  });

  it('opens the surroundings map on its default category from the link and the map, and on the current one from a place', async () => {
    await renderAround(<HouseAroundSection data={{ houseDetail: SECOND_HAND, ...AROUND }} />);
    // The category is switched first; otherwise the later presses could not tell the default
    // category from the current one.
    fireEvent.press(screen.getByText('学校'));
    expect(screen.getByText('星海小学')).toBeOnTheScreen();

    // `houseType` was not passed, so the expected 1 also checks the default. The coordinates are
    // numbers here, converted from the record's text.
    const expected = {
      houseType: 1,
      houseId: 'H1',
      title: '星海花园 3室',
      location: { estateId: 'E9', latitude: 31.31, longitude: 120.67 },
    };
    fireEvent.press(screen.getByText('查看更多周边信息'));
    expect(lastOpened()).toEqual(['HouseAround', expected]);
    fireEvent.press(screen.getByTestId('houseAround-map'));
    expect(lastOpened()).toEqual(['HouseAround', expected]);
    fireEvent.press(screen.getByText('星海小学'));
    // The place press differs from the other two in one field, the code of the category now
    // selected.
    expect(lastOpened()).toEqual(['HouseAround', { ...expected, tabIndex: '141200' }]);
  });

  // The same record as type 2 takes its names from `estateInfo` and its title from
  // `locationEstateName`. No surroundings data is given, yet the location part is still shown.
  it('takes a rental’s area names from its estate and its title from the estate name', async () => {
    await renderAround(<HouseAroundSection data={{ houseDetail: SECOND_HAND }} houseType={2} />);
    expect(screen.getByText('姑苏区')).toBeOnTheScreen();
    expect(screen.getByText('  观前街商圈')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('查看更多周边信息'));
    expect(lastOpened()?.[1]).toMatchObject({ houseType: 2, title: '星海花园' });
  });

  // Type 4 selects the row's estate form. The outer spaces are trimmed first, and the ten
  // characters left are cut to seven plus an ellipsis.
  it('cuts a long business-area name on the estate page, right-aligned', async () => {
    await renderAround(
      <HouseAroundSection
        data={{ houseDetail: { ...SECOND_HAND, tradeAreaName: ' 金鸡湖东岸中央商务区 ' } }}
        houseType={4}
      />,
    );
    const name = screen.getByText('  金鸡湖东岸中央…');
    expect(StyleSheet.flatten(name.props.style).textAlign).toBe('right');
  });

  it('centres a new house without coordinates on the stored city, once the store answers', async () => {
    // The city must be in the store before rendering, because the block reads it once, after
    // mounting. It is kept as JSON text.
    simHost().store.set(
      'cityData',
      JSON.stringify({ cityName: '无锡', cityCode: '320200', latitude: 31.49, longitude: 120.31 }),
    );
    await renderAround(
      <HouseAroundSection
        data={{ houseDetail: { houseId: 'N1', houseName: '湖滨新城' } }}
        houseType={3}
      />,
    );
    expect(screen.getByTestId('houseAround-staticMap')).toBeOnTheScreen();
    // One placeholder stands for the district and one for the business area; the record has
    // neither.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('houseAround-map'));
    // The record has no coordinates, so the route gets those of the stored city instead of the
    // default ones.
    expect(lastOpened()?.[1]).toMatchObject({
      location: { latitude: 31.49, longitude: 120.31 },
    });
  });

  // Without a type the block uses 1, and neither record gives it a location to show. The
  // surroundings fields are left out as well, so the tabs are empty.
  it.each<[string, unknown]>([
    ['a second-hand house without an estate', { houseId: 'H2', houseName: '无名' }],
    ['no house record', undefined],
  ])('shows no location part for %s; a failed call leaves no tabs', async (_name, houseDetail) => {
    await renderAround(<HouseAroundSection data={{ houseDetail }} />);
    expect(screen.queryByText('周边配套')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // The code 090000 is in neither the tabs nor the place lists, so the missing entry has to be
  // read as an empty list.
  it('shows no rows for a current category without places', async () => {
    await renderAround(
      <HouseAroundSection
        data={{ houseDetail: SECOND_HAND, ...AROUND, aroundTabIndex: '090000' }}
      />,
    );
    expect(screen.queryAllByTestId('houseAround-place')).toHaveLength(0);
  });
});

describe('distance text', () => {
  // Metres are shown below 1000, and kilometres with two decimals from 1000 on. The 1005 case
  // guards the rounding: 1.005 is stored slightly below its written value, so a bare toFixed(2)
  // would give 1.00 instead of 1.01.
  it.each<[number, string]>([
    [850, '直线850m'],
    [999, '直线999m'],
    [1000, '直线1.00km'],
    [1500, '直线1.50km'],
    [1005, '直线1.01km'],
    [12345, '直线12.35km'],
  ])('%d m reads %s', (distance, label) => {
    expect(aroundDistance(distance)).toBe(label);
  });
});

describe('fallback city', () => {
  // Both an object and its JSON text are accepted. A record without a code gives the same code as
  // an empty store, and broken JSON does so too instead of throwing.
  it.each<[string, unknown, string]>([
    ['a site record', { cityName: '无锡', cityCode: '320200' }, '320200'],
    ['the JSON text Android keeps', '{"cityName":"无锡","cityCode":"320200"}', '320200'],
    ['a record without a code', { cityName: '无锡' }, '320500'],
    ['nothing stored', null, '320500'],
    ['unreadable text', '{', '320500'],
  ])('%s gives %s', (_name, stored, cityCode) => {
    expect(fallbackCity(stored).cityCode).toBe(cityCode);
  });
});

describe('TitleContentRow', () => {
  it('draws one full-width pair for one title', () => {
    render(<TitleContentRow title={['地址']} content={['星海街 9 号']} />);
    expect(screen.getByText('地址:')).toBeOnTheScreen();
    // Two steps up from the title text is the box that carries the pair's width.
    const box = screen.getByText('地址:').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).width).toBe(Device.width - scaleSize(84));
  });

  // Each pair takes half of the width that remains after 48 units, so the two boxes and the margin
  // of 24 on each side fill the row.
  it('draws two half-width pairs for two titles, the second content after two spaces', () => {
    render(<TitleContentRow title={['户型', '朝向']} content={['3室2厅', '南北']} />);
    expect(screen.getByText('  南北')).toBeOnTheScreen();
    const box = screen.getByText('户型:').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).width).toBe((Device.width - scaleSize(48)) / 2);
  });

  // An omitted prop takes the parameter default, but null does not trigger defaults in JavaScript
  // and needs its own fallback, hence the different texts.
  it('shows its defaults, and "title"/"content" for null lists', () => {
    const view = render(<TitleContentRow />);
    expect(screen.getByText('标题:')).toBeOnTheScreen();
    expect(screen.getByText('内容')).toBeOnTheScreen();
    view.rerender(<TitleContentRow title={null} content={null} />);
    expect(screen.getByText('title:')).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  it('redraws only for a new content list', () => {
    const content = ['一'];
    const view = render(<TitleContentRow title={['甲']} content={content} />);
    // The title changes but the content array is the same object, so the row skips the redraw and
    // keeps its old title.
    view.rerender(<TitleContentRow title={['乙']} content={content} />);
    expect(screen.getByText('甲:')).toBeOnTheScreen();
    // The content has an equal value in a new array. That is enough to redraw, because the
    // comparison is by identity, and the new title appears with it.
    view.rerender(<TitleContentRow title={['乙']} content={['一']} />);
    expect(screen.getByText('乙:')).toBeOnTheScreen();
  });
});
