/*
 * Checks the root reducer and the action creators together, by dispatching to a real store and
 * reading the state straight afterwards. Each test builds its own store, so no state passes from
 * one test to the next and their order does not matter. The first group covers what the sections
 * share: unknown types, asynchronous steps, separate initial state and action types that must not
 * overlap. The later groups take one section at a time and compare its whole value with a snapshot
 * taken before the dispatch, so a stray write to a neighbouring field fails as well.
 */
import { ImActionTypes } from '#/im/store/ImActionTypes';
import { IMLOGIN_LOADFAILURE } from '#/im/store/imReducer';
import { CommentsActionTypes } from '#/pages/comment/store/CommentsActionTypes';
import { MessageActionTypes } from '#/pages/message/store/MessageActionTypes';
import { VideoActionTypes } from '#/pages/news/store/VideoActionTypes';
import { Actions } from '#/store/Actions';
import { ActionTypes } from '#/store/ActionTypes';
import { createAppStore, type RootState } from '#/store/AppStore';

describe('the store', () => {
  // The combined reducer hands every action to every section, so a reducer has to return the very
  // object it was given when the type is not its own. `toBe` checks that identity; an equal copy
  // would fail here, and in the app it would make selectors that return the section see a change.
  it('leaves every section the same value for an action type no section handles', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'HOME_BANNER', data: [1] });
    const after = store.getState();
    for (const section of Object.keys(before) as (keyof RootState)[]) {
      expect(after[section]).toBe(before[section]);
    }
  });

  // The function runs inside `dispatch`, not later. Its inner dispatch has already reached the
  // reducer when `getState` is called, so it reads true, and that return value comes back as the
  // result of the outer dispatch.
  it('runs an asynchronous step at once with dispatch and the state, and yields its result', () => {
    const store = createAppStore();
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: ActionTypes.UPDATE_IM_STATUS, imIsConnected: true });
      return getState().im.imIsConnected;
    });
    expect(result).toBe(true);
  });

  // The state is mutated directly on purpose, which app code must not do. If both stores started
  // from one shared `imUnread` object, the 3 written through `a` would show up in `b`.
  it('gives separate stores separate lists, so one store cannot change another', () => {
    const a = createAppStore();
    const b = createAppStore();
    a.getState().im.imUnread.c1 = 3;
    expect(b.getState().im.imUnread).toEqual({});
  });

  // The sections share one dispatch, so a type two tables spelled alike would change both.
  it.each([
    ['message', MessageActionTypes],
    ['im', ImActionTypes],
    ['comments', CommentsActionTypes],
    ['video', VideoActionTypes],
  ] as const)('an action of the %s section leaves every other section as it was', (own, types) => {
    // A fresh store per type keeps one action's change from hiding or causing another's. The
    // action carries no payload, since only the sections that react matter here; the owner's own
    // section is left out of the comparison because it is free to change.
    for (const type of Object.values(types)) {
      const store = createAppStore();
      const before = store.getState();
      store.dispatch({ type });
      const after = store.getState();
      const changed = (Object.keys(before) as (keyof RootState)[]).filter(
        (section) => section !== own && after[section] !== before[section],
      );
      // The type stands on both sides only so that a failure prints which action type leaked, next
      // to the sections it changed.
      expect([type, changed]).toEqual([type, []]);
    }
  });
});

describe('the message section', () => {
  it.each([
    ['MESSAGE_UNREAD_ONCHANGE', 'unreadNum', 7],
    ['MESSAGE_SYSTEM_ONCHANGE', 'systemLatestNews', { id: 's', name: '系统消息' }],
    ['MESSAGE_RECOMMEND_ONCHANGE', 'recommendLatestNews', { id: 'r' }],
    ['MESSAGE_HELPER_ONCHANGE', 'helperLatestNews', [{ id: 3 }]],
    ['MESSAGE_MY_HOME_ONCHANGE', 'reDeviLatestNews', { id: 'h', name: '我家动态' }],
    ['MESSAGE_IS_OPEN', 'isMessageOpen', true],
  ] as const)('%s replaces %s and nothing else', (type, field, value) => {
    // Here the action's field and the state's field share one name, so a single computed key
    // serves both. For MESSAGE_UNREAD_ONCHANGE the action is `{ type, unreadNum: 7 }`, and the
    // expected state is the old one with `unreadNum` 7.
    const store = createAppStore();
    const before = store.getState().message;
    store.dispatch({ type, [field]: value });
    expect(store.getState().message).toEqual({ ...before, [field]: value });
  });
});

