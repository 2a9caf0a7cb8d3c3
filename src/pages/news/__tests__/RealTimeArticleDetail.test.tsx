/*
 * Tests the article news page against a local API server and a simulated web view. A test sets the
 * server's reply, opens the page with openArticle, and then drives it with messages from the web
 * view, presses and a clock moved by hand. The results are read from the screen, from the requests
 * the server recorded, and from the simulated host and WeChat. The server and the web view are
 * shared variables, and the web view is replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setWebViewBackend } from '#/platform/webview/WebView';
import { scaleSize } from '#/services/ScreenUtil';
import type { ApiServer } from '@sim/server/ApiServer';
import { installSimWebView } from '@sim/webview/SimWebView';
import type { SimWebView } from '@sim/webview/SimWebView';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simWeChat } from '@test/simHost';

let api: ApiServer;
let web: SimWebView;

withLocalApi((server) => {
  api = server;
});

const DETAIL = '/gateway/app/information/article/detail/';
/**
 * The given fields are spread last, so a test can override single values and keep the rest of a
 * valid record.
 */
const article = (fields: object = {}) => ({
  code: 0,
  data: {
    id: 201,
    articleTitle: '五月楼市观察',
    author: 'Kavro资讯',
    createTime: '2024-05-20 10:00:00',
    readNumber: 0,
    articleAbstract: '摘要文字',
    articleContent: '<p>正文</p><script>window.stolen = 1</script>',
    supportNumber: 0,
    isLike: false,
    ...fields,
  },
});

