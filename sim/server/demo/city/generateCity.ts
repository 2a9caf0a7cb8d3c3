/**
 * Generates the demo city once from its seed: estates in every business area with their
 * second-hand houses and rentals, new-house developments, stores with their brokers, and school
 * catchments. The records the written fixtures show (`WRITTEN_*` of `cityPlan.ts`) are placed
 * first with their written facts; everything else is drawn from the seed, so the same seed gives
 * the same city on every start.
 */
import {
  BROKER_GIVEN,
  BROKER_SURNAMES,
  BROKER_TAGS,
  CITY_PLAN,
  DEMO_CITY_SEED,
  DEVELOPERS,
  DEVELOPMENT_SUFFIXES,
  ESTATE_SUFFIXES,
  IM_BROKERS,
  NAME_WORDS,
  PROPERTY_COMPANIES,
  WRITTEN_DEVELOPMENTS,
  WRITTEN_ESTATES,
  WRITTEN_HOUSES,
  WRITTEN_RENTALS,
} from './cityPlan';
import { cityRandom, type CityRandom } from './cityRandom';
import type {
  CityArea,
  CityBroker,
  CityDevelopment,
  CityDistrict,
  CityEstate,
  CityHouse,
  CityLayout,
  CityRental,
  CitySchool,
  CityStore,
  DecorationCode,
  DemoCity,
  FloorLevel,
  OrientationCode,
} from './cityRecords';

/**
 * Months count from zero in `Date.UTC`, so 4 is May and this is 21 May 2024, at midnight UTC.
 * `daysBefore` reads the result back with `toISOString`, also UTC, so the server's time zone can't
 * shift a date by a day.
 */
const FIXTURE_DAY_MS = Date.UTC(2024, 4, 21);
const DAY_MS = 86_400_000;

