/*
 * Pins the arithmetic that turns design sizes into points for several window shapes, and the
 * rounding to physical pixels. Each case sets the simulated window or pixel ratio first and calls
 * afterwards, so the measures must follow the change.
 */
import {
  deviceHeight,
  deviceScreenWidth,
  deviceWidth,
  pixelRatio,
  scaleSize,
  setSpText,
} from '#/services/ScreenUtil';
import { setPixelRatio, setWindow } from '@test/platform';

describe('scaleSize', () => {
  // The rows fit x·f + 1, rounded down and halved, with f the smaller of width/375 and height/667.
  // At width 414, f is 1.104: 28 gives 30.912, then 31, then 15.5.
  it.each`
    width  | height | x24     | x28     | x32     | x216
    ${375} | ${667} | ${12.5} | ${14.5} | ${16.5} | ${108.5}
    ${414} | ${896} | ${13.5} | ${15.5} | ${18}   | ${119.5}
    ${360} | ${640} | ${12}   | ${13.5} | ${15.5} | ${104}
  `('on a $width x $height window', ({ width, height, x24, x28, x32, x216 }) => {
    setWindow({ width, height });
    expect([24, 28, 32, 216].map(scaleSize)).toEqual([x24, x28, x32, x216]);
    expect([24, 28, 32, 216].map(setSpText)).toEqual([x24, x28, x32, x216]);
  });

  it('adds half a point, also to zero and to negative values', () => {
    expect(scaleSize(0)).toBe(0.5);
    expect(scaleSize(-10)).toBe(-4.5);
    expect(scaleSize(96)).toBe(48.5);
  });

  it('scales a wide window by its height and a tall one by its width', () => {
    setWindow({ width: 1334, height: 667 });
    expect(scaleSize(100)).toBe(50.5);
    setWindow({ width: 375, height: 1334 });
    expect(scaleSize(100)).toBe(50.5);
    setWindow({ width: 750, height: 1334 });
    expect(scaleSize(100)).toBe(100.5);
  });
});

describe('pixelRatio', () => {
  it('gives whole physical pixels', () => {
    setPixelRatio(3);
    expect(pixelRatio(1)).toBeCloseTo(1 / 3);
    setWindow({ width: 360, height: 800 }); // f = 0.96
    // 0.5 × 0.96 is 0.48, which gives no pixel; 2 × 0.96 is 1.92, which gives two, each a third of
    // a point.
    expect(pixelRatio(0.5)).toBe(0);
    expect(pixelRatio(2)).toBeCloseTo(2 / 3);
  });
});

describe('the window measures', () => {
  it('follow the device facts', () => {
    setWindow({ width: 414, height: 896 }, { width: 414, height: 900 });
    expect([deviceWidth, deviceHeight, deviceScreenWidth]).toEqual([414, 896, 414]);
  });
});
