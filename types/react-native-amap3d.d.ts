// The map SDK's package ships TypeScript sources that do not pass our strict check; tsconfig
// points the package name here, at the few members the app uses.
import type { Component, ReactNode } from 'react';
import type { NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

interface LatLng {
  latitude: number;
  longitude: number;
}
/**
 * Both fields are optional, so a caller can pass `{ zoom: 15 }` alone, and code that reads a
 * position back from a camera event must allow for either being undefined.
 */
interface CameraPosition {
  target?: LatLng;
  zoom?: number;
}
interface CameraEvent {
  cameraPosition: CameraPosition;
  latLngBounds: { southwest: LatLng; northeast: LatLng };
}
/**
 * JSX is checked against this list alone: a prop missing here is a type error even if the package
 * accepts it.
 */
interface MapViewProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  initialCameraPosition?: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  tiltGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  scaleControlsEnabled?: boolean;
  /**
   * The coordinate is read from `event.nativeEvent`, not from the event itself.
   */
  onPress?: (event: NativeSyntheticEvent<LatLng>) => void;
  onLongPress?: (event: NativeSyntheticEvent<LatLng>) => void;
  onCameraIdle?: (event: NativeSyntheticEvent<CameraEvent>) => void;
  children?: ReactNode;
}
export class MapView extends Component<MapViewProps> {
  /**
   * An instance method, so callers need a ref to the mounted map.
   */
  moveCamera(position: CameraPosition, duration?: number): void;
}
export class Marker extends Component<{
  position: LatLng;
  centerOffset?: { x: number; y: number };
  zIndex?: number;
  /**
   * Unlike the map's `onPress`, this passes no coordinate.
   */
  onPress?: () => void;
  children?: ReactNode;
}> {}
export class Polygon extends Component<{
  points: LatLng[];
  strokeWidth?: number;
  strokeColor?: string;
  fillColor?: string;
}> {}
export class Polyline extends Component<{
  points: LatLng[];
  /**
   * Named `width` and `color` here, but `strokeWidth` and `strokeColor` on `Polygon`.
   */
  width?: number;
  color?: string;
  zIndex?: number;
}> {}
