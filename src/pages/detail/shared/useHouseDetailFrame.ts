import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager, type SectionList, type ViewToken } from 'react-native';

import { isRecord } from '#/lib/decode';
import { latest } from '#/lib/latest';
import { EventBus } from '#/lib/EventBus';
import { CommonUtil } from '#/components/CommonUtil';
import { PAUSE_VIDEO_EVENT, type DetailHeaderHandle } from '#/components/detail/DetailHeader';
import { usePageLifetime } from '#/components/usePageLifetime';
import { CommuteEvents } from '#/model/CommuteRoute';
import { HouseEvents } from '#/model/houseEvents';
import { detailTabOffset, headerOpacity } from '#/components/detail/detailHeaderLogic';
import type { DetailBroker } from '#/model/DetailBroker';
import type { HouseKindCode, HouseTypeCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { HouseDetailParams } from '#/model/routesParams';
import { Host } from '#/platform/host/Host';
import { loginStatusChangedEvent } from '#/services/AppStatus';
import { NavigationUtil, type NavigationHandle } from '#/services/NavigationUtil';
import { isSafeId } from '#/services/safeLinks';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';

import type { DetailSection } from './detailBlocks';
import { postHouseFocus, type DetailHouse } from './detailApi';
import { ExposureFlags, mainBroker } from './detailFrameLogic';
import type { DetailLaunchLoads, DetailLoad } from './detailLaunch';
import { loadDetail } from './detailLoad';

export const COMMUTE_REFRESH_EVENT = CommuteEvents.changeCommuteDestinationAndRefresh;
const TAB_SELECT_DELAY_MS = 500;
const BACK_AFTER_REFUSAL_MS = 1000;
const RETRY_SCROLL_MS = 100;
/** The detail reply's code for a house that cannot be shown: its message, then back. */
const REFUSED_CODE = -1;

/** What a detail page of one kind gives the frame. */
export interface DetailKind<E> {
  /** One exposure flag per kind, shared by every page of the kind in the program. */
  exposureKind: string;
  exposureEventName: string;
  exposureEventId: string;
  serverHouseType: HouseTypeCode;
  listKind: HouseKindCode;
  /** The tab offset on Android, when the page's differs from the frame's. */
  androidTabOffset?: number;
  /** The page's secondary calls, each settled on its own: this never rejects. */
  loadExtras(houseId: string): Promise<E>;
  /** Where the container's root may have started the page's first load already. */
  launchLoads?: DetailLaunchLoads<E>;
  buildSections(house: DetailHouse, extras: E): DetailSection[];
  /** Bus events that reload the page, besides a sign-in. */
  reloadEvents: readonly string[];
  showRefusal(text: string): void;
  showFollowed(): void;
  showUnfollowed(): void;
  /** Host work after a confirmed follow change, beside the follow-list refresh. */
  afterFollowChange?(): void;
  openSignIn(): void;
}

/**
 * A block as the list holds it: the list wants text keys and rows. The recommended houses are
 * the rows of their block; every other block is its header over one empty row.
 */
export interface ListSection {
  key: string;
  data: readonly (HouseListRecord | null)[];
  block: DetailSection;
}

const NO_ROWS: readonly null[] = [null];

export function listSection(block: DetailSection): ListSection {
  const data = block.kind === 'recommendHouses' ? block.houses : NO_ROWS;
  return { key: String(block.key), data, block };
}

export type FramePhase = 'loading' | 'failed' | 'shown';

export interface FrameState {
  phase: FramePhase;
  data: DetailSection[];
  houseDetail: DetailHouse;
  roleShare: DetailBroker;
  isFocus: boolean;
  opacityNum: number;
  tabSelectIndex: number;
}

const LOADING: FrameState = {
  phase: 'loading',
  data: [],
  houseDetail: {},
  roleShare: {},
  isFocus: false,
  opacityNum: 0,
  tabSelectIndex: 0,
};

/**
 * The page's state from a finished load of a house that can be shown; undefined for any other
 * outcome (a refusal, no house), which the page handles as its own load's.
 */
function shownAtOnce<E>(
  kind: DetailKind<E>,
  [detail, extras]: DetailLoad<E>,
): FrameState | undefined {
  if (!detail.ok || !detail.data.houseId) return undefined;
  const house = detail.data;
  return {
    ...LOADING,
    phase: 'shown',
    isFocus: house.isFocus === true,
    houseDetail: house,
    roleShare: mainBroker(house.recommendBrokerList, {}),
    data: kind.buildSections(house, extras),
  };
}

interface ShareHandle {
  open(): void;
}

interface FrameRoute {
  name: string;
  params: HouseDetailParams;
}

/** The tab of the block a viewability token stands for (the list gives its section untyped). */
function blockOf(section: unknown): { key: number; kind: string } | undefined {
  if (!isRecord(section) || !isRecord(section.block)) return undefined;
  const { key, kind } = section.block;
  return typeof key === 'number' && typeof kind === 'string' ? { key, kind } : undefined;
}

/**
 * The state and handlers of one detail page: the load after the opening transition, the bus
 * reloads, the fading header with its tabs, exposure, follow and share.
 */
export function useHouseDetailFrame<E>(
  kind: DetailKind<E>,
  navigation: NavigationHandle,
  route: FrameRoute,
) {
  const [houseId] = useState(() => route.params.houseId);
  // A first load the root started from the launch URI and that came before the page was created
  // is drawn with the page's first render.
  const [launched] = useState(() => {
    const offered = kind.launchLoads?.peek(houseId);
    return { offered, shown: offered?.done && shownAtOnce(kind, offered.done.value) };
  });
  const [state, setState] = useState<FrameState>(() => launched.shown ?? LOADING);
  const header = useRef<DetailHeaderHandle>(null);
  const list = useRef<SectionList<HouseListRecord | null, ListSection>>(null);
  const share = useRef<ShareHandle>(null);
  const roleShareRef = useRef<DetailBroker>(launched.shown?.roleShare ?? {});
  const focusRequest = useRef(false);
  const page = usePageLifetime({ pageUrl: route.name, pageParams: { houseId } });
  const [loads] = useState(latest);
  const kindRef = useRef(kind);
  kindRef.current = kind;
  // The first load when the root started it from the launch URI; taken by the first load.
  const launchLoad = useRef<Promise<DetailLoad<E>> | undefined>(undefined);

  const getDetailInformation = useCallback(async () => {
    const k = kindRef.current;
    if (!isSafeId(houseId)) {
      setState((s) => ({ ...s, phase: s.phase === 'shown' ? 'shown' : 'failed' }));
      return;
    }
    const started = launchLoad.current;
    launchLoad.current = undefined;
    const result = await loads.run(
      () => started ?? loadDetail(houseId, k.serverHouseType, k.loadExtras),
    );
    if (!result.current || page.closed()) return;
    const [detail, extras] = result.value;
    if (!detail.ok && detail.rejected) {
      // The client has shown its network message; shown content stays, a first load offers retry.
      console.log('house detail load failed', detail);
      setState((s) => (s.phase === 'shown' ? s : { ...s, phase: 'failed' }));
      return;
    }
    if (!detail.ok) {
      if (detail.code === REFUSED_CODE) {
        k.showRefusal(detail.errorMsg ?? '');
        page.later(() => NavigationUtil.goBack(), BACK_AFTER_REFUSAL_MS);
        return;
      }
      setState((s) => ({ ...s, phase: 'failed' }));
      return;
    }
    const house = detail.data;
    const roleShare = mainBroker(house.recommendBrokerList, roleShareRef.current);
    roleShareRef.current = roleShare;
    setState((s) => ({
      ...s,
      phase: house.houseId ? 'shown' : 'failed',
      isFocus: house.isFocus === true,
      houseDetail: house,
      roleShare,
      data: k.buildSections(house, extras),
    }));
  }, [houseId, loads, page]);

  const retry = useCallback(() => {
    setState((s) => ({ ...s, phase: 'loading' }));
    void getDetailInformation();
  }, [getDetailInformation]);

  useEffect(() => {
    const k = kindRef.current;
    const taken = k.launchLoads?.take(houseId);
    let task: { cancel(): void } | undefined;
    if (!taken) {
      // The load waits for the opening transition.
      task = InteractionManager.runAfterInteractions(() => void getDetailInformation());
    } else if (taken !== launched.offered || !launched.shown) {
      // Its requests went out before the page existed: what they bring is drawn when it comes.
      launchLoad.current = taken.load;
      void getDetailInformation();
    }
    ExposureFlags.clear(k.exposureKind);
    CommonUtil.addHouseHistory(houseId);
    const subscriptions = [
      page.listen<{ status?: unknown } | undefined>(loginStatusChangedEvent, (payload) => {
        if (payload?.status === 1) void getDetailInformation();
      }),
      ...k.reloadEvents.map((name) => page.listen(name, () => void getDetailInformation())),
    ];
    return () => {
      task?.cancel();
      loads.cancel();
      subscriptions.forEach((remove) => remove());
    };
  }, [getDetailInformation, houseId, launched, loads, navigation, page]);

  const interacted = useRef(false);
  const onScroll = useCallback((offsetY: number) => {
    // Blocks are reported visible only after the first interaction. The web's scroll view never
    // reports a drag, so the first scroll (a finger, a wheel or a tab press) counts as one.
    if (!interacted.current) {
      interacted.current = true;
      list.current?.recordInteraction();
    }
    const opacityNum = headerOpacity(offsetY, detailTabOffset(kindRef.current.androidTabOffset));
    setState((s) => (s.opacityNum === opacityNum ? s : { ...s, opacityNum }));
  }, []);

  // The block a tab asked for, until the list has scrolled to it.
  const pendingBlock = useRef<number | undefined>(undefined);
  const scrollToBlock = useCallback((position: number) => {
    list.current?.scrollToLocation({
      sectionIndex: position,
      itemIndex: 0,
      viewOffset: detailTabOffset(kindRef.current.androidTabOffset),
      animated: true,
    });
  }, []);

  const tabChange = useCallback(
    (position: number, key: number) => {
      page.later(() => setState((s) => ({ ...s, tabSelectIndex: key })), TAB_SELECT_DELAY_MS);
      header.current?._moveScrollow(key);
      pendingBlock.current = position;
      scrollToBlock(position);
    },
    [page, scrollToBlock],
  );

  // A block far below has not been measured yet: go near it first, then land on it once drawn.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      list.current
        ?.getScrollResponder()
        ?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
      const position = pendingBlock.current;
      pendingBlock.current = undefined;
      if (position !== undefined) page.later(() => scrollToBlock(position), RETRY_SCROLL_MS);
    },
    [page, scrollToBlock],
  );

  // The list wants one handler for its whole life; it reads the latest kind through a ref.
  const onViewableItemsChanged = useRef(
    ({ viewableItems }: { viewableItems: ViewToken<unknown>[] }) => {
      const first = blockOf(viewableItems[0]?.section);
      if (!first) return;
      const k = kindRef.current;
      header.current?._moveScrollow(first.key);
      if (first.kind === 'brokers' && ExposureFlags.take(k.exposureKind)) {
        page.track({
          event: 'exposure',
          eventName: k.exposureEventName,
          eventId: k.exposureEventId,
        });
      }
      void InteractionManager.runAfterInteractions(() => {
        if (page.closed()) return;
        setState((s) => ({ ...s, tabSelectIndex: first.key }));
        if (first.kind === 'baseInfo') EventBus.emit(PAUSE_VIDEO_EVENT);
      });
    },
  ).current;

  const changeFocus = useCallback(
    async (follow: boolean) => {
      const k = kindRef.current;
      focusRequest.current = true;
      const reply = await postHouseFocus(follow, {
        houseType: k.serverHouseType,
        houseId,
        customerId: signedInUserId() ?? '',
      });
      focusRequest.current = false;
      if (!reply.ok && reply.rejected) console.log('follow request failed', reply);
      if (!reply.ok || page.closed()) return;
      setState((s) => ({ ...s, isFocus: follow }));
      if (follow) {
        k.showFollowed();
        page.track({ event: 'focus' });
      } else {
        k.showUnfollowed();
      }
      k.afterFollowChange?.();
      Host.HouseDetailManager.addFollowRefreshData(k.serverHouseType, follow ? 1 : 0, houseId);
      EventBus.emit(HouseEvents.followListRefresh, {});
    },
    [houseId, page],
  );

  const collectDetail = useCallback(() => {
    // Two quick taps send one request.
    if (focusRequest.current) return;
    if (state.isFocus) {
      void changeFocus(false);
      return;
    }
    if (!SyncStorage.get(StorageKeys.Token)) {
      EventBus.emit(PAUSE_VIDEO_EVENT);
      kindRef.current.openSignIn();
      return;
    }
    void changeFocus(true);
  }, [changeFocus, state.isFocus]);

  const shareDetail = useCallback(() => {
    page.track({ event: 'share' });
    share.current?.open();
  }, [page]);

  const goBack = useCallback(() => NavigationUtil.goBack(), []);

  return {
    houseId,
    state,
    header,
    list,
    share,
    retry,
    onScroll,
    tabChange,
    onScrollToIndexFailed,
    onViewableItemsChanged,
    collectDetail,
    shareDetail,
    goBack,
  };
}
