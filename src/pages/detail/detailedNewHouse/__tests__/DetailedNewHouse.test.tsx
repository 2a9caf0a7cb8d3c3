/*
 * Tests the development details page against a local API server, with the real page rendered and
 * the host simulated. Each test arranges a reply where it needs one, opens the page, waits for it
 * to settle, and then checks the texts, the toasts, the HUD and the recorded requests. The reply
 * must be set before open, because the page sends its request when it mounts.
 */
import { screen } from '@testing-library/react-native';

import { HttpTexts } from '#/services/HttpClient';
import { SyncStorage } from '#/services/SyncStorage';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

const DETAIL = '/gateway/app/newHouse/getMoreDetail/1001';

/**
 * Assigned by the callback given to withLocalApi, so it can be read inside tests but not while the
 * file is being collected.
 */
let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The default id matches the last segment of DETAIL. An explicit { houseId: undefined } is still
 * an object, so the default doesn't replace it and the page really receives no id.
 */
async function open(params: Record<string, unknown> = { houseId: '1001' }) {
  const rendered = await renderPage('DetailedNewHouse', { params, api });
  await settled();
  return rendered;
}

function toasts(): string[] {
  return simHost().toasts.map((toast) => toast.text);
}

describe('the development details page', () => {
  it('loads the record by id and shows the three groups with their texts', async () => {
    await open({ houseId: '1001', data: { houseId: '1001' } });
    expect(api.requestsTo(DETAIL)).toHaveLength(1);
    expect(screen.getByText('详细信息')).toBeOnTheScreen();
    for (const text of [
      '基础信息',
      '规划信息',
      '配套信息',
      '苏州金湖置业有限公司',
      '38000元/㎡',
      '在售',
      '2025-12-31',
      '2024-05-18',
      '高层',
      '70年',
      '2.5%',
      '35%',
      '住宅',
      '3.2元/月/m²-4.5元/月/m²',
      '楼盘地址:',
      '苏州工业园区星湖街 888 号售楼处',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('容  积  率:')).toBeOnTheScreen();
    // The HUD was requested once and is gone at the end, which covers the showHUD and hideHUD pair
    // around the request.
    expect(simHost().callsOf('showLoading')).toHaveLength(1);
    expect(simHost().hudVisible).toBe(false);
  });

  it('a reply with data null shows every row as missing', async () => {
    api.setReply(DETAIL, { code: 0, data: null, errorMsg: '' });
    await open();
    // getByText throws when nothing or more than one element matches, so this also proves that the
    // text occurs exactly once; the remaining 18 missing values use the other wording.
    expect(screen.getByText('请选择')).toBeOnTheScreen();
    expect(screen.getAllByText('暂无数据')).toHaveLength(18);
  });

  it('a refused reply shows its message and keeps the rows', async () => {
    api.failReply(DETAIL, { code: -1, errorMsg: '楼盘不存在' });
    await open();
    // Comparing the whole list proves that the message appears and that no second toast joins it.
    expect(toasts()).toEqual(['楼盘不存在']);
    expect(screen.getByText('请选择')).toBeOnTheScreen();
    expect(simHost().hudVisible).toBe(false);
  });

  it('an expired sign-in shows only the client re-login message', async () => {
    // A token is stored first, so the refusal meets a signed-in state. The server's own text
    // 'token失效' must not show up among the toasts.
    SyncStorage.save('Token', 'old');
    api.failReply(DETAIL, { code: -401, errorMsg: 'token失效' });
    await open();
    expect(toasts()).toEqual([HttpTexts.loginExpired]);
    expect(simHost().hudVisible).toBe(false);
  });

  it('a transport failure leaves the client message alone', async () => {
    api.failReply(DETAIL, { status: 500 });
    await open();
    expect(toasts()).toEqual([HttpTexts.networkFailed]);
    expect(simHost().hudVisible).toBe(false);
  });

  // Each row is an id that can't be used as one path segment: separators, a query mark, or no id.
  it.each<[string, unknown]>([
    ['a path', '1001/../../admin'],
    ['a query', '1001?x=1'],
    ['nothing', undefined],
  ])('an id holding %s sends no request', async (_name, houseId) => {
    await open({ houseId });
    // Filtered by a part of the path instead of DETAIL, because a malformed id would have produced
    // a different path and an exact match would miss it.
    expect(api.requests.filter((r) => r.path.includes('getMoreDetail'))).toHaveLength(0);
    expect(screen.getByText('请选择')).toBeOnTheScreen();
  });
});
