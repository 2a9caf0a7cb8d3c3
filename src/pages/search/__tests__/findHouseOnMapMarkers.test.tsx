/*
 * Checks that map markers keep stable press handlers while the data behind them changes. Each test
 * calls markersOf several times with one MarkerPresses object, which carries the handlers from
 * call to call, and compares the onPress functions of the results. A kept handler must still
 * report the latest record to the latest callbacks.
 */
import { setDeviceFacts } from '#/platform/device/DeviceInfo';
import { simDeviceFacts } from '#/platform/device/simDeviceFacts';

import type { MapBubble, SchoolArea } from '../findHouseOnMapLogic';
import { MarkerPresses, markersOf } from '../findHouseOnMapMarkers';
import type { MarkerState } from '../findHouseOnMapMarkers';

const bubble = (id: string, name: string): MapBubble => ({
  id,
  name,
  num: 3,
  price: 2.5,
  longitude: 120.6,
  latitude: 31.3,
});
const school = (id: string): SchoolArea => ({
  id,
  schoolName: `实验小学${id}`,
  gcjLongitude: '120.61',
  gcjLatitude: '31.31',
});

/**
 * Everything but the entries is fixed, so differences between two calls come from the entries and
 * handlers alone. Bubbles and schools share one array, and the tests count on markers coming back
 * in its order.
 */
function stateWith(entries: MarkerState['allMarkArray']): MarkerState {
  return {
    selectedHouseType: 1,
    zoomLevel: 16,
    allMarkArray: entries,
    currentMarker: undefined,
    pressedMarkerIdArray: [],
    schoolCurrentMarker: undefined,
    schoolPressedMarkerIdArray: [],
    currentLongitude: 0,
    currentLatitude: 0,
  };
}

describe('marker press handlers across camera moves', () => {
  beforeEach(() => setDeviceFacts(simDeviceFacts('android')));

  it('a bubble keeps its handler, which reports the newest record to the newest handlers', () => {
    const first = { onMarkerPressed: jest.fn(), onSchoolMarkerPressed: jest.fn() };
    const presses = new MarkerPresses(first);
    const before = markersOf(
      stateWith([bubble('E1', '旧名'), school('S1')]),
      first,
      false,
      presses,
    );

    const second = { onMarkerPressed: jest.fn(), onSchoolMarkerPressed: jest.fn() };
    const moved = bubble('E1', '新名');
    const after = markersOf(stateWith([moved, school('S1')]), second, false, presses);

    // Jest takes two functions as equal only if they are the same one, so this compares identity,
    // not behaviour.
    expect(after.map((m) => m.onPress)).toEqual(before.map((m) => m.onPress));
    after[0]!.onPress!();
    after[1]!.onPress!();
    // The handler was made when the record was still called 旧名. Receiving the new record shows
    // that it looks the record up on press instead of holding the old one.
    expect(second.onMarkerPressed).toHaveBeenCalledWith(moved);
    expect(second.onSchoolMarkerPressed).toHaveBeenCalledWith(school('S1'));
    expect(first.onMarkerPressed).not.toHaveBeenCalled();
  });

  it('a bubble that left the view and comes back gets a new handler; others are not mixed up', () => {
    const handlers = { onMarkerPressed: jest.fn(), onSchoolMarkerPressed: jest.fn() };
    const presses = new MarkerPresses(handlers);
    const [e1] = markersOf(stateWith([bubble('E1', 'a')]), handlers, false, presses);
    // E1 is absent from this call, which is what makes its handler be dropped.
    markersOf(stateWith([bubble('E2', 'b')]), handlers, false, presses);
    const [back, other] = markersOf(
      stateWith([bubble('E1', 'a'), bubble('E2', 'b')]),
      handlers,
      false,
      presses,
    );
    expect(back!.onPress).not.toBe(e1!.onPress);
    other!.onPress!();
    expect(handlers.onMarkerPressed).toHaveBeenCalledWith(bubble('E2', 'b'));
  });
});
