/**
 * The chat page of a signed-in user against the IM server stand-in (REST and MQTT broker) and a
 * real per-user SQLite file: entering a conversation, sending, receipts, replacing the shown
 * conversation, the automatic card and text, leaving, and the re-login after a kick.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HOUSE_CARD_TYPE, IS_KICKED_CODE, TEXT_TYPE } from '#/im/ImClient';
import { ReadStatusInstance, getHasEnterImPageStatus } from '#/im/imReadReceipts';
import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import type { ImSessionInfo } from '#/im/store/imReducer';
import { IM_DETAIL_TIMING } from '#/pages/message/imDetailLogic';
import { Actions } from '#/store/Actions';
import type { ImStoredMessage } from '@sim/server/im/ImBroker';
import { expectLog } from '@test/expectLog';
import { fakeDateOnly } from '@test/fakeClock';
import { HOST_HOUSE_CARD, fakeSessionInfo } from '@test/records';
import { launchUri, renderContainer, settled } from '@test/renderPage';
import type { Rendered } from '@test/renderPage';
import { simHost } from '@test/simHost';

import {
  BROKER_A,
  BROKER_B,
  BROKER_B_GREETING,
  USER,
  startOpenChat,
} from '../../../im/__tests__/imOpenChatFixture';
import type { OpenChatFixture } from '../../../im/__tests__/imOpenChatFixture';

/**
 * Built anew before each test and closed after it, so messages, drafts and connection state do not
 * pass from one test to the next. The helpers below read it when called and not when defined,
 * because it is still unset while the file loads.
 */
let chat: OpenChatFixture;

beforeEach(async () => {
  chat = await startOpenChat();
});

afterEach(async () => {
  await chat.close();
});

/** The listed conversation with broker B as the host would hand it over. */
function listedSession(): ImSessionInfo {
  // The topic and the id come from the conversation the fixture already lists, so the page opens
  // that very conversation, greeting included, and does not need to have one created.
  const { conversationId, publishTopic } = chat.listed;
  return fakeSessionInfo({
    publishTopic,
    name: BROKER_B.name,
    avatar: 'http://img/b.png',
    account: BROKER_B.account,
    sessionId: conversationId,
    extras: '店长',
  });
}

/** What the user sent in a conversation, as the broker's server stored it. */
const sentBy = (account: string, conversationId: string): ImStoredMessage[] =>
  chat.services.broker.state.history.filter(
    (m) => m.from === account && m.conversationId === conversationId,
  );

/** The host starts the chat page in a container of its own, from a launch URI. */
async function hostStartsChat(extra: Record<string, unknown> = {}): Promise<Rendered> {
  // The page runs on the fixture's own store, which is why `chat.im()` shows what the page did.
  // `extra` is spread last and so wins over the defaults: `{ house: {}, autoText: '' }` switches
  // off the automatic card and question.
  const page = await renderContainer(
    launchUri('ImDetail', {
      sessionInfo: listedSession(),
      house: HOST_HOUSE_CARD,
      propsParam: {},
      autoText: '请问还在售吗？',
      isUpdateSessionInfo: true,
      ...extra,
    }),
    { store: chat.store },
  );
  // The greeting stands in the stored history, so seeing it means the load has finished. Callers
  // count on this and act on the page at once.
  await screen.findByText(BROKER_B_GREETING);
  return page;
}

const toasts = () => simHost().toasts.map((t) => t.text);

