/** The viewing-booking endpoints, each read once into the pages' records. */
import { list } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import { getFor, postDone, postFor, postPage } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';
import { pathWithQuery } from '#/services/safeLinks';

import { decodeBookingBroker, decodeBookingRecord } from './bookingLogic';
import type {
  BookingBroker,
  BookingEvaluationBody,
  BookingRecord,
  BookingRequest,
} from './bookingLogic';

const houseRows = (data: unknown) =>
  Array.isArray(data) ? list(data, (entry) => decodeHouseListRecord(entry)) : undefined;

/** The houses of the given ids, as list rows. */
export function fetchHousesByIds(
  houseIds: string[],
  signal: AbortSignal,
): Promise<Reply<HouseListRecord[]>> {
  return postFor(ApiUrls.HOUSE_NEWHISTORY, { houseIds }, houseRows, { signal });
}

/** Books a viewing; the reply's data is the new booking's id. */
export function commitBooking(body: BookingRequest, signal: AbortSignal): Promise<Reply<string>> {
  return postFor(
    ApiUrls.POINT_COMMIT,
    body,
    (data) => (typeof data === 'string' || typeof data === 'number' ? String(data) : ''),
    { signal },
  );
}

/** A booked viewing (list 0) by GET, an accompanied one (list 1) by POST. */
export function fetchBooking(
  params: { id: string; houseId: string; tabIndex: number },
  signal: AbortSignal,
): Promise<Reply<BookingRecord>> {
  if (params.tabIndex === 0) {
    return getFor(
      pathWithQuery(ApiUrls.POINT_POINTDETAIL, { id: params.id }),
      decodeBookingRecord,
      { signal },
    );
  }
  return postFor(
    ApiUrls.POINT_LOOKDETAIL,
    { id: params.id, houseId: params.houseId },
    decodeBookingRecord,
    { signal },
  );
}

export function fetchBookingBroker(
  agentId: string,
  signal: AbortSignal,
): Promise<Reply<BookingBroker>> {
  return getFor(pathWithQuery(ApiUrls.POINT_DETAIL, { agentId }), decodeBookingBroker, {
    signal,
  });
}

export function fetchRecommendedHouses(
  houseId: string,
  type: number | undefined,
  signal: AbortSignal,
): Promise<Reply<HouseListRecord[]>> {
  return postFor(ApiUrls.HOUSEDETAIL_BFF_RECOMMANDHOUSE, { houseId, type }, houseRows, { signal });
}

export function cancelBooking(id: string, signal: AbortSignal): Promise<Reply<true>> {
  return postDone(ApiUrls.POINT_UPPOINT, { id }, { signal });
}

/** Sends an evaluation; on success the reply's data is a text for the user. */
export function sendEvaluation(
  body: BookingEvaluationBody,
  signal: AbortSignal,
): Promise<Reply<string>> {
  return postFor(ApiUrls.POINT_COMMENT, body, (data) => (typeof data === 'string' ? data : ''), {
    signal,
  });
}

/** One page of list 0 (booked) or list 1 (accompanied). */
export function fetchBookingPage(
  tab: 0 | 1,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<BookingRecord>> {
  return postPage(
    tab === 0 ? ApiUrls.POINT_LIST : ApiUrls.POINT_LISTBYHOUSEPAGE,
    { page, size: 10 },
    decodeBookingRecord,
    { page, pageSize: 10 },
    { signal },
  );
}
