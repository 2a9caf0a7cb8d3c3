import { ImActionTypes as T } from '#/im/store/ImActionTypes';
import {
  createInitialImState,
  IMLOGIN_LOAD,
  IMLOGIN_LOADFAILURE,
  imReducer,
} from '#/im/store/imReducer';
import type { ImState } from '#/im/store/imReducer';
import { createAppStore } from '#/store/AppStore';

const rows = [{ conversationId: 'c1', top: 0 }];

describe('the im section', () => {
  it('replaces only the fields an action names, with the values it carries', () => {
    const state = createInitialImState();
    const next = imReducer(state, {
      type: T.UPDATE_LASTESTMESSAGE_UNREADNUM,
      imUnread: { c1: 1 },
      imTotalUnreadNum: 1,
      lastestMessage: {},
    });
    expect(next).toEqual({
      ...state,
      imUnread: { c1: 1 },
      imTotalUnreadNum: 1,
      lastestMessage: {},
    });
    const lists = imReducer(next, {
      type: T.UPDATE_SESSIONLIST_BY_DATA,
      sessionTopList: [],
      sessionUnTopList: rows,
      sessionIdList: rows,
    });
    // Carried, not copied.
    expect(lists.sessionIdList).toBe(rows);
    expect(lists.imUnread).toBe(next.imUnread);
  });

  it('UPDATE_SESSIONID_LIST without a list keeps the current one', () => {
    const state = { ...createInitialImState(), sessionIdList: rows };
    const next = imReducer(state, { type: T.UPDATE_SESSIONID_LIST, topicMapSessionInfo: { a: 1 } });
    expect(next.sessionIdList).toBe(rows);
    expect(next.topicMapSessionInfo).toEqual({ a: 1 });
  });

  it('CLEAR_IM_ALLINFO returns every field to its initial value', () => {
    const busy: ImState = {
      ...createInitialImState(),
      sessionIdList: rows,
      imIsConnected: true,
      imLoginLoading: IMLOGIN_LOADFAILURE,
      isKicked: true,
      imTotalUnreadNum: 4,
      listEnable: false,
      inputText: '草稿',
    };
    const cleared = imReducer(busy, { type: T.CLEAR_IM_ALLINFO });
    expect(cleared).toEqual(createInitialImState());
    expect(cleared.listEnable).toBe(true);
    expect(cleared.imLoginLoading).toBe(IMLOGIN_LOAD);
  });

  it('an action of another section leaves it as it was', () => {
    const store = createAppStore();
    const before = store.getState().im;
    store.dispatch({ type: 'MESSAGE_UNREAD_ONCHANGE', unreadNum: 3 });
    expect(store.getState().im).toBe(before);
  });
});