describe('a chat the host starts from a launch URI', () => {
  it('shows the stored conversation, sends the card and the question once, and a typed text', async () => {
    await hostStartsChat();
    const { conversationId } = chat.listed;
    expect(screen.getByTestId('imDetail-title').props.children).toBe(BROKER_B.name);
    expect(getHasEnterImPageStatus()).toBe(true);
    // The card and the question reach the broker some time after the page has opened, so the count
    // is waited for. Their order, card before text, is compared only once both are there.
    await waitFor(() => expect(sentBy(USER.Id, conversationId)).toHaveLength(2));
    expect(sentBy(USER.Id, conversationId).map((m) => m.type)).toEqual([
      HOUSE_CARD_TYPE,
      TEXT_TYPE,
    ]);
    expect(screen.getByText('湖畔花园 3室')).toBeOnTheScreen();
    expect(screen.getByText('请问还在售吗？')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('imDetail-input'), '明天下午可以看房吗');
    // No wait follows this press: the new message is in the store and the input is empty before
    // the broker has anything. The broker's copy, the third after the two automatic ones, is
    // awaited separately.
    fireEvent.press(screen.getByTestId('imDetail-send'));
    // The newest message is first in the list the chat draws from the bottom.
    expect(chat.im().imMsgArr[0]?.text).toBe('明天下午可以看房吗');
    expect(chat.im().inputText).toBe('');
    expect(screen.getByTestId('imDetail-input').props.value).toBe('');
    await waitFor(() => expect(sentBy(USER.Id, conversationId)).toHaveLength(3));
    expect(toasts()).toEqual([]);
  });

  it('receipts a broker message that came into view, within the 700 ms tick', async () => {
    await hostStartsChat();
    // `greeting` is the page's copy of the message and `stored` the broker's, paired by `msgId`.
    // The reader is added to `readBy` on the broker's copy, so the wait below polls that object.
    // If either copy were not found, the check would see undefined and fail.
    const greeting = chat.im().imMsgArr.find((m) => m.text === BROKER_B_GREETING);
    const stored = chat.services.broker.state.history.find((m) => m.msgId === greeting?.msgId);
    // The test renderer does no real scrolling, so visibility is reported by hand. The item stands
    // only in `changed` while `viewableItems` is empty, so the receipt has to come from the
    // change.
    fireEvent(screen.getByTestId('imChatList-list'), 'viewableItemsChanged', {
      viewableItems: [],
      changed: [{ isViewable: true, item: greeting, key: greeting?._id, index: 0 }],
    });
    // Three ticks of 700 ms give 2100 ms. The default wait of one second would leave little room
    // for a tick plus the trip to the broker.
    await waitFor(() => expect(stored?.readBy.has(USER.Id)).toBe(true), {
      timeout: IM_DETAIL_TIMING.receiptMs * 3,
    });
  });

  it('a conversation that cannot be completed never starts: nothing loads, the back still works', async () => {
    expectLog(/^\[IM\] completing the conversation failed: /);
    // The session below names broker A with an id the server does not know, so the page has to ask
    // for a conversation first, and this makes that request fail.
    chat.services.api.failReply('IM_CREATE_CONVERSATION', { code: -1, errorMsg: '不可用' });
    await renderContainer(
      launchUri('ImDetail', {
        sessionInfo: { ...listedSession(), account: BROKER_A.account, sessionId: 'unknown' },
        house: {},
        propsParam: {},
        autoText: '',
        isUpdateSessionInfo: true,
      }),
      { store: chat.store },
    );
    await waitFor(() =>
      expect(chat.services.api.requestsTo('IM_CREATE_CONVERSATION')).toHaveLength(1),
    );
    // Something that must not happen cannot be waited for. The pause gives a wrongly started load
    // time to show up before the checks for emptiness.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(chat.im().sessionInfo).toEqual({});
    expect(chat.im().imMsgArr).toEqual([]);
    expect(chat.services.api.requestsTo('IM_HISTORY_MESSAGE')).toHaveLength(0);
    // The Android bar ignores its back arrow for a moment after it appears.
    await act(() => new Promise((resolve) => setTimeout(resolve, 850)));
    fireEvent.press(screen.getByTestId('imDetail-back'));
    expect(simHost().callsOf('pop')).toEqual([['N']]);
  });
});

describe('the automatic card and text', () => {
  it('go out at most once per second of entries', async () => {
    const { conversationId } = chat.listed;
    // Read before the clock is replaced, so the faked times start from the real present.
    const start = Date.now();
    // Only the date is faked. Timers keep running, and the waits and the 150 ms pause below would
    // hang without them.
    fakeDateOnly();
    try {
      jest.setSystemTime(start);
      const first = await hostStartsChat();
      await waitFor(() => expect(sentBy(USER.Id, conversationId)).toHaveLength(2));
      first.unmount();

      // Entered again within the second: neither goes out.
      jest.setSystemTime(start + 1000);
      const second = await hostStartsChat();
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      // Exactly 1000 ms after the first entry still counts as within the second, so the count
      // stays at 2.
      expect(sentBy(USER.Id, conversationId)).toHaveLength(2);
      second.unmount();

      // 2001 is more than 1000 ms after the first entry at 0 and also after the blocked one at
      // 1000. The pair therefore goes out whichever of the two the limit is counted from, and 2 +
      // 2 makes 4.
      jest.setSystemTime(start + 2001);
      await hostStartsChat();
      await waitFor(() => expect(sentBy(USER.Id, conversationId)).toHaveLength(4));
    } finally {
      // Runs even when an assertion fails, so a faked date does not reach later tests.
      jest.useRealTimers();
    }
  });
});

