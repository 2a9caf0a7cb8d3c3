/**
 * The demo city's answers: in the demo server the city stands in front of the written fixtures
 * for the list, search, bubble, rank, comparison and detail endpoints, and answers each request
 * by what it asks. Ids the written fixtures show (house 3001, estate 51, ...) are left to them,
 * so their written pages stay as written; a generated id gets a reply of the written reply's
 * shape filled with its own record; an id the city does not know gets the server's refusal.
 * Anything else returns undefined: the written fixture (or the default reply) answers.
 */
import { isRecord, list, num, record, text } from '#/lib/decode';
import { isSuccessReply } from '#/lib/reply';

import { endpointPath } from '../../endpointPath';
import type { CityDevelopment, CityEstate, CityHouse, CityRental, DemoCity } from './cityRecords';
import {
  boxOf,
  developmentsFor,
  estatesInBox,
  filtersOf,
  inBox,
  housesFor,
  idsOf,
  rentalsFor,
  sorted,
} from './cityQueries';
import {
  areaName,
  DECORATIONS,
  detailBroker,
  developmentRankRow,
  developmentRow,
  districtName,
  estateOf,
  FLOORS,
  houseRankRow,
  houseRow,
  houseTitle,
  ORIENTATIONS,
  rentalRow,
  rentalTitle,
  roomsText,
  SALE_STATES,
  type CityContext,
} from './cityRows';
import { WRITTEN_DEVELOPMENTS, WRITTEN_ESTATES, WRITTEN_HOUSES, WRITTEN_RENTALS } from './cityPlan';
import { ok, pageOf } from '../../serverReplies';
import {
  brokerHouseRows,
  brokerListings,
  brokerRentalRows,
  brokerRow,
  dealRecords,
  featuredHouses,
  myBrokerRow,
  recommendedBrokers,
  servedBrokers,
  storeHouses,
  storeMainEstates,
  storeRow,
  storeSuggestions,
} from './cityAgencies';

/**
 * One request as the city sees it. The body stays unknown because it comes straight from the
 * caller; `cityReplies` swaps a body that is not a record for an empty one before reading its
 * fields.
 */
export interface CityRequest {
  method: string;
  path: string;
  body: unknown;
}

/** The written fixtures, read as the city's templates. */
export interface WrittenFixtures {
  /**
   * Gives the written reply for an endpoint. The builders below pass a written id in the body when
   * they want a template, so a generated page borrows the shape of a page that exists.
   */
  reply(endpoint: string, body?: unknown): unknown;
}

/**
 * Answers a request or returns undefined. Undefined is the signal that the city has no say here,
 * so a branch must not return it when it means "empty" or "not found"; those are an empty `ok`
 * list and a refusal object.
 */
export type CityAnswer = (
  request: CityRequest,
  written: WrittenFixtures,
  ctx: CityContext,
) => unknown;

/** Ids whose detail replies the written fixtures hold (3404 is the refused one). */
const WRITTEN_DETAIL_IDS = new Set<string>([
  ...WRITTEN_HOUSES.filter((h) => !['3011', '3012', '3013'].includes(h.id)).map((h) => h.id),
  '3404',
  ...WRITTEN_RENTALS.map((r) => r.id),
  ...WRITTEN_DEVELOPMENTS.map((d) => d.id),
]);
/**
 * Only the first entry of `WRITTEN_ESTATES` counts as written, so the order of that list matters.
 * The estates after it get generated pages if the city holds them.
 */
const WRITTEN_ESTATE_IDS = new Set<string>(WRITTEN_ESTATES.slice(0, 1).map((e) => e.id));
/** The comparison fixture's own columns. */
const WRITTEN_PK = { trade: ['2001', '2002', '2003'], new: ['3001', '3002', '3003'] } as const;

/** What the list server answers for an id it does not have. */
export const HOUSE_NOT_FOUND = { code: -1, data: null, errorMsg: '房源不存在' } as const;
/**
 * Sent when neither the written estate nor the city has the id. It covers the detail, specialist
 * and week report calls alike.
 */
export const ESTATE_NOT_FOUND = { code: -1, data: null, errorMsg: '小区不存在' } as const;
/**
 * Sent only for a store's main estates. An unknown store in `homeList` gets an empty page instead.
 */
export const STORE_NOT_FOUND = { code: -1, data: null, errorMsg: '门店不存在' } as const;

/**
 * The paths the switches below compare against. `storeEstates` is the exception: it is matched as
 * a prefix, with the store id following it in the path. Each entry also goes out through
 * `CITY_ENDPOINTS`, so a path added here is announced as answered even before a branch handles it.
 */
const P = {
  map: endpointPath('MAP_HOUSE_SEARCH'),
  schools: endpointPath('MAP_SCHOOL_SEARCH'),
  tradeList: endpointPath('PREOWNED_ES_LIST'),
  rentList: endpointPath('RENT_ES_LIST'),
  newList: endpointPath('NEW_ES_LIST'),
  schoolTradeList: endpointPath('SCHOOL_PREOWNED_ES_LIST'),
  schoolRentList: endpointPath('SCHOOL_RENT_ES_LIST'),
  schoolNewList: endpointPath('SCHOOL_NEW_ES_LIST'),
  tradeSentiment: endpointPath('PREOWN_HOUSE_RANK_SENTIMENT'),
  tradeSuperior: endpointPath('PREOWN_HOUSE_RANK_TRADESUPERIOR'),
  tradeHot: endpointPath('PREOWN_HOUSE_RANK_HOTSEARCH'),
  newSentiment: endpointPath('NEW_HOUSE_RANK_SENTIMENT'),
  newBestSales: endpointPath('NEW_HOUSE_RANK_BESTSALES'),
  newHot: endpointPath('NEW_HOUSE_RANK_HOTSEARCH'),
  detail: endpointPath('HOUSEDETAIL_BFF_DETAIL'),
  recommend: endpointPath('HOUSEDETAIL_BFF_RECOMMANDHOUSE'),
  priceDetail: endpointPath('HOUSEDETAIL_BFF_PRICE_DETAIL'),
  rentSame: endpointPath('HOUSE_RENT_ESTATESAME'),
  estateRound: endpointPath('HOUSEDETAIL_BFF_ESTATEROUND'),
  commuteCard: endpointPath('COMMUTE_CARD_INFO'),
  estate: endpointPath('ESTATE_DETAIL'),
  specialists: endpointPath('ESTATE_SPECIAILST'),
  weekReport: endpointPath('ESTATE_WEEK_REPORT'),
  homeList: endpointPath('NEWHOMELIST'),
  history: endpointPath('HOUSE_NEWHISTORY'),
  tradePk: endpointPath('PREOWNED_HOUSEINFO_PK'),
  newPk: endpointPath('NEW_HOUSEINFO_PK'),
  // The stores and brokers: the lists the store and broker families read, and each one's pages.
  stores: '/demo/stores',
  storeSuggestions: '/demo/storeSuggestions',
  storeEstates: endpointPath('GET_STORE_MAIN_ESTATE'),
  brokers: '/demo/brokers',
  servedBrokers: '/demo/servedBrokers',
  recommendedBrokers: endpointPath('FAVORITE_BROKE_RECOMMEND'),
  brokerHouses: endpointPath('AGENT_TRADE_HOUSE'),
  brokerRentals: endpointPath('AGENT_RENT_HOUSE'),
  brokerFeatured: endpointPath('AGENT_HOUSE_SELECTED'),
  brokerDeals: endpointPath('AGENT_DEAL_RECORD'),
} as const;

