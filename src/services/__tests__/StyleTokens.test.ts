import { FONT_SIZE, FONT_WEIGHT, RADIOS, SPACE } from '#/services/StyleTokens';
import { setPlatform, setWindow } from '@test/platform';

describe('StyleTokens', () => {
  it('measures font sizes, radii and spacings from design values', () => {
    expect([FONT_SIZE.PX_28, FONT_SIZE.PX_148, RADIOS[8], SPACE[24]]).toEqual([
      14.5, 74.5, 4.5, 12.5,
    ]);
    setWindow({ width: 414, height: 896 });
    expect([FONT_SIZE.PX_28, SPACE[32]]).toEqual([15.5, 18]);
  });

  it('holds only the listed keys', () => {
    expect(Object.keys(RADIOS)).toEqual(['4', '6', '8', '12', '16']);
    expect(Object.keys(SPACE)).toHaveLength(22);
    expect(Object.keys(FONT_SIZE)).toHaveLength(19);
    const loose = (group: object, key: string | number) =>
      (group as Record<string, unknown>)[String(key)];
    expect([loose(SPACE, 4), loose(RADIOS, 0), loose(FONT_SIZE, 'PX_26')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives the bold weight by platform', () => {
    expect(FONT_WEIGHT.BOlD).toBe('bold');
    setPlatform('ios');
    expect(FONT_WEIGHT.BOlD).toBe('600');
  });
});
