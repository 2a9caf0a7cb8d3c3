/*
 * Draws the app's map props with the AMap SDK view and translates its idle event into the app's
 * camera report. The camera flows one way: the first record sets the opening position, later ones
 * are sent as commands through the ref. Reports go back through `onCameraChanged`, and nothing
 * here stores them.
 */
import React, { useEffect, useRef } from 'react';

import { MapView as AMapView, Marker, Polygon, Polyline } from 'react-native-amap3d';

import { clampZoom, MAP_MAX_ZOOM, MAP_MIN_ZOOM, markerLayer } from './mapTypes';
import type { MapViewProps } from './mapTypes';

type AMapHandle = React.ComponentRef<typeof AMapView>;

/** The AMap SDK view. Each new camera record is handed to `moveCamera`; the SDK reports idle. */
export function PhoneMap(props: MapViewProps) {
  const {
    camera,
    markers,
    polygons,
    polylines,
    onCameraChanged,
    onPress,
    onLongPress,
    style,
    testID,
  } = props;
  const map = useRef<AMapHandle>(null);
  // Kept from the first render and never reassigned, so `initialCameraPosition` stays the same
  // when the camera prop changes.
  const first = useRef(camera);

  useEffect(() => {
    // The effect also runs on mount, where the view already opens at this camera. Records are
    // compared by identity, so a new one with equal numbers still moves the map.
    if (camera === first.current) return;
    map.current?.moveCamera({ target: camera.center, zoom: clampZoom(camera.zoom) }, 300);
  }, [camera]);

  return (
    <AMapView
      ref={map}
      testID={testID}
      style={style}
      initialCameraPosition={{ target: first.current.center, zoom: clampZoom(first.current.zoom) }}
      minZoom={MAP_MIN_ZOOM}
      maxZoom={MAP_MAX_ZOOM}
      tiltGesturesEnabled={false}
      rotateGesturesEnabled={false}
      zoomControlsEnabled={false}
      compassEnabled={false}
      scaleControlsEnabled={false}
      onPress={() => onPress?.()}
      onLongPress={() => onLongPress?.()}
      onCameraIdle={({ nativeEvent }) => {
        const { cameraPosition, latLngBounds } = nativeEvent;
        const { southwest, northeast } = latLngBounds;
        // The midpoint of the visible bounds: latitudes 31.2 and 31.4 give 31.3, with a delta of
        // 0.2 below. The region always uses it, while the reported centre prefers the SDK's own
        // target.
        const center = {
          latitude: (southwest.latitude + northeast.latitude) / 2,
          longitude: (southwest.longitude + northeast.longitude) / 2,
        };
        // Without a zoom from the SDK, the last requested one is reported.
        onCameraChanged({
          zoom: cameraPosition.zoom ?? camera.zoom,
          center: cameraPosition.target ?? center,
          region: {
            ...center,
            latitudeDelta: northeast.latitude - southwest.latitude,
            longitudeDelta: northeast.longitude - southwest.longitude,
          },
        });
      }}
    >
      {(polygons ?? []).map((polygon) => (
        <Polygon
          key={polygon.key}
          points={polygon.points}
          strokeWidth={polygon.strokeWidth}
          strokeColor={polygon.strokeColor}
          fillColor={polygon.fillColor}
        />
      ))}
      {(polylines ?? []).map((line) => (
        <Polyline
          key={line.key}
          points={[...line.points]}
          width={line.width}
          color={line.color}
          zIndex={line.zIndex}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          position={marker.position}
          centerOffset={{ x: 0, y: marker.offsetY }}
          // The SDK's own selection opens info windows, which these markers have none of, so
          // the chosen marker is lifted within its layer instead.
          zIndex={markerLayer(marker)}
          onPress={marker.onPress}
        >
          {marker.view}
        </Marker>
      ))}
    </AMapView>
  );
}
