/*
 * Checks that the pair box starts scaleSize(24) from the left, with one pair as with two.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { scaleSize } from '#/services/ScreenUtil';

import { TitleContentRow } from '../TitleContentRow';

/** The left margin of the pair box that holds `text`. */
function leftMarginOf(text: string): unknown {
  // The box is two parents above the text, so an extra wrapper in between would make this read
  // another element's style.
  const box = screen.getByText(text).parent?.parent;
  return StyleSheet.flatten(box?.props.style)?.marginLeft;
}

describe('TitleContentRow', () => {
  it.each([
    ['one pair', ['所在城区'], ['工业园区']],
    ['two pairs', ['所在城区', '所属商圈'], ['工业园区', '湖东']],
  ])('%s stand S(24) in from the screen edge', (_, title, content) => {
    render(<TitleContentRow title={title} content={content} />);
    expect(leftMarginOf('所在城区:')).toBe(scaleSize(24));
  });
});
