/**
 * The find-house card with state: a save or an edit keeps the card, and the detail read answers
 * it, with the district and business-area names taken from the region tree fixture. The card's
 * matched lists are the demo city's houses that fit the saved card (read through the city's
 * search lists), and its recommendations the city's newest houses.
 */
import { isRecord, list, num, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok } from '../serverReplies';

interface CardState {
  /** The card saved in this session; undefined until one is saved. */
  card: Record<string, unknown> | undefined;
  saves: number;
}

const P = {
  detail: endpointPath('FINDHOUSE_DETAIL'),
  save: endpointPath('FINDHOUSE_SAVE'),
  edit: endpointPath('FINDHOUSE_EDIT'),
  trade: endpointPath('FINDHOUSE_TRADE'),
  newHouses: endpointPath('FINDHOUSE_NEW'),
  recommend: endpointPath('FINDHOUSE_RECOMMEND'),
};

/** The card's area bands by key, in m² (the last open upwards). */
const CARD_AREAS: Record<number, { start: number; end: number | null }> = {
  10: { start: 0, end: 50 },
  20: { start: 50, end: 70 },
  30: { start: 70, end: 90 },
  40: { start: 90, end: 110 },
  50: { start: 110, end: 130 },
  60: { start: 130, end: 150 },
  70: { start: 150, end: null },
};

/** The card as the search lists' filters: budget, rooms, areas and one district's areas. */
function cardFilters(card: Record<string, unknown> | undefined) {
  if (!card) return { prices: [], rooms: [], areas: [], countryAreaId: null, tradeAreaIdList: [] };
  const budget = list(card.budget, (v) => num(v, NaN));
  const [low = -1, high = -1] = budget;
  const prices =
    budget.length === 2 && !(low < 0 && high < 0)
      ? [{ start: Math.max(0, low), end: high < 0 ? null : high }]
      : [];
  const rooms = list(card.rooms, (key) => {
    const n = num(key, NaN);
    return Number.isFinite(n) ? { start: n, end: n >= 5 ? null : n } : undefined;
  });
  const areas = list(card.area, (key) => CARD_AREAS[num(key, NaN)]);
  // One district narrows the list; several are left as the whole city.
  const regions = list(card.region, (r) => (isRecord(r) && r.cityAreaId != null ? r : undefined));
  const region = regions.length === 1 ? regions[0] : undefined;
  return {
    prices,
    rooms,
    areas,
    countryAreaId: region ? text(region.cityAreaId) : null,
    tradeAreaIdList: region ? list(region.tradeAreaId, (id) => text(id)) : [],
  };
}

/** A page of the city's search list of the kind, by the card's filters. */
function cityList(
  fixtures: DemoFixtures,
  kind: 'trade' | 'new',
  card: Record<string, unknown> | undefined,
  body: Record<string, unknown>,
): unknown {
  const f = cardFilters(card);
  const paging = { page: body.page ?? 1, size: body.size ?? 10 };
  return kind === 'trade'
    ? fixtures.reply('PREOWNED_ES_LIST', {
        tradePriceRangeList: f.prices,
        countryAreaId: f.countryAreaId,
        tradeAreaIdList: f.tradeAreaIdList,
        roomList: f.rooms,
        areaRangeList: f.areas,
        ...paging,
      })
    : fixtures.reply('NEW_ES_LIST', {
        salePriceRangeList: f.prices,
        countryAreaId: f.countryAreaId,
        tradeAreaIdList: f.tradeAreaIdList,
        roomList: f.rooms.map((r) => String(Math.min(r.start, 6))),
        areaRangeList: f.areas,
        ...paging,
      });
}

interface TreeNode {
  value: string;
  label: string;
  children: TreeNode[];
}

function treeNode(entry: unknown): TreeNode | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    value: text(entry.value),
    label: text(entry.label),
    children: list(entry.children, treeNode),
  };
}

/** The names of the stored regions, as the server writes them beside the ids. */
function regionNames(region: unknown, fixtures: DemoFixtures): unknown[] {
  const reply = fixtures.reply('CITY_REGIONTREE');
  const tree = list(isRecord(reply) ? reply.data : undefined, treeNode);
  return list(region, (entry) => {
    if (!isRecord(entry)) return undefined;
    if (entry.cityAreaId == null) return { cityAreaName: null, tradeAreaName: null };
    const district = tree.find((node) => node.value === text(entry.cityAreaId));
    const areas = list(
      entry.tradeAreaId,
      (id) => district?.children.find((node) => node.value === text(id))?.label,
    );
    return {
      cityAreaName: district?.label ?? text(entry.cityAreaId),
      tradeAreaName: areas.length > 0 ? areas : null,
    };
  });
}

function succeeded(reply: unknown): boolean {
  return isRecord(reply) && reply.code === 0;
}

function answer(request: RecordedRequest, state: CardState, fixtures: DemoFixtures): unknown {
  const body = isRecord(request.body) ? request.body : {};
  switch (request.path) {
    case P.detail: {
      if (!state.card) return undefined;
      const reply = fixtures.reply(P.detail);
      if (!succeeded(reply)) return reply;
      const { region, ...fields } = state.card;
      return ok({ ...fields, regionIds: region, regionNames: regionNames(region, fixtures) });
    }
    case P.save:
    case P.edit: {
      const reply = fixtures.reply(request.path, request.body);
      if (!succeeded(reply)) return reply;
      if (request.path === P.save) state.saves += 1;
      const id = request.path === P.edit ? body.id : `demo-card-${state.saves}`;
      state.card = { ...body, id };
      return reply;
    }
    case P.trade:
      return cityList(fixtures, 'trade', state.card, body);
    case P.newHouses:
      return cityList(fixtures, 'new', state.card, body);
    case P.recommend:
      return cityList(fixtures, num(body.houseType, 1) === 3 ? 'new' : 'trade', undefined, body);
    default:
      return undefined;
  }
}

export const findHouseDemo = demoFamily<CardState>({
  name: 'find-house card',
  endpoints: Object.values(P),
  start: () => ({ card: undefined, saves: 0 }),
  answer,
});
