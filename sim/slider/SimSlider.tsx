import React from 'react';
import { View } from 'react-native';

import { TestReset } from '#/lib/TestReset';
import type { SliderProps } from '#/platform/slider/sliderTypes';

/** The latest props of each mounted slider, by test id. */
const sliders = new Map<string, SliderProps>();

/** The props the app last gave the slider with this test id. */
export function simSlider(testID: string): SliderProps {
  const props = sliders.get(testID);
  if (!props) throw new Error(`No slider ${testID} is mounted`);
  return props;
}

/** Jest's slider: a plain view that records its props. */
export function PhoneSlider(props: SliderProps) {
  if (props.testID) sliders.set(props.testID, props);
  return <View testID={props.testID} style={props.style} />;
}

TestReset.register(() => sliders.clear());