/** The endpoints the city answers (for the server's "matched" mark and the README). */
export const CITY_ENDPOINTS: readonly string[] = Object.values(P);

/** A stable number of an id, for the rank orders. */
function score(id: string, salt: number): number {
  // The salt goes into the starting state, so one id gets a different number for each purpose
  // (rank list, distance, weekly change), while the same pair gives the same number on every
  // start.
  let h = (0x811c9dc5 ^ salt) >>> 0;
  // `Math.imul` multiplies in 32 bits, where a plain `*` would lose low bits once the product
  // passes 2^53. `>>> 0` brings the result back to an unsigned number.
  for (const ch of id) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  // These last steps fold the high bits into the low ones, so that ids differing in one character
  // still spread well under the small remainders (`% 7`, `% 1200`) taken by callers.
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  // The result is unsigned, from 0 to 4294967295. Callers rely on that: a negative number would
  // give a negative remainder and push distances and steps out of their range.
  return (h ^ (h >>> 15)) >>> 0;
}

// ---- the map ---------------------------------------------------------------------------------

type MapKind = 'trade' | 'rent' | 'new';

/**
 * Codes other than 2 and 3 count as second-hand, so an unknown house type still gets a map instead
 * of an error.
 */
function mapKindOf(houseType: unknown): MapKind {
  const code = num(houseType, 1);
  return code === 2 ? 'rent' : code === 3 ? 'new' : 'trade';
}

/**
 * The common shape that bubbles are counted from. Developments fit it as they are; houses and
 * rentals are mapped to it with their estate's place, since a listing has no coordinates of its
 * own.
 */
interface Counted {
  estateId?: string;
  districtId: string;
  areaId: string;
  longitude: number;
  latitude: number;
  /** 万 (second-hand and new), 元/m² for the unit price. */
  unitPrice?: number;
  /**
   * Set for developments only. Second-hand bubbles average `unitPrice`, while new-house bubbles
   * show the lowest `startPrice`.
   */
  startPrice?: number;
}

/**
 * Builds the bubbles in two stages: first it collects the items that pass the filters and lie in
 * the box, then it groups them by zoom level. Level 1 groups by district, level 2 by business
 * area, and other levels show single estates or developments.
 */
function mapBubbles(city: DemoCity, body: Record<string, unknown>) {
  const kind = mapKindOf(body.houseType);
  const level = num(body.searchType, 1);
  const box = boxOf(body.geoPointDTOList);
  const f = filtersOf(body);
  // The box is tested once per estate, and listings are then kept by estate id. A development has
  // its own point, so the next line tests it directly.
  const inView = new Set(estatesInBox(city, box).map((e) => e.id));
  const developments = kind === 'new' ? developmentsFor(city, f).filter((d) => inBox(d, box)) : [];
  const counted: Counted[] =
    kind === 'new'
      ? developments
      : (kind === 'rent' ? rentalsFor(city, f) : housesFor(city, f))
          .filter((item) => inView.has(item.estateId))
          .map((item) => {
            // Listings of one estate share its point, district and area, so they fall into the
            // same bubble at each level.
            const estate = estateOf(city, item);
            return {
              estateId: estate.id,
              districtId: estate.districtId,
              areaId: estate.areaId,
              longitude: estate.longitude,
              latitude: estate.latitude,
              unitPrice: 'unitPrice' in item ? item.unitPrice : undefined,
            };
          });
  // Rentals get an empty string at this point because no price is shown for them; an empty bubble
  // of the other kinds gets 0. Returning early also keeps the average below from dividing by zero.
  const price = (items: Counted[]): number | string => {
    if (kind === 'rent' || items.length === 0) return kind === 'rent' ? '' : 0;
    if (kind === 'new') {
      // A start price of 0 is left out, otherwise one development without a price would pull the
      // whole bubble down to 0. With starts of 0, 180 and 150 the bubble shows 150.
      const starts = items.map((i) => i.startPrice ?? 0).filter((p) => p > 0);
      return starts.length > 0 ? Math.min(...starts) : 0;
    }
    // The sum is in 元/m² and the reply in 万/m². An average of 23456 becomes 234.56 after the first
    // division, 235 after rounding and 2.35 at the end.
    const sum = items.reduce((s, i) => s + (i.unitPrice ?? 0), 0);
    // The average unit price, 万 per m², two decimals.
    return Math.round(sum / items.length / 100) / 100;
  };
  if (level === 1 || level === 2) {
    const places = level === 1 ? city.districts : city.areas;
    // Places without a matching item stay in the reply with a count of 0, so the set of districts
    // or areas does not change with the filters or the box.
    return places.map((place) => {
      const items = counted.filter((c) => (level === 1 ? c.districtId : c.areaId) === place.id);
      return {
        // Districts and business areas are told apart from estates by their first letter.
        id: `${level === 1 ? 'D' : 'A'}${place.id}`,
        name: place.name,
        num: items.length,
        price: price(items),
        longitude: place.longitude,
        latitude: place.latitude,
        nextLongitude: place.longitude,
        nextLatitude: place.latitude,
      };
    });
  }
  // At the closest level a development is its own bubble, with a count of 1. A start price of 0
  // becomes an empty string here, unlike the 0 that `price` gives for the grouped levels.
  if (kind === 'new') {
    return developments.map((d) => ({
      id: d.id,
      name: d.name,
      num: 1,
      price: d.startPrice || '',
      longitude: d.longitude,
      latitude: d.latitude,
    }));
  }
  // Groups the listings by estate in one pass, so that the estates below need only a look-up each.
  // Listings have an estate id at this point; the empty key only satisfies the optional field.
  const byEstate = new Map<string, Counted[]>();
  for (const c of counted) {
    const key = c.estateId ?? '';
    byEstate.set(key, [...(byEstate.get(key) ?? []), c]);
  }
  // Estates in view keep the city's order and stay even with nothing to show. Their count is then
  // 0, and `price` handles the empty list.
  return city.estates
    .filter((e) => inView.has(e.id))
    .map((e) => {
      const items = byEstate.get(e.id) ?? [];
      return {
        id: e.id,
        name: e.name,
        num: items.length,
        price: price(items),
        longitude: e.longitude,
        latitude: e.latitude,
      };
    });
}

function schoolList(city: DemoCity, written: WrittenFixtures) {
  const template = written.reply(P.schools);
  // The first written school serves as the pattern for the rest. If the reply has no usable row,
  // the schools go out with just the fields set below.
  const first = isRecord(template)
    ? list(template.data, (x) => (isRecord(x) ? x : undefined))[0]
    : undefined;
  // The template is spread first so that the school's own facts win. The outline becomes one
  // string of "longitude,latitude" pairs joined by ";", wrapped in a list because the field can
  // hold several outlines.
  return ok(
    city.schools.map((s) => ({
      ...(first ?? {}),
      id: s.id,
      schoolName: s.name,
      gcjLongitude: s.longitude,
      gcjLatitude: s.latitude,
      gcjBorders: [s.border.map((p) => `${p.longitude},${p.latitude}`).join(';')],
      esSchoolEstateIds: s.estateIds,
      type: s.type,
      address: s.address,
      scope: s.scope,
    })),
  );
}

// ---- the searchable lists ----------------------------------------------------------------------

