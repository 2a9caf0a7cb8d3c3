import React from 'react';

import { PhoneSlider } from './PhoneSlider';
import type { SliderProps } from './sliderTypes';

/** The seek slider: the community slider on a phone, a range input in the browser, a fake in Jest. */
export function Slider(props: SliderProps) {
  return <PhoneSlider {...props} />;
}
