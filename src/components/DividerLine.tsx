import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Device } from '#/services/Device';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { VIEW_COLOR } from '#/services/StyleTokens';

/** 1: inset 24 on both sides; 2: 48 on both sides; 3: 24 on the left, 72 on the right. */
export type DividerLineType = 1 | 2 | 3;

export interface DividerLineProps {
  type?: DividerLineType | number;
  /** Applied to the line last, over its width, height, inset and colour. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function lineBox(type: DividerLineProps['type']): ViewStyle {
  switch (type) {
    case 1:
      return { width: Device.width - scaleSize(48), marginLeft: scaleSize(24) };
    case 2:
      return { width: Device.width - scaleSize(96), marginLeft: scaleSize(48) };
    case 3:
      return { width: Device.width - scaleSize(96), marginLeft: scaleSize(24) };
    default:
      return { width: Device.width, marginLeft: 0 };
  }
}

/** The one-pixel separator of lists and sheets, on a white ground. */
export function DividerLine({ type, style, testID }: DividerLineProps) {
  return (
    <View style={styles.container}>
      <View
        testID={testID}
        style={[{ height: pixelRatio(1), backgroundColor: VIEW_COLOR.V_EEE }, lineBox(type), style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: VIEW_COLOR.V_WHITE },
});
