/**
 * The comment threads of the demo development "5001" with state: its comments and their replies
 * start from `/demo/comments`, and a session's likes, deletes, new comments and replies change
 * what every later list, detail and "my comments" page reads. Rows marked `own` in the fixture
 * are the signed-in demo user's; comments on other things the user wrote come from
 * `/demo/myOtherComments`.
 */
import { isRecord, list, num, text, type JsonRecord } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, demoTimeText, type DemoClock, type DemoFixtures } from './DemoState';
import { ok, refused, pageOf } from '../serverReplies';

/**
 * The one development these threads belong to. The house section, top five, page and publish
 * requests return undefined when they name another, and new rows take this value as their
 * `target`.
 */
export const DEMO_COMMENT_HOUSE = '5001';

interface CommentState {
  /** Every comment and reply of the development, oldest fixture rows first. */
  rows: JsonRecord[];
  /** The user's comments on videos, cases and posts. */
  others: JsonRecord[];
  /**
   * Attached to each of the user's rows from `rows` in "my comments"; an empty record when the
   * fixture reply has no `data` record.
   */
  development: JsonRecord;
  nextId: number;
}

/**
 * Every path here is also registered as an endpoint of the family, so a new entry needs its own
 * case in `answer`, or its requests fall to the default and get undefined.
 */
const P = {
  topFive: endpointPath('COMMENTS_TOP_FIVE'),
  page: endpointPath('COMMENTS_INFOBYPAGE'),
  detail: endpointPath('COMMENTS_DETAILBYID'),
  replies: endpointPath('COMMENTS_INOFREPLYBYPAGE'),
  like: endpointPath('COMMENTS_CLICK'),
  remove: endpointPath('COMMENTS_DELETE'),
  publish: endpointPath('COMMENTS_PUBLISH'),
  mine: endpointPath('COMMENTS_INFOBYUSER'),
  houseSection: endpointPath('HOUSEDETAIL_BFF_COMMENT'),
};

/**
 * Each row is copied because likes and deletes write to the rows in place; without the copy they
 * would change the fixture's own objects.
 */
function rowsOf(reply: unknown): JsonRecord[] {
  return list(isRecord(reply) ? reply.data : undefined, (row) =>
    isRecord(row) ? { ...row } : undefined,
  );
}

/**
 * Empty text matches nothing, so two rows that both lack an id or a parent are not taken for a
 * pair.
 */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);
const isTop = (row: JsonRecord) => num(row.level) === 1;
const isOwn = (row: JsonRecord) => row.own === true;
// Times are to the second: of two rows of one second, the later made (higher id) is newer.
const byNewest = (a: JsonRecord, b: JsonRecord) =>
  text(b.createTime).localeCompare(text(a.createTime)) || num(b.id) - num(a.id);
const byLikes = (a: JsonRecord, b: JsonRecord) => num(b.total) - num(a.total) || byNewest(a, b);

/**
 * Reads only the `name` of the first `orderBy` entry. Both orders are descending, and anything
 * other than `total`, including no `orderBy`, gives newest first.
 */
function order(body: JsonRecord): (a: JsonRecord, b: JsonRecord) => number {
  const entry = Array.isArray(body.orderBy) && isRecord(body.orderBy[0]) ? body.orderBy[0] : {};
  return entry.name === 'total' ? byLikes : byNewest;
}

/** A row as the server sends it: the demo flag `own` becomes `isOwn`. */
function shown(row: JsonRecord): JsonRecord {
  const { own: _own, ...rest } = row;
  return { ...rest, isOwn: isOwn(row) };
}

/**
 * The filter makes a new array, so callers may sort the result in place without disturbing
 * `state.rows`.
 */
function repliesOf(state: CommentState, parentId: unknown): JsonRecord[] {
  return state.rows.filter((row) => !isTop(row) && same(row.parentId, parentId));
}

/** A top-level comment with its latest reply and its reply count. */
function withThread(state: CommentState, row: JsonRecord): JsonRecord {
  const replies = repliesOf(state, row.id).sort(byNewest);
  const latest = replies[0];
  return { ...shown(row), number: replies.length, child: latest ? shown(latest) : null };
}

function topOf(state: CommentState, target: unknown): JsonRecord[] {
  return state.rows.filter((row) => isTop(row) && same(row.target, target));
}

/**
 * The checks run before any change, so a refused comment neither uses up an id nor leaves a row
 * behind.
 */
function publish(state: CommentState, body: JsonRecord, clock: DemoClock): unknown {
  const content = text(body.content);
  if (content.trim() === '') return refused('评论内容不能为空');
  if (!same(body.target, DEMO_COMMENT_HOUSE)) return undefined;
  // Any defined `parentId` makes this a reply, and its parent must then be a top-level row:
  // threads are two levels deep, and a reply to a reply still hangs under the top comment.
  const reply = body.parentId !== undefined;
  const parent = reply
    ? state.rows.find((row) => isTop(row) && same(row.id, body.parentId))
    : undefined;
  if (reply && !parent) return refused('评论不存在或已删除');
  // The row being answered may itself be a reply. It only supplies `replyUserName`; if it isn't
  // found, the reply is still published, without that name.
  const answered =
    body.replyCommentId !== undefined
      ? state.rows.find((row) => same(row.id, body.replyCommentId))
      : undefined;
  const row: JsonRecord = {
    id: String(state.nextId++),
    target: DEMO_COMMENT_HOUSE,
    level: reply ? 2 : 1,
    content,
    createTime: demoTimeText(clock.now()),
    userId: 'u-demo',
    userName: '我',
    avatar: '',
    type: 0,
    total: null,
    islike: false,
    deleteStatus: 0,
    authStatus: 2,
    rank: reply ? null : (body.rank ?? null),
    own: true,
  };
  if (parent) row.parentId = parent.id;
  if (answered) row.replyUserName = answered.userName;
  state.rows.push(row);
  return ok(null);
}

