/**
 * Transaction orders of the demo: second-hand trades, leases and entrustments of houses of the
 * demo city, in every state and over several pages, with the trades' progress timelines and the
 * signing invitations. Dates count back from the demo clock's moment. A signing starts on the demo signing page, which
 * signs nothing, so the orders keep their states.
 */
import { isRecord, num, text, type JsonRecord } from '#/lib/decode';

import type { RecordedRequest } from '../ApiServer';
import { endpointPath } from '../endpointPath';
import { demoCity } from './city/generateCity';
import type { CityBroker, CityListing, DemoCity } from './city/cityRecords';
import { districtName, estateOf, roomsText } from './city/cityRows';
import { demoSigningPath } from './contractDemoPages';
import { demoDateText, demoFamily, type DemoClock } from './DemoState';
import { ok, refused, pageOf } from '../serverReplies';

const P = {
  list: endpointPath('SIGN_177RENTLIST'),
  start: endpointPath('SIGN_177START'),
  progress: endpointPath('SIGN_177CONTRACT_DETAIL'),
};

/** The list's `contractType`: 3 trades, 1 leases, 2 entrustments. */
type Kind = 1 | 2 | 3;

interface DemoOrder {
  kind: Kind;
  contractId: string;
  listing: CityListing;
  signStatus: number;
  /** Days before today the order was created or its term began. */
  startDaysAgo: number;
  termDays: number;
  signType: number;
  /** Trades: how many steps of the timeline have happened. */
  stepsDone: number;
}

interface ContractState {
  orders: DemoOrder[];
}

/** The states of each kind in list order; each list runs over two pages. */
const STATUSES: Record<Kind, number[]> = {
  3: [4, 0, 1, 5, 2, 1, 3, 0, 5, 2, 1, 3, 1, 2],
  1: [0, 1, 2, 3, 1, 1, 2, 0, 1, 3, 2, 1, 1],
  2: [0, 1, 2, 3, 1, 2, 1, 0, 1, 2, 3, 1],
};

/** The trade timeline's steps; the first lists its lines, the others describe themselves. */
const TRADE_STEPS = [
  { title: '签订买卖合同', statuStr: '已签约' },
  { title: '资金监管', statuStr: '已存入监管账户' },
  { title: '贷款审批', statuStr: '银行审批通过' },
  { title: '网签备案', statuStr: '备案完成' },
  { title: '过户缴税', statuStr: '已过户' },
  { title: '物业交割', statuStr: '已交房' },
] as const;

/** A trade not yet signed: its first step is the signing ahead. */
const awaitingTrade = (signStatus: number) => signStatus === 0 || signStatus === 4;
const AWAITING = '待签约';

/** The trade's current step as the card words it: the latest step's status. */
function tradeStepText(order: DemoOrder): string {
  if (awaitingTrade(order.signStatus)) return AWAITING;
  if (order.signStatus === 2) return '交易完成';
  return TRADE_STEPS[order.stepsDone - 1]?.statuStr ?? '';
}

/**
 * When an order was created or its term began, in days before today, so that its state agrees
 * with its dates: an order awaiting a signature is new, a lease or entrustment in force is within
 * its term, and a completed one has reached its end.
 */
function startDaysAgo(kind: Kind, signStatus: number, i: number, termDays: number): number {
  const spread = 6 + i * 19;
  if (awaitingTrade(signStatus)) return 1 + (i % 9);
  if (kind === 3) return spread;
  if (signStatus === 2) return termDays + 10 + i * 11;
  if (signStatus === 1) return Math.min(spread, termDays - 15);
  return spread;
}

