/*
 * Draws the commute page: two address rows, a row of travel modes, and a map carrying two pins,
 * the route line and a plan card. The component keeps no state of its own: the hook takes the
 * route's params and hands back the current values and the tap handlers. Locations and steps
 * become map markers and a line here, while the card's words come from the logic module. Taps go
 * back to the hook, and the page redraws from what it then returns.
 */
import React, { useMemo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import busIcon from '#/images/commute/commute_bus.png';
import destinationIcon from '#/images/commute/commute_destination.png';
import driveIcon from '#/images/commute/commute_drive.png';
import originIcon from '#/images/commute/commute_origin.png';
import rideIcon from '#/images/commute/commute_ride.png';
import walkIcon from '#/images/commute/commute_walk.png';
import leftIcon from '#/images/common/left.png';
import type { CommuteRoute } from '#/model/CommuteRoute';
import type { PageProps } from '#/model/routesParams';
import { StatusBarView } from '#/components/StatusBarView';
import { MapView } from '#/platform/map/MapView';
import type { MapMarker, MapPolyline } from '#/platform/map/mapTypes';
import { Device } from '#/services/Device';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import {
  CommuteMapTexts as T,
  CommuteModes,
  planLines,
  pointOf,
  type CommuteModeValue,
} from './commuteMapLogic';
import { useCommuteMap } from './useCommuteMap';

type Props = PageProps<'CommuteMap', CommuteRoute>;

/**
 * Shared by the selected pill, the destination dot and the edit text, so a change here recolours
 * all three.
 */
const BLUE = VIEW_COLOR.V_THEME;
/**
 * Spread into the polyline after its key and points, so a field of either name added here would
 * override them.
 */
const ROUTE_LINE = { width: 3, color: VIEW_COLOR.MAP_LINE, zIndex: 3 } as const;
/** The pins are drawn 24 × 30 with the tip at the bottom centre, so they stand on their point. */
const PIN = { width: 24, height: 30 } as const;
/**
 * The Record type makes the compiler demand an icon for every mode value. Only the selected pill
 * draws its icon; the others show their label alone.
 */
const MODE_ICONS: Record<CommuteModeValue, ImageSourcePropType> = {
  1: busIcon,
  2: driveIcon,
  3: walkIcon,
  4: rideIcon,
};

/** The route from a start to a destination for one travel mode, with its plan card. */
export function CommuteMap({ route }: Props) {
  const commute = useCommuteMap(route.params);
  // `mode` picks the highlighted pill, while `answered` pairs a plan with the mode it belongs to.
  // Keep them apart: the two can differ.
  const { mode, answered, start, end, stepsList, camera } = commute;

  // The offset is half the pin's height, -30 / 2 = -15, which lifts the picture so that its tip,
  // not its middle, marks the place. The array is rebuilt only when a location changes by
  // identity; a new address text alone leaves it as it was.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'origin',
        position: pointOf(start.location),
        offsetY: -PIN.height / 2,
        view: <Image source={originIcon} style={styles.pin} />,
      },
      {
        key: 'destination',
        position: pointOf(end.location),
        offsetY: -PIN.height / 2,
        view: <Image source={destinationIcon} style={styles.pin} />,
      },
    ],
    [start.location, end.location],
  );
  // A line needs two points: with none or one the list is empty and no route is drawn, with two or
  // more there is a single polyline.
  const polylines = useMemo<MapPolyline[]>(
    () => (stepsList.length > 1 ? [{ key: 'route', points: stepsList, ...ROUTE_LINE }] : []),
    [stepsList],
  );
  // Takes the mode from `answered`, not the selected pill, so the card never words one mode's plan
  // as another's.
  const lines = planLines(answered.mode, answered.plan);

  // The selected pill is a plain View, so tapping it does not ask for the same mode again. The
  // card comes after the map so that it lies on top of it. An undefined detail drops the second
  // line, but an empty string would still render one.
  return (
    <View style={styles.page}>
      {Device.isAndroid ? (
        <StatusBarView />
      ) : (
        <View style={[styles.iosBar, Device.isiOSX_pro && styles.iosBarTall]} />
      )}
      <View style={styles.header}>
        <Pressable testID="commuteMap-back" onPress={commute.goBack}>
          <Image source={leftIcon} style={styles.back} />
        </Pressable>
        <View style={styles.addresses}>
          <AddressRow
            dot={styles.origin}
            text={`${T.start}${start.address}`}
            onEdit={commute.editStart}
          />
          <AddressRow
            dot={styles.destination}
            text={`${T.end}${end.address}`}
            onEdit={commute.editDestination}
          />
        </View>
      </View>
      <View style={styles.modes}>
        {CommuteModes.map((m) =>
          m.mode === mode ? (
            <View key={m.mode} style={[styles.pill, styles.pillOn]}>
              <Image source={MODE_ICONS[m.mode]} style={styles.pillIcon} />
              <Text style={styles.pillOnText}>{m.label}</Text>
            </View>
          ) : (
            <Pressable
              key={m.mode}
              style={styles.pill}
              onPress={() => commute.changeTransportType(m.mode)}
            >
              <Text style={styles.pillText}>{m.label}</Text>
            </Pressable>
          ),
        )}
      </View>
      <View style={styles.body}>
        <MapView
          testID="commuteMap-map"
          style={StyleSheet.absoluteFill}
          camera={camera}
          markers={markers}
          polylines={polylines}
          // The map keeps where the user moved it until the next centre reply sets a new camera
          // record, so its reports need no answer here.
          onCameraChanged={() => undefined}
        />
        <View style={[styles.card, Device.isiOSX_pro && styles.cardTall]} testID="commuteMap-card">
          <Text style={styles.cardTitle}>{lines.title}</Text>
          {lines.detail !== undefined ? (
            <Text style={styles.cardDetail}>{lines.detail}</Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One line of the header: the dot, the address, and "修改" where this end can be changed. */
function AddressRow(props: { dot: ViewStyle; text: string; onEdit?: () => void }) {
  // The caller's dot style comes second and adds the colour to the shared shape. Without `onEdit`
  // the edit text is left out and the address takes the whole width; a long address is cut to one
  // line.
  return (
    <View style={styles.row}>
      <View style={[styles.dot, props.dot]} />
      <Text style={styles.address} numberOfLines={1}>
        {props.text}
      </Text>
      {props.onEdit ? (
        <Text style={styles.edit} onPress={props.onEdit}>
          {T.edit}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The tall variants override one value each, bar height 20 to 44 and card bottom 20 to 54, so they
 * must follow their base style in the arrays. `body` needs its flex: the map and the card are
 * positioned absolutely and give it no height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  iosBar: { height: 20, backgroundColor: VIEW_COLOR.V_WHITE },
  iosBarTall: { height: 44 },
  cardTall: { bottom: 54 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  back: { width: 20, height: 20, marginRight: 8 },
  addresses: { flex: 1, borderRadius: 6, backgroundColor: VIEW_COLOR.ADDRESS_GROUND, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  origin: { backgroundColor: VIEW_COLOR.ROUTE_ORIGIN },
  destination: { backgroundColor: BLUE },
  address: { flex: 1, fontSize: 14, color: TEXT_COLOR.T_333 },
  edit: { fontSize: 14, color: BLUE, marginLeft: 8 },
  modes: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 10 },
  pin: PIN,
  pillIcon: { width: 16, height: 16, marginRight: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 15,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  pillOn: { backgroundColor: BLUE },
  pillText: { color: TEXT_COLOR.T_999, fontSize: 14 },
  pillOnText: { color: TEXT_COLOR.T_WHITE, fontSize: 14 },
  body: { flex: 1 },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 20,
    padding: 14,
    borderRadius: 8,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  cardTitle: { fontSize: 16, color: TEXT_COLOR.T_333, fontWeight: 'bold' },
  cardDetail: { fontSize: 13, color: TEXT_COLOR.T_666, marginTop: 6 },
});
