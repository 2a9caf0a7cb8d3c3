/** Bus events about the app's notification permission, sent by the message centre. */
export const NotificationEvents = {
  /** After a notification check (Android), once `isMessageOpen` holds the answer. */
  NotificationEnabledCheck: 'NotificationEnabledCheck',
} as const;
