/*
 * Checks the list of replies, likes and review notices about the user's comments against a local
 * API that answers by page number. `listPages` has to set the answers before `open`, since opening
 * the page already asks for page 1. After that `endReached` or a pull-down causes further
 * requests, and `listBodies` reads back what was asked. An answer may be a function, which lets a
 * test change it from one request to the next or hold it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { setPlatform } from '@test/platform';
import { pullDown } from '@test/pullDown';
import { simHost } from '@test/simHost';

import type { CommentHelperMessage } from '../messageCommentLogic';
import { pageReply, renderMessagePage, withLocalApi } from './messagePageHarness';

const api = withLocalApi();

/**
 * `fields` replaces whole top-level entries. A test that passes its own
 * `helperMessageCommnetInfoDTO` loses the default names and texts, so it has to spell out those it
 * needs.
 */
const reply = (n: number, fields: Partial<CommentHelperMessage> = {}): CommentHelperMessage => ({
  type: 1,
  createTimeF: '2024-05-20 12:00:00',
  helperMessageCommnetInfoDTO: {
    kind: '2',
    fromUserName: `用户${n}`,
    fromContent: `回复内容${n}`,
    toContent: `我的评论${n}`,
    fromType: '2',
    toType: '2',
  },
  commentsInfoToOutVO: { target: 'H1', parentId: `P${n}`, toType: 2 },
  commentsInfoTopThreeVO: { id: `TOP${n}` },
  ...fields,
});

/**
 * Numbers run upward from `from`: `rows(21, 3)` gives replies 21, 22 and 23.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => reply(from + i));

type Answer = ReturnType<typeof pageReply> | { code: number; data: null; errorMsg: string };

/** Answers the list by page; a function entry answers when the test lets it. */
function listPages(pages: Record<number, Answer | (() => Promise<Answer>)>) {
  api().setReply('COMMENTS_QUERYLIST', (request) => {
    const page = (request.body as { page: number }).page;
    // A page without an entry answers empty and names itself as the last page, so the list ends
    // there.
    const entry = pages[page] ?? pageReply(page, page, []);
    // A function entry runs once per request, which is what lets the tests below count their
    // answers.
    return typeof entry === 'function' ? entry() : entry;
  });
}

const listBodies = () =>
  api()
    .requestsTo('COMMENTS_QUERYLIST')
    .map((r) => r.body);

async function open(typeId: unknown = 'c1') {
  await renderMessagePage('MessageComment', { typeId });
}

/**
 * Fired by hand, since nothing really scrolls in the test renderer.
 */
