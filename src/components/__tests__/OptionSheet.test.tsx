/*
 * Checks that a tap on a row, on the cancel row or on the backdrop triggers its one callback, and
 * that the chosen option is coloured differently.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OptionSheet } from '#/components/OptionSheet';
import { TEXT_COLOR } from '#/services/StyleTokens';

/**
 * The callbacks all push into one array, so comparing the whole array also proves that no second
 * callback ran, for instance that tapping an option does not call `onClose` too.
 */
function renderSheet() {
  const calls: string[] = [];
  render(
    <OptionSheet
      visible
      backdropTestID="sheet-backdrop"
      options={[
        { label: '男', chosen: true, onPress: () => calls.push('男') },
        { label: '女', onPress: () => calls.push('女') },
      ]}
      cancelText="取消"
      onClose={() => calls.push('close')}
    />,
  );
  return calls;
}

describe('OptionSheet', () => {
  it.each([
    ['a row', () => screen.getByText('女'), ['女']],
    ['the cancel row', () => screen.getByText('取消'), ['close']],
    ['the backdrop', () => screen.getByTestId('sheet-backdrop'), ['close']],
  ])('a tap on %s calls what it stands for, once', (_what, target, expected) => {
    const calls = renderSheet();
    fireEvent.press(target());
    expect(calls).toEqual(expected);
  });

  it('draws the chosen option in the theme colour and the others plain', () => {
    renderSheet();
    expect(screen.getByText('男')).toHaveStyle({ color: TEXT_COLOR.THEME });
    expect(screen.getByText('女')).toHaveStyle({ color: TEXT_COLOR.T_333 });
  });
});
