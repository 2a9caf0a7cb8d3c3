/*
 * Renders the controlled AlertModal and records which callbacks run, in what order and with which
 * owner. The modal never changes its own visibility: buttons, outside taps and the back key all
 * end in `onClose`, and the owner decides whether to clear `modalVisible`. The remaining cases
 * cover which rows are drawn and how the content is aligned for each mix of props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AlertModal } from '#/components/AlertModal';
import type { AlertModalProps } from '#/components/AlertModal';

const page = { name: 'owning page' };

/**
 * Props given by a case are spread last and so override the defaults. The returned array is live:
 * later presses keep adding to it.
 */
function renderModal(props: Partial<AlertModalProps<typeof page>> = {}) {
  const calls: string[] = [];
  // Each handler logs its name with the owner it received, so one entry such as 'left:owning page'
  // checks both the call and the `thisComponent` argument.
  const record = (name: string) => (owner: typeof page) => calls.push(`${name}:${owner.name}`);
  render(
    <AlertModal
      modalVisible
      thisComponent={page}
      content="确定要离开吗？"
      onClose={record('onClose')}
      leftBtnClick={record('left')}
      rightBtnClick={record('right')}
      alertBtnClick={record('alert')}
      {...props}
    />,
  );
  return calls;
}

describe('buttons', () => {
  // The order differs by button: the left and the single button run their own callback before
  // onClose, but the right one asks to close first. Pages may depend on this, so it is checked
  // exactly.
  it.each([
    ['confirm', '取消', ['left', 'onClose']],
    ['confirm', '确认', ['onClose', 'right']],
    [undefined, '确认', ['alert', 'onClose']],
    ['alert', '确认', ['alert', 'onClose']],
  ])('type %p: %s calls %p with the owning page', (type, button, order) => {
    const calls = renderModal({ type });
    fireEvent.press(screen.getByText(button));
    expect(calls).toEqual(order.map((name) => `${name}:owning page`));
  });

  it('the confirm type has two buttons and the alert type one', () => {
    renderModal({ type: 'confirm', leftBtnText: '不了', rightBtnText: '离开' });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('不了')).toBeOnTheScreen();
    expect(screen.getByText('离开')).toBeOnTheScreen();
  });

  it('missing button callbacks still ask to close', () => {
    const onClose = jest.fn();
    // No `thisComponent` and no button callbacks are given. As the flag stays true, the box
    // remains open after the first press and both buttons can be tried in one render.
    render(<AlertModal modalVisible onClose={onClose} type="confirm" />);
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确认'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('the box never hides itself: it stays until the owner clears the flag', () => {
    renderModal();
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('确定要离开吗？')).toBeOnTheScreen();
  });
});

describe('closing from outside the buttons', () => {
  it.each([['alertModal-backdrop'], ['title']])('a tap on the %s asks to close', (where) => {
    const calls = renderModal();
    // The title has no test id and is found by its default text. Tapping it closes too, so the box
    // itself counts as outside the buttons.
    fireEvent.press(where === 'title' ? screen.getByText('提示') : screen.getByTestId(where));
    expect(calls).toEqual(['onClose:owning page']);
  });

  it('with canCloseOutSide false taps outside do nothing, but the back key still closes', () => {
    const calls = renderModal({ canCloseOutSide: false });
    fireEvent.press(screen.getByTestId('alertModal-backdrop'));
    fireEvent.press(screen.getByText('确定要离开吗？'));
    expect(calls).toEqual([]);
    // `requestClose` is the event React Native's Modal sends for the Android back key. It does not
    // go through `canCloseOutSide`, so the owner is still asked to close.
    fireEvent(screen.getByTestId('alertModal-window'), 'requestClose');
    expect(calls).toEqual(['onClose:owning page']);
  });
});

describe('rows', () => {
  it('is not shown while modalVisible is false', () => {
    render(<AlertModal content="hidden" />);
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('shows the default title', () => {
    renderModal();
    expect(screen.getByText('提示')).toBeOnTheScreen();
  });

  it.each([
    [{ titleText: '' }, false],
    [{ titleText: null }, false],
    [{ showTitle: false }, false],
    [{ titleText: '注意' }, true],
  ])('title props %p: title row shown %p', (props, shown) => {
    renderModal(props);
    // Matches the default title as well as the custom one, so a fallback to the default for an
    // empty or null title would be caught.
    const titles = screen.queryAllByText(/^(提示|注意)$/);
    expect(titles.length > 0).toBe(shown);
  });

  it('an empty title leaves the content alone, centred', () => {
    renderModal({ titleText: '' });
    const text = screen.getByText('确定要离开吗？');
    expect(StyleSheet.flatten(text.props.style).textAlign).toBe('center');
    expect(screen.queryByText('提示')).toBeNull();
  });

  // Left alignment needs both flags false. With the title showing, `contentCenter: false` has no
  // effect, and when it is left out the content is centred.
  it.each([
    [{ showTitle: false, contentCenter: false }, 'left'],
    [{ showTitle: true, contentCenter: false }, 'center'],
    [{ showTitle: false }, 'center'],
  ])('with %p the content is aligned %s', (props, align) => {
    renderModal(props);
    expect(StyleSheet.flatten(screen.getByText('确定要离开吗？').props.style).textAlign).toBe(
      align,
    );
  });

  it('contentNotText shows the element itself', () => {
    renderModal({ contentNotText: true, content: <Text testID="custom">自定义</Text> });
    expect(screen.getByTestId('custom')).toBeOnTheScreen();
  });

  it.each([[{ content: '' }], [{ content: undefined }], [{ showContent: false }]])(
    'no content row for %p',
    (props) => {
      renderModal(props);
      expect(screen.queryByText('确定要离开吗？')).toBeNull();
      // Listing all remaining non-empty texts shows that only the content row is gone, with title
      // and button untouched.
      expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['提示', '确认']);
    },
  );
});