/** The user's own comments, newest first, as "我的评论" lists them. */
function mine(state: CommentState): JsonRecord[] {
  const development = state.development;
  const own = state.rows
    .filter((row) => isOwn(row) && num(row.deleteStatus) !== 1)
    .map((row) => {
      // `shown` returns a new object, so the changes to `type`, `parentContent` and `deleteStatus`
      // below stay out of the stored row.
      const out: JsonRecord = { ...shown(row), type: 1, newHouseDetailVO: development };
      if (!isTop(row)) {
        const parent = state.rows.find((top) => same(top.id, row.parentId));
        out.parentContent = text(parent?.content);
        // The user's own deleted rows are already filtered out, so for a reply this field can
        // carry the parent's status instead, telling whether the comment it answered is gone.
        out.deleteStatus = num(parent?.deleteStatus);
      }
      return out;
    });
  return [...own, ...state.others].sort(byNewest);
}

function answer(request: RecordedRequest, state: CommentState, clock: DemoClock): unknown {
  const body = isRecord(request.body) ? request.body : {};
  switch (request.path) {
    case P.houseSection:
      if (!same(body.houseId, DEMO_COMMENT_HOUSE)) return undefined;
      // Filtering comes before the slice, so deleted rows and those with `authStatus` 3 don't use
      // up one of the three places.
      return ok(
        topOf(state, DEMO_COMMENT_HOUSE)
          .filter((row) => num(row.deleteStatus) !== 1 && num(row.authStatus) !== 3)
          .sort(byNewest)
          .slice(0, 3)
          .map((row) => withThread(state, row)),
      );
    case P.topFive:
      if (!same(body.target, DEMO_COMMENT_HOUSE)) return undefined;
      return ok(
        topOf(state, body.target)
          .filter((row) => num(row.deleteStatus) !== 1 && num(row.authStatus) !== 3)
          .sort(byLikes)
          .slice(0, 5)
          .map((row) => withThread(state, row)),
      );
    case P.page:
      if (!same(body.target, DEMO_COMMENT_HOUSE)) return undefined;
      // Unlike the two short lists above, the full page keeps deleted rows, which carry their
      // `deleteStatus`. Sorting precedes paging, so the order holds across pages.
      return ok(
        pageOf(
          topOf(state, body.target)
            .sort(order(body))
            .map((row) => withThread(state, row)),
          body,
        ),
      );
    case P.detail: {
      const row = state.rows.find((entry) => isTop(entry) && same(entry.id, body.id));
      return row ? ok(withThread(state, row)) : undefined;
    }
    case P.replies: {
      const parent = state.rows.find((entry) => isTop(entry) && same(entry.id, body.commentsId));
      if (!parent) return undefined;
      return ok(pageOf(repliesOf(state, parent.id).sort(order(body)).map(shown), body));
    }
    case P.like: {
      const row =
        state.rows.find((entry) => same(entry.id, body.commentsId)) ??
        state.others.find((entry) => same(entry.id, body.commentsId));
      if (!row) return undefined;
      const like = body.islike === true;
      // Repeating the current state changes nothing, so a resent like isn't counted twice. From a
      // `total` of 5, a like gives 6, a second like leaves 6, and an unlike returns to 5. An
      // unlike at 1 gives 0, stored as null, the same value a new comment starts with.
      if (like !== (row.islike === true)) {
        const total = num(row.total) + (like ? 1 : -1);
        row.total = total > 0 ? total : null;
        row.islike = like;
      }
      return ok(null);
    }
    case P.remove: {
      const row =
        state.rows.find((entry) => same(entry.id, body.commentsId)) ??
        state.others.find((entry) => same(entry.id, body.commentsId));
      if (!row) return undefined;
      // Rows in `others` count as the user's by being in that list, whether or not they carry the
      // `own` flag.
      if (!isOwn(row) && !state.others.includes(row)) return refused('只能删除自己的评论');
      // A row of the development is only marked, so its replies still find their parent; a row of
      // `others` has no thread here and is dropped.
      if (state.others.includes(row)) state.others = state.others.filter((entry) => entry !== row);
      else row.deleteStatus = 1;
      return ok(null);
    }
    case P.publish:
      return publish(state, body, clock);
    case P.mine:
      return ok(pageOf(mine(state), body));
    default:
      return undefined;
  }
}

function start(fixtures: DemoFixtures): CommentState {
  const rows = rowsOf(fixtures.reply('/demo/comments'));
  const development = fixtures.reply('/demo/commentDevelopment');
  // `mine` lists these rows without passing them through `shown`, so `isOwn` has to be set here.
  const others = rowsOf(fixtures.reply('/demo/myOtherComments')).map((row) => ({
    ...row,
    isOwn: true,
  }));
  // New ids start above the highest fixture id and never below 9001: a highest of 120 gives 9001,
  // one of 9105 gives 9106. Rising ids also let `byNewest` settle rows made in the same second.
  const highest = rows.reduce((max, row) => Math.max(max, num(row.id)), 9000);
  return {
    rows,
    others,
    development: isRecord(development) && isRecord(development.data) ? development.data : {},
    nextId: highest + 1,
  };
}

export const commentDemo = demoFamily<CommentState>({
  name: 'comments',
  endpoints: Object.values(P),
  start,
  answer: (request, state, fixtures) => answer(request, state, fixtures.clock),
});
