/*
 * Checks the logic behind the estate's picture viewers and layout rows. The grouped viewer is a
 * small state machine: opening builds a state with its pager filled, a chip or a grid pick empties
 * the pager and notes what is pending, and a refill then loads the chosen group. Positions are
 * clamped when the state is built, so the param decoders can pass them on unguarded. The remaining
 * cases cover labels, prices, badge colours and malformed params.
 */
import { junkParams } from '@test/junkParams';

import {
  allChipLabel,
  decodeGroups,
  decodeImageBrowerParams,
  decodeImageDetailViewParams,
  decodeImageWatchParams,
  gridParamsFromWatch,
  gridPictureUrl,
  groupLabel,
  guardIndex,
  layoutArea,
  layoutCounts,
  layoutOrientation,
  layoutPrice,
  openWatch,
  plainViewerStartPage,
  saleBadgeColour,
  type ViewerGroup,
  type WatchState,
  watchReducer,
} from '#/pages/estate/imageViewerLogic';

/**
 * A visible suffix, so each expected URL shows whether the resized picture was asked for.
 */
const RESIZE = '?resize';
/**
 * The groups have four and five pictures, so a total tells which group is on show.
 */
const ALBUM = [
  { name: '客厅', imageList: ['a0', 'a1', 'a2', 'a3'] },
  { name: '卧室', imageList: ['b0', 'b1', 'b2', 'b3', 'b4'] },
];
/**
 * Layout entries are records with a src, unlike the plain text entries of the album. The second
 * group carries the sample room name, which labels and grid treat differently.
 */
const LAYOUTS = [
  { name: '3', imageList: [{ src: 'l0' }, { src: 'l1' }] },
  { name: '样板间户型图', imageList: [{ src: 's0' }] },
];
const urls = (state: WatchState) => state.pager.map((entry) => entry.url);

