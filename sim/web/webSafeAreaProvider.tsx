/**
 * The safe-area library's web provider as the preview build has it (vite.config.ts puts this
 * module in its place). The library's own reads the browser's safe-area padding and the
 * provider's box once each stack has mounted, which makes the browser lay out the whole page
 * before the first page is drawn. The phone screen in the frame has no safe areas of the
 * browser's (the app draws its own status-bar spacers from the device facts) and the window the
 * app is given is the phone's (webDimensions.ts), so the provider keeps the values it starts
 * with: no insets and the phone's window.
 */
import React from 'react';
import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

interface Props {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

export function NativeSafeAreaProvider({ children, style, ref }: Props) {
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
