/**
 * What the handlers of incoming IM traffic share: telling the user's own messages apart, the
 * per-conversation order in which incoming messages, acknowledgements and receipts are handled,
 * and the summary line (`lastestMessage`) that a new last message writes.
 */
import { TestReset } from '#/lib/TestReset';
import { signedInUserId } from '#/services/SyncStorage';

import { COMMON_CARD_TYPE, HOUSE_CARD_TYPE, IMAGE_TYPE } from './ImClient';
import type { ImChatMessage } from './ImClient';
import { ImConversationTexts, houseTypeLabel } from './imConversationList';
import { ImActionTypes as T } from './store/ImActionTypes';
import type { ImState } from './store/imReducer';
import { imAction } from './store/ImSectionActions';
import type { ImThunk } from './store/ImSectionActions';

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

/** The signed-in user's account as senders are named; '' when signed out. */
export function ownAccountId(): string {
  return signedInUserId() ?? '';
}

/** A message is the user's own (sent from another device) when its sender is the stored `Id`. */
export function isOwnMessage(from: unknown): boolean {
  const id = ownAccountId();
  return id !== '' && textOf(from) === id;
}

const queues = new Map<string, Promise<unknown>>();

/**
 * The queued jobs run on promise callbacks, and the database answers on them too, so a burst of
 * messages would be handled in one go, the screen frozen meanwhile. After this long without a
 * break the next job waits for a turn of the event loop.
 */
export const IM_BUSY_SLICE_MS = 8;
let sliceStarted = Date.now();

const nextTurn: () => Promise<void> =
  typeof setImmediate === 'function'
    ? () => new Promise((resolve) => setImmediate(resolve))
    : () => new Promise((resolve) => setTimeout(resolve, 0));

function breakAfter(budgetMs: number): Promise<void> | undefined {
  if (Date.now() - sliceStarted < budgetMs) return undefined;
  // What the slice showed goes on screen before the break.
  flushShownMessages();
  return nextTurn().then(() => {
    sliceStarted = Date.now();
  });
}

const breakWhenBusy = () => breakAfter(IM_BUSY_SLICE_MS);

/**
 * A job that stores a batch takes a turn of its own: its commit can take the disk's time, and
 * whatever ran before it in the same turn (the connection's parsing, an earlier batch) would
 * add to that pause. Only a job that follows a break at once runs without another.
 */
export const IM_HEAVY_JOB_BREAK_MS = 1;

const breakBeforeHeavyJob = () => breakAfter(IM_HEAVY_JOB_BREAK_MS);

/**
 * Runs the job after every job queued before it for the same conversation has settled. Each
 * handling waits for table statements and sometimes a server call; without this order a second
 * message could fetch and add a conversation the first is still adding, or a read receipt could
 * read the conversation row before the acknowledgement that makes its message the last one.
 * A `heavy` job (a batch stored in one transaction) takes a turn of its own.
 */
export function inConversationOrder<R>(
  conversationId: string,
  job: () => R | Promise<R>,
  heavy = false,
): Promise<R> {
  const previous = queues.get(conversationId) ?? Promise.resolve();
  const run = previous
    .then(heavy ? breakBeforeHeavyJob : breakWhenBusy)
    .then(job)
    .finally(() => {
      // The last job of a burst shows what it and the ones before it added to the open chat.
      if (queues.get(conversationId) === tail) flushShownMessages();
    });
  // A failed handling must not hold up the next one.
  const tail: Promise<unknown> = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(conversationId, tail);
  void tail.then(() => {
    if (queues.get(conversationId) === tail) queues.delete(conversationId);
  });
  return run;
}

/** Received messages of the open chat not yet put into its list: newest last. */
interface ShownBatch {
  conversationId: string;
  messages: ImChatMessage[];
  dispatch: ImDispatch;
  getState: () => { im: ImState };
}

let shownBatch: ShownBatch | undefined;

/**
 * Puts a received message at the top of the open chat's list, together with the others of the
 * same burst: one list update per batch instead of one copy of the whole list per message. The
 * batch goes on screen before the next break, when its conversation's queue runs dry, and before
 * anything else changes the list (`flushShownMessages`).
 */
export function showReceivedMessage(
  message: ImChatMessage,
  conversationId: string,
  dispatch: ImDispatch,
  getState: () => { im: ImState },
): void {
  if (shownBatch && shownBatch.conversationId !== conversationId) flushShownMessages();
  shownBatch ??= { conversationId, messages: [], dispatch, getState };
  shownBatch.messages.push(message);
}

/** Shows the pending batch, unless its chat has been left meanwhile. */
export function flushShownMessages(): void {
  const batch = shownBatch;
  shownBatch = undefined;
  if (!batch || batch.messages.length === 0) return;
  const { im } = batch.getState();
  if (im.sessionInfo.sessionId !== batch.conversationId) return;
  const newestFirst = batch.messages.reverse();
  batch.dispatch(imAction({ type: T.SEND_IM_MESSAGE, imMsgArr: [...newestFirst, ...im.imMsgArr] }));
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

type ImDispatch = Parameters<ImThunk>[0];

// Each test starts like a fresh program: nothing queued.
TestReset.register(() => {
  queues.clear();
  shownBatch = undefined;
  sliceStarted = Date.now();
});