describe('the im section', () => {
  it('keeps the conversation list when UPDATE_SESSIONID_LIST carries none', () => {
    const store = createAppStore();
    const list = [{ conversationId: 'c1' }];
    store.dispatch({ type: ActionTypes.UPDATE_SESSIONID_LIST, sessionIdList: list });
    // This action has no `sessionIdList` at all. A reducer that copied the missing field would
    // replace the list with undefined, so absence has to mean "keep the old value".
    store.dispatch({ type: ActionTypes.UPDATE_SESSIONID_LIST, topicMapSessionInfo: { t: 1 } });
    // Lists become the section's values as they were handed over, uncopied.
    expect(store.getState().im.sessionIdList).toBe(list);
    expect(store.getState().im.topicMapSessionInfo).toEqual({ t: 1 });
  });

  it('sets the three lists together from UPDATE_SESSIONLIST_BY_DATA', () => {
    const store = createAppStore();
    const top = [{ conversationId: 'a', top: 1 }];
    const rest = [{ conversationId: 'b', top: 0 }];
    store.dispatch({
      type: ActionTypes.UPDATE_SESSIONLIST_BY_DATA,
      sessionTopList: top,
      sessionUnTopList: rest,
      sessionIdList: [...top, ...rest],
    });
    const { im } = store.getState();
    expect([im.sessionTopList, im.sessionUnTopList, im.sessionIdList]).toEqual([
      top,
      rest,
      [...top, ...rest],
    ]);
  });

  it('returns every field to its initial value on CLEAR_IM_ALLINFO', () => {
    const store = createAppStore();
    // Taken before the dispatches below, which give the reset something to undo: a field still at
    // its starting value would pass the last comparison even if the clear action ignored it.
    const initial = store.getState().im;
    store.dispatch({ type: ActionTypes.UPDATE_LIST_ENABLE, listEnable: false });
    store.dispatch({
      type: ActionTypes.UPDATE_IM_LOGINLOADING,
      imLoginLoading: IMLOGIN_LOADFAILURE,
    });
    store.dispatch({ type: ActionTypes.UPDATE_ISKICKED_STATUS, isKicked: true });
    store.dispatch({ type: ActionTypes.UPDATE_UNREAD_STATUS, imUnread: { c1: 2 } });
    store.dispatch({
      type: ActionTypes.UPDATE_SWIPE_INFO,
      swipeItemKey: 'c1',
      swipeRowMap: { c1: {} },
    });
    store.dispatch({ type: ActionTypes.CLEAR_IM_ALLINFO });
    expect(store.getState().im).toEqual(initial);
  });
});

describe('the comments section', () => {
  // This section does not merge: its new value is a copy of the action, `type` included. Fields
  // set by an earlier action and not carried by the next one are therefore gone, so a reader must
  // expect undefined, as with `commentsThreeList` here.
  it('is replaced whole by a copy of each of its actions', () => {
    const store = createAppStore();
    const list = [{ id: 1 }];
    const action = {
      type: ActionTypes.COMMENTS_INFO_LIST,
      commentsListFlag: true,
      commentsList: list,
    };
    store.dispatch(action);
    const { comments } = store.getState();
    expect(comments).toEqual(action);
    expect(comments).not.toBe(action);
    expect(comments.commentsThreeList).toBeUndefined();
  });

  it.each([
    ['commentsTopThree', 'COMMENTS_TOP_THREE'],
    ['commentsInfoReplyByPage', 'COMMENTS_INFO_REPLY'],
    ['commentsInfoByUser', 'COMMENTS_INFO_USER'],
  ] as const)('%s carries no house-card data', (creator, type) => {
    const store = createAppStore();
    store.dispatch(Actions[creator]());
    // `toEqual` treats an undefined property like a missing one, so `data` may be either, while
    // `findHouseRefresh` must really be false.
    expect(store.getState().comments).toEqual({ type, findHouseRefresh: false, data: undefined });
  });
});