function listReply(
  city: DemoCity,
  ctx: CityContext,
  kind: MapKind,
  body: Record<string, unknown>,
  place: (estateOrDevelopmentId: string, districtId: string) => boolean,
) {
  // The three kinds run the same steps: filter by the request, narrow with `place`, sort, cut out
  // the page, build the rows. `place` receives the development's own id for new houses, but the
  // estate's id for houses and rentals.
  const f = filtersOf(body);
  if (kind === 'new') {
    const rows = sorted(
      developmentsFor(city, f).filter((d) => place(d.id, d.districtId)),
      f.sort,
    );
    // Paging comes after filtering and sorting, so the totals cover the whole result. Rows are
    // built only for the page that is sent.
    const page = pageOf(rows, body);
    return ok({ ...page, data: page.data.map((d) => developmentRow(city, ctx, d)) });
  }
  if (kind === 'rent') {
    const rows = sorted(
      rentalsFor(city, f).filter((r) => place(r.estateId, estateOf(city, r).districtId)),
      f.sort,
    );
    const page = pageOf(rows, body);
    return ok({ ...page, data: page.data.map((r) => rentalRow(city, ctx, r)) });
  }
  const rows = sorted(
    housesFor(city, f).filter((h) => place(h.estateId, estateOf(city, h).districtId)),
    f.sort,
  );
  // The page is cut from records, not rows, and the spread below keeps its paging fields while
  // `data` is replaced by the finished rows.
  const page = pageOf(rows, body);
  return ok({ ...page, data: page.data.map((h) => houseRow(city, ctx, h)) });
}

function esList(city: DemoCity, ctx: CityContext, kind: MapKind, body: Record<string, unknown>) {
  // New houses can be narrowed to several ids, the other kinds to one estate. A null and a missing
  // `estateId` are treated alike, as no restriction.
  const ids =
    kind === 'new' ? idsOf(body.newHouseIds) : body.estateId == null ? [] : [text(body.estateId)];
  // An empty id list lets everything through. `schoolEsList` takes the opposite view of an empty
  // list, so the two conditions must not be merged.
  return listReply(city, ctx, kind, body, (id) => ids.length === 0 || ids.includes(id));
}

function schoolEsList(
  city: DemoCity,
  ctx: CityContext,
  kind: MapKind,
  body: Record<string, unknown>,
) {
  // These ids are the school's catchment. With none given, the lists come back empty rather than
  // showing the whole city.
  const estateIds = idsOf(body.esSchoolEstateIds);
  if (kind === 'new') {
    // A development lies in a school's catchment when one of the school's estates is its neighbour.
    const estates = estateIds.map((id) => city.estate.get(id)).filter((e): e is CityEstate => !!e);
    // Near means less than 0.01 degrees apart on both axes, which makes a square around the estate
    // and not a circle. Offsets of 0.004 and 0.009 pass; 0.004 and 0.012 do not.
    const near = (d: CityDevelopment) =>
      estates.some(
        (e) =>
          Math.abs(e.longitude - d.longitude) < 0.01 && Math.abs(e.latitude - d.latitude) < 0.01,
      );
    // `listReply` hands over only ids, so the development is looked up again to reach its
    // coordinates.
    return listReply(city, ctx, kind, body, (id) => {
      const d = city.development.get(id);
      return d !== undefined && near(d);
    });
  }
  return listReply(city, ctx, kind, body, (id) => estateIds.includes(id));
}

/** The estate page's lists (1 for sale, 2 to rent, by estate; 3 new houses, by district). */
function homeList(city: DemoCity, ctx: CityContext, body: Record<string, unknown>) {
  // A store id takes priority over the type, estate and district in the same body.
  if (body.storeId != null) {
    // A store page's recommended houses.
    const store = city.store.get(text(body.storeId));
    // An unknown store gives an empty list instead of a refusal. The rows go out as one single
    // page, whatever page or size was asked for.
    const rows = store ? storeHouses(city, ctx, store) : [];
    return ok({ page: 1, totalPages: 1, totalRecords: rows.length, data: rows });
  }
  const type = num(body.type, 1);
  const kind: MapKind = type === 2 ? 'rent' : type === 3 ? 'new' : 'trade';
  const estateId = body.estateId == null ? '' : text(body.estateId);
  const districtId = body.countryAreaId == null ? '' : text(body.countryAreaId);
  // Only the page and size are passed on, so nothing else in the body can act as a filter inside
  // `listReply`. The place is checked by the callback: by district for new houses, by estate for
  // the rest, and an empty id means no limit.
  return listReply(city, ctx, kind, { page: body.page, size: body.size }, (id, district) =>
    kind === 'new'
      ? districtId === '' || district === districtId
      : estateId === '' || id === estateId,
  );
}

// ---- rank lists ----------------------------------------------------------------------------

const RANK_SIZE = 20;

/**
 * Turns the request into a test that both rank builders share. It takes anything with a district
 * and an area id: the estate of a house, or a development itself.
 */
function rankPlace(body: Record<string, unknown>) {
  const type = num(body.type, 1);
  const districtId = text(body.countryAreaId);
  const areaId = text(body.tradeAreaId);
  return (item: { districtId: string; areaId: string }) => {
    // The business area counts only for type 3. If its id is empty, the test falls back to the
    // district, and an empty district id accepts the whole city.
    if (type === 3 && areaId !== '') return item.areaId === areaId;
    return districtId === '' || item.districtId === districtId;
  };
}

/**
 * `salt` does two jobs: it seeds the order of a list, and the value 2 switches to the price
 * comparison. Renumbering the salts in `cityReplies` therefore changes what a list means, not just
 * its order.
 */
function tradeRank(city: DemoCity, ctx: CityContext, body: Record<string, unknown>, salt: number) {
  const inPlace = rankPlace(body);
  // A house carries no district or area itself, so its estate is what gets tested.
  const rows = city.houses.filter((h) => inPlace(estateOf(city, h)));
  const order =
    salt === 2
      ? // Best value: furthest below the estate's average unit price.
        (h: CityHouse) => h.unitPrice / estateOf(city, h).unitPrice
      : (h: CityHouse) => score(h.id, salt);
  // The lowest value comes first. In the price order, a house at 18000 in an estate averaging
  // 20000 scores 0.9 and stands ahead of one at 21000, which scores 1.05. The cut to `RANK_SIZE`
  // must follow the sort, or the list would rank only the first houses of the city.
  return ok(
    [...rows]
      .sort((a, b) => order(a) - order(b))
      .slice(0, RANK_SIZE)
      .map((h) => houseRankRow(city, ctx, h)),
  );
}

function newRank(city: DemoCity, ctx: CityContext, body: Record<string, unknown>, salt: number) {
  const inPlace = rankPlace(body);
  // Salt 5 marks the best-sales list, which keeps only developments on sale or sold out (states 3
  // and 4); one that has not opened cannot have sales to rank. The other salts leave the state
  // aside.
  const rows = city.developments.filter((d) => inPlace(d) && (salt !== 5 || d.saleState >= 3));
  return ok(
    [...rows]
      .sort((a, b) => score(a.id, salt) - score(b.id, salt))
      .slice(0, RANK_SIZE)
      .map((d) => developmentRankRow(city, ctx, d)),
  );
}

// ---- detail pages ----------------------------------------------------------------------------

