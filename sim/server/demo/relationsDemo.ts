/**
 * The demo fans and follow lists: the signed-in user's own fans and follows over several pages of
 * twenty, a broker's and another user's lists, fans the user removes and accounts the user
 * follows or unfollows, which later pages answer with. The accounts are the demo city's brokers
 * and a crowd of plain users.
 */
import { isRecord, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, pageOf } from '../serverReplies';

const STATIC = 'http://127.0.0.1:8790/static';
const PAGE_SIZE = 20;

type Row = Record<string, unknown>;

interface RelationsState {
  /** The user's own fans, in the server's order; removed ones leave it. */
  fans: string[];
  /** The accounts the user follows, newest first. */
  follows: string[];
}

const P = {
  myFans: endpointPath('VIDEO_MYFANSLIST'),
  brokerFans: endpointPath('VIDEO_OTHERFANSLIST'),
  userFans: endpointPath('CUSTOMER_GET_FANSLIST'),
  myFollows: endpointPath('VIDEO_MYFOCUSLIST'),
  brokerFollows: endpointPath('VIDEO_OTHERFOCUSLIST'),
  userFollows: endpointPath('CUSTOMER_GET_FOCUSLIST'),
  deleteFan: endpointPath('VIDEO_DELETEFANS'),
  follow: endpointPath('AGENT_ACTION_FOCUS'),
};

const NICKNAMES = [
  '爱看房的小林',
  '园区打工人',
  '金鸡湖边的猫',
  '买房小白',
  '姑苏老周',
  '独墅湖跑者',
  '学区房研究员',
  '租房的阿杰',
  '湖东小张',
  '斜塘晚风',
  '装修进行时',
  '苏州安家记',
];
const AVATARS = [1, 2, 3, 4].map((n) => `${STATIC}/comment/avatar_${n}.png`);

/** 64 plain users: some without a picture, one with a hidden page, a few live. */
const USERS: Row[] = Array.from({ length: 64 }, (_, i) => ({
  customerId: `r${2001 + i}`,
  customerName: `${NICKNAMES[i % NICKNAMES.length] ?? ''}${i < NICKNAMES.length ? '' : i}`,
  avatar: i % 6 === 5 ? '' : AVATARS[i % AVATARS.length],
  isCustomer: i % 17 === 9 ? 0 : 1,
  agentId: '',
  isOnLive: i % 11 === 2 ? 1 : 0,
}));

/** The city's brokers as accounts of the lists (they open their broker pages). */
function brokerAccounts(fixtures: DemoFixtures): Row[] {
  const all = fixtures.reply('/demo/brokers');
  const rows = isRecord(all) && Array.isArray(all.data) ? all.data.filter(isRecord) : [];
  return rows.slice(0, 24).map((row, i) => ({
    customerId: `b${text(row.brokerId)}`,
    customerName: text(row.brokerName),
    avatar: text(row.photoUrl),
    isCustomer: 1,
    agentId: text(row.brokerId),
    isOnLive: i % 7 === 3 ? 1 : 0,
  }));
}

function accountsOf(fixtures: DemoFixtures): Map<string, Row> {
  return new Map([...brokerAccounts(fixtures), ...USERS].map((row) => [text(row.customerId), row]));
}

/** A fixed pick of `count` accounts for a seed text, so a list reads the same every time. */
function pick(ids: string[], seed: string, count: number): string[] {
  let state = 7;
  for (const char of seed) state = (state * 31 + char.charCodeAt(0)) % 2147483647;
  const next = () => {
    state = (state * 48271) % 2147483647;
    return state;
  };
  // A seeded shuffle, then the first `count`.
  const out = [...ids];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = next() % (i + 1);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out.slice(0, count);
}

/**
 * How many fans and follows a broker's lists hold: a fixed number per broker, which the broker's
 * page shows as its counts.
 */
export function brokerListSizes(agentId: string): { fans: number; follows: number } {
  let h = 0;
  for (const ch of agentId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return { fans: 12 + (h % 29), follows: 8 + ((h >>> 5) % 23) };
}

function bodyOf(request: RecordedRequest): Row {
  return isRecord(request.body) ? request.body : {};
}

function answer(request: RecordedRequest, state: RelationsState, fixtures: DemoFixtures) {
  const accounts = accountsOf(fixtures);
  const ids = [...accounts.keys()];
  const body = bodyOf(request);
  const rowsOf = (list: string[]) =>
    list
      .map((id) => accounts.get(id))
      .filter((row): row is Row => row !== undefined)
      .map((row) => ({ ...row, isFocus: state.follows.includes(text(row.customerId)) }));
  let reply: unknown;
  switch (request.path) {
    case P.myFans:
      reply = ok(pageOf(rowsOf(state.fans), body, PAGE_SIZE));
      break;
    case P.myFollows:
      reply = ok(pageOf(rowsOf(state.follows), body, PAGE_SIZE));
      break;
    case P.brokerFans:
      reply = ok(
        pageOf(
          rowsOf(pick(ids, `fans-${text(body.agentId)}`, brokerListSizes(text(body.agentId)).fans)),
          body,
          PAGE_SIZE,
        ),
      );
      break;
    case P.brokerFollows:
      reply = ok(
        pageOf(
          rowsOf(
            pick(ids, `follows-${text(body.agentId)}`, brokerListSizes(text(body.agentId)).follows),
          ),
          body,
          PAGE_SIZE,
        ),
      );
      break;
    case P.userFans:
      reply = ok(pageOf(rowsOf(pick(ids, `fans-${text(body.userId)}`, 24)), body, PAGE_SIZE));
      break;
    case P.userFollows:
      reply = ok(pageOf(rowsOf(pick(ids, `follows-${text(body.userId)}`, 27)), body, PAGE_SIZE));
      break;
    case P.deleteFan: {
      const id = text(body.customerId);
      if (!state.fans.includes(id)) return { code: 1, errorMsg: '该用户不是你的粉丝', data: null };
      state.fans = state.fans.filter((fan) => fan !== id);
      return ok(null);
    }
    case P.follow: {
      const id = text(body.idolId);
      // The short-video search answers for its own accounts before this family is asked.
      if (!accounts.has(id)) return { code: 1, errorMsg: '用户不存在', data: null };
      state.follows = state.follows.filter((followed) => followed !== id);
      if (body.isFocus === true) state.follows.unshift(id);
      return ok(null);
    }
    default:
      return undefined;
  }
  // The demo pictures are written at the preview's port: they move to the server's own.
  const host = request.headers.host;
  if (typeof host !== 'string' || host === '127.0.0.1:8790') return reply;
  return JSON.parse(JSON.stringify(reply).split('//127.0.0.1:8790').join(`//${host}`)) as unknown;
}

export const relationsDemo = demoFamily<RelationsState>({
  name: 'relations',
  endpoints: [
    'VIDEO_MYFANSLIST',
    'VIDEO_OTHERFANSLIST',
    'CUSTOMER_GET_FANSLIST',
    'VIDEO_MYFOCUSLIST',
    'VIDEO_OTHERFOCUSLIST',
    'CUSTOMER_GET_FOCUSLIST',
    'VIDEO_DELETEFANS',
    'AGENT_ACTION_FOCUS',
  ],
  start: (fixtures) => {
    const ids = [...accountsOf(fixtures).keys()];
    // 45 fans and 43 follows: three pages each, the last a short one.
    return { fans: pick(ids, 'my-fans', 45), follows: pick(ids, 'my-follows', 43) };
  },
  answer,
});
