import { Host } from '#/platform/host/Host';

/** The host's loading indicator and toasts, drawn by the host above every page. */
export class HudUtil {
  static showHUD(): void {
    Host.UtilManager.showLoading();
  }

  static hideHUD(): void {
    Host.UtilManager.hideLoading();
  }

  static showMessage(text: string): void {
    Host.UtilManager.showMessage(text);
  }

  static showToastSuccess(text: string): void {
    Host.UtilManager.showToastSuccess(text);
  }

  static showToastError(text: string): void {
    Host.UtilManager.showToastError(text);
  }
}
