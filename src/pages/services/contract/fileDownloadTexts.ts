/** The texts of the contract document viewer and of saving files. */
export const PDF_EXAMPLE_TEXT = {
  leaseTitle: '租约详情',
  entrustTitle: '委托详情',
  save: '保存/下载到手机',
  /** The save bar while a download runs, followed by the share received. */
  saving: '下载中...',
  /** The page indicator over the viewer. */
  pageCount: (page: number, count: number) => `${page}/${count}`,
} as const;

export const FILE_DOWNLOAD_TEXT = {
  defaultFolder: 'KR找房',
  unknownType: '未知文件类型',
  notAllowed: '不支持的文件地址',
  failed: '下载失败',
  succeeded: '下载成功,请打开文件管理查看',
  permissionTitle: '提示',
  permissionText: '请开启文件存储权限',
  cancel: '取消',
  confirm: '确定',
  /** Generated names: this, the time and the type's extension. */
  generatedName: 'document',
} as const;
