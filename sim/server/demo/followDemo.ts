/**
 * Follows and favourites with state: an estate follow (one call switches it) and a broker
 * favourite (add and delete). A later read answers what the user set; what the user never touched
 * answers as the fixtures do.
 */
import { isRecord, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, pageOf } from '../serverReplies';

interface FollowState {
  /** Estates by id: whether the user follows it, once set in this session. */
  estates: Map<string, boolean>;
  /** Brokers by id: whether the user keeps them as a favourite, once set. */
  brokers: Map<string, boolean>;
}

const P = {
  estateFocus: `${endpointPath('ESTATE_FOCUS')}/`,
  estateIsFocus: `${endpointPath('ESTATE_IS_FOCUS')}/`,
  brokerIsCollect: endpointPath('FAVORITE_BROKE_ISCOLLECT'),
  brokerAdd: endpointPath('FAVORITE_BROKE_ADD'),
  brokerDelete: endpointPath('FAVORITE_BROKE_DELETE'),
  brokerPage: endpointPath('FAVORITE_BROKE_PAGE'),
};

/** The user's favourite brokers as the favourites list shows them, newest first. */
function favouritePage(request: RecordedRequest, state: FollowState, fixtures: DemoFixtures) {
  const all = fixtures.reply('/demo/brokers');
  const brokers = isRecord(all) && Array.isArray(all.data) ? all.data.filter(isRecord) : [];
  const kept = [...state.brokers.entries()]
    .filter(([, kept]) => kept)
    .map(([id]) => brokers.find((row) => text(row.brokerId) === id))
    .filter((row): row is Record<string, unknown> => row !== undefined)
    .reverse()
    .map((row) => ({
      brokerId: row.brokerId,
      brokerName: row.brokerName,
      photoUrl: row.photoUrl,
      brand: '凯沃地产',
      isQualification: row.isQualification === true ? 1 : 0,
      store: row.store,
      telPhone: row.telPhone,
    }));
  return ok(pageOf(kept, request.query));
}

/** The `data.flag` of a fixture reply; false when it has none. */
function fixtureFlag(reply: unknown): boolean {
  return isRecord(reply) && isRecord(reply.data) && reply.data.flag === true;
}

/** A code-0 reply whose `data.flag` is `flag`, over the fixture's other fields. */
function withFlag(reply: unknown, flag: boolean): unknown {
  const base = isRecord(reply) ? reply : { code: 0, errorMsg: '' };
  const data = isRecord(base.data) ? base.data : {};
  return { ...base, code: 0, data: { ...data, flag } };
}

function bodyOf(request: RecordedRequest): Record<string, unknown> {
  return isRecord(request.body) ? request.body : {};
}

/** Whether a fixture reply counts as done (code 0); a test or fixture may make it fail. */
function succeeded(reply: unknown): boolean {
  return isRecord(reply) && reply.code === 0;
}

function answer(request: RecordedRequest, state: FollowState, fixtures: DemoFixtures): unknown {
  const { path } = request;
  const fixture = () => fixtures.reply(path, request.body);
  if (path.startsWith(P.estateIsFocus)) {
    const id = decodeURIComponent(path.slice(P.estateIsFocus.length));
    const reply = fixture();
    return withFlag(reply, state.estates.get(id) ?? fixtureFlag(reply));
  }
  if (path.startsWith(P.estateFocus)) {
    const id = decodeURIComponent(path.slice(P.estateFocus.length));
    const reply = fixture();
    if (!succeeded(reply)) return reply;
    const now =
      state.estates.get(id) ?? fixtureFlag(fixtures.reply(`${P.estateIsFocus}${id}`, undefined));
    state.estates.set(id, !now);
    return reply;
  }
  const body = bodyOf(request);
  switch (path) {
    case P.brokerIsCollect: {
      const reply = fixture();
      return withFlag(reply, state.brokers.get(text(body.brokerId)) ?? fixtureFlag(reply));
    }
    case P.brokerPage:
      return favouritePage(request, state, fixtures);
    case P.brokerAdd:
    case P.brokerDelete: {
      const reply = fixture();
      if (succeeded(reply)) state.brokers.set(text(body.brokerId), path === P.brokerAdd);
      return reply;
    }
    default:
      return undefined;
  }
}

export const followDemo = demoFamily<FollowState>({
  name: 'follows',
  endpoints: Object.values(P),
  start: () => ({ estates: new Map(), brokers: new Map() }),
  answer,
});
