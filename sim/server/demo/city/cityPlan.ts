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

export const CITY_PLAN: readonly DistrictPlan[] = [
  {
    id: '320508',
    name: '姑苏区',
    longitude: 120.618,
    latitude: 31.312,
    core: true,
    unitPrice: 30500,
    streets: ['人民路', '干将路', '十全街', '三香路'],
    areas: [
      { id: '32050801', name: '观前' },
      { id: '32050802', name: '石路' },
      { id: '32050803', name: '南门' },
      { id: '32050804', name: '平江路' },
    ],
  },
  {
    id: '320505',
    name: '虎丘区',
    longitude: 120.532,
    latitude: 31.305,
    core: true,
    unitPrice: 27800,
    streets: ['狮山路', '长江路', '竹园路', '科锐路'],
    areas: [
      { id: '32050501', name: '狮山' },
      { id: '32050502', name: '浒墅关' },
      { id: '32050503', name: '科技城' },
    ],
  },
  {
    id: '320506',
    name: '吴中区',
    longitude: 120.632,
    latitude: 31.245,
    core: true,
    unitPrice: 24600,
    streets: ['东吴北路', '宝带西路', '越溪路', '中山东路'],
    areas: [
      { id: '32050601', name: '木渎' },
      { id: '32050602', name: '东吴' },
      { id: '32050603', name: '越溪' },
    ],
  },
  {
    id: '320507',
    name: '相城区',
    longitude: 120.642,
    latitude: 31.392,
    core: true,
    unitPrice: 22300,
    streets: ['相城大道', '阳澄湖路', '太阳路', '嘉元路'],
    areas: [
      { id: '32050701', name: '元和' },
      { id: '32050702', name: '高铁新城' },
      { id: '32050703', name: '黄桥' },
    ],
  },
  {
    id: '320509',
    name: '吴江区',
    longitude: 120.645,
    latitude: 31.15,
    core: true,
    unitPrice: 17800,
    streets: ['中山南路', '仲英大道', '笠泽路', '开平路'],
    areas: [
      { id: '32050901', name: '松陵' },
      { id: '32050902', name: '太湖新城' },
    ],
  },
  {
    id: '320571',
    name: '苏州工业园区',
    longitude: 120.735,
    latitude: 31.318,
    core: true,
    unitPrice: 36800,
    streets: ['星湖街', '现代大道', '星海街', '金鸡湖大道'],
    areas: [
      { id: '32057101', name: '湖东' },
      { id: '32057102', name: '湖西' },
      { id: '32057103', name: '独墅湖' },
    ],
  },
  {
    id: '320581',
    name: '常熟市',
    longitude: 120.752,
    latitude: 31.654,
    core: false,
    unitPrice: 14500,
    streets: ['海虞北路', '黄河路'],
    areas: [
      { id: '32058101', name: '虞山' },
      { id: '32058102', name: '琴川' },
    ],
  },
  {
    id: '320582',
    name: '张家港市',
    longitude: 120.555,
    latitude: 31.875,
    core: false,
    unitPrice: 13200,
    streets: ['人民中路', '暨阳路'],
    areas: [
      { id: '32058201', name: '杨舍' },
      { id: '32058202', name: '金港' },
    ],
  },
  {
    id: '320583',
    name: '昆山市',
    longitude: 120.981,
    latitude: 31.385,
    core: false,
    unitPrice: 21500,
    streets: ['前进西路', '马鞍山路', '柏庐路'],
    areas: [
      { id: '32058301', name: '玉山' },
      { id: '32058302', name: '花桥' },
      { id: '32058303', name: '周市' },
    ],
  },
  {
    id: '320585',
    name: '太仓市',
    longitude: 121.13,
    latitude: 31.458,
    core: false,
    unitPrice: 15800,
    streets: ['上海东路', '县府街'],
    areas: [
      { id: '32058501', name: '城厢' },
      { id: '32058502', name: '沙溪' },
    ],
  },
];

export const NAME_WORDS = [
  '星海',
  '月亮湾',
  '天域',
  '玲珑',
  '翰林',
  '锦绣',
  '湖畔',
  '书香',
  '东方',
  '清风',
  '水岸',
  '紫金',
  '香樟',
  '春申',
  '运河',
  '桂花',
  '枫林',
  '金色',
  '阳光',
  '御景',
  '碧水',
  '朗诗',
  '华润',
  '仁恒',
  '中海',
  '雅居',
  '兰亭',
  '澄湖',
  '梧桐',
  '凤凰',
] as const;
export const ESTATE_SUFFIXES = [
  '花园',
  '苑',
  '新村',
  '公寓',
  '家园',
  '名邸',
  '雅苑',
  '华庭',
  '小区',
  '府',
  '湾',
  '里',
] as const;
export const DEVELOPMENT_SUFFIXES = ['澜庭', '壹号', '天著', '雅园', '云庐', '观邸'] as const;
export const DEVELOPERS = ['园区置业', '苏州城投置业', '湖畔置业', '金科地产', '华润置地'] as const;
export const PROPERTY_COMPANIES = ['湖东物业', '金鸡湖物业', '东吴物业', '绿城物业'] as const;
export const BROKER_SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
] as const;
export const BROKER_GIVEN = [
  '磊',
  '娜',
  '伟',
  '芳',
  '强',
  '敏',
  '静',
  '洋',
  '婷',
  '杰',
  '晨',
  '雪',
] as const;
export const BROKER_TAGS = ['专业', '热情', '准时', '耐心', '靠谱', '懂学区'] as const;

