/**
 * The message centre's notices with state: reading a kind of notice clears its unread count, and
 * the summary, the entry rows and the unread total answer from what was read since.
 */
import { isRecord, num, record, text } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok } from '../serverReplies';

/**
 * The state starts from the fixtures' own counts in `start`; after that only read, block and
 * unblock requests change it.
 */
interface NoticeState {
  /** Unread system (1) and recommended (2) notices. */
  system: Record<'1' | '2', number>;
  /** Unread count of each interaction entry, by its id. */
  helper: Map<string, number>;
  myHomeUnread: number;
  /**
   * This is a flag and not a count, so it adds nothing to the unread total.
   */
  subscriptionRead: boolean;
  /**
   * Answered as `permission` by the block-state request, where true means blocked.
   */
  myHomeBlocked: boolean;
}

function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined;
}

/**
 * The path must already start with `prefix`. The rest is cut at the next slash before decoding, so
 * an encoded slash inside an id survives: "7%2F8/x" gives "7/8". A path that ends at the prefix
 * gives "".
 */
function lastSegment(path: string, prefix: string): string {
  return decodeURIComponent(path.slice(prefix.length).split('/')[0] ?? '');
}

/**
 * Narrows a request value to a key of `state.system`; any other value gives undefined, and the
 * callers then leave the state alone.
 */
function sendTypeOf(value: unknown): '1' | '2' | undefined {
  const type = text(value);
  return type === '1' || type === '2' ? type : undefined;
}

/** Fixture reply with its `data` record merged with `patch` (left alone when it has no record). */
function patched(reply: unknown, patch: Record<string, unknown>): unknown {
  if (!isRecord(reply) || !isRecord(reply.data)) return reply;
  return { ...reply, data: { ...reply.data, ...patch } };
}

/**
 * Entries that end in "/" are followed by a further path part and are compared with `startsWith`;
 * the others must equal the whole path. The same values register the family's endpoints, so a path
 * added here also reaches `answer`.
 */
const P = {
  unread: `${endpointPath('MESSAGE_UNREAD')}/`,
  systemNew: endpointPath('MESSAGE_SYSTEM_NEW'),
  systemRead: endpointPath('MESSAGE_SYSTEM_READ'),
  helperNew: endpointPath('MESSAGE_HLEPER_NEW'),
  helperRead: `${endpointPath('MESSAGE_HLEPER_READ')}/`,
  myHomeNew: endpointPath('MESSAGE_MY_HOME_NEW'),
  myHomeRead: endpointPath('MESSAGE_MY_HOME_READ'),
  blockState: endpointPath('MESSAGE_MY_HOME_RESIST_STATE'),
  block: endpointPath('MESSAGE_MY_HOME_ADD_RESIST'),
  unblock: endpointPath('MESSAGE_MY_HOME_CANCEL_RESIST'),
  subscription: endpointPath('MESSAGE_JUDGE_BIGDATA'),
  subscriptionRead: `${endpointPath('MESSAGE_BIGDATA_ISREAD')}/`,
};

function start(fixtures: DemoFixtures): NoticeState {
  // The system notices are read once per send type, because the type in the request body picks
  // which count the fixture gives.
  const systemUnread = (sendType: number) =>
    num(record(dataOf(fixtures.reply('MESSAGE_SYSTEM_NEW', { sendType }))).unreadNumber);
  const helper = new Map<string, number>();
  const entries = dataOf(fixtures.reply('MESSAGE_HLEPER_NEW'));
  // When the reply has no list the map stays empty, and the entries then add nothing to the total.
  if (Array.isArray(entries)) {
    for (const entry of entries) {
      if (isRecord(entry)) helper.set(text(entry.id), num(entry.unreadNumber));
    }
  }
  const myHome = dataOf(fixtures.reply('MESSAGE_MY_HOME_NEW'));
  const subscription = dataOf(fixtures.reply('MESSAGE_JUDGE_BIGDATA'));
  const blocked = dataOf(fixtures.reply('MESSAGE_MY_HOME_RESIST_STATE'));
  // Fixture data that is not a record counts as nothing unread, not read and not blocked.
  return {
    system: { '1': systemUnread(1), '2': systemUnread(2) },
    helper,
    myHomeUnread: isRecord(myHome) ? num(myHome.notReadCount) : 0,
    subscriptionRead: isRecord(subscription) && subscription.isRead === true,
    myHomeBlocked: isRecord(blocked) && blocked.permission === true,
  };
}

/**
 * The reads patch the fixture reply with the session's values. The writes change the state and
 * return undefined, so they build no reply of their own.
 */
function answer(request: RecordedRequest, state: NoticeState, fixtures: DemoFixtures): unknown {
  const { path } = request;
  const body = isRecord(request.body) ? request.body : {};
  // Kept as a function so that only the cases which patch a reply ask for the fixture.
  const fixture = () => fixtures.reply(path, request.body);

  if (path.startsWith(P.unread)) {
    // Summed anew on each request, so a cleared kind drops out at once: 2 system, 1 recommended, 3
    // my-home and entries of 4 and 0 give 10, and 8 after the system notices are read.
    let total = state.system['1'] + state.system['2'] + state.myHomeUnread;
    for (const count of state.helper.values()) total += count;
    return ok(total);
  }
  switch (path) {
    case P.systemNew: {
      const sendType = sendTypeOf(body.sendType);
      return sendType ? patched(fixture(), { unreadNumber: state.system[sendType] }) : undefined;
    }
    case P.systemRead: {
      // The read mark takes its type from the query, while the list request above takes it from
      // the body.
      const sendType = sendTypeOf(request.query.sendType);
      if (sendType) state.system[sendType] = 0;
      return undefined;
    }
    case P.helperNew: {
      const reply = fixture();
      const entries = dataOf(reply);
      if (!isRecord(reply) || !Array.isArray(entries)) return reply;
      // An entry whose id was not there at the start keeps the count of the fixture.
      const data = entries.map((entry: unknown) =>
        isRecord(entry) && state.helper.has(text(entry.id))
          ? { ...entry, unreadNumber: state.helper.get(text(entry.id)) }
          : entry,
      );
      return { ...reply, data };
    }
    case P.myHomeNew:
      return patched(fixture(), { notReadCount: state.myHomeUnread });
    case P.myHomeRead:
      state.myHomeUnread = 0;
      return undefined;
    case P.blockState:
      return ok({ permission: state.myHomeBlocked });
    case P.block:
    case P.unblock:
      // Both paths share this case, so the comparison gives true for a block and false for an
      // unblock.
      state.myHomeBlocked = path === P.block;
      return undefined;
    case P.subscription:
      return patched(fixture(), { isRead: state.subscriptionRead });
    default:
      break;
  }
  // These two paths carry a further part after the prefix, which the exact matches of the switch
  // cannot catch.
  if (path.startsWith(P.helperRead)) {
    const id = lastSegment(path, P.helperRead);
    // The check keeps an unknown id from becoming a new entry in the map.
    if (state.helper.has(id)) state.helper.set(id, 0);
    return undefined;
  }
  if (path.startsWith(P.subscriptionRead)) {
    // Whatever follows the prefix is not looked at, as there is one flag for the whole
    // subscription.
    state.subscriptionRead = true;
    return undefined;
  }
  return undefined;
}

/** Read marks of the system, recommended, interaction, my-home and subscription notices. */
export const noticeDemo = demoFamily<NoticeState>({
  name: 'notices',
  endpoints: Object.values(P),
  start,
  answer,
});
