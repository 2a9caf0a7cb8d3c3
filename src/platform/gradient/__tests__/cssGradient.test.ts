/*
 * Checks the exact CSS text built for a set of colours, points and box sizes. Table cases vary
 * direction and length with two fixed colours, and two more tests cover given locations and an
 * empty box.
 */
import { cssLinearGradient } from '../cssGradient';
import { GRADIENT_DIAGONAL, GRADIENT_HORIZONTAL } from '../gradientTypes';

describe('the browser gradient', () => {
  it.each([
    ['top to bottom by default', {}, 100, 50, 'linear-gradient(180deg, #000 0%, #fff 100%)'],
    ['left to right', GRADIENT_HORIZONTAL, 100, 50, 'linear-gradient(90deg, #000 0%, #fff 100%)'],
    [
      'bottom to top',
      { start: { x: 0.5, y: 1 }, end: { x: 0.5, y: 0 } },
      10,
      10,
      'linear-gradient(0deg, #000 0%, #fff 100%)',
    ],
    [
      'a square corner to corner',
      GRADIENT_DIAGONAL,
      10,
      10,
      'linear-gradient(135deg, #000 0%, #fff 100%)',
    ],
    [
      'the top half only, so the second half keeps the last colour',
      { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 0.5 } },
      10,
      10,
      'linear-gradient(180deg, #000 0%, #fff 50%)',
    ],
  ])('%s', (_, points, width, height, css) => {
    // The strings must match exactly, so rounding to two decimals matters. In the half-height case
    // the end point lies at the centre of the 10 by 10 box, which is 50% along the CSS line.
    expect(cssLinearGradient({ colors: ['#000', '#fff'], ...points }, width, height)).toBe(css);
  });

  it('puts given locations between the start and end points', () => {
    expect(
      cssLinearGradient(
        { colors: ['red', 'green', 'blue'], locations: [0, 0.25, 1], ...GRADIENT_HORIZONTAL },
        200,
        20,
      ),
    ).toBe('linear-gradient(90deg, red 0%, green 25%, blue 100%)');
  });

  // Zero sides count as 1, which keeps the line's length above zero; otherwise the stops would be
  // NaN.
  it('draws a box not yet laid out without dividing by zero', () => {
    expect(cssLinearGradient({ colors: ['#000', '#fff'] }, 0, 0)).toBe(
      'linear-gradient(180deg, #000 0%, #fff 100%)',
    );
  });
});
