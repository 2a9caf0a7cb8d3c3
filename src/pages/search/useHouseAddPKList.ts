/*
 * Runs the picker in which houses are ticked for comparison, from the browsing history or from the
 * followed houses, with recommendations loaded once beside them. The ticked ids live in the state
 * and are mirrored in a ref, so that rows arriving from a request can be marked with them. Each of
 * the two lists has its own request guard and load status, and is reloaded on a tab change or a
 * pull; the followed houses also reload on login and follow events. Confirming passes the ids to
 * the opener's callback and then leaves the screen.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loginStatusChangedEvent, type LoginStatusChangedPayload } from '#/services/AppStatus';
import { useEventBusListener } from '#/lib/EventBus';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { ToastOverlay } from '#/components/ToastOverlay';
import { usePageLifetime } from '#/components/usePageLifetime';
import { latest } from '#/lib/latest';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { HouseEvents } from '#/model/houseEvents';

import {
  fetchBrowseHistory,
  fetchFollowList,
  fetchRecommendList,
  type HouseId,
} from './compareApi';
import {
  browseRows,
  canCompare,
  followRows,
  getLocalHistoryHouseIds,
  goLookTarget,
  itemSelectAction as tick,
  loadedState,
  TopToolIndex,
  type ListLoad,
  type PKListHouse,
  type PickerParams,
} from './houseAddPKListLogic';
import { HouseAddPKListTracking } from './searchTexts';

/** Sent by the detail pages after a follow or an unfollow. */

export interface HouseAddPKListState {
  topToolIndex: TopToolIndex;
  browerHouseList: PKListHouse[];
  followHouseList: PKListHouse[];
  recommandHouseList: HouseListRecord[];
  /**
   * Each list keeps its own load status, so a failure or refresh of one does not alter what the
   * other shows.
   */
  browseLoad: ListLoad;
  followLoad: ListLoad;
  pkSelectHouseList: HouseId[];
}

/**
 * Looks at the stored token on each call and asks no server, so the answer follows a login or
 * logout without any state here.
 */
function signedIn(): boolean {
  const token = SyncStorage.get(StorageKeys.Token);
  return token !== null && token !== undefined && token !== '';
}

/** A list whose request failed in transit goes back to what it showed before its refresh. */
function settledLoad(load: ListLoad, before: ListLoad): ListLoad {
  // Only 'refreshing' has something to undo: a list that was 'none' before its pull returns to
  // 'none', while a status set in the meantime is kept.
  return load === 'refreshing' ? before : load;
}

/**
 * The picker's state and handlers: two lists of houses to tick, the recommendations, and the
 * confirmation that hands the chosen ids back.
 */