beforeEach(() => {
  web = installSimWebView();
  // These three stay real because promises and Node's network callbacks depend on them. With
  // everything faked, an awaited server reply could hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

// Restoring the mocks also removes the spies on Linking.openURL, so calls from one test are not
// counted in the next.
afterEach(() => {
  jest.useRealTimers();
  setWebViewBackend(undefined);
  jest.restoreAllMocks();
});

/**
 * The page asks for its article as it opens, so the reply has to be set before this call.
 */
async function openArticle(params: Record<string, unknown> = { id: '201' }, signedIn = true) {
  const rendered = await renderPage('RealTimeArticleDetail', {
    api,
    params,
    host: (host) => {
      if (signedIn) host.store.set('Token', 'token-1');
    },
  });
  await settled();
  return rendered;
}

/**
 * The async act lets the state updates set off by the timers finish before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const post = (data: string | object) => act(() => web.postMessage(data));
/**
 * The cover lies over the content and does not replace it: the title can be found while this is
 * true.
 */
const covered = () => screen.queryByTestId('articleDetail-loading') !== null;
const likes = () =>
  api.requestsTo('REALTIME_INFO_CLICK_LIKE').map((r) => r.body as Record<string, unknown>);

describe('the article news page', () => {
  it('stays grey until the body reports its height, then draws the body at that height', async () => {
    api.setReply(DETAIL, article({ readNumber: 12345 }));
    await openArticle();
    expect(covered()).toBe(true);
    expect(screen.getByText('五月楼市观察')).toBeOnTheScreen();
    expect(screen.getByText('1.2w阅读')).toBeOnTheScreen();

    // Text that is not JSON and a height of zero must both be ignored. The 200 ms wait is longer
    // than the 100 ms delay checked below, so a wrongly accepted message would have lifted the
    // cover.
    post('not json');
    post({ type: 'setHeight', height: 0 });
    await advance(200);
    expect(covered()).toBe(true);

    post({ type: 'setHeight', height: 1200 });
    // Checks the limit from both sides: still covered at 99 ms after the height arrived, uncovered
    // at 100 ms.
    await advance(99);
    expect(covered()).toBe(true);
    await advance(1);
    expect(covered()).toBe(false);
    expect(screen.getByTestId('articleDetail-content')).toHaveStyle({
      height: 1200 + scaleSize(10),
    });
  });

  it('runs no script of the body but its own, and loads nothing but its own document', async () => {
    api.setReply(
      DETAIL,
      article({
        articleContent: '<meta http-equiv="refresh" content="0;url=https://evil.example/">正文',
      }),
    );
    await openArticle();
    const html = web.html ?? '';
    // The nonce is read from the policy and then looked for on the script tag, because a browser
    // runs only scripts whose nonce matches the policy.
    const nonce = /script-src 'nonce-([a-z0-9]+)'/.exec(html)?.[1];
    expect(nonce).toBeDefined();
    expect(html).toContain(`<script nonce="${nonce}">`);
    // Pictures from the maker's static-file and H5 sites, and nothing else from anywhere.
    expect(html).toMatch(/"default-src 'none'; img-src (http:\/\/127\.0\.0\.1:\d+ ){2}data:; /);
    expect(html).not.toMatch(/<base|http-equiv="refresh"/);

    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The address about:blank stands for the page's own document, so it has to load in the top
    // frame, while the same address in an inner frame is refused below.
    expect(web.mayLoad('about:blank')).toBe(true);
    for (const url of [
      'https://evil.example/',
      'http://evil.example/',
      'data:text/html,<script>parent.postMessage(1, "*")</script>',
      'javascript:alert(1)',
    ]) {
      expect(web.mayLoad(url)).toBe(false);
    }
    // A frame inside the body (iOS asks for those too) opens nothing either.
    expect(web.mayLoad('https://www.example.com/ad', { isTopFrame: false })).toBe(false);
    expect(web.mayLoad('about:blank', { isTopFrame: false })).toBe(false);
    // A refused load must not be passed on to the phone's browser either; that takes an openLink
    // message, as the next test shows.
    expect(open).not.toHaveBeenCalled();
  });

  it('opens a tapped https link in the phone’s browser, and hears no other document', async () => {
    api.setReply(DETAIL, article());
    await openArticle();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // With from set, the message claims to come from a document at that address; otherwise the
    // simulator's default sender applies.
    const tap = (url: string, from?: string) =>
      act(() => web.postMessage({ type: 'openLink', url }, from ? { url: from } : {}));
    await tap('https://www.example.com/report');
    await tap('http://www.example.com/report');
    await tap('javascript:alert(1)');
    await tap('https://evil.example/', 'https://evil.example/');
    // One of four taps gets through. The http and javascript links fall by their scheme, and the
    // last link falls by its sender although it is https.
    expect(open.mock.calls).toEqual([['https://www.example.com/report']]);

    await act(() =>
      web.postMessage({ type: 'setHeight', height: 900 }, { url: 'https://evil.example/' }),
    );
    await advance(200);
    expect(covered()).toBe(true);
  });

  it('shows what it has without a body, and after a while when the body never reports', async () => {
    api.setReply(DETAIL, article({ articleContent: '' }));
    const first = await openArticle();
    // Without a body there is no height to wait for, so the cover is gone without moving the
    // clock.
    expect(covered()).toBe(false);
    expect(screen.queryByTestId('articleDetail-body')).not.toBeOnTheScreen();
    first.unmount();

    api.setReply(DETAIL, article());
    await openArticle();
    // Without any height report the cover lifts after 4999 + 1 = 5000 ms.
    await advance(4999);
    expect(covered()).toBe(true);
    await advance(1);
    expect(covered()).toBe(false);
  });

  it('shows a failed load with its bar and a retry', async () => {
    api.setReply(DETAIL, { code: -1, data: null });
    await openArticle();
    expect(covered()).toBe(false);
    expect(screen.getByTestId('navigationBar-back')).toBeOnTheScreen();
    // The good reply is in place before the press, so the retry is what brings the article in.
    api.setReply(DETAIL, article());
    fireEvent.press(screen.getByTestId('articleDetail-retry'));
    await settled();
    expect(screen.getByText('五月楼市观察')).toBeOnTheScreen();
  });

  it('counts the read and tells its opener once the count has answered', async () => {
    const read = jest.fn();
    await openArticle({ id: '201', readSuccessCallBack: read });
    expect(api.requests.map((r) => r.path)).toContain(
      '/gateway/app/information/click/number/add/201',
    );
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('the article’s like', () => {
  it('sends one request 300 ms after the last of three taps, liked and one more', async () => {
    api.setReply(DETAIL, article({ supportNumber: 12 }));
    await openArticle();
    // The taps are 100 ms apart, less than the 300 ms wait, so each one starts the wait again. The
    // count goes 12, 13, 12, 13, and nothing has been sent 100 ms after the last tap.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByText(/^点赞/));
      await settled(2);
      await advance(100);
    }
    expect(screen.getByText('点赞13')).toBeOnTheScreen();
    expect(likes()).toEqual([]);
    await advance(300);
    await settled();
    expect(likes()).toEqual([{ id: '201', isLike: true }]);
    expect(screen.getByTestId('newsLike-on')).toBeOnTheScreen();
  });

  it('goes back to what it was when the server refuses it', async () => {
    api.setReply(DETAIL, article({ supportNumber: 0 }));
    api.setReply('REALTIME_INFO_CLICK_LIKE', { code: -1, data: null });
    await openArticle();
    fireEvent.press(screen.getByText('点赞'));
    await settled(2);
    // The like shows before the server is asked. A count of zero is drawn as the bare word, so
    // after the refusal the label loses its number again.
    expect(screen.getByText('点赞1')).toBeOnTheScreen();
    await advance(300);
    await settled();
    expect(screen.getByText('点赞')).toBeOnTheScreen();
    expect(screen.getByTestId('newsLike-off')).toBeOnTheScreen();
  });

  it('signed out, opens the sign-in page and changes nothing', async () => {
    api.setReply(DETAIL, article());
    const { host } = await openArticle({ id: '201' }, false);
    fireEvent.press(screen.getByText('点赞'));
    await settled();
    // Waits out the delay of a normal like, so that a request sent late would still be caught by
    // the last assertion.
    await advance(300);
    expect(host.callsOf('pushNativePage')).toEqual([['SignInVC', {}]]);
    expect(screen.getByText('点赞')).toBeOnTheScreen();
    expect(likes()).toEqual([]);
  });
});

describe('sharing the article', () => {
  // The first row passes a picture and keeps the title from the record; the second has no picture
  // and an empty title, so both fallbacks show in one card.
  it.each([
    [
      'its own picture and title',
      { id: '201', articleImg: 'https://static.kavro.example/a.png' },
      {},
      'https://static.kavro.example/a.png',
      '五月楼市观察',
    ],
    [
      'the default picture and the brand',
      { id: '201' },
      { articleTitle: '' },
      'http://127.0.0.1:8790/static/share/article_card.png',
      'Kavro找房',
    ],
  ])('sends a card with %s', async (_what, params, fields, thumb, title) => {
    api.setReply(DETAIL, article(fields));
    await openArticle(params);
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    fireEvent.press(screen.getByText('分享给微信好友'));
    await settled();
    expect(simWeChat().shares).toEqual([
      {
        kind: 'miniProgram',
        payload: expect.objectContaining({
          title,
          thumbImageUrl: thumb,
          path: '/pages/content/news_detail/index?newsId=201&informationType=1',
          miniProgramType: 0,
        }),
      },
    ]);
    expect(screen.queryByText('分享给微信好友')).not.toBeOnTheScreen();
  });

  it('says WeChat is missing when it was not there as the page opened', async () => {
    simWeChat().installed = false;
    api.setReply(DETAIL, article());
    const { host } = await openArticle();
    // WeChat is there again before the press, yet the toast still appears: the page goes by the
    // answer it got on opening.
    simWeChat().installed = true;
    fireEvent.press(screen.getByTestId('navigationBar-right'));
    fireEvent.press(screen.getByText('分享给微信好友'));
    await settled();
    expect(host.toasts.at(-1)).toEqual({ kind: 'message', text: '您尚未安装微信' });
    expect(simWeChat().shares).toEqual([]);
  });
});
