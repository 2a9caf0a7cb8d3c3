/**
 * A camera move to a view with 500 estate bubbles on the map search screen: from the camera
 * report (viewport box, search body, the reply's bubbles, the screen's markers with their
 * colours and labels) to the map layer having drawn them, held against drawing the same 500
 * markers straight on the map layer. Both draw through the Jest map layer with
 * react-test-renderer (React's development build, as the other side is built alike).
 */
import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';

import {
  bubblesOf,
  estateLabel,
  houseSearchBody,
  viewportBox,
} from '#/pages/search/findHouseOnMapLogic';
import type { MapBubble } from '#/pages/search/findHouseOnMapLogic';
import { MarkerPresses, markersOf } from '#/pages/search/findHouseOnMapMarkers';
import { LabelMarker } from '#/pages/search/FindHouseOnMapViews';
import { setDeviceFacts } from '#/platform/device/DeviceInfo';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';
import type { MapMarker } from '#/platform/map/mapTypes';
import { regionAround } from '#/platform/map/mapTypes';
import { scaleSize } from '#/services/ScreenUtil';
import { PhoneMap } from '@sim/map/SimMap';

import { sideBySide } from './support/measure';
import type { Benchmark } from './support/measure';

const COUNT = 500;

/**
 * Lays the bubbles out in 20 rows of 25, 0.002 degrees apart. Index 26 lands in column 1 of row 1,
 * at longitude 120.602 and latitude 31.302 before the shift, with num 9 and price 4.6. `shift`
 * moves longitudes only, so ids, names and prices are equal in all replies.
 */
function replyOf(shift: number): MapBubble[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `E${i}`,
    name: `星海花园${i}期`,
    num: 1 + (i % 9),
    price: 2 + (i % 40) / 10,
    longitude: 120.6 + (i % 25) * 0.002 + shift,
    latitude: 31.3 + Math.floor(i / 25) * 0.002,
  }));
}

/**
 * Created once, so the handlers keep their identity from move to move and can't by themselves make
 * a marker look changed.
 */
const handlers = { onMarkerPressed: () => {}, onSchoolMarkerPressed: () => {} };
// The screen keeps one for its life.
const presses = new MarkerPresses(handlers);
const camera = { center: { latitude: 31.32, longitude: 120.62 }, zoom: 16 };

/**
 * A single shared function, for the same reason: an inline arrow would be a new prop value at each
 * update on both sides.
 */
const noReport = () => {};

function mapWith(markers: MapMarker[]) {
  return <PhoneMap camera={camera} markers={markers} onCameraChanged={noReport} />;
}

export const mapBubbles: Benchmark = {
  name: 'map search: camera report to 500 estate bubbles drawn',
  async run() {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    setDeviceFacts(simDeviceFacts('android'));
    // Two replies with the same bubbles a hair apart. Alternating them changes the positions at
    // each switch, so an update has real work to do, while the ids stay the same.
    const replies = [replyOf(0), replyOf(0.00001)];
    let turn = 0;
    let ours: TestRenderer.ReactTestRenderer | undefined;
    let bare: TestRenderer.ReactTestRenderer | undefined;
    // Both trees are mounted empty before the timing, so the measured calls are updates of a
    // living map and not first mounts.
    act(() => {
      ours = TestRenderer.create(mapWith([]));
      bare = TestRenderer.create(mapWith([]));
    });

    const screenMove = async () => {
      const reply = replies[turn++ % 2]!;
      // `turn` has already been raised by the line above, so the centre shifts by a billionth of a
      // degree per turn and no two moves report the same one.
      const center = { latitude: 31.32, longitude: 120.62 + turn * 1e-9 };
      const box = viewportBox(regionAround(center, 16, { width: 375, height: 667 }));
      // No request is sent. The body is built because the screen does so on each move, and its
      // `searchType` then decides how the reply's bubbles are read.
      const body = houseSearchBody({
        cityCode: '320500',
        kind: 1,
        site: { longitude: '120.585316', latitude: '31.298886' },
        zoom: 16,
        box,
        filter: {},
      });
      const { shown } = bubblesOf(reply, body.searchType);
      // One bubble is current and two marker ids count as pressed, so the pass covers more than
      // untouched markers. `presses` is the same object on each move, as on the screen.
      const markers = markersOf(
        {
          selectedHouseType: 1,
          zoomLevel: 16,
          allMarkArray: shown,
          currentMarker: shown[3],
          pressedMarkerIdArray: ['E5-1', 'E9-1'],
          schoolCurrentMarker: undefined,
          schoolPressedMarkerIdArray: [],
          currentLongitude: 0,
          currentLatitude: 0,
        },
        handlers,
        false,
        presses,
      );
      // `act` flushes the render and its effects before it returns, so the time includes the
      // drawing and not just the scheduling of it.
      act(() => ours!.update(mapWith(markers)));
    };

    const straight = async () => {
      const reply = replies[turn++ % 2]!;
      // The baseline skips the box, the search body and the marker states: each bubble becomes a
      // plain label directly. Keys come from the bubble ids, which both replies share, so React
      // updates the existing markers instead of remounting them.
      const markers = reply.map<MapMarker>((bubble) => ({
        key: `bubble-${bubble.id}`,
        position: { longitude: bubble.longitude, latitude: bubble.latitude },
        offsetY: -scaleSize(32),
        view: <LabelMarker text={estateLabel(bubble, 1)} colour="plain" />,
      }));
      act(() => bare!.update(mapWith(markers)));
    };

    const figures = await sideBySide(screenMove, straight, {
      rounds: 8,
      roundMs: 500,
      warmupMs: 3000,
    });
    // Unmounting inside `act` lets the effects' clean-up finish before the result is returned.
    act(() => {
      ours?.unmount();
      bare?.unmount();
    });
    return {
      name: this.name,
      unit: 'moves/s',
      ...figures,
      baselineName: `${COUNT} markers drawn straight on the map layer`,
    };
  },
};
