import type { PageRoute } from '#/services/NavigationUtil';

/** Where a tap on a message leads, decided by the pure rules and carried out by `openMessageTarget`. */
export type MessageTarget =
  | { kind: 'none' }
  /** A short message through the host (`HudUtil.showMessage`). */
  | { kind: 'message'; text: string }
  /** A text toast drawn by the app (`TextToast.show`), as the server gave it. */
  | { kind: 'toast'; text: string | number | null | undefined }
  | { kind: 'hostPage'; page: string; params: Record<string, unknown> }
  | { kind: 'route'; route: PageRoute; params: Record<string, unknown> }
  | { kind: 'uniMiniProgram'; appId: string; path: string };

export const NO_TARGET: MessageTarget = { kind: 'none' };