/** A date `days` before the fixtures' day, as "YYYY-MM-DD". */
function daysBefore(days: number): string {
  // Counts back in whole days: 11 gives "2024-05-10". A negative count lands after the fixtures'
  // day, which the developments use for openings still to come: -60 gives "2024-07-20".
  return new Date(FIXTURE_DAY_MS - days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The demo pictures a record starts with: `count` consecutive ones of its kind's set in
 * sim/fixtures/static/ (house/1.png to 10.png: rooms; estate/ and development/ 1.png to 5.png:
 * views), so no two pictures of one gallery are alike.
 */
const PICTURE_SETS = { house: 10, estate: 5, development: 5 } as const;

/**
 * Makes one draw, for the starting picture; the rest follow from it. The pictures differ only
 * while `count` is no larger than the set, 5 for estates and developments.
 */
function demoPictures(
  random: CityRandom,
  count: number,
  set: keyof typeof PICTURE_SETS = 'house',
): string[] {
  const size = PICTURE_SETS[set];
  const first = random.int(1, size);
  // The modulo wraps past the end of the set while keeping numbers from 1: with size 10 and first
  // 9, three pictures are 9, 10 and 1.
  return Array.from({ length: count }, (_, i) => `${set}/${((first + i - 1) % size) + 1}.png`);
}

/**
 * Rounds to the nearest multiple of `step`, halves upward: 12345 with step 10 becomes 12350.
 */
function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/**
 * The state shared by the generating helpers: one random source, whose draws depend on the order
 * of calls, and the names already taken. Estates and developments use the same name set, so a
 * development can't repeat an estate's name.
 */
interface Builder {
  random: CityRandom;
  usedNames: Set<string>;
}

/**
 * Draws a word and a suffix until the pair is free, and records it before returning. After 50
 * taken pairs it stops trying, so a crowded name pool can't loop forever.
 */
function uniqueName(b: Builder, suffixes: readonly string[]): string {
  for (let i = 0; i < 50; i += 1) {
    const name = b.random.pick(NAME_WORDS) + b.random.pick(suffixes);
    if (!b.usedNames.has(name)) {
      b.usedNames.add(name);
      return name;
    }
  }
  // The size of the set goes between word and suffix. The set grows with each name added, so a
  // later fallback gets a different number.
  const name = `${b.random.pick(NAME_WORDS)}${b.usedNames.size}${b.random.pick(suffixes)}`;
  b.usedNames.add(name);
  return name;
}

/**
 * Fills the stores in order and also writes each store's `managerId`, so the stores must exist
 * first and are changed in place. Estates need the result, because they take their broker ids from
 * their store.
 */
function makeBrokers(b: Builder, stores: CityStore[]): CityBroker[] {
  const brokers: CityBroker[] = [];
  // Advances only for drawn brokers; the IM brokers bring their own ids and leave no gap in the
  // sequence.
  let next = 9003;
  // Starts with the IM names, so a drawn broker can't share one. It is separate from the builder's
  // names, which hold only estates and developments.
  const usedNames = new Set<string>(IM_BROKERS.map((x) => x.name));
  stores.forEach((store, storeIndex) => {
    const count = storeIndex === 0 ? 2 : b.random.int(2, 4);
    for (let i = 0; i < count; i += 1) {
      // The first store (湖东店) is where the two IM brokers work.
      const im = storeIndex === 0 ? IM_BROKERS[i] : undefined;
      let name: string = im?.name ?? '';
      // An IM broker's written name passes at once. Others are redrawn until free, with no limit
      // on tries, so the surname and given-name lists must offer more combinations than there are
      // brokers.
      while (name === '' || (!im && usedNames.has(name))) {
        name = b.random.pick(BROKER_SURNAMES) + b.random.pick(BROKER_GIVEN);
      }
      usedNames.add(name);
      const id = im?.id ?? String(next++);
      brokers.push({
        id,
        name,
        phone: `0512-6688-${String(1000 + brokers.length * 7).padStart(4, '0')}`,
        storeId: store.id,
        certificateCode: b.random.chance(0.7)
          ? `SZ-2024-${String(brokers.length + 11).padStart(4, '0')}`
          : '',
        dealNumber: b.random.int(3, 160),
        takeLookNumber: b.random.int(0, 60),
        serveNumber: b.random.int(5, 40),
        tags: [b.random.pick(BROKER_TAGS), b.random.pick(BROKER_TAGS)].filter(
          (tag, index, all) => all.indexOf(tag) === index,
        ),
        im: im !== undefined,
        // The first IM broker has the portrait the written broker pages show.
        photo: im?.id === '9001' ? 'broker/photo.svg' : '',
      });
    }
    // Runs after the store's brokers are pushed, so the first of them becomes its manager. For the
    // first store that is the first IM broker.
    store.managerId = brokers.find((x) => x.storeId === store.id)?.id ?? '';
  });
  return brokers;
}

/**
 * Compares squared distances in plain degrees, which is enough for ordering. On a tie the earlier
 * item stays, and an empty list throws instead of returning undefined.
 */
function nearest<T extends { longitude: number; latitude: number }>(
  items: readonly T[],
  point: { longitude: number; latitude: number },
): T {
  let best = items[0];
  let bestDistance = Infinity;
  for (const item of items) {
    const d = (item.longitude - point.longitude) ** 2 + (item.latitude - point.latitude) ** 2;
    if (d < bestDistance) {
      best = item;
      bestDistance = d;
    }
  }
  if (!best) throw new Error('no items to choose from');
  return best;
}

/**
 * The facts houses and rentals have in common. The broker is drawn from the estate's own list, so
 * a listing is handled by someone at the estate's store; that list must be filled before any
 * listing is made.
 */
function listingBasics(b: Builder, estate: CityEstate, rooms: number) {
  const r = b.random;
  // Three rooms give 84 m² plus a spread of -6 to 22. One room could come to 22 m², so 32 is the
  // floor.
  const area = Math.max(32, Math.round(rooms * 28 + r.int(-6, 22)));
  return {
    rooms,
    halls: rooms >= 3 ? 2 : r.int(1, 2),
    toilets: rooms >= 3 ? r.int(1, 2) : 1,
    area,
    orientation: r.pick([2, 8, 8, 8, 1, 0, 9] as const) as OrientationCode,
    floorLevel: r.int(1, 3) as FloorLevel,
    totalFloors: r.pick([6, 11, 18, 18, 26, 33]),
    decoration: r.pick([0, 2, 2, 1] as const) as DecorationCode,
    hasLift: estate.buildYear > 2003,
    listed: daysBefore(r.int(0, 120)),
    brokerId: r.pick(estate.brokerIds),
    pictures: demoPictures(r, 3),
  };
}

function makeHouse(b: Builder, estate: CityEstate, id: string): CityHouse {
  const r = b.random;
  const basics = listingBasics(b, estate, r.pick([1, 2, 2, 3, 3, 3, 4, 5]));
  // The estate's average varied by up to 12 percent either way, to the nearest 10 元/m².
  const unitPrice = roundTo(estate.unitPrice * r.float(0.88, 1.12, 3), 10);
  // The total is in 万, hence the division by 10000. Rounding it breaks the match with the drawn
  // unit price, so the returned `unitPrice` is worked out again from the total: 31230 × 89 m²
  // gives 278 万, which is stored with 31236 元/m².
  const price = Math.round((unitPrice * basics.area) / 10000);
  // One draw per code, so the list is ascending, free of duplicates and possibly empty. Rows that
  // show three tags therefore show those with the lowest codes.
  const features = [1, 2, 3, 5, 6, 7, 11, 13].filter(() => r.chance(0.25));
  return {
    id,
    estateId: estate.id,
    ...basics,
    price,
    unitPrice: Math.round((price * 10000) / basics.area),
    features,
    excellent: r.chance(0.3),
  };
}

/**
 * The monthly rent per m² is the estate's sale price per m² over 600, varied by up to 15 percent
 * and rounded to 100: at 30000 元/m², 80 m² rents for about 4000.
 */
function makeRental(b: Builder, estate: CityEstate, id: string): CityRental {
  const r = b.random;
  const basics = listingBasics(b, estate, r.pick([1, 1, 2, 2, 3, 4]));
  return {
    id,
    estateId: estate.id,
    ...basics,
    rent: roundTo((estate.unitPrice / 600) * basics.area * r.float(0.85, 1.15, 3), 100),
    rentWay: r.chance(0.8) ? '整租' : '合租',
  };
}

/**
 * Each layout has one room more than the one before. The 30 m² per room outweighs the spread of up
 * to 20, so areas rise with the rooms. Without `priced` both prices are null, which
 * `developmentOf` turns into a start price of 0.
 */
function makeLayouts(b: Builder, unitPrice: number, priced: boolean): CityLayout[] {
  const r = b.random;
  const first = r.int(2, 3);
  return Array.from({ length: r.int(2, 4) }, (_, i) => {
    const rooms = first + i;
    const area = Math.round(rooms * 30 + r.int(0, 20));
    const start = Math.round((unitPrice * area * r.float(0.95, 1.02, 3)) / 10000);
    return {
      rooms,
      halls: 2,
      toilets: rooms >= 3 ? 2 : 1,
      area,
      priceStart: priced ? start : null,
      priceEnd: priced ? start + r.int(10, 40) : null,
    };
  });
}

/**
 * Derives the start price from the layouts so the two can't disagree. The check for an empty list
 * matters: `Math.min` of nothing is Infinity. The 0 used instead makes `developmentRow` show no
 * price.
 */
function developmentOf(fields: Omit<CityDevelopment, 'startPrice'>): CityDevelopment {
  const starts = fields.layouts.map((l) => l.priceStart).filter((p): p is number => p !== null);
  return { ...fields, startPrice: starts.length > 0 ? Math.min(...starts) : 0 };
}

/** Schools around a few estates of the core, each with the estates inside its catchment. */
function makeSchools(b: Builder, estates: CityEstate[], areas: CityArea[]): CitySchool[] {
  const picks: [string, string, string][] = [
    ['32050801', '苏州市实验小学校', '公办'],
    ['32057101', '苏州工业园区星海小学', '公办'],
    ['32057103', '苏州独墅湖学校', '民办'],
    ['32050501', '苏州高新区实验小学', '公办'],
  ];
  // An area missing from the plan yields an empty list, which `flatMap` drops. Ids come from the
  // position in `picks`, so the other schools keep theirs.
  return picks.flatMap(([areaId, name, type], index) => {
    const area = areas.find((a) => a.id === areaId);
    if (!area) return [];
    const longitude = Math.round((area.longitude + b.random.float(-0.004, 0.004)) * 1e6) / 1e6;
    const latitude = Math.round((area.latitude + b.random.float(-0.004, 0.004)) * 1e6) / 1e6;
    const radius = 0.012;
    // Twelve points, 30 degrees apart, on an ellipse reaching 0.012 degrees in longitude and
    // 0.0096 in latitude. The first point is not repeated at the end.
    const border = Array.from({ length: 12 }, (_, i) => {
      const angle = (2 * Math.PI * i) / 12;
      return {
        longitude: Math.round((longitude + radius * Math.cos(angle)) * 1e6) / 1e6,
        latitude: Math.round((latitude + radius * 0.8 * Math.sin(angle)) * 1e6) / 1e6,
      };
    });
    // Tests against the same ellipse, edge included: an estate 0.006 degrees east and 0.0048 north
    // scores 0.25 + 0.25 = 0.5 and is inside. Change the radii here and in the border together.
    const inside = estates.filter(
      (e) =>
        ((e.longitude - longitude) / radius) ** 2 +
          ((e.latitude - latitude) / (radius * 0.8)) ** 2 <=
        1,
    );
    return [
      {
        id: `S${index + 1}`,
        name,
        type,
        longitude,
        latitude,
        address: `${area.name}${b.random.pick(['学府路', '文昌路', '书院街'])}${b.random.int(1, 99)}号`,
        scope: `${area.name}板块内的对口小区`,
        border,
        estateIds: inside.map((e) => e.id),
      },
    ];
  });
}

/**
 * All draws come from one source, so their order is part of the result: a draw added, removed or
 * moved changes what is generated after it for the same seed.
 */
export function generateCity(seed: number = DEMO_CITY_SEED): DemoCity {
  const b: Builder = { random: cityRandom(seed), usedNames: new Set() };
  const r = b.random;
  // Written names are reserved before any name is drawn, so a generated estate or development
  // can't take one.
  for (const written of WRITTEN_ESTATES) b.usedNames.add(written.name);
  for (const written of WRITTEN_DEVELOPMENTS) b.usedNames.add(written.name);

  const districts: CityDistrict[] = CITY_PLAN.map((d) => ({
    id: d.id,
    name: d.name,
    core: d.core,
    longitude: d.longitude,
    latitude: d.latitude,
  }));
  // Areas are spread evenly on a flattened ring around their district's centre, wider for core
  // districts. No draw is involved, so positions depend on the plan alone.
  const areas: CityArea[] = CITY_PLAN.flatMap((d) =>
    d.areas.map((a, i) => {
      const angle = (2 * Math.PI * i) / d.areas.length + 0.4;
      const reach = d.core ? 0.03 : 0.02;
      return {
        id: a.id,
        name: a.name,
        districtId: d.id,
        longitude: Math.round((d.longitude + reach * Math.cos(angle)) * 1e6) / 1e6,
        latitude: Math.round((d.latitude + reach * 0.85 * Math.sin(angle)) * 1e6) / 1e6,
      };
    }),
  );

  // One store in each business area, named after it; the first is 湖东店.
  const storeAreas = [...areas].sort((x, y) =>
    x.id === '32057101' ? -1 : y.id === '32057101' ? 1 : 0,
  );
  // Works on the sorted copy, leaving `areas` in plan order. The sort matters to `makeBrokers`,
  // which puts the IM brokers in the store at index 0. `managerId` stays blank until that call.
  const stores: CityStore[] = storeAreas.map((area, i) => {
    const plan = CITY_PLAN.find((d) => d.id === area.districtId);
    return {
      id: `st-${i + 1}`,
      name: `${area.name}店`,
      address: `${plan?.name ?? ''}${r.pick(plan?.streets ?? ['人民路'])}${r.int(1, 300)}号`,
      phone: `0512-6000-${String(1001 + i).padStart(4, '0')}`,
      districtId: area.districtId,
      areaId: area.id,
      managerId: '',
      longitude: Math.round((area.longitude + r.float(-0.004, 0.004)) * 1e6) / 1e6,
      latitude: Math.round((area.latitude + r.float(-0.004, 0.004)) * 1e6) / 1e6,
    };
  });
  const brokers = makeBrokers(b, stores);
  const brokersOf = (storeId: string) =>
    brokers.filter((x) => x.storeId === storeId).map((x) => x.id);

  const estates: CityEstate[] = [];
  const houses: CityHouse[] = [];
  const rentals: CityRental[] = [];
  const developments: CityDevelopment[] = [];
  let estateNo = 1;
  let houseNo = 100001;
  let rentalNo = 200001;
  let developmentNo = 300001;

  // `sale` and `rent` are totals that include the written records: with 2 written houses and a
  // `sale` of 5, three more are drawn. If the written ones already reach the total, all are kept
  // and none is added.
  const addEstate = (estate: CityEstate, sale: number, rent: number, writtenSale: CityHouse[]) => {
    estates.push(estate);
    houses.push(...writtenSale);
    for (let i = writtenSale.length; i < sale; i += 1)
      houses.push(makeHouse(b, estate, String(houseNo++)));
    // Each written rental starts as a drawn one and has its known facts laid over it, so the
    // spread must come first. What isn't overridden, such as toilets, broker and pictures, stays
    // drawn.
    const written = WRITTEN_RENTALS.filter((w) => w.estateId === estate.id).map((w) => ({
      ...makeRental(b, estate, w.id),
      rooms: w.rooms,
      halls: w.halls,
      area: w.area,
      rent: w.rent,
      orientation: w.orientation as OrientationCode,
      listed: w.listed,
      rentWay: '整租',
      decoration: 2 as DecorationCode,
      floorLevel: 2 as FloorLevel,
      totalFloors: 18,
    }));
    rentals.push(...written);
    for (let i = written.length; i < rent; i += 1)
      rentals.push(makeRental(b, estate, String(rentalNo++)));
  };

  for (const plan of CITY_PLAN) {
    for (const areaPlan of plan.areas) {
      const area = areas.find((a) => a.id === areaPlan.id);
      if (!area) continue;
      const store = stores.find((s) => s.areaId === area.id) ?? nearest(stores, area);
      // Written estates precede the drawn ones of their area, so they come first in the city's
      // lists too.
      for (const written of WRITTEN_ESTATES.filter((w) => w.areaId === area.id)) {
        const estate: CityEstate = {
          id: written.id,
          name: written.name,
          districtId: plan.id,
          areaId: area.id,
          address: written.address,
          buildYear: written.buildYear,
          unitPrice: written.unitPrice,
          households: written.households,
          propertyFee: written.propertyFee,
          developer: written.developer,
          propertyCompany: written.propertyCompany,
          storeId: store.id,
          brokerIds: brokersOf(store.id),
          pictures: ['estate/1.png', 'estate/2.png', 'estate/3.png'],
          longitude: written.longitude,
          latitude: written.latitude,
        };
        // The estate must be complete here, since `makeHouse` reads its price, build year and
        // brokers. Price and area are then replaced, so the unit price is recalculated from them;
        // the one drawn would no longer fit.
        const sale = WRITTEN_HOUSES.filter((w) => w.estateId === written.id).map((w) => ({
          ...makeHouse(b, estate, w.id),
          rooms: w.rooms,
          halls: w.halls,
          area: w.area,
          price: w.price,
          unitPrice: Math.round((w.price * 10000) / w.area),
          orientation: w.orientation as OrientationCode,
          listed: w.listed,
          decoration: 2 as DecorationCode,
          floorLevel: 2 as FloorLevel,
          totalFloors: 18,
          features: [1, 2],
          excellent: true,
          brokerId: IM_BROKERS[0].id,
        }));
        addEstate(estate, written.sale, written.rent, sale);
      }
      const count = plan.core ? r.int(12, 16) : r.int(4, 6);
      for (let i = 0; i < count; i += 1) {
        const longitude = Math.round((area.longitude + r.float(-0.008, 0.008)) * 1e6) / 1e6;
        const latitude = Math.round((area.latitude + r.float(-0.007, 0.007)) * 1e6) / 1e6;
        // Drawn ahead of the record because the price depends on it: at a base of 30000 and a
        // factor of 1, 2015 gives 32400 and 2005 gives 28500. It also decides whether the listings
        // have a lift.
        const buildYear = r.int(1996, 2021);
        const estate: CityEstate = {
          id: `E${String(estateNo++).padStart(4, '0')}`,
          name: uniqueName(b, ESTATE_SUFFIXES),
          districtId: plan.id,
          areaId: area.id,
          address: `${plan.name}${r.pick(plan.streets)}${r.int(1, 399)}号`,
          buildYear,
          unitPrice: roundTo(
            plan.unitPrice * r.float(0.78, 1.25, 3) * (buildYear > 2010 ? 1.08 : 0.95),
            100,
          ),
          households: r.int(3, 30) * 60,
          propertyFee: r.pick([1.2, 1.8, 2.2, 2.5, 2.8, 3.5]),
          developer: `${r.pick(DEVELOPERS)}有限公司`,
          propertyCompany: `${r.pick(PROPERTY_COMPANIES)}服务有限公司`,
          storeId: store.id,
          brokerIds: brokersOf(store.id),
          pictures: demoPictures(r, 3, 'estate'),
          longitude,
          latitude,
        };
        // Either total can be 0, so an estate may have no houses, no rentals or neither.
        addEstate(estate, r.pick([0, 1, 2, 3, 4, 6, 8, 12, 16]), r.pick([0, 0, 1, 2, 3, 5, 8]), []);
      }
      for (const written of WRITTEN_DEVELOPMENTS.filter((w) => w.areaId === area.id)) {
        developments.push(
          developmentOf({
            ...written,
            districtId: plan.id,
            propertyType: 1,
            brokerIds: brokersOf(store.id),
            pictures: ['development/1.png', 'development/2.png'],
          }),
        );
      }
      const developmentCount = plan.core ? r.int(1, 2) : r.int(0, 1);
      for (let i = 0; i < developmentCount; i += 1) {
        const unitPrice = roundTo(plan.unitPrice * r.float(1.0, 1.3, 3), 100);
        // Drawn before the record because the layouts depend on it: state 1, 即将开盘, has no layout
        // prices yet. The repeated 3 makes 在售 the likeliest state.
        const saleState = r.pick([1, 2, 3, 3, 3, 4] as const);
        developments.push(
          developmentOf({
            id: String(developmentNo++),
            name: uniqueName(b, DEVELOPMENT_SUFFIXES),
            districtId: plan.id,
            areaId: area.id,
            address: `${plan.name}${r.pick(plan.streets)}${r.int(1, 399)}号`,
            unitPrice,
            layouts: makeLayouts(b, unitPrice, saleState !== 1),
            saleState,
            propertyType: r.pick([1, 1, 1, 2, 5]),
            opening: daysBefore(r.int(-60, 300)),
            developer: `${r.pick(DEVELOPERS)}有限公司`,
            brokerIds: brokersOf(store.id),
            pictures: demoPictures(r, 3, 'development'),
            longitude: Math.round((area.longitude + r.float(-0.014, 0.014)) * 1e6) / 1e6,
            latitude: Math.round((area.latitude + r.float(-0.012, 0.012)) * 1e6) / 1e6,
          }),
        );
      }
    }
  }
  // Needs the finished estate list to find who is inside each catchment. Coming last, its draws
  // affect no other record.
  const schools = makeSchools(b, estates, areas);
  // The maps hold the same objects as the lists, so a change through one shows in the other. Ids
  // must be unique within a kind, as a later duplicate would replace the earlier one in the map
  // only.
  const byId = <T extends { id: string }>(items: T[]) => new Map(items.map((x) => [x.id, x]));
  return {
    seed,
    districts,
    areas,
    estates,
    houses,
    rentals,
    developments,
    brokers,
    stores,
    schools,
    estate: byId(estates),
    house: byId(houses),
    rental: byId(rentals),
    development: byId(developments),
    broker: byId(brokers),
    store: byId(stores),
    district: byId(districts),
    area: byId(areas),
  };
}

let generated: DemoCity | undefined;

/** The demo city of the preview, generated at its first use. */
export function demoCity(): DemoCity {
  // Later calls return this same object, so a caller that changes a record changes it for everyone
  // until the process restarts. `generateCity` builds a separate city on each call.
  generated ??= generateCity(DEMO_CITY_SEED);
  return generated;
}
