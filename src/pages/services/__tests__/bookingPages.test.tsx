/*
 * Renders the booking pages against a local API server and checks what is on screen, what was sent
 * and what the host was asked to do. Replies are set before the step that needs them, `settled`
 * lets the requests finish, and then the recorded requests and host calls are compared. The pages
 * lead into one another: a booking opens its detail, a detail or a list row opens the evaluation,
 * and the setHouseManagement event makes the management page load its lists. Tests about delays
 * switch to fake timers at a chosen moment, because what was scheduled earlier stays on the real
 * clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EventBus } from '#/lib/EventBus';
import { SyncStorage } from '#/services/SyncStorage';
import type { ApiServer, RecordedRequest } from '@sim/server/ApiServer';
import { fakeDateOnly } from '@test/fakeClock';
import { holdReply, withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';
import { simHost } from '@test/simHost';

/**
 * Filled by the callback below, so it can be read inside tests and hooks but not while the
 * describe blocks are being collected.
 */
let api: ApiServer;

withLocalApi((server) => {
  api = server;
});

/**
 * The envelope of a successful reply: code 0 with the payload in data. The refusals further down
 * use code 500 and errorMsg instead.
 */
const ok = (data: unknown) => ({ code: 0, errorMsg: '', data });
const bodyOf = (request: RecordedRequest | undefined) => request?.body as Record<string, unknown>;
/**
 * Searches one wheel of the open picker, 0 for the days and 1 for the hours, so equal texts
 * elsewhere on the page do not interfere.
 */
const wheel = (n: number) => within(screen.getByTestId(`wheelPicker-wheel-${n}`));
const HOUSE = {
  houseId: '3001',
  houseType: 1,
  houseName: '金鸡湖花园',
  houseNewName: '金鸡湖花园 三房',
};
/**
 * A viewing still to come, on which the tests build by spreading: statusPro 2 concludes it, and
 * isComment 1 makes it open for rating.
 */
const RECORD = {
  id: 'b-1',
  houseId: '3001',
  houseType: 1,
  houseTitle: '金鸡湖花园 三房',
  agentId: '9001',
  agentName: '王磊',
  isAgent: 1,
  statusPro: 1,
  isComment: 0,
  appointTime: '2024-05-23 15:00',
  week: '周四',
  afternoon: '下午',
};
/**
 * The returned array keeps growing as events arrive, so a test calls this before the action and
 * looks at the length afterwards.
 */
const heard = (event: string) => {
  const payloads: unknown[] = [];
  EventBus.addListener(event, (payload) => payloads.push(payload));
  return payloads;
};

// Several tests leave fake timers on, and without this reset the next test would start with a
// clock that stands still.
afterEach(() => jest.useRealTimers());

