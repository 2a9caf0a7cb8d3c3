/*
 * Drives the feedback page through its controls against a local API server, a recorded host and a
 * simulated back key. The cases cover the choice of a type, the length limits of the text, one
 * request at a time, and the question asked before leaving. `open` waits for the types to load,
 * and `submit` waits for the reply, so expectations after them see a settled page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { installSimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { SimBackHandler } from '@sim/backHandler/SimBackHandler';
import type { ApiServer } from '@sim/server/ApiServer';
import { withLocalApi } from '@test/localApi';
import { renderPage, settled } from '@test/renderPage';

let api: ApiServer;
withLocalApi((server) => {
  api = server;
});

/**
 * Made anew before each case and ahead of `open`, so the page registers its handler with the
 * instance that the case presses.
 */
let backKey: SimBackHandler;

beforeEach(() => {
  // Timeouts stand still until a case advances them, which makes the half-second closing delay
  // exact; the functions left real let replies through.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backKey = installSimBackHandler();
  SyncStorage.save(StorageKeys.Token, 'token-1');
});
afterEach(() => jest.useRealTimers());

/**
 * The values differ from the positions on purpose of the chip case: the third entry has index 2
 * but value 3, while value 2 belongs to the first. Mixing up index and value would mark or send
 * the wrong type.
 */
const KINDS = {
  code: 0,
  data: [
    { name: '房源信息有误', value: 2 },
    { name: '功能异常', value: 4 },
    { name: '体验建议', value: 3 },
  ],
  errorMsg: '',
};

async function open() {
  const page = await renderPage('HelpandFeedback', { api });
  await settled();
  return page;
}

/**
 * Calls the change handler directly, so the field's own limit is not applied to the text; the last
 * case therefore reads the `maxLength` property instead.
 */
const write = (text: string) =>
  fireEvent.changeText(screen.getByTestId('helpandFeedback-content'), text);

async function submit() {
  fireEvent.press(screen.getByTestId('helpandFeedback-submit'));
  await settled();
}

describe('the feedback page', () => {
  it('sends ten characters with the first type, and closes half a second after "提交成功"', async () => {
    api.setReply('CUSTOMER_FEEDBACKTYPE', KINDS);
    const { host } = await open();
    // With nothing tapped, the first type that came is the chosen one, here value 2.
    expect(screen.getByTestId('helpandFeedback-kind-2')).toBeSelected();
    // Nine characters, one below the minimum, are refused; the ten further down are the shortest
    // text accepted.
    write('一二三四五六七八九');
    await submit();
    expect(host.callsOf('showMessage')).toEqual([['请输入不少于10个字的描述']]);
    write('一二三四五六七八九十');
    await submit();
    expect(api.requestsTo('CUSTOMER_FEEDBACK')[0]?.body).toEqual({
      type: 2,
      content: '一二三四五六七八九十',
    });
    // The refusal from before is still in the list, so only the last message is looked at.
    expect(host.callsOf('showMessage').at(-1)).toEqual(['提交成功']);
    // Still open at 499 ms and closed at 500: the two steps pin the delay to the millisecond.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(host.callsOf('pop')).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(host.callsOf('pop')).toHaveLength(1);
    // Closing after a successful submit must not raise the question that a back press does.
    expect(screen.queryByText('确认退出当前页面吗？')).toBeNull();
  });

  it('sends the value of the chip tapped, and marks that chip, not the one at that position', async () => {
    api.setReply('CUSTOMER_FEEDBACKTYPE', KINDS);
    await open();
    fireEvent.press(screen.getByText('体验建议'));
    expect(screen.getByTestId('helpandFeedback-kind-3')).toBeSelected();
    expect(screen.getByTestId('helpandFeedback-kind-2')).not.toBeSelected();
    write('这是一段足够长的问题描述');
    await submit();
    expect(api.requestsTo('CUSTOMER_FEEDBACK')[0]?.body).toMatchObject({ type: 3 });
  });

  it('sends type 1 when no types came', async () => {
    // Without a list there is no chip to choose from, so the page falls back to type 1.
    api.failReply('CUSTOMER_FEEDBACKTYPE', { code: 500, errorMsg: '' });
    await open();
    write('这是一段足够长的问题描述');
    await submit();
    expect(api.requestsTo('CUSTOMER_FEEDBACK')[0]?.body).toMatchObject({ type: 1 });
  });

  it('keeps the text and lets it go again after a refusal, one request at a time', async () => {
    api.failReply('CUSTOMER_FEEDBACK', { code: 10040, errorMsg: '提交过于频繁' });
    const { host } = await open();
    write('这是一段足够长的问题描述');
    // Pressed directly instead of through `submit`, which would wait for the reply; the second
    // press has to fall while the first request is still running.
    fireEvent.press(screen.getByTestId('helpandFeedback-submit'));
    expect(screen.getByTestId('helpandFeedback-shield')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('helpandFeedback-submit'));
    await settled();
    expect(api.requestsTo('CUSTOMER_FEEDBACK')).toHaveLength(1);
    expect(host.callsOf('showMessage')).toEqual([['提交过于频繁']]);
    expect(screen.queryByTestId('helpandFeedback-shield')).toBeNull();
    expect(screen.getByTestId('helpandFeedback-content')).toHaveDisplayValue(
      '这是一段足够长的问题描述',
    );
    // The shield is gone after the refusal, so this press sends again and brings the total to two.
    await submit();
    expect(api.requestsTo('CUSTOMER_FEEDBACK')).toHaveLength(2);
  });

  it('asks before leaving: two quick back presses show one dialog, "取消" stays, "确定" goes', async () => {
    const { host } = await open();
    // True means the page has handled the key itself; otherwise the press would be left to the
    // default back action.
    const pressBack = () => act(() => expect(backKey.pressBack()).toBe(true));
    pressBack();
    pressBack();
    expect(screen.getAllByText('确认退出当前页面吗？')).toHaveLength(1);
    fireEvent.press(screen.getByText('取消'));
    expect(host.callsOf('pop')).toHaveLength(0);
    // Cancelling must not use up the question: the next back press brings the dialog again, and
    // only confirming pops the page.
    pressBack();
    fireEvent.press(screen.getByText('确定'));
    expect(host.callsOf('pop')).toHaveLength(1);
  });

  it('takes no 101st character and offers the customer-service number', async () => {
    await open();
    expect(screen.getByTestId('helpandFeedback-content')).toHaveProp('maxLength', 100);
    fireEvent.press(screen.getByTestId('helpandFeedback-call'));
    await settled();
    expect(screen.getByText('400-000-0000')).toBeOnTheScreen();
  });
});
