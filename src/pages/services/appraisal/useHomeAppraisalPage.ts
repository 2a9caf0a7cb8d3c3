/*
 * Loads one registered home and hands the page a single object of data and handlers. The home
 * comes first, because the requests for consultants, past deals and listings are built from it;
 * these then run side by side and fill their own state. The same load runs on mount and again when
 * the house-update event arrives with a payload other than true. Editing and deleting both start
 * from the edit sheet, and a successful delete announces itself on the event bus before the page
 * goes back.
 */
import { useCallback, useEffect, useState } from 'react';

import { EventBus } from '#/lib/EventBus';
import { AppraisalEvents } from '#/model/EvaluateHouse';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ToastOverlay } from '#/components/ToastOverlay';
import { usePageLifetime } from '#/components/usePageLifetime';

import {
  deleteEvaluateHouse,
  fetchConsultants,
  fetchEstateListings,
  fetchEvaluateHouse,
  fetchHistoryDeals,
} from './appraisalApi';
import type {
  EstateConsultant,
  EvaluateHouse,
  HistoryDeal,
  HomeAppraisalPageParams,
} from './appraisalLogic';
import { APPRAISAL_TEXT as T } from './appraisalTexts';
import {
  BACK_MS,
  HINT_MS,
  HOUSE_LIST_PAGE,
  HUD_HIDE_MS,
  estateListingsParams,
  hintDue,
} from './homeAppraisalPageLogic';

// One hint throttle for every instance of the page.
let hintShownAt = Number.NEGATIVE_INFINITY;

function showToastTip() {
  const now = Date.now();
  // A call that comes too early returns before the time is stored, so repeated taps do not push
  // the next hint further away.
  if (!hintDue(now, hintShownAt)) return;
  hintShownAt = now;
  ToastOverlay.show(T.hint, { duration: HINT_MS });
}

/**
 * The appraisal result page's data and handlers: the registered home, then the estate's brokers,
 * deals and listings (reloaded when the home is edited), the edit sheet, the delete, and the
 * call sheet of a broker.
 */
export function useHomeAppraisalPage(params: HomeAppraisalPageParams) {
  // The initializer runs on the first render only, so a later change of params.evaluateId is
  // ignored and every load and the delete use the same id.
  const [evaluateId] = useState(() => params.evaluateId);
  const page = usePageLifetime({ pageUrl: 'HomeAppraisalPage', pageParams: { evaluateId } });
  const [detail, setDetail] = useState<EvaluateHouse | undefined>(undefined);
  const [consultants, setConsultants] = useState<EstateConsultant[]>([]);
  const [deals, setDeals] = useState<HistoryDeal[]>([]);
  const [listings, setListings] = useState<HouseListRecord[]>([]);
  const [totalRecords, setTotalRecords] = useState(0);
  const [telPhone, setTelPhone] = useState('');
  const [visibleModal, setVisibleModal] = useState(false);
  const [editViewShow, setEditViewShow] = useState(false);
  const [showDeleteDialog, setShowDeleteDialog] = useState(false);

  // The id is read once, and the page's lifetime is its own: this never changes.
  const getEvaluateHouseDetail = useCallback(async () => {
    const reply = await fetchEvaluateHouse(evaluateId, page.signal);
    // A failed reload leaves the earlier home and its lists in place, and the three dependent
    // requests are not sent.
    if (page.closed() || !reply.ok) return;
    const house = reply.data;
    setDetail(house);
    // Not awaited, so a slow or failed list holds up neither the other two nor the home itself. A
    // failed reply keeps what its list showed before.
    void fetchConsultants(house, page.signal).then((r) => {
      if (!page.closed() && r.ok) setConsultants(r.data);
    });
    void fetchHistoryDeals(house, page.signal).then((r) => {
      if (!page.closed() && r.ok) setDeals(r.data);
    });
    void fetchEstateListings(house, page.signal).then((r) => {
      if (page.closed()) return;
      if (!r.ok) return console.log('Estate listings failed', r);
      setListings(r.data.rows);
      setTotalRecords(r.data.totalRecords);
    });
  }, [evaluateId, page]);

  // Loaded once; only the edit event loads it again (the page's own delete sends true).
  useEffect(() => {
    void getEvaluateHouseDetail();
    // The value returned by listen becomes the effect's cleanup.
    return page.listen<unknown>(AppraisalEvents.houseInfoUpdateSuccess, (payload) => {
      if (payload !== true) void getEvaluateHouseDetail();
    });
  }, [getEvaluateHouseDetail, page]);

  const goToEditHouseInfo = () => {
    setEditViewShow(false);
    // Before the home has loaded there is no data key at all, rather than one holding undefined.
    NavigationUtil.pushPage(detail ? { data: detail } : {}, 'AddHouseInfoFrist');
  };

  const deleteHouseInfo = async () => {
    setShowDeleteDialog(false);
    HudUtil.showHUD();
    // Unlike the loads, this request is not given page.signal, so it is not tied to the page's
    // lifetime through it.
    const reply = await deleteEvaluateHouse(evaluateId);
    if (reply.ok) {
      HudUtil.showMessage(T.deleted);
      EventBus.emit(AppraisalEvents.houseInfoUpdateSuccess, true);
      page.later(() => NavigationUtil.goBack(), BACK_MS);
    } else {
      HudUtil.hideHUD();
    }
    // Hidden in every outcome, just before a successful delete goes back.
    page.later(() => HudUtil.hideHUD(), HUD_HIDE_MS);
  };

  const callBroker = (broker: EstateConsultant) => {
    // A broker without a number opens nothing, and the number of the last call stays in state.
    if (broker.telPhone === '') return;
    setTelPhone(broker.telPhone);
    setVisibleModal(true);
  };

  return {
    detail,
    consultants,
    deals,
    listings,
    totalRecords,
    goBack: () => NavigationUtil.goBack(),
    showToastTip,
    openCertification: (broker: EstateConsultant) =>
      NavigationUtil.goPage({ userId: broker.brokerId }, 'Certification'),
    // Built at tap time from the current detail, which is still undefined until the first load
    // succeeds.
    seeAllListings: () =>
      NavigationUtil.pushNativePage(
        HOUSE_LIST_PAGE,
        estateListingsParams(detail, Device.isAndroid),
      ),
    editSheet: {
      visible: editViewShow,
      open: () => setEditViewShow(true),
      close: () => setEditViewShow(false),
      modify: goToEditHouseInfo,
      // Swaps the sheet for the confirmation; nothing is deleted until confirm runs.
      remove: () => {
        setEditViewShow(false);
        setShowDeleteDialog(true);
      },
    },
    deleteDialog: {
      visible: showDeleteDialog,
      close: () => setShowDeleteDialog(false),
      confirm: () => void deleteHouseInfo(),
    },
    callSheet: {
      visible: visibleModal,
      phone: telPhone,
      open: callBroker,
      // Only the visibility changes; the number stays until another broker is chosen.
      close: () => setVisibleModal(false),
    },
  };
}