/** Estates the written fixtures name, with the facts they show. */
export const WRITTEN_ESTATES = [
  {
    id: '51',
    name: '金鸡湖花园',
    areaId: '32057101',
    longitude: 120.6741,
    latitude: 31.3152,
    address: '苏州工业园区星湖街88号',
    buildYear: 2008,
    unitPrice: 35600,
    households: 1260,
    propertyFee: 2.8,
    developer: '园区置业有限公司',
    propertyCompany: '湖东物业服务有限公司',
    /** As the estate page's cards say: 23 for sale, 12 to rent. */
    sale: 23,
    rent: 12,
  },
  {
    id: '52',
    name: '独墅湖公寓',
    areaId: '32057103',
    longitude: 120.7402,
    latitude: 31.2738,
    address: '苏州工业园区仁爱路66号',
    buildYear: 2012,
    unitPrice: 33200,
    households: 860,
    propertyFee: 2.5,
    developer: '独墅湖置业',
    propertyCompany: '金鸡湖物业',
    sale: 6,
    rent: 3,
  },
  {
    id: '53',
    name: '星湖公寓',
    areaId: '32057101',
    longitude: 120.6805,
    latitude: 31.3101,
    address: '苏州工业园区星湖街128号',
    buildYear: 2015,
    unitPrice: 34800,
    households: 640,
    propertyFee: 3.0,
    developer: '园区置业有限公司',
    propertyCompany: '湖东物业服务有限公司',
    sale: 4,
    rent: 4,
  },
] as const;

/** Second-hand houses of the written detail fixtures, with their written facts. */
export const WRITTEN_HOUSES = [
  {
    id: '3001',
    estateId: '51',
    rooms: 3,
    halls: 2,
    area: 89,
    price: 320,
    orientation: 8,
    listed: '2024-05-10',
  },
  {
    id: '3011',
    estateId: '51',
    rooms: 2,
    halls: 1,
    area: 70,
    price: 260,
    orientation: 2,
    listed: '2024-05-02',
  },
  {
    id: '3012',
    estateId: '51',
    rooms: 4,
    halls: 2,
    area: 132,
    price: 420,
    orientation: 8,
    listed: '2024-04-28',
  },
  {
    id: '3013',
    estateId: '51',
    rooms: 3,
    halls: 2,
    area: 95,
    price: 330,
    orientation: 8,
    listed: '2024-05-15',
  },
  {
    id: '3002',
    estateId: '52',
    rooms: 3,
    halls: 2,
    area: 89,
    price: 320,
    orientation: 8,
    listed: '2024-05-10',
  },
] as const;

/** Rentals of the written detail fixtures. */
export const WRITTEN_RENTALS = [
  {
    id: '4001',
    estateId: '53',
    rooms: 2,
    halls: 1,
    area: 68,
    rent: 4500,
    orientation: 2,
    listed: '2024-05-12',
  },
  {
    id: '4002',
    estateId: '53',
    rooms: 1,
    halls: 1,
    area: 45,
    rent: 3200,
    orientation: 2,
    listed: '2024-05-16',
  },
] as const;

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
    address: '苏州工业园区星湖街188号',
    unitPrice: 38000,
    saleState: 3,
    developer: '湖畔置业',
    opening: '2024-06-01',
    layouts: [
      { rooms: 2, halls: 2, toilets: 1, area: 89, priceStart: 330, priceEnd: 350 },
      { rooms: 3, halls: 2, toilets: 2, area: 110, priceStart: 400, priceEnd: 430 },
      { rooms: 4, halls: 2, toilets: 2, area: 143, priceStart: 520, priceEnd: 560 },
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
    layouts: [
      { rooms: 3, halls: 2, toilets: 1, area: 98, priceStart: null, priceEnd: null },
      { rooms: 4, halls: 2, toilets: 2, area: 125, priceStart: null, priceEnd: null },
    ],
  },
];

/** The brokers the IM demo gives an account, so a chat with them opens and gets answered. */
export const IM_BROKERS = [
  { id: '9001', name: '王磊' },
  { id: '9002', name: '李娜' },
] as const;
