/** Where the viewing detail page's taps lead, apart from React and the navigator. */
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { RootStackParams } from '#/model/routesParams';

import { bookingAction } from './bookingLogic';
import type { BookingBroker, BookingRecord } from './bookingLogic';

/** Bus event: the viewing management page reloads both lists. */
export const SET_HOUSE_MANAGEMENT = 'setHouseManagement';

/** What the booking action opens: the evaluation of a rateable concluded viewing, else a booking. */
export type BookTarget =
  | { route: 'BookingEvaluate'; params: RootStackParams['BookingEvaluate'] }
  | { route: 'BookingHome'; params: RootStackParams['BookingHome'] };

export function bookTarget(
  record: BookingRecord,
  broker: BookingBroker | undefined,
  tabIndex: number,
): BookTarget {
  if (bookingAction(record) === 'evaluate') {
    return { route: 'BookingEvaluate', params: { data: record, tabIndex } };
  }
  // The broker who shows the house; the record's broker while the broker has not answered.
  const roleShare = { ...(broker ?? {}), userId: broker?.agentId ?? record.agentId };
  return {
    route: 'BookingHome',
    params: {
      type: record.houseType,
      houseId: record.houseId,
      houseTitle: record.houseTitle,
      roleShare,
      tabIndex,
    },
  };
}

/** The viewed house's page by the record's `houseType`: the host's pages, or the new-house route. */
export type ViewedHouseTarget =
  | { kind: 'none' }
  | { kind: 'hostPage'; page: 'PreOwnedHouseDetail' | 'RentHouseDetail'; houseId: string }
  | { kind: 'newHouse'; params: { houseKind: 3; houseId: string } };

export function viewedHouseTarget(
  record: Pick<BookingRecord, 'houseId' | 'houseType'>,
): ViewedHouseTarget {
  const houseId = record.houseId ?? '';
  switch (record.houseType) {
    case 1:
      return { kind: 'hostPage', page: 'PreOwnedHouseDetail', houseId };
    case 2:
      return { kind: 'hostPage', page: 'RentHouseDetail', houseId };
    case 3:
      return { kind: 'newHouse', params: { houseKind: 3, houseId } };
    default:
      return { kind: 'none' };
  }
}

/** The house card's title: the listing's new name, else its name. */
export function viewedHouseTitle(row: HouseListRecord | undefined): string {
  return row?.houseNewName || row?.houseName || '';
}
