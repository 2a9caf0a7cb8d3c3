import type { StyleProp, ViewStyle } from 'react-native';

/** What the app needs of a seek slider. */
export interface SliderProps {
  minimumValue: number;
  maximumValue: number;
  value: number;
  /** The track left of the thumb. */
  minimumTrackTintColor: string;
  /** The track right of the thumb. */
  maximumTrackTintColor: string;
  thumbTintColor: string;
  /** Each change while the user drags. */
  onValueChange: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
