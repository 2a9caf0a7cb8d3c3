/**
 * A broker's phone, simulated inside the IM server stand-in, so that a chat with a broker works
 * end to end in tests and the preview. It reads every text, picture and card the user sends it
 * (a read receipt of type 1 with a command id of its own), answers it with a text, and confirms
 * the user's own receipts with a type 2 repeating their command id, as the broker's app does.
 *
 * It can be told to stay silent (it reads and answers nothing), to answer late, or to drop the
 * user's connection when the next message arrives (the answer then waits on the server until the
 * user's phone connects again). In the preview the same switches are chat texts sent to the
 * broker: "/silent", "/late 5000", "/drop", "/answer"; a switch is taken, not answered.
 */
import { randomBytes } from 'node:crypto';

import {
  COMMON_CARD_TYPE,
  HOUSE_CARD_TYPE,
  IMAGE_TYPE,
  READ_ACK_TYPE,
  TEXT_TYPE,
  encodeImFrame,
} from '#/im/ImFrame';
import type { ImFrameContentByType } from '#/im/ImFrame';

import type { ImBroker, ImReadStatusRecord, ImStoredMessage } from './ImBroker';

/** What the simulated broker answers. */
export const SimBrokerTexts = {
  textReply: '收到，您说的是：',
  pictureReply: '图片收到了，我看一下～',
  houseCardReply: '这套房源我很熟悉，随时可以带您看房：',
  cardReply: '收到您发来的：',
} as const;

export type SimBrokerMode =
  | { kind: 'answer' }
  | { kind: 'silent' }
  | { kind: 'late'; delayMs: number }
  /** One-shot: the next message drops the sender's connection, then the account answers again. */
  | { kind: 'drop'; reasonCode: number };

export interface SimBrokerAccountOptions {
  /** The broker's IM account. */
  account: string;
  /** The IM broker now (a restart replaces it). */
  broker: () => ImBroker;
  /** How long reading and answering take in the answering mode; 0 by default. */
  replyDelayMs?: number;
  /** Whether chat texts starting with "/" switch the mode. */
  commands?: boolean;
}

type ContentType =
  typeof TEXT_TYPE | typeof IMAGE_TYPE | typeof HOUSE_CARD_TYPE | typeof COMMON_CARD_TYPE;

