/*
 * Draws the gradient box with react-native-linear-gradient, passing the props through and using
 * the vertical direction where none is given.
 */
import React from 'react';
import NativeLinearGradient from 'react-native-linear-gradient';

import { GRADIENT_VERTICAL } from './gradientTypes';
import type { LinearGradientProps } from './gradientTypes';

/** The phone's gradient view. */
export function PhoneGradient(props: LinearGradientProps) {
  // `start` and `end` fall back separately, and both lists are copied, so the library never
  // receives the caller's own arrays.
  return (
    <NativeLinearGradient
      testID={props.testID}
      style={props.style}
      pointerEvents={props.pointerEvents}
      colors={[...props.colors]}
      start={props.start ?? GRADIENT_VERTICAL.start}
      end={props.end ?? GRADIENT_VERTICAL.end}
      locations={props.locations ? [...props.locations] : undefined}
    >
      {props.children}
    </NativeLinearGradient>
  );
}
