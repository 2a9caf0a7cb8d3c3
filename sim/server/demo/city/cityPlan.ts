/**
 * What the demo city is laid out from: Suzhou's districts and business areas with the ids of the
 * region tree fixture (`sim/fixtures/search.json`), their centres, the words its names are made
 * of, and the records the written fixtures already show (house 3001 in estate 51, ...), which
 * the city takes over with their written facts so that a list row and the written detail page of
 * one id agree.
 */
import type { CityLayout } from './cityRecords';

/** The one seed of the demo city. */
export const DEMO_CITY_SEED = 20240521;

interface AreaPlan {
  id: string;
  name: string;
}

export interface DistrictPlan {
  id: string;
  name: string;
  longitude: number;
  latitude: number;
  core: boolean;
  /** Base listed price of its estates, 元/m². */
  unitPrice: number;
  /** Street names for addresses. */
  streets: readonly string[];
  areas: readonly AreaPlan[];
}

/** Words of a table cell, written with spaces between them. */
const words = (cell: string): readonly string[] => cell.split(' ');

/**
 * One district a row: id, name, centre, whether it is of the city core and base price; then its
 * streets and business areas. The areas take the district's id with their place: 32050801, ...
 */
const DISTRICT_ROWS: readonly [
  [string, string, number, number, boolean, number],
  [string, string],
][] = [
  [
    ['320508', '姑苏区', 120.618, 31.312, true, 30500],
    ['人民路 干将路 十全街 三香路', '观前 石路 南门 平江路'],
  ],
  [
    ['320505', '虎丘区', 120.532, 31.305, true, 27800],
    ['狮山路 长江路 竹园路 科锐路', '狮山 浒墅关 科技城'],
  ],
  [
    ['320506', '吴中区', 120.632, 31.245, true, 24600],
    ['东吴北路 宝带西路 越溪路 中山东路', '木渎 东吴 越溪'],
  ],
  [
    ['320507', '相城区', 120.642, 31.392, true, 22300],
    ['相城大道 阳澄湖路 太阳路 嘉元路', '元和 高铁新城 黄桥'],
  ],
  [
    ['320509', '吴江区', 120.645, 31.15, true, 17800],
    ['中山南路 仲英大道 笠泽路 开平路', '松陵 太湖新城'],
  ],
  [
    ['320571', '苏州工业园区', 120.735, 31.318, true, 36800],
    ['星湖街 现代大道 星海街 金鸡湖大道', '湖东 湖西 独墅湖'],
  ],
  [
    ['320581', '常熟市', 120.752, 31.654, false, 14500],
    ['海虞北路 黄河路', '虞山 琴川'],
  ],
  [
    ['320582', '张家港市', 120.555, 31.875, false, 13200],
    ['人民中路 暨阳路', '杨舍 金港'],
  ],
  [
    ['320583', '昆山市', 120.981, 31.385, false, 21500],
    ['前进西路 马鞍山路 柏庐路', '玉山 花桥 周市'],
  ],
  [
    ['320585', '太仓市', 121.13, 31.458, false, 15800],
    ['上海东路 县府街', '城厢 沙溪'],
  ],
];

export const CITY_PLAN: readonly DistrictPlan[] = DISTRICT_ROWS.map(
  ([[id, name, longitude, latitude, core, unitPrice], [streets, areas]]) => ({
    id,
    name,
    longitude,
    latitude,
    core,
    unitPrice,
    streets: words(streets),
    areas: words(areas).map((area, i) => ({
      id: `${id}${String(i + 1).padStart(2, '0')}`,
      name: area,
    })),
  }),
);

export const NAME_WORDS = words(
  '星海 月亮湾 天域 玲珑 翰林 锦绣 湖畔 书香 东方 清风 水岸 紫金 香樟 春申 运河 ' +
    '桂花 枫林 金色 阳光 御景 碧水 朗诗 华润 仁恒 中海 雅居 兰亭 澄湖 梧桐 凤凰',
);
export const ESTATE_SUFFIXES = words('花园 苑 新村 公寓 家园 名邸 雅苑 华庭 小区 府 湾 里');
export const DEVELOPMENT_SUFFIXES = words('澜庭 壹号 天著 雅园 云庐 观邸');
export const DEVELOPERS = words('园区置业 苏州城投置业 湖畔置业 金科地产 华润置地');
export const PROPERTY_COMPANIES = words('湖东物业 金鸡湖物业 东吴物业 绿城物业');
export const BROKER_SURNAMES = words('王 李 张 刘 陈 杨 赵 黄 周 吴 徐 孙');
export const BROKER_GIVEN = words('磊 娜 伟 芳 强 敏 静 洋 婷 杰 晨 雪');
export const BROKER_TAGS = words('专业 热情 准时 耐心 靠谱 懂学区');

