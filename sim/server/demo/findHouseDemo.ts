/**
 * The find-house card with state: a save or an edit keeps the card, and the detail read answers
 * it, with the district and business-area names taken from the region tree fixture.
 */
import { isRecord, list, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';

interface CardState {
  /** The card saved in this session; undefined until one is saved. */
  card: Record<string, unknown> | undefined;
  saves: number;
}

const P = {
  detail: endpointPath('FINDHOUSE_DETAIL'),
  save: endpointPath('FINDHOUSE_SAVE'),
  edit: endpointPath('FINDHOUSE_EDIT'),
};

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
      return {
        code: 0,
        errorMsg: '',
        data: { ...fields, regionIds: region, regionNames: regionNames(region, fixtures) },
      };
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
