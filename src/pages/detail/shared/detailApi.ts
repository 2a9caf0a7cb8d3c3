/**
 * The endpoints of the house detail pages. Each call resolves with what its page takes from the
 * reply (or undefined for a reply without data) and rejects on a transport failure or the
 * client's re-login rejection, so a load can tell "no data" from "failed".
 */
import { isRecord, list, num, optText, record, text, type JsonRecord } from '#/lib/decode';
import { isSuccessReply } from '#/lib/reply';
import { decodePriceChart, type PriceChart } from '#/components/detail/estateWeeklyReportLogic';
import { decodeCommentRecord, type CommentRecord } from '#/model/CommentRecord';
import { decodeDetailBroker, decodeDetailDesigner, type DetailBroker } from '#/model/DetailBroker';
import type { HouseTypeCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import type { HouseDetailRecord } from '#/model/ImHouseCard';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient, type ApiResponse } from '#/services/HttpClient';
import { pathWithId } from '#/services/safeLinks';
import { pathWithQuery } from '#/services/safeLinks';
import { settings } from '#/services/settings';

import { decodeBaseInfo, type DetailBaseInfo } from './baseInfoLogic';
import { decodeCommuteCard, type CommuteCardRecord } from './commuteCardLogic';
import { decodeHotQuestions, type HotQuestion } from './hotConsultLogic';
import {
  decodeExpertReview,
  decodeHouseLightDetail,
  type ExpertReviewField,
  type HouseLightDetail,
} from './newHouseApi';
import { sameEstateRecords, type SameEstateHouseRecord } from './sameEstateHousesLogic';
import { explainVideos, type ExplainVideo } from './videoExplainLogic';

/** The house record of a detail page: the server's record with its people decoded. */
export interface DetailHouse extends HouseDetailRecord {
  houseId?: string;
  isFocus?: boolean;
  recommendBrokerList?: DetailBroker[];
  /** The other houses of the estate, as the same-estate cards read them. */
  houseEstateArr?: SameEstateHouseRecord[];
  /** A rental's room record; its `infrastructure` lists the facilities. */
  rentRoomInfo?: unknown;
  /** What the basic-information block draws; absent before the first load. */
  baseInfo?: DetailBaseInfo;
}

export type DetailReply =
  { ok: true; house: DetailHouse } | { ok: false; code: number; errorMsg: string };

export interface EstateRound {
  houseAroundTab?: unknown;
  houseAroundInfo?: unknown;
  aroundTabIndex?: unknown;
}

/** The estate reading with the mini-program page that opens it. */
export interface EstateReading extends JsonRecord {
  wgtUrlData: { appid: string; path: string };
}

const ESTATE_QUOTATION_PAGE = 'pages/findVillage/index';

function dataOf(reply: ApiResponse<unknown>): unknown {
  return isSuccessReply(reply) ? reply.data : undefined;
}

/** The detail record as the pages read it; the fields the blocks read stay as sent. */
export function decodeDetailHouse(data: unknown): DetailHouse {
  const source = record(data);
  return {
    ...source,
    houseId: optText(source.houseId),
    isFocus: source.isFocus === true || source.isFocus === 1,
    recommendBrokerList: list(source.recommendBrokerList, (entry) => decodeDetailBroker(entry)),
    recommendDesigner: list(source.recommendDesigner, decodeDetailDesigner).map((d) => ({
      ...d,
    })),
    houseEstateArr: sameEstateRecords(source.houseEstateArr),
    baseInfo: decodeBaseInfo(source),
  };
}

/** 1: the house record (its kind as the server numbers it). */
export async function fetchHouseDetail(houseId: string, type: HouseTypeCode): Promise<DetailReply> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSEDETAIL_BFF_DETAIL,
    para: { houseId, type },
  });
  if (isSuccessReply(reply) && isRecord(reply.data)) {
    return { ok: true, house: decodeDetailHouse(reply.data) };
  }
  return { ok: false, code: num(reply.code, NaN), errorMsg: text(reply.errorMsg) };
}

/** 2: the surroundings, read from the top of the reply. */
export async function fetchEstateRound(
  houseId: string,
  houseType: HouseTypeCode,
): Promise<EstateRound | undefined> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSEDETAIL_BFF_ESTATEROUND,
    para: { houseId, houseType },
  });
  if (!isSuccessReply(reply)) return undefined;
  const top = record(reply);
  return {
    houseAroundTab: top.houseAroundTab,
    houseAroundInfo: top.houseAroundInfo,
    aroundTabIndex: top.aroundTabIndex,
  };
}

