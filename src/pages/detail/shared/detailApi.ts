/**
 * The endpoints of the house detail pages, each reply decoded once here. A reply without the data
 * a block reads is a failure, which leaves the block out (`settledBlock`).
 */
import { isRecord, list, optText, record, type JsonRecord } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { decodePriceChart, type PriceChart } from '#/components/detail/estateWeeklyReportLogic';
import { decodeCommentRecord, type CommentRecord } from '#/model/CommentRecord';
import { decodeDetailBroker, decodeDetailDesigner, type DetailBroker } from '#/model/DetailBroker';
import { HouseTypeCodes, type HouseTypeCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { decodeHouseListRecord } from '#/model/houseListRecordDecoder';
import type { HouseDetailRecord } from '#/model/ImHouseCard';
import { ApiUrls } from '#/services/ApiUrls';
import { getAnswered, getFor, postDone, postFor } from '#/services/apiReply';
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

export type DetailReply = Reply<DetailHouse>;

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
export function fetchHouseDetail(houseId: string, type: HouseTypeCode): Promise<DetailReply> {
  return postFor(ApiUrls.HOUSEDETAIL_BFF_DETAIL, { houseId, type }, (data) =>
    isRecord(data) ? decodeDetailHouse(data) : undefined,
  );
}

/** 2: the surroundings, read from the top of the reply. */
export function fetchEstateRound(
  houseId: string,
  houseType: HouseTypeCode,
): Promise<Reply<EstateRound>> {
  return postFor(ApiUrls.HOUSEDETAIL_BFF_ESTATEROUND, { houseId, houseType }, (_data, top) => ({
    houseAroundTab: top.houseAroundTab,
    houseAroundInfo: top.houseAroundInfo,
    aroundTabIndex: top.aroundTabIndex,
  }));
}

/** 3: the price chart record; {} without one. */
export function fetchPriceDetail(houseId: string): Promise<Reply<PriceChart>> {
  return postFor(ApiUrls.HOUSEDETAIL_BFF_PRICE_DETAIL, { houseId }, (data) =>
    decodePriceChart(record(data).echartsData),
  );
}

/** 4: the recommended houses. */
export function fetchRecommendHouses(
  houseId: string,
  type: HouseTypeCode,
): Promise<Reply<HouseListRecord[]>> {
  return postFor(ApiUrls.HOUSEDETAIL_BFF_RECOMMANDHOUSE, { houseId, type }, (data) =>
    Array.isArray(data) ? list(data, decodeHouseListRecord) : undefined,
  );
}

/** A GET of the house's record at `url` + "/" + id; a refused id sends nothing. */
function getById<T>(
  url: string,
  houseId: string,
  decode: (data: unknown) => T | undefined,
): Promise<Reply<T>> {
  const address = pathWithId(url, houseId);
  if (address === undefined) return Promise.resolve({ ok: false });
  return getFor(address, decode);
}

/** 5: the fields of the expert review, when there is one. */
export function fetchExpertComment(houseId: string): Promise<Reply<ExpertReviewField[]>> {
  return getById(ApiUrls.CHARACTER_GETDETAILBYHOUSEID, houseId, (data) =>
    isRecord(data) ? decodeExpertReview(data) : undefined,
  );
}

/** 6: the estate reading, with the quotation page of its estate. */
export function fetchEstateUnscramble(houseId: string): Promise<Reply<EstateReading>> {
  return getById(ApiUrls.ESTATE_UNSCRAMBLE, houseId, (data) => {
    if (!isRecord(data)) return undefined;
    return {
      ...data,
      wgtUrlData: {
        appid: settings.miniPrograms.estateQuotationAppId,
        path: pathWithQuery(ESTATE_QUOTATION_PAGE, { estateId: optText(data.estateId) ?? '' }),
      },
    };
  });
}

/** 7: the hot questions of one kind of page (1 second-hand, 2 new house, 3 rental). */
export function fetchHotConsult(range: 1 | 2 | 3 = 1): Promise<Reply<HotQuestion[]>> {
  return getFor(pathWithQuery(ApiUrls.CONSULT_QUERY, { range }), (data) =>
    Array.isArray(data) ? decodeHotQuestions(data) : undefined,
  );
}

/** A tap on a hot question, only counted on the server: any reply will do. */
export function countHotQuestionClick(id: string | number): Promise<Reply<true>> {
  return getAnswered(pathWithQuery(ApiUrls.CONSULT_CLICK, { id }));
}

/** 8: the commute record. */
export function fetchCommuteCard(
  houseId: string,
  houseType: HouseTypeCode,
): Promise<Reply<CommuteCardRecord>> {
  return postFor(ApiUrls.COMMUTE_CARD_INFO, { houseId, houseType }, (data) =>
    isRecord(data) ? decodeCommuteCard(data) : undefined,
  );
}

function explainVideosUrl(houseType: HouseTypeCode): string {
  if (houseType === HouseTypeCodes.RENT) return ApiUrls.HOUSE_RENT_VIDEO_EXPLAIN;
  if (houseType === HouseTypeCodes.NEW_HOUSE) return ApiUrls.HOUSE_NEW_VIDEO_EXPLAIN;
  return ApiUrls.HOUSE_TRADE_VIDEO_EXPLAIN;
}

/** 9: the explaining videos of a house of the kind; [] without data. */
export function fetchExplainVideos(
  houseType: HouseTypeCode,
  houseId: string,
): Promise<Reply<ExplainVideo[]>> {
  return postFor(explainVideosUrl(houseType), { houseId }, (data) =>
    explainVideos(record(data).data),
  );
}

/** Follow (true) or unfollow the house. */
export function postHouseFocus(
  follow: boolean,
  body: { houseType: HouseTypeCode; houseId: string; customerId: string },
): Promise<Reply<true>> {
  return postDone(follow ? ApiUrls.COLLECT_FOCUS : ApiUrls.COLLECT_CANCELFOCUS, body);
}

/** The first five rentals of the same estate; [] without data. */
export function fetchSameEstateRentals(houseId: string): Promise<Reply<SameEstateHouseRecord[]>> {
  return postFor(ApiUrls.HOUSE_RENT_ESTATESAME, { houseId, page: 1, size: 5 }, (data) =>
    sameEstateRecords(record(data).data),
  );
}

/** The comments of a development. */
export function fetchHouseComments(houseId: string): Promise<Reply<CommentRecord[]>> {
  return postFor(ApiUrls.HOUSEDETAIL_BFF_COMMENT, { houseId }, (data) =>
    Array.isArray(data) ? list(data, (entry) => decodeCommentRecord(entry)) : undefined,
  );
}

/** The sunlight record of a development, when there is one. */
export function fetchHouseLight(houseId: string): Promise<Reply<HouseLightDetail>> {
  return postFor(ApiUrls.HOUSE_LIGHT_DETAIL, { houseId }, (data) =>
    isRecord(data) ? decodeHouseLightDetail(data) : undefined,
  );
}

/**
 * A secondary call of a detail page: a failure leaves its block out (`fallback`) and never ends
 * the load.
 */
export async function settledBlock<T, F>(request: Promise<Reply<T>>, fallback: F): Promise<T | F> {
  const reply = await request;
  if (reply.ok) return reply.data;
  if (reply.rejected) console.log('house detail block failed', reply);
  return fallback;
}
