import { useCallback, useEffect, useRef, useState } from 'react';

import { EventBus, useEventBusListener } from '#/lib/EventBus';
import { latest } from '#/lib/latest';
import {
  CommuteEvents,
  type CommuteDestination,
  type CommutePoint,
  type CommuteRoute,
  type CommuteStartPoint,
} from '#/model/CommuteRoute';
import { AlertDialog } from '#/components/AlertDialog';
import { PermissionUtil } from '#/components/PermissionUtil';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Host } from '#/platform/host/Host';
import { Location } from '#/platform/location/Location';
import type { MapCamera } from '#/platform/map/mapTypes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { DEFAULT_CITY, StorageKeys, SyncStorage, type CityData } from '#/services/SyncStorage';

import { fetchCenterPoint, fetchCommutePlan, fetchLocatedAddress } from './commuteMapApi';
import {
  centerBody,
  cityStart,
  CommuteMapTexts as T,
  DEFAULT_CENTER,
  DEFAULT_ZOOM,
  destinationEditParams,
  EMPTY_PLAN,
  houseRouteBody,
  initialEnd,
  initialStart,
  pointsRouteBody,
  positionLocation,
  routeByHouse,
  routeState,
  startEditParams,
  type CommuteEnd,
  type CommuteModeValue,
  type CommutePlan,
} from './commuteMapLogic';

function currentCity(): CityData {
  const stored = SyncStorage.get(StorageKeys.cityData);
  return stored !== null && typeof stored === 'object'
    ? { ...DEFAULT_CITY, ...stored }
    : DEFAULT_CITY;
}

/**
 * The commute map's state and handlers: the start (given, or located), the route and the map's
 * centre for the chosen mode, the new start or destination the address search sends back, and the
 * two "修改" links.
 */
export function useCommuteMap(routeParams: CommuteRoute) {
  const [params] = useState(() => routeParams);
  const addressEditType = params.addressEditType ?? 2;
  const [mode, setMode] = useState<CommuteModeValue>(1);
  // The figures together with the mode they were answered for, so they are always written in it.
  const [answered, setAnswered] = useState<{ mode: CommuteModeValue; plan: CommutePlan }>({
    mode: 1,
    plan: EMPTY_PLAN,
  });
  const [start, setStart] = useState<CommuteEnd>(() => initialStart(params));
  const [end, setEnd] = useState<CommuteEnd>(() => initialEnd(params));
  // The route line: emptied at once by a mode change or a new start or end, drawn again by the
  // next route reply that carries points.
  const [stepsList, setStepsList] = useState<readonly CommutePoint[]>([]);
  const [camera, setCamera] = useState<MapCamera>({ center: DEFAULT_CENTER, zoom: DEFAULT_ZOOM });
  const page = usePageLifetime();
  const routeRuns = useRef(latest());
  const centreRuns = useRef(latest());

  const ask = useCallback(
    (byHouse: boolean, kind: CommuteModeValue, startLocation?: string, endState = end) => {
      const s = routeState(params, startLocation, endState);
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
          if (page.closed() || !result.current || !result.value.ok) return;
          const plan = result.value.data;
          setAnswered({ mode: kind, plan });
          setStepsList(plan.stepsList);
        });
      void centreRuns.current
        .run((signal) => fetchCenterPoint(centerBody(s), signal))
        .then((result) => {
          if (page.closed() || !result.current || !result.value.ok) return;
          const { center, zoom } = result.value.data;
          setCamera({ center, zoom });
        });
    },
    [params, end, page],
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
    const city = cityStart(currentCity());
    startAt(city.address, city.location);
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
        const location = positionLocation(position.coords);
        if (location === undefined) {
          cityAsStart();
          return;
        }
        const { longitude, latitude } = position.coords;
        void fetchLocatedAddress(longitude, latitude, page.signal).then((address) => {
          if (page.closed()) return;
          if (!address.ok) cityAsStart();
          else startAt(address.data, location);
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
    NavigationUtil.goPage(startEditParams(params, end), 'SetCommuteCardDestination');
  const changeDestination = () =>
    NavigationUtil.goPage(destinationEditParams(params, start), 'SetCommuteCardDestination');

  return {
    mode,
    answered,
    start,
    end,
    stepsList,
    camera,
    changeTransportType,
    /** "修改" beside the start, or beside the destination, as the page was opened. */
    editStart: addressEditType === 1 ? changeStartArea : undefined,
    editDestination: addressEditType === 2 ? changeDestination : undefined,
    goBack: () => NavigationUtil.goBack(),
  };
}
