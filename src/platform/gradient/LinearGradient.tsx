import React from 'react';

import type { LinearGradientProps } from './gradientTypes';
import { PhoneGradient } from './PhoneGradient';

/**
 * A box filled with a linear gradient, its children drawn over it: react-native-linear-gradient
 * on a phone, a CSS gradient in the browser, a recording fake in Jest.
 */
export function LinearGradient(props: LinearGradientProps) {
  return <PhoneGradient {...props} />;
}
