/** Texts of the estate's weekly market report and its price chart. */
export const ESTATE_REPORT_TEXT = {
  title: '小区行情周报',
  openReport: '查看周报',
  noPrice: '暂无售价',
  priceUnit: '元/m²',
  averageCaption: '本周挂牌均价',
  level: '持平',
  ratioCaption: '比上周',
  hint: '挂牌均价计算的是统计周内平台在售房源的均价',
  seriesName: '本小区均价',
} as const;

/** The report page of the estate-quotation mini program. */
export const ESTATE_REPORT_PATH = 'pages/report/detail';

/** `fluctuate` codes of the week's summary; any other value means down. */
export const PRICE_FLUCTUATE = { UP: 1, LEVEL: 3 } as const;
