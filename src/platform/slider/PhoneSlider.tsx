/*
 * Hands the app's slider props one by one to the community slider. It keeps no state: the caller's
 * `value` places the thumb, and drags come back through `onValueChange`.
 */
import CommunitySlider from '@react-native-community/slider';
import React from 'react';

import type { SliderProps } from './sliderTypes';

/** The phone's slider. */
export function PhoneSlider(props: SliderProps) {
  return (
    <CommunitySlider
      testID={props.testID}
      style={props.style}
      minimumValue={props.minimumValue}
      maximumValue={props.maximumValue}
      value={props.value}
      minimumTrackTintColor={props.minimumTrackTintColor}
      maximumTrackTintColor={props.maximumTrackTintColor}
      thumbTintColor={props.thumbTintColor}
      onValueChange={props.onValueChange}
    />
  );
}
