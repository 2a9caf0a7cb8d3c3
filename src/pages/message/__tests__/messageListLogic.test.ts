/*
 * Checks how the message list is put together and how each row looks and reacts.
 * `dealwithShowList` merges the entries of several sources into one order by time, and the other
 * functions turn a single row into its badge, icon, time, text line, width or tap target. They are
 * called directly and judged by what they return, with no rendering. Server date-times come as
 * texts in Shanghai time while conversations carry milliseconds, so many cases check that the two
 * compare correctly.
 */
import type { ImConversationRow, ImConversationSummary } from '#/im/store/imReducer';
import type { MessageCentreEntry } from '#/pages/message/store/messageReducer';
import { setWindow } from '@test/platform';
import { fakeConversation } from '@test/records';

import {
  bigDataEntry,
  conversationTime,
  conversationUnreadText,
  dealwithShowList,
  noticeBadge,
  noticeIcon,
  noticeLine,
  noticeTarget,
  noticeTime,
  pressOutcome,
  summaryLine,
  summaryTextMaxWidth,
  type MessageListItem,
} from '../messageListLogic';

/** A local date-time of Shanghai (UTC+8) in ms. */
const cst = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi);

// Named by its id, so the order reads from the names.
const conversation = (id: string, fields: Partial<ImConversationRow> = {}) =>
  fakeConversation(id, { name: id, ...fields });

/**
 * The zero timestamp stands for no time, so a summary shows a time only when a test sets one.
 */
const summary = (fields: Partial<ImConversationSummary> = {}): ImConversationSummary => ({
  content: '',
  timestamp: 0,
  preString: '',
  ...fields,
});

/**
 * A row without a name becomes an empty text, which keeps the empty system row visible in the
 * compared order.
 */
const names = (list: MessageListItem[]) => list.map((item) => item.name ?? '');

