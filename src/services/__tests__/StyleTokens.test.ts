/*
 * Checks that the style tables hold values the views can use. Sizes are compared with worked
 * numbers for two windows, and colours go through `isColour`, a local checker that has a table of
 * its own at the end. The table checks gather the broken entries and expect an empty list, so a
 * failure names the tokens at fault.
 */
import {
  BORDER_COLOR,
  CHART_SERIES_COLOR,
  fadingWhite,
  FONT_SIZE,
  FONT_WEIGHT,
  GRADIENT_COLOR,
  MASK,
  PICKER_COLOR,
  RADIOS,
  SPACE,
  TAG_COLOR,
  TEXT_COLOR,
  VIEW_COLOR,
} from '#/services/StyleTokens';
import { setPlatform, setWindow } from '@test/platform';

const channel = (text: string) => /^\d{1,3}$/.test(text) && Number(text) <= 255;
/**
 * Takes 0, 1, 1.0 or a fraction such as 0.75 or .5, so an opacity written as 75 fails.
 */
const alpha = (text: string) => /^(0|1|0?\.\d+|1\.0+)$/.test(text);

/** Whether React Native draws the text as a colour: a six-digit hex, an rgba() or a plain name. */
function isColour(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  // Six digits only: shorter and longer hex forms are refused.
  if (/^#[0-9A-F]{6}$/i.test(value)) return true;
  if (['transparent', 'red', 'yellow', 'gray', 'white', 'black'].includes(value)) return true;
  const rgba = /^rgba\(([^)]*)\)$/.exec(value);
  const parts = rgba?.[1]?.split(',').map((part) => part.trim());
  // When the pattern does not match, `parts` is undefined and the length test gives false. An
  // empty opacity also fails `alpha`.
  return parts?.length === 4 && parts.slice(0, 3).every(channel) && alpha(parts[3] ?? '');
}

describe('StyleTokens', () => {
  it('measures font sizes, radii and spacings from design values', () => {
    expect([FONT_SIZE.PX_28, FONT_SIZE.PX_148, RADIOS[8], SPACE[24]]).toEqual([
      14.5, 74.5, 4.5, 12.5,
    ]);
    // The same tokens give new values after the window changes, 14.5 becoming 15.5, so they must
    // be worked out on reading and not once at load.
    setWindow({ width: 414, height: 896 });
    expect([FONT_SIZE.PX_28, SPACE[32]]).toEqual([15.5, 18]);
  });

  it('gives the bold weight by platform', () => {
    expect(FONT_WEIGHT.BOlD).toBe('bold');
    setPlatform('ios');
    expect(FONT_WEIGHT.BOlD).toBe('600');
  });

  it.each([
    ['TEXT_COLOR', TEXT_COLOR],
    ['VIEW_COLOR', VIEW_COLOR],
    ['TAG_COLOR', TAG_COLOR],
    ['BORDER_COLOR', BORDER_COLOR],
    ['MASK', MASK],
  ])('every token of %s is a colour the views can draw', (_table, table) => {
    const broken = Object.entries(table).filter(([, value]) => !isColour(value));
    expect(broken).toEqual([]);
  });

  it('draws every gradient between two colours, and the chart series in colours', () => {
    const broken = Object.entries(GRADIENT_COLOR).filter(
      ([, stops]) => stops.length !== 2 || !stops.every(isColour),
    );
    expect(broken).toEqual([]);
    expect(CHART_SERIES_COLOR.filter((colour) => !isColour(colour))).toEqual([]);
    expect(isColour(fadingWhite(0.4))).toBe(true);
  });

  it('gives the picker its colours as red, green, blue in 0–255 and an opacity in 0–1', () => {
    const broken = Object.entries(PICKER_COLOR).filter(
      ([, [r, g, b, a]]) =>
        ![r, g, b].every((c) => Number.isInteger(c) && c >= 0 && c <= 255) || !(a >= 0 && a <= 1),
    );
    expect(broken).toEqual([]);
  });

  it.each([
    ['#FFF5E', false],
    ['#FFF5E5', true],
    ['rgba(0,0,0,0.75)', true],
    ['rgba(22, 119, 255, 0.2)', true],
    ['rgba(0,0,0,75)', false],
    ['rgba(256,0,0,1)', false],
    ['rgb(0,0,0)', false],
    ['grey-ish', false],
  ])('takes %s for a colour: %s', (text, drawn) => {
    expect(isColour(text)).toBe(drawn);
  });
});
