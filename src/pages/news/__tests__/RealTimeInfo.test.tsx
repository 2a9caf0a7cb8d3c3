/*
 * Tests the news feed page against a local API server, from subjects, sorting and paging to the
 * knowledge block and what a tap on a row does. Most feed tests answer the list request with feed,
 * open the page with openFeed, and compare the rows on screen with the request bodies the server
 * recorded. Row titles carry subject, order and position, so finding "2-2 1" proves which request
 * filled the list. The counter heldAnswered links feed's delayed replies to heldReplySent, which
 * waits for one of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { holdReply, withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

interface FeedBody {
  page: number;
  size: number;
  /**
   * The subject: 1 is 热点资讯, 2 is 市场行情 and 3 is 房产百科 in the tests below.
   */
  articleType: number;
  /**
   * 2 sorts by heat, 1 by time.
   */
  order: number;
}

const bodyOf = (request: RecordedRequest) => request.body as FeedBody;
const readsCounted = () =>
  api.requests.map((r) => r.path).filter((path) => path.includes('/click/number/add'));
const feedAsked = () => api.requestsTo('REALTIME_INFO_LIST').map(bodyOf);

/** Held replies the server has finished, for the tests that wait for a slow one. */
let heldAnswered = 0;

/** Text articles titled "<subject>-<order> <n>", `total` of them, ten a page. */
function feed(total = 25, delayFor: (body: FeedBody) => number = () => 0) {
  // The clock is real in these tests, so a delay given by delayFor really passes. It is worked out
  // per request, which lets one subject answer late while the others answer at once.
  return async (request: RecordedRequest) => {
    const body = bodyOf(request);
    const ms = delayFor(body);
    if (ms > 0) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      heldAnswered += 1;
    }
    const start = (body.page - 1) * 10;
    // With 25 articles, page 3 starts at 20 and gets min(10, 5) = 5 rows; page 4 would start at
    // 30, and max turns its -5 into an empty page.
    const count = Math.max(0, Math.min(10, total - start));
    // An id joins subject, order and position: the tenth row of subject 1 by heat is "1210". Rows
    // of different subjects or orders therefore do not share ids.
    return {
      code: 0,
      data: {
        page: body.page,
        totalRecords: total,
        totalPages: Math.ceil(total / 10),
        data: Array.from({ length: count }, (_, i) => ({
          informationType: 1,
          articleInfoVO: {
            id: `${body.articleType}${body.order}${start + i + 1}`,
            articleTitle: `${body.articleType}-${body.order} ${start + i + 1}`,
            articleSourceType: 1,
            articleLink: `${api.url}/h5/news/article/${start + i + 1}`,
            readNumber: 0,
          },
        })),
      },
    };
  };
}

async function openFeed() {
  const rendered = await renderPage('RealTimeInfo', { api });
  await settled();
  return rendered;
}

/** Until the server has sent the held reply, however long a loaded machine takes. */
async function heldReplySent() {
  // Waits for exactly one, so it suits tests with a single delayed reply.
  await waitFor(() => expect(heldAnswered).toBe(1));
  await settled();
}

beforeEach(() => {
  // A count left over from an earlier test would let heldReplySent return too early, or keep it
  // from ever seeing 1.
  heldAnswered = 0;
});

