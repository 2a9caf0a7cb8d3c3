/*
 * Loads a broker's page and holds its state, from the first requests to the picture handed to the
 * share sheet. Opening the page, or signing in while on it, starts the profile and five list
 * requests side by side; the videos and the name bubble wait for a profile that says the broker
 * has a short-video account. Every request goes through one loader, which drops outdated replies
 * and replies to a closed page before state is touched. Each list fills in as its own reply
 * arrives, so one failure does not hold back the others.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { View } from 'react-native';

import { ToastOverlay } from '#/components/ToastOverlay';
import { usePageLifetime } from '#/components/usePageLifetime';
import { latest } from '#/lib/latest';
import type { Latest } from '#/lib/latest';
import type { Reply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { loginStatus, loginStatusChangedEvent } from '#/services/AppStatus';
import type { LoginStatusChangedPayload } from '#/services/AppStatus';

import {
  fetchAgentDetail,
  fetchBrokerVideos,
  fetchFirstDeals,
  fetchLookRecords,
  fetchRentHouses,
  fetchSelectedHouses,
  fetchTradeHouses,
} from './brokerApi';
import type { BrokerVideos } from './brokerApi';
import { BUBBLE_FADE_MS, BUBBLE_HIDE_MS, BUBBLE_SHADOW_MS } from './brokerLogic';
import type { BrokerDetailPageParams } from './brokerLogic';
import type {
  AgentProfile,
  BrokerViewingRecord,
  DealRecordItem,
  HouseGridRecord,
} from './brokerRecords';
import type { BrokerShareHandle } from './BrokerShareModal';

/** The capture of the page's top region, as the share card's picture. */
export const CAPTURE_SIZE = { width: 300, height: 240 } as const;

/**
 * The keys double as loader keys, so a list added here also needs an empty value in EMPTY_LISTS
 * and a call in loadAll.
 */
export interface BrokerSectionLists {
  huseSelectedList: HouseGridRecord[];
  tradeHouseList: HouseListRecord[];
  rentHouseList: HouseListRecord[];
  dealRecordList: DealRecordItem[];
  takeLookRecordData: BrokerViewingRecord[];
}

/**
 * Shared by every use of the hook as the starting state; setList builds a new object by spreading,
 * so this one is not altered.
 */
const EMPTY_LISTS: BrokerSectionLists = {
  huseSelectedList: [],
  tradeHouseList: [],
  rentHouseList: [],
  dealRecordList: [],
  takeLookRecordData: [],
};

const NO_VIDEOS: BrokerVideos = { videoList: [], totalVideoNumber: 0 };

type LoaderKey = keyof BrokerSectionLists | 'detail' | 'videos';

/** A failed request (transport, time-out or an expired sign-in) shows the failure toast. */
function isRequestFailure(reply: Reply<unknown>): boolean {
  // Other failures stay silent: a reply that failed with code 500, for example, shows no toast.
  if (reply.ok || reply.cancelled) return false;
  return reply.code === undefined || reply.code === -401;
}

