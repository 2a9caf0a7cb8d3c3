/*
 * Tests the commute address search: its two text helpers on their own, then the page as a user
 * drives it. Most page tests set a reply, open the page, type a keyword, wait for a row and
 * sometimes press it. Pressing a row leads to a save or a navigation, observed through spies,
 * event listeners, toasts and the server's request log. One server is shared by the file and reset
 * before each test, so replies and counts don't carry over.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { hasAsciiPunctuation, highlightParts } from '#/pages/estate/commuteSearchLogic';
import { NavigationUtil } from '#/services/NavigationUtil';
import { startApiServer } from '@sim/server/ApiServer';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { flush, renderPage } from '@test/renderPage';
import { simHost } from '@test/simHost';

let api: ApiServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test runs don't collide.
  api = await startApiServer({ port: 0, fixturesDir: false });
});

afterAll(async () => {
  await api.close();
});

beforeEach(() => api.reset());

function tip(name: string) {
  // Tests wait for the address rather than the name, because a highlighted name is split into
  // pieces and can't be found as one text.
  return { name, address: `${name}地址`, location: '120.1,31.2' };
}

/** Answers each keyword with rows named after it. */
function rowsByKeyword(request: RecordedRequest) {
  const { keyword } = request.body as { keyword: string };
  // One row starts with the keyword and the other ends with it: 苏 gives 苏中心 and 东苏. Both therefore
  // contain a highlighted piece equal to the keyword.
  return { code: 0, data: [tip(`${keyword}中心`), tip(`东${keyword}`)] };
}

/**
 * Returns whole request bodies, city included, not just the keyword strings.
 */
const keywords = () => api.requestsTo('COMMUTE_GET_ADDRESS').map((r) => r.body);

async function open(params: Record<string, unknown> = {}) {
  await renderPage('SetCommuteCardDestination', { params, api });
  await flush();
}

function type(value: string) {
  // Passes the complete new text in one synchronous event, not key by key.
  fireEvent.changeText(screen.getByTestId('commuteSearch-input'), value);
}

describe('commute search texts', () => {
  // Only ASCII punctuation is refused, wherever it stands in the text; spaces and full-width marks
  // such as （ are allowed.
  it.each([
    ['(', true],
    ['/', true],
    ['a~', true],
    ['苏州 中心', false],
    ['（', false],
    ['IFS2', false],
    ['，。', false],
  ])('%p refused: %p', (value, refused) => {
    expect(hasAsciiPunctuation(value)).toBe(refused);
  });

  // Matching ignores case but keeps the name's own spelling, and takes the first occurrence:
  // 苏州中心苏州 splits into an empty start, 苏州 and 中心苏州. No match and an empty search both give
  // undefined.
  it.each([
    ['金鸡湖IFS', 'ifs', { before: '金鸡湖', match: 'IFS', after: '' }],
    ['苏州中心苏州', '苏州', { before: '', match: '苏州', after: '中心苏州' }],
    ['东方之门', '苏州', undefined],
    ['东方之门', '', undefined],
  ])('highlights %p for %p', (name, searchText, parts) => {
    expect(highlightParts(name, searchText)).toEqual(parts);
  });
});

