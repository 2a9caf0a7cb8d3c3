import { NotificationEvents } from '#/model/notificationEvents';

/** Fixed names and list keys of the message-centre entries. */
export const MessageCentreTexts = {
  systemEntryName: '系统消息',
  myHomeEntryName: '我家动态',
} as const;

/** List keys of the two entries the server sends without a stable id of their own. */
export const MessageCentreIds = {
  system: '73FB3F5D-38CD-4D1D-9ECB-C2195AF761A8',
  recommend: '30D63F91-478C-9A0D-9ECB-2B195AF761F8',
} as const;

/** Bus events the message centre emits and listens to. */
export const MessageCentreEvents = {
  /** After a notification check (Android), once `isMessageOpen` holds the answer. */
  NotificationEnabledCheck: NotificationEvents.NotificationEnabledCheck,
} as const;