describe('the video section', () => {
  const rows = [{ id: 1 }, { id: 2 }];

  // Pairs of an action and the state fields it should change. The names often differ between the
  // two: `listData` ends up in `videoList`, `recommendList`, `tagsList`, `historyList` or
  // `searchTagsList` depending on the type, and `keyword` becomes `searchKeyword`.
  const cases: [{ type: string; [field: string]: unknown }, object][] = [
    [
      { type: 'VIDEO_SEARCH_LIST_START_REFRESH', page: 1 },
      { page: 1, listLoading: 'refreshing' },
    ],
    [
      { type: 'VIDEO_SEARCH_LIST_START_LOAD', page: 3 },
      { page: 3, listLoading: 'loadingMore' },
    ],
    [{ type: 'VIDEO_SEARCH_LIST_GET_FAIL' }, { listLoading: 'failed' }],
    [
      {
        type: 'VIDEO_SEARCH_LIST_ONCHANGE',
        listData: rows,
        allLoaded: true,
        listLoading: 'noMore',
      },
      { videoList: rows, allLoaded: true, listLoading: 'noMore' },
    ],
    [
      {
        type: 'VIDEO_SEARCH_LIST_RECOMMEND_ONCHANGE',
        listData: rows,
        allLoaded: false,
        listLoading: 'empty',
      },
      { recommendList: rows, allLoaded: false, listLoading: 'empty' },
    ],
    [{ type: 'VIDEO_SHOW_RECORD', showRecord: true }, { showRecord: true }],
    [{ type: 'VIDEO_TAGS_RANK_LIST', listData: ['t'] }, { tagsList: ['t'] }],
    [{ type: 'VIDEO_VIDEO_SEARCH_TEXT', keyword: '学区' }, { searchKeyword: '学区' }],
    [{ type: 'VIDEO_HISTORY_LIST', listData: rows }, { historyList: rows }],
    [{ type: 'VIDEO_TITLE_TAGS_LIST', listData: rows }, { searchTagsList: rows }],
    [{ type: 'UPDATE_VIDEO_SEARCH_LIST', listData: rows }, { videoList: rows }],
    [{ type: 'UPDATE_VIDEO_RECOMMEND_LIST', listData: rows }, { recommendList: rows }],
  ];

  // The type is put first in each row only to fill `%s` in the test name. The expected state is
  // the old one overlaid with the change: for the load action with page 3, `page` becomes 3,
  // `listLoading` becomes "loadingMore" and the rest stays.
  it.each(cases.map(([action, change]) => [action.type, action, change] as const))(
    '%s changes only its own fields',
    (_type, action, change) => {
      const store = createAppStore();
      const before = store.getState().video;
      store.dispatch(action);
      expect(store.getState().video).toEqual({ ...before, ...change });
    },
  );

  // Puts a value into both lists, the search text, the history, the tags and the topic ranking, so
  // the reset tests can show what is kept as well as what is emptied.
  function filledStore() {
    const store = createAppStore();
    store.dispatch(Actions.updateVideoListSearchText('地铁'));
    store.dispatch({
      type: ActionTypes.VIDEO_HISTORY_LIST,
      listData: [{ id: 1, content: 'a', isTags: 0 }],
    });
    store.dispatch({
      type: ActionTypes.VIDEO_TITLE_TAGS_LIST,
      listData: [{ id: 2, content: 'b' }],
    });
    store.dispatch({ type: ActionTypes.VIDEO_TAGS_RANK_LIST, listData: ['rank'] });
    store.dispatch(Actions.updateVideoListData([{ id: 'v' }]));
    // The second argument `true` sends the list to `recommendList`; without it the list goes to
    // `videoList`.
    store.dispatch(Actions.updateVideoListData([{ id: 'r' }], true));
    return store;
  }

  it('updateVideoListData with a list alone replaces the results, not the recommendations', () => {
    const store = createAppStore();
    // The recommendations go in first, so a plain call that wrote to both lists would overwrite
    // "r" with "v" and be caught.
    store.dispatch(Actions.updateVideoListData([{ id: 'r' }], true));
    store.dispatch(Actions.updateVideoListData([{ id: 'v' }]));
    expect(store.getState().video.videoList).toEqual([{ id: 'v' }]);
    expect(store.getState().video.recommendList).toEqual([{ id: 'r' }]);
  });

  it('resetVideoSearchData empties the search text and the topic ranking only', () => {
    const store = filledStore();
    const before = store.getState().video;
    store.dispatch(Actions.resetVideoSearchData());
    // `tagsList` is the ranking and is emptied; `searchTagsList`, the history and both result
    // lists have to survive.
    expect(store.getState().video).toEqual({ ...before, searchKeyword: '', tagsList: [] });
  });

  it('resetVideoSearchList empties both lists only', () => {
    const store = filledStore();
    const before = store.getState().video;
    store.dispatch(Actions.resetVideoSearchList());
    expect(store.getState().video).toEqual({ ...before, videoList: [], recommendList: [] });
  });

  it('updateVideoShowRecord sets the record flag', () => {
    const store = createAppStore();
    store.dispatch(Actions.updateVideoShowRecord(true));
    expect(store.getState().video.showRecord).toBe(true);
  });
});