export function useHouseAddPKList(
  navigation: StackNavigationProp<ParamListBase>,
  params: PickerParams,
) {
  // Holds the params of the first render; later changes to them are ignored, which also keeps
  // houseType and the callback stable for the hooks below.
  const [initial] = useState(() => params);
  const { houseType, startPKCallBack } = initial;
  const [state, setState] = useState<HouseAddPKListState>({
    topToolIndex: TopToolIndex.browse,
    browerHouseList: [],
    followHouseList: [],
    recommandHouseList: [],
    browseLoad: 'none',
    followLoad: 'none',
    pkSelectHouseList: initial.pkSelectHouseList,
  });
  // The chosen ids as they stand now: a request ticks its rows by the ids of its sending time.
  const chosen = useRef<HouseId[]>(initial.pkSelectHouseList);
  // Gives stable callbacks the latest state. Each render resets it, and itemSelectAction also
  // writes it ahead of the render.
  const current = useRef(state);
  current.current = state;
  // latest is passed as the initialiser, so it runs once and gives one guard per list. With a
  // shared guard, loading the follows would make a pending history reply out of date.
  const [browseRequests] = useState(latest);
  const [followRequests] = useState(latest);
  const page = usePageLifetime({ pageUrl: HouseAddPKListTracking.pageName });

  const getBrowerList = useCallback(
    async (refreshing: boolean) => {
      // Taken before the status turns to 'refreshing', as it is the value to return to if the
      // request fails in transit.
      const before = current.current.browseLoad;
      if (refreshing) setState((s) => ({ ...s, browseLoad: 'refreshing' }));
      const ids = getLocalHistoryHouseIds(
        Device.isAndroid,
        SyncStorage.get(StorageKeys.History),
        SyncStorage.get(StorageKeys.BrowerHistoryDataKey),
      );
      const ticks = chosen.current;
      try {
        const reply = await browseRequests.run(() => fetchBrowseHistory(ids, houseType));
        // An outdated reply changes no state, but the finally block still runs and hides the HUD.
        if (!reply.current) return;
        const result = reply.value;
        if (result.ok) {
          const rows = browseRows(result.data, ticks);
          setState((s) => ({ ...s, browerHouseList: rows, browseLoad: loadedState(rows) }));
        } else if (result.rejected) {
          console.log('HouseAddPKList browse history failed', result);
          setState((s) => ({ ...s, browseLoad: settledLoad(s.browseLoad, before) }));
        } else {
          // A refusal shows its message and marks the list as failed; the rows already loaded stay
          // in the state.
          ToastOverlay.show(result.errorMsg ?? '');
          setState((s) => ({ ...s, browseLoad: 'failure' }));
        }
      } finally {
        HudUtil.hideHUD();
      }
    },
    [browseRequests, houseType],
  );

  const getFollowList = useCallback(
    async (refreshing: boolean) => {
      // Without a login there is nothing to ask for. The pending request is cancelled first, so
      // that a late reply cannot refill the list just emptied.
      if (!signedIn()) {
        followRequests.cancel();
        setState((s) => ({ ...s, followHouseList: [], followLoad: 'empty' }));
        return;
      }
      const before = current.current.followLoad;
      if (refreshing) setState((s) => ({ ...s, followLoad: 'refreshing' }));
      const ticks = chosen.current;
      const reply = await followRequests.run(() => fetchFollowList(houseType, ticks));
      if (!reply.current) return;
      const result = reply.value;
      if (result.ok) {
        const rows = followRows(result.data, ticks);
        setState((s) => ({ ...s, followHouseList: rows, followLoad: loadedState(rows) }));
      } else if (result.rejected) {
        console.log('HouseAddPKList follows failed', result);
        setState((s) => ({ ...s, followLoad: settledLoad(s.followLoad, before) }));
      } else {
        ToastOverlay.show(result.errorMsg ?? '');
        setState((s) => ({ ...s, followLoad: 'failure' }));
      }
    },
    [followRequests, houseType],
  );

  // The three loads start together. The HUD goes up before them and is taken down by getBrowerList
  // alone, so neither the follows nor the recommendations hold it open.
  useEffect(() => {
    HudUtil.showHUD();
    void getBrowerList(false);
    void getFollowList(false);
    void fetchRecommendList(houseType).then((reply) => {
      // Without recommendations the block stays empty.
      if (!reply.ok) console.log('HouseAddPKList recommendations failed', reply);
      else if (!page.closed()) setState((s) => ({ ...s, recommandHouseList: [...reply.data] }));
    });
    return () => {
      browseRequests.cancel();
      followRequests.cancel();
    };
  }, [browseRequests, followRequests, getBrowerList, getFollowList, houseType, page]);

  useEventBusListener<LoginStatusChangedPayload | undefined>(loginStatusChangedEvent, (payload) => {
    // Other statuses trigger no reload here.
    if (payload?.status === 1) void getFollowList(false);
  });
  useEventBusListener(HouseEvents.followListRefresh, () => void getFollowList(false));

  const topToolBtnClick = useCallback(
    (index: TopToolIndex) => {
      // Tapping the open tab again does nothing. A real change reloads the list without the
      // 'refreshing' status, so its earlier rows stay visible meanwhile.
      if (index === current.current.topToolIndex) return;
      setState((s) => ({ ...s, topToolIndex: index }));
      if (index === TopToolIndex.browse) void getBrowerList(false);
      else void getFollowList(false);
    },
    [getBrowerList, getFollowList],
  );

  const onRefresh = useCallback(
    (list: TopToolIndex) => {
      if (list === TopToolIndex.browse) void getBrowerList(true);
      else void getFollowList(true);
    },
    [getBrowerList, getFollowList],
  );

  // Ticks or unticks a house. Both lists go to tick because the same house can stand in each, and
  // the result is mapped back by role: for the follow tab, shown returns to followHouseList and
  // other to browerHouseList. When the limit is reached only the toast appears, and lists and ids
  // stay unchanged.
  const itemSelectAction = useCallback((list: TopToolIndex, houseId: unknown) => {
    const s = current.current;
    const browse = list === TopToolIndex.browse;
    const result = tick(
      {
        shown: browse ? s.browerHouseList : s.followHouseList,
        other: browse ? s.followHouseList : s.browerHouseList,
        pkSelectHouseList: s.pkSelectHouseList,
      },
      houseId,
    );
    if (result.kind === 'limit') {
      ToastOverlay.show(result.toast);
      return;
    }
    const { shown, other, pkSelectHouseList } = result.lists;
    chosen.current = pkSelectHouseList;
    const next: HouseAddPKListState = {
      ...s,
      browerHouseList: browse ? shown : other,
      followHouseList: browse ? other : shown,
      pkSelectHouseList,
    };
    // Written ahead of the render, so a second tap that comes before it builds on this tick
    // instead of losing it.
    current.current = next;
    setState(next);
  }, []);

  const compareBtnAction = useCallback(() => {
    const ids = current.current.pkSelectHouseList;
    if (!canCompare(ids)) return;
    page.track({
      event: HouseAddPKListTracking.event,
      eventName: HouseAddPKListTracking.eventName,
      eventId: HouseAddPKListTracking.eventId,
    });
    // The callback gets a copy, so the opener cannot change this screen's array. It receives the
    // whole selection, including ids that were already chosen on arrival, and runs before the
    // screen is left.
    startPKCallBack?.([...ids]);
    NavigationUtil.goBack();
  }, [page, startPKCallBack]);

  const goToLookAction = useCallback(() => {
    // The login is checked at the moment of the tap, not taken from the last render.
    const target = goLookTarget(signedIn(), houseType);
    if (target.kind === 'signIn') NavigationUtil.goLoginPage();
    else NavigationUtil.pushNativePage(target.pageName, target.params);
  }, [houseType]);

  return {
    state,
    houseType,
    signedIn: signedIn(),
    topToolBtnClick,
    onRefresh,
    itemSelectAction,
    compareBtnAction,
    goToLookAction,
  };
}
