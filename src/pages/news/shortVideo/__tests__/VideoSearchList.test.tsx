/*
 * Checks the results page of a video search: likes, the fallback when nothing matches, and the
 * strip of matching accounts. Each test opens the page with its own keywords through openResults,
 * then compares the screen with the requests the server received and the calls the host got. Likes
 * and follows are tested both signed in and signed out; signed out they must lead to the sign-in
 * page and send nothing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { shortVideoDemo } from '@sim/server/demo/shortVideoDemo';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;

beforeAll(async () => {
  api = await startApiServer({ demo: { families: [shortVideoDemo], city: false } });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/**
 * The wait for a video card holds for a search without matches too, because recommendations are
 * drawn as cards there. A test whose reply leaves no cards at all would time out here.
 */
async function openResults(keywords: string, options: { signedIn?: boolean } = {}) {
  const rendered = await renderPage('VideoSearchList', {
    api,
    params: { keywords },
    host: (host) => {
      if (options.signedIn === false) return;
      host.signIn({ Token: 'video-user', Id: 'c1000' });
      SyncStorage.save(StorageKeys.Token, 'video-user');
      SyncStorage.save(StorageKeys.Id, 'c1000');
    },
  });
  await settled();
  await waitFor(() => expect(screen.getAllByTestId('videoItem').length).toBeGreaterThan(0));
  return rendered;
}

/**
 * Looked up again on each call, so a count read after a like comes from the redrawn card.
 */
const cards = () => screen.getAllByTestId('videoItem');
const likeCount = (card: number) =>
  within(cards()[card]!).getByTestId('videoItem-likeCount').props.children as string;

describe('the short-video results page', () => {
  it('a like shows at once, redraws only its own card and survives a reload of the list', async () => {
    await openResults('房');
    expect(cards().length).toBeGreaterThan(1);
    // Number needs plain digits, so this relies on the second demo video having a count that is
    // shown unabbreviated.
    const before = Number(likeCount(1));
    // The spy still runs the real function and only counts its calls, as a measure of how many
    // cards were drawn again.
    const conversions = jest.spyOn(CommonUtil, 'unitConversion');
    fireEvent.press(within(cards()[1]!).getByTestId('videoItem-like'));
    await settled();
    // This line calls unitConversion itself, which is the fifth call the limit below allows: four
    // for the liked card plus this one. Two cards redrawn would already make nine.
    expect(likeCount(1)).toBe(String(CommonUtil.unitConversion(before + 1)));
    // One card draws four counts; every card redrawn would draw four each.
    expect(conversions.mock.calls.length).toBeLessThanOrEqual(5);
    expect(api.requestsTo('VIDEO_BFF_OPERATE')[0]?.body).toEqual({
      videoId: expect.any(String),
      type: '1',
      isLike: true,
    });
    // Restored before the reload, which draws the cards afresh.
    conversions.mockRestore();

    // A pull asks again: the server keeps the like.
    fireEvent(screen.getByTestId('videoSearchList-list'), 'refresh');
    await settled();
    expect(likeCount(1)).toBe(String(CommonUtil.unitConversion(before + 1)));
  });

  it('a refused like is put back', async () => {
    await openResults('房');
    const before = likeCount(0);
    // Set after the page has loaded, so the refusal meets the like alone. The count must return to
    // the text read before the tap.
    api.setReply('VIDEO_BFF_OPERATE', { code: 500, errorMsg: '失败', data: null });
    fireEvent.press(within(cards()[0]!).getByTestId('videoItem-like'));
    await settled();
    expect(likeCount(0)).toBe(before);
  });

  it('a signed-out like opens the sign-in page and changes nothing', async () => {
    const { host } = await openResults('房', { signedIn: false });
    const before = likeCount(0);
    fireEvent.press(within(cards()[0]!).getByTestId('videoItem-like'));
    await settled();
    expect(likeCount(0)).toBe(before);
    expect(host.callsOf('pushNativePage').at(-1)).toEqual(['SignInVC', {}]);
    // The sign-in check comes before the request, so there is nothing to undo on the server.
    expect(api.requestsTo('VIDEO_BFF_OPERATE')).toHaveLength(0);
  });

  it('a search that finds no video shows the recommendations under the no-video block', async () => {
    await openResults('没有这样的视频');
    expect(screen.getByText('暂未搜索到相关视频')).toBeOnTheScreen();
    expect(screen.getByText('为你推荐')).toBeOnTheScreen();
    expect(cards().length).toBeGreaterThan(0);
    const asked = api
      .requestsTo('VIDEO_SEARCH_VIDEO_LIST')
      .map((r) => (r.body as { text: string }).text);
    // Order matters: the keywords are asked first, and their empty answer leads to a second
    // request with the empty text, which brings the recommendations.
    expect(asked).toEqual(['没有这样的视频', '']);
  });

  it('an empty search shows the rows asked with the empty text as plain results', async () => {
    await openResults('');
    expect(screen.queryByText('暂未搜索到相关视频')).not.toBeOnTheScreen();
    expect(screen.queryByText('为你推荐')).not.toBeOnTheScreen();
    // The whole list of bodies is compared, so a second, recommendation request would fail the
    // test: an empty search already is the request with the empty text.
    expect(api.requestsTo('VIDEO_SEARCH_VIDEO_LIST').map((r) => r.body)).toEqual([
      { page: 1, size: 10, text: '' },
    ]);
    // The account search is skipped when there is no name to look for.
    expect(api.requestsTo('GETSHORTVIDEOCUSTOMERBYPAGE')).toHaveLength(0);
  });

  it('follows an account of the strip and tells the host', async () => {
    const { host } = await openResults('苏州看房小王');
    const rows = screen.getAllByTestId('videoUser');
    // The strip shows three accounts at most, with the link to the full user search beside them.
    expect(rows.length).toBeLessThanOrEqual(3);
    expect(screen.getByTestId('videoSearchList-moreUsers')).toBeOnTheScreen();
    // The first account (c1000) is not followed: "关注" becomes "已关注".
    fireEvent.press(within(rows[0]!).getByText('关注'));
    await settled();
    // The rows are fetched again, since the ones held above were found before the status changed.
    expect(within(screen.getAllByTestId('videoUser')[0]!).getByText('已关注')).toBeOnTheScreen();
    expect(api.requestsTo('AGENT_ACTION_FOCUS')[0]?.body).toEqual({
      idolId: 'c1000',
      isTemp: 0,
      isFocus: true,
    });
    // The host gets the account's id and the new status, 1 for followed, and exactly one such
    // call.
    expect(host.callsOf('updateAttentionStatus')).toEqual([['c1000', 1]]);
  });

  it('signed out, every button reads "关注" and a tap opens the sign-in page', async () => {
    const { host } = await openResults('苏州看房小王', { signedIn: false });
    const buttons = screen.getAllByTestId('videoUser-follow');
    // getByText throws when the text is missing, so each button of the strip is checked, whatever
    // status its account has on the server.
    for (const button of buttons) expect(within(button).getByText('关注')).toBeOnTheScreen();
    fireEvent.press(buttons[0]!);
    await settled();
    expect(host.callsOf('pushNativePage').at(-1)).toEqual(['SignInVC', {}]);
    expect(api.requestsTo('AGENT_ACTION_FOCUS')).toHaveLength(0);
  });
});
