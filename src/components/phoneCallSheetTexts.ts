/** Texts of the phone-call sheet and of its alert on a phone that cannot dial. */
export const PHONE_CALL_SHEET_TEXTS = {
  call: '呼叫',
  cancel: '取消',
  alertTitle: '提示',
  cannotDial: '您的设备不支持该功能，请手动拨打 ',
  ok: '确定',
} as const;
