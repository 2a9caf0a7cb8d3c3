import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import React, { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { MAP_GROUND_COLOURS, mapGround } from './mapGround';
import { clampZoom, MAP_MAX_ZOOM, MAP_MIN_ZOOM, markerLayer } from './mapTypes';
import type { CameraReport, MapMarker, MapViewProps } from './mapTypes';

const GROUND_COLOUR = MAP_GROUND_COLOURS.ground;

function reportOf(map: L.Map): CameraReport {
  const bounds = map.getBounds();
  const centre = map.getCenter();
  const center = { latitude: centre.lat, longitude: centre.lng };
  return {
    zoom: map.getZoom(),
    center,
    region: {
      ...center,
      latitudeDelta: bounds.getNorth() - bounds.getSouth(),
      longitudeDelta: bounds.getEast() - bounds.getWest(),
    },
  };
}

const LAYER_STEP = 10000;
const GROUND_LABEL_STYLE = {
  position: 'absolute',
  transform: 'translate(-50%, -50%)',
  whiteSpace: 'nowrap',
  font: '11px sans-serif',
  color: MAP_GROUND_COLOURS.label,
} as const;

/** One Leaflet marker whose icon is an empty box; the React view is drawn into it. */
function useLeafletMarker(map: L.Map | undefined, marker: MapMarker): HTMLElement | undefined {
  const [box, setBox] = useState<HTMLElement>();
  const markers = useRef<L.Marker | undefined>(undefined);
  const latest = useRef(marker);
  latest.current = marker;
  const { latitude, longitude } = marker.position;
  useEffect(() => {
    if (!map) return undefined;
    const icon = L.divIcon({ className: 'kv-map-marker', html: '', iconSize: [0, 0] });
    const leaflet = L.marker([latitude, longitude], { icon, keyboard: false }).addTo(map);
    markers.current = leaflet;
    leaflet.on('click', () => latest.current.onPress?.());
    const element = leaflet.getElement();
    if (element) {
      element.style.overflow = 'visible';
      const inner = document.createElement('div');
      inner.style.position = 'absolute';
      inner.style.transform = `translate(-50%, calc(-50% + ${latest.current.offsetY}px))`;
      inner.style.whiteSpace = 'nowrap';
      element.appendChild(inner);
      setBox(inner);
    }
    return () => {
      leaflet.remove();
      setBox(undefined);
    };
  }, [map, latitude, longitude]);
  // Leaflet stacks markers by their offset; a layer step outweighs the latitude's own order.
  const layer = markerLayer(marker);
  useEffect(() => {
    markers.current?.setZIndexOffset(layer * LAYER_STEP);
    box?.setAttribute('data-marker-layer', String(layer));
  }, [box, layer]);
  return box;
}

function LeafletMarker({ map, marker }: { map: L.Map | undefined; marker: MapMarker }) {
  const box = useLeafletMarker(map, marker);
  return box ? createPortal(marker.view, box) : null;
}

/**
 * The browser map: Leaflet over a plain ground with the demo city's district outlines (there is
 * no tile server), the markers as our own DOM views, one camera report after every move.
 */
export function PhoneMap(props: MapViewProps) {
  const { camera, markers, polygons, polylines, testID } = props;
  const holder = useRef<View>(null);
  const [map, setMap] = useState<L.Map>();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const node = holder.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    const first = latest.current.camera;
    const created = L.map(node, {
      zoomControl: false,
      attributionControl: false,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      doubleClickZoom: true,
      fadeAnimation: false,
      zoomAnimation: false,
      markerZoomAnimation: false,
    });
    node.style.background = GROUND_COLOUR;
    // The ground's district names are part of the ground, as on a map service's base map: they
    // lie under every marker (Leaflet's own tooltips would lie over the bubbles' second line).
    const labels = created.createPane('kv-ground-labels');
    labels.style.zIndex = '450';
    labels.style.pointerEvents = 'none';
    for (const outline of mapGround()) {
      const shape = L.polygon(
        outline.points.map((p) => [p.latitude, p.longitude] as [number, number]),
        {
          color: MAP_GROUND_COLOURS.outline,
          weight: 1,
          fillColor: MAP_GROUND_COLOURS.district,
          fillOpacity: 1,
          interactive: false,
        },
      ).addTo(created);
      const name = document.createElement('span');
      name.textContent = outline.name;
      name.setAttribute('data-ground-label', outline.name);
      Object.assign(name.style, GROUND_LABEL_STYLE);
      L.marker(shape.getBounds().getCenter(), {
        pane: 'kv-ground-labels',
        interactive: false,
        keyboard: false,
        icon: L.divIcon({ className: '', html: name, iconSize: [0, 0] }),
      }).addTo(created);
    }
    created.on('moveend', () => latest.current.onCameraChanged(reportOf(created)));
    created.on('click', () => latest.current.onPress?.());
    created.on('contextmenu', () => latest.current.onLongPress?.());
    created.setView([first.center.latitude, first.center.longitude], clampZoom(first.zoom));
    setMap(created);
    return () => {
      created.remove();
      setMap(undefined);
    };
  }, []);

  // A new camera record always moves; one that asks for where the map stands still reports.
  const applied = useRef(camera);
  useEffect(() => {
    if (!map || camera === applied.current) return;
    applied.current = camera;
    const zoom = clampZoom(camera.zoom);
    const here = map.getCenter();
    const same =
      here.lat === camera.center.latitude &&
      here.lng === camera.center.longitude &&
      map.getZoom() === zoom;
    if (same) latest.current.onCameraChanged(reportOf(map));
    else map.setView([camera.center.latitude, camera.center.longitude], zoom, { animate: false });
  }, [map, camera]);

  useEffect(() => {
    if (!map) return undefined;
    const layers = (polygons ?? []).map((polygon) =>
      L.polygon(
        polygon.points.map((p) => [p.latitude, p.longitude] as [number, number]),
        {
          color: polygon.strokeColor,
          weight: polygon.strokeWidth,
          fillColor: polygon.fillColor,
          fillOpacity: 1,
          interactive: false,
        },
      ).addTo(map),
    );
    return () => layers.forEach((layer) => layer.remove());
  }, [map, polygons]);

  // SVG draws later paths on top, so the lines are added lowest layer first.
  useEffect(() => {
    if (!map) return undefined;
    const layers = [...(polylines ?? [])]
      .sort((a, b) => a.zIndex - b.zIndex)
      .map((line) =>
        L.polyline(
          line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
          // Drawn through every point given; Leaflet would otherwise drop the ones it finds too close.
          {
            color: line.color,
            weight: line.width,
            opacity: 1,
            smoothFactor: 0,
            interactive: false,
          },
        ).addTo(map),
      );
    return () => layers.forEach((layer) => layer.remove());
  }, [map, polylines]);

  return (
    <View ref={holder} testID={testID} style={[{ flex: 1 }, props.style]}>
      {markers.map((marker) => (
        <LeafletMarker key={marker.key} map={map} marker={marker} />
      ))}
    </View>
  );
}
