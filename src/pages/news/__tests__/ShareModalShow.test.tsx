/*
 * Exercises the article web page with a simulated web view and a simulated back key. Tests open an
 * article through `openArticle`, then act as the web page by finishing loads, following links or
 * posting messages, and check read counts, titles, routes, back steps and shares. Both simulations
 * are installed before each test and must be there before the page renders. The groups on refused
 * messages and on going back run once per platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { EventBus } from '#/lib/EventBus';
import { setWebViewBackend } from '#/platform/webview/WebView';
import { NavigationUtil } from '#/services/NavigationUtil';
import { configureSettings } from '#/services/settings';
import { installSimBackHandler, type SimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { ApiServer } from '@sim/server/ApiServer';
import { installSimWebView, type SimWebView } from '@sim/webview/SimWebView';
import { expectLog } from '@test/expectLog';
import { forEachPlatform } from '@test/platform';
import { renderPage, settled } from '@test/renderPage';
import { withLocalApi } from '@test/localApi';
import { simWeChat } from '@test/simHost';

let api: ApiServer;
let web: SimWebView;
let backKey: SimBackHandler;

withLocalApi((server) => {
  api = server;
});

// A new simulation per test also starts the tallies such as `web.loads` and `web.backs` afresh.
beforeEach(() => {
  web = installSimWebView();
  backKey = installSimBackHandler();
});

afterEach(() => {
  // Removes the simulated web view again. Restoring the mocks matters most for the
  // `performance.now` spy, which would otherwise leave later tests with a clock that stands still.
  setWebViewBackend(undefined);
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, because `api` is assigned by a hook, after this module has been
 * evaluated.
 */
const articleUrl = (id = 5) => `${api.url}/h5/news/article/${id}`;
/**
 * Looks through all requests by path, so a count sent twice or for another id would show up.
 */
const readsCounted = () =>
  api.requests.map((r) => r.path).filter((path) => path.includes('/click/number/add'));
/**
 * The open pages from the bottom up, as pairs of name and params. Without a navigation the result
 * is undefined, which fails any comparison with a list.
 */
const routes = () => NavigationUtil.navigation?.getState()?.routes.map((r) => [r.name, r.params]);
/** The bar's title shows as " title " and only when there is one. */
const titled = (text: string) => screen.queryByText(text) !== null;

async function openArticle(params: Record<string, unknown> = {}) {
  // `params` is spread last, so an explicit undefined also wins: `{ data: undefined }` opens the
  // page without an article.
  const rendered = await renderPage('ShareModalShow', {
    api,
    params: { url: articleUrl(), title: '', data: { id: 5, articleTitle: '五月楼市' }, ...params },
  });
  await settled();
  return rendered;
}

/**
 * `from` lets a message claim another address or document title than the page on show.
 */
function post(data: string | object, from?: { url?: string; title?: string }) {
  act(() => web.postMessage(data, from));
}

