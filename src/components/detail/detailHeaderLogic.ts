import { isRecord, optText } from '#/lib/decode';
import { Device } from '#/services/Device';
import { pathWithQuery } from '#/services/safeLinks';
import { scaleSize } from '#/services/ScreenUtil';
import { fadingWhite } from '#/services/StyleTokens';

import {
  ERROR_CORRECTION_PATH,
  FADE_BASE,
  TAB_SCROLL_STEP,
  TAB_STRIP_MIN_OPACITY,
} from './detailHeaderTexts';
import type { DetailTab } from './detailTypes';

export interface HeaderGeometry {
  /** Space above the button row. */
  top: number;
  /** Height without the tab strip. */
  height: number;
  row: number;
  tabs: number;
}

/** Where the header's rows lie, by platform, given the status bar's height on Android. */
export function headerGeometry(statusBar: number): HeaderGeometry {
  const row = scaleSize(88);
  const tabs = scaleSize(68);
  if (Device.isAndroid) return { top: statusBar, height: row + statusBar, row, tabs };
  if (Device.isiOSX_pro) return { top: scaleSize(88), height: scaleSize(176), row, tabs };
  return { top: scaleSize(40), height: scaleSize(128), row, tabs };
}

export function headerBackground(opacity: number): string {
  return fadingWhite(opacity);
}

export function showsTabStrip(opacity: number): boolean {
  return opacity >= TAB_STRIP_MIN_OPACITY;
}

/** The strip's offset for a block key (a key, not a position: with blocks left out it lands near). */
export function tabScrollOffset(key: number): number {
  return key * scaleSize(TAB_SCROLL_STEP);
}

/**
 * How far below the top of the list a block lands after its tab was pressed. Android pages
 * differ (the rental page sits lower); iOS is the same for every page.
 */
export function detailTabOffset(androidOffset: number = scaleSize(194)): number {
  if (Device.isAndroid) return androidOffset;
  return Device.isiOSX_pro ? scaleSize(212) : scaleSize(164);
}

/** The header's opacity at a vertical content offset of the page's list, 0 to 1. */
export function headerOpacity(offsetY: number, tabOffset: number = detailTabOffset()): number {
  const distance = FADE_BASE - tabOffset;
  if (!(distance > 0)) return offsetY > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, offsetY / distance));
}

/** The page's house record, as the first block carries it. */
export function houseRecordOf(tabData: readonly DetailTab[]): Record<string, unknown> | undefined {
  const first = tabData[0]?.house;
  return isRecord(first) ? first : undefined;
}

/** The error-correction page for the house, its values encoded; undefined without a house. */
export function errorCorrectionPath(tabData: readonly DetailTab[]): string | undefined {
  const house = houseRecordOf(tabData);
  if (!house) return undefined;
  return pathWithQuery(ERROR_CORRECTION_PATH, {
    houseId: optText(house.houseId) ?? '',
    houseType: optText(house.houseType) ?? '',
  });
}
