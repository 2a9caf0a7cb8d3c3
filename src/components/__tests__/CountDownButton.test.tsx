/*
 * Exercises a countdown button through its imperative handle and its rendered title, and the
 * mobile-number check beside it. A test renders the wrapper component, starts the count through
 * the ref, moves faked time forward and reads the title by test ID. Timers and the system clock
 * are faked together, because the expected titles depend on elapsed clock time and not just on the
 * number of ticks. The press mock is shared by the tests and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { CountDownButton } from '#/components/CountDownButton';
import type { CountDownButtonHandle } from '#/components/CountDownButton';
import { MobileNumberUtil } from '#/components/MobileNumberUtil';

const START = new Date('2024-05-21T10:00:00+08:00').getTime();

function Button(props: { id: unknown; handle?: React.Ref<CountDownButtonHandle>; testID: string }) {
  return (
    <CountDownButton
      ref={props.handle}
      testID={props.testID}
      id={props.id}
      count={60}
      beginText="发送验证码"
      endText="重新获取"
      changeWithCount={(seconds) => `${seconds}s`}
      pressAction={press}
    />
  );
}

const press = jest.fn();

/**
 * Timer callbacks may set React state, so time moves inside act; the new title is then rendered
 * before the next expectation reads it.
 */
function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const titleOf = (testID: string) => screen.getByTestId(testID);

beforeEach(() => {
  // Faking the timers also fakes Date, so advancing by 1000 ms moves the clock and fires due
  // callbacks together.
  jest.useFakeTimers({ now: START });
  press.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the countdown button', () => {
  it('keeps its title for the first second, counts 59 to 1 and ends with the end text', () => {
    const handle = createRef<CountDownButtonHandle>();
    render(<Button id="a" handle={handle} testID="button" />);
    act(() => handle.current?.startCountDown());
    expect(titleOf('button')).toHaveTextContent('发送验证码');
    tick(1000);
    expect(titleOf('button')).toHaveTextContent('59s');
    // 1 s and 58 s make 59 s elapsed, so 60 − 59 leaves 1; one more second reaches the end text
    // instead of a zero.
    tick(58_000);
    expect(titleOf('button')).toHaveTextContent('1s');
    tick(1000);
    expect(titleOf('button')).toHaveTextContent('重新获取');
    fireEvent.press(titleOf('button'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while it counts', () => {
    const handle = createRef<CountDownButtonHandle>();
    render(<Button id="a" handle={handle} testID="button" />);
    act(() => handle.current?.startCountDown());
    fireEvent.press(titleOf('button'));
    tick(500);
    fireEvent.press(titleOf('button'));
    expect(press).not.toHaveBeenCalled();
  });

  it('shows the remainder by the clock after a late tick, not one less than the last title', () => {
    const handle = createRef<CountDownButtonHandle>();
    render(<Button id="a" handle={handle} testID="button" />);
    act(() => handle.current?.startCountDown());
    tick(5000);
    expect(titleOf('button')).toHaveTextContent('55s');
    // The app was in the background: ten seconds pass without a tick.
    jest.setSystemTime(Date.now() + 10_000);
    // setSystemTime moves the clock without firing timers. In all 5 + 10 + 1 = 16 s have passed,
    // so the title is 60 − 16 = 44; counting down from the last title would give 54.
    tick(1000);
    expect(titleOf('button')).toHaveTextContent('44s');
  });

  it('takes up a running countdown of its id when it is mounted again, and ends with it', () => {
    const handle = createRef<CountDownButtonHandle>();
    const first = render(<Button id="shared" handle={handle} testID="first" />);
    act(() => handle.current?.startCountDown());
    tick(20_000);
    first.unmount();
    render(
      <>
        <Button id="shared" testID="again" />
        <Button id="other" testID="fresh" />
      </>,
    );
    // No tick has run since mounting, so the 60 − 20 = 40 must be there from the first render. The
    // button with another id shows that the running count belongs to the id.
    expect(titleOf('again')).toHaveTextContent('40s');
    expect(titleOf('fresh')).toHaveTextContent('发送验证码');
    tick(39_000);
    expect(titleOf('again')).toHaveTextContent('1s');
    tick(1000);
    expect(titleOf('again')).toHaveTextContent('重新获取');
  });

  it('shows one countdown on two pages that share an id', () => {
    const handle = createRef<CountDownButtonHandle>();
    const first = render(<Button id="shared" handle={handle} testID="first" />);
    act(() => handle.current?.startCountDown());
    tick(3000);
    const second = render(<Button id="shared" testID="second" />);
    tick(1000);
    // Each tree is queried through its own render result, since screen refers to the latest render
    // only. Both show 60 − (3 + 1) = 56.
    expect(first.getByTestId('first')).toHaveTextContent('56s');
    expect(second.getByTestId('second')).toHaveTextContent('56s');
  });
});

describe('the mobile-number rule', () => {
  // The refused rows each break one thing: ten or twelve digits, a first digit of 2, a letter, a
  // plus sign, a full-width digit. A missing value must give false itself, as toBe does not accept
  // undefined.
  it.each([
    ['13800000000', true],
    ['1380000000', false],
    ['138000000000', false],
    ['23800000000', false],
    ['1380000000a', false],
    ['+8613800000', false],
    ['１3800000000', false],
    ['', false],
    [undefined, false],
  ])('%p is a mobile number: %p', (text, expected) => {
    expect(MobileNumberUtil.checkMobileNumber(text)).toBe(expected);
  });
});
