/** Texts of the house share sheets and their posters. */
export const SHARE_TEXTS = {
  appName: 'Kavro找房',
  preOwnedFallback: '二手房',
  rentFallback: '租房',
  noData: '暂无数据',
  noAddress: '暂无地址信息',
  priceToBeFixed: '价格待定',
  room: '室',
  parlor: '厅',
  codeCaption: '长按识别详情',
  notInstalled: '您尚未安装微信',
  saved: '保存成功',
  saveFailed: '保存失败',
  cancel: '取消',
} as const;

/** Units of the share records and posters; the new-house poster writes "㎡", its card "m²". */
export const SHARE_UNITS = {
  squareMetre: 'm²',
  tenThousand: '万',
  perMonth: '元/月',
  perSquareMetre: '元/m²',
  posterPerSquareMetre: '元/㎡',
} as const;

/** The control labels of a sheet, step 1 then step 2. */
export const SHARE_LABELS = {
  long: {
    chat: '分享给微信好友',
    moments: '分享到微信朋友圈',
    poster: '生成分享海报',
    save: '本地保存',
  },
  short: {
    chat: '微信好友',
    moments: '微信朋友圈',
    poster: '分享海报',
    save: '本地保存',
  },
} as const;
