/**
 * The commute destination with state: each session saves at most one destination, the commute
 * card of every house answers the times from the house's estate to it, and the commute map's
 * route and centre replies answer from the same figures, so card and map agree. A new session
 * has no destination, so its card invites the user to set one.
 */
import { isRecord, num, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { centerPoint, commutePlan, commuteTimes, parseLocation, pointOf } from './commuteFigures';
import type { CommuteKind, GeoPoint } from './commuteFigures';
import { demoFamily } from './DemoState';
import type { DemoFixtures } from './DemoState';

interface CommuteState {
  /** The destination saved in this session; undefined until one is saved. */
  destination: { endAddress: string; point: GeoPoint } | undefined;
}

const P = {
  card: endpointPath('COMMUTE_CARD_INFO'),
  save: endpointPath('COMMUTE_SET_DESTINATION'),
  byHouse: endpointPath('COMMUTE_GET_POLYLINE'),
  byPoints: endpointPath('COMMUTE_GET_POLYLINE_BY_START_AND_END'),
  center: endpointPath('COMMUTE_CENTER_POINT'),
};

/** Card fields that depend on the destination; the rest of the record is the fixture's. */
const NO_DESTINATION = {
  endAddress: '',
  endLongitude: 0,
  endLatitude: 0,
  publicTotal: 0,
  drivingTotal: 0,
  walkingTotal: 0,
  cyclingTotal: 0,
};

/** The commute service's own failure code, which the app shows with its message. */
const COMMUTE_FAILURE = -501;

export const INVALID_DESTINATION = {
  code: COMMUTE_FAILURE,
  errorMsg: '请选择有效的目的地',
  data: null,
};

/** The fixture reply's `data` record when the reply says code 0; undefined otherwise. */
function succeededData(reply: unknown): JsonRecord | undefined {
  return isRecord(reply) && reply.code === 0 && isRecord(reply.data) ? reply.data : undefined;
}

function kindOf(value: unknown): CommuteKind | undefined {
  const kind = num(value, NaN);
  return kind === 1 || kind === 2 || kind === 3 || kind === 4 ? kind : undefined;
}

/** The estate point of a house, from its card record (no card, no point). */
function estatePoint(record: JsonRecord | undefined): GeoPoint | undefined {
  if (!record || num(record.type, NaN) === 2) return undefined;
  return pointOf(record.estateLongitude, record.estateLatitude);
}

/** A route reply of one plan, over the fixture reply's other fields. */
function routeReply(
  fixture: JsonRecord,
  start: GeoPoint | undefined,
  end: GeoPoint | undefined,
  kindValue: unknown,
): unknown {
  const kind = kindOf(kindValue);
  if (!start || !end || kind === undefined) return undefined;
  const plan = commutePlan(start, end, kind);
  return { ...fixture, code: 0, errorMsg: '', data: plan ? [plan] : [] };
}

function answer(request: RecordedRequest, state: CommuteState, fixtures: DemoFixtures): unknown {
  const body = isRecord(request.body) ? request.body : {};
  const fixture = fixtures.reply(request.path, request.body);
  // A failing fixture (or a test's failing reply) answers as it stands and changes nothing.
  if (!isRecord(fixture) || fixture.code !== 0) return fixture;
  switch (request.path) {
    case P.save: {
      const endAddress = text(body.endAddress).trim();
      const point = parseLocation(body.endLocation);
      if (endAddress === '' || !point) return INVALID_DESTINATION;
      state.destination = { endAddress, point };
      return fixture;
    }
    case P.card: {
      const record = succeededData(fixture);
      if (!record || num(record.type, NaN) === 2) return fixture;
      const { destination } = state;
      if (!destination) return { ...fixture, data: { ...record, ...NO_DESTINATION } };
      const estate = estatePoint(record);
      if (!estate) return undefined;
      return {
        ...fixture,
        data: {
          ...record,
          endAddress: destination.endAddress,
          endLongitude: destination.point.longitude,
          endLatitude: destination.point.latitude,
          ...commuteTimes(estate, destination.point),
        },
      };
    }
    case P.byHouse: {
      const card = fixtures.reply(P.card, { houseId: body.houseId, houseType: body.houseType });
      const estate = estatePoint(succeededData(card));
      return routeReply(fixture, estate, parseLocation(body.endLocation), body.kind);
    }
    case P.byPoints:
      return routeReply(
        fixture,
        parseLocation(body.startLocation),
        parseLocation(body.endLocation),
        body.kind,
      );
    case P.center: {
      const begin = parseLocation(body.beginLocation);
      const end = parseLocation(body.endLocation);
      if (!begin || !end) return undefined;
      return { ...fixture, code: 0, errorMsg: '', data: centerPoint(begin, end) };
    }
    default:
      return undefined;
  }
}

export const commuteDemo = demoFamily<CommuteState>({
  name: 'commute',
  endpoints: Object.values(P),
  start: () => ({ destination: undefined }),
  answer,
});