describe('opening another chat while the chat page shows one', () => {
  it('replaces the shown conversation in place: the old one is left with its draft, the new one loads', async () => {
    await hostStartsChat({ house: {}, autoText: '' });
    const old = chat.listed.conversationId;
    fireEvent.changeText(screen.getByTestId('imDetail-input'), '稍后再聊');

    // Dispatched to the store while the page stays mounted, so the page has to notice the new
    // session by itself. The broker is named by `agentId` here, not by the IM account.
    await act(() => chat.store.dispatch(Actions.createImSession({ userId: BROKER_A.agentId })));

    await waitFor(() =>
      expect(screen.getByTestId('imDetail-title').props.children).toBe(BROKER_A.name),
    );
    expect(screen.queryByText(BROKER_B_GREETING)).toBeNull();
    // The unsent text is filed under the old conversation's id. It is neither lost nor carried
    // over, since the input of the new conversation starts empty.
    expect(chat.im().lastestMessage[old]?.draft).toBe('稍后再聊');
    expect(chat.im().inputText).toBe('');
    // No new container: the page in front took the new conversation.
    expect(simHost().callsOf('goToRNPage')).toEqual([]);
    const opened = String(chat.im().sessionInfo.sessionId);
    expect(opened).not.toBe(old);
    // The receipt object has to move on with the page; one still holding the old id would belong
    // to a conversation that is no longer shown.
    expect(ReadStatusInstance()?.conversationId).toBe(opened);
  });
});

describe('leaving the chat', () => {
  it('clears the open conversation and the page flag, and lets the message list take taps again', async () => {
    const page = await hostStartsChat({ house: {}, autoText: '' });
    // Starts with the present value and grows only when the flag changes, so dispatches that leave
    // it alone add nothing. The recorded sequence shows that the list was blocked in between,
    // which a look at the final value would miss.
    const seen: boolean[] = [chat.im().listEnable];
    const unsubscribe = chat.store.subscribe(() => {
      const { listEnable } = chat.im();
      if (seen[seen.length - 1] !== listEnable) seen.push(listEnable);
    });
    page.unmount();
    // Leaving goes on after the unmount, so the subscription has to stay until the session is
    // empty or the last change would be missed.
    await waitFor(() => expect(chat.im().sessionInfo).toEqual({}));
    unsubscribe();
    expect(getHasEnterImPageStatus()).toBe(false);
    expect(chat.im().imMsgArr).toEqual([]);
    expect(seen).toEqual([true, false, true]);
  });
});

describe('the re-login while IM is down', () => {
  it('after a kick the login link registers again: "登录中…", then "已登录"', async () => {
    await hostStartsChat({ house: {}, autoText: '' });
    act(() => chat.services.broker.disconnectAccount(USER.Id, IS_KICKED_CODE));
    await screen.findByText(/您当前处于未登录状态，/);
    expect(chat.im().isKicked).toBe(true);

    // This tap on the cover produces the first of the three toasts compared below.
    fireEvent.press(screen.getByTestId('imDetail-inputCover'));
    fireEvent.press(screen.getByTestId('imDetail-login'));
    // The kick mark goes with the tap itself, before the connection is back.
    expect(chat.im().isKicked).toBe(false);
    // A second tap while the attempt runs does nothing.
    fireEvent.press(screen.getByTestId('imDetail-login'));
    await waitFor(() => expect(chat.im().imIsConnected).toBe(true));

    expect(toasts()).toEqual(['当前未登录，不可发送消息～', '登录中…', '已登录']);
    // One registration belongs to the first connection and one to the re-login. A second attempt
    // from the second tap would make it three, and would also repeat the "登录中…" toast.
    expect(chat.services.api.requestsTo('IM_REGISTER')).toHaveLength(2);
    expect(screen.queryByText(/您当前处于未登录状态，/)).toBeNull();
  });

  it('a tap while the connection is not down only clears the kick mark', async () => {
    await hostStartsChat({ house: {}, autoText: '' });
    // Only the store is told that IM is down and the user kicked; the broker connection stays up.
    // The tap therefore finds nothing to reconnect.
    act(() => {
      chat.store.dispatch({ type: T.UPDATE_IM_STATUS, imIsConnected: false });
      chat.store.dispatch({ type: T.UPDATE_ISKICKED_STATUS, isKicked: true });
    });
    fireEvent.press(screen.getByTestId('imDetail-login'));
    expect(chat.im().isKicked).toBe(false);
    // The one registration is that of the first connection. After settling there is still no
    // toast, so no login attempt was begun.
    await waitFor(() => expect(chat.services.api.requestsTo('IM_REGISTER')).toHaveLength(1));
    await settled();
    expect(toasts()).toEqual([]);
  });
});