describe('building the list', () => {
  const systemLatestNews: MessageCentreEntry = { id: 'sys', name: '系统消息' };

  it('puts the system row first and orders everything else by time, newest first', () => {
    // The times used for sorting are 21 May 08:00 for the subscription, 20 May 12:00 for the
    // recommendation and 11:00 for `newer`, then 19, 18, 16, 15 and 10 May. A conversation goes by
    // its summary where it has one: `pinned` has 22 May of its own but sorts by 10 May, and
    // `noSummary` falls back to its own 16 May. The system row has no time and still leads.
    const list = dealwithShowList({
      systemLatestNews,
      bigDataList: [
        bigDataEntry({ isExist: true, id: 's1', recentlyMessageTime: '2024-05-21 08:00:00' }),
      ],
      helperLatestNews: [
        { id: 1, name: '互动消息', lastActTime: cst(2024, 5, 19, 18, 12) },
        // Without its own time: goes by its latest message.
        { id: 2, name: '房源小助手', recentlyMessageTime: '2024-05-18 09:00:00' },
      ],
      sessionIdList: [
        // Pinned, listed first by the engine, but its last message is the oldest.
        conversation('pinned', { top: 1, lastActTime: cst(2024, 5, 22) }),
        conversation('newer', { lastActTime: cst(2024, 5, 1) }),
        conversation('noSummary', { lastActTime: cst(2024, 5, 16) }),
      ],
      lastestMessage: {
        pinned: summary({ timestamp: cst(2024, 5, 10) }),
        newer: summary({ timestamp: cst(2024, 5, 20, 11) }),
      },
      recommendLatestNews: {
        id: 'rec',
        name: '系统推荐',
        recentlyMessageTime: '2024-05-20 12:00:00',
      },
      reDeviLatestNews: { id: 7, name: '我家动态', createTime: '2024-05-15 10:00:00' },
    });
    expect(names(list)).toEqual([
      '系统消息',
      '数据订阅动态',
      '系统推荐',
      'newer',
      '互动消息',
      '房源小助手',
      'noSummary',
      '我家动态',
      'pinned',
    ]);
  });

  it('keeps the gathering order for equal times and shows the empty system row before any reply', () => {
    // Midnight in Shanghai in milliseconds, the same moment as the recommendation's text
    // `2024-05-01 00:00:00`. All three rows therefore tie, and only a stable order gives helper,
    // conversation, recommendation.
    const at = cst(2024, 5, 1);
    const list = dealwithShowList({
      systemLatestNews: {},
      bigDataList: [],
      helperLatestNews: [{ id: 1, name: 'h', lastActTime: at }],
      sessionIdList: [conversation('c', { lastActTime: at })],
      lastestMessage: {},
      recommendLatestNews: { id: 'r', name: 'r', recentlyMessageTime: '2024-05-01 00:00:00' },
      reDeviLatestNews: {},
    });
    // The leading empty name is the system row, kept although its entry is empty. The empty
    // my-home entry adds no row at all.
    expect(names(list)).toEqual(['', 'h', 'c', 'r']);
    expect(list[0]).toEqual({});
  });

  it('reads server date-times as Shanghai local time and leaves the store entries unchanged', () => {
    const recommend: MessageCentreEntry = { id: 'r', recentlyMessageTime: '2024-05-20 09:30:00' };
    const myHome: MessageCentreEntry = { id: 7, createTime: '2024-01-02 03:04:05' };
    const list = dealwithShowList({
      systemLatestNews: {},
      bigDataList: [],
      helperLatestNews: [],
      sessionIdList: [],
      lastestMessage: {},
      recommendLatestNews: recommend,
      reDeviLatestNews: myHome,
    });
    // Shanghai is eight hours ahead of UTC: 09:30 becomes 01:30, and 03:04:05 on 2 January becomes
    // 19:04:05 on 1 January. Months count from 0 in `Date.UTC`, so 4 is May. The undefined belongs
    // to the system row.
    expect(list.map((item) => item.lastActTime)).toEqual([
      undefined,
      Date.UTC(2024, 4, 20, 1, 30),
      Date.UTC(2024, 0, 1, 19, 4, 5),
    ]);
    // The computed time must sit on the list's row and not on the entry passed in, because that
    // object belongs to the store.
    expect(recommend.lastActTime).toBeUndefined();
    expect(bigDataEntry({ recentlyMessageTime: '2024-05-21 08:00:00' }).lastActTime).toBe(
      Date.UTC(2024, 4, 21, 0, 0),
    );
  });

  it('renders a recommendation without a time, last', () => {
    const list = dealwithShowList({
      systemLatestNews: {},
      bigDataList: [],
      helperLatestNews: [{ id: 1, name: 'h', lastActTime: 5 }],
      sessionIdList: [],
      lastestMessage: {},
      recommendLatestNews: { id: 'r', name: 'r' },
      reDeviLatestNews: {},
    });
    // A missing time must not drop the row or upset the comparison: `r` stays below `h`, whose
    // time is only 5 ms after the epoch.
    expect(names(list)).toEqual(['', 'h', 'r']);
  });
});

describe('the data-subscription entry', () => {
  it.each([
    [
      { isExist: true, id: 'sub-1', isRead: false, recentlyMessageTime: '2024-05-21 08:00:00' },
      'sub-1',
      1,
    ],
    [{ isExist: true, isRead: true }, '', 0],
  ])('from %j', (data, id, unreadNumber) => {
    // The unread number is derived from `isRead`: false gives 1 and true gives 0. A missing id
    // becomes an empty text. Fields not named here, such as the time, are left unchecked.
    expect(bigDataEntry(data)).toMatchObject({
      id,
      image: '',
      name: '数据订阅动态',
      recentlyMessageTitle: '【城市/区县行情周报】已更新',
      typeCode: 10,
      unreadNumber,
    });
  });
});

