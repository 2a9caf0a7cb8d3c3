/** Display texts of the small detail blocks. */

export const RANK_BADGE_TEXT = {
  place: '第',
  placeEnd: '名',
} as const;

export const VIDEO_EXPLAIN_TEXT = {
  title: '视频解读',
} as const;

/**
 * The "1." to "3." of the second-hand lines are part of the strings, so inserting or reordering a
 * line means renumbering by hand. The new-house statement is a list of one, which gives both kinds
 * the same shape.
 */
export const STATEMENT_TEXT = {
  heading: '声明：',
  newHouse: [
    '本网呈现的户型图为第三方提供的非标准的参考户型图或根据第三方提供的户型图通过系统/技术等手段生成的非标准的参考户型图，不应作为您交易的决策依据。户型图上呈现的户型、面积、得房率、朝向、内部结构、功能分区仅供展示参考，实际信息请以与开发商签订的商品房买卖合同为准。如发现内容与开发商宣传不一致，欢迎反馈纠错。',
  ],
  secondHand: [
    '1.房源所示“户型图、房屋用途、交易权属、建成年代、产权年限、建筑结构”仅供参考，购房时请以房本信息为准。',
    '2.房源介绍中的周边配套，在建设施、规划设施、地铁信息、绿化率、得房率、容积率等信息为通过物业介绍、房产证、实勘、政府官网等渠道获取，因时间、政策会发生变化，与实际情况可能略有偏差，房源介绍仅供参考。',
    '3.房源介绍中与距离相关的数据均来源于高德地图。',
  ],
} as const;

export const BACK_HOME_TEXT = {
  label: '回首页',
} as const;

export const RENT_CONFIGURATION_TEXT = {
  title: '房源配置',
  unfold: '展开',
  fold: '收起',
} as const;

/**
 * `saleUnit` counts in ten thousands, `rentUnit` in single yuan a month: 350 with 万 means
 * 3,500,000 yuan.
 */
export const SAME_ESTATE_TEXT = {
  defaultTitle: '同小区房源',
  more: '查看更多',
  room: '室',
  parlor: '厅',
  /** Floor area on a second-hand card. */
  areaUnit: '㎡',
  gap: '  ',
  priceToBeFixed: '价格待定',
  saleUnit: '万',
  rentUnit: '元/月',
} as const;
