/**
 * The fixed vocabulary of the house filters. The values go to the servers exactly as they stand:
 * the price and rent tables end with an open end of empty text, the area and room tables with
 * null, and the servers tell the two apart.
 */

/** An open-ended range as the list servers take it. */
export interface SelectRange {
  readonly start: number;
  readonly end: number | '' | null;
}

/** One row of an option table; a selection is matched by `key`. */
export interface SelectOption {
  readonly key: number;
  readonly text: string;
  /** A range, a code, or (sorts) the sort column in snake case. Absent on a few code rows. */
  readonly value?: SelectRange | number | string;
  /** Sorts only: the sort field sent as `orderByVO.type`. */
  readonly newValue?: string;
  /** Sorts only: 1 ascending, 0 descending. */
  readonly seq?: number;
}

export interface RangeOption extends SelectOption {
  readonly value: SelectRange;
}

export interface SortOption extends SelectOption {
  readonly value: string;
  readonly newValue: string;
  readonly seq: 0 | 1;
}

export interface CodeOption extends SelectOption {
  readonly value: number;
}

function range(key: number, text: string, start: number, end: SelectRange['end']): RangeOption {
  return { key, text, value: { start, end } };
}

function sort(key: number, text: string, value: string, newValue: string, seq: 0 | 1): SortOption {
  return { key, text, value, newValue, seq };
}

function codes(rows: readonly (readonly [number, string])[]): readonly CodeOption[] {
  return rows.map(([value, text]) => ({ key: value, text, value }));
}

const housekeeperTypeRows = [
  [1, '住宅'],
  [2, '别墅'],
  [3, '写字楼'],
  [4, '商铺'],
  [5, '商住'],
  [6, '底商'],
  [7, '商业办公楼'],
  [8, '酒店式公寓'],
  [9, '车库'],
  [10, '工业厂房'],
  [11, '平房'],
  [12, '人气新房'],
] as const;

const saleStateRows = [
  [1, '即将开盘'],
  [2, '排卡中'],
  [3, '在售'],
  [4, '售罄'],
] as const;

const orientationNames = [
  '东',
  '东南',
  '南',
  '西南',
  '西',
  '西北',
  '北',
  '东北',
  '南北',
  '东西',
] as const;

export const SELECTLIST = {
  /** Orientation names indexed by the orientation code. */
  faces: orientationNames,
} as const;

export const MULSELECTLIST = {
  price: [
    range(0, '100万以下', 0, 100),
    range(1, '100-150万', 100, 150),
    range(2, '150-200万', 150, 200),
    range(3, '200-250万', 200, 250),
    range(4, '250-300万', 250, 300),
    range(5, '300-500万', 300, 500),
    range(6, '500-1000万', 500, 1000),
    range(7, '1000万以上', 1000, ''),
  ],
  rentPrice: [
    range(0, '1000元以下', 0, 1000),
    range(1, '1000-3000元', 1000, 3000),
    range(2, '3000-4000元', 3000, 4000),
    range(3, '4000-5000元', 4000, 5000),
    range(4, '5000-6000元', 5000, 6000),
    range(5, '6000-7000元', 6000, 7000),
    range(6, '7000-8000元', 7000, 8000),
    range(7, '8000-10000元', 8000, 10000),
    range(8, '10000元以上', 10000, ''),
  ],
  houseArea: [
    range(0, '50㎡以下', 0, 50),
    range(1, '50-70㎡', 50, 70),
    range(2, '70-90㎡', 70, 90),
    range(3, '90-110㎡', 90, 110),
    range(4, '110-130㎡', 110, 130),
    range(5, '130-150㎡', 130, 150),
    range(6, '150-200㎡', 150, 200),
    range(7, '200㎡以上', 200, null),
  ],
  houseType: [
    range(0, '一室', 1, 1),
    range(1, '二室', 2, 2),
    range(2, '三室', 3, 3),
    range(3, '四室', 4, 4),
    range(4, '五室', 5, 5),
    range(5, '六室及以上', 6, null),
  ],
  preOwnedSort: [
    sort(0, '发布时间最远', 'create_time', 'createTime', 1),
    sort(1, '发布时间最近', 'create_time', 'createTime', 0),
    sort(2, '面积从小到大', 'area', 'area', 1),
    sort(3, '面积从大到小', 'area', 'area', 0),
    sort(4, '总价从低到高', 'sale_price', 'salePrice', 1),
    sort(5, '总价从高到低', 'sale_price', 'salePrice', 0),
    sort(6, '单价从低到高', 'cell_price', 'cellPrice', 1),
    sort(7, '单价从高到低', 'cell_price', 'cellPrice', 0),
  ],
  rentSort: [
    sort(0, '发布时间最远', 'create_time', 'createTime', 1),
    sort(1, '发布时间最近', 'create_time', 'createTime', 0),
    sort(2, '面积从小到大', 'area', 'area', 1),
    sort(3, '面积从大到小', 'area', 'area', 0),
    sort(4, '租金从低到高', 'rent_price', 'rentPrice', 1),
    sort(5, '租金从高到低', 'rent_price', 'rentPrice', 0),
  ],
  // Keys 6 and 7 are those of the second-hand rows with the same labels.
  newHouseSort: [
    sort(0, '发布时间最远', 'create_time', 'createTime', 1),
    sort(1, '发布时间最近', 'create_time', 'createTime', 0),
    sort(6, '单价从低到高', 'building_sale_price', 'buildingSalePrice', 1),
    sort(7, '单价从高到低', 'building_sale_price', 'buildingSalePrice', 0),
  ],
  housekeeperType: codes([[0, '不限'], ...housekeeperTypeRows]),
  housekeeperTypeCopy: codes(housekeeperTypeRows),
  housekeeperTypeCommLand: codes([
    [3, '写字楼'],
    [4, '商铺'],
    [7, '商业办公楼'],
  ]),
  // These rows carry no value: a pick from them holds only its key and text.
  housebusinesskeeperType: [
    { key: 0, text: '不限' },
    { key: 3, text: '写字楼' },
    { key: 4, text: '商铺' },
    { key: 7, text: '商业办公楼' },
  ] as readonly SelectOption[],
  saleState: codes([[0, '不限'], ...saleStateRows]),
  saleStateCopy: codes(saleStateRows),
  decorations: codes([
    [0, '简装'],
    [1, '毛坯'],
    [2, '精装'],
  ]),
  // No code 4; the display order is not the code order.
  houseCharact: codes([
    [0, '不限购'],
    [1, '唯一'],
    [2, '满五'],
    [3, '满二'],
    [5, '新上房源'],
    [9, '店长力荐'],
    [10, '必选好房'],
    [8, 'VR房源'],
    [6, '带车位'],
    [7, '随时可看'],
    [11, '临近学校'],
    [12, '低价好房'],
    [13, '7天热销'],
    [14, '本周抢手'],
    [15, '品质小区'],
  ]),
  houseOrientation: codes(orientationNames.map((name, code) => [code, name] as const)),
  floor: codes([
    [1, '低楼层'],
    [2, '中楼层'],
    [3, '高楼层'],
  ]),
} as const;