export interface SimBrokerAccount {
  readonly account: string;
  readonly mode: SimBrokerMode;
  /** Every chat message routed to the account, in arrival order. */
  readonly received: readonly ImStoredMessage[];
  /** Every receipt and confirmation routed to the account, in arrival order. */
  readonly readStatus: readonly ImReadStatusRecord[];
  /** The message ids the user's read receipts named, once per naming (a repeat shows twice). */
  readReceiptIds(): string[];
  answer(): void;
  staySilent(): void;
  replyLate(delayMs: number): void;
  dropConnectionOnNextMessage(reasonCode?: number): void;
  /** Drops every connection of the account at once (DISCONNECT with the reason code). */
  dropConnection(userAccount: string, reasonCode?: number): void;
  /** The broker writes first: a message of its own in the conversation. */
  send<T extends ContentType>(
    conversationId: string,
    type: T,
    content: ImFrameContentByType[T],
  ): ImStoredMessage;
  sendText(conversationId: string, text: string): ImStoredMessage;
  /** The broker reads these messages of the user: a type-1 receipt; returns its command id. */
  read(conversationId: string, msgIds: readonly string[]): string;
  /** Stops listening and cancels every answer not given yet. */
  detach(): void;
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function newId(): string {
  return randomBytes(8).toString('hex');
}

/** The answer to a message of the user, by its type. */
function replyText(type: number, body: Record<string, unknown>): string | undefined {
  switch (type) {
    case TEXT_TYPE:
      return `${SimBrokerTexts.textReply}${text(body.content)}`;
    case IMAGE_TYPE:
      return SimBrokerTexts.pictureReply;
    case HOUSE_CARD_TYPE:
      return `${SimBrokerTexts.houseCardReply}${text(body.name)}`;
    case COMMON_CARD_TYPE:
      return `${SimBrokerTexts.cardReply}${text(body.title)}`;
    default:
      return undefined;
  }
}

/** A mode switch sent as a chat text, or undefined for an ordinary text. */
function commandOf(content: string): SimBrokerMode | undefined {
  const [command, argument] = content.trim().split(/\s+/);
  switch (command) {
    case '/answer':
      return { kind: 'answer' };
    case '/silent':
      return { kind: 'silent' };
    case '/late':
      return { kind: 'late', delayMs: Math.max(0, Number(argument) || 5000) };
    case '/drop':
      return { kind: 'drop', reasonCode: Number(argument) || 0 };
    default:
      return undefined;
  }
}

export function createSimBrokerAccount(options: SimBrokerAccountOptions): SimBrokerAccount {
  const { account, broker } = options;
  const replyDelayMs = options.replyDelayMs ?? 0;
  const received: ImStoredMessage[] = [];
  const readStatus: ImReadStatusRecord[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let mode: SimBrokerMode = { kind: 'answer' };
  let detached = false;

  const later = (delayMs: number, job: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!detached) job();
    }, delayMs);
    timers.add(timer);
  };

  const delayNow = () => (mode.kind === 'late' ? mode.delayMs : replyDelayMs);

  const sim: SimBrokerAccount = {
    account,
    get mode() {
      return mode;
    },
    received,
    readStatus,
    readReceiptIds() {
      return readStatus
        .filter((record) => record.type === READ_ACK_TYPE.hasReadMsgAck)
        .flatMap((record) => record.msgIdStr.split(',').filter(Boolean));
    },
    answer() {
      mode = { kind: 'answer' };
    },
    staySilent() {
      mode = { kind: 'silent' };
    },
    replyLate(delayMs) {
      mode = { kind: 'late', delayMs };
    },
    dropConnectionOnNextMessage(reasonCode = 0) {
      mode = { kind: 'drop', reasonCode };
    },
    dropConnection(userAccount, reasonCode = 0) {
      broker().disconnectAccount(userAccount, reasonCode);
    },
    send(conversationId, type, content) {
      const frame = encodeImFrame(type as number, content, newId());
      return broker().publishAs(account, conversationId, frame);
    },
    sendText(conversationId, content) {
      return sim.send(conversationId, TEXT_TYPE, content);
    },
    read(conversationId, msgIds) {
      const cmdId = newId();
      broker().readStatusAs(account, {
        conversationId,
        msgIdStr: msgIds.join(','),
        type: READ_ACK_TYPE.hasReadMsgAck,
        cmdId,
      });
      return cmdId;
    },
    detach() {
      detached = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      detachListener();
    },
  };

  const onMessage = (message: ImStoredMessage, record: Record<string, unknown>) => {
    received.push(message);
    const body = (record.body ?? {}) as Record<string, unknown>;
    if (options.commands && message.type === TEXT_TYPE) {
      const command = commandOf(text(body.content));
      if (command) {
        mode = command;
        return;
      }
    }
    if (mode.kind === 'silent') return;
    if (mode.kind === 'drop') {
      const { reasonCode } = mode;
      mode = { kind: 'answer' };
      sim.dropConnection(message.from, reasonCode);
    }
    const reply = replyText(message.type, body);
    later(delayNow(), () => {
      sim.read(message.conversationId, [message.msgId]);
      if (reply !== undefined) sim.sendText(message.conversationId, reply);
    });
  };

  const onReadStatus = (record: ImReadStatusRecord) => {
    readStatus.push(record);
    if (record.type !== READ_ACK_TYPE.hasReadMsgAck || mode.kind === 'silent') return;
    later(delayNow(), () => {
      broker().readStatusAs(account, {
        conversationId: record.conversationId,
        msgIdStr: record.msgIdStr,
        type: READ_ACK_TYPE.hasRecivedAck,
        cmdId: record.cmdId,
      });
    });
  };

  const detachListener = broker().attachAccount(account, {
    message: onMessage,
    readStatus: onReadStatus,
  });
  return sim;
}