/** The broker page's state and work: seven loaders, the name bubble, the capture for sharing. */
export function useBrokerDetail(params: BrokerDetailPageParams) {
  // isVideoIn is not used for loading; it is only handed on inside bubble.
  const { brokerId, isVideoIn = false } = params;
  const page = usePageLifetime({ pageUrl: 'BrokerDetail', pageParams: { brokerId } });
  const [brokerData, setBrokerData] = useState<AgentProfile>({});
  const [lists, setLists] = useState<BrokerSectionLists>(EMPTY_LISTS);
  const [videos, setVideos] = useState<BrokerVideos>(NO_VIDEOS);
  const [isShowNickNameBubble, setIsShowNickNameBubble] = useState(false);
  const [showShadow, setShowShadow] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const [shareImg, setShareImg] = useState('');
  const topRegion = useRef<View>(null);
  const shareSheet = useRef<BrokerShareHandle>(null);

  // Each key's latest request wins: a sign-in reload may overlap the first load.
  const [runs] = useState(() => new Map<LoaderKey, Latest>());
  // Creates a key's run on first use and returns the same one afterwards. Sharing it is what lets
  // a reload outdate the earlier request for that key, while other keys are left alone.
  const runFor = useCallback(
    (key: LoaderKey) => {
      let run = runs.get(key);
      if (!run) {
        run = latest();
        runs.set(key, run);
      }
      return run;
    },
    [runs],
  );
  // The map is walked at clean-up time, so runs added after the first render are cancelled too.
  useEffect(() => () => runs.forEach((run) => run.cancel()), [runs]);
  // A fade still running when the page closes stops with it.
  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  // A failed reply never calls apply, so data from an earlier load stays on show.
  const load = useCallback(
    async <T>(
      key: LoaderKey,
      request: (signal: AbortSignal) => Promise<Reply<T>>,
      apply: (data: T) => void,
    ) => {
      const result = await runFor(key).run((signal) => request(signal));
      // Must come before both branches below: an outdated reply may neither overwrite newer data
      // nor raise a toast.
      if (!result.current || page.closed()) return;
      const reply = result.value;
      if (reply.ok) apply(reply.data);
      else if (isRequestFailure(reply)) ToastOverlay.fail();
    },
    [page, runFor],
  );

  const startBubble = useCallback(() => {
    setIsShowNickNameBubble(true);
    Animated.timing(opacity, {
      toValue: 1,
      duration: BUBBLE_FADE_MS,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
    // Both delays count from the start of the bubble, not from one another.
    page.later(() => setShowShadow(true), BUBBLE_SHADOW_MS);
    page.later(() => {
      setIsShowNickNameBubble(false);
      // Back to transparent, so a later showing fades in again.
      Animated.timing(opacity, {
        toValue: 0,
        duration: BUBBLE_FADE_MS,
        useNativeDriver: false,
        isInteraction: false,
      }).start();
      setShowShadow(false);
    }, BUBBLE_HIDE_MS);
  }, [opacity, page]);

  const loadAll = useCallback(() => {
    // Without an id nothing is requested and the empty starting values stay.
    if (brokerId === undefined) return;
    // The replies arrive in any order, so each one merges into the latest state. Spreading the
    // lists captured at render time would let the second reply wipe out the first.
    const setList =
      <K extends keyof BrokerSectionLists>(key: K) =>
      (rows: BrokerSectionLists[K]) =>
        setLists((now) => ({ ...now, [key]: rows }));
    void load(
      'detail',
      (signal) => fetchAgentDetail(brokerId, signal),
      (record) => {
        setBrokerData(record);
        // The videos request needs this answer first, so six requests start at once and the
        // seventh only from here.
        if (record.isAgent === true) {
          startBubble();
          void load('videos', (signal) => fetchBrokerVideos(brokerId, signal), setVideos);
        }
      },
    );
    void load(
      'huseSelectedList',
      (s) => fetchSelectedHouses(brokerId, s),
      setList('huseSelectedList'),
    );
    void load('tradeHouseList', (s) => fetchTradeHouses(brokerId, s), setList('tradeHouseList'));
    void load('rentHouseList', (s) => fetchRentHouses(brokerId, s), setList('rentHouseList'));
    void load('dealRecordList', (s) => fetchFirstDeals(brokerId, s), setList('dealRecordList'));
    void load(
      'takeLookRecordData',
      (s) => fetchLookRecords(brokerId, s),
      setList('takeLookRecordData'),
    );
  }, [brokerId, load, startBubble]);

  // loadAll changes with brokerId, so a new broker on the same page loads again and the listener
  // is renewed with it.
  useEffect(() => {
    loadAll();
    // A sign-in on the page loads everything again; other statuses change nothing.
    return page.listen<LoginStatusChangedPayload | undefined>(
      loginStatusChangedEvent,
      (payload) => {
        if (payload?.status === loginStatus.loginIn) loadAll();
      },
    );
  }, [loadAll, page]);

  /** Captures the top region and opens the share sheet with it; a failed capture opens nothing. */
  const snapView = useCallback(async () => {
    const file = await ViewShot.captureJpeg(topRegion.current, CAPTURE_SIZE);
    // The page may close while the capture runs, so this is checked after the await. The earlier
    // picture stays when no file came back.
    if (file === undefined || page.closed()) return;
    setShareImg(file);
    shareSheet.current?.open();
  }, [page]);

  return {
    brokerData,
    lists,
    videos,
    bubble: { isShowNickNameBubble, showShadow, opacity, isVideoIn },
    shareImg,
    topRegion,
    shareSheet,
    snapView,
  };
}