describe('notice rows', () => {
  it.each([
    ['the first row, whatever it is', { name: '互动消息', id: 3 }, 0, ['MessageSystem', {}]],
    ['interaction messages', { name: '互动消息', id: 3 }, 2, ['MessageComment', { typeId: 3 }]],
    ['recommendations', { name: '系统推荐', id: 'r' }, 2, ['MessageRecommend', {}]],
    ['my home', { name: '我家动态', id: 7 }, 2, ['MessageReDevi', { name: '我家动态' }]],
    [
      'an assistant kind',
      { name: '房源小助手', id: 5, image: 'http://img/a.png' },
      2,
      ['MessageHelper', { typeId: 5, imgUrl: 'http://img/a.png', name: '房源小助手' }],
    ],
  ])('a tap on %s opens its page', (_title, item, index, [route, params]) => {
    // Position wins over name: the same interaction entry opens `MessageSystem` at index 0 and
    // `MessageComment` at index 2. A name without a page of its own falls through to
    // `MessageHelper`, which gets the id, picture and name.
    expect(noticeTarget(item, index)).toEqual({ kind: 'page', route, params });
  });

  it('a tap on the data subscription opens its report', () => {
    // Index 1 matters here, as index 0 would be taken for the system row whatever the entry is.
    // The result is a kind of its own without route or parameters.
    expect(noticeTarget(bigDataEntry({ isExist: true }), 1)).toEqual({ kind: 'dataReport' });
  });

  it.each([
    ['no unread', { name: '互动消息', unreadNumber: 0 }, { kind: 'none' }],
    ['99 unread', { name: '互动消息', unreadNumber: 99 }, { kind: 'count', text: '99' }],
    ['100 unread', { name: '互动消息', unreadNumber: 100 }, { kind: 'count', text: '99+' }],
    ['my home unread', { name: '我家动态', unreadNumber: 3 }, { kind: 'dot' }],
    ['the unread data subscription', { typeCode: 10, unreadNumber: 1 }, { kind: 'dot' }],
  ])('%s shows %j', (_title, item, badge) => {
    // Counts are shown up to 99 and become `99+` from 100 on. My home and type code 10 show a dot
    // instead, so their 3 and 1 never appear as figures.
    expect(noticeBadge(item)).toEqual(badge);
  });

  it.each([
    ['the data subscription', { typeCode: 10, image: 'http://x/a.png' }, { kind: 'dataReport' }],
    [
      'an entry with a picture',
      { name: '系统推荐', image: 'http://x/a.png' },
      { kind: 'uri', uri: 'http://x/a.png?x-oss-process=style/asmall' },
    ],
    ['recommendations', { name: '系统推荐', image: null }, { kind: 'system_message' }],
    ['my home', { name: '我家动态' }, { kind: 'my_home_mssage' }],
    ['any other', { name: '系统消息', image: '' }, { kind: 'recommend_message' }],
  ])('%s has the icon %j', (_title, item, icon) => {
    // The order of the checks shows in the first row: type code 10 wins even over a picture. Next
    // comes the picture, with a style suffix added to its address, and only a null, missing or
    // empty picture leaves the choice to the name.
    expect(noticeIcon(item)).toEqual(icon);
  });

  it('draws the empty system row without name, time or title', () => {
    expect(noticeTime({})).toBe('');
    expect(noticeLine({})).toBe('暂无消息');
    expect(noticeIcon({})).toEqual({ kind: 'recommend_message' });
  });

  it('shows the time of a titled entry and trims its title; my home has its own line', () => {
    // The clock stands at 15:00 on 20 May 2024, because the time text depends on the current day:
    // the same day gives `09:30` alone, the day before gives `昨天 10:00`.
    jest.useFakeTimers({ now: new Date(2024, 4, 20, 15, 0) });
    try {
      const titled = {
        recentlyMessageTitle: '  新房周报  ',
        recentlyMessageTime: '2024-05-20 09:30:00',
      };
      expect(noticeTime(titled)).toBe('09:30');
      expect(noticeLine(titled)).toBe('新房周报');
      // The same time without a title gives an empty text: for these rows the time is shown only
      // beside a title.
      expect(noticeTime({ recentlyMessageTime: '2024-05-20 09:30:00' })).toBe('');
      // My home takes its time from `createTime`, and its title `x` is ignored in favour of a
      // fixed line.
      const myHome = {
        name: '我家动态',
        createTime: '2024-05-19 10:00:00',
        recentlyMessageTitle: 'x',
      };
      expect(noticeTime(myHome)).toBe('昨天 10:00');
      expect(noticeLine(myHome)).toBe('Kavro有资产管理功能啦！');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('conversation rows', () => {
  it.each([
    [
      'a draft, and no read mark',
      { draft: ' 还在吗 ', preString: '已读', content: 'x' },
      { kind: 'draft', text: '还在吗' },
    ],
    [
      'the read mark alone',
      { preString: '已读', content: ' 好的 ' },
      { kind: 'message', mark: 'read', prefix: '', text: '好的' },
    ],
    [
      'the unread mark',
      { preString: '[未读]', content: '好的' },
      { kind: 'message', mark: 'unread', prefix: '', text: '好的' },
    ],
    [
      'a read house card with its kind',
      { preString: '已读[二手]', content: '星湖花园' },
      { kind: 'message', mark: 'read', prefix: '[二手]', text: '星湖花园' },
    ],
    [
      'a plain prefix',
      { preString: '[新房]', content: '苏州中心' },
      { kind: 'message', mark: undefined, prefix: '[新房]', text: '苏州中心' },
    ],
  ])('the summary line shows %s', (_title, fields, line) => {
    // The read state is split off the front of `preString` and the rest stays as prefix: `已读[二手]`
    // gives the mark `read` and `[二手]`. `[未读]` is a mark despite its brackets, while `[新房]` is
    // only a prefix. A draft replaces mark and content alike, and texts are trimmed.
    expect(summaryLine(summary(fields))).toEqual(line);
  });

  it('has no summary line without a summary, and no time for an empty or zero stamp', () => {
    expect(summaryLine(undefined)).toBeUndefined();
    // The stamp may be a number or a text, and both 0 and the empty text mean no time, not the
    // start of 1970.
    expect(conversationTime(summary({ timestamp: 0 }))).toBe('');
    expect(conversationTime(summary({ timestamp: '' }))).toBe('');
  });

  it('keeps the summary text narrower beside a prefix', () => {
    setWindow({ width: 375, height: 667 });
    // At a width of 375 the bare text gets 240.5 points and one beside a prefix gets 202.5. A read
    // mark alone does not narrow it, but a draft does, by the same 38 points.
    const bare = summaryTextMaxWidth({ kind: 'message', mark: 'read', prefix: '', text: '' }, 375);
    const prefixed = summaryTextMaxWidth(
      { kind: 'message', mark: undefined, prefix: '[二手]', text: '' },
      375,
    );
    const draft = summaryTextMaxWidth({ kind: 'draft', text: '' }, 375);
    expect(bare).toBe(375 - 134.5);
    expect(prefixed).toBe(bare - 38);
    expect(draft).toBe(prefixed);
  });

  it('shows an unread count in full', () => {
    // The counts are looked up by conversation id. Unlike `noticeBadge`, 100 is not shortened
    // here, and both a zero and a missing count give an empty text.
    expect(conversationUnreadText({ c: 100 }, conversation('c'))).toBe('100');
    expect(conversationUnreadText({ c: 0 }, conversation('c'))).toBe('');
    expect(conversationUnreadText({}, conversation('c'))).toBe('');
  });
});

describe('Android press timing', () => {
  it.each([
    [0, 'open'],
    [499, 'open'],
    [500, 'none'],
    [600, 'none'],
    [699, 'none'],
    [700, 'delete'],
    [3000, 'delete'],
  ])('a press held %i ms: %s', (held, outcome) => {
    // The bounds belong to the longer press: under 500 ms opens, 500 up to 699 does nothing, and
    // 700 or more deletes. The gap in the middle keeps a slow tap from turning into a deletion.
    expect(pressOutcome(held)).toBe(outcome);
  });
});