describe('SetCommuteCardDestination', () => {
  it('the demo server answers the search for the demo city', async () => {
    // `api: true` uses the demo server in place of the file's own one, so no reply is set here.
    await renderPage('SetCommuteCardDestination', { params: {}, api: true });
    await flush();
    type('苏州');
    expect(await screen.findByText('苏州工业园区苏州大道西9号')).toBeOnTheScreen();
  });

  it('shows the refresh indicator while a search runs, and not once it answered', async () => {
    api.setReply('COMMUTE_GET_ADDRESS', async (request) => {
      // Holds the reply for 100 ms so that the indicator can be seen before the rows arrive.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return rowsByKeyword(request);
    });
    await open();
    expect(screen.queryByTestId('commuteSearch-searching')).toBeNull();
    type('苏');
    // Checked without waiting: the indicator has to appear in the same update as the typed text.
    expect(screen.getByTestId('commuteSearch-searching')).toBeOnTheScreen();
    await screen.findByText('苏中心地址');
    expect(screen.queryByTestId('commuteSearch-searching')).toBeNull();
  });

  it('refuses ASCII punctuation and keeps the previous text', async () => {
    api.setReply('COMMUTE_GET_ADDRESS', rowsByKeyword);
    await open();
    type('苏');
    type('苏(');
    expect(screen.getByTestId('commuteSearch-input').props.value).toBe('苏');
    await screen.findByText('苏中心地址');
    // The refused text must cause no request, and a page opened without params searches city
    // 320500.
    expect(keywords()).toEqual([{ city: '320500', keyword: '苏' }]);
  });

  it('searches the last text after the window and drops the reply for an older text', async () => {
    // The first text's reply comes last; it must not overwrite the current text's rows.
    let lateReplySent = false;
    api.setReply('COMMUTE_GET_ADDRESS', async (request) => {
      if ((request.body as { keyword: string }).keyword !== '苏') return rowsByKeyword(request);
      await new Promise((resolve) => setTimeout(resolve, 1200));
      // Set just before the late reply is returned, so the test can tell when the outdated answer
      // is on its way.
      lateReplySent = true;
      return rowsByKeyword(request);
    });
    await open();
    type('苏');
    type('苏州');
    // Both texts are sent although typed back to back: the first goes out, and the last one
    // follows after the window.
    await waitFor(() => expect(keywords()).toHaveLength(2));
    await screen.findByText('苏州中心地址');
    await waitFor(() => expect(lateReplySent).toBe(true));
    // The flag turns true before the reply reaches the page. Without these flushes the absence
    // check below could pass simply because the old rows had not arrived yet.
    await flush();
    await flush();
    expect(keywords().map((b) => (b as { keyword: string }).keyword)).toEqual(['苏', '苏州']);
    expect(screen.queryByText('苏中心地址')).toBeNull();
    // Both rows hold the current text, each drawn with its own highlighted part.
    expect(screen.getAllByText('苏州')).toHaveLength(2);
  });

  it('an emptied field keeps the rows, drawn plain', async () => {
    api.setReply('COMMUTE_GET_ADDRESS', rowsByKeyword);
    await open();
    type('湖');
    await screen.findByText('湖中心地址');
    expect(screen.getAllByText('湖')).toHaveLength(2);
    type('');
    // With no search text the name is one piece again, so 湖中心 is found whole and no separate 湖
    // remains.
    expect(screen.getByText('湖中心')).toBeOnTheScreen();
    expect(screen.queryAllByText('湖')).toHaveLength(0);
    expect(keywords()).toHaveLength(1);
  });

  // All three replies lead to the empty state, but they differ in the toast: code -1 stays silent
  // even with an errorMsg, while -501 shows its message.
  it.each([
    [{ code: 0, data: [] }, []],
    [{ code: -1, data: null, errorMsg: '出错' }, []],
    [{ code: -501, data: null, errorMsg: '通勤服务异常' }, ['通勤服务异常']],
  ])('reply %p shows the empty state, toasts %p', async (reply, toasts) => {
    api.setReply('COMMUTE_GET_ADDRESS', reply);
    await open();
    type('无');
    await screen.findByText('暂未找到符合条件的地址');
    expect(simHost().toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('from the card: one save, then a new map in its place and the event', async () => {
    api.setReply('COMMUTE_GET_ADDRESS', { code: 0, data: [tip('苏州中心')] });
    api.setReply('COMMUTE_SET_DESTINATION', { code: 0, data: null });
    // The spy records calls and must be restored in `finally`, along with removing the listener,
    // so a failed assertion doesn't affect later tests.
    const replace = jest.spyOn(NavigationUtil, 'replacePage');
    const events: unknown[] = [];
    const sub = EventBus.addListener('changeCommuteDestination', (p) => events.push(p));
    try {
      await open({
        houseId: 'h1',
        houseType: 2,
        startAddress: '金鸡湖花园',
        startLocation: '1,2',
        fromCard: true,
      });
      type('苏州');
      fireEvent.press(await screen.findByTestId('commuteTip-0'));
      // Navigation comes after the save is answered, so once it is seen the save is already in the
      // log.
      await waitFor(() => expect(replace).toHaveBeenCalled());
      expect(api.requestsTo('COMMUTE_SET_DESTINATION').map((r) => r.body)).toEqual([
        { endAddress: '苏州中心', endLocation: '120.1,31.2' },
      ]);
      // The start comes from the page's params and the end from the pressed row; `fromCard` is not
      // passed on to the map.
      expect(replace).toHaveBeenCalledWith(
        {
          houseId: 'h1',
          houseType: 2,
          startAddress: '金鸡湖花园',
          startLocation: '1,2',
          endAddress: '苏州中心',
          endLocation: '120.1,31.2',
        },
        'CommuteMap',
      );
      expect(events).toEqual([{ endAddress: '苏州中心', endLocation: '120.1,31.2' }]);
    } finally {
      sub.remove();
      replace.mockRestore();
    }
  });

  it('a refused save shows its message and stays', async () => {
    api.setReply('COMMUTE_GET_ADDRESS', { code: 0, data: [tip('苏州中心')] });
    api.setReply('COMMUTE_SET_DESTINATION', { code: 500, data: null, errorMsg: '保存失败' });
    const go = jest.spyOn(NavigationUtil, 'goPage');
    try {
      await open({ houseId: 'h1' });
      type('苏州');
      fireEvent.press(await screen.findByTestId('commuteTip-0'));
      await waitFor(() => expect(simHost().toasts.map((t) => t.text)).toEqual(['保存失败']));
      // The toast is awaited first, so by this point the refusal has been handled and navigation
      // would have been decided.
      expect(go).not.toHaveBeenCalled();
    } finally {
      go.mockRestore();
    }
  });

  it('as the start: no request, back to the map with the start and the event', async () => {
    api.setReply('COMMUTE_GET_ADDRESS', { code: 0, data: [tip('苏州站')] });
    const go = jest.spyOn(NavigationUtil, 'goPage');
    const events: unknown[] = [];
    const sub = EventBus.addListener('changeCommuteStartArea', (p) => events.push(p));
    try {
      await open({
        houseId: 'h1',
        houseType: 1,
        endAddress: '苏州中心',
        endLocation: '3,4',
        isEditEndAddress: false,
      });
      type('苏州');
      fireEvent.press(await screen.findByTestId('commuteTip-0'));
      // No wait is needed after the press, because choosing a start does not depend on a save
      // request.
      expect(go).toHaveBeenCalledWith(
        {
          houseId: 'h1',
          houseType: 1,
          startAddress: '苏州站',
          startLocation: '120.1,31.2',
          endAddress: '苏州中心',
          endLocation: '3,4',
        },
        'CommuteMap',
      );
      expect(events).toEqual([{ startAddress: '苏州站', startLocation: '120.1,31.2' }]);
      expect(api.requestsTo('COMMUTE_SET_DESTINATION')).toEqual([]);
    } finally {
      sub.remove();
      go.mockRestore();
    }
  });
});
