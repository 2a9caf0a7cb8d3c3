/**
 * The preview's IM demo: the demo user of the host frame's sign-in form may register, and finds
 * two brokers in the conversation list, each with a greeting in the history. The brokers answer:
 * they read what the user sends and reply a moment later.
 */
import { DEMO_SESSION } from '@sim/web/frameTexts';

import type { ImBroker } from './ImBroker';
import type { ImServer } from './ImServer';
import { createSimBrokerAccount } from './SimBrokerAccount';
import type { SimBrokerAccount } from './SimBrokerAccount';

export const DEMO_IM_BROKERS = [
  {
    account: 'broker-9001',
    name: '王磊',
    avatar: '',
    extras: '金牌经纪人',
    top: 1,
    greeting: '您好，我是王磊，金鸡湖板块的房子都可以问我～',
  },
  {
    account: 'broker-9002',
    name: '李娜',
    avatar: '',
    extras: '门店店长',
    top: 0,
    greeting: '您好，看中的房源可以随时发给我，帮您约看。',
  },
] as const;

const GREETING_AGE_MS = 60 * 60 * 1000;

/** How long a demo broker takes to read and answer, so the preview shows "未读" before "已读". */
export const DEMO_BROKER_REPLY_DELAY_MS = 1200;

/** The demo accounts; the conversations appear at the demo user's first registration. */
export function installImDemo(server: ImServer): void {
  server.addAppUser(DEMO_SESSION.Token, DEMO_SESSION.Id, { name: DEMO_SESSION.Nickname });
  for (const broker of DEMO_IM_BROKERS) {
    server.addAccount(broker.account, {
      name: broker.name,
      avatar: broker.avatar,
      extras: broker.extras,
    });
  }
}

/** Accounts of each IM server that were given their demo conversations. */
const seededAccounts = new WeakMap<ImServer, Set<string>>();

/**
 * Gives the account its demo conversations, once per server run: a conversation the user deleted
 * does not come back at the next registration (a reload signs in again). The greetings are an
 * hour and two hours older than `now`, the server's clock.
 */
export function seedImDemoFor(server: ImServer, account: string, now: () => number): void {
  const seeded = seededAccounts.get(server) ?? new Set<string>();
  seededAccounts.set(server, seeded);
  if (seeded.has(account)) return;
  seeded.add(account);
  const list = server.state.lists.get(account);
  DEMO_IM_BROKERS.forEach((broker, index) => {
    const known = [...(list?.keys() ?? [])].some((id) =>
      server.state.conversations.get(id)?.members.includes(broker.account),
    );
    if (known) return;
    const { conversationId } = server.openConversation(account, broker.account, {
      top: broker.top,
    });
    server.seedText(
      broker.account,
      conversationId,
      broker.greeting,
      now() - GREETING_AGE_MS * (index + 1),
    );
  });
}

/**
 * The demo brokers' phones: each reads and answers the user's messages, and takes the chat
 * switches "/silent", "/late <ms>", "/drop" and "/answer".
 */
export function attachDemoBrokerAccounts(broker: () => ImBroker): SimBrokerAccount[] {
  return DEMO_IM_BROKERS.map((demo) =>
    createSimBrokerAccount({
      account: demo.account,
      broker,
      replyDelayMs: DEMO_BROKER_REPLY_DELAY_MS,
      commands: true,
    }),
  );
}
