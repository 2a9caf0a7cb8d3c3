/**
 * The map view under Jest: draws the marker views (so tests find them by text and press them)
 * and lets a test move the camera, tap a marker as the map would, or tap the map.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { clampZoom, regionAround } from '#/platform/map/mapTypes';
import type { CameraReport, LatLng, MapViewProps } from '#/platform/map/mapTypes';

/** The window the fake map fills. */
const SIM_MAP_SIZE = { width: 375, height: 667 };

export interface SimMapControl {
  props(): MapViewProps;
  /** The last camera report sent. */
  lastReport(): CameraReport | undefined;
  /** A user gesture that ends at this camera (the map reports it). */
  moveCamera(to: { zoom?: number; center?: LatLng }): void;
  /** A tap on a marker, reported by the map marker itself. */
  tapMarker(key: string): void;
  tapMap(): void;
  longPressMap(): void;
  markerKeys(): string[];
  /** The lines drawn now, by key. */
  polylines(): MapViewProps['polylines'];
}

let current: SimMapControl | undefined;

/** The map view mounted last. */
export function simMap(): SimMapControl {
  if (!current) throw new Error('no map view is mounted');
  return current;
}

export function PhoneMap(props: MapViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const report = useRef<CameraReport | undefined>(undefined);

  const send = useRef((center: LatLng, zoom: number) => {
    const clamped = clampZoom(zoom);
    const next: CameraReport = {
      zoom: clamped,
      center,
      region: regionAround(center, clamped, SIM_MAP_SIZE),
    };
    report.current = next;
    latest.current.onCameraChanged(next);
  }).current;

  const control = useRef<SimMapControl>({
    props: () => latest.current,
    lastReport: () => report.current,
    moveCamera(to) {
      const last = report.current;
      const center = to.center ?? last?.center ?? latest.current.camera.center;
      send(center, to.zoom ?? last?.zoom ?? latest.current.camera.zoom);
    },
    tapMarker(key) {
      const marker = latest.current.markers.find((m) => m.key === key);
      if (!marker) throw new Error(`no marker ${key}`);
      marker.onPress?.();
    },
    tapMap: () => latest.current.onPress?.(),
    longPressMap: () => latest.current.onLongPress?.(),
    markerKeys: () => latest.current.markers.map((m) => m.key),
    polylines: () => latest.current.polylines ?? [],
  });

  useEffect(() => {
    const mine = control.current;
    current = mine;
    return () => {
      if (current === mine) current = undefined;
    };
  }, []);

  // Every camera the program sets ends in one report, as the SDK's idle event does.
  const { camera } = props;
  useEffect(() => {
    send(camera.center, camera.zoom);
  }, [camera, send]);

  return (
    <View testID={props.testID ?? 'map'}>
      {props.markers.map((marker) => (
        <View key={marker.key} testID={`map-marker-${marker.key}`}>
          {marker.view}
        </View>
      ))}
      {(props.polylines ?? []).map((line) => (
        <View key={line.key} testID={`map-polyline-${line.key}`} />
      ))}
    </View>
  );
}