const endReached = () => fireEvent(screen.getByTestId('messageComment-list'), 'endReached');
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('MessageComment', () => {
  it('loads page 1 and marks the kind read, then asks for a summary refetch', async () => {
    const refetch = jest.fn();
    // Added before the page opens, so the event cannot come too early to be counted.
    EventBus.addListener('updateSystemNewsList', refetch);
    listPages({ 1: pageReply(1, 1, rows(1, 2), 2) });
    // The space in the kind shows the two ways it travels: unchanged in the list's body, but as
    // "%20" in the path of the read request.
    await open('c 1');
    expect(await screen.findByText('用户1')).toBeOnTheScreen();
    expect(listBodies()).toEqual([{ page: 1, size: 10, typeId: 'c 1' }]);
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    const read = api().requests.find((r) => r.path.startsWith('/gateway/app/helper/message/read/'));
    expect(read?.url).toBe('/gateway/app/helper/message/read/c%201');
    expect(screen.getByText('已经全部加载完毕了')).toBeOnTheScreen();
  });

  it.each([
    ['no records at all', () => listPages({ 1: pageReply(1, 0, [], 0) })],
    [
      'a first reply with another code',
      () => api().failReply('COMMENTS_QUERYLIST', { code: 3, errorMsg: '失败' }),
    ],
    ['a failed first request', () => api().failReply('COMMENTS_QUERYLIST', { status: 500 })],
  ])('shows "暂无互动消息" after %s', async (_title, arrange) => {
    arrange();
    await open();
    expect(await screen.findByText('暂无互动消息')).toBeOnTheScreen();
  });

  // Page 1 of 3 is followed by a failing page 2. The second request for page 2 succeeds and names
  // 2 as the last page, so the end text appears only then.
  it('shows a failed next page as a failure, not as the end, and asks for it again', async () => {
    let page2Answers = 0;
    listPages({
      1: pageReply(1, 3, rows(1, 10), 30),
      2: () => {
        page2Answers += 1;
        return Promise.resolve(
          page2Answers === 1
            ? { code: 9, data: null, errorMsg: '' }
            : pageReply(2, 2, [reply(11)], 30),
        );
      },
    });
    await open();
    await screen.findByText('用户10');
    endReached();
    expect(await screen.findByText('加载失败，暂无获取相关数据')).toBeOnTheScreen();
    expect(screen.queryByText('已经全部加载完毕了')).toBeNull();
    expect(screen.queryByText('暂无互动消息')).toBeNull();
    endReached();
    expect(await screen.findByText('已经全部加载完毕了')).toBeOnTheScreen();
    // The page number does not advance on a failure. A jump to 3 would leave the rows of page 2
    // out for good.
    expect(listBodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
  });

  it('appends the next page', async () => {
    // Fewer rows than the list draws at first, so an appended one is drawn too.
    listPages({ 1: pageReply(1, 2, rows(1, 3), 4), 2: pageReply(2, 2, [reply(11)], 4) });
    await open();
    await screen.findByText('用户3');
    endReached();
    expect(await screen.findByText('用户11')).toBeOnTheScreen();
    expect(screen.getByText('用户1')).toBeOnTheScreen();
  });

  it('a pull-down drops the answer of a next page asked for before it', async () => {
    // Takes the resolver of the pending page 2 once it is asked for; until then calling it does
    // nothing.
    let answerPage2: (answer: Answer) => void = () => {};
    let refreshes = 0;
    listPages({
      1: () => {
        refreshes += 1;
        // The first load gives users 1 to 3 and the reload 21 to 23, so old and reloaded rows can
        // be told apart.
        return Promise.resolve(pageReply(1, 2, rows(refreshes === 1 ? 1 : 21, 3), 4));
      },
      2: () => new Promise<Answer>((resolve) => (answerPage2 = resolve)),
    });
    await open();
    await screen.findByText('用户3');
    // The header of the first load folds away first.
    await act(() => sleep(600));
    endReached();
    // Page 2 has to be under way before the pull, or there would be no outdated answer to drop.
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    // One act for the whole exchange, so the header's animations run inside it too: the pull,
    // the reloaded first page, then the late answer of page 2.
    await act(async () => {
      pullDown();
      await api().waitForRequest('COMMENTS_QUERYLIST', 3);
      await sleep(100);
      // By now the reloaded first page has been answered. If this late answer were still accepted,
      // user 11 would be appended to the new rows.
      answerPage2(pageReply(2, 2, [reply(11)], 4));
      await sleep(100);
    });
    // The header folds away once the list has settled.
    await act(() => sleep(800));
    expect(screen.queryByText('用户11')).toBeNull();
    // The exact list also shows that the reload replaced the old rows and did not add to them.
    expect(screen.getAllByText(/^用户\d+$/).map((t) => t.props.children)).toEqual([
      '用户21',
      '用户22',
      '用户23',
    ]);
  });

  it('draws each kind of row and opens the reply thread of a reply', async () => {
    // The `kind` picks the layout: "2" a reply with the user's own comment beside it, "3" a like,
    // "1" a notice about a comment that was not approved.
    listPages({
      1: pageReply(1, 1, [
        reply(1),
        reply(2, {
          helperMessageCommnetInfoDTO: {
            kind: '3',
            fromUserName: '用户2',
            fromContent: '赞同',
            toContent: '看图 http://img.example.com/a.png',
          },
        }),
        reply(3, { helperMessageCommnetInfoDTO: { kind: '1', toContent: '一二三四五六七八九十' } }),
      ]),
    });
    await open();
    await screen.findByText('用户1');
    expect(screen.getByText('我的评论1')).toBeOnTheScreen();
    expect(screen.getByTestId('messageComment-like')).toBeOnTheScreen();
    expect(screen.getByTestId('messageComment-picture').props.source).toEqual({
      uri: 'http://img.example.com/a.png',
    });
    expect(screen.getByText('评论小助手')).toBeOnTheScreen();
    // The quoted comment has ten characters, of which nine are kept and followed by six dots.
    expect(
      screen.getByText('你的评论"一二三四五六七八九......"未通过审核，请重新撰写后发布。'),
    ).toBeOnTheScreen();
    // Only the reply and the like have a right box.
    expect(screen.getAllByTestId('messageComment-textBox')).toHaveLength(1);

    // The thread opens with the id of `commentsInfoTopThreeVO`, "TOP1", and not with the
    // `parentId` "P1".
    fireEvent.press(screen.getAllByTestId('messageComment-row')[0]!);
    expect(await screen.findByText('HouseCommentReply {"Id":"TOP1"}')).toBeOnTheScreen();
  });

  it('goes back through the navigation service, closing the container as its only page', async () => {
    setPlatform('ios');
    listPages({ 1: pageReply(1, 1, rows(1, 1)) });
    await open();
    await screen.findByText('互动消息');
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    // With no page beneath it, going back ends in the host's `pop`, once.
    expect(simHost().callsOf('pop')).toHaveLength(1);
  });
});
