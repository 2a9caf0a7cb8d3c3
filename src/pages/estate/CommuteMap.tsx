import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { EventBus, useEventBusListener } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import {
  CommuteEvents,
  type CommuteDestination,
  type CommutePoint,
  type CommuteRoute,
  type CommuteStartPoint,
} from '#/model/CommuteRoute';
import type { RootStackParams } from '#/model/routesParams';
import { AlertDialog } from '#/components/AlertDialog';
import { PermissionUtil } from '#/components/PermissionUtil';
import { StatusBarView } from '#/components/StatusBarView';
import { usePageSignal } from '#/components/usePageSignal';
import { Host } from '#/platform/host/Host';
import { Location } from '#/platform/location/Location';
import { MapView } from '#/platform/map/MapView';
import type { MapCamera, MapMarker, MapPolyline } from '#/platform/map/mapTypes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { DEFAULT_CITY, StorageKeys, SyncStorage, type CityData } from '#/services/SyncStorage';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import { fetchCenterPoint, fetchCommutePlan, fetchLocatedAddress } from './commuteMapApi';
import {
  centerBody,
  CommuteMapTexts as T,
  CommuteModes,
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  EMPTY_PLAN,
  houseRouteBody,
  planLines,
  pointOf,
  pointsRouteBody,
  routeByHouse,
  type CommuteModeValue,
  type CommutePlan,
} from './commuteMapLogic';

type Props = StackScreenProps<RootStackParams, 'CommuteMap'>;

const BLUE = VIEW_COLOR.V_THEME;
const ROUTE_LINE = { width: 3, color: VIEW_COLOR.MAP_LINE, zIndex: 3 } as const;
/** The pins are drawn 24 × 30 with the tip at the bottom centre, so they stand on their point. */
const PIN = { width: 24, height: 30 } as const;
const MODE_ICONS: Record<CommuteModeValue, ImageSourcePropType> = {
  1: busIcon,
  2: driveIcon,
  3: walkIcon,
  4: rideIcon,
};

function currentCity(): CityData {
  const stored = SyncStorage.get(StorageKeys.cityData);
  return stored !== null && typeof stored === 'object'
    ? { ...DEFAULT_CITY, ...stored }
    : DEFAULT_CITY;
}

