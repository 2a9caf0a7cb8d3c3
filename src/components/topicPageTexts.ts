/** Texts, events and delays of the in-app web page. */
export const TOPIC_PAGE_TEXTS = {
  /** Appended to the H5 host for a topic id. */
  dissertationPath: '/dissertation?id=',
  permissionTitle: '提示',
  permissionText: '请前往设置中打开相机和存储权限',
  cancel: '取消',
  confirm: '确定',
} as const;

/** Bus events of a signing page when the user leaves it. */
export const TOPIC_PAGE_EVENTS = {
  /** Opened with `Typeflag`. */
  signContractList: 'signContractList',
  setSignCert: 'SetSignCert',
} as const;

export const TOPIC_PAGE_DELAYS = {
  /** After opening a signing page, before its camera permission check. */
  permissionCheckMs: 1000,
  /** After the settings dialog's confirm, before the system settings open. */
  openSettingsMs: 300,
  /** After leaving a signing page, before its leave event. */
  leaveEventMs: 500,
} as const;
