import React from 'react';
import { StatusBar } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

/** The status-bar spacer of the full-screen viewers. */
export function viewerStatusBarHeight(): number {
  if (Device.isAndroid) return StatusBar.currentHeight ?? 0;
  return Device.isiOSX_pro ? scaleSize(88) : scaleSize(40);
}

/** On Android the page runs under a see-through status bar, so the spacer stands in for it. */
export function ViewerStatusBar() {
  return Device.isAndroid ? (
    <StatusBar translucent backgroundColor={VIEW_COLOR.TRANSPARENT} barStyle="light-content" />
  ) : (
    <StatusBar barStyle="light-content" />
  );
}
