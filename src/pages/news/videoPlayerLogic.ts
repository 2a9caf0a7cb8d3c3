/** Rules of the news video players, kept apart from their views. */

/** How long the inline player's control bar stays after playing starts or resumes. */
export const INLINE_HIDE_MS = 4000;
/** iOS reports the volume once as the audio session starts: the first reports are not the user's. */
export const IOS_VOLUME_IGNORE_MS = 2000;

/** "mm:ss" of a number of seconds, the fractions dropped; minutes of 100 or more in full. */
export function formatMediaTime(seconds: number): string {
  if (seconds === 0 || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds - minutes * 60);
  const two = (value: number) => (value < 10 ? `0${value}` : String(value));
  return `${two(minutes)}:${two(rest)}`;
}

/**
 * The one hide timer of all inline players: starting it drops a pending one, so at most one is
 * ever pending, whichever player started it.
 */
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export const inlineHideTimer = {
  start(onFire: () => void): void {
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      onFire();
    }, INLINE_HIDE_MS);
  },
  cancel(): void {
    clearTimeout(hideTimer);
    hideTimer = undefined;
  },
};

/** A volume report of the full-screen player: the volume to give it and its mute state. */
export function volumeReport(volume: number, muted: boolean): { volumes: number; muted: boolean } {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
  return { volumes: Math.round(clamped * 10) / 10, muted: clamped !== 0 ? false : muted };
}

/**
 * The full-screen player's last position: one value for the whole app, reset by each opening,
 * so that a back press hands over the newest position even before any re-render.
 */
export const fullScreenPosition = { seconds: 0 };

export interface FullScreenParams {
  videoUrl: string;
  currentTime: number;
  muted: boolean;
  currentTimeCallBack?: (seconds: number, muted: boolean) => void;
}

/** The full-screen player's params as its openers send them; anything else counts as absent. */
export function decodeFullScreenParams(raw: Record<string, unknown> | undefined): FullScreenParams {
  const time = raw?.currentTime;
  const callBack = raw?.currentTimeCallBack;
  const params: FullScreenParams = {
    videoUrl: typeof raw?.videoUrl === 'string' ? raw.videoUrl : '',
    currentTime: typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : 0,
    muted: raw?.muted === true,
  };
  if (typeof callBack === 'function') {
    params.currentTimeCallBack = callBack as (seconds: number, muted: boolean) => void;
  }
  return params;
}
