/**
 * The home appraisal with state: the estates of the demo city with buildings, units and doors
 * made from each estate's id, one registered home per session to start from, and an appraisal
 * that follows the home's area, layout and orientation. Adding, editing and deleting a home
 * change what the detail answers later.
 */
import { isRecord, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { demoCity } from './city/generateCity';
import type { CityEstate, DemoCity } from './city/cityRecords';
import { FLOORS, ORIENTATIONS, houseRow, type CityContext } from './city/cityRows';
import { endpointPath } from '../endpointPath';
import { demoDateText, demoFamily, shiftDemoDates, type DemoClock } from './DemoState';
import { ok, refused } from '../serverReplies';

/** A registered home as the add and edit bodies carry it. */
interface DemoHome {
  id: string;
  siteCode: string;
  estateId: string;
  estateName: string;
  /**
   * Taken from the estate record on add and edit, not from the body, as are the estate's id and
   * name.
   */
  tradeAreaId: string;
  blockId: string;
  index: string;
  blockCellId: string;
  unit: string;
  cellHouseId: string;
  number: string;
  /**
   * Not above `totalFloor`; an add or edit that breaks this is refused.
   */
  floor: number;
  totalFloor: number;
  area: number;
  roomNum: number;
  parlorNum: number;
  bathroomNum: number;
  /**
   * An index into `ORIENTATIONS`, accepted from 0 to 9; 2 and 8 raise the appraised price.
   */
  orientation: number;
}

interface AppraisalState {
  homes: Map<string, DemoHome>;
  /**
   * Grows only when a home is added and never goes back, so the id of a deleted home is not given
   * out again.
   */
  nextId: number;
}

const P = {
  estates: endpointPath('EVALEATE_ESTATE_LIST'),
  blocks: endpointPath('EVALEATE_BLOCK_LIST'),
  cells: endpointPath('EVALEATE_BLOCK_CELL_LIST'),
  houses: endpointPath('EVALEATE_CELL_HOUSE_LIST'),
  add: endpointPath('EVALEATE_HOUSE_ADD'),
  edit: endpointPath('EVALEATE_HOUSE_EDIT'),
  detail: endpointPath('EVALEATE_HOUSE_DETAIL'),
  remove: endpointPath('EVALEATE_HOUSE_DELETE'),
  brokers: endpointPath('EVALEATE_BROKER_LIST'),
  deals: endpointPath('EVALEATE_HISTORY_DEAL'),
  trade: endpointPath('HAROUND_BFF_TRADEHOUSE'),
};

/** The one city the demo has estates in. */
const DEMO_SITE = { code: '320500', name: '苏州市' } as const;

/** A small stable number of an id, for building counts and storeys. */
function hashOf(id: string): number {
  let h = 0;
  // `>>> 0` keeps the value an unsigned 32-bit integer, so the remainders taken from it are never
  // negative. For the id "a1" the steps are 97, then 97 * 31 + 49 = 3056. An empty id gives 0.
  for (let i = 0; i < id.length; i += 1) h = (h * 31 + id.charCodeAt(i)) >>> 0;
  return h;
}

export function storeysOf(estateId: string): number {
  // Between 6 and 18 storeys: "a1" hashes to 3056, 3056 % 13 is 1, so it has 7. The doors and the
  // first home both read this function, so they agree on the height.
  return 6 + (hashOf(estateId) % 13);
}

export function blocksOf(estate: CityEstate) {
  // Between 3 and 6 buildings; "a1" has 3, since 3056 % 4 is 0. The ids come out the same on each
  // call, so nothing has to be stored between the requests that pick a building, a unit and a
  // door.
  const count = 3 + (hashOf(estate.id) % 4);
  return Array.from({ length: count }, (_, i) => ({
    blockId: `${estate.id}-b${i + 1}`,
    index: `${i + 1}幢`,
  }));
}

function cellsOf(blockId: string) {
  // Between 1 and 3 units, hashed from the building's id and not the estate's, so buildings of one
  // estate can differ. "a1-b1" hashes to 91087628, whose remainder by 3 is 2, so it has 3 units.
  const count = 1 + (hashOf(blockId) % 3);
  return Array.from({ length: count }, (_, j) => ({
    blockCellId: `${blockId}-u${j + 1}`,
    unit: `${j + 1}单元`,
  }));
}

function doorsOf(estateId: string, blockCellId: string) {
  const doors: { cellHouseId: string; number: string }[] = [];
  // Two doors a floor, from the ground up: floor 5 gives 501 and 502, floor 12 gives 1201 and
  // 1202. An estate of 7 storeys has 14 doors in each unit.
  for (let floor = 1; floor <= storeysOf(estateId); floor += 1) {
    for (let k = 1; k <= 2; k += 1) {
      const number = `${floor}0${k}室`;
      doors.push({ cellHouseId: `${blockCellId}-${floor}0${k}`, number });
    }
  }
  return doors;
}

/** The reference prices: the estate's price, more for more rooms and a south face. */
export function appraisalOf(estate: CityEstate | undefined, home: DemoHome) {
  const base = estate?.unitPrice ?? 20000;
  // A home with 2 rooms and 1 bathroom is the neutral case with factor 1. Each further room adds 2
  // percent up to the fifth, and each further bathroom 1 percent; fewer lower it, so 0 rooms and 0
  // bathrooms give 0.95.
  const rooms = 1 + 0.02 * (Math.min(home.roomNum, 5) - 2) + 0.01 * (home.bathroomNum - 1);
  const face = home.orientation === 2 || home.orientation === 8 ? 1.03 : 1;
  // The total is worked out from this rounded price, so the two figures shown agree. With a base
  // of 20000, 3 rooms, 1 bathroom and orientation 2 the price is 20000 * 1.02 * 1.03 = 21012; at
  // an area of 89 the total is 1870068, returned as 187 in units of ten thousand with one decimal.
  const cell = Math.round(base * rooms * face);
  return {
    referenceCellPrice: cell,
    referenceTotalPrice: Math.round((cell * home.area) / 1000) / 10,
  };
}

/**
 * Both ends count as inside. A number sent as a string fails, which is what makes the `as number`
 * casts in `homeOf` hold.
 */
const inRange = (value: unknown, low: number, high: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/** A home of an add or edit body, or the reason it is refused. */
function homeOf(city: DemoCity, body: Record<string, unknown>, id: string): DemoHome | string {
  // The checks run in order and the first failure is returned as a string, so callers must test
  // `typeof` before they store the result. Nothing is changed here, so a refusal leaves the
  // session's homes as they were.
  const estate = city.estate.get(text(body.estateId));
  if (!estate) return '小区不存在';
  const area = body.area;
  if (typeof area !== 'number' || !Number.isFinite(area) || area < 1) return '请输入正确的面积';
  // 0 is a valid count, so a studio without a separate parlor passes; a missing field does not.
  for (const key of ['roomNum', 'parlorNum', 'bathroomNum'] as const) {
    if (!inRange(body[key], 0, 6)) return '请选择户型';
  }
  if (!inRange(body.orientation, 0, 9)) return '请选择朝向';
  const floor = body.floor;
  const totalFloor = body.totalFloor;
  // The top floor is allowed, since only a floor above the total is refused.
  if (typeof floor !== 'number' || typeof totalFloor !== 'number' || floor > totalFloor) {
    return '请输入正确的楼层';
  }
  return {
    id,
    siteCode: text(body.siteCode, DEMO_SITE.code),
    estateId: estate.id,
    estateName: estate.name,
    tradeAreaId: estate.areaId,
    blockId: text(body.blockId),
    index: text(body.index),
    blockCellId: text(body.blockCellId),
    unit: text(body.unit),
    cellHouseId: text(body.cellHouseId),
    number: text(body.number),
    floor,
    totalFloor,
    area,
    roomNum: body.roomNum as number,
    parlorNum: body.parlorNum as number,
    bathroomNum: body.bathroomNum as number,
    orientation: body.orientation as number,
  };
}

/** The first home of a session: a flat in the city's first estate. */
function firstHome(city: DemoCity): DemoHome | undefined {
  // A city without estates gives no first home, and the session then starts with an empty list.
  const estate = city.estates[0];
  if (!estate) return undefined;
  const block = blocksOf(estate)[0];
  // The same builders that answer the pickers supply these ids, so the building and unit are ones
  // the pickers list. Door 502 exists too, as each estate has at least 6 storeys.
  const cell = block ? cellsOf(block.blockId)[0] : undefined;
  if (!block || !cell) return undefined;
  return {
    id: '1',
    siteCode: DEMO_SITE.code,
    estateId: estate.id,
    estateName: estate.name,
    tradeAreaId: estate.areaId,
    blockId: block.blockId,
    index: block.index,
    blockCellId: cell.blockCellId,
    unit: cell.unit,
    cellHouseId: `${cell.blockCellId}-502`,
    number: '502室',
    floor: 5,
    totalFloor: storeysOf(estate.id),
    area: 89,
    roomNum: 3,
    parlorNum: 2,
    bathroomNum: 1,
    orientation: 2,
  };
}

function contextOf(request: RecordedRequest, clock: DemoClock): CityContext {
  // Links are built on the host the client asked for, so pictures load from the address by which
  // it reached the server; the loopback address stands in when the header is absent.
  const host = request.headers.host ?? '127.0.0.1';
  return {
    address: (p) => `http://${host}${p}`,
    picture: (p) => `http://${host}/static/${p}`,
    // City dates move by the same whole days as the fixtures, which keeps the two in step.
    date: (t) => shiftDemoDates(t, clock.days),
  };
}

/** A deal's date, `daysAgo` before the demo clock's moment. */
const dayText = (clock: DemoClock, daysAgo: number) =>
  demoDateText(clock.moment - daysAgo * 86_400_000);

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

export const appraisalDemo = demoFamily<AppraisalState>({
  name: 'appraisal',
  endpoints: Object.values(P),
  start: () => {
    const home = firstHome(demoCity());
    // Id "1" belongs to the first home, so added homes count from 2.
    return { homes: new Map(home ? [[home.id, home]] : []), nextId: 2 };
  },
  answer(request, state, fixtures) {
    const city = demoCity();
    const body = bodyOf(request);
    // A function, so the lookup runs only for the endpoints that name an estate in their body.
    const estateOfBody = () => city.estate.get(text(body.estateId));
    switch (request.path) {
      case P.estates: {
        const keyWord = text(body.keyWord);
        // Without the empty check a blank keyword would match every estate, because each name
        // includes the empty string.
        if (text(body.siteCode) !== DEMO_SITE.code || keyWord === '') return ok([]);
        const rows = city.estates
          .filter((estate) => estate.name.includes(keyWord))
          .slice(0, 30)
          .map((estate) => ({
            estateId: estate.id,
            estateName: estate.name,
            tradeAreaId: estate.areaId,
            address: estate.address,
          }));
        return ok(rows);
      }
      case P.blocks: {
        const estate = estateOfBody();
        return ok(estate ? blocksOf(estate) : []);
      }
      case P.cells: {
        const estate = estateOfBody();
        const blockId = text(body.blockId);
        // The "-b" after the estate's id keeps one estate from matching another whose id merely
        // begins the same: "a1-b" does not match "a12-b1".
        return ok(estate && blockId.startsWith(`${estate.id}-b`) ? cellsOf(blockId) : []);
      }
      case P.houses: {
        const estate = estateOfBody();
        const cellId = text(body.blockCellId);
        // Unit ids extend their building's id, as in "a1-b1-u1", so the same prefix ties a unit to
        // its estate.
        return ok(estate && cellId.startsWith(`${estate.id}-b`) ? doorsOf(estate.id, cellId) : []);
      }
      case P.add: {
        const id = String(state.nextId);
        const home = homeOf(city, body, id);
        if (typeof home === 'string') return refused(home, -1);
        // Advanced only once the home is accepted, so a refused body uses up no id.
        state.nextId += 1;
        state.homes.set(id, home);
        return ok({ id });
      }
      case P.edit: {
        const id = text(body.id);
        // Checked first because `set` would otherwise create a home under an id that was never
        // added or was already deleted.
        if (!state.homes.has(id)) return refused('房屋信息不存在', -1);
        const home = homeOf(city, body, id);
        if (typeof home === 'string') return refused(home, -1);
        // The whole home is replaced, not merged, so an edit must send every field it wants kept.
        state.homes.set(id, home);
        return ok(null);
      }
      case P.detail: {
        const home = state.homes.get(request.query.id ?? '');
        if (!home) return refused('房屋信息不存在', -1);
        // The prices are worked out on each read and not stored with the home, so an edited area,
        // layout or orientation shows in the next detail.
        return ok({
          ...home,
          siteName: home.siteCode === DEMO_SITE.code ? DEMO_SITE.name : '',
          orientationF: ORIENTATIONS[home.orientation] ?? '',
          ...appraisalOf(city.estate.get(home.estateId), home),
        });
      }
      case P.remove: {
        const id = request.query.id ?? '';
        // `delete` returns false for an absent id, so deleting the same home twice is refused the
        // second time.
        if (!state.homes.delete(id)) return refused('房屋信息不存在', -1);
        return ok(null);
      }
      case P.brokers: {
        const estate = estateOfBody();
        const ctx = contextOf(request, fixtures.clock);
        // Returning an empty array drops a broker id that has no record, so the list may be
        // shorter than `brokerIds`; an unknown estate gives an empty list.
        const rows = (estate?.brokerIds ?? []).flatMap((brokerId) => {
          const broker = city.broker.get(brokerId);
          if (!broker) return [];
          return [
            {
              brokerId: broker.id,
              brokerName: broker.name,
              photoUrl: broker.photo ? ctx.picture(broker.photo) : '',
              onePhoto: '',
              store: city.store.get(broker.storeId)?.name ?? '',
              isQualification: broker.certificateCode !== '',
              telPhone: broker.phone,
            },
          ];
        });
        return ok(rows);
      }
      case P.deals: {
        const estateId = request.query.estateId ?? '';
        const estate = city.estate.get(estateId);
        const ctx = contextOf(request, fixtures.clock);
        // Deals are made from the estate's first five houses at 97 percent of the asking figures:
        // a price of 200 becomes 194 and a unit price of 20000 becomes 19400. Their dates lie 17,
        // 40, 63, 86 and 109 days before the clock's moment, so the newest comes first.
        const rows = city.houses
          .filter((house) => house.estateId === estateId)
          .slice(0, 5)
          .map((house, i) => ({
            url: house.pictures[0] ? ctx.picture(house.pictures[0]) : '',
            estateName: estate?.name ?? '',
            room: house.rooms,
            parlor: house.halls,
            area: house.area,
            orientationsF: ORIENTATIONS[house.orientation],
            floorAttributesF: FLOORS[house.floorLevel],
            floorAttributes: house.totalFloors,
            signTimeF: dayText(fixtures.clock, 17 + i * 23),
            salePrice: Math.round(house.price * 9.7) / 10,
            cellPrice: Math.round(house.unitPrice * 0.97),
          }));
        return ok(rows);
      }
      case P.trade: {
        const estateId = text(body.locationEstateId);
        const ctx = contextOf(request, fixtures.clock);
        // Filtered in full before the cut to ten, so `totalRecords` counts all the estate's houses
        // and not just the rows sent.
        const houses = city.houses.filter((house) => house.estateId === estateId);
        return ok({
          data: houses.slice(0, 10).map((house) => houseRow(city, ctx, house)),
          totalRecords: houses.length,
        });
      }
      default:
        return undefined;
    }
  },
});
