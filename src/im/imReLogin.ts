/**
 * The re-login a page offers while the IM connection is down (the login link of the message list
 * and of the chat page): one attempt at a time, "登录中…" once while the reconnect runs, and how it
 * ended.
 */
import { HudUtil } from '#/services/HudUtil';

import { Im, IM_DISCONNECTED_STATUS } from './ImClient';
import { reconnectImService } from './imEngine';
import {
  IMLOGIN_LOAD,
  IMLOGIN_LOADFAILURE,
  IMLOGIN_LOADING,
  IMLOGIN_LOADSUCCESS,
} from './store/imReducer';
import type { ImLoginLoading } from './store/imReducer';
import { ImSectionActions } from './store/ImSectionActions';
import type { ImThunk } from './store/ImSectionActions';

/** A re-login that neither succeeds nor fails is given up this long after "登录中…". */
export const IM_RELOGIN_GIVE_UP_MS = 8000;

export const IM_RELOGIN_TEXTS = {
  loggingIn: '登录中…',
  loggedIn: '已登录',
  loginFailed: '登录失败',
} as const;

/** What the re-login attempt needs of the app. */
export interface ImReLoginEffects {
  /** The connection's state, without creating one; undefined when none was ever made. */
  connectedStatus(): number | undefined;
  updateIsKickedStatus(kicked: false): void;
  reconnectImService(): void;
  reloadImLoginLoadingStatus(value: typeof IMLOGIN_LOAD): void;
  /** The host toast. */
  showMessage(text: string): void;
}

/** The attempt's effects on the app: the `im` section of the page's store and the host toast. */
export function imReLoginEffects(dispatch: Parameters<ImThunk>[0]): ImReLoginEffects {
  return {
    connectedStatus: () =>
      Im(undefined, undefined, undefined, undefined, undefined, true).connectedStatus,
    updateIsKickedStatus: (kicked) => dispatch(ImSectionActions.updateIsKickedStatus(kicked)),
    reconnectImService: () => dispatch(reconnectImService()),
    reloadImLoginLoadingStatus: (value) =>
      dispatch(ImSectionActions.reloadImLoginLoadingStatus(value)),
    showMessage: (text) => HudUtil.showMessage(text),
  };
}

/**
 * One page's re-login. A tap starts an attempt unless one runs; the connection is asked to come
 * back only when it is down. Each look at the progress after that (the page looks on every
 * render and store change) either shows "登录中…" once and starts the give-up timer, or ends the
 * attempt with its message. The give-up timer belongs to its attempt: it is not stopped with the
 * page, but it goes when its attempt ends, so it never ends a later one.
 */
export class ImReLoginAttempt {
  isReLogin = false;
  isShowLoginLoading = false;
  /** While the tap is handled its own store changes are not looked at. */
  private tapping = false;
  private giveUp: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly effects: ImReLoginEffects) {}

  /** A tap on the login link; `progress` reads the store's `imLoginLoading` afterwards. */
  tap(progress: () => ImLoginLoading): void {
    if (this.isReLogin) return;
    this.tapping = true;
    try {
      this.isReLogin = true;
      this.effects.updateIsKickedStatus(false);
      // Connected, connecting, or never started: nothing to reconnect.
      if (this.effects.connectedStatus() === IM_DISCONNECTED_STATUS) {
        this.effects.reconnectImService();
      }
    } finally {
      this.tapping = false;
    }
    this.look(progress());
  }

  /** A look at the progress while an attempt runs. */
  look(imLoginLoading: ImLoginLoading): void {
    if (!this.isReLogin || this.tapping) return;
    if (imLoginLoading === IMLOGIN_LOADING) {
      if (this.isShowLoginLoading) return;
      this.effects.showMessage(IM_RELOGIN_TEXTS.loggingIn);
      this.isShowLoginLoading = true;
      this.giveUp = setTimeout(() => {
        this.giveUp = undefined;
        this.end();
        this.effects.reloadImLoginLoadingStatus(IMLOGIN_LOAD);
      }, IM_RELOGIN_GIVE_UP_MS);
      return;
    }
    if (imLoginLoading === IMLOGIN_LOADSUCCESS) {
      this.effects.showMessage(IM_RELOGIN_TEXTS.loggedIn);
    } else if (imLoginLoading === IMLOGIN_LOADFAILURE) {
      this.effects.showMessage(IM_RELOGIN_TEXTS.loginFailed);
    }
    this.end();
  }

  private end(): void {
    if (this.giveUp !== undefined) clearTimeout(this.giveUp);
    this.giveUp = undefined;
    this.isReLogin = false;
    this.isShowLoginLoading = false;
  }
}
