/*
 * Draws the slider as a controlled range input inside a View that takes the caller's style and
 * test id. The value's share of the range sets where the track changes colour.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { SliderProps } from './sliderTypes';

/** The browser's slider: a range input, its track split at the value in the two colours. */
export function PhoneSlider(props: SliderProps) {
  // With bounds 0 and 200 and a value of 50, the share is 25, so both gradient stops sit at 25%
  // and meet in a hard edge.
  const span = props.maximumValue - props.minimumValue;
  // Equal bounds would divide by zero and spoil the gradient string.
  const share = span > 0 ? ((props.value - props.minimumValue) / span) * 100 : 0;
  return (
    <View testID={props.testID} style={[styles.box, props.style]}>
      <input
        type="range"
        min={props.minimumValue}
        max={props.maximumValue}
        step="any"
        value={props.value}
        onChange={(event) => props.onValueChange(Number(event.currentTarget.value))}
        style={{
          width: '100%',
          margin: 0,
          accentColor: props.thumbTintColor,
          background: `linear-gradient(to right, ${props.minimumTrackTintColor} ${share}%, ${props.maximumTrackTintColor} ${share}%)`,
          height: 2,
          appearance: 'none',
          WebkitAppearance: 'none',
          borderRadius: 1,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { justifyContent: 'center' } });
