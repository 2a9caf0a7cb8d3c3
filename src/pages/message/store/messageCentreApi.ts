/** The message-centre summary the section's refreshers ask for, each reply read once here. */
import { isRecord, list } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor, postFor } from '#/services/apiReply';
import { Device } from '#/services/Device';

import type { MessageCentreEntry } from './messageReducer';

/** The platform code the notice endpoints take. */
export function messagePlat(): 2 | 3 {
  return Device.isAndroid ? 2 : 3;
}

function unreadCount(data: unknown): number {
  if (data == null || data === '') return 0;
  const n = Number(data);
  return Number.isFinite(n) ? n : 0;
}

function entryOf(data: unknown): MessageCentreEntry | undefined {
  return isRecord(data) ? data : undefined;
}

/** The unread sum of the centre. */
export function fetchUnreadNum(): Promise<Reply<number>> {
  return getFor(`${ApiUrls.MESSAGE_UNREAD}/${messagePlat()}`, unreadCount);
}

/** The latest system notice (1) or recommendation (2); a reply without a record is a failure. */
export function fetchLatestNotice(sendType: 1 | 2): Promise<Reply<MessageCentreEntry>> {
  return postFor(ApiUrls.MESSAGE_SYSTEM_NEW, { plat: messagePlat(), sendType }, entryOf);
}

/** The latest message of each assistant kind, in the server's order. */
export function fetchHelperLatest(): Promise<Reply<MessageCentreEntry[]>> {
  return getFor(ApiUrls.MESSAGE_HLEPER_NEW, (data) =>
    Array.isArray(data) ? list(data, entryOf) : undefined,
  );
}

/** The latest message about the user's home. */
export function fetchMyHomeLatest(): Promise<Reply<MessageCentreEntry>> {
  return getFor(ApiUrls.MESSAGE_MY_HOME_NEW, entryOf);
}
