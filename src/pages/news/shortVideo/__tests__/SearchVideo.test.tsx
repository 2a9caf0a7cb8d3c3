/*
 * Drives the short-video search page against a local API server and a simulated host. The tests
 * open the page through openSearch, act on it by test ids and visible text, then check three
 * things: what is drawn, which requests reached the server, and which calls reached the host. One
 * server serves the whole file and is reset before each test, so request counts start afresh.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ToastUtil } from '#/components/ToastUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';
import { findHouseDemo } from '@sim/server/demo/findHouseDemo';
import { shortVideoDemo } from '@sim/server/demo/shortVideoDemo';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;

// The short-video family keeps the history and follows of each signed-in user.
beforeAll(async () => {
  api = await startApiServer({
    demo: { families: [shortVideoDemo, findHouseDemo], city: false },
  });
});
afterAll(() => api.close());
beforeEach(() => api.reset());

/**
 * A function, so that each use finds the box in the current tree; the page is left and reopened
 * within a test.
 */
const input = () => screen.getByTestId('searchVideo-input');

/**
 * Opens the page signed in unless signedIn is false; leaving the option out means signed in.
 */
async function openSearch(options: { signedIn?: boolean } = {}) {
  const rendered = await renderPage('SearchVideo', {
    api,
    host: (host) => {
      if (options.signedIn === false) return;
      // The sign-in is given twice, to the host and to local storage, with the same token and id,
      // so both sides agree on the user.
      host.signIn({ Token: 'video-user', Id: 'c1000' });
      SyncStorage.save(StorageKeys.Token, 'video-user');
      SyncStorage.save(StorageKeys.Id, 'c1000');
    },
  });
  await settled();
  // The history and the channels come from the local server; on a busy machine they take longer.
  await waitFor(() => expect(screen.getAllByTestId('searchVideo-channel')).toHaveLength(5));
  return rendered;
}

