/*
 * Checks the panel of hot topics and hot users on the search page: how rows are marked, and when
 * each tab asks the server. Fixed replies are set before the page opens where exact rows matter,
 * since the first topic list is requested on opening. The last test uses the demo data and counts
 * requests instead, to show that a filled tab is not loaded twice.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TEXT_COLOR } from '#/services/StyleTokens';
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
 * Opens the page without signing in and waits for at least one topic, not an exact number, because
 * tests replace the reply with lists of their own.
 */
async function openPanel() {
  const rendered = await renderPage('SearchVideo', { api });
  await settled();
  await waitFor(() => expect(screen.getAllByTestId('videoHot-topic').length).toBeGreaterThan(0));
  return rendered;
}

/** The requests for the brand's (1) or the city's (2) topics. */
const topicRows = (kind: string) =>
  api.requests.filter((r) => r.path.endsWith(`/getTagsIsRankV2/${kind}`));

describe('the hot lists panel', () => {
  it('the first three topics carry the medals, the fourth its place; badges follow their codes', async () => {
    // The rows cover each badge case: one code, two codes, no kinds field at all, and a code (9)
    // that has no badge.
    api.setReply('VIDEO_TAGS_RANK_LIST2', {
      code: 0,
      data: [
        { id: 't1', content: '金鸡湖', kinds: [1], popularity: 120000 },
        { id: 't2', content: '学区房', kinds: [2, 3], popularity: 9000 },
        { id: 't3', content: '新房', popularity: 800 },
        { id: 't4', content: '租房', kinds: [9], popularity: 20 },
      ],
    });
    await openPanel();
    const rows = screen.getAllByTestId('videoHot-topic');
    rows.slice(0, 3).forEach((row, index) => {
      // Medal ids count from 1, so the row at index 0 carries videoHot-medal1.
      expect(within(row).getByTestId(`videoHot-medal${index + 1}`)).toBeOnTheScreen();
    });
    expect(within(rows[3]!).getByTestId('videoHot-place')).toHaveTextContent('4');
    expect(within(rows[0]!).getByText('热')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('新')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('荐')).toBeOnTheScreen();
    // No codes, or codes without a badge: nothing after the text.
    expect(within(rows[2]!).queryAllByTestId('videoHot-badge')).toHaveLength(0);
    expect(within(rows[3]!).queryAllByTestId('videoHot-badge')).toHaveLength(0);
    // 120000 is shown in units of 万, ten thousand: 120000 / 10000 = 12.0.
    expect(within(rows[0]!).getByText('12.0万')).toBeOnTheScreen();
  });

  it('a user’s rank is the row’s own, its colour the row’s position', async () => {
    // The ranks are out of step with the positions on purpose; with 1, 2, 3, 4 the test could not
    // tell which of the two sets the number and which the colour.
    api.setReply('VIDEO_TAGS_CUSTOMER_LIST', {
      code: 0,
      data: [5, 1, 2, 3].map((rank, i) => ({
        id: `u${i}`,
        rank,
        avatar: '',
        nickname: `用户${i}`,
        flag: false,
        popularity: 100,
      })),
    });
    await openPanel();
    fireEvent.press(screen.getByTestId('videoHot-tab2'));
    // The users are waited for after the tap, because opening the page shows the topics tab first.
    await waitFor(() => expect(screen.getAllByTestId('videoHot-rank')).toHaveLength(4));
    const ranks = screen.getAllByTestId('videoHot-rank');
    expect(ranks.map((rank) => rank.props.children as unknown)).toEqual([5, 1, 2, 3].map(String));
    // By position, the first row gets the first-place colour though its rank is 5, and the last
    // gets the plain grey though its rank is 3.
    [
      TEXT_COLOR.RANK_FIRST,
      TEXT_COLOR.RANK_SECOND,
      TEXT_COLOR.RANK_THIRD,
      TEXT_COLOR.T_999,
    ].forEach((color, i) => {
      expect(ranks[i]).toHaveStyle({ color });
    });
  });

  it('a swipe to a tab loads it as a tap would; a swipe to the tab shown sends nothing', async () => {
    await openPanel();
    // The one request made on opening, for the first tab; the swipe to tab 0 must leave the count
    // at one.
    expect(topicRows('1')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('videoHot-pager-swipe-0'));
    await settled();
    expect(topicRows('1')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('videoHot-pager-swipe-2'));
    await waitFor(() => expect(screen.getAllByTestId('videoHot-user').length).toBeGreaterThan(0));
    // A single request: the change of page and the change of tab together must not load the list
    // twice.
    expect(api.requestsTo('VIDEO_TAGS_CUSTOMER_LIST')).toHaveLength(1);
    expect(screen.getByTestId('videoHot-tab2')).toBeSelected();
    expect(screen.getByTestId('videoHot-tab0')).not.toBeSelected();

    // Filled lists are kept: tapping back and forth asks for the city's list only.
    fireEvent.press(screen.getByTestId('videoHot-tab1'));
    await settled();
    fireEvent.press(screen.getByTestId('videoHot-tab2'));
    // The two taps follow each other without a wait, since both lists are already filled and
    // nothing is due from the server.
    fireEvent.press(screen.getByTestId('videoHot-tab0'));
    await settled();
    expect(topicRows('2')).toHaveLength(1);
    expect(topicRows('1')).toHaveLength(1);
    expect(api.requestsTo('VIDEO_TAGS_CUSTOMER_LIST')).toHaveLength(1);
    // The pager follows the tabs as well: after the tap on tab 0 it reports page 0.
    expect(screen.getByTestId('videoHot-pager')).toHaveAccessibilityValue({ now: 0 });
  });
});
