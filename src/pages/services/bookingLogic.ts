/**
 * The viewing bookings' rules, without React: the day and hour lists from a clock, the booking
 * body, the viewing record's status texts and what the detail page and the management rows show.
 */
import { CommonUtil } from '#/components/CommonUtil';
import { isRecord, optNum, optText, record } from '#/lib/decode';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { isSafeId } from '#/services/safeLinks';
import { TEXT_COLOR } from '#/services/StyleTokens';

import { BOOKING_TEXT as T } from './bookingTexts';

// ---- the day and hour lists

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
export const FIRST_HOUR = 9;
export const LAST_HOUR = 21;

export interface BookingDay {
  /** "今天 周三" or "05月22日 周四". */
  label: string;
  /** The calendar date, YYYY-MM-DD. */
  date: string;
  hours: string[];
}

const two = (n: number) => String(n).padStart(2, '0');
const hourText = (hour: number) => `${hour}:00`;
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function hoursAbove(hour: number): string[] {
  const hours: string[] = [];
  for (let h = Math.max(FIRST_HOUR, hour + 1); h <= LAST_HOUR; h += 1) hours.push(hourText(h));
  return hours;
}

/** Today (while an hour above the current one is left) and the six days after it, by hour. */
export function bookingDays(now: Date): BookingDay[] {
  const days: BookingDay[] = [];
  const hour = now.getHours();
  if (hour < LAST_HOUR) {
    days.push({
      label: `${T.today} ${WEEKDAYS[now.getDay()]}`,
      date: dateText(now),
      hours: hoursAbove(hour),
    });
  }
  for (let ahead = 1; ahead <= 6; ahead += 1) {
    // Noon of the day, so no clock change moves it to another date.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, 12);
    days.push({
      label: `${two(day.getMonth() + 1)}月${two(day.getDate())}日 ${WEEKDAYS[day.getDay()]}`,
      date: dateText(day),
      hours: hoursAbove(FIRST_HOUR - 1),
    });
  }
  return days;
}

/** The linked two-wheel data: {day label: its hours}. */
export function pickerData(days: readonly BookingDay[]): Record<string, string[]>[] {
  return days.map((day) => ({ [day.label]: day.hours }));
}

export function partOfDay(hour: number): string {
  if (hour < 12) return T.morning;
  if (hour <= 18) return T.afternoon;
  return T.evening;
}

/** The four time fields of the booking, set together by a confirmed choice. */
export interface BookingTime {
  appointDate: string;
  week: string;
  time: string;
  afternoon: string;
}

/** What the two boxes show and what the request sends, from a confirmed label and hour. */
export interface BookingChoice {
  dayText: string;
  weekday: string;
  hour: string;
  part: string;
  request: BookingTime;
}

export function confirmChoice(
  days: readonly BookingDay[],
  label: string,
  hour: string,
): BookingChoice | undefined {
  const day = days.find((entry) => entry.label === label);
  if (!day || !day.hours.includes(hour)) return undefined;
  const blank = label.indexOf(' ');
  const dayText = label.slice(0, blank);
  const weekday = label.slice(blank + 1);
  const part = partOfDay(Number.parseInt(hour, 10));
  return {
    dayText,
    weekday,
    hour,
    part,
    request: { appointDate: day.date, week: weekday, time: hour, afternoon: part },
  };
}

// ---- route params

export interface BookingBrokerRef {
  userId?: string;
  userName?: string;
}

// Types, not interfaces, so that they fit the navigator's params records.
export type BookingHomeRoute = {
  type: number | undefined;
  houseId: string;
  houseTitle: string;
  roleShare: BookingBrokerRef;
  tabIndex: number;
};

const safeId = (value: unknown): string => (isSafeId(value) ? String(value) : '');

export function decodeBookingHomeParams(
  raw: Record<string, unknown> | undefined,
): BookingHomeRoute {
  const broker = record(raw?.roleShare);
  const roleShare: BookingBrokerRef = {};
  const userId = optText(broker.userId);
  const userName = optText(broker.userName);
  if (userId !== undefined) roleShare.userId = userId;
  if (userName !== undefined) roleShare.userName = userName;
  return {
    type: optNum(raw?.type),
    houseId: safeId(raw?.houseId),
    houseTitle: optText(raw?.houseTitle) ?? '',
    roleShare,
    tabIndex: optNum(raw?.tabIndex) ?? 0,
  };
}

export type BookingDetailRoute = { id: string; houseId: string; tabIndex: number };

export function decodeBookingDetailParams(
  raw: Record<string, unknown> | undefined,
): BookingDetailRoute {
  return {
    id: safeId(raw?.id),
    houseId: safeId(raw?.houseId),
    tabIndex: optNum(raw?.tabIndex) ?? 0,
  };
}

