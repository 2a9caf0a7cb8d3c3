import type { ImageSourcePropType } from 'react-native';

/** A still map picture with one pin in the middle; it takes no gestures. */
export interface StaticMapProps {
  latitude: number;
  longitude: number;
  zoom: number;
  /** Size in layout points. */
  width: number;
  height: number;
  marker: ImageSourcePropType;
  markerSize: number;
  /** The map service's picture address and key (settings). */
  service: { url: string; key: string };
  testID?: string;
}
