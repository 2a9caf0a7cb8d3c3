import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import leftIcon from '#/images/common/left.png';
import { EventBus, useEventBusListener } from '#/lib/EventBus';
import {
  CommuteEvents,
  type CommuteDestination,
  type CommuteRoute,
  type CommuteStartPoint,
} from '#/model/CommuteRoute';
import type { RootStackParams } from '#/model/routesParams';
import { AlertDialog } from '#/components/AlertDialog';
import { PermissionUtil } from '#/components/PermissionUtil';
import { StatusBarView } from '#/components/StatusBarView';
import { Host } from '#/platform/host/Host';
import { Location } from '#/platform/location/Location';
import { MapView } from '#/platform/map/MapView';
import type { CameraReport, MapCamera, MapMarker } from '#/platform/map/mapTypes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { DEFAULT_CITY, StorageKeys, SyncStorage, type CityData } from '#/services/SyncStorage';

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

const BLUE = '#2965AF';
export const REFRESH_EVENT = 'changeCommuteDestinationAndRefresh';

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
  const [camera, setCamera] = useState<MapCamera>({ center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM });
  const seen = useRef<CameraReport | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const ask = useCallback(
    (byHouse: boolean, kind: CommuteModeValue, startLocation?: string, endState = end) => {
      const s = {
        houseId: params.houseId,
        houseType: params.houseType,
        startLocation,
        endAddress: endState.address,
        endLocation: endState.location,
      };
      void fetchCommutePlan(
        byHouse,
        byHouse ? houseRouteBody(s, kind) : pointsRouteBody(s, kind),
      ).then((plan) => {
        if (!mounted.current || plan === undefined) return;
        setAnswered({ mode: kind, plan });
      });
      void fetchCenterPoint(centerBody(s)).then((c) => {
        if (mounted.current && c !== undefined) setCamera({ center: c.center, zoom: c.zoom });
      });
    },
    [params.houseId, params.houseType, end],
  );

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

  const showNoPermissions = () => {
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
    Location.getCurrentPosition().then(
      (position) => {
        const { longitude, latitude }: { longitude?: unknown; latitude?: unknown } =
          position.coords ?? {};
        if (typeof longitude !== 'number' || typeof latitude !== 'number') {
          cityAsStart();
          return;
        }
        void fetchLocatedAddress(longitude, latitude).then((address) => {
          if (!mounted.current) return;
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
      if (addressEditType === 2) EventBus.emit(REFRESH_EVENT);
    };
  });
  useEffect(() => opening.current(), []);

  useEventBusListener<CommuteDestination>(CommuteEvents.changeCommuteDestination, (p) => {
    const next = { address: p.endAddress, location: p.endLocation };
    setEnd(next);
    ask(true, mode, start.location, next);
  });
  useEventBusListener<CommuteStartPoint>(CommuteEvents.changeCommuteStartArea, (p) => {
    setStart({ address: p.startAddress, location: p.startLocation });
    ask(false, mode, p.startLocation);
  });

  const changeTransportType = (next: CommuteModeValue) => {
    setMode(next);
    ask(routeByHouse(addressEditType), next, start.location);
  };

  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'origin',
        position: pointOf(start.location),
        offsetY: 0,
        view: <View style={[styles.dot, styles.origin]} />,
      },
      {
        key: 'destination',
        position: pointOf(end.location),
        offsetY: 0,
        view: <View style={[styles.dot, styles.destination]} />,
      },
    ],
    [start.location, end.location],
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
          <View style={styles.row}>
            <View style={[styles.dot, styles.origin]} />
            <Text style={styles.address} numberOfLines={1}>{`${T.start}${start.address}`}</Text>
            {addressEditType === 1 ? (
              <Text
                style={styles.edit}
                onPress={() =>
                  NavigationUtil.goPage(
                    {
                      houseId: params.houseId,
                      houseType: params.houseType,
                      endAddress: end.address,
                      endLocation: end.location,
                      isEditEndAddress: false,
                    },
                    'SetCommuteCardDestination',
                  )
                }
              >
                {T.edit}
              </Text>
            ) : null}
          </View>
          <View style={styles.row}>
            <View style={[styles.dot, styles.destination]} />
            <Text style={styles.address} numberOfLines={1}>{`${T.end}${end.address}`}</Text>
            {addressEditType === 2 ? (
              <Text
                style={styles.edit}
                onPress={() =>
                  NavigationUtil.goPage(
                    {
                      houseId: params.houseId,
                      houseType: params.houseType,
                      startAddress: start.address,
                      startLocation: start.location,
                      isEditEndAddress: true,
                    },
                    'SetCommuteCardDestination',
                  )
                }
              >
                {T.edit}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.modes}>
        {CommuteModes.map((m) =>
          m.mode === mode ? (
            <View key={m.mode} style={[styles.pill, styles.pillOn]}>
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
          onCameraChanged={(report) => {
            // Kept, not fed back: a new camera record would move the map again.
            seen.current = report;
          }}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  iosBar: { height: 20, backgroundColor: '#fff' },
  iosBarTall: { height: 44 },
  cardTall: { bottom: 54 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  back: { width: 20, height: 20, marginRight: 8 },
  addresses: { flex: 1, borderRadius: 6, backgroundColor: '#F5F6F8', padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  origin: { backgroundColor: '#8FC3FF' },
  destination: { backgroundColor: BLUE },
  address: { flex: 1, fontSize: 14, color: '#333' },
  edit: { fontSize: 14, color: BLUE, marginLeft: 8 },
  modes: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 10 },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15, backgroundColor: '#fff' },
  pillOn: { backgroundColor: BLUE },
  pillText: { color: '#999', fontSize: 14 },
  pillOnText: { color: '#fff', fontSize: 14 },
  body: { flex: 1 },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 20,
    padding: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  cardTitle: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  cardDetail: { fontSize: 13, color: '#666', marginTop: 6 },
});
