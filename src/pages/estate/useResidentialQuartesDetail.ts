import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager } from 'react-native';

import { usePageLifetime } from '#/components/usePageLifetime';
import { latest } from '#/lib/latest';
import { Host } from '#/platform/host/Host';
import { HouseTypeCodes } from '#/model/houseCodes';
import { UniMPUtil } from '#/services/AppStatus';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { settings } from '#/services/settings';
import { SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';

import {
  fetchEstateDetail,
  fetchEstateHouses,
  fetchEstateIsFocus,
  fetchEstateRound,
  fetchEstateSpecialist,
  fetchSameHouseType,
  fetchWeekReport,
} from './estateApi';
import { toggleEstateFocus } from './estateApi';
import {
  aroundRecord,
  applyHouseTabReply,
  chooseHouseTab,
  errorCorrectionPath,
  expertsInput,
  followToast,
  HOUSE_KINDS,
  houseListBody,
  initialHouseTabs,
  nextHeaderOpacity,
  roundBody,
  sameHouseTypeBody,
  weekReportBody,
  withReportLink,
  type EstateHouseKind,
  type EstatePageIds,
  type ExpertsInput,
  type HouseTabReply,
  type HouseTabsState,
} from './estateLogic';
import type {
  EstateAroundRecord,
  EstateDetailRecord,
  EstateLayout,
  EstateWeekReport,
  SameHouseTypePrice,
} from './estateRecords';

const SIGN_IN_PAGE = 'SignInVC';

/** The detail load: running, answered (with a record), or failed (no record, nothing to show). */
export type DetailLoad = 'loading' | 'failed' | 'done';

/**
 * The estate page's state and handlers: the start requests, the requests that follow the record,
 * the follow switch, the layout choice and the house tabs.
 */
export function useResidentialQuartesDetail({ estateId, countryAreaId }: EstatePageIds) {
  const [detailLoad, setDetailLoad] = useState<DetailLoad>('loading');
  const [isLoaderView, setIsLoaderView] = useState(true);
  const [estateDetailList, setDetail] = useState<EstateDetailRecord | undefined>(undefined);
  const [estateIsFocus, setEstateIsFocus] = useState(false);
  const [focusBusy, setFocusBusy] = useState(false);
  const [headerOpacity, setHeaderOpacity] = useState(0);
  const [weekReportData, setWeekReport] = useState<EstateWeekReport>({
    startTime: '',
    endTime: '',
    status: false,
  });
  const [houseAroundArr, setHouseAround] = useState<EstateAroundRecord | undefined>(undefined);
  const [houseDetail, setHouseDetail] = useState<ExpertsInput | undefined>(undefined);
  const [typeIndex, setTypeIndex] = useState(0);
  const [sameHouseTypeData, setSameData] = useState<SameHouseTypePrice[]>([]);
  const [roomNumIndex, setRoomNumIndex] = useState<number | undefined>(1);
  const [tabs, setTabs] = useState<HouseTabsState>(initialHouseTabs);

  // Replies that come after the page closed are dropped.
  const page = usePageLifetime();
  const sameLayout = useRef(latest());
  const focusLock = useRef(false);
  const followed = useRef(false);
  followed.current = estateIsFocus;

  const live = useCallback(() => !page.closed(), [page]);

  const getSameHouseType = useCallback(
    (layout: EstateLayout) => {
      if (estateId === undefined) return;
      const body = sameHouseTypeBody(estateId, layout);
      // Only the latest tap's reply is shown.
      sameLayout.current
        .run((signal) => fetchSameHouseType(body, signal))
        .then((result) => {
          if (!live() || !result.current || !result.value.ok) return;
          setSameData(result.value.data);
          setRoomNumIndex(layout.roomNum);
        })
        .catch(() => undefined);
    },
    [estateId, live],
  );

  const afterDetail = useCallback(
    (detail: EstateDetailRecord, id: string) => {
      void fetchWeekReport(weekReportBody(id, detail)).then((report) => {
        if (live() && report.ok) {
          setWeekReport(
            withReportLink(report.data, detail, settings.miniPrograms.estateQuotationAppId),
          );
        }
      });
      void fetchEstateRound(roundBody(id, detail)).then((reply) => {
        if (live() && reply.ok) setHouseAround(aroundRecord(detail, reply.data));
      });
      // Without the brokers the tabs show none.
      void fetchEstateSpecialist(id).then((brokers) => {
        if (live()) setHouseDetail(expertsInput(detail, brokers.ok ? brokers.data : []));
      });
      const first = detail.estateHouseType[0]?.houseTypeVO[0];
      if (first) getSameHouseType(first);
    },
    [getSameHouseType, live],
  );

  const getHouseList = useCallback(
    (kind: EstateHouseKind) => {
      const apply = (reply: HouseTabReply) => {
        if (live()) setTabs((state) => applyHouseTabReply(state, kind, reply));
      };
      void fetchEstateHouses(houseListBody(kind, 1, { estateId, countryAreaId }, true)).then(
        (result) => {
          if (result.ok && result.data.hasRows) {
            const { rows, totalRecords } = result.data;
            apply({ kind: 'rows', rows, total: totalRecords });
          } else apply(!result.ok && result.rejected ? { kind: 'transport' } : { kind: 'none' });
        },
      );
    },
    [estateId, countryAreaId, live],
  );

  const getDetailInformation = useCallback(() => {
    if (estateId === undefined) {
      console.log('Estate page opened without a valid estate id');
      setDetailLoad('failed');
      return;
    }
    const id = estateId;
    setDetailLoad('loading');
    void fetchEstateDetail(id).then((reply) => {
      if (!live()) return;
      if (!reply.ok) {
        setDetailLoad('failed');
        return;
      }
      const detail = reply.data;
      setDetail(detail);
      setIsLoaderView(detail.estateId === undefined);
      setDetailLoad('done');
      afterDetail(detail, id);
    });
    void fetchEstateIsFocus(id).then((flag) => {
      if (live() && flag.ok) setEstateIsFocus(flag.data);
    });
    HOUSE_KINDS.forEach(getHouseList);
  }, [estateId, afterDetail, getHouseList, live]);

  useEffect(() => {
    const sameLayoutRuns = sameLayout.current;
    // After the opening transition, so its work does not slow the transition down.
    const task = InteractionManager.runAfterInteractions(getDetailInformation);
    return () => {
      task.cancel();
      sameLayoutRuns.cancel();
    };
  }, [getDetailInformation]);

  /**
   * The server switches the follow with one call either way, so the heart is locked while the
   * call runs and the state is read again afterwards: the page never shows the opposite.
   */
  const doEstateFocus = useCallback(async () => {
    if (!SyncStorage.get(TOKEN_KEY)) {
      NavigationUtil.pushNativePage(SIGN_IN_PAGE);
      return;
    }
    if (estateId === undefined || focusLock.current) return;
    focusLock.current = true;
    setFocusBusy(true);
    try {
      // A failed request has had the client's network message; the heart stays as it was.
      if (!(await toggleEstateFocus(estateId)).ok || !live()) return;
      let now = !followed.current;
      const read = await fetchEstateIsFocus(estateId);
      if (read.ok) now = read.data;
      if (!live()) return;
      setEstateIsFocus(now);
      HudUtil.showToastSuccess(followToast(now));
      Host.HouseDetailManager.addFollowRefreshData(HouseTypeCodes.ESTATE, now ? 1 : 0, estateId);
    } finally {
      focusLock.current = false;
      if (live()) setFocusBusy(false);
    }
  }, [estateId, live]);

  const onErrorCorrection = useCallback(() => {
    if (!SyncStorage.get(TOKEN_KEY)) {
      NavigationUtil.goLoginPage();
      return;
    }
    if (estateId === undefined) return;
    UniMPUtil.isExistUniMP(settings.miniPrograms.errorCorrectionAppId, {
      path: errorCorrectionPath(estateId),
    });
  }, [estateId]);

  const onScrollY = useCallback((y: number, windowWidth: number) => {
    setHeaderOpacity((previous) => nextHeaderOpacity(previous, y, windowWidth));
  }, []);

  const selectLayoutGroup = useCallback(
    (index: number) => {
      setTypeIndex(index);
      const first = estateDetailList?.estateHouseTypeAll[index]?.houseTypeVO[0];
      if (first) getSameHouseType(first);
    },
    [estateDetailList, getSameHouseType],
  );

  const changeTab = useCallback((key: EstateHouseKind) => {
    setTabs((state) => chooseHouseTab(state, key));
  }, []);

  const onPressList = useCallback(() => {
    NavigationUtil.pushPage(
      {
        houseKind: tabs.houseIndex,
        ...(estateId === undefined ? {} : { estateId }),
        ...(countryAreaId === undefined ? {} : { countryAreaId }),
      },
      'RqHouseList',
    );
  }, [tabs.houseIndex, estateId, countryAreaId]);

  return {
    estateId,
    countryAreaId,
    detailLoad,
    isLoaderView,
    estateDetailList,
    estateIsFocus,
    focusBusy,
    headerOpacity,
    weekReportData,
    houseAroundArr,
    houseDetail,
    typeIndex,
    sameHouseTypeData,
    roomNumIndex,
    tabs,
    doEstateFocus,
    onErrorCorrection,
    onScrollY,
    selectLayoutGroup,
    getSameHouseType,
    changeTab,
    onPressList,
    retry: getDetailInformation,
  };
}
