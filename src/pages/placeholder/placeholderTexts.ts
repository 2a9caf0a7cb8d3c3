import { VIEW_COLOR } from '#/services/StyleTokens';

/** Texts and looks of the demonstration screens. */
export const PLACEHOLDER_TEXTS = {
  home: 'Home Screen',
  notifications: 'Notification Screen',
  profile: 'Profile Screen',
  settings: 'Setting Screen',
  dispatchEvent: 'Dispatch Event',
} as const;

export const PLACEHOLDER_COLORS = {
  home: VIEW_COLOR.V_WHITE,
  homeInput: VIEW_COLOR.DEMO_INPUT,
  notifications: VIEW_COLOR.DEMO_NOTIFICATIONS,
  profile: VIEW_COLOR.DEMO_PROFILE,
  settings: VIEW_COLOR.V_WHITE,
} as const;

/** The host page the settings screen opens. */
export const PLACEHOLDER_HOST_PAGE = 'newPage';

/** The app event that drives the settings screen's counter. */
export const CHANGE_COUNTER_EVENT = 'changeCounter';