describe('the news feed', () => {
  it('opens on the hot subject by heat, and the sort control turns the order both ways', async () => {
    api.setReply('REALTIME_INFO_LIST', feed());
    await openFeed();
    expect(screen.getByText('1-2 1')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('realTimeInfo-tab-on')).getByText('热点资讯'),
    ).toBeOnTheScreen();
    expect(screen.getByText('按热度')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('realTimeInfo-order'));
    await settled();
    expect(screen.getByText('按时间')).toBeOnTheScreen();
    expect(screen.getByText('1-1 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('realTimeInfo-order'));
    await settled();
    // Turning back to heat asks the server for page 1 again instead of reusing the rows loaded
    // first.
    expect(feedAsked()).toEqual([
      { page: 1, size: 10, articleType: 1, order: 2 },
      { page: 1, size: 10, articleType: 1, order: 1 },
      { page: 1, size: 10, articleType: 1, order: 2 },
    ]);
  });

  it('pages a subject to its end, and a tap on the chosen tab asks for nothing', async () => {
    api.setReply('REALTIME_INFO_LIST', feed(15));
    await openFeed();
    // 热点资讯 is already chosen as the feed opens. Had this tap asked for anything, a second page 1
    // would stand in the list checked at the end.
    fireEvent.press(screen.getByText('热点资讯'));
    fireEvent(screen.getByTestId('realTimeInfo-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settled();
    expect(screen.getByText('没有更多资讯了')).toBeOnTheScreen();
    // 15 articles fill two pages, so reaching the end once more must not ask for page 3.
    fireEvent(screen.getByTestId('realTimeInfo-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settled();
    expect(feedAsked().map((body) => body.page)).toEqual([1, 2]);
  });

  it('keeps the rows of the subject before until the new subject’s page comes', async () => {
    api.setReply(
      'REALTIME_INFO_LIST',
      feed(25, (body) => (body.articleType === 2 ? 150 : 0)),
    );
    await openFeed();
    fireEvent.press(screen.getByText('市场行情'));
    // Looks at the screen while subject 2's reply is still held back by its 150 ms, so the old
    // rows have to be there.
    await settled(2);
    expect(screen.getByText('1-2 1')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('2-2 1')).toBeOnTheScreen());
    expect(screen.queryByText('1-2 1')).not.toBeOnTheScreen();
  });

  it('keeps the rows shown before on a return to a subject read earlier, also when it fails', async () => {
    api.setReply('REALTIME_INFO_LIST', feed());
    await openFeed();
    fireEvent.press(screen.getByText('市场行情'));
    await settled();
    expect(screen.getByText('2-2 1')).toBeOnTheScreen();
    // The next list reply is held until release is called, which gives the test a moment to look
    // at the screen in between.
    const release = holdReply(api, 'REALTIME_INFO_LIST', {
      code: -1,
      data: null,
      errorMsg: '失败',
    });
    fireEvent.press(screen.getByText('热点资讯'));
    // The third list request is the return to the first subject, after the opening and the change
    // to subject 2.
    await act(() => api.waitForRequest('REALTIME_INFO_LIST', 3));
    await settled();
    expect(screen.getByText('2-2 1')).toBeOnTheScreen();
    expect(screen.queryByText('1-2 1')).not.toBeOnTheScreen();
    release();
    await settled();
    // The failure keeps the rows of subject 2 and adds its message to them; the rows first loaded
    // for subject 1 do not come back.
    expect(screen.getByText('2-2 1')).toBeOnTheScreen();
    expect(screen.getByText('暂无资讯数据')).toBeOnTheScreen();
  });

  it('shows the subject chosen last, whatever the order its replies come in', async () => {
    api.setReply(
      'REALTIME_INFO_LIST',
      feed(25, (body) => (body.articleType === 2 ? 200 : 0)),
    );
    await openFeed();
    fireEvent.press(screen.getByText('市场行情'));
    await settled(2);
    fireEvent.press(screen.getByText('房产百科'));
    await settled();
    expect(screen.getByText('3-2 1')).toBeOnTheScreen();
    // Only after subject 2's late reply has been sent does the check below mean anything: it must
    // not replace the rows of subject 3.
    await heldReplySent();
    expect(screen.getByText('3-2 1')).toBeOnTheScreen();
    expect(screen.queryByText('2-2 1')).not.toBeOnTheScreen();
    fireEvent(screen.getByTestId('realTimeInfo-list'), 'onEndReached', { distanceFromEnd: 0 });
    await settled();
    // The next page belongs to subject 3 too, so the late reply has not changed the paging either.
    expect(feedAsked().at(-1)).toEqual({ page: 2, size: 10, articleType: 3, order: 2 });
  });

  it.each([
    ['no news', { code: 0, data: { page: 1, totalPages: 0, totalRecords: 0, data: [] } }],
    ['a refusal', { code: -1, data: null, errorMsg: '失败' }],
    ['a reply without items', { code: 0, data: { page: 1, totalPages: 1, totalRecords: 3 } }],
  ])('shows “暂无资讯数据” for %s', async (_what, reply) => {
    // All three replies must look the same to the reader. The last one claims three records but
    // has no list of them, and still counts as nothing to show.
    api.setReply('REALTIME_INFO_LIST', reply);
    await openFeed();
    expect(screen.getByText('暂无资讯数据')).toBeOnTheScreen();
    expect(screen.queryByText('没有更多资讯了')).not.toBeOnTheScreen();
  });

  it('takes a next page without its items as a failure, and asks for that page again', async () => {
    const pages = feed(25);
    let broken = true;
    api.setReply('REALTIME_INFO_LIST', (request) => {
      // Only the first request for page 2 gets the broken reply; the flag is cleared at once, so
      // the second try receives real rows.
      if (bodyOf(request).page === 2 && broken) {
        broken = false;
        return { code: 0, data: { page: 2, totalPages: 3, totalRecords: 25 } };
      }
      return pages(request);
    });
    await openFeed();
    const list = screen.getByTestId('realTimeInfo-list');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await settled();
    expect(screen.getByText('暂无资讯数据')).toBeOnTheScreen();
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await settled();
    // The failed page does not move the paging on: page 2 is asked for twice and page 3 not at
    // all. The list then holds 2 × 10 = 20 rows.
    expect(feedAsked().map((body) => body.page)).toEqual([1, 2, 2]);
    // The list holds page 2's rows now (it draws only the first of them).
    expect(screen.getByTestId('realTimeInfo-list').props.data).toHaveLength(20);
  });

  it('reloads its first page when the host asks', async () => {
    api.setReply('REALTIME_INFO_LIST', feed());
    await openFeed();
    // The event does not come through the testing library's own helpers, so act is needed to apply
    // the updates it causes.
    act(() => EventBus.emit('refreshRTInfoListData'));
    await settled();
    expect(feedAsked().map((body) => body.page)).toEqual([1, 1]);
  });
});

describe('the knowledge base above the feed', () => {
  it('shows the entries and opens them and its home in the mini program', async () => {
    const { host } = await openFeed();
    expect(api.requestsTo('WIKI_TOPLIST')[0]?.url).toMatch(/\/app\/wiki\/topList\?cityCode=/);
    expect(screen.getAllByTestId('knowledgeBlock-entry')).toHaveLength(4);
    fireEvent.press(screen.getByText('二手房交易税费怎么算'));
    fireEvent.press(screen.getByText('查看更多'));
    // Both presses open the same mini program and differ only in the path: the entry's own page
    // with its id, then the home page.
    expect(host.callsOf('isExistUniMP')).toEqual([
      ['__UNI__0000006', { path: 'pages/knowledgeDetail/knowledgeDetail?id=2' }],
      ['__UNI__0000006', { path: 'pages/knowledgeBase/knowledgeBase' }],
    ]);
  });

  it.each([
    ['with no entries', { code: 0, data: [] }],
    ['that fails', { code: -1, data: null }],
  ])('is left out for a reply %s, and the feed is unaffected', async (_what, reply) => {
    // This reply concerns the block alone; the feed's tabs must still be drawn when the block is
    // left out.
    api.setReply('WIKI_TOPLIST', reply);
    await openFeed();
    expect(screen.queryByTestId('knowledgeBlock')).not.toBeOnTheScreen();
    expect(screen.getByText('热点资讯')).toBeOnTheScreen();
  });
});

describe('a row of the feed', () => {
  // Wraps a single record in a full page of the feed. The type decides the field it goes under: 2
  // is a video, 1 an article, and any other number a topic.
  const row = (informationType: number, record: object) => ({
    code: 0,
    data: {
      page: 1,
      totalPages: 1,
      totalRecords: 1,
      data: [
        informationType === 2
          ? { informationType, videoInfoVO: record }
          : informationType === 1
            ? { informationType, articleInfoVO: record }
            : { informationType, subjectInfoVO: record },
      ],
    },
  });
  const clicks = () => api.requestsTo('BURIEDPOINT').map((r) => r.body as Record<string, unknown>);

  it('counts an article read in the web page, then tracks the tap and shows the count', async () => {
    api.setReply(
      'REALTIME_INFO_LIST',
      row(1, {
        id: 31,
        articleTitle: '五月楼市',
        articleSourceType: 1,
        articleLink: `${api.url}/h5/news/article/31`,
        readNumber: 0,
      }),
    );
    await openFeed();
    // A count of zero draws no badge, so the badge found at the end can only come from the tap.
    expect(screen.queryByTestId('newsRow-readBadge')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('五月楼市'));
    await settled();
    expect(readsCounted()).toEqual(['/gateway/app/information/click/number/add/31']);
    expect(clicks()).toEqual([
      expect.objectContaining({
        pageUrl: 'RealTimeInfo',
        pageName: 'RealTimeInfo',
        event: 'click',
        eventName: '热点资讯',
        eventId: '30d8fda1-f345-4764-8de1-8b74bddd25f4',
        extraInfo: '{"informationId":"31"}',
      }),
    ]);
    // The feed under the article page already shows the read.
    const badge = screen.getByTestId('newsRow-readBadge', { includeHiddenElements: true });
    // The article page now lies over the feed, and the queries skip hidden elements unless told
    // otherwise. The count has gone from 0 to 1.
    expect(within(badge).getByText('1', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('counts a maker’s article at once and opens it in the host’s web view', async () => {
    api.setReply(
      'REALTIME_INFO_LIST',
      row(1, { id: 32, articleTitle: '自有资讯', articleSourceType: 3, readNumber: 9 }),
    );
    const { host } = await openFeed();
    fireEvent.press(screen.getByText('自有资讯'));
    await settled();
    expect(host.callsOf('pushNativePage')).toEqual([
      ['KRWebviewController', { URLString: `${api.url}/h5/newsDetail?id=32`, TYPE: true }],
    ]);
    expect(clicks()).toHaveLength(1);
    // The row came with 9 reads and shows 9 + 1 = 10 after the tap.
    expect(screen.getByText('10')).toBeOnTheScreen();
  });

  it('opens a topic in the host’s web view, with no tracking and no count', async () => {
    api.setReply(
      'REALTIME_INFO_LIST',
      row(3, { id: 33, subjectBannerUrl: '', subjectUrl: `${api.url}/h5/topic/33` }),
    );
    const { host } = await openFeed();
    fireEvent.press(screen.getByTestId('newsRow-subject'));
    await settled();
    // The topic opens at its own subjectUrl, unlike the maker's article above, whose address is
    // built from its id.
    expect(host.callsOf('pushNativePage')).toEqual([
      ['KRWebviewController', { URLString: `${api.url}/h5/topic/33`, TYPE: true }],
    ]);
    expect(clicks()).toEqual([]);
  });

  // The tests above use sources 1 and 3. With 9 the row is still drawn, but a tap opens no host
  // page and the feed stays on screen.
  it('does nothing for an article of an unknown source', async () => {
    api.setReply(
      'REALTIME_INFO_LIST',
      row(1, { id: 34, articleTitle: '未知来源', articleSourceType: 9 }),
    );
    const { host } = await openFeed();
    fireEvent.press(screen.getByText('未知来源'));
    await settled();
    expect(host.callsOf('pushNativePage')).toEqual([]);
    expect(screen.getByText('未知来源')).toBeOnTheScreen();
  });
});