function start(city: DemoCity): ContractState {
  const orders: DemoOrder[] = [];
  const take = (kind: Kind, listings: readonly CityListing[], prefix: string) => {
    const ofKind: DemoOrder[] = [];
    STATUSES[kind].forEach((signStatus, i) => {
      const listing = listings[(i * 7 + kind * 3) % listings.length];
      if (!listing) return;
      const termDays = kind === 1 ? 365 : 180;
      ofKind.push({
        kind,
        contractId: `${prefix}-${i + 1}`,
        listing,
        signStatus,
        startDaysAgo: startDaysAgo(kind, signStatus, i, termDays),
        termDays,
        // Every other entrustment is a set of page pictures.
        signType: kind === 2 && i % 2 === 1 ? 1 : 0,
        stepsDone:
          signStatus === 2
            ? TRADE_STEPS.length
            : awaitingTrade(signStatus)
              ? 1
              : Math.min(1 + (i % 4), 5),
      });
    });
    // The list shows the newest order first.
    orders.push(...ofKind.sort((a, b) => a.startDaysAgo - b.startDaysAgo));
  };
  take(3, city.houses, 'jy');
  take(1, city.rentals, 'zy');
  take(2, city.houses.slice(40), 'wt');
  return { orders };
}

interface Context {
  origin: string;
  /** The demo clock's moment: "today" of the orders, with every time of it before. */
  today: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A date `daysAgo` before the orders' today; with a time of day between 09:00 and 17:59. */
function dayText(context: Context, daysAgo: number, withTime = false): string {
  const date = demoDateText(context.today - daysAgo * 86_400_000);
  return withTime ? `${date} ${pad(9 + (daysAgo % 9))}:${pad((daysAgo * 7) % 60)}:00` : date;
}

function houseNumber(order: DemoOrder): string {
  const n = num(order.listing.id.replace(/\D/g, ''), 1);
  return `${(n % 12) + 1}幢${(n % 17) + 2}0${(n % 3) + 1}室`;
}

function row(city: DemoCity, order: DemoOrder, context: Context): JsonRecord {
  const estate = estateOf(city, order.listing);
  const picture = order.listing.pictures[0] ?? estate.pictures[0];
  const end = order.startDaysAgo - order.termDays;
  return {
    contractId: order.contractId,
    estateName: estate.name,
    houseNumber: houseNumber(order),
    houseImg: picture ? `${context.origin}/static/${picture}` : '',
    rentStartTime: dayText(context, order.startDaysAgo),
    rentEndTime: order.kind === 3 ? '' : dayText(context, end),
    contractNo: `${order.kind === 1 ? 'ZL' : order.kind === 2 ? 'WT' : 'MM'}${dayText(context, order.startDaysAgo).replace(/-/g, '')}${order.contractId.replace(/\D/g, '').padStart(3, '0')}`,
    signStatus: order.signStatus,
    signStatusStr: order.kind === 3 ? tradeStepText(order) : '',
    warrantStatusStr: order.signStatus === 5 ? '权证办理中' : '',
    signType: order.signType,
    imgUrls:
      order.signType === 1
        ? [1, 2, 3].map((page) => `${context.origin}${contractPagePath(order.contractId, page)}`)
        : [],
    contractUrl: `${context.origin}/demo/contract/${order.contractId}.pdf`,
    cusType: order.kind === 3 ? 2 : 1,
    fddId: `fdd-${order.contractId}`,
    cityAbbreviation: 'SZ',
    type: order.kind,
  };
}

/** The rent of a lease (元 a month), else the house's price (万元). */
function priceOf(order: DemoOrder): number {
  const listing: CityListing & { rent?: number; price?: number } = order.listing;
  return listing.rent ?? listing.price ?? 0;
}

function brokerOf(city: DemoCity, order: DemoOrder): CityBroker | undefined {
  return city.broker.get(order.listing.brokerId);
}

function progress(city: DemoCity, order: DemoOrder, context: Context): JsonRecord[] {
  const estate = estateOf(city, order.listing);
  const broker = brokerOf(city, order);
  const done = order.stepsDone;
  return TRADE_STEPS.map((step, key) => {
    const shown = key < done;
    const daysAgo = Math.max(0, order.startDaysAgo - key * 9);
    return {
      key,
      title: step.title,
      isShow: shown,
      data: shown
        ? {
            time: dayText(context, daysAgo, true),
            statuStr: key === 0 && awaitingTrade(order.signStatus) ? AWAITING : step.statuStr,
            tel: broker && key !== 3 ? broker.phone : '',
            ...(key === 0
              ? {
                  list: [
                    `房源：${estate.name}${houseNumber(order)}`,
                    `成交价：${priceOf(order)}万元`,
                    `经纪人：${broker?.name ?? ''}`,
                  ],
                }
              : {
                  desc: key === 3 ? '   ' : `${step.title}已于当日办结，请留意经纪人的后续通知。`,
                }),
          }
        : {},
    };
  });
}

function contextOf(request: RecordedRequest, clock: DemoClock): Context {
  const host = text(request.headers.host, '127.0.0.1');
  return { origin: `http://${host}`, today: clock.moment };
}

function answer(
  request: RecordedRequest,
  state: ContractState,
  city: DemoCity,
  clock: DemoClock,
): unknown {
  const body = isRecord(request.body) ? request.body : {};
  const context = contextOf(request, clock);
  const byId = (id: unknown) => state.orders.find((order) => order.contractId === text(id));
  switch (request.path) {
    case P.list: {
      const kind = num(body.contractType);
      const rows = state.orders.filter((order) => order.kind === kind);
      const page = pageOf(rows, body);
      return ok({ ...page, data: page.data.map((order) => row(city, order, context)) });
    }
    case P.start: {
      const order = byId(body.contractId);
      if (!order) return refused('订单不存在');
      const awaiting = order.kind === 3 ? order.signStatus === 4 : order.signStatus === 0;
      if (!awaiting) return refused('该订单无需签约');
      return ok(`${context.origin}${demoSigningPath(order.contractId)}`);
    }
    case P.progress: {
      const order = byId(body.contractId);
      if (!order || order.kind !== 3) return refused('交易不存在');
      return ok(progress(city, order, context));
    }
    default:
      return undefined;
  }
}

/** The address path of a page picture of an order's paper document. */
export function contractPagePath(contractId: string, page: number): string {
  return `/demo/contract/${contractId}/page-${page}.svg`;
}

/** What an order's document writes of it. */
export interface DemoContractFacts {
  /** 3 trades, 1 leases, 2 entrustments. */
  kind: Kind;
  contractNo: string;
  /** "苏州市工业园区金鸡湖花园3幢502室". */
  address: string;
  /** "3室2厅", m². */
  rooms: string;
  area: number;
  /** The rent in 元 a month, or the price in 万元. */
  price: number;
  /** "2026-12-02"; `end` is empty for a trade. */
  start: string;
  end: string;
  brokerName: string;
  storeName: string;
}

/** The facts of a demo order by its id, as of the clock's today; undefined for another id. */
export function demoContractFacts(
  contractId: string,
  clock: DemoClock,
): DemoContractFacts | undefined {
  const city = demoCity();
  const order = start(city).orders.find((entry) => entry.contractId === contractId);
  if (!order) return undefined;
  const context = { origin: '', today: clock.moment };
  const listed = row(city, order, context);
  const estate = estateOf(city, order.listing);
  const broker = brokerOf(city, order);
  const store = broker && city.stores.find((entry) => entry.id === broker.storeId);
  return {
    kind: order.kind,
    contractNo: text(listed.contractNo),
    address: `苏州市${districtName(city, estate.districtId)}${estate.name}${houseNumber(order)}`,
    rooms: roomsText(order.listing),
    area: order.listing.area,
    price: priceOf(order),
    start: text(listed.rentStartTime),
    end: text(listed.rentEndTime),
    brokerName: broker?.name ?? '',
    storeName: store ? `Kavro地产 ${store.name}` : '',
  };
}

export const contractDemo = demoFamily<ContractState>({
  name: 'contracts',
  endpoints: Object.values(P),
  start: () => start(demoCity()),
  answer: (request, state, fixtures) => answer(request, state, demoCity(), fixtures.clock),
});
