/** Texts of the picture viewers and the picture grid. */
export const IMAGE_VIEWER_TEXT = {
  /** The heading that puts the viewers in layout mode. */
  layoutTitle: '户型介绍',
  /** The sample-room layouts, appended last by the layout section. */
  sampleRoomGroup: '样板间户型图',
  /** Added to a layout group's name (its room count). */
  roomSuffix: '居',
  allPictures: '全部图片',
  allChip: '全部',
  moreMode: 'more',
  rooms: '室',
  parlor: '厅',
  bathroom: '卫',
  kitchen: '厨',
  noData: '暂无数据',
  areaUnit: 'm²',
  priceAbout: '约',
  priceUnit: '万',
  pricePending: '价格待定',
} as const;
