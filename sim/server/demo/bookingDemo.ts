/**
 * Viewing bookings with state: a session starts with bookings in every status from
 * `/demo/bookings` (list 0 booked, list 1 accompanied), and a new booking, a cancel and an
 * evaluation change what the lists and the detail pages read afterwards.
 */
import { isRecord, list, num, text, type JsonRecord } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoFamily, type DemoFixtures } from './DemoState';
import { ok, refused, pageOf } from '../serverReplies';

interface BookingState {
  /**
   * Both lists live in this one array; a row's `list` field decides which endpoint shows it.
   */
  rows: JsonRecord[];
  houses: JsonRecord[];
  /**
   * Keyed by agent id.
   */
  brokers: JsonRecord;
  nextId: number;
}

const P = {
  commit: endpointPath('POINT_COMMIT'),
  list: endpointPath('POINT_LIST'),
  accompanied: endpointPath('POINT_LISTBYHOUSEPAGE'),
  detail: endpointPath('POINT_POINTDETAIL'),
  lookDetail: endpointPath('POINT_LOOKDETAIL'),
  cancel: endpointPath('POINT_UPPOINT'),
  comment: endpointPath('POINT_COMMENT'),
  broker: endpointPath('POINT_DETAIL'),
  houses: endpointPath('HOUSE_NEWHISTORY'),
};

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Each row is copied because cancel and evaluation later write to it in place, and those writes
 * should touch only this session's objects.
 */
const rowsOf = (reply: unknown): JsonRecord[] =>
  list(isRecord(reply) ? reply.data : undefined, (row) => (isRecord(row) ? { ...row } : undefined));

/** A row as the server sends it: its weekday follows its (moved) date. */
function shown(row: JsonRecord): JsonRecord {
  // `list` and the customer's phone are for the server's own use and are left out of the reply;
  // the stored row keeps them.
  const { list: _list, customerPhone: _phone, ...rest } = row;
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(row.appointTime));
  if (!date) return rest;
  // Built from local parts because a date-only text is parsed as UTC and could read as the day
  // before in zones west of it. "2024-05-21" gives index 2, 周二.
  const day = new Date(Number(date[1]), Number(date[2]) - 1, Number(date[3]), 12);
  return { ...rest, week: WEEKDAYS[day.getDay()] };
}

/**
 * Comparing texts is enough, since the times start with year, month and day in fixed width;
 * swapping `b` and `a` puts the latest first.
 */
const byNewest = (a: JsonRecord, b: JsonRecord) =>
  text(b.appointTime).localeCompare(text(a.appointTime));

function commit(state: BookingState, body: JsonRecord): unknown {
  // Every check comes before the id is taken, so a refused booking changes nothing.
  if (!/^1\d{10}$/.test(text(body.customerPhone))) return refused('请输入正确的手机号');
  if (text(body.appointDate) === '' || text(body.time) === '') return refused('请选择看房时间');
  const house = state.houses.find((entry) => text(entry.houseId) === text(body.houseId));
  const broker = state.brokers[text(body.agentId)];
  const id = `b-${state.nextId++}`;
  // List 0 with status 1 puts the new booking in the booked list and lets it be cancelled;
  // `isComment` 0 means there is nothing to evaluate yet.
  state.rows.push({
    id,
    list: 0,
    houseId: text(body.houseId),
    houseType: num(body.houseType),
    houseTitle: text(body.houseTitle),
    estateName: text(house?.houseName),
    agentId: text(body.agentId),
    agentName: isRecord(broker) ? text(broker.agentName) : text(body.estateName),
    isAgent: 1,
    statusPro: 1,
    isComment: 0,
    appointTime: `${text(body.appointDate)} ${text(body.time)}`,
    week: text(body.week),
    afternoon: text(body.afternoon),
    customerPhone: text(body.customerPhone),
  });
  return ok(id);
}

function answer(request: RecordedRequest, state: BookingState): unknown {
  const body = isRecord(request.body) ? request.body : {};
  // Returns the stored row itself, not a copy, which is how cancel and evaluation change what
  // later reads show.
  const byId = (id: unknown) => state.rows.find((row) => text(row.id) === text(id));
  switch (request.path) {
    case P.commit:
      return commit(state, body);
    case P.list:
    case P.accompanied: {
      // `filter` makes a new array, so the sort after it does not reorder the session's rows.
      const which = request.path === P.list ? 0 : 1;
      return ok(
        pageOf(
          state.rows
            .filter((row) => num(row.list) === which)
            .sort(byNewest)
            .map(shown),
          body,
        ),
      );
    }
    case P.detail: {
      const row = byId(request.query.id);
      return row ? ok(shown(row)) : undefined;
    }
    case P.lookDetail: {
      const row = byId(body.id);
      return row ? ok(shown(row)) : undefined;
    }
    case P.cancel: {
      const row = byId(body.id);
      if (!row) return undefined;
      // Only status 1 can be cancelled. It then becomes 3, so a second cancel of the same booking
      // is refused.
      if (num(row.statusPro) !== 1) return refused('该预约已无法取消');
      row.statusPro = 3;
      return ok(null);
    }
    case P.comment: {
      const row = byId(body.id);
      if (!row) return undefined;
      // 1 means an evaluation is still open; clearing it to 0 lets each visit be evaluated once.
      if (num(row.isComment) !== 1) return refused('该带看已评价');
      row.isComment = 0;
      return ok('感谢您的评价');
    }
    case P.broker: {
      const broker = state.brokers[text(request.query.agentId)];
      return isRecord(broker) ? ok(broker) : undefined;
    }
    case P.houses: {
      // The comparison picker asks by house kind; the booking pages by ids alone.
      if (body.houseType !== undefined || !Array.isArray(body.houseIds)) return undefined;
      const ids = body.houseIds.map((id) => text(id));
      const rows = state.houses.filter((house) => ids.includes(text(house.houseId)));
      // When none of the ids is known, the request goes to the fixtures instead of getting an
      // empty list.
      return rows.length > 0 ? ok(rows) : undefined;
    }
    default:
      return undefined;
  }
}

function start(fixtures: DemoFixtures): BookingState {
  const brokers = fixtures.reply('/demo/bookingBrokers');
  // The row count also sets the first new id: with 8 starting rows the next booking is "b-108".
  const rows = rowsOf(fixtures.reply('/demo/bookings'));
  return {
    rows,
    houses: rowsOf(fixtures.reply('/demo/bookingHouses')),
    brokers: isRecord(brokers) && isRecord(brokers.data) ? brokers.data : {},
    nextId: rows.length + 100,
  };
}

export const bookingDemo = demoFamily<BookingState>({
  name: 'bookings',
  endpoints: Object.values(P),
  start,
  answer: (request, state) => answer(request, state),
});