export type BookingEvaluateRoute = { data: BookingRecord; tabIndex: number };

export function decodeBookingEvaluateParams(
  raw: Record<string, unknown> | undefined,
): BookingEvaluateRoute {
  return { data: decodeBookingRecord(raw?.data) ?? {}, tabIndex: optNum(raw?.tabIndex) ?? 0 };
}

// ---- the booking request

export type BookingRequest = Partial<BookingTime> & {
  agentId?: string;
  customerPhone: string;
  estateName?: string;
  houseId: string;
  houseTitle: string;
  houseType?: number;
};

/**
 * The body of a booking; the time fields only once a choice was confirmed. `estateName` carries
 * the broker's name, as the booking form has always sent it.
 */
export function bookingRequest(
  params: BookingHomeRoute,
  time: BookingTime | undefined,
  phone: string,
): BookingRequest {
  const body: BookingRequest = {
    ...(time ?? {}),
    customerPhone: phone,
    houseId: params.houseId,
    houseTitle: params.houseTitle,
  };
  if (params.roleShare.userId !== undefined) body.agentId = params.roleShare.userId;
  if (params.roleShare.userName !== undefined) body.estateName = params.roleShare.userName;
  if (params.type !== undefined) body.houseType = params.type;
  return body;
}

// ---- the viewing record

export interface BookingRecord {
  id?: string;
  houseId?: string;
  houseType?: number;
  houseTitle?: string;
  estateName?: string;
  agentId?: string;
  agentName?: string;
  isAgent?: number;
  statusPro?: number;
  isComment?: number;
  appointTime?: string;
  week?: string;
  afternoon?: string;
}

