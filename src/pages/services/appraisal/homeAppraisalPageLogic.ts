/** The rules of the appraisal result page that are not the price texts (those are in appraisalLogic). */
import { getHouseName } from './appraisalLogic';
import type { EvaluateHouse, HistoryDeal } from './appraisalLogic';

/** The hint toast stays this long, and shows at most once in that time, on any instance of the page. */
export const HINT_MS = 3000;
/** After a delete the HUD goes this long after the reply. */
export const HUD_HIDE_MS = 1200;
/** After a successful delete the page goes back this long after the reply. */
export const BACK_MS = 1300;

/** The host's house list, which shows all listings of an estate. */
export const HOUSE_LIST_PAGE = 'HouseListVC';
/** The listings of an estate on the host's house list. */
export const ESTATE_TRADE_KIND = 6;

/** Whether the hint may show again at `now`, when it last showed at `shownAt`. */
export function hintDue(now: number, shownAt: number): boolean {
  return now - shownAt >= HINT_MS;
}

/** The host house list's params for the estate's listings: the kind as a text on Android. */
export function estateListingsParams(detail: EvaluateHouse | undefined, android: boolean) {
  return {
    houseKind: android ? String(ESTATE_TRADE_KIND) : ESTATE_TRADE_KIND,
    houseName: detail?.estateName ?? '',
    locationEstateId: detail?.estateId ?? '',
  };
}

/** A deal's title: the estate name cut to 10 characters, then the layout. */
export function dealTitle(deal: HistoryDeal): string {
  return `${getHouseName(deal.estateName)} ${deal.room}室${deal.parlor}厅`;
}

/** A deal's area, 0 when the server gave none. */
export function dealArea(deal: HistoryDeal): string {
  return deal.area === '' ? '0' : deal.area;
}
