import React, { useState } from 'react';
import { View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { cssLinearGradient } from './cssGradient';
import type { LinearGradientProps } from './gradientTypes';

/** The browser's gradient: a CSS gradient under the children, fitted to the box once laid out. */
export function PhoneGradient(props: LinearGradientProps) {
  const [size, setSize] = useState({ width: 1, height: 1 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const backgroundImage = cssLinearGradient(props, size.width, size.height);
  return (
    <View
      testID={props.testID}
      style={props.style}
      pointerEvents={props.pointerEvents}
      onLayout={onLayout}
    >
      {/* Views are positioned in the browser, so the children that follow paint above this. */}
      <div
        data-gradient={backgroundImage}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          pointerEvents: 'none',
          backgroundImage,
        }}
      />
      {props.children}
    </View>
  );
}
