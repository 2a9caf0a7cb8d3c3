import { DeviceInfo, onDeviceFactsChange } from '#/platform/device/DeviceInfo';

/** The design drafts are drawn at twice this size. */
const BASE_WIDTH = 375;
const BASE_HEIGHT = 667;

export let deviceWidth = 0;
export let deviceHeight = 0;
export let deviceScreenWidth = 0;
export let deviceScreenHeight = 0;

function takeMeasures(): void {
  const { window, screen } = DeviceInfo.facts();
  deviceWidth = window.width;
  deviceHeight = window.height;
  deviceScreenWidth = screen.width;
  deviceScreenHeight = screen.height;
}

takeMeasures();
onDeviceFactsChange(takeMeasures);

/** The smaller ratio wins, so a wide window scales by its height and a tall one by its width. */
function scaleFactor(): number {
  return Math.min(deviceHeight / BASE_HEIGHT, deviceWidth / BASE_WIDTH);
}

/**
 * A design value (double units) in layout points. The half point added before rounding is part
 * of the drafts' measures: at the base size 28 gives 14.5, and 0 gives 0.5.
 */
export function scaleSize(x: number): number {
  return Math.round(x * scaleFactor() + 0.5) / 2;
}

/** Layout points in design units (double units), the inverse of `scaleSize` without its rounding. */
export function designUnits(points: number): number {
  return (points * 2) / scaleFactor();
}

/** A design font size in points, by the same measure as `scaleSize`. */
export function setSpText(x: number): number {
  return Math.round(x * scaleFactor() + 0.5) / 2;
}

/** A design hairline width in points: whole physical pixels. */
export function pixelRatio(x: number): number {
  return Math.round(x * scaleFactor()) / DeviceInfo.facts().pixelRatio;
}

export const ScreenUtil = {
  scaleSize,
  setSpText,
  pixelRatio,
  get deviceWidth(): number {
    return deviceWidth;
  },
  get deviceHeight(): number {
    return deviceHeight;
  },
  get deviceScreenWidth(): number {
    return deviceScreenWidth;
  },
  get deviceScreenHeight(): number {
    return deviceScreenHeight;
  },
};
