/**
 * The demo city's stores and brokers as the broker and store pages ask for them: one store in
 * each business area with the estates it serves and their houses, and each broker of a store with
 * that store's name, a portrait of their own, the houses they list and the deals they closed. So a
 * broker sits in one store everywhere, a store page shows its own estates, and a broker's counts
 * are the lengths of the lists behind them.
 */
import type {
  CityBroker,
  CityEstate,
  CityHouse,
  CityRental,
  CityStore,
  DemoCity,
} from './cityRecords';
import { cityRandom } from './cityRandom';
import {
  areaName,
  brokerPhoto,
  districtName,
  estateOf,
  houseRow,
  ORIENTATIONS,
  rentalRow,
  type CityContext,
} from './cityRows';

/** The agency's name before each store's, as the store rows write it. */
export const STORE_BRAND = 'Kavro地产';

export function storeTitle(store: CityStore): string {
  return `${STORE_BRAND} ${store.name}`;
}

/** A small stable number of an id. */
function hashOf(id: string): number {
  let h = 0;
  for (const ch of id) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

const byNumber = (a: { id: string }, b: { id: string }) =>
  Number(a.id.replace(/\D/g, '')) - Number(b.id.replace(/\D/g, ''));

function housesOf(city: DemoCity, estateId: string): CityHouse[] {
  return city.houses.filter((h) => h.estateId === estateId);
}

/** The estates a store serves, those with the most houses for sale first. */
export function storeEstates(city: DemoCity, store: CityStore): CityEstate[] {
  return city.estates
    .filter((e) => e.storeId === store.id)
    .map((estate) => ({ estate, count: housesOf(city, estate.id).length }))
    .sort((a, b) => b.count - a.count || byNumber(a.estate, b.estate))
    .map(({ estate }) => estate);
}

/** The estates a store page names as its main ones. */
const MAIN_ESTATES = 3;

/** A store as the store list and the store page show it. */
export function storeRow(city: DemoCity, store: CityStore) {
  const main = storeEstates(city, store)[0];
  return {
    storeId: store.id,
    storeName: storeTitle(store),
    storeAddress: `苏州市${store.address}`,
    tradeName: areaName(city, store.areaId),
    mainEstateName: main?.name ?? null,
    highQualityLabel: hashOf(store.id) % 3 === 0,
    managerTelephone: store.phone,
    longitude: store.longitude,
    latitude: store.latitude,
    countryId: store.districtId,
    tradeId: store.areaId,
    estateId: main?.id ?? null,
  };
}

/** The store search's suggestions: each business area with a store, then the stores' estates. */
export function storeSuggestions(city: DemoCity) {
  return city.stores.flatMap((store) => {
    const area = {
      countryId: store.districtId,
      countryName: districtName(city, store.districtId),
      tradeId: store.areaId,
      tradeName: areaName(city, store.areaId),
    };
    return [
      { showType: 1, ...area, mainEstateId: null, mainEstateName: null },
      ...storeEstates(city, store)
        .slice(0, MAIN_ESTATES)
        .map((e) => ({ showType: 2, ...area, mainEstateId: e.id, mainEstateName: e.name })),
    ];
  });
}

/** Whether a store serves an estate (a suggestion names one of its main estates). */
export function storeServes(city: DemoCity, store: CityStore, estateId: string): boolean {
  return storeEstates(city, store).some((e) => e.id === estateId);
}

/** The store page's main estates, each with the count and two of its houses for sale. */
export function storeMainEstates(city: DemoCity, ctx: CityContext, store: CityStore) {
  return storeEstates(city, store)
    .slice(0, MAIN_ESTATES)
    .map((estate) => {
      const houses = housesOf(city, estate.id).sort(byNumber);
      return {
        mainEstateId: estate.id,
        mainEstateName: estate.name,
        isExistDetail: true,
        onSaleHouseNum: houses.length,
        houseVOList: houses.slice(0, 2).map((h) => ({
          houseId: h.id,
          src: h.pictures[0] ? ctx.picture(h.pictures[0]) : null,
          isVr: false,
          roomNum: h.rooms,
          parlorNum: h.halls,
          area: h.area,
          orientationF: ORIENTATIONS[h.orientation],
          salePrice: h.price,
          cellPrice: h.unitPrice,
        })),
      };
    });
}

/** The store page's recommended houses: the best houses of its main estates. */
export function storeHouses(city: DemoCity, ctx: CityContext, store: CityStore) {
  const estates = new Set(
    storeEstates(city, store)
      .slice(0, MAIN_ESTATES)
      .map((e) => e.id),
  );
  return city.houses
    .filter((h) => estates.has(h.estateId))
    .sort((a, b) => Number(b.excellent) - Number(a.excellent) || byNumber(a, b))
    .slice(0, 10)
    .map((h) => houseRow(city, ctx, h));
}

// ---- brokers --------------------------------------------------------------------------------

/** The broker's tag codes of the broker pages (1 to 7), two or three of them. */
function tagCodes(broker: CityBroker): number[] {
  const h = hashOf(broker.id);
  return [...new Set([1 + (h % 7), 1 + ((h >> 3) % 7), 1 + ((h >> 6) % 7)])].slice(0, 2 + (h % 2));
}

/** A broker of the broker search and of the lists that name brokers. */
export function brokerRow(city: DemoCity, ctx: CityContext, broker: CityBroker) {
  const store = city.store.get(broker.storeId);
  const deals = dealRecords(city, broker);
  return {
    id: `a-${broker.id}`,
    brokerId: broker.id,
    brokerName: broker.name,
    photoUrl: brokerPhoto(ctx, broker),
    store: store ? storeTitle(store) : '',
    countryArea: store ? districtName(city, store.districtId) : '',
    tradeArea: store ? areaName(city, store.areaId) : '',
    countryAreaId: store ? Number(store.districtId) : null,
    tradeAreaId: store ? Number(store.areaId) : null,
    tagList: tagCodes(broker),
    tradeNumber: deals.filter((d) => d.houseType === 1).length,
    rentNumber: deals.filter((d) => d.houseType === 2).length,
    takeLookNumber: broker.takeLookNumber,
    serveStar: 3 + (hashOf(broker.id) % 3),
    isQualification: broker.certificateCode !== '',
    isIm: broker.im,
    isJump: true,
    telPhone: broker.phone,
  };
}

/** A broker of the my-brokers lists (favourites, recommended, served). */
export function myBrokerRow(city: DemoCity, ctx: CityContext, broker: CityBroker) {
  const store = city.store.get(broker.storeId);
  return {
    brokerId: broker.id,
    brokerName: broker.name,
    photoUrl: brokerPhoto(ctx, broker),
    brand: '凯沃地产',
    isQualification: broker.certificateCode !== '' ? 1 : 0,
    store: store ? storeTitle(store) : '',
    telPhone: broker.phone,
  };
}

/** The brokers who served the demo user: a fixed dozen of the city's. */
export function servedBrokers(city: DemoCity): CityBroker[] {
  return city.brokers.filter((_b, i) => i % 6 === 2).slice(0, 12);
}

/** The brokers recommended under the favourites. */
export function recommendedBrokers(city: DemoCity): CityBroker[] {
  return city.brokers.filter((_b, i) => i % 9 === 4).slice(0, 3);
}

/** The houses and rentals a broker lists, the written ones first. */
export function brokerListings(city: DemoCity, broker: CityBroker) {
  return {
    houses: city.houses.filter((h) => h.brokerId === broker.id).sort(byNumber),
    rentals: city.rentals.filter((r) => r.brokerId === broker.id).sort(byNumber),
  };
}

export function brokerHouseRows(city: DemoCity, ctx: CityContext, houses: readonly CityHouse[]) {
  return houses.map((h) => houseRow(city, ctx, h));
}

export function brokerRentalRows(city: DemoCity, ctx: CityContext, rentals: readonly CityRental[]) {
  return rentals.map((r) => rentalRow(city, ctx, r));
}

/** The broker page's featured tiles: the excellent houses first. */
export function featuredHouses(city: DemoCity, ctx: CityContext, broker: CityBroker) {
  const { houses } = brokerListings(city, broker);
  return [...houses]
    .sort((a, b) => Number(b.excellent) - Number(a.excellent) || byNumber(a, b))
    .slice(0, 4)
    .map((h) => ({
      houseId: h.id,
      houseName: estateOf(city, h).name,
      houseImgUrl: h.pictures[0] ? ctx.picture(h.pictures[0]) : null,
      salePrice: h.price,
      cellPrice: h.unitPrice,
      rooms: h.rooms,
      parlor: h.halls,
      area: h.area,
      orientationF: ORIENTATIONS[h.orientation],
      isExcellent: h.excellent,
      isRecommend: !h.excellent && h.features.includes(2),
      isVr: false,
      tags: h.excellent ? [10] : [],
    }));
}

export interface DealRecordRow {
  estateName: string;
  houseType: 1 | 2;
  salePrice?: number;
  cellPrice?: number;
  rentPrice?: number;
  room: number;
  parlor: number;
  area: number;
  /** "YYYY-MM-DD", as of the fixtures' day. */
  businessTime: string;
}

const DAY_MS = 86_400_000;
const FIXTURE_DAY = Date.UTC(2024, 4, 21);

/** "YYYY-MM-DD" of a day before the fixtures' day. */
function daysBefore(days: number): string {
  return new Date(FIXTURE_DAY - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The deals a broker closed in the last year, newest first: sales and lets of homes in the
 * estates of the broker's store, at those estates' prices.
 */
export function dealRecords(city: DemoCity, broker: CityBroker): DealRecordRow[] {
  const store = city.store.get(broker.storeId);
  const estates = store ? storeEstates(city, store) : [];
  if (estates.length === 0) return [];
  const random = cityRandom(hashOf(`deals-${broker.id}`));
  const count = Math.max(6, Math.min(30, Math.round(broker.dealNumber / 4)));
  let day = random.int(1, 6);
  const rows: DealRecordRow[] = [];
  for (let i = 0; i < count && day < 360; i += 1) {
    const estate = random.pick(estates);
    const room = random.int(1, 4);
    const area = room * 28 + random.int(8, 24);
    if (random.chance(0.7)) {
      const unit = Math.round(estate.unitPrice * random.float(0.92, 1.06, 3));
      rows.push({
        estateName: estate.name,
        houseType: 1,
        salePrice: Math.round((unit * area) / 1000) / 10,
        cellPrice: unit,
        room,
        parlor: room > 1 ? 2 : 1,
        area,
        businessTime: daysBefore(day),
      });
    } else {
      rows.push({
        estateName: estate.name,
        houseType: 2,
        rentPrice: Math.round((estate.unitPrice * area) / 40_000) * 100,
        room,
        parlor: 1,
        area,
        businessTime: daysBefore(day),
      });
    }
    day += random.int(3, 360 / count + 6);
  }
  return rows;
}
