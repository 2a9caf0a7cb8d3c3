/*
 * Checks the logic of a table that compares up to four houses side by side. Records become
 * columns, with an extra add column while there is room, and deleting a house has to update the
 * columns and the id list together. The layout block covers the content width, the header card of
 * each house and the way a cell is drawn.
 */
import { scaleSize } from '#/services/ScreenUtil';

import { PK_FILLER } from '../HousePKDataUtil';
import {
  columnsFromRecords,
  deleteHouse,
  pkCellView,
  pkContentWidth,
  pkHeaderCard,
  decodeHousePKInfoParams,
} from '../housePKInfoLogic';
import { PK_ADD_COLUMN, type PKRecord } from '../housePKRecords';

const house = (houseId: string): PKRecord => ({ houseId });

describe('columns', () => {
  it.each([
    [0, 1],
    [3, 4],
    [4, 4],
  ])('%s records give %s columns, the add column last while fewer than four', (n, columns) => {
    const records = Array.from({ length: n }, (_, i) => house(String(i)));
    const result = columnsFromRecords(records);
    expect(result).toHaveLength(columns);
    // With four records the last column must be the fourth house itself, as there is no room left
    // to add one.
    expect(result[result.length - 1]).toEqual(n < 4 ? PK_ADD_COLUMN : records[3]);
  });

  // Deletion goes by house id, not by position: in the last case B is the first column but the
  // second id. Going from four to three brings the add column back, while from two it is already
  // there and must not appear twice.
  it.each<[string, PKRecord[], string[], string, string[], string[]]>([
    [
      'from four, the add column comes back',
      [house('A'), house('B'), house('C'), house('D')],
      ['A', 'B', 'C', 'D'],
      'C',
      ['A', 'B', 'D', '+'],
      ['A', 'B', 'D'],
    ],
    ['from two', [house('A'), house('B')], ['A', 'B'], 'A', ['B', '+'], ['B']],
    [
      'the reply reordered: column and id go by the house',
      [house('B'), house('A')],
      ['A', 'B'],
      'B',
      ['A', '+'],
      ['A'],
    ],
  ])('deleting %s', (_case, records, ids, removed, columns, remaining) => {
    const next = deleteHouse({ columns: columnsFromRecords(records), houseIdList: ids }, removed);
    expect(next?.columns.map((c) => ('isAddHouse' in c ? '+' : c.houseId))).toEqual(columns);
    expect(next?.houseIdList).toEqual(remaining);
  });

  it('deleting a house no column holds changes nothing', () => {
    // The result is undefined rather than an unchanged copy, so a caller can tell that there is
    // nothing to update.
    expect(deleteHouse({ columns: [PK_ADD_COLUMN], houseIdList: [] }, 'A')).toBeUndefined();
  });

  it('reads its parameters with defaults', () => {
    expect(decodeHousePKInfoParams(null)).toEqual({ houseType: 1, houseIdList: [] });
    // A type given as text is turned into a number, while ids keep their form and only the null is
    // dropped.
    expect(decodeHousePKInfoParams({ houseType: '3', houseIdList: [5, '6', null] })).toEqual({
      houseType: 3,
      houseIdList: [5, '6'],
    });
  });
});

describe('layout', () => {
  // One column fills the window exactly. Four take their scaled widths plus a fixed 174, scaled
  // separately, and the expectation calls scaleSize itself so that it holds for whatever scale
  // applies.
  it.each([
    [1, 375, 375],
    [4, 375, 4 * scaleSize(232) + scaleSize(174)],
  ])('%s columns in a %s-point window are %s wide', (columns, window, width) => {
    expect(pkContentWidth(columns, window)).toBe(width);
  });

  // The last argument is a suffix for the picture address. Without a picture the result must be
  // undefined, not the bare suffix. Second-hand prices count in 万, new houses show an average per
  // square metre.
  it.each<[string, PKRecord, number, object]>([
    [
      'second-hand',
      {
        roomNum: 3,
        parlorNum: 2,
        area: 89,
        houseName: '金鸡湖花园',
        salePrice: 320,
        houseImgUrl: 'a.jpg',
      },
      1,
      {
        title: '3室2厅 89m²',
        subtitle: '金鸡湖花园',
        price: { kind: 'price', prefix: '', value: '320', unit: '万' },
        picture: 'a.jpg?s',
      },
    ],
    [
      'second-hand without a price',
      { houseName: 'X', salePrice: null },
      1,
      { price: { kind: 'toBeFixed' }, picture: undefined },
    ],
    [
      'new house',
      {
        houseName: '湖东御府',
        housekeeperTypeF: '住宅',
        countryAreaName: '园区',
        tradeAreaName: '湖东',
        salePrice: 28000,
        src: 'n.jpg',
      },
      3,
      {
        title: '湖东御府',
        tag: '住宅',
        subtitle: '园区  湖东',
        price: { kind: 'price', prefix: '均价 ', value: '28000', unit: '元/m²' },
        picture: 'n.jpg?s',
      },
    ],
  ])('header card of a %s house', (_case, record, houseType, expected) => {
    expect(pkHeaderCard(record, houseType, '?s')).toMatchObject(expected);
  });

  // Title and text decide together. A floor plan or location cell that holds only the filler falls
  // back to plain text, so no picture or map link is offered for it. The 总价 cell is drawn as
  // models even when its text is empty.
  it.each<[string, string, string]>([
    ['户型图', 'p.png', 'floorPlan'],
    ['户型图', PK_FILLER, 'text'],
    ['交通', '近地铁', 'textBox'],
    ['售楼处地址', '一号', 'textBox'],
    ['小区位置', '查看位置', 'location'],
    ['小区位置', PK_FILLER, 'text'],
    ['总价', '', 'models'],
    ['面积', '89m²', 'text'],
  ])('a "%s" cell holding %j is drawn as %s', (title, text, kind) => {
    expect(pkCellView(title, { text }).kind).toBe(kind);
  });
});
