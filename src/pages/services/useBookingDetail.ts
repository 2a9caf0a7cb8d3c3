/*
 * Loads one viewing for a detail page and turns the taps on it into navigation, a cancel request
 * or a call sheet. The viewing is fetched first, because its houseId and agentId decide which
 * further requests are made; the house and broker requests then run side by side, and the
 * recommended houses wait for the house. Replies that arrive after the page has closed change no
 * state. The handlers read the fetched record and broker from state, so before the replies arrive
 * they work on an empty record and no broker.
 */
import { useEffect, useState } from 'react';

import { AlertDialog } from '#/components/AlertDialog';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { EventBus } from '#/lib/EventBus';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';

import {
  cancelBooking,
  fetchBooking,
  fetchBookingBroker,
  fetchHousesByIds,
  fetchRecommendedHouses,
} from './bookingApi';
import { SET_HOUSE_MANAGEMENT, bookTarget, viewedHouseTarget } from './bookingDetailLogic';
import {
  avatarOpensBroker,
  statusText,
  type BookingBroker,
  type BookingDetailRoute,
  type BookingRecord,
  type DetailHouse,
} from './bookingLogic';
import { BOOKING_TEXT as T } from './bookingTexts';

/**
 * The viewing detail page's data and handlers: the viewing, then its house (and the houses
 * recommended with it) and its broker; the booking action, the cancel, and the taps on the broker
 * and the house.
 */
export function useBookingDetail(routeParams: BookingDetailRoute) {
  // Keeps the params of the first render, so a new route object on a later render cannot rerun the
  // effect below and fetch everything again.
  const [params] = useState(() => routeParams);
  const page = usePageLifetime({ pageUrl: 'BookingDetail', pageParams: { id: params.id } });
  const [record, setRecord] = useState<BookingRecord>({});
  const [status, setStatus] = useState('');
  const [broker, setBroker] = useState<BookingBroker | undefined>(undefined);
  const [house, setHouse] = useState<DetailHouse>({ state: 'pending' });
  const [recommended, setRecommended] = useState<HouseListRecord[]>([]);
  const [calling, setCalling] = useState(false);
  const cancelling = useOneShot();
  const { tabIndex } = params;

  useEffect(() => {
    if (params.id === '') return;
    const { signal } = page;
    HudUtil.showHUD();
    void fetchBooking(params, signal).then((reply) => {
      // The HUD is hidden before the checks, so it also goes away when the request failed or the
      // page has closed.
      HudUtil.hideHUD();
      if (!reply.ok || page.closed()) return;
      const found = reply.data;
      setRecord(found);
      setStatus(statusText(found.statusPro, params.tabIndex));
      if (found.houseId) {
        void fetchHousesByIds([found.houseId], signal).then((houses) => {
          if (!houses.ok || page.closed()) return;
          const first = houses.data[0];
          // An answer without rows sets 'none'; a failed request has already returned above and
          // leaves the house 'pending'.
          setHouse(first ? { state: 'known', row: first } : { state: 'none' });
          if (!first) return;
          void fetchRecommendedHouses(found.houseId ?? '', found.houseType, signal).then((rows) => {
            if (rows.ok && !page.closed()) setRecommended(rows.data);
          });
        });
      }
      if (found.agentId) {
        void fetchBookingBroker(found.agentId, signal).then((answer) => {
          if (answer.ok && !page.closed()) setBroker(answer.data);
        });
      }
    });
  }, [page, params]);

  const book = () => {
    const target = bookTarget(record, broker, tabIndex);
    // Both branches make the same call, but the comparison narrows the union, so each params type
    // is checked against its own route name.
    if (target.route === 'BookingEvaluate') NavigationUtil.goPage(target.params, target.route);
    else NavigationUtil.goPage(target.params, target.route);
  };

  // "已取消" only once the server has cancelled it; a refusal keeps the status and says why.
  const cancel = () => {
    AlertDialog.alert(
      {
        type: 'confirm',
        title: T.cancelTitle,
        text: T.cancelText,
        leftBthText: T.cancelConfirm,
        rightBthText: T.cancelKeep,
      },
      undefined,
      async () => {
        const id = record.id;
        if (id === undefined) return;
        // A run that yields no reply changes nothing. On success only the status text is replaced;
        // record keeps the data it was fetched with.
        const reply = await cancelling.run(() => cancelBooking(id, page.signal));
        if (!reply || page.closed()) return;
        if (reply.ok) setStatus(T.cancelled);
        else if (reply.errorMsg) HudUtil.showMessage(reply.errorMsg);
      },
    );
  };

  const openHouse = () => {
    const target = viewedHouseTarget(record);
    switch (target.kind) {
      case 'hostPage':
        NavigationUtil.pushNativePage(target.page, { houseId: target.houseId });
        return;
      case 'newHouse':
        NavigationUtil.pushPage(target.params, 'NewHouseDetail');
        return;
      case 'none':
        return;
    }
  };

  return {
    record,
    status,
    broker,
    house,
    recommended,
    tabIndex,
    book,
    cancel,
    openHouse,
    /** Back, and the management page reloads its lists. */
    goBack: () => {
      NavigationUtil.goBack();
      EventBus.emit(SET_HOUSE_MANAGEMENT);
    },
    openBroker: () => {
      if (avatarOpensBroker(record, broker)) {
        NavigationUtil.goPage({ brokerId: broker?.agentId }, 'BrokerDetail');
      }
    },
    openCertification: (agentId: string | undefined) =>
      NavigationUtil.goPage({ userId: agentId }, 'Certification'),
    callSheet: {
      visible: calling,
      phone: broker?.telPhone,
      // Without a broker's number the sheet stays shut.
      open: () => {
        if (broker?.telPhone) setCalling(true);
      },
      close: () => setCalling(false),
    },
  };
}