/** 3: the price chart record; {} without one. */
export async function fetchPriceDetail(houseId: string): Promise<PriceChart> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSEDETAIL_BFF_PRICE_DETAIL,
    para: { houseId },
  });
  return decodePriceChart(record(dataOf(reply)).echartsData);
}

/** 4: the recommended houses. */
export async function fetchRecommendHouses(
  houseId: string,
  type: HouseTypeCode,
): Promise<HouseListRecord[] | undefined> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSEDETAIL_BFF_RECOMMANDHOUSE,
    para: { houseId, type },
  });
  const data = dataOf(reply);
  return Array.isArray(data) ? list(data, decodeHouseListRecord) : undefined;
}

async function getById(url: string, houseId: string): Promise<unknown> {
  const address = pathWithId(url, houseId);
  if (address === undefined) return undefined;
  return dataOf(await HttpClient.get<unknown>({ url: address }));
}

/** 5: the fields of the expert review, when there is one. */
export async function fetchExpertComment(
  houseId: string,
): Promise<ExpertReviewField[] | undefined> {
  const data = await getById(ApiUrls.CHARACTER_GETDETAILBYHOUSEID, houseId);
  return isRecord(data) ? decodeExpertReview(data) : undefined;
}

/** 6: the estate reading, with the quotation page of its estate. */
export async function fetchEstateUnscramble(houseId: string): Promise<EstateReading | undefined> {
  const data = await getById(ApiUrls.ESTATE_UNSCRAMBLE, houseId);
  if (!isRecord(data)) return undefined;
  return {
    ...data,
    wgtUrlData: {
      appid: settings.miniPrograms.estateQuotationAppId,
      path: pathWithQuery(ESTATE_QUOTATION_PAGE, { estateId: optText(data.estateId) ?? '' }),
    },
  };
}

/** 7: the hot questions of one kind of page (1 second-hand, 2 new house, 3 rental). */
export async function fetchHotConsult(range: 1 | 2 | 3 = 1): Promise<HotQuestion[] | undefined> {
  const reply = await HttpClient.get<unknown>({
    url: pathWithQuery(ApiUrls.CONSULT_QUERY, { range }),
  });
  const data = dataOf(reply);
  return Array.isArray(data) ? decodeHotQuestions(data) : undefined;
}

/** 8: the commute record. */
export async function fetchCommuteCard(
  houseId: string,
  houseType: HouseTypeCode,
): Promise<CommuteCardRecord | undefined> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.COMMUTE_CARD_INFO,
    para: { houseId, houseType },
  });
  const data = dataOf(reply);
  return isRecord(data) ? decodeCommuteCard(data) : undefined;
}

/** 9: the explaining videos; [] without data. */
export async function fetchExplainVideos(url: string, houseId: string): Promise<ExplainVideo[]> {
  const reply = await HttpClient.post<unknown>({ url, para: { houseId } });
  return explainVideos(record(dataOf(reply)).data);
}

/** Follow (true) or unfollow the house; true when the server confirmed. */
export async function postHouseFocus(
  follow: boolean,
  body: { houseType: HouseTypeCode; houseId: string; customerId: string },
): Promise<boolean> {
  const reply = await HttpClient.post<unknown>({
    url: follow ? ApiUrls.COLLECT_FOCUS : ApiUrls.COLLECT_CANCELFOCUS,
    para: body,
  });
  return isSuccessReply(reply);
}

/** The first five rentals of the same estate; [] without data. */
export async function fetchSameEstateRentals(houseId: string): Promise<SameEstateHouseRecord[]> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSE_RENT_ESTATESAME,
    para: { houseId, page: 1, size: 5 },
  });
  return sameEstateRecords(record(dataOf(reply)).data);
}

/** The comments of a development; undefined without data. */
export async function fetchHouseComments(houseId: string): Promise<CommentRecord[] | undefined> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSEDETAIL_BFF_COMMENT,
    para: { houseId },
  });
  const data = dataOf(reply);
  return Array.isArray(data) ? list(data, (entry) => decodeCommentRecord(entry)) : undefined;
}

/** The sunlight record of a development, when there is one. */
export async function fetchHouseLight(houseId: string): Promise<HouseLightDetail | undefined> {
  const reply = await HttpClient.post<unknown>({
    url: ApiUrls.HOUSE_LIGHT_DETAIL,
    para: { houseId },
  });
  const data = dataOf(reply);
  return isRecord(data) ? decodeHouseLightDetail(data) : undefined;
}

/** A secondary call of a detail page: a failure leaves its block out and never ends the load. */
export function settledBlock<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return promise.catch((error: unknown) => {
    console.log('house detail block failed', error);
    return fallback;
  });
}
