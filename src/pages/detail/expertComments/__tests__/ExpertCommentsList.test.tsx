/*
 * Tests the expert review page against the local API server: which fields become blocks and in
 * what order, what failures leave behind, and how the back control works. Replies are arranged
 * before open, since the page fetches on mount. Titles are read through their test id, so a block
 * with an empty title is still counted.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HttpTexts } from '#/services/HttpClient';
import { NavigationUtil } from '#/services/NavigationUtil';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { setPlatform } from '@test/platform';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

const REVIEW = '/gateway/app/house/character/getDetailByHouseId/2001';

let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * Typed unknown so that a test can pass an id the page should not accept.
 */
async function open(houseId: unknown = '2001') {
  const rendered = await renderPage('ExpertCommentsList', { params: { houseId }, api });
  await settled();
  return rendered;
}

/**
 * queryAllByTestId returns an empty array where getAllByTestId would throw, so the failure cases
 * can compare the result with [].
 */
function blockTitles(): unknown[] {
  return screen.queryAllByTestId('expertCommentsList-title').map((title) => title.props.children);
}

describe('the expert review page', () => {
  it('shows each non-empty text under its title, in the order of the reply', async () => {
    api.setReply(REVIEW, {
      code: 0,
      // Sent as JSON text, so the order of the keys is the order on the wire.
      data: JSON.parse(
        '{"traffic":"近地铁","core":"   ","salesDetails":null,"unknownField":"其它说明","renovation":" 精装 "}',
      ),
      errorMsg: '',
    });
    await open();
    expect(api.requestsTo(REVIEW)).toHaveLength(1);
    expect(screen.getByText('专家点评')).toBeOnTheScreen();
    // Five keys give three blocks. The blank core and the null salesDetails are skipped, while
    // unknownField has a text but no known title and so appears under an empty one.
    expect(blockTitles()).toEqual(['交通出行', '', '装修描述']);
    expect(screen.getByText('其它说明')).toBeOnTheScreen();
    expect(screen.getByText(' 精装 ')).toBeOnTheScreen();
    expect(screen.queryByText('核心卖点')).toBeNull();
  });

  it('shows the fixture review whole, in its order', async () => {
    await open();
    expect(blockTitles()).toEqual([
      '核心卖点',
      '适宜人群',
      '装修描述',
      '户型介绍',
      '小区介绍',
      '教育配套',
      '周边配套',
      '税费解析',
      '交通出行',
    ]);
  });

  // Each arrange is a function because api has no value yet when this table is built; it is called
  // inside the test. A refusal gives no toast on this page, whereas a transport failure gives the
  // client's message.
  it.each<[string, () => void, string[]]>([
    ['a refused reply', () => api.failReply(REVIEW, { code: -1, errorMsg: '无点评' }), []],
    [
      'a transport failure',
      () => api.failReply(REVIEW, { status: 502 }),
      [HttpTexts.networkFailed],
    ],
  ])('%s leaves the page empty', async (_name, arrange, toasts) => {
    arrange();
    await open();
    expect(blockTitles()).toEqual([]);
    expect(simHost().toasts.map((toast) => toast.text)).toEqual(toasts);
  });

  it('an id outside the id alphabet sends nothing', async () => {
    await open('2001/../x');
    // Searches by the method's name in the path, so a request with a mangled id would be found as
    // well.
    expect(api.requests.filter((r) => r.path.includes('getDetailByHouseId'))).toHaveLength(0);
  });

  it('its back control goes back through the navigation service', async () => {
    setPlatform('ios');
    // The replacement does nothing, so the press is counted without navigating, and mockRestore
    // puts the real method back for later tests.
    const goBack = jest.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
    await open();
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    goBack.mockRestore();
  });
});
