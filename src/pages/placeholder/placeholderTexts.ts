/** Texts and looks of the demonstration screens. */
export const PLACEHOLDER_TEXTS = {
  home: 'Home Screen',
  notifications: 'Notification Screen',
  profile: 'Profile Screen',
  settings: 'Setting Screen',
  dispatchEvent: 'Dispatch Event',
} as const;

export const PLACEHOLDER_COLORS = {
  home: 'white',
  homeInput: 'red',
  notifications: 'yellow',
  profile: 'gray',
  settings: 'white',
} as const;

/** The host page the settings screen opens. */
export const PLACEHOLDER_HOST_PAGE = 'newPage';

/** The app event that drives the settings screen's counter. */
export const CHANGE_COUNTER_EVENT = 'changeCounter';
