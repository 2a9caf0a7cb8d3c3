import { CommonUtil } from '#/components/CommonUtil';
import { num, record, text } from '#/lib/decode';
import { locationText } from '#/model/CommuteRoute';
import type { CommutePoint, CommuteRoute } from '#/model/CommuteRoute';

export const CommuteCardTexts = {
  title: '通勤卡',
  myTime: '我的通勤时间',
  startBefore: '从【 ',
  startAfter: ' 】出发',
  invite: '立即填写【 目的地 】',
  bus: '公交',
  car: '驾车',
  walk: '步行',
  noRoute: '暂无',
  source: '数据来源于高德地图，仅供参考',
} as const;

/** The card's state, taken from the commute record with the server's defaults. */
export interface CommuteCardState {
  startAddress: string;
  startLocation: CommutePoint;
  endAddress: string;
  endLocation: CommutePoint;
  publicTotal: number;
  drivingTotal: number;
  walkingTotal: number;
  cyclingTotal: number;
}

/** The commute reply: the card's state and the record's `type` (NaN without one). */
export interface CommuteCardRecord extends CommuteCardState {
  type: number;
}

export function decodeCommuteCard(data: unknown): CommuteCardRecord {
  return { ...commuteCardState(data), type: num(record(data).type, NaN) };
}

export function commuteCardState(data: unknown): CommuteCardState {
  const r = record(data);
  return {
    startAddress: text(r.estateName),
    startLocation: { longitude: num(r.estateLongitude), latitude: num(r.estateLatitude) },
    endAddress: text(r.endAddress),
    endLocation: { longitude: num(r.endLongitude), latitude: num(r.endLatitude) },
    publicTotal: num(r.publicTotal),
    drivingTotal: num(r.drivingTotal),
    walkingTotal: num(r.walkingTotal),
    cyclingTotal: num(r.cyclingTotal),
  };
}

/** The three cells of a card with a destination: public transport, car, on foot. */
export function commuteCells(state: CommuteCardState): { label: string; value: string }[] {
  return [
    {
      label: CommuteCardTexts.bus,
      value:
        state.publicTotal === 0
          ? CommuteCardTexts.noRoute
          : CommonUtil.secondFormatMinuteHour(state.publicTotal),
    },
    { label: CommuteCardTexts.car, value: CommonUtil.secondFormatMinuteHour(state.drivingTotal) },
    { label: CommuteCardTexts.walk, value: CommonUtil.secondFormatMinuteHour(state.walkingTotal) },
  ];
}

/** The map's parameters for the card's house and destination. */
export function commuteMapParams(
  state: CommuteCardState,
  houseId: string,
  houseType: number,
): CommuteRoute {
  return {
    houseId,
    houseType,
    startAddress: state.startAddress,
    startLocation: locationText(state.startLocation),
    endAddress: state.endAddress,
    endLocation: locationText(state.endLocation),
  };
}

/** The search's parameters for a first destination. */
export function commuteSearchParams(
  state: CommuteCardState,
  houseId: string,
  houseType: number,
): CommuteRoute {
  return {
    houseId,
    houseType,
    startAddress: state.startAddress,
    startLocation: locationText(state.startLocation),
    fromCard: true,
  };
}