function templateData(
  written: WrittenFixtures,
  endpoint: string,
  body: unknown,
): Record<string, unknown> {
  // Returns the `data` of a written reply, or an empty record when the reply has none. Callers can
  // therefore spread the result unchecked, and their page then holds just the fields they set.
  const reply = written.reply(endpoint, body);
  return isRecord(reply) && isRecord(reply.data) ? reply.data : {};
}

/**
 * Produces the picture fields that the three detail pages share. The layout gallery reuses the
 * first picture, and a record without pictures gives empty lists and an empty `showImg`.
 */
function pictures(ctx: CityContext, paths: readonly string[]) {
  const urls = paths.map((p) => ctx.picture(p));
  return {
    allImgList: [
      { name: '室内图', imageList: urls },
      { name: '户型图', imageList: urls.slice(0, 1) },
    ],
    imageList: urls.map((imgUrl) => ({ imgUrl })),
    showImg: urls[0] ?? '',
  };
}

function brokersOf(city: DemoCity, ctx: CityContext, ids: readonly string[], mainId?: string) {
  // The main broker is moved to the front and removed from the rest, so nobody appears twice. With
  // ids a, b, c, d and main c the order is c, a, b, d, and the cut below leaves c, a, b.
  const ordered = mainId ? [mainId, ...ids.filter((id) => id !== mainId)] : [...ids];
  // Unknown ids are dropped before the cut to three, so they do not use up a place. The flag goes
  // to whoever is first after that, which is the next broker when the main one is not found.
  return ordered
    .map((id) => city.broker.get(id))
    .filter((b) => b !== undefined)
    .slice(0, 3)
    .map((b, i) => detailBroker(ctx, b, i === 0));
}

/**
 * Coordinates go out as strings here, unlike the numbers in the map bubbles and the commute card.
 */
function estateInfo(city: DemoCity, estate: CityEstate) {
  return {
    tradeAreaName: areaName(city, estate.areaId),
    countryAreaName: districtName(city, estate.districtId),
    latitude: String(estate.latitude),
    longitude: String(estate.longitude),
  };
}

/**
 * `first` holds the rows that differ between a sale and a rental; they are placed ahead of the
 * facts common to both.
 */
function listingDescriptions(
  item: CityHouse | CityRental,
  estate: CityEstate,
  first: { title: string; content: string }[],
) {
  return [
    ...first,
    { title: '朝向', content: ORIENTATIONS[item.orientation] },
    { title: '楼层', content: `${FLOORS[item.floorLevel]}/${item.totalFloors}层` },
    { title: '装修', content: DECORATIONS[item.decoration] },
    { title: '电梯', content: item.hasLift ? '有' : '无' },
    { title: '地址', content: estate.address },
  ];
}

/**
 * Builds a generated house's page on top of the written page of house 3001. Fields set here
 * replace the template's, and fields not set here keep the written value, so anything that must
 * differ between houses has to be listed below the spread.
 */
function houseDetail(city: DemoCity, ctx: CityContext, written: WrittenFixtures, house: CityHouse) {
  const estate = estateOf(city, house);
  // Up to three other houses of the same estate, in the city's order. The house itself is excluded
  // so the page does not link to itself.
  const siblings = city.houses
    .filter((h) => h.estateId === house.estateId && h.id !== house.id)
    .slice(0, 3);
  // The template must stay first in this object, since later keys win. In `sufangCode` the listing
  // date loses its dashes and the id is padded to eight digits, so id 6123 ends as 00006123. It
  // uses the stored date, while the 挂牌 row goes through `ctx.date`.
  return ok({
    ...templateData(written, P.detail, { houseId: '3001' }),
    houseId: house.id,
    houseType: 1,
    houseName: estate.name,
    houseNewName: houseTitle(city, house),
    isFocus: false,
    isExcellent: house.excellent,
    isRecommend: false,
    tags: house.features,
    sufangCode: `SZFM${house.listed.replace(/-/g, '')}${house.id.padStart(8, '0')}`,
    addressLink: ctx.address(`/h5/housecode/${house.id}`),
    ...pictures(ctx, house.pictures),
    roomDescArr: [
      { title: '售价', content: String(house.price) },
      { title: '房型', content: roomsText(house) },
      { title: '面积', content: String(house.area) },
    ],
    houseDescArr: listingDescriptions(house, estate, [
      { title: '单价', content: `${house.unitPrice}元/m²` },
      { title: '挂牌', content: ctx.date(house.listed) },
    ]),
    recommendedReasons: [],
    houseRankInfo: null,
    countryAreaId: estate.districtId,
    countryAreaName: districtName(city, estate.districtId),
    locationEstateName: estate.name,
    estateId: estate.id,
    salePrice: house.price,
    area: house.area,
    roomNum: house.rooms,
    parlorNum: house.halls,
    orientationF: ORIENTATIONS[house.orientation],
    houseCode: `KR${house.id}`,
    estateInfo: estateInfo(city, estate),
    recommendBrokerList: brokersOf(city, ctx, estate.brokerIds, house.brokerId),
    recommendDesigner: [],
    roomInfo: {
      rooms: house.rooms,
      parlor: house.halls,
      orientation: ORIENTATIONS[house.orientation],
    },
    houseEstateArr: siblings.map((h) => ({
      houseId: h.id,
      houseName: `${estate.name} ${h.rooms}室`,
      houseImgUrl: h.pictures[0] ? ctx.picture(h.pictures[0]) : null,
      roomNum: h.rooms,
      parlorNum: h.halls,
      area: h.area,
      orientationF: ORIENTATIONS[h.orientation],
      salePrice: h.price,
    })),
  });
}

/**
 * The rental counterpart of `houseDetail`, based on written rental 4001 because the fields of a
 * rental page differ from those of a sale.
 */
function rentalDetail(
  city: DemoCity,
  ctx: CityContext,
  written: WrittenFixtures,
  rental: CityRental,
) {
  const estate = estateOf(city, rental);
  // The rent goes into `cellPrice`, and `salePrice` is set to null outright so that a template
  // value cannot show through. The neighbour list is left empty; rentals of the same estate come
  // from `sameEstateRentals`.
  return ok({
    ...templateData(written, P.detail, { houseId: '4001' }),
    houseId: rental.id,
    houseType: 2,
    houseName: estate.name,
    houseNewName: rentalTitle(city, rental),
    isFocus: false,
    isExcellent: false,
    isRecommend: false,
    tags: [],
    sufangCode: `SZFM${rental.listed.replace(/-/g, '')}${rental.id.padStart(8, '0')}`,
    addressLink: ctx.address(`/h5/housecode/${rental.id}`),
    ...pictures(ctx, rental.pictures),
    roomDescArr: [
      { title: '租金', content: String(rental.rent) },
      { title: '房型', content: roomsText(rental) },
      { title: '面积', content: String(rental.area) },
    ],
    houseDescArr: listingDescriptions(rental, estate, [
      { title: '租赁方式', content: rental.rentWay },
    ]),
    recommendedReasons: [],
    houseRankInfo: null,
    countryAreaId: estate.districtId,
    countryAreaName: districtName(city, estate.districtId),
    locationEstateName: estate.name,
    estateId: estate.id,
    salePrice: null,
    area: rental.area,
    roomNum: rental.rooms,
    parlorNum: rental.halls,
    orientationF: ORIENTATIONS[rental.orientation],
    houseCode: `KR${rental.id}`,
    estateInfo: estateInfo(city, estate),
    recommendBrokerList: brokersOf(city, ctx, estate.brokerIds, rental.brokerId),
    recommendDesigner: [],
    houseEstateArr: [],
    cellPrice: rental.rent,
  });
}

