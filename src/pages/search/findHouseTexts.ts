/*
 * Holds fixed wording and a small palette as two constant objects without logic. `as const` makes
 * their properties read-only to the type checker and keeps each text's literal type; nothing is
 * frozen at run time.
 */
import { BORDER_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** The display texts of the find-house card editor and the card page. */
export const FindHouseTexts = {
  editorTitle: '帮我找房',
  kindsQuestion: '您想购买？',
  budgetQuestion: '您的总价预算是多少？',
  regionQuestion: '您想要住在？',
  roomsQuestion: '您对房型的要求是？',
  areaQuestion: '您对面积的要求是？',
  minPlaceholder: '最小值',
  maxPlaceholder: '最大值',
  generate: '生成',
  reset: '重置',
  confirm: '确定',
  any: '不限',
  wan: '万',
  zero: '0',
  pageTitle: '找房卡',
  cardTitle: '我的找房卡',
  edit: '编辑',
  matchedHeading: '以下是为您匹配到的房源',
  recommendHeading: '为您推荐相似房源',
  nothingFound: '暂未找到完全符合条件的房源',
} as const;

/**
 * Colours are named by their use and point at the shared style tokens, so changing a token changes
 * it here too.
 */
export const FindHouseColors = {
  chipBorder: BORDER_COLOR.B_DDDDDD,
  chipOnFill: VIEW_COLOR.FIND_CHIP_CHOSEN,
  disabled: VIEW_COLOR.V_DDD,
  dark: TEXT_COLOR.T_333,
  grey: TEXT_COLOR.T_999,
  pageGrey: VIEW_COLOR.V_F5,
} as const;
