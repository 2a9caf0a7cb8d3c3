/*
 * Fixed wording, units and colours that newHouseLogic.ts joins to record values without adding
 * separators, so spaces and punctuation inside an entry reach the screen as written. Not every
 * entry is display text: `sunshinePath` and the `miniProgram` entries go into paths and the launch
 * record. `as const` keeps the texts as read-only literal types.
 */
import { BORDER_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** The display texts of the new-house sections, the development-details page and the reviews. */
export const NEW_HOUSE_TEXT = {
  noData: '暂无数据',
  more: '查看更多',
  bedroomSuffix: '居',
  albumTitle: '楼盘相册',
  layoutTitle: '户型介绍',
  vrButton: 'VR看房型',
  priceTbd: '价格待定',
  priceAbout: '约',
  priceUnit: '万',
  areaMissing: '- ',
  areaUnit: 'm²',
  rooms: '室',
  parlor: '厅',
  bathroom: '卫',
  infoTitle: '楼盘详细信息',
  infoMore: '更多楼盘详情',
  preferentialTitle: '优惠信息',
  preferentialLead: '楼盘优惠：',
  preferentialNone: '暂无',
  sellingTitle: '楼盘卖点',
  pitchLead: '一句话推盘:',
  dynamicTitle: '楼盘动态',
  sunshineTitle: '日照模拟',
  sunshinePath: '/three-scene/sunlight',
} as const;

/** Sale-status badge colours of the layout cards; an unknown status takes the first. */
export const SALE_STATUS_COLOR: Readonly<Record<number, string>> = {
  0: TEXT_COLOR.ASSIST_1,
  1: TEXT_COLOR.ASSIST_2,
  2: TEXT_COLOR.T_999,
};
/**
 * `saleStatusBadge` falls back to this for a missing status or one without its own key above, so
 * status 7 gets the same colour as status 0.
 */
export const SALE_STATUS_OTHER_COLOR = TEXT_COLOR.ASSIST_1;

/** Chip colours of the picture gallery. */
export const CHIP_COLOR = {
  selected: {
    background: VIEW_COLOR.V_BG_2,
    border: TEXT_COLOR.T_BLUE_VIII_COLOR,
    text: TEXT_COLOR.THEME,
  },
  other: { background: VIEW_COLOR.V_FA, border: BORDER_COLOR.B_DDDDDD, text: TEXT_COLOR.T_999 },
} as const;

/**
 * The two address labels carry their own colon. `housekeeperPrice` repeats `feeUnit` on both ends
 * of a range: 2 and 3 give "2元/月/m²-3元/月/m²".
 */
export const MORE_DETAIL_TEXT = {
  pageTitle: '详细信息',
  basic: '基础信息',
  planning: '规划信息',
  facilities: '配套信息',
  developers: '开发商',
  salePrice: '参考均价',
  newHouseStatus: '楼盘状态',
  makingRoomTime: '交房时间',
  startSaleTime: '开盘时间',
  newHouseAddress: '楼盘地址:',
  countryAreaName: '区域位置',
  saleAddress: '售楼处地址:',
  newHouseType: '建筑类型',
  propertyFixedYear: '产权年限',
  plotRatio: '容  积  率',
  afforestationRate: '绿  化  率',
  planningNumber: '规划户数',
  planningParkingSpace: '规划车位',
  housekeeperType: '物业类型',
  housekeeperCompany: '物业公司',
  housekeeperPrice: '物  业  费',
  heatingTypeF: '供暖方式',
  waterElectricityF: '水电燃气',
  priceUnit: '元/㎡',
  percent: '%',
  feeUnit: '元/月/m²',
} as const;

export const EXPERT_TEXT = {
  title: '专家点评',
  readAll: '查看全文',
} as const;

/**
 * `miniProgramPage` both builds the path in `estateMiniProgramPath` and is the prefix
 * `estateLaunch` requires, so a record naming another page gets no launch.
 */
export const ESTATE_UNSCRAMBLE_TEXT = {
  title: '小区解读',
  none: '暂无',
  priceUnit: ' 元/m²',
  compare: '对比上月',
  flat: '持平',
  percent: '%',
  listedSuffix: ' 挂牌均价',
  dealsTitle: '小区最近成交',
  areaUnit: 'm²',
  dealSuffix: ' 成交',
  dealUnit: '万',
  open: '查看小区详情',
  miniProgramVersion: '1.0.0',
  miniProgramPage: 'pages/findVillage/index',
} as const;