describe('the short-video search page', () => {
  it('shows the server history, expands it past three rows and clears it through the host alert', async () => {
    const { host } = await openSearch();
    // The demo user starts with exactly three records, which is why no expand row is shown yet.
    expect(screen.getAllByTestId('searchVideo-historyRow')).toHaveLength(3);
    expect(screen.queryByText('全部搜索记录')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('searchVideo-channel')).toHaveLength(5);

    // A fourth search adds a fourth record and the expand row.
    fireEvent.changeText(input(), '园区');
    // The event carries the text itself, as a real keyboard submit does, besides the change event
    // that filled the box.
    fireEvent(input(), 'submitEditing', { nativeEvent: { text: '园区' } });
    await settled();
    expect(screen.getByTestId('videoSearchList-input')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('videoSearchList-back'));
    await settled();
    // Four records exist now but three are drawn until the expand row is pressed.
    expect(screen.getAllByTestId('searchVideo-historyRow')).toHaveLength(3);
    fireEvent.press(screen.getByText('全部搜索记录'));
    expect(screen.getAllByTestId('searchVideo-historyRow')).toHaveLength(4);
    expect(screen.getByText('园区')).toBeOnTheScreen();

    // "取消" (index 2) keeps everything; "确认" (index 1) clears and refreshes.
    host.answers.alertButtonIndex = 2;
    fireEvent.press(screen.getByText('清除全部搜索记录'));
    await settled();
    // Checked before the answer is switched to 1, so the single delete counted later can come only
    // from the confirmed alert.
    expect(api.requestsTo('VIDEO_DELETE_SEARCH_ALL_DATA')).toHaveLength(0);
    host.answers.alertButtonIndex = 1;
    fireEvent.press(screen.getByText('清除全部搜索记录'));
    await settled();
    // The host's answer counts buttons from 1 while this array counts from 0: answer 1 is "确认",
    // the first entry, and answer 2 is "取消".
    expect(host.callsOf('showAlertViewController').at(-1)).toEqual([
      0,
      '提示',
      '历史记录清除后无法恢复，是否清除全部记录',
      ['确认', '取消'],
    ]);
    expect(api.requestsTo('VIDEO_DELETE_SEARCH_ALL_DATA')).toHaveLength(1);
    expect(screen.queryAllByTestId('searchVideo-historyRow')).toHaveLength(0);
  });

  // Each row gives the case's name, the text typed, the way it is sent and the toasts expected.
  // Blanks bring a message, while the empty text is dropped silently.
  it.each([
    ['blanks by the keyboard', '   ', 'keyboard', ['请不要输入空格']],
    ['blanks by the button', '  ', 'button', ['请不要输入空格']],
    ['an empty box by the keyboard', '', 'keyboard', []],
  ])('%s are neither searched nor recorded', async (_name, text, how, toasts) => {
    const { host } = await openSearch();
    fireEvent.changeText(input(), text);
    if (how === 'keyboard') fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
    else fireEvent.press(screen.getByTestId('searchVideo-search'));
    await settled();
    expect(host.toasts.map((t) => t.text)).toEqual(toasts);
    expect(api.requestsTo('VIDEO_ADD_SEARCH_HISTORY')).toHaveLength(0);
    // Null, not an empty list: a refused search must not write the local history at all.
    expect(SyncStorage.get(StorageKeys.videoSearchReslut)).toBeNull();
    expect(screen.getByTestId('searchVideo-input').props.value).toBe('');
    expect(screen.queryByTestId('videoSearchList-input')).not.toBeOnTheScreen();
  });

  it('the button keeps the text first in the local list; a picked suggestion searches its topic', async () => {
    await openSearch();
    // Ten entries with "学区" last. Picking "学区房攻略" puts it first and pushes "学区" off the end, so
    // the list checked below still has ten.
    SyncStorage.save(StorageKeys.videoSearchReslut, [
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
      'g',
      'h',
      'i',
      '学区',
    ]);
    fireEvent.changeText(input(), '学区');
    await settled();
    // Suggestions replace history, channels and hot lists while text is typed.
    expect(screen.queryByTestId('searchVideo-history')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('videoHot')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('学区房攻略'));
    await settled();
    expect(SyncStorage.get(StorageKeys.videoSearchReslut)).toEqual([
      '学区房攻略',
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
      'g',
      'h',
      'i',
    ]);
    // What is recorded is the suggestion picked, marked as a tag and with its id, not the "学区"
    // that was typed.
    expect(api.requestsTo('VIDEO_ADD_SEARCH_HISTORY').at(-1)?.body).toEqual({
      content: '学区房攻略',
      isTags: 1,
      tagsId: 't1',
    });
    expect(api.requestsTo('VIDEO_OPERATETAGS_SEARCH').at(-1)?.body).toEqual({
      tagsId: 't1',
      type: 2,
    });
    // The results page opens with the suggestion's full text in its box.
    expect(screen.getByTestId('videoSearchList-input').props.value).toBe('学区房攻略');
  });

  it('a find-house channel asks a signed-out user to sign in', async () => {
    const { host } = await openSearch({ signedIn: false });
    fireEvent.press(screen.getByText('找房卡'));
    await settled();
    // The sign-in page is a native one, so it shows up as a host call and not on the screen.
    expect(host.callsOf('pushNativePage').at(-1)).toEqual(['SignInVC', {}]);
  });

  it('a hot user whose page is hidden shows the server message and opens nothing', async () => {
    const { host } = await openSearch();
    const shown = jest.spyOn(ToastUtil, '_showToast');
    // The reply depends on the user asked for: c1003 is refused with a message and the others
    // succeed, so one test covers both outcomes.
    api.setReply('CUSTOMER_INDEX_PAGE', (request) =>
      request.query.userId === 'c1003'
        ? { code: 1, errorMsg: '该用户已隐藏个人主页', data: null }
        : { code: 0, errorMsg: '', data: {} },
    );
    fireEvent.press(screen.getByTestId('videoHot-tab2'));
    await settled();
    const users = screen.getAllByTestId('videoHot-user');
    fireEvent.press(users[3]!);
    await settled();
    expect(shown).toHaveBeenCalledWith('该用户已隐藏个人主页');
    // Checked before the second tap, which does push a page.
    expect(host.callsOf('pushNativePage')).toHaveLength(0);
    // The same kind of tap on an allowed user opens the native page, which shows that the refusal,
    // not a dead button, stopped the first one.
    fireEvent.press(users[0]!);
    await settled();
    expect(host.callsOf('pushNativePage').at(-1)).toEqual(['PersonalPageVC', { userId: 'c1000' }]);
  });
});