/**
 * A development is both the home and the place: its own id, name and coordinates fill the fields
 * that a listing takes from its estate.
 */
function developmentDetail(
  city: DemoCity,
  ctx: CityContext,
  written: WrittenFixtures,
  d: CityDevelopment,
) {
  const template = templateData(written, P.detail, { houseId: '5001' });
  // The ranges below need at least one layout, because `Math.min` of nothing is Infinity and would
  // be printed as such.
  const rooms = d.layouts.map((l) => l.rooms);
  const areas = d.layouts.map((l) => l.area);
  const urls = d.pictures.map((p) => ctx.picture(p));
  // Groups the layouts by room count for the gallery. A Map keeps insertion order, so the groups
  // appear in the order their room counts first occur in `layouts`.
  const byRooms = new Map<number, CityDevelopment['layouts']>();
  for (const l of d.layouts) byRooms.set(l.rooms, [...(byRooms.get(l.rooms) ?? []), l]);
  // Chip names; the gallery adds "居" itself.
  const roomWords = ['', '一', '二', '三', '四', '五', '六'];
  // In the layout groups, letters restart at A for each room count, and names stop at 六 for six
  // rooms or more. Pictures are reused in turn: with three of them, the fourth layout shows the
  // first again. `Math.max(1, ...)` avoids a remainder by zero, so a development without pictures
  // gets an empty `src`. Only a sold-out development (state 4) marks its layouts with status 2.
  return ok({
    ...template,
    houseId: d.id,
    houseType: 3,
    houseName: d.name,
    houseNewName: d.name,
    isFocus: false,
    addressLink: ctx.address(`/h5/housecode/${d.id}`),
    ...pictures(ctx, d.pictures),
    roomDescArr: [
      { title: '均价', content: String(d.unitPrice) },
      { title: '户型', content: `${Math.min(...rooms)}-${Math.max(...rooms)}室` },
      { title: '面积', content: `${Math.min(...areas)}-${Math.max(...areas)}` },
    ],
    houseDescArr: [
      { title: '开发商', content: d.developer },
      { title: '开盘', content: ctx.date(d.opening) },
      { title: '地址', content: d.address },
    ],
    countryAreaId: d.districtId,
    countryAreaName: districtName(city, d.districtId),
    locationEstateName: d.name,
    estateId: d.id,
    area: Math.min(...areas),
    houseCode: `KR${d.id}`,
    estateInfo: {
      tradeAreaName: areaName(city, d.areaId),
      countryAreaName: districtName(city, d.districtId),
      latitude: String(d.latitude),
      longitude: String(d.longitude),
    },
    recommendBrokerList: brokersOf(city, ctx, d.brokerIds),
    newHousePreferential: d.saleState === 3 ? '认购享98折优惠' : '',
    pushPlate: `${areaName(city, d.areaId)}${SALE_STATES[d.saleState]}新盘`,
    albumImgArr: [{ name: '效果图', imageList: urls }],
    houseArray: [...byRooms.entries()].map(([count, layouts]) => ({
      name: roomWords[Math.min(count, 6)] ?? String(count),
      imageList: layouts.map((l, i) => ({
        src: urls[i % Math.max(1, urls.length)] ?? '',
        saleStatus: d.saleState === 4 ? 2 : 1,
        newModelName: `${String.fromCharCode(65 + i)}户型`,
        rooms: l.rooms,
        parlor: l.halls,
        bathroom: l.toilets,
        orientation: '南',
        area: String(l.area),
        salePriceStart: l.priceStart,
        salePriceEnd: l.priceEnd,
        isVr: false,
        vrUrl: '',
      })),
    })),
  });
}

/**
 * Finds out what the id is by trying houses, rentals and developments in turn, then suggests up to
 * five of the same kind. Listings are matched by their estate's business area.
 */
function recommendations(city: DemoCity, ctx: CityContext, id: string) {
  const house = city.house.get(id);
  if (house) {
    const estate = estateOf(city, house);
    return ok(
      city.houses
        .filter((h) => h.id !== id && estateOf(city, h).areaId === estate.areaId)
        .slice(0, 5)
        .map((h) => houseRow(city, ctx, h)),
    );
  }
  // Same steps as for a house, but among rentals, so a rental page never suggests something for
  // sale.
  const rental = city.rental.get(id);
  if (rental) {
    const estate = estateOf(city, rental);
    return ok(
      city.rentals
        .filter((r) => r.id !== id && estateOf(city, r).areaId === estate.areaId)
        .slice(0, 5)
        .map((r) => rentalRow(city, ctx, r)),
    );
  }
  // Developments are matched by district, a wider net than the business area used for listings.
  const d = city.development.get(id);
  if (d) {
    return ok(
      city.developments
        .filter((x) => x.id !== id && x.districtId === d.districtId)
        .slice(0, 5)
        .map((x) => developmentRow(city, ctx, x)),
    );
  }
  // An unknown id gets a successful empty list, not a refusal, so the rest of the page is not
  // disturbed.
  return ok([]);
}

/** Six months of the estate's price, 万/m², ending this month. */
function priceDetail(
  city: DemoCity,
  ctx: CityContext,
  written: WrittenFixtures,
  estate: CityEstate,
) {
  // The chart settings come from the written reply. Each level is checked before it is spread, so
  // a template without a chart still gives a valid, if barer, reply.
  const template = templateData(written, P.priceDetail, { houseId: '3001' });
  const chart = isRecord(template.echartsData) ? template.echartsData : {};
  // Fixed factors shape the curve, and the last one is 1 so the final month equals the estate's
  // current price. For 20000 元/m² the first month is 19700, which becomes 1.97, and the last is 2.
  const prices = [0.985, 0.99, 0.988, 0.994, 0.997, 1].map(
    (f) => Math.round((estate.unitPrice * f) / 100) / 100,
  );
  // Spreads do not merge deeply, so `echartsData` and its `data` are each spread again. Without
  // that, setting the average price would throw away the rest of the chart's settings.
  return ok({
    ...template,
    echartsData: {
      ...chart,
      data: {
        ...(isRecord(chart.data) ? chart.data : {}),
        averagePrice: estate.unitPrice,
        communityCode: `C${estate.id}`,
      },
      priceArray: prices,
    },
  });
}

function sameEstateRentals(
  city: DemoCity,
  ctx: CityContext,
  rental: CityRental,
  body: Record<string, unknown>,
) {
  // The rental being viewed is left out of both the rows and the total.
  const rows = city.rentals.filter((r) => r.estateId === rental.estateId && r.id !== rental.id);
  const page = pageOf(rows, body, 5);
  // `total` counts the matches over all pages, while `data` holds only the requested page.
  return ok({
    total: rows.length,
    data: page.data.map((r) => ({
      houseId: r.id,
      houseImgUrl: r.pictures[0] ? ctx.picture(r.pictures[0]) : null,
      houseName: estateOf(city, r).name,
      roomNum: r.rooms,
      parlorNum: r.halls,
      area: r.area,
      orientationF: ORIENTATIONS[r.orientation],
      cellPrice: r.rent,
      isVr: 0,
      tags: [],
    })),
  });
}

