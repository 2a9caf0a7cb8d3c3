import React from 'react';
import { Image } from 'react-native';

import myPosition from '#/images/house/map_myPosition.png';
import type { MapMarker } from '#/platform/map/mapTypes';
import { scaleSize } from '#/services/ScreenUtil';

import {
  bubbleForm,
  estateColour,
  estateLabel,
  isSchool,
  returnSearchType,
  schoolColour,
  schoolLabel,
} from './findHouseOnMapLogic';
import type { MapBubble, SchoolArea } from './findHouseOnMapLogic';
import type { MapState } from './findHouseOnMapState';
import { CircleMarker, LabelMarker } from './FindHouseOnMapViews';

export type MarkerState = Pick<
  MapState,
  | 'selectedHouseType'
  | 'zoomLevel'
  | 'allMarkArray'
  | 'currentMarker'
  | 'pressedMarkerIdArray'
  | 'schoolCurrentMarker'
  | 'schoolPressedMarkerIdArray'
  | 'currentLongitude'
  | 'currentLatitude'
>;

export interface MarkerHandlers {
  onMarkerPressed(bubble: MapBubble): void;
  onSchoolMarkerPressed(school: SchoolArea): void;
}

interface KeptPress {
  entry: MapBubble | SchoolArea;
  press: () => void;
}

/**
 * One press handler per marker, kept across camera moves and redraws: a marker whose handler is
 * new is a changed marker to the map (and to a memoised view), so 500 bubbles would all be redrawn
 * on every move. Each handler calls the newest handlers with the marker's newest record.
 */
export class MarkerPresses {
  private kept = new Map<string, KeptPress>();
  private next = new Map<string, KeptPress>();
  private handlers: MarkerHandlers;

  constructor(handlers: MarkerHandlers) {
    this.handlers = handlers;
  }

  /** Starts a drawing with these handlers; markers not drawn in it lose their handler. */
  begin(handlers: MarkerHandlers): void {
    this.handlers = handlers;
    this.kept = this.next;
    this.next = new Map();
  }

  pressOf(key: string, entry: MapBubble | SchoolArea): () => void {
    let kept = this.next.get(key) ?? this.kept.get(key);
    if (!kept) {
      const fresh: KeptPress = {
        entry,
        press: () => {
          const target = fresh.entry;
          if (isSchool(target)) this.handlers.onSchoolMarkerPressed(target);
          else this.handlers.onMarkerPressed(target);
        },
      };
      kept = fresh;
    }
    kept.entry = entry;
    this.next.set(key, kept);
    return kept.press;
  }
}

/** The map's markers: the bubbles, then the school markers (estate level only), then the user. */
export function markersOf(
  state: MarkerState,
  map: MarkerHandlers,
  viewTaps: boolean,
  presses: MarkerPresses = new MarkerPresses(map),
): MapMarker[] {
  presses.begin(map);
  const kind = state.selectedHouseType;
  const form = bubbleForm(state.zoomLevel, kind);
  const level3 = returnSearchType(state.zoomLevel, kind) === 3;
  // Every view is drawn the same distance above its point.
  const offsetY = -scaleSize(32);
  const out: MapMarker[] = [];
  for (const entry of state.allMarkArray) {
    if (isSchool(entry)) {
      if (!level3) continue;
      const key = `school-${entry.id}`;
      const press = presses.pressOf(key, entry);
      out.push({
        key,
        position: { longitude: Number(entry.gcjLongitude), latitude: Number(entry.gcjLatitude) },
        offsetY,
        onPress: viewTaps ? undefined : press,
        view: (
          <LabelMarker
            text={schoolLabel(entry)}
            colour={schoolColour(
              entry,
              state.schoolCurrentMarker?.id,
              state.schoolPressedMarkerIdArray,
            )}
            onPress={viewTaps ? press : undefined}
            testID={`mapSchool-${entry.id}`}
          />
        ),
      });
      continue;
    }
    const key = `bubble-${entry.id}`;
    const press = presses.pressOf(key, entry);
    out.push({
      key,
      position: { longitude: entry.longitude, latitude: entry.latitude },
      offsetY,
      onPress: viewTaps ? undefined : press,
      view:
        form === 'label' ? (
          <LabelMarker
            text={estateLabel(entry, kind)}
            colour={estateColour(entry, state.currentMarker?.id, state.pressedMarkerIdArray, kind)}
            onPress={viewTaps ? press : undefined}
            testID={`mapBubble-${entry.id}`}
          />
        ) : (
          <CircleMarker bubble={entry} kind={kind} onPress={viewTaps ? press : undefined} />
        ),
    });
  }
  if (state.currentLongitude !== 0 || state.currentLatitude !== 0) {
    const size = state.zoomLevel > 15 ? scaleSize(72) : scaleSize(61);
    out.push({
      key: 'myPosition',
      position: { longitude: state.currentLongitude, latitude: state.currentLatitude },
      offsetY: 0,
      view: (
        <Image testID="mapMyPosition" source={myPosition} style={{ width: size, height: size }} />
      ),
    });
  }
  return out;
}