describe('guarding positions', () => {
  // Fractions are cut off, numeric text is read, and what is no number counts as 0. An empty list
  // also gives 0, so callers must still expect no entry there.
  it.each([
    [1, 3, 1],
    [5, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    ['2', 3, 2],
    [Number.NaN, 3, 0],
    [undefined, 3, 0],
    [2, 0, 0],
  ])('%p within %d gives %d', (value, length, expected) => {
    expect(guardIndex(value, length)).toBe(expected);
  });

  // This viewer counts from 1, so page 9 of 5 becomes 5, and both a missing page and page 0 become
  // 1. Without pictures it still says 1.
  it.each([
    [3, 5, 3],
    [undefined, 5, 1],
    [9, 5, 5],
    [0, 5, 1],
    [undefined, 0, 1],
  ])('the plain viewer opens currentPage %p of %d on %d', (page, total, expected) => {
    expect(plainViewerStartPage(page, total)).toBe(expected);
  });
});

describe('the grouped viewer', () => {
  it('opens on the asked picture of the asked group, resized', () => {
    const state = openWatch({ data: ALBUM, indexI: 1, indexII: 2, title: '楼盘相册' }, RESIZE);
    // start counts from 0 and shown from 1: picture index 2 starts the pager at 2 and reads as 3
    // of 5.
    expect(state).toMatchObject({ selected: 1, shown: 3, total: 5, start: 2 });
    expect(urls(state)[0]).toBe(`b0${RESIZE}`);
    expect(state.pager[0]?.props).toEqual({});
  });

  // Each position is clamped by itself: group 7 of two becomes 1, and picture 9 of four becomes
  // index 3, shown as 4.
  it.each([
    ['a group past the end', { indexI: 7, indexII: 0 }, { selected: 1, shown: 1 }],
    ['a picture past the end', { indexI: 0, indexII: 9 }, { selected: 0, shown: 4 }],
    ['negative positions', { indexI: -2, indexII: -1 }, { selected: 0, shown: 1 }],
  ])('keeps %s inside the groups', (_name, positions, expected) => {
    expect(openWatch({ data: ALBUM, title: '', ...positions }, RESIZE)).toMatchObject(expected);
  });

  it('opens empty without groups', () => {
    expect(openWatch({ data: [], indexI: 0, indexII: 0, title: '' }, RESIZE)).toMatchObject({
      pager: [],
      total: 0,
    });
  });

  it('reads layouts through src in layout mode', () => {
    const state = openWatch({ data: LAYOUTS, indexI: 0, indexII: 1, title: '户型介绍' }, RESIZE);
    // The URL comes from src and still gets the resize suffix, as album pictures do on opening.
    expect(urls(state)).toEqual([`l0${RESIZE}`, `l1${RESIZE}`]);
  });

  it('empties the pager on a chip and refills it with that group, unresized, on the next turn', () => {
    const opened = openWatch({ data: ALBUM, indexI: 0, indexII: 3, title: '' }, RESIZE);
    // The chip switches group, total and counter at once, while the pager stays empty until the
    // refill. The old picture position 3 is given up for 0.
    const emptied = watchReducer(opened, { type: 'chip', group: 1 });
    expect(emptied).toMatchObject({ selected: 1, pager: [], shown: 1, total: 5, start: 0 });
    const refilled = watchReducer(emptied, { type: 'refill' });
    // Equal to the raw list: after a chip the pictures carry no resize suffix, unlike those of the
    // first opening.
    expect(urls(refilled)).toEqual(ALBUM[1]?.imageList);
    expect(refilled.pending).toBeUndefined();
    // With nothing pending, a second refill hands back the same state object.
    expect(watchReducer(refilled, { type: 'refill' })).toBe(refilled);
  });

  it.each([
    [
      'a picture of a group',
      1,
      3,
      ALBUM,
      '楼盘相册',
      { selected: 1, shown: 4, total: 5, start: 3 },
    ],
    ['a group past the end', 4, 0, ALBUM, '', { selected: 1, shown: 1, total: 5 }],
    ['a picture past the end', 0, 8, ALBUM, '', { selected: 0, shown: 4, start: 3 }],
    ['no groups', 1, 3, [], '', { selected: 0, shown: 1, total: 0 }],
  ])('shows what the grid picked: %s', (_name, group, picture, groups, title, expected) => {
    const opened = openWatch({ data: ALBUM, indexI: 0, indexII: 0, title: '' }, RESIZE);
    const picked = watchReducer(opened, { type: 'pick', group, picture, groups, title });
    expect(picked).toMatchObject({ ...expected, pager: [] });
    // The row without a total shows group 0 of the album, hence the fallback of 4. It has to be ??
    // because the row without groups has a total of 0, which || would replace with 4.
    const total: number | undefined = 'total' in expected ? expected.total : undefined;
    expect(watchReducer(picked, { type: 'refill' }).pager).toHaveLength(total ?? 4);
  });

  it('reads the picked layouts through src', () => {
    const opened = openWatch({ data: LAYOUTS, indexI: 0, indexII: 0, title: '户型介绍' }, RESIZE);
    const picked = watchReducer(opened, {
      type: 'pick',
      group: 0,
      picture: 1,
      groups: LAYOUTS,
      title: '户型介绍',
    });
    // The refill after a pick gives the plain src values, without the resize suffix.
    expect(urls(watchReducer(picked, { type: 'refill' }))).toEqual(['l0', 'l1']);
  });

  it('hands the grid every group but the sample rooms, and all of them as the list', () => {
    const callback = jest.fn();
    const params = gridParamsFromWatch('户型介绍', decodeGroups(LAYOUTS), callback);
    // data is what the grid draws, without the sample rooms; list keeps each group, so the two
    // lengths may differ.
    expect(params.data.map((g) => g.name)).toEqual(['3']);
    expect(params.list.map((g) => g.name)).toEqual(['3', '样板间户型图']);
    expect(params.clickImageCallback).toBe(callback);
  });
});

describe('labels', () => {
  // In layout mode the group named '3' gains the room word, but the sample room group keeps its
  // name as it is.
  it.each([
    [{ name: '客厅', imageList: [1, 2, 3, 4] }, false, '客厅(4)'],
    [{ name: '3', imageList: [1, 2] }, true, '3居(2)'],
    [{ name: '样板间户型图', imageList: [1] }, true, '样板间户型图(1)'],
  ])('%p in layout mode %p reads %s', (group, layout, label) => {
    expect(groupLabel(group, layout)).toBe(label);
  });

  it('counts every picture for the all chip', () => {
    expect(allChipLabel(decodeGroups(ALBUM))).toBe('全部(9)');
    expect(allChipLabel([])).toBe('全部(0)');
  });
});

describe('layout rows', () => {
  // Prices are rounded to whole numbers, and a zero or missing end is left out. Start and end are
  // compared before rounding: 85.2 and 85.4 differ, so the row reads '约85-85', while two equal
  // prices collapse into one.
  it.each([
    [{ salePriceStart: 150.4, salePriceEnd: 150.4 }, '约150'],
    [{ salePriceStart: 150.5, salePriceEnd: 200 }, '约151-200'],
    [{ salePriceStart: 0, salePriceEnd: 180 }, '约180'],
    [{ salePriceStart: 99.5 }, '约100'],
    [{ salePriceStart: 85.2, salePriceEnd: 85.4 }, '约85-85'],
  ])('prices %p read %s', (model, expected) => {
    expect(layoutPrice(model)).toEqual({ kind: 'price', text: expected });
  });

  // Zero counts as no price, the same as a missing field.
  it.each([[{}], [{ salePriceStart: 0, salePriceEnd: 0 }]])('%p has no price yet', (model) => {
    expect(layoutPrice(model)).toEqual({ kind: 'pending' });
  });

  // A missing kitchen counts as 0, and text values such as '1.5' are shown unrounded.
  it.each([
    [{ rooms: 3, parlor: 2, bathroom: 1 }, '3室2厅1卫0厨'],
    [{ rooms: '0', parlor: '1.5', bathroom: 0, kitchen: 1 }, '0室1.5厅0卫1厨'],
  ])('counts %p read %s', (model, expected) => {
    expect(layoutCounts(model)).toBe(expected);
  });

  it('fills a missing orientation and area', () => {
    expect(layoutOrientation({})).toBe('暂无数据');
    expect(layoutOrientation({ orientation: '南北' })).toBe('南北');
    // The flag only decides whether a blank stands between the dash and the unit.
    expect(layoutArea({}, true)).toBe('- m²');
    expect(layoutArea({}, false)).toBe('-m²');
    expect(layoutArea({ area: 89.5 }, false)).toBe('89.5m²');
  });

  // An unknown or missing status takes the colour of status 0.
  it.each([
    [0, '#FF6010'],
    [1, '#3CB298'],
    [2, '#999999'],
    [5, '#FF6010'],
    [undefined, '#FF6010'],
  ])('sale status %p is drawn on %s', (status, colour) => {
    expect(saleBadgeColour(status)).toBe(colour);
  });

  // The suffix is added in the all view and, for layouts, in a group view too; an album picture in
  // a group view loads as it is.
  it.each([
    ['a picture in the all view', 'p', false, true, `p${RESIZE}`],
    ['a picture in a group view', 'p', false, false, 'p'],
    ['a layout in a group view', { src: 'l' }, true, false, `l${RESIZE}`],
  ])('loads %s', (_name, entry, layout, allView, expected) => {
    expect(gridPictureUrl(entry, layout, allView, RESIZE)).toBe(expected);
  });
});

describe('the viewers’ params', () => {
  it.each([undefined, ...junkParams(['data', 'indexI', 'indexII', 'title', 'intoType', 'list'])])(
    '%j gives no pictures',
    (raw) => {
      // Malformed data may still decode to groups with empty lists, so the pictures are counted,
      // not the groups.
      const pictures = (groups: readonly ViewerGroup[]) => groups.flatMap((g) => g.imageList);
      const watch = decodeImageWatchParams(raw);
      expect({ ...watch, data: pictures(watch.data) }).toEqual({ data: [], title: '' });
      const grid = decodeImageDetailViewParams(raw);
      expect([pictures(grid.data), pictures(grid.list ?? []), grid.title]).toEqual([[], [], '']);
      // An entry that is no text stays a blank picture, so the count still matches the opener's.
      const brower = decodeImageBrowerParams(raw);
      expect([brower.urls.filter((url) => url !== ''), brower.start]).toEqual([[], 1]);
    },
  );

  it('keeps the positions for the viewer to guard', () => {
    // Text '1' becomes a number, but 9 passes through although there is one group with four
    // pictures; clamping is left to openWatch.
    expect(decodeImageWatchParams({ data: [ALBUM[0]], indexI: '1', indexII: 9 })).toEqual({
      data: [ALBUM[0]],
      indexI: 1,
      indexII: 9,
      title: '',
    });
  });

  it('gives the grid its list only when the opener sent one, and hands picks to the callback', () => {
    const callback = jest.fn();
    const none = decodeImageDetailViewParams({ data: ALBUM, list: null });
    expect(none.list).toBeUndefined();
    const grid = decodeImageDetailViewParams({
      data: ALBUM,
      list: LAYOUTS,
      clickImageCallback: callback,
    });
    expect(grid.list).toEqual(LAYOUTS);
    // The optional call would do nothing if the decoder lost the callback, and the next
    // expectation would then fail.
    grid.clickImageCallback?.(1, 2, ALBUM, '楼盘相册');
    expect(callback).toHaveBeenCalledWith(1, 2, ALBUM, '楼盘相册');
  });

  it('opens the plain viewer on its picture among the URLs', () => {
    // The number 7 becomes text instead of being dropped. Were it dropped, 'u3' would move to page
    // 2 and page 3 would no longer exist.
    expect(decodeImageBrowerParams({ data: ['u1', 7, 'u3'], currentPage: 3 })).toEqual({
      urls: ['u1', '7', 'u3'],
      start: 3,
    });
  });
});