/** The commute card's house end: the estate (or development) and its point. */
function commuteCard(
  written: WrittenFixtures,
  place: CityEstate | CityDevelopment,
  body: Record<string, unknown>,
) {
  // The request is passed on with its house id replaced by a written one, so the written reply is
  // found and still sees the other fields of the request.
  const template = templateData(written, P.commuteCard, { ...body, houseId: '3001' });
  // Only the house end is replaced; the rest of the card is the template's.
  return ok({
    ...template,
    estateName: place.name,
    estateLongitude: place.longitude,
    estateLatitude: place.latitude,
  });
}

/** Places around an estate, named after its business area. */
function surroundings(
  city: DemoCity,
  written: WrittenFixtures,
  place: CityEstate | CityDevelopment,
  body: Record<string, unknown>,
) {
  // The whole reply is kept here instead of its `data`, because `houseAroundInfo` sits at the top
  // level beside it.
  const reply = written.reply(P.estateRound, { ...body, houseId: '3001' });
  const area = areaName(city, place.areaId);
  // Gives a distance from 200 to 1399 that stays the same for a place on every start. Each
  // facility has its own salt, otherwise they would be equally far away.
  const near = (salt: number) => 200 + (score(place.id, salt) % 1200);
  return {
    ...(isRecord(reply) ? reply : {}),
    houseAroundInfo: {
      '1': [
        { name: `${area}地铁站`, distance: near(11) },
        { name: `${area}公交站`, distance: near(12) },
      ],
      '2': [{ name: `${area}实验小学`, distance: near(13) }],
    },
  };
}

// ---- estates -------------------------------------------------------------------------------

function estateDetail(
  city: DemoCity,
  ctx: CityContext,
  written: WrittenFixtures,
  estate: CityEstate,
) {
  // Written estate 51 is the template, and the estate's own facts are laid over it below.
  const template = templateData(written, P.estate, { estateId: '51' });
  // These counts cover the estate's full stock, without any filters, so they match an unfiltered
  // list of the same estate.
  const sale = city.houses.filter((h) => h.estateId === estate.id);
  const rent = city.rentals.filter((r) => r.estateId === estate.id);
  // Collects the distinct layouts from the houses for sale, keyed by room count. An estate with
  // nothing for sale therefore shows no layouts.
  const layouts = new Map<number, { roomNum: number; parlorNum: number; realArea: number }[]>();
  for (const h of sale) {
    const entry = layouts.get(h.rooms) ?? [];
    // Within one room count, a layout is told apart by area alone. Two three-room houses of 89 m²
    // give one entry, with the hall count of whichever came first.
    if (!entry.some((x) => x.realArea === h.area))
      entry.push({ roomNum: h.rooms, parlorNum: h.halls, realArea: h.area });
    layouts.set(h.rooms, entry);
  }
  // Sorted by room count, since the map's order depends on which house came first. Each group
  // shows at most three layouts.
  const houseTypes = [...layouts.entries()]
    .sort(([a], [b]) => a - b)
    .map(([rooms, types]) => ({
      roomNumF: `${rooms}室`,
      houseTypeVO: types.slice(0, 3).map((t) => ({
        ...t,
        houseTypeImg: '',
        houseInfo: `${t.roomNum}室${t.parlorNum}厅1卫`,
        areas: `建面${t.realArea}m²`,
      })),
    }));
  // May be undefined; the page then gets an empty `nearStoreArr`.
  const store = city.store.get(estate.storeId);
  return ok({
    ...template,
    estateId: estate.id,
    estateName: estate.name,
    countryAreaName: districtName(city, estate.districtId),
    tradeAreaName: areaName(city, estate.areaId),
    countryAreaId: estate.districtId,
    tradeAreaId: estate.areaId,
    communityCode: `C${estate.id}`,
    longitude: String(estate.longitude),
    latitude: String(estate.latitude),
    listedPrice: estate.unitPrice,
    cradList: [
      { name: '在售房源', value: `${sale.length}套` },
      { name: '在租房源', value: `${rent.length}套` },
      { name: '近30天成交', value: `${Math.floor(sale.length / 3)}套` },
    ],
    roomDescArr: [
      { title: '建筑年代', content: `${estate.buildYear}年` },
      { title: '物业费', content: `${estate.propertyFee}元/m²/月` },
      { title: '总户数', content: `${estate.households}户` },
      { title: '开发商', content: estate.developer },
      { title: '物业公司', content: estate.propertyCompany },
    ],
    estateHouseTypeAll: houseTypes,
    estateHouseType: houseTypes,
    estatePhoto: estate.pictures.map((p) => ctx.picture(p)),
    nearStoreArr: store
      ? [
          {
            storeName: store.name,
            distance: Math.round(
              Math.hypot(store.longitude - estate.longitude, store.latitude - estate.latitude) *
                100000,
            ),
            longitude: String(store.longitude),
            latitude: String(store.latitude),
            managerTelephone: store.phone,
          },
        ]
      : [],
    recommendDesigner: [],
  });
}

function specialists(city: DemoCity, ctx: CityContext, estate: CityEstate) {
  // Keeps the order of `brokerIds`, main broker first, and drops ids the city does not have.
  // Unlike `brokersOf`, it does not stop at three.
  return ok(
    estate.brokerIds
      .map((id) => city.broker.get(id))
      .filter((b) => b !== undefined)
      .map((b) => {
        // Reuses the detail page's row so a broker shows the same figures in both places. The
        // fields are then picked one by one, which keeps anything else in that row out of this
        // reply.
        const row = detailBroker(ctx, b, false);
        return {
          userId: row.userId,
          userName: row.userName,
          name: row.name,
          onePhoto: '',
          photo: row.photo,
          brand: row.brand,
          isCertificate: row.isCertificate,
          dealNumber: row.dealNumber,
          takeLookNumber: row.takeLookNumber,
          isVirtual: false,
          cellPhone: row.cellPhone,
        };
      }),
  );
}

/** The estate's week: its listed price and a small change of its own. */
function weekReport(written: WrittenFixtures, estate: CityEstate, body: Record<string, unknown>) {
  const template = templateData(written, P.weekReport, body);
  // -3 to 3 steps of 0.4 %: down, flat or up, the same for the estate on every start.
  const step = (score(estate.id, 7) % 7) - 3;
  // `weekGrowth` carries the size and `trend` the direction (0 flat, 1 up, 2 down), so the growth
  // is never negative. A step of 2 gives 0.8 with trend 1; a step of -3 gives 1.2 with trend 2.
  return ok({
    ...template,
    weekAveragePrice: estate.unitPrice,
    weekGrowth: Math.round(Math.abs(step) * 4) / 10,
    trend: step === 0 ? 0 : step > 0 ? 1 : 2,
    communityCode: `C${estate.id}`,
  });
}

// ---- the comparison --------------------------------------------------------------------------