/**
 * Estates the written fixtures name, with the facts they show: id, name, business area, centre,
 * address; then year built, price, households, property fee, developer, property company and
 * the counts of houses for sale and to rent their cards say (estate 51: 23 and 12).
 */
const ESTATE_ROWS: readonly [
  [string, string, string, number, number, string],
  [number, number, number, number, string, string, number, number],
][] = [
  [
    ['51', '金鸡湖花园', '32057101', 120.6741, 31.3152, '苏州工业园区星湖街88号'],
    [2008, 35600, 1260, 2.8, '园区置业有限公司', '湖东物业服务有限公司', 23, 12],
  ],
  [
    ['52', '独墅湖公寓', '32057103', 120.7402, 31.2738, '苏州工业园区仁爱路66号'],
    [2012, 33200, 860, 2.5, '独墅湖置业', '金鸡湖物业', 6, 3],
  ],
  [
    ['53', '星湖公寓', '32057101', 120.6805, 31.3101, '苏州工业园区星湖街128号'],
    [2015, 34800, 640, 3.0, '园区置业有限公司', '湖东物业服务有限公司', 4, 4],
  ],
];

export const WRITTEN_ESTATES = ESTATE_ROWS.map(
  ([
    [id, name, areaId, longitude, latitude, address],
    [buildYear, unitPrice, households, propertyFee, developer, propertyCompany, sale, rent],
  ]) => ({
    id,
    name,
    areaId,
    longitude,
    latitude,
    address,
    buildYear,
    unitPrice,
    households,
    propertyFee,
    developer,
    propertyCompany,
    sale,
    rent,
  }),
);

/** A written listing: id, estate, rooms, halls, area, price (万元) or rent (元), orientation, listed. */
type ListingRow = readonly [string, string, number, number, number, number, number, string];

const listing = ([id, estateId, rooms, halls, area, price, orientation, listed]: ListingRow) => ({
  id,
  estateId,
  rooms,
  halls,
  area,
  price,
  orientation,
  listed,
});

/** Second-hand houses of the written detail fixtures, with their written facts. */
export const WRITTEN_HOUSES = (
  [
    ['3001', '51', 3, 2, 89, 320, 8, '2024-05-10'],
    ['3011', '51', 2, 1, 70, 260, 2, '2024-05-02'],
    ['3012', '51', 4, 2, 132, 420, 8, '2024-04-28'],
    ['3013', '51', 3, 2, 95, 330, 8, '2024-05-15'],
    ['3002', '52', 3, 2, 105, 358, 8, '2024-05-10'],
  ] satisfies ListingRow[]
).map(listing);

/** Rentals of the written detail fixtures. */
export const WRITTEN_RENTALS = (
  [
    ['4001', '53', 2, 1, 68, 4500, 2, '2024-05-12'],
    ['4002', '53', 1, 1, 45, 3200, 2, '2024-05-16'],
  ] satisfies ListingRow[]
).map(([id, estateId, rooms, halls, area, rent, orientation, listed]) => ({
  id,
  estateId,
  rooms,
  halls,
  area,
  rent,
  orientation,
  listed,
}));

function layout(
  rooms: number,
  halls: number,
  toilets: number,
  area: number,
  priceStart: number | null,
  priceEnd: number | null,
): CityLayout {
  return { rooms, halls, toilets, area, priceStart, priceEnd };
}

/** Developments of the written detail fixtures. */
export const WRITTEN_DEVELOPMENTS: readonly {
  id: string;
  name: string;
  areaId: string;
  longitude: number;
  latitude: number;
  address: string;
  unitPrice: number;
  saleState: 1 | 2 | 3 | 4;
  developer: string;
  opening: string;
  layouts: CityLayout[];
}[] = [
  {
    id: '5001',
    name: '湖畔澜庭',
    areaId: '32057101',
    longitude: 120.6852,
    latitude: 31.3188,
    address: '苏州工业园区星湖街与金鸡湖大道交叉口东北侧',
    unitPrice: 38000,
    saleState: 3,
    developer: '苏州金湖置业有限公司',
    opening: '2024-05-18',
    layouts: [
      layout(2, 2, 1, 89, 330, 350),
      layout(3, 2, 2, 110, 400, 430),
      layout(4, 2, 2, 143, 520, 560),
    ],
  },
  {
    id: '5002',
    name: '澄湖新苑',
    areaId: '32050602',
    longitude: 120.6605,
    latitude: 31.2402,
    address: '苏州市吴中区东吴北路299号',
    unitPrice: 26500,
    saleState: 1,
    developer: '东吴置业',
    opening: '2024-07-18',
    layouts: [layout(3, 2, 1, 98, null, null), layout(4, 2, 2, 125, null, null)],
  },
];

/** The brokers the IM demo gives an account, so a chat with them opens and gets answered. */
export const IM_BROKERS = [
  { id: '9001', name: '王磊' },
  { id: '9002', name: '李娜' },
] as const;