/** The route from a start to a destination for one travel mode, with its plan card. */
export function CommuteMap({ route }: Props) {
  const [params] = useState<CommuteRoute>(() => route.params ?? {});
  const addressEditType = params.addressEditType ?? 2;
  const [mode, setMode] = useState<CommuteModeValue>(1);
  // The figures together with the mode they were answered for, so they are always written in it.
  const [answered, setAnswered] = useState<{ mode: CommuteModeValue; plan: CommutePlan }>({
    mode: 1,
    plan: EMPTY_PLAN,
  });
  const [start, setStart] = useState(() => ({
    address: params.isNeedLocation === true ? T.locating : (params.startAddress ?? ''),
    location: params.startLocation,
  }));
  const [end, setEnd] = useState({
    address: params.endAddress ?? '',
    location: params.endLocation,
  });
  // The route line: emptied at once by a mode change or a new start or end, drawn again by the
  // next route reply that carries points.
  const [stepsList, setStepsList] = useState<readonly CommutePoint[]>([]);
  const [camera, setCamera] = useState<MapCamera>({ center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM });
  const page = usePageSignal();
  const routeRuns = useRef(latest());
  const centreRuns = useRef(latest());

  const ask = useCallback(
    (byHouse: boolean, kind: CommuteModeValue, startLocation?: string, endState = end) => {
      const s = {
        houseId: params.houseId,
        houseType: params.houseType,
        startLocation,
        endAddress: endState.address,
        endLocation: endState.location,
      };
      // Only the latest request's replies count: a slow car reply after a walk tap is dropped.
      void routeRuns.current
        .run((signal) =>
          fetchCommutePlan(
            byHouse,
            byHouse ? houseRouteBody(s, kind) : pointsRouteBody(s, kind),
            signal,
          ),
        )
        .then((result) => {
          if (page.closed() || !result.current || result.value === undefined) return;
          const plan = result.value;
          setAnswered({ mode: kind, plan });
          setStepsList(plan.stepsList);
        });
      void centreRuns.current
        .run((signal) => fetchCenterPoint(centerBody(s), signal))
        .then((result) => {
          if (page.closed() || !result.current || result.value === undefined) return;
          setCamera({ center: result.value.center, zoom: result.value.zoom });
        });
    },
    [params.houseId, params.houseType, end, page],
  );
  useEffect(() => {
    const routes = routeRuns.current;
    const centres = centreRuns.current;
    return () => {
      routes.cancel();
      centres.cancel();
    };
  }, []);

  const initMapData = (startLocation?: string) =>
    ask(routeByHouse(addressEditType), 1, startLocation);

  const startAt = (address: string, location: string) => {
    setStart({ address, location });
    initMapData(location);
  };

  const cityAsStart = () => {
    const city = currentCity();
    startAt(city.cityName, `${city.longitude},${city.latitude}`);
  };

  // Permission and position answers can come after the page closed; then they do nothing.
  const showNoPermissions = () => {
    if (page.closed()) return;
    cityAsStart();
    AlertDialog.alert(
      {
        type: 'confirm',
        title: T.alertTitle,
        text: T.alertText,
        leftBthText: T.cancel,
        rightBthText: T.confirm,
      },
      () => Host.PermissionManager.goSetting(),
    );
  };

  const locate = () => {
    if (page.closed()) return;
    Location.getCurrentPosition().then(
      (position) => {
        if (page.closed()) return;
        const { longitude, latitude }: { longitude?: unknown; latitude?: unknown } =
          position.coords ?? {};
        if (typeof longitude !== 'number' || typeof latitude !== 'number') {
          cityAsStart();
          return;
        }
        void fetchLocatedAddress(longitude, latitude, page.signal).then((address) => {
          if (page.closed()) return;
          if (address === undefined) cityAsStart();
          else startAt(address, `${longitude},${latitude}`);
        });
      },
      () => showNoPermissions(),
    );
  };

  // The parameters are read once, when the page is created; the ref keeps the first render's handlers.
  const opening = useRef(() => {
    if (params.isNeedLocation !== true) {
      initMapData(params.startLocation);
    } else {
      const set = PermissionUtil.permissions.locationInUse;
      PermissionUtil.checkMultiplePermission(
        set,
        locate,
        () => PermissionUtil.requestMultiplePermission(set, locate, showNoPermissions),
        showNoPermissions,
      );
    }
    return () => {
      if (addressEditType === 2) EventBus.emit(CommuteEvents.changeCommuteDestinationAndRefresh);
    };
  });
  useEffect(() => opening.current(), []);

  useEventBusListener<CommuteDestination>(CommuteEvents.changeCommuteDestination, (p) => {
    const next = { address: p.endAddress, location: p.endLocation };
    setEnd(next);
    setStepsList([]);
    ask(true, mode, start.location, next);
  });
  useEventBusListener<CommuteStartPoint>(CommuteEvents.changeCommuteStartArea, (p) => {
    setStart({ address: p.startAddress, location: p.startLocation });
    setStepsList([]);
    ask(false, mode, p.startLocation);
  });

  const changeTransportType = (next: CommuteModeValue) => {
    setMode(next);
    setStepsList([]);
    ask(routeByHouse(addressEditType), next, start.location);
  };

  // The search opened by "修改" comes back here through `goPage`, with the chosen address as an event.
  const changeStartArea = () =>
    NavigationUtil.goPage(
      {
        houseId: params.houseId,
        houseType: params.houseType,
        endAddress: end.address,
        endLocation: end.location,
        isEditEndAddress: false,
      },
      'SetCommuteCardDestination',
    );
  const changeDestination = () =>
    NavigationUtil.goPage(
      {
        houseId: params.houseId,
        houseType: params.houseType,
        startAddress: start.address,
        startLocation: start.location,
        isEditEndAddress: true,
      },
      'SetCommuteCardDestination',
    );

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
  const polylines = useMemo<MapPolyline[]>(
    () => (stepsList.length > 1 ? [{ key: 'route', points: stepsList, ...ROUTE_LINE }] : []),
    [stepsList],
  );
  const lines = planLines(answered.mode, answered.plan);

  return (
    <View style={styles.page}>
      {Device.isAndroid ? (
        <StatusBarView />
      ) : (
        <View style={[styles.iosBar, Device.isiOSX_pro && styles.iosBarTall]} />
      )}
      <View style={styles.header}>
        <Pressable testID="commuteMap-back" onPress={() => NavigationUtil.goBack()}>
          <Image source={leftIcon} style={styles.back} />
        </Pressable>
        <View style={styles.addresses}>
          <AddressRow
            dot={styles.origin}
            text={`${T.start}${start.address}`}
            onEdit={addressEditType === 1 ? changeStartArea : undefined}
          />
          <AddressRow
            dot={styles.destination}
            text={`${T.end}${end.address}`}
            onEdit={addressEditType === 2 ? changeDestination : undefined}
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
            <Pressable key={m.mode} style={styles.pill} onPress={() => changeTransportType(m.mode)}>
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