function tradePkColumn(city: DemoCity, ctx: CityContext, written: WrittenFixtures, id: string) {
  // A written id is answered from the fixtures, by asking for it alone and taking the first row.
  // The cast is needed because `includes` on the constant tuple would accept only its own literal
  // ids.
  if ((WRITTEN_PK.trade as readonly string[]).includes(id)) {
    const reply = written.reply(P.tradePk, { houseIdList: [id] });
    return isRecord(reply) ? list(reply.data, (x) => x)[0] : undefined;
  }
  const house = city.house.get(id);
  // Undefined tells `pkReply` to leave the column out.
  if (!house) return undefined;
  const estate = estateOf(city, house);
  // The first written column supplies the fields that the city has no record for.
  const template = written.reply(P.tradePk, { houseIdList: [WRITTEN_PK.trade[0]] });
  const base = isRecord(template)
    ? list(template.data, (x) => (isRecord(x) ? x : undefined))[0]
    : undefined;
  // `cellPrice` is the price per m² of this house, while `listedPrice` is the average of its
  // estate; the two usually differ.
  return {
    ...(base ?? {}),
    houseId: house.id,
    houseName: estate.name,
    houseImgUrl: house.pictures[0] ? ctx.picture(house.pictures[0]) : null,
    roomNum: house.rooms,
    parlorNum: house.halls,
    area: house.area,
    salePrice: house.price,
    cellPrice: house.unitPrice,
    orientationF: ORIENTATIONS[house.orientation],
    storey: `${FLOORS[house.floorLevel]}/${house.totalFloors}层`,
    listedPrice: estate.unitPrice,
    developers: estate.developer,
    propertyCompany: estate.propertyCompany,
    estateId: estate.id,
    latitude: String(estate.latitude),
    longitude: String(estate.longitude),
  };
}

/**
 * Works like `tradePkColumn`, but on developments and with the other set of written ids.
 */
function newPkColumn(city: DemoCity, ctx: CityContext, written: WrittenFixtures, id: string) {
  if ((WRITTEN_PK.new as readonly string[]).includes(id)) {
    const reply = written.reply(P.newPk, { houseIdList: [id] });
    return isRecord(reply) ? list(reply.data, (x) => x)[0] : undefined;
  }
  const d = city.development.get(id);
  if (!d) return undefined;
  const template = written.reply(P.newPk, { houseIdList: [WRITTEN_PK.new[0]] });
  const base = isRecord(template)
    ? list(template.data, (x) => (isRecord(x) ? x : undefined))[0]
    : undefined;
  // The smallest and largest layout give the area range below, so a development needs at least one
  // layout here too.
  const areas = d.layouts.map((l) => l.area);
  // Layout prices can be null while they are not out, and are passed on that way instead of as 0.
  return {
    ...(base ?? {}),
    houseId: d.id,
    houseName: d.name,
    src: d.pictures[0] ? ctx.picture(d.pictures[0]) : null,
    salePrice: d.unitPrice,
    countryAreaName: districtName(city, d.districtId),
    tradeAreaName: areaName(city, d.areaId),
    newHouseModelInfoDTOList: d.layouts.map((l) => ({
      rooms: l.rooms,
      parlor: l.halls,
      area: l.area,
      salePriceStart: l.priceStart,
      salePriceEnd: l.priceEnd,
    })),
    areaStart: Math.min(...areas),
    areaEnd: Math.max(...areas),
    startSaleTime: ctx.date(d.opening),
    saleAddress: `${d.address}${d.name}售楼处`,
    developers: d.developer,
    estateId: d.id,
    latitude: String(d.latitude),
    longitude: String(d.longitude),
  };
}

/**
 * Shared by both comparisons. `written` is a function so that the full written reply is fetched
 * only when it is really the answer.
 */
function pkReply(
  ids: string[],
  column: (id: string) => unknown,
  written: () => unknown,
  writtenIds: readonly string[],
) {
  // A comparison of the written columns alone is the written reply.
  if (ids.length > 0 && ids.every((id) => writtenIds.includes(id))) return written();
  // Mixed, generated and empty requests end here. Columns follow the order of the request and
  // unknown ids disappear, so the reply can have fewer columns than ids. An empty request gives an
  // empty list.
  return ok(ids.map(column).filter((c) => c !== undefined));
}

/** Browse-history rows by id: the city's, and the written ones for the written ids. */
function historyRows(
  city: DemoCity,
  ctx: CityContext,
  written: WrittenFixtures,
  body: Record<string, unknown>,
) {
  // The ids come either as one comma-separated string or as a list, and both forms are accepted.
  const ids = typeof body.houseIds === 'string' ? body.houseIds.split(',') : idsOf(body.houseIds);
  const type = num(body.houseType, 1);
  const writtenReply = written.reply(P.history, body);
  const writtenRows = isRecord(writtenReply)
    ? list(writtenReply.data, (row) => (isRecord(row) ? row : undefined))
    : [];
  // Records whether the city contributed a row, which decides at the end who answers.
  let generated = false;
  // Going through the ids, not the records, keeps the order of the browse history. An id may yield
  // no row at all, which is why this is a `flatMap`.
  const rows = ids.flatMap((id): unknown[] => {
    const d = type === 3 ? city.development.get(id) : undefined;
    // Only type 3 looks among developments; other types look among houses for sale. The city's
    // record is preferred, and the written rows are searched only if there is none.
    const h = type === 3 ? undefined : city.house.get(id);
    if (d || h) generated = true;
    if (d) return [developmentRow(city, ctx, d)];
    if (h) return [houseRow(city, ctx, h)];
    return writtenRows.filter((row) => text(row.houseId) === id);
  });
  // With no row from the city, the written reply stands as a whole instead of being rebuilt from
  // its parts.
  return generated ? ok(rows) : undefined;
}

/** The city's answer to a request, or undefined for the written fixtures to answer. */
/** One page of rows as the broker lists answer it. */
function rowsPage<T>(rows: readonly T[], body: Record<string, unknown>) {
  // Size and page are raised to at least 1, since a size of 0 would divide by zero and a page of 0
  // would start the slice before the list.
  const size = Math.max(1, num(body.size, 10));
  const page = Math.max(1, num(body.page, 1));
  // 23 rows at size 10 make 3 pages, and page 3 holds rows 21 to 23. A page past the end has empty
  // data but correct totals, and an empty list has 0 pages.
  return ok({
    page,
    totalRecords: rows.length,
    totalPages: Math.ceil(rows.length / size),
    data: rows.slice((page - 1) * size, page * size),
  });
}

/** The store and broker lists and pages; undefined for any other path. */
function agencies(
  city: DemoCity,
  ctx: CityContext,
  written: WrittenFixtures,
  path: string,
  body: Record<string, unknown>,
): unknown {
  // These paths need no id, so they are settled before the ones that look up a store or broker.
  switch (path) {
    case P.stores:
      return ok(city.stores.map((store) => storeRow(city, store)));
    case P.storeSuggestions:
      return ok(storeSuggestions(city));
    case P.brokers: {
      // The service account stays as written, after the city's brokers.
      const service = list(record(written.reply(P.brokers)).data, (row) =>
        isRecord(row) && text(row.brokerName) === 'Kavro客服' ? row : undefined,
      );
      return ok([...city.brokers.map((broker) => brokerRow(city, ctx, broker)), ...service]);
    }
    case P.servedBrokers:
      return ok(servedBrokers(city).map((broker) => myBrokerRow(city, ctx, broker)));
    case P.recommendedBrokers:
      return ok(recommendedBrokers(city).map((broker) => myBrokerRow(city, ctx, broker)));
    default:
      break;
  }
  // The rest of the path after the prefix is the store id, percent-encoded as in any URL.
  if (path.startsWith(P.storeEstates)) {
    const store = city.store.get(decodeURIComponent(path.slice(P.storeEstates.length)));
    return store ? ok(storeMainEstates(city, ctx, store)) : STORE_NOT_FOUND;
  }
  const agentPaths: string[] = [P.brokerHouses, P.brokerRentals, P.brokerFeatured, P.brokerDeals];
  // This check must come before the broker look-up. Otherwise a map or list request, which has no
  // broker, would receive an empty broker page instead of being passed on.
  if (!agentPaths.includes(path)) return undefined;
  const broker = city.broker.get(text(body.brokerId));
  // An unknown broker has no listings or deals, and gets an empty page in the same format as the
  // others.
  if (!broker) return rowsPage([], body);
  const { houses, rentals } = brokerListings(city, broker);
  switch (path) {
    case P.brokerHouses:
      return rowsPage(brokerHouseRows(city, ctx, houses), body);
    case P.brokerRentals:
      return rowsPage(brokerRentalRows(city, ctx, rentals), body);
    // The featured houses go out as one page, regardless of the page and size in the request.
    case P.brokerFeatured: {
      const rows = featuredHouses(city, ctx, broker);
      return ok({ page: 1, totalPages: 1, totalRecords: rows.length, data: rows });
    }
    // Only the deals path can get here, as `agentPaths` has ruled out the rest. A fifth broker
    // path would need its own case, or it would be answered with deals.
    default:
      return rowsPage(
        dealRecords(city, broker).map((deal) => ({
          ...deal,
          businessTime: ctx.date(deal.businessTime),
        })),
        body,
      );
  }
}

