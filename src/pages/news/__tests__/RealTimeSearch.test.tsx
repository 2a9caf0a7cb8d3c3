/*
 * Drives the rendered news search page against a local API server and checks what it sends, shows
 * and stores. The server arrives through `withLocalApi` and is kept in `api`, which the tests use
 * both to set replies and to read back the recorded requests. A reply has to be set before the
 * search that needs it, and `openSearch` must run before `search`, which looks for the field on
 * screen. The history is checked in two places: as chips on the page and as the array kept in
 * SyncStorage.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ToastUtil } from '#/components/ToastUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/** One text article per search, titled after the words asked for. */
function found(request: RecordedRequest) {
  // The words come back inside the title, so a result on screen tells which search produced it.
  const { articleTitle } = request.body as { articleTitle: string };
  return {
    code: 0,
    data: [
      {
        informationType: 1,
        articleInfoVO: {
          id: 1,
          articleTitle: `关于${articleTitle}`,
          articleSourceType: 1,
          readNumber: 0,
        },
      },
    ],
  };
}

/**
 * The texts in the order the server recorded them, blanks included, so the last entry is the
 * latest search.
 */
const asked = () =>
  api
    .requestsTo('REALTIME_INFO_SEARCH')
    .map((r) => (r.body as { articleTitle: string }).articleTitle);
const input = () => screen.getByTestId('realTimeSearch-input');
/**
 * The query form gives an empty array while no chips are shown, where a get form would throw.
 */
const chips = (): string[] =>
  screen.queryAllByTestId('realTimeSearch-chipText').map((chip) => String(chip.props.children));

async function search(text: string) {
  // The field is changed before the submit, so the page's own text and the text in the event
  // agree.
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing', { nativeEvent: { text } });
  await settled();
}

async function openSearch() {
  const rendered = await renderPage('RealTimeSearch', { api });
  await settled();
  return rendered;
}

describe('the news search', () => {
  it('searches the text as typed, shows the results and keeps the text in front of the history', async () => {
    api.setReply('REALTIME_INFO_SEARCH', found);
    await openSearch();
    // The limit is read as a prop because a fired changeText does not cut the text the way a real
    // field would.
    expect(input().props.maxLength).toBe(30);
    expect(screen.queryByText('搜索历史')).not.toBeOnTheScreen();

    await search(' 园区');
    // The leading blank must reach the server untouched. It also makes ' 园区' and '园区' two separate
    // entries in the history below.
    expect(asked()).toEqual([' 园区']);
    expect(screen.getByText('相关文章')).toBeOnTheScreen();
    expect(screen.getByText('关于 园区')).toBeOnTheScreen();

    // Emptying the field brings back the history, the last search in front.
    fireEvent.press(screen.getByTestId('clearableTextInput-clear'));
    expect(screen.queryByText('相关文章')).not.toBeOnTheScreen();
    await search('园区');
    fireEvent.changeText(input(), '');
    await search('湖东');
    // A field holding only a blank shows the history just as an empty one does.
    fireEvent.changeText(input(), ' ');
    expect(chips()).toEqual(['湖东', '园区', ' 园区']);
    expect(SyncStorage.get(StorageKeys.RealTimeSearchKeyWords)).toEqual(['湖东', '园区', ' 园区']);

    // A chip searches its text again and moves to the front.
    fireEvent.press(screen.getAllByTestId('realTimeSearch-chip')[1]!);
    await settled();
    expect(asked().at(-1)).toBe('园区');
    fireEvent.changeText(input(), '');
    expect(chips()).toEqual(['园区', '湖东', ' 园区']);
  });

  // Nothing typed and nothing but blanks get different messages. The second case includes U+3000,
  // the full-width blank of Chinese keyboards.
  it.each([
    ['', '请输入搜索内容'],
    [' \u3000\t', '请输入有效文字'],
  ])('refuses %p with “%s”, records nothing and sends nothing', async (text, toast) => {
    const shown = jest.spyOn(ToastUtil, '_showToast');
    await openSearch();
    await search(text);
    expect(shown).toHaveBeenCalledWith(toast);
    expect(asked()).toEqual([]);
    expect(SyncStorage.get(StorageKeys.RealTimeSearchKeyWords)).toBeNull();
  });

  it('keeps ten texts, newest first, from one opening to the next', async () => {
    api.setReply('REALTIME_INFO_SEARCH', found);
    const first = await openSearch();
    // Eleven searches for ten places: '词1' is the one that drops out and '词11' ends up in front.
    for (let i = 1; i <= 11; i += 1) await search(`词${i}`);
    // Unmounting drops the first page's state, so the chips read below come from what outlived it.
    first.unmount();

    await openSearch();
    expect(chips()).toHaveLength(10);
    expect(chips()[0]).toBe('词11');
    expect(chips()).not.toContain('词1');
  });

  it('empties the history at once with the trash picture', async () => {
    // Stored before the page opens, so that there is a history to delete. Afterwards the stored
    // value is an empty array, not the null of a history never saved.
    SyncStorage.save(StorageKeys.RealTimeSearchKeyWords, ['园区']);
    await openSearch();
    fireEvent.press(screen.getByTestId('realTimeSearch-deleteHistory'));
    expect(screen.queryByText('搜索历史')).not.toBeOnTheScreen();
    expect(SyncStorage.get(StorageKeys.RealTimeSearchKeyWords)).toEqual([]);
  });

  it('keeps the results while the text is edited, and a pull asks for the edited text', async () => {
    api.setReply('REALTIME_INFO_SEARCH', found);
    await openSearch();
    await search('园区');
    // Editing to another text leaves the old result in place. The pull then sends the field's
    // current text, but it is no submit, so '湖东' does not enter the history.
    fireEvent.changeText(input(), '湖东');
    expect(screen.getByText('关于园区')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('realTimeSearch-list'), 'onHeaderRefresh');
    await settled();
    expect(asked()).toEqual(['园区', '湖东']);
    expect(SyncStorage.get(StorageKeys.RealTimeSearchKeyWords)).toEqual(['园区']);
  });

  // The third reply succeeds but wraps its list in an object, where the search expects the list
  // directly in `data`.
  it.each([
    ['no results', { code: 0, data: [] }],
    ['a refusal', { code: -1, data: null }],
    ['a reply without a list', { code: 0, data: { data: [] } }],
  ])('shows “暂无内容” without the heading for %s', async (_what, reply) => {
    api.setReply('REALTIME_INFO_SEARCH', reply);
    await openSearch();
    await search('园区');
    expect(screen.getByText('暂无内容')).toBeOnTheScreen();
    expect(screen.queryByText('相关文章')).not.toBeOnTheScreen();
  });

  it('shows only the latest search’s results', async () => {
    let slowSent = false;
    api.setReply('REALTIME_INFO_SEARCH', async (request: RecordedRequest) => {
      const slow = (request.body as { articleTitle: string }).articleTitle === '慢';
      if (slow) {
        await new Promise((resolve) => setTimeout(resolve, 150));
        // Set just before the slow reply is returned. Waiting for it, and then for the page to
        // settle, gives the late answer time to arrive; without that, the last check would pass
        // simply because the answer was still on its way.
        slowSent = true;
      }
      return found(request);
    });
    await openSearch();
    await search('慢');
    await search('快');
    await waitFor(() => expect(slowSent).toBe(true));
    await settled();
    expect(screen.getByText('关于快')).toBeOnTheScreen();
    expect(screen.queryByText('关于慢')).not.toBeOnTheScreen();
  });
});
