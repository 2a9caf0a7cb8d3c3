import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The zoom limits every map of the app keeps. */
export const MAP_MIN_ZOOM = 4;
export const MAP_MAX_ZOOM = 19;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The visible region: its centre and its spans in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** What the map reports once at the end of every camera change, the program's own included. */
export interface CameraReport {
  zoom: number;
  region: MapRegion;
  center: LatLng;
}

/**
 * Where the program puts the camera. A new record moves the map even when it holds the same
 * values as the one before, so setting the same centre again still recentres.
 */
export interface MapCamera {
  center: LatLng;
  zoom: number;
}

/** A marker drawn as our own view; `key` stays the same for the same place across redraws. */
export interface MapMarker {
  key: string;
  position: LatLng;
  /** Vertical shift of the view in points (negative: drawn above the point). */
  offsetY: number;
  view: ReactNode;
  /** A tap reported by the map marker itself (views may also take taps of their own). */
  onPress?: () => void;
  /** The layer: a marker of a higher `zIndex` lies over one of a lower (0 when absent). */
  zIndex?: number;
  /** The chosen marker: drawn over the others of its layer. */
  active?: boolean;
}

/**
 * The stacking order of a marker: its layer, the chosen marker just above the others of its
 * layer (layers are whole numbers, so a half lifts it without reaching the next layer).
 */
export function markerLayer(marker: Pick<MapMarker, 'zIndex' | 'active'>): number {
  return (marker.zIndex ?? 0) + (marker.active ? 0.5 : 0);
}

export interface MapPolygon {
  key: string;
  points: LatLng[];
  strokeWidth: number;
  strokeColor: string;
  fillColor: string;
}

/** A line through points in order; a higher `zIndex` draws above a lower one. */
export interface MapPolyline {
  key: string;
  points: readonly LatLng[];
  width: number;
  color: string;
  zIndex: number;
}

export interface MapViewProps {
  camera: MapCamera;
  markers: readonly MapMarker[];
  polygons?: readonly MapPolygon[];
  polylines?: readonly MapPolyline[];
  onCameraChanged: (report: CameraReport) => void;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, zoom));
}

/**
 * The region a web-mercator map of the given size shows around a centre at a zoom (256-point
 * tiles). Used where the map itself does not report its bounds.
 */
export function regionAround(
  center: LatLng,
  zoom: number,
  size: { width: number; height: number },
): MapRegion {
  const degreesPerPoint = 360 / (256 * 2 ** zoom);
  const longitudeDelta = size.width * degreesPerPoint;
  const latitudeDelta = size.height * degreesPerPoint * Math.cos((center.latitude * Math.PI) / 180);
  return { ...center, latitudeDelta, longitudeDelta };
}
