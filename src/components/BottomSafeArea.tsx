import React from 'react';
import { View } from 'react-native';

import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

export interface BottomSafeAreaProps {
  changeBackgroundColor?: string;
}

/** Keeps the page's foot clear of the home indicator of notched iPhones. */
export function BottomSafeArea({
  changeBackgroundColor = VIEW_COLOR.V_WHITE,
}: BottomSafeAreaProps) {
  // scaleSize(0) is half a point, so even phones without the indicator get a sliver.
  const height = Device.isiOSX_pro ? scaleSize(68) : scaleSize(0);
  return (
    <View testID="bottomSafeArea" style={{ height, backgroundColor: changeBackgroundColor }} />
  );
}