describe('the booking page', () => {
  const open = async () => {
    await renderPage('BookingHome', {
      params: {
        type: 1,
        houseId: '3001',
        houseTitle: '金鸡湖花园',
        roleShare: { userId: '9001', userName: '王磊' },
      },
      api,
    });
    await settled();
  };
  const send = () => fireEvent.press(screen.getByTestId('bookingHome-send'));

  it('refuses a bad mobile and a booking without a time, sending nothing', async () => {
    // Ten digits, one short, stored as the Mobile that the page starts with, so the first send
    // stops at the phone. With eleven digits the second send gets as far as the missing time,
    // which gives the two messages their order.
    SyncStorage.save('Mobile', '1380000000');
    await open();
    send();
    fireEvent.changeText(screen.getByTestId('bookingHome-phone'), '13800000000');
    send();
    expect(simHost().callsOf('showMessage')).toEqual([['请输入正确的手机'], ['请选择看房时间']]);
    expect(api.requestsTo('POINT_COMMIT')).toHaveLength(0);
  });

  it('books the chosen day and hour once, then shows the success view and the detail', async () => {
    // At 14:05 the hours of today start at 15:00, hence no 14:00 on the wheel. The date lies close
    // enough to the year's end for 2 January to be on offer, so the body has to say 2025.
    fakeDateOnly(new Date(2024, 11, 28, 14, 5));
    api.setReply('HOUSE_NEWHISTORY', ok([HOUSE]));
    api.setReply('POINT_COMMIT', ok('b-9'));
    api.setReply('POINT_POINTDETAIL', ok({ ...RECORD, id: 'b-9' }));
    await open();
    expect(screen.getByText('带看房源')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bookingHome-date'));
    expect(wheel(1).queryByText('14:00')).toBeNull();
    fireEvent.press(wheel(0).getByText('01月02日 周四'));
    fireEvent.press(wheel(1).getByText('19:00'));
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('01月02日')).toBeOnTheScreen();
    expect(screen.getByText('晚上')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('bookingHome-phone'), '13800000000');
    send();
    // This press comes before the reply to the first one, and a single commit is expected for
    // both.
    send();
    await settled();
    expect(api.requestsTo('POINT_COMMIT').map(bodyOf)).toEqual([
      {
        appointDate: '2025-01-02',
        week: '周四',
        time: '19:00',
        afternoon: '晚上',
        agentId: '9001',
        customerPhone: '13800000000',
        estateName: '王磊',
        houseId: '3001',
        houseTitle: '金鸡湖花园',
        houseType: 1,
      },
    ]);
    expect(simHost().callsOf('showMessage')).toEqual([]);
    expect(screen.getByText('预约成功')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('bookingHome-details'));
    await settled();
    // The id asked for is the data of the commit reply, b-9, which is how the new booking finds
    // its detail.
    expect(api.requestsTo('POINT_POINTDETAIL')[0]?.query).toEqual({ id: 'b-9' });
    expect(screen.getByText('预约详情')).toBeOnTheScreen();
  });

  it('goes from the success view back to the form, or closes the container for "返回首页"', async () => {
    // Fake from the start: the bar's back guard counts from when it was drawn.
    jest.useFakeTimers({
      now: new Date(2024, 4, 21, 10),
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    api.setReply('POINT_COMMIT', ok('b-9'));
    await open();
    fireEvent.press(screen.getByTestId('bookingHome-time'));
    // Confirming without turning a wheel takes the day and hour already selected, which is enough
    // for the booking to be sent.
    fireEvent.press(screen.getByText('确定'));
    fireEvent.changeText(screen.getByTestId('bookingHome-phone'), '13800000000');
    send();
    await settled();
    // Fake time moves only when told to, so the bar's back guard would still be holding the press
    // below without this second.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    // Back from the success view leads to the form on the same page, and the phone typed before is
    // still in it.
    expect(screen.getByTestId('bookingHome-phone').props.value).toBe('13800000000');
    send();
    await settled();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('返回首页'));
    expect(simHost().callsOf('pop')).toEqual([['rootView']]);
    // The block on double sends ends with the reply: the second booking from the same form goes
    // out too.
    expect(api.requestsTo('POINT_COMMIT')).toHaveLength(2);
  });

  it('shows a refusal and keeps the form', async () => {
    fakeDateOnly(new Date(2024, 4, 21, 10));
    // The errorMsg of the refusal is what the user gets to read, so the text expected below is the
    // server's own.
    api.setReply('POINT_COMMIT', { code: 500, errorMsg: '该时段已约满', data: null });
    await open();
    fireEvent.press(screen.getByTestId('bookingHome-time'));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.changeText(screen.getByTestId('bookingHome-phone'), '13800000000');
    send();
    await settled();
    expect(simHost().callsOf('showMessage')).toEqual([['该时段已约满']]);
    expect(screen.getByTestId('bookingHome-phone').props.value).toBe('13800000000');
  });
});

describe('the booking detail', () => {
  const open = async (
    params: Record<string, unknown> = { id: 'b-1', houseId: '3001', tabIndex: 0 },
  ) => {
    await renderPage('BookingDetail', { params, api });
    await settled();
  };

  // The replies of an ordinary viewing with a known house. A test replaces the one it is about
  // before it calls open.
  beforeEach(() => {
    api.setReply('POINT_POINTDETAIL', ok(RECORD));
    api.setReply('HOUSE_NEWHISTORY', ok([HOUSE]));
    api.setReply('POINT_DETAIL', ok({ agentId: '9001', agentName: '王磊', telPhone: '0512-1' }));
  });

  it('shows "已取消" only after the server cancelled, and keeps the status with its reason otherwise', async () => {
    api.setReply('POINT_UPPOINT', { code: 500, errorMsg: '已开始带看', data: null });
    await open();
    expect(screen.getByTestId('bookingDetail-status')).toHaveTextContent('待看房');
    expect(screen.getByText('由经纪人王磊带您看房')).toBeOnTheScreen();
    // The button alone sends nothing yet; the request follows the 确定 of the confirmation.
    const cancel = async () => {
      fireEvent.press(screen.getByTestId('bookingDetail-statusButton'));
      fireEvent.press(screen.getByText('确定'));
      await settled();
    };
    // The first try is refused with code 500, so the status must not have been changed ahead of
    // the reply.
    await cancel();
    expect(screen.getByTestId('bookingDetail-status')).toHaveTextContent('待看房');
    expect(simHost().callsOf('showMessage')).toEqual([['已开始带看']]);
    api.setReply('POINT_UPPOINT', ok(null));
    await cancel();
    expect(screen.getByTestId('bookingDetail-status')).toHaveTextContent('已取消');
    expect(screen.getByTestId('bookingDetail-bottom')).toHaveTextContent('再次预约');
    // Both tries reach the server with the same id: a refusal does not block another attempt.
    expect(api.requestsTo('POINT_UPPOINT').map(bodyOf)).toEqual([{ id: 'b-1' }, { id: 'b-1' }]);
  });

  it('tells the management page to reload when left by its back arrow', async () => {
    const reloads = heard('setHouseManagement');
    // Fake from the start: the bar's back guard counts from when it was drawn.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await open();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('navigationBar-back'));
    // The event has to be sent along with the pop, since the management page may be showing a
    // status that was changed here.
    expect(reloads).toHaveLength(1);
    expect(simHost().callsOf('pop')).toEqual([['N']]);
  });

  it('asks list 1 records by POST and offers only the evaluation', async () => {
    // Status 2 with isComment 1 on list 1 reads 已完成, has no status button and keeps the bottom
    // one, which opens the evaluation.
    api.setReply('POINT_LOOKDETAIL', ok({ ...RECORD, statusPro: 2, isComment: 1 }));
    await open({ id: 'b-6', houseId: '3001', tabIndex: 1 });
    expect(bodyOf(api.requestsTo('POINT_LOOKDETAIL')[0])).toEqual({ id: 'b-6', houseId: '3001' });
    expect(screen.getByTestId('bookingDetail-status')).toHaveTextContent('已完成');
    expect(screen.queryByTestId('bookingDetail-statusButton')).toBeNull();
    fireEvent.press(screen.getByTestId('bookingDetail-bottom'));
    await settled();
    expect(screen.getByText('经纪人评价')).toBeOnTheScreen();
  });

  it('shows the placeholder and no buttons for a house that is gone', async () => {
    api.setReply('HOUSE_NEWHISTORY', ok([]));
    // Status 3 on list 0 would normally offer both the status button and 再次预约, so their absence
    // below is due to the empty house list alone.
    api.setReply('POINT_POINTDETAIL', ok({ ...RECORD, statusPro: 3 }));
    await open();
    expect(screen.getByTestId('bookingDetail-noHouse')).toBeOnTheScreen();
    expect(screen.queryByTestId('bookingDetail-statusButton')).toBeNull();
    expect(screen.queryByTestId('bookingDetail-bottom')).toBeNull();
    expect(api.requestsTo('HOUSEDETAIL_BFF_RECOMMANDHOUSE')).toHaveLength(0);
  });
});

describe('the evaluation page', () => {
  const RATEABLE = { ...RECORD, id: 'b-2', statusPro: 2, isComment: 1 };

  it('refuses an incomplete evaluation, then sends once and goes back half a second later', async () => {
    const reloads = heard('setHouseManagement');
    api.setReply('POINT_COMMENT', ok('感谢您的评价'));
    await renderPage('BookingEvaluate', { params: { data: RATEABLE, tabIndex: 0 }, api });
    await settled();
    fireEvent.changeText(screen.getByTestId('bookingEvaluate-remark'), '准时');
    fireEvent.press(screen.getByTestId('bookingEvaluate-face-4'));
    // A second tap on the same face takes the rating back, so the submit below has a remark but no
    // star and is refused. The third tap sets 4 again.
    fireEvent.press(screen.getByTestId('bookingEvaluate-face-4'));
    fireEvent.press(screen.getByTestId('bookingEvaluate-submit'));
    expect(simHost().callsOf('showMessage')).toEqual([['请完整填写评价']]);
    fireEvent.press(screen.getByTestId('bookingEvaluate-face-4'));
    // Switched on once the page has loaded and before the submit that starts the half second, so
    // that wait runs on the fake clock. The three functions left real let queued work go on while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('bookingEvaluate-submit'));
    // Pressed again before the reply, and still one comment is expected at the server.
    fireEvent.press(screen.getByTestId('bookingEvaluate-submit'));
    await settled();
    expect(api.requestsTo('POINT_COMMENT').map(bodyOf)).toEqual([
      {
        agentId: '9001',
        houseTitle: '金鸡湖花园 三房',
        remark: '准时',
        star: 4,
        id: 'b-2',
        appointTime: '2024-05-23 15:00',
        houseId: '3001',
      },
    ]);
    // The reply is in by now, but neither the event nor the way back may come before the 500 ms
    // are over.
    expect(reloads).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(reloads).toHaveLength(1);
    expect(simHost().callsOf('pop')).toEqual([['HouseManagement']]);
  });
});

describe('the viewing management page', () => {
  // Makes a reply that answers by the page asked for, counted from 1 with ten rows each. For a
  // count of 12, page 1 holds ids 0 to 9, page 2 holds 10 and 11, and totalPages is 2; a count of
  // 0 still reports one page. The first row of each page can be rated.
  const rows = (tab: number, count: number) => (request: RecordedRequest) => {
    const { page } = request.body as { page: number };
    return ok({
      page,
      totalRecords: count,
      totalPages: Math.max(1, Math.ceil(count / 10)),
      data: Array.from({ length: Math.min(10, count - (page - 1) * 10) }, (_, i) => ({
        ...RECORD,
        id: `t${tab}-${(page - 1) * 10 + i}`,
        statusPro: 2,
        isComment: i === 0 ? 1 : 0,
      })),
    });
  };

  const open = async () => {
    await renderPage('HouseManagement', { params: {}, api });
    await settled();
  };

  it('loads both tabs for a signed-in user and names their empty lists', async () => {
    // A stored Id is what lets the page load on opening, without waiting for the event.
    SyncStorage.save('Id', 'u-1');
    api.setReply('POINT_LIST', rows(0, 0));
    api.setReply('POINT_LISTBYHOUSEPAGE', rows(1, 0));
    await open();
    expect(screen.getByText('你还没有预约看房记录哦')).toBeOnTheScreen();
    expect(screen.getByText('你还没有线下带看记录哦')).toBeOnTheScreen();
  });

  it('waits for the event without a stored Id, and opens a row with its tab', async () => {
    api.setReply('POINT_LIST', rows(0, 12));
    api.setReply('POINT_LISTBYHOUSEPAGE', rows(1, 2));
    await open();
    expect(api.requestsTo('POINT_LIST')).toHaveLength(0);
    act(() => EventBus.emit('setHouseManagement'));
    await settled();
    // One event loads both lists, each from page 1, so of the 12 records in list 0 only ten rows
    // are on screen.
    expect(api.requestsTo('POINT_LIST').map(bodyOf)).toEqual([{ page: 1, size: 10 }]);
    expect(api.requestsTo('POINT_LISTBYHOUSEPAGE')).toHaveLength(1);
    const list1 = within(screen.getByTestId('houseManagement-list-1'));
    expect(list1.getAllByText('已完成')).toHaveLength(2);
    expect(
      within(screen.getByTestId('houseManagement-list-0')).getAllByText('已完结'),
    ).toHaveLength(10);
    fireEvent.press(list1.getAllByTestId('houseManagement-rate')[0]!);
    await settled();
    expect(screen.getByText('经纪人评价')).toBeOnTheScreen();
  });

  it('keeps the rows of both tabs on screen, under the pull header, through a reload and a failed one', async () => {
    SyncStorage.save('Id', 'u-1');
    api.setReply('POINT_LIST', rows(0, 3));
    api.setReply('POINT_LISTBYHOUSEPAGE', rows(1, 3));
    await open();
    const refused = { code: 500, errorMsg: '', data: null };
    // Both replies are held back so that the state during the reload can be looked at before the
    // refusals arrive.
    const releases = [
      holdReply(api, 'POINT_LIST', refused),
      holdReply(api, 'POINT_LISTBYHOUSEPAGE', refused),
    ];
    act(() => EventBus.emit('setHouseManagement'));
    // The first load already made one request to this endpoint, so the second is the one caused by
    // the event.
    await act(() => api.waitForRequest('POINT_LISTBYHOUSEPAGE', 2));
    await settled();
    const list = (tab: number) => within(screen.getByTestId(`houseManagement-list-${tab}`));
    // One header for each list: both are mounted at the same time, whichever tab is selected.
    expect(screen.getAllByText('数据刷新中')).toHaveLength(2);
    for (const tab of [0, 1]) {
      expect(list(tab).getAllByTestId('houseManagement-row')).toHaveLength(3);
    }
    releases.forEach((release) => release());
    await settled();
    // After the refusals the earlier three rows must still be there; a failed reload does not
    // empty a list.
    for (const tab of [0, 1]) {
      expect(list(tab).getAllByTestId('houseManagement-row')).toHaveLength(3);
    }
  });

  it('holds both tab buttons for half a second after a tap', async () => {
    await open();
    // The half second starts with the first tap, so the clock has to be fake before it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('houseManagement-tab-1'));
    fireEvent.press(screen.getByTestId('houseManagement-tab-0'));
    const on = (n: number) => screen.getByTestId(`houseManagement-tab-${n}`);
    // The tap on tab 0 came at once after the one on tab 1 and was ignored, so tab 1 keeps the
    // highlight until the hold ends.
    expect(on(1)).toHaveStyle({ backgroundColor: '#E5EDF9' });
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    fireEvent.press(on(0));
    expect(on(0)).toHaveStyle({ backgroundColor: '#E5EDF9' });
  });
});
