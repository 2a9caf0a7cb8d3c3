/*
 * Holds the fixed wording of the rank lists and maps their colour roles to shared style tokens.
 * The spaces inside some texts are part of the layout: descriptionOf joins the pieces into "3室2厅 |
 * 89㎡ | 南". The on-sale and sold-out texts are also compared with the reply's status name in
 * saleStateOf, so rewording them changes which colour a label gets.
 */
import { TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** The display texts and one-off colours of the rank lists and their rows. */
export const RankTexts = {
  preOwnedTitle: '好房榜单',
  newHouseTitle: '好盘榜单',
  wholeCity: '全城',
  any: '不限',
  noRank: '暂无该榜单数据',
  excellent: '必选好房',
  recommend: '店长力荐',
  vrHouse: 'VR房源',
  priceTbd: '价格待定',
  wan: '万',
  perSquareMetre: '元/㎡',
  perMonth: '元/月',
  perSquareMetreNew: '元/m²',
  room: '室',
  parlor: '厅 ',
  squareMetre: '㎡ ',
  areaUnit: 'm²',
  separator: '|',
  onSale: '在售',
  soldOut: '售罄',
} as const;

export const RankColors = {
  preOwnedAccent: TEXT_COLOR.RANK_PRE_OWNED,
  newHouseAccent: TEXT_COLOR.RANK_NEW_HOUSE,
  tabGrey: TEXT_COLOR.T_666,
  description: TEXT_COLOR.T_666,
  separator: TEXT_COLOR.T_CCC,
  excellent: VIEW_COLOR.MUST_SEE_LABEL,
  recommend: VIEW_COLOR.V_THEME,
  sourceFill: TAG_COLOR.SOURCE_GROUND,
  tagFill: TAG_COLOR.T_E5EDF9,
  tagText: TEXT_COLOR.T_LABEL_II,
  price: TEXT_COLOR.T_STRESS_II,
  green: TEXT_COLOR.ASSIST_2,
  orange: TEXT_COLOR.ASSIST_1,
  grey: TEXT_COLOR.T_CCC,
  emptyText: TEXT_COLOR.T_999,
  corePale: VIEW_COLOR.RANK_HIGHLIGHT_GROUND,
} as const;
