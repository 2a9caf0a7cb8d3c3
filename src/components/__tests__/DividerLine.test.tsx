/*
 * Checks the width, inset, height and colour a divider line gets from its type, and that a passed
 * style overrides them. Expected measures go through the same scaling helpers as the screen code,
 * against a fixed window width.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { DividerLine } from '#/components/DividerLine';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { setWindow } from '@test/platform';

describe('DividerLine', () => {
  // The second column is taken off the width and the third is the left margin, so type 1 leaves 24
  // units at both ends, while type 3 leaves 24 on the left and 72 on the right.
  it.each<[number | undefined, number, number]>([
    [undefined, 0, 0],
    [1, 48, 24],
    [2, 96, 48],
    [3, 96, 24],
    [7, 0, 0],
  ])('type %p: the window width less %i units, inset %i units', (type, less, inset) => {
    setWindow({ width: 414, height: 896 });
    render(<DividerLine type={type} testID="line" />);
    expect(screen.getByTestId('line')).toHaveStyle({
      width: 414 - (less ? scaleSize(less) : 0),
      marginLeft: inset ? scaleSize(inset) : 0,
      height: pixelRatio(1),
      backgroundColor: '#EEEEEE',
    });
  });

  it('its style wins over the type’s measures', () => {
    render(
      <DividerLine
        type={1}
        testID="line"
        style={{ height: 7, backgroundColor: '#F5F5F5', marginLeft: 0 }}
      />,
    );
    expect(screen.getByTestId('line')).toHaveStyle({
      height: 7,
      backgroundColor: '#F5F5F5',
      marginLeft: 0,
    });
  });
});
