import React from 'react';
import { StatusBar, View } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

export interface StatusBarViewProps {
  statusBarColor?: string;
}

const TRANSPARENT = VIEW_COLOR.TRANSPARENT;

/** A spacer as high as the status bar, which also gives the status bar its dark look. */
export function StatusBarView({ statusBarColor = VIEW_COLOR.V_WHITE }: StatusBarViewProps) {
  const android = Device.isAndroid;
  const height = android
    ? (StatusBar.currentHeight ?? 0)
    : Device.isiOSX_pro
      ? scaleSize(88)
      : scaleSize(40);
  return (
    <View testID="statusBarView" style={{ height, backgroundColor: statusBarColor, zIndex: 99 }}>
      {/* On Android the page is drawn under a see-through status bar and this spacer stands in. */}
      {android ? (
        <StatusBar
          barStyle="dark-content"
          hidden={false}
          translucent
          backgroundColor={TRANSPARENT}
        />
      ) : (
        <StatusBar barStyle="dark-content" hidden={false} />
      )}
    </View>
  );
}