/**
 * Ties the dispatcher to one city. The returned function keeps nothing between requests: the
 * fixtures and the context arrive with each call.
 */
export function cityReplies(city: DemoCity): CityAnswer {
  return (request, written, ctx) => {
    // A missing or malformed body becomes an empty record, so the branches below can read fields
    // without checking.
    const body = isRecord(request.body) ? request.body : {};
    const houseId = text(body.houseId);
    const agency = agencies(city, ctx, written, request.path, body);
    // The stores and brokers go first, and undefined means the path is not theirs. That works
    // because `agencies` returns a real reply for each path it owns, including empty pages and
    // refusals.
    if (agency !== undefined) return agency;
    switch (request.path) {
      case P.map:
        return ok(mapBubbles(city, body));
      case P.schools:
        return schoolList(city, written);
      case P.tradeList:
        return esList(city, ctx, 'trade', body);
      case P.rentList:
        return esList(city, ctx, 'rent', body);
      case P.newList:
        return esList(city, ctx, 'new', body);
      case P.schoolTradeList:
        return schoolEsList(city, ctx, 'trade', body);
      case P.schoolRentList:
        return schoolEsList(city, ctx, 'rent', body);
      case P.schoolNewList:
        return schoolEsList(city, ctx, 'new', body);
      case P.tradeSentiment:
        // The last argument selects the list. Each of the six rank lists has its own number, so
        // the orders differ, and 2 and 5 also carry rules inside the rank builders.
        return tradeRank(city, ctx, body, 1);
      case P.tradeSuperior:
        return tradeRank(city, ctx, body, 2);
      case P.tradeHot:
        return tradeRank(city, ctx, body, 3);
      case P.newSentiment:
        return newRank(city, ctx, body, 4);
      case P.newBestSales:
        return newRank(city, ctx, body, 5);
      case P.newHot:
        return newRank(city, ctx, body, 6);
      case P.homeList:
        return homeList(city, ctx, body);
      case P.history:
        // Can be undefined, in which case the written history answers.
        return historyRows(city, ctx, written, body);
      case P.tradePk: {
        const ids = idsOf(body.houseIdList);
        // The full body goes along for the case where all columns are written, so the fixture sees
        // the original request.
        return pkReply(
          ids,
          (id) => tradePkColumn(city, ctx, written, id),
          () => written.reply(P.tradePk, body),
          WRITTEN_PK.trade,
        );
      }
      case P.newPk: {
        const ids = idsOf(body.houseIdList);
        return pkReply(
          ids,
          (id) => newPkColumn(city, ctx, written, id),
          () => written.reply(P.newPk, body),
          WRITTEN_PK.new,
        );
      }
      // Breaks instead of returning, because the calls about a single estate or home are still to
      // be checked below.
      default:
        break;
    }
    if (
      request.path === P.estate ||
      request.path === P.specialists ||
      request.path === P.weekReport
    ) {
      const estateId = text(body.estateId);
      const estate = city.estate.get(estateId);
      // The written estate is checked before the refusal. Its specialists and week report are left
      // entirely to the fixtures, and only its main page continues.
      if (WRITTEN_ESTATE_IDS.has(estateId)) {
        if (request.path !== P.estate || !estate) return undefined;
        // The written page as written, placed in the city's district and area.
        const reply = written.reply(P.estate, body);
        // Just the district and area ids are replaced, so that lists opened from the page look in
        // a place the city knows. A reply without data, such as a refusal, is passed through
        // unchanged.
        return isRecord(reply) && isRecord(reply.data)
          ? {
              ...reply,
              data: { ...reply.data, countryAreaId: estate.districtId, tradeAreaId: estate.areaId },
            }
          : reply;
      }
      if (!estate) return ESTATE_NOT_FOUND;
      if (request.path === P.weekReport) return weekReport(written, estate, body);
      return request.path === P.estate
        ? estateDetail(city, ctx, written, estate)
        : specialists(city, ctx, estate);
    }
    // The detail calls: written ids stay written, generated ids answer from their record. The
    // written houses' neighbour lists are the city's, so that each of their rows opens; where
    // the written reply fails on purpose, it stays.
    if (WRITTEN_DETAIL_IDS.has(houseId)) {
      // Only the two neighbour lists fetch the written reply, and only to see whether it succeeds.
      // If so, control falls through and the city builds the list. For the other calls `reply`
      // stays undefined, so the function returns and the written page is used.
      const neighbours = request.path === P.recommend || request.path === P.rentSame;
      const reply = neighbours ? written.reply(request.path, body) : undefined;
      if (!isSuccessReply(reply)) return undefined;
    }
    // The id is looked up in the three maps at once, as the request does not say reliably which
    // kind it is. The tests below try a house first, then a rental, then a development.
    const house = city.house.get(houseId);
    const rental = city.rental.get(houseId);
    const development = city.development.get(houseId);
    switch (request.path) {
      case P.detail:
        if (house) return houseDetail(city, ctx, written, house);
        if (rental) return rentalDetail(city, ctx, written, rental);
        if (development) return developmentDetail(city, ctx, written, development);
        // The other calls below return undefined or an empty list for an unknown id; only the main
        // page refuses.
        return HOUSE_NOT_FOUND;
      case P.recommend:
        return recommendations(city, ctx, houseId);
      case P.priceDetail: {
        // The curve belongs to an estate, so a house or rental leads to its own. A development has
        // none, and its price detail is left to the written fixtures.
        const estate = house ? estateOf(city, house) : rental ? estateOf(city, rental) : undefined;
        return estate ? priceDetail(city, ctx, written, estate) : undefined;
      }
      case P.rentSame:
        // Applies to rentals only; for other ids the written reply stands.
        return rental ? sameEstateRentals(city, ctx, rental, body) : undefined;
      case P.estateRound:
      case P.commuteCard: {
        // A listing is placed by its estate, while a development is its own place. Both have a
        // name, an area and a point, which is all the two builders use.
        const place = house ? estateOf(city, house) : rental ? estateOf(city, rental) : development;
        if (!place) return undefined;
        return request.path === P.commuteCard
          ? commuteCard(written, place, body)
          : surroundings(city, written, place, body);
      }
      // Paths the city does not handle end here, whatever id they carry.
      default:
        return undefined;
    }
  };
}