export function decodeBookingRecord(entry: unknown): BookingRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const out: BookingRecord = {};
  const texts = ['id', 'houseId', 'houseTitle', 'estateName', 'agentId', 'agentName'] as const;
  for (const key of texts) {
    const value = optText(entry[key]);
    if (value !== undefined) out[key] = value;
  }
  for (const key of ['appointTime', 'week', 'afternoon'] as const) {
    const value = optText(entry[key]);
    if (value !== undefined && value !== '') out[key] = value;
  }
  for (const key of ['houseType', 'isAgent', 'statusPro', 'isComment'] as const) {
    const value = optNum(entry[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export interface BookingBroker {
  agentId?: string;
  agentName: string;
  photoUrl: string;
  isCertificate: boolean;
  store: string;
  telPhone: string;
  isJump: boolean;
}

export function decodeBookingBroker(entry: unknown): BookingBroker | undefined {
  if (!isRecord(entry)) return undefined;
  const broker: BookingBroker = {
    agentName: optText(entry.agentName) ?? '',
    photoUrl: optText(entry.photoUrl) ?? '',
    isCertificate: optNum(entry.isCertificate) === 1,
    store: optText(entry.store) ?? '',
    telPhone: optText(entry.telPhone) ?? '',
    isJump: entry.isJump === true || entry.isJump === 1 || entry.isJump === '1',
  };
  const agentId = optText(entry.agentId);
  if (agentId !== undefined) broker.agentId = agentId;
  return broker;
}

/** The customer-service account, which no broker page shows. */
export const SERVICE_ACCOUNT = 'Kavro客服';

/** The status text of a record in list 0 (booked) or 1 (accompanied); '' for an unknown code. */
export function statusText(statusPro: number | undefined, tabIndex: number): string {
  switch (statusPro) {
    case 1:
      return T.waiting;
    case 2:
      return tabIndex === 1 ? T.done : T.concluded;
    case 3:
      return T.cancelled;
    default:
      return '';
  }
}

export const STATUS_COLOR = { waiting: TEXT_COLOR.ASSIST_2, other: TEXT_COLOR.T_999 } as const;

export function statusColor(statusPro: number | undefined): string {
  return statusPro === 1 ? STATUS_COLOR.waiting : STATUS_COLOR.other;
}

/** "05月22日周三" and "  下午 15:00" from the record's time fields; undefined without a time. */
export function appointLine(
  record: Pick<BookingRecord, 'appointTime' | 'week' | 'afternoon'>,
): { day: string; time: string } | undefined {
  if (!record.appointTime) return undefined;
  const blank = record.appointTime.indexOf(' ');
  const date = blank < 0 ? record.appointTime : record.appointTime.slice(0, blank);
  const clock = blank < 0 ? '' : record.appointTime.slice(blank + 1);
  return {
    day: `${CommonUtil.FormData('mm月dd日', date)}${record.week ?? ''}`,
    time: `${record.afternoon ?? ''} ${clock}`,
  };
}

/** The house of the detail page: pending until its lookup answers, then a row or none. */
export type DetailHouse =
  { state: 'pending' } | { state: 'none' } | { state: 'known'; row: HouseListRecord };

export type StatusButton =
  { kind: 'cancel'; label: string } | { kind: 'book'; label: string } | { kind: 'none' };

/** The status line's button: none on list 1 or without a house. */
export function statusButton(status: string, tabIndex: number, house: DetailHouse): StatusButton {
  if (tabIndex === 1 || house.state === 'none') return { kind: 'none' };
  if (status === T.waiting) return { kind: 'cancel', label: T.cancelBooking };
  return { kind: 'book', label: T.bookAgain };
}

/** The bottom bar's one button, or none. */
export function bottomButton(
  status: string,
  tabIndex: number,
  record: Pick<BookingRecord, 'isComment'>,
  house: DetailHouse,
): string | undefined {
  const mayRate = record.isComment === 1;
  if (
    (status === T.cancelled || status === T.concluded) &&
    tabIndex === 0 &&
    !mayRate &&
    house.state !== 'none'
  ) {
    return T.bookAgain;
  }
  if (mayRate && (status === T.done || status === T.concluded)) return T.rateNow;
  return undefined;
}

/** What the booking action opens: the evaluation of a rateable concluded viewing, else a new booking. */
export function bookingAction(
  record: Pick<BookingRecord, 'statusPro' | 'isComment'>,
): 'evaluate' | 'book' {
  return record.statusPro === 2 && record.isComment === 1 ? 'evaluate' : 'book';
}

/** The broker line of the detail page. */
export function detailBrokerLine(record: Pick<BookingRecord, 'agentName'>): string {
  return record.agentName !== SERVICE_ACCOUNT
    ? T.byBroker(record.agentName ?? '')
    : T.brokerOnTheWay;
}

/** The broker line of a management row. */
export function rowBrokerLine(
  record: Pick<BookingRecord, 'agentName' | 'isAgent' | 'statusPro'>,
): string {
  if (record.agentName !== SERVICE_ACCOUNT && record.isAgent === 1) {
    return T.byBroker(record.agentName ?? '');
  }
  return record.statusPro === 2 ? T.concludedAskService : T.brokerOnTheWay;
}

/** Whether the broker's avatar opens the broker's page. */
export function avatarOpensBroker(
  record: BookingRecord,
  broker: BookingBroker | undefined,
): boolean {
  return (
    broker !== undefined &&
    broker.agentName !== SERVICE_ACCOUNT &&
    record.isAgent !== 2 &&
    broker.isJump
  );
}

/** A number rounded to a whole number, halves up; undefined for no number. */
function whole(value: unknown): string | undefined {
  const n = optNum(value);
  return n === undefined ? undefined : String(Math.round(n));
}

/** The house card's price by the row's own `houseType`. */
export function housePrice(
  row: Pick<
    HouseListRecord,
    'houseType' | 'salePrice' | 'salePriceUnit' | 'cellPrice' | 'cellPriceUnit'
  >,
): { main: string; extra?: string } | undefined {
  const kind = optNum(row.houseType);
  if (kind === 1) {
    return {
      main: `${whole(row.salePrice) ?? ''}${optText(row.salePriceUnit) ?? ''}`,
      extra: `${optText(row.cellPrice) ?? ''}${optText(row.cellPriceUnit) ?? ''}`,
    };
  }
  if (kind === 2 || kind === 3) {
    const n = optNum(row.cellPrice);
    if (n === undefined || n === 0) return { main: T.noPrice };
    return { main: `${whole(n) ?? ''}${optText(row.cellPriceUnit) ?? ''}` };
  }
  return undefined;
}

// ---- the evaluation

export interface BookingEvaluationBody {
  agentId?: string;
  houseTitle?: string;
  remark: string;
  star: number;
  id?: string;
  appointTime?: string;
  houseId?: string;
}

export type EvaluationCheck = { ok: true; body: BookingEvaluationBody } | { ok: false };

/** A remark of blanks or no chosen picture is incomplete; the remark goes as typed. */
export function evaluationBody(
  record: BookingRecord,
  tabIndex: number,
  remark: string,
  star: number | undefined,
): EvaluationCheck {
  if (remark.trim() === '' || star === undefined) return { ok: false };
  const body: BookingEvaluationBody = {
    agentId: record.agentId,
    houseTitle: tabIndex === 0 ? record.houseTitle : record.estateName,
    remark,
    star,
    id: record.id,
  };
  if (record.appointTime !== undefined) body.appointTime = record.appointTime;
  if (record.houseId !== undefined) body.houseId = record.houseId;
  return { ok: true, body };
}
