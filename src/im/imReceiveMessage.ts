/**
 * What the handlers of incoming IM traffic share: telling the user's own messages apart, the
 * per-conversation order in which incoming messages, acknowledgements and receipts are handled,
 * and the summary line (`lastestMessage`) that a new last message writes.
 */
import { TestReset } from '#/lib/TestReset';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import { COMMON_CARD_TYPE, HOUSE_CARD_TYPE, IMAGE_TYPE } from './ImClient';
import { ImConversationTexts, houseTypeLabel } from './imConversationList';
import { ImActionTypes as T } from './store/ImActionTypes';
import { imAction, type ImThunk } from './store/ImSectionActions';

/** The marks shown before a conversation's summary while the user's last message is unread or read. */
export const ImReceiveTexts = {
  unreadPrefix: '[未读]',
  readPrefix: '已读',
} as const;

export function textOf(value: unknown): string {
  return value == null ? '' : String(value);
}

export function numberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function logIm(what: string, error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.warn(`[IM] ${what}:`, typeof message === 'string' ? message : error);
}

/** A message is the user's own (sent from another device) when its sender is the stored `Id`. */
export function isOwnMessage(from: unknown): boolean {
  const id = textOf(SyncStorage.get(StorageKeys.Id));
  return id !== '' && textOf(from) === id;
}

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs the job after every job queued before it for the same conversation has settled. Each
 * handling waits for table statements and sometimes a server call; without this order a second
 * message could fetch and add a conversation the first is still adding, or a read receipt could
 * read the conversation row before the acknowledgement that makes its message the last one.
 */
export function inConversationOrder<R>(
  conversationId: string,
  job: () => R | Promise<R>,
): Promise<R> {
  const previous = queues.get(conversationId) ?? Promise.resolve();
  const run = previous.then(job);
  // A failed handling must not hold up the next one.
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(conversationId, tail);
  void tail.then(() => {
    if (queues.get(conversationId) === tail) queues.delete(conversationId);
  });
  return run;
}

/** The card of a house or common card message: the decoded record, or parsed from its JSON text. */
export function cardOf(content: unknown, contentIsRecord: boolean): Record<string, unknown> {
  if (contentIsRecord) return isRecord(content) ? content : {};
  if (isRecord(content)) return content;
  if (typeof content !== 'string') return {};
  try {
    const card: unknown = JSON.parse(content);
    return isRecord(card) ? card : {};
  } catch {
    // A broken card gives an empty summary rather than a failed handling.
    return {};
  }
}

/**
 * Writes the conversation's summary line: the text, "[图片]" for a picture, the house name with
 * its kind label added to the prefix for a house card, the title for a common card. The draft
 * already in the line stays.
 */
export const updateConversationSummary =
  (
    conversationId: string,
    content: unknown,
    timestamp: number,
    type: number,
    contentIsRecord: boolean,
    prefix = '',
  ): ImThunk =>
  (dispatch, getState) => {
    let text = textOf(content);
    let preString = prefix;
    if (type === IMAGE_TYPE) {
      text = ImConversationTexts.image;
    } else if (type === HOUSE_CARD_TYPE) {
      const card = cardOf(content, contentIsRecord);
      preString = `${preString}[${houseTypeLabel(card.houseType)}]`;
      text = textOf(card.name);
    } else if (type === COMMON_CARD_TYPE) {
      text = textOf(cardOf(content, contentIsRecord).title);
    }
    const { lastestMessage } = getState().im;
    const entry = lastestMessage[conversationId];
    const draft = entry ? entry.draft : '';
    dispatch(
      imAction({
        type: T.UPDATE_IM_LASTESTMESSAGE,
        lastestMessage: {
          ...lastestMessage,
          [conversationId]: { draft, content: text, timestamp, preString },
        },
      }),
    );
  };

// Each test starts like a fresh program: nothing queued.
TestReset.register(() => {
  queues.clear();
});
