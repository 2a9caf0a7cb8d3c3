/** Texts of the shared dialogs and toasts. */
export const DIALOG_TEXTS = {
  cancel: '取消',
  /** Right button of `AlertDialog`. */
  ok: '确定',
  /** Right and single buttons of `AlertModal`. */
  confirm: '确认',
  title: '提示',
} as const;