describe('the article web page', () => {
  it('counts the read, then tells the list once; the HUD goes when the page has loaded', async () => {
    const read = jest.fn();
    const { host } = await openArticle({ readSuccessCallBack: read });
    expect(web.url).toBe(articleUrl());
    expect(readsCounted()).toEqual(['/gateway/app/information/click/number/add/5']);
    expect(read).toHaveBeenCalledTimes(1);
    // Opening has settled, yet the HUD is still up: it waits for the web page's load and not for
    // the read count.
    expect(host.hudVisible).toBe(true);
    act(() => web.finishLoad());
    expect(host.hudVisible).toBe(false);
  });

  it('tells the list after any answer, but not after a failed request', async () => {
    const read = jest.fn();
    // A refusal with code -1 is still an answer, so the list is told. The next test replies with
    // HTTP status 500 instead: that request is sent too, but the callback stays silent.
    api.setReply('/gateway/app/information/click/number/add/5', { code: -1, data: null });
    await openArticle({ readSuccessCallBack: read });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('tells the list nothing when the count could not be sent', async () => {
    const read = jest.fn();
    api.failReply('/gateway/app/information/click/number/add/5', { status: 500 });
    await openArticle({ readSuccessCallBack: read });
    expect(readsCounted()).toHaveLength(1);
    expect(read).not.toHaveBeenCalled();
  });

  // The count's address ends in the article's id, so without an id there is nothing to send and no
  // read to report. The web page is shown all the same.
  it.each([
    ['no article', { data: undefined }],
    ['an article without id', { data: { articleTitle: '无编号' } }],
  ])('with %s counts nothing and shows the page', async (_what, params) => {
    const read = jest.fn();
    await openArticle({ ...params, readSuccessCallBack: read });
    expect(readsCounted()).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(web.url).toBe(articleUrl());
  });

  it('counts the read without a callback to call', async () => {
    await openArticle({ readSuccessCallBack: undefined });
    expect(readsCounted()).toHaveLength(1);
  });

  it.each(['https://evil.example/article', 'javascript:alert(1)'])(
    'shows no page for %p and leaves no HUD',
    async (url) => {
      // Expected before the page opens, since the line is logged while it opens.
      expectLog(/^article page: address refused: /);
      const { host } = await openArticle({ url });
      // The address never reached the web view. No load will therefore finish to take a HUD down,
      // which is why none may be left showing.
      expect(web.loads).toEqual([]);
      expect(screen.getByTestId('shareModalShow-blank')).toBeOnTheScreen();
      expect(host.hudVisible).toBe(false);
    },
  );

  it('is untitled until its page posts a title; a message without one takes the document’s', async () => {
    await openArticle();
    // Matches any text with a visible character, so this says the whole screen is without text,
    // not just the bar.
    expect(screen.queryByText(/\S/, { exact: false })).toBeNull();
    post({ para: { title: '五月楼市' } });
    expect(titled('五月楼市')).toBe(true);
    web.setTitle('文档标题');
    // The message brings no title of its own, so the bar takes the one the document was given a
    // step earlier.
    post({ para: {} });
    expect(titled('文档标题')).toBe(true);
  });

  it('opens the house a message names, over the article', async () => {
    await openArticle();
    // `houseType` arrives on the detail page as `houseKind`, and the title is not passed on. The
    // article stays underneath in the route list.
    post({
      routeName: 'PreOwnedHouseDetail',
      para: { title: '推荐房源', houseId: '3001', houseType: 1 },
    });
    await settled();
    expect(routes()).toEqual([
      ['ShareModalShow', expect.anything()],
      ['PreOwnedHouseDetail', { houseId: '3001', houseKind: 1 }],
    ]);
  });
});

forEachPlatform('messages that are not the app’s to follow', () => {
  // Each message names a house page or carries a title, but has one thing wrong with it. The last
  // one is cut off before its closing brace.
  it.each([
    [
      'another origin',
      { routeName: 'PreOwnedHouseDetail', para: { title: 'x', houseId: '1' } },
      { url: 'https://evil.example/a' },
    ],
    ['an unknown route', { routeName: 'PersonalData', para: { title: 'x', houseId: '1' } }, {}],
    [
      'a house id of the wrong type',
      { routeName: 'PreOwnedHouseDetail', para: { title: 'x', houseId: ['1'] } },
      {},
    ],
    [
      'a house type of the wrong type',
      { routeName: 'RentHouseDetail', para: { title: 'x', houseId: '1', houseType: 'a' } },
      {},
    ],
    ['text that is not JSON', '{"routeName": "PreOwnedHouseDetail"', {}],
  ])('change nothing and log one line: %s', async (_what, data, from) => {
    await openArticle({ title: '原标题' });
    // The pattern is wide on purpose: any further line from the article page would be gathered as
    // well and break the comparison with a single line below.
    const log = expectLog(/^article page: /);
    post(data, from);
    await settled();
    // Refusal covers the whole message. Its title 'x' must not appear either, even where only the
    // house id or type was wrong.
    expect(titled('原标题')).toBe(true);
    expect(routes()).toEqual([['ShareModalShow', expect.anything()]]);
    expect(log.lines).toEqual([expect.stringMatching(/^article page: message refused/)]);
  });
});

forEachPlatform('going back', (platform) => {
  it('the back arrow goes back through the page’s history, then leaves', async () => {
    const { host } = await openArticle();
    // Past the Android bar's guard against a back tap right after it showed (elapsed time).
    const later = performance.now() + 1000;
    // From here on the clock returns this one value, so all three taps fall after the guard's
    // time.
    jest.spyOn(performance, 'now').mockReturnValue(later);
    act(() => web.followLink(`${articleUrl()}/more`));
    // A link that changes only the fragment also adds a step, so there are two steps to go back
    // through.
    act(() => web.followLink(`${articleUrl()}/more#end`));
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    expect(web.backs).toBe(2);
    expect(host.callsOf('pop', 'AppModule')).toEqual([]);
    // The history is used up, so the third tap adds no step back in the page and asks the host to
    // pop exactly once.
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    expect(web.backs).toBe(2);
    expect(host.callsOf('pop', 'AppModule')).toHaveLength(1);
  });

  if (platform === 'android') {
    it('the back key goes back in the page, then passes on; under a page it opened it passes on', async () => {
      const { unmount } = await openArticle();
      act(() => web.followLink(`${articleUrl()}/more`));
      // True means the page used the key itself; false lets it pass on to whoever handles it next.
      expect(backKey.pressBack()).toBe(true);
      expect(web.backs).toBe(1);
      expect(backKey.pressBack()).toBe(false);

      // Gives the web page a step to go back to again. With the house page on top that step must
      // stay unused, so `web.backs` remains at 1.
      act(() => web.followLink(`${articleUrl()}/more`));
      post({ routeName: 'PreOwnedHouseDetail', para: { houseId: '3001' } });
      await settled();
      backKey.pressBack();
      expect(web.backs).toBe(1);

      unmount();
      // The web page still has a step left, so only a handler that was removed with the page
      // explains the false.
      expect(backKey.pressBack()).toBe(false);
    });
  }
});

describe('sharing the article', () => {
  const openSheet = () => fireEvent.press(screen.getByTestId('navigationBar-right'));

  it('sends the card to a chat and the page to Moments, pausing videos first', async () => {
    configureSettings({ miniPrograms: { wechatUserName: 'gh_news' } });
    const paused = jest.fn();
    // Other players listen for this event; the share has to emit it with an empty object.
    EventBus.addListener('pauseVideoPlayStatus', paused);
    await openArticle();
    openSheet();
    fireEvent.press(screen.getByText('分享给微信好友'));
    await settled();
    expect(paused).toHaveBeenCalledWith({});
    // A completed share closes the sheet, which is why it is opened again for Moments.
    expect(screen.queryByText('分享给微信好友')).not.toBeOnTheScreen();
    openSheet();
    fireEvent.press(screen.getByText('分享给微信朋友圈'));
    await settled();
    // The card carries the article's address encoded as the value of `r`, while Moments gets it as
    // it is. Scene 0 is the chat and scene 1 is Moments.
    expect(simWeChat().shares).toEqual([
      {
        kind: 'miniProgram',
        payload: expect.objectContaining({
          title: '五月楼市',
          userName: 'gh_news',
          path: `/pages/web_view/index?r=${encodeURIComponent(articleUrl())}`,
          scene: 0,
          miniProgramType: 0,
        }),
      },
      {
        kind: 'webpage',
        payload: expect.objectContaining({ title: '五月楼市', webpageUrl: articleUrl(), scene: 1 }),
      },
    ]);
  });

  it('shares nothing for an address it refused to show', async () => {
    const log = expectLog(/^article page: /);
    await openArticle({ url: 'https://evil.example/article' });
    // Both buttons are tried, as the card and the Moments page are separate payloads that need the
    // same address.
    for (const button of ['分享给微信好友', '分享给微信朋友圈']) {
      openSheet();
      fireEvent.press(screen.getByText(button));
      await settled();
    }
    expect(simWeChat().shares).toEqual([]);
    expect(log.lines).toContain('article page: no address to share');
  });

  it('says WeChat is missing and keeps the sheet; a failed share keeps it too', async () => {
    const { host } = await openArticle();
    openSheet();
    // Changed with the sheet already open, so WeChat is looked for at the tap.
    simWeChat().installed = false;
    fireEvent.press(screen.getByText('分享给微信好友'));
    await settled();
    expect(host.toasts.at(-1)).toEqual({ kind: 'message', text: '您尚未安装微信' });
    simWeChat().installed = true;
    // WeChat is there now, but the share does not complete. The Moments button can be pressed
    // without reopening the sheet, and it is still there afterwards.
    simWeChat().shareCompletes = false;
    fireEvent.press(screen.getByText('分享给微信朋友圈'));
    await settled();
    expect(screen.getByText('分享给微信朋友圈')).toBeOnTheScreen();
    // A tap on the dimmed area is the way out that does close the sheet.
    fireEvent.press(screen.getByTestId('newsShare-dim'));
    expect(screen.queryByText('分享给微信朋友圈')).not.toBeOnTheScreen();
  });

  it('neither the back key nor a swipe down closes the sheet', async () => {
    await openArticle();
    openSheet();
    // React Native's Modal raises this event for the Android back key.
    fireEvent(screen.getByTestId('newsShare'), 'requestClose');
    // The three states together make up a finished swipe, not merely one that began.
    act(() =>
      fireGestureHandler(getByGestureTestId('newsShare-swipeDown'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(screen.getByText('分享给微信朋友圈')).toBeOnTheScreen();
  });
});
