/*
 * Checks when the share sheet asks its owner to close and when it leaves that to the owner. The
 * sheet holds no open state that these tests rely on: visibility comes in as a prop, and a wish to
 * close goes out through onClose, which is counted. Taps are fired on texts and test IDs, the back
 * key as the modal's close request, and the swipe as a sequence of gesture states.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ShareSheet, type ShareSheetProps } from '#/components/ShareSheet';
import { setPlatform, setWindow } from '@test/platform';

import wechatIcon from '#/images/common/share_wechat.png';

/**
 * Renders a visible sheet with one target and a poster. Overrides come last, and the two mocks are
 * returned so a test can count closings and choices separately.
 */
function renderSheet(props: Partial<ShareSheetProps> = {}) {
  const onClose = jest.fn();
  const onShare = jest.fn();
  render(
    <ShareSheet
      visible
      onClose={onClose}
      testID="sheet"
      panel={{ rowHeight: 180, cornerRadius: 20, spread: 'equal' }}
      targets={[{ label: '微信好友', icon: wechatIcon, onPress: onShare }]}
      poster={<Text>海报</Text>}
      {...props}
    />,
  );
  return { onClose, onShare };
}

/**
 * Walks the gesture through its states to the end, as a completed swipe does. The handler is found
 * by its gesture test ID, which is separate from the test IDs of views.
 */
const swipeDown = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('sheet-swipeDown'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
/**
 * React Native's Modal reports the Android back key through onRequestClose, which this event
 * calls.
 */
const backKey = () => fireEvent(screen.getByTestId('sheet'), 'requestClose');

const onNotchedIPhone = () => {
  setPlatform('ios');
  setWindow({ width: 375, height: 812 });
};

describe('the share sheet frame', () => {
  it('a choice runs its own action and leaves closing to its owner', () => {
    const { onClose, onShare } = renderSheet();
    fireEvent.press(screen.getByText('微信好友'));
    expect(onShare).toHaveBeenCalledTimes(1);
    // Choosing a target must not close the sheet by itself; an owner that wants it gone has to
    // hide it in onPress.
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('sheet-dim'))],
    ['the poster', () => fireEvent.press(screen.getByText('海报'))],
    ['the cancel row', () => fireEvent.press(screen.getByText('取消'))],
    [
      'the strip under it on a notched iPhone',
      () => fireEvent.press(screen.getByTestId('sheet-bottomInset')),
    ],
  ])('closes on a tap of %s', (_where, tap) => {
    // The window is set before rendering, since the strip at the bottom belongs to the notched
    // layout. The other three cases run in that layout as well.
    onNotchedIPhone();
    const { onClose } = renderSheet({ cancelLabel: '取消' });
    tap();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a cancel row the strip of a notched iPhone is only a strip', () => {
    onNotchedIPhone();
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('sheet-bottomInset'));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('取消')).not.toBeOnTheScreen();
  });

  // The last column is the number of onClose calls. Both ways of closing are off unless asked for,
  // and the last case shows they are independent: allowing the back key does not allow the swipe.
  it.each<[string, Partial<ShareSheetProps>, () => void, number]>([
    ['the back key closes', { closesOnBackKey: true }, backKey, 1],
    ['the back key is ignored', {}, backKey, 0],
    ['a swipe down closes', { closesOnSwipe: true }, swipeDown, 1],
    ['a swipe down is ignored', { closesOnBackKey: true }, swipeDown, 0],
  ])('%s as its owner chose', (_name, props, trigger, closes) => {
    const { onClose } = renderSheet(props);
    trigger();
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('draws nothing while hidden', () => {
    renderSheet({ visible: false });
    expect(screen.queryByText('微信好友')).not.toBeOnTheScreen();
  });
});
