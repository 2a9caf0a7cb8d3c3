/** The rules of the transaction-order pages, without React or the network. */
import type { TopicDetail } from '#/components/TopicPage';
import { isRecord, list, optNum, optText } from '#/lib/decode';
import { contractType, SIGN_STATUS } from '#/model/SignContract';
import type { ContractTab, SignContract } from '#/model/SignContract';

import { CONTRACT_ROUTES, CONTRACT_TEXT as T, SIGNING_HTTP_URL } from './contractTexts';

// ---- dates

/** A date text with every "-" as "."; nothing for a missing one. */
export function getTimeReplace(date: string | null | undefined): string {
  return typeof date === 'string' ? date.split('-').join('.') : '';
}

/** Start and end joined by "-", which stays when either is missing. */
export function termText(start?: string, end?: string): string {
  return `${getTimeReplace(start)}${T.dateJoin}${getTimeReplace(end)}`;
}

/** The title of an order: the estate directly followed by the house number. */
export function contractTitle(data: SignContract): string {
  return `${data.estateName ?? ''}${data.houseNumber ?? ''}`;
}

// ---- the order card

export type CardStatus =
  | { kind: 'none' }
  | { kind: 'tag'; text: string; tone: 'awaiting' | 'inForce' }
  | { kind: 'stamp'; stamp: 'completed' | 'closed' };

/** What the card shows under its lines: on the trade tab only the closed stamp. */
export function renderSignStatus(status: number | undefined, tab: ContractTab): CardStatus {
  if (status === SIGN_STATUS.closed) return { kind: 'stamp', stamp: 'closed' };
  if (tab === 0) return { kind: 'none' };
  switch (status) {
    case SIGN_STATUS.awaiting:
      return { kind: 'tag', text: T.tagAwaiting[tab], tone: 'awaiting' };
    case SIGN_STATUS.inForce:
      return { kind: 'tag', text: T.tagInForce[tab], tone: 'inForce' };
    case SIGN_STATUS.completed:
      return { kind: 'stamp', stamp: 'completed' };
    default:
      return { kind: 'none' };
  }
}

export type CardLine = { label: string; value: string; progress?: boolean };

/** The lines under the card's title, by tab. */
export function renderContractText(data: SignContract, tab: ContractTab): CardLine[] {
  switch (tab) {
    case 0: {
      const lines: CardLine[] = [{ label: T.createdAt, value: getTimeReplace(data.rentStartTime) }];
      if (data.signStatus !== SIGN_STATUS.closed) {
        const step =
          data.signStatus === SIGN_STATUS.warrant ? data.warrantStatusStr : data.signStatusStr;
        lines.push({ label: T.progress, value: step ?? '', progress: true });
      }
      return lines;
    }
    case 1:
      return [
        { label: T.leaseTerm, value: termText(data.rentStartTime, data.rentEndTime) },
        { label: T.leaseNo, value: data.contractNo ?? '' },
      ];
    case 2:
      return [
        { label: T.entrustDate, value: termText(data.rentStartTime, data.rentEndTime) },
        { label: T.entrustNo, value: data.contractNo ?? '' },
      ];
  }
}

export type CardTap =
  | { kind: 'toast'; text: string }
  | {
      kind: 'open';
      route:
        | typeof CONTRACT_ROUTES.startSigning
        | typeof CONTRACT_ROUTES.detail
        | typeof CONTRACT_ROUTES.progress;
    };

/** Where a tap on a card leads, by tab and state. */
export function getSignContractGoPage(status: number | undefined, tab: ContractTab): CardTap {
  if (status === SIGN_STATUS.closed) return { kind: 'toast', text: T.closedToast[tab] };
  if (tab === 0) {
    return {
      kind: 'open',
      route:
        status === SIGN_STATUS.tradeAwaiting
          ? CONTRACT_ROUTES.startSigning
          : CONTRACT_ROUTES.progress,
    };
  }
  return {
    kind: 'open',
    route: status === SIGN_STATUS.awaiting ? CONTRACT_ROUTES.startSigning : CONTRACT_ROUTES.detail,
  };
}

// ---- the signing invitation

export interface SignStartBody {
  contractId?: string;
  cusType?: string | number;
  contractType: number;
  fddId?: string | number;
}

export function signStartBody(data: SignContract, tab: ContractTab): SignStartBody {
  return {
    contractId: data.contractId,
    cusType: data.cusType,
    contractType: contractType[tab],
    fddId: data.fddId,
  };
}

/** The in-app web page that shows the signing page. */
export function signingTopicParams(
  url: string,
  contractId: string | undefined,
  tab: ContractTab,
): { pageTitle: string; topicDetail: TopicDetail } {
  return {
    pageTitle: T.signingTitle[tab],
    topicDetail: {
      skipType: 1,
      skipContent: url,
      contractId,
      Typeflag: true,
      httpUrl: SIGNING_HTTP_URL,
    },
  };
}

// ---- the contract detail

export type ContractKind = 'lease' | 'entrust';

export const contractKind = (tab: ContractTab): ContractKind => (tab === 1 ? 'lease' : 'entrust');

export type DetailHeader =
  | { kind: 'none' }
  | { kind: 'shown'; heading: string; line: string; tone: 'inForce' | 'completed' };

export function detailHeader(status: number | undefined, tab: ContractTab): DetailHeader {
  const kind = contractKind(tab);
  if (status === SIGN_STATUS.inForce) {
    return {
      kind: 'shown',
      heading: T.headingInForce[kind],
      line: T.lineInForce[kind],
      tone: 'inForce',
    };
  }
  if (status === SIGN_STATUS.completed) {
    return {
      kind: 'shown',
      heading: T.headingCompleted,
      line: [T.linePrefix, T.lineKind[kind], T.headingCompleted].join(''),
      tone: 'completed',
    };
  }
  return { kind: 'none' };
}

export type DocumentTarget =
  | { route: typeof CONTRACT_ROUTES.pictures; params: { imgUrls: string[] } }
  | {
      route: typeof CONTRACT_ROUTES.document;
      params: { contractUrl: string; tabIndex: ContractTab };
    };

/** Only an entrustment with `signType` 1 has page pictures; every other document is the PDF. */
export function signTypeContractUrl(data: SignContract, tab: ContractTab): DocumentTarget {
  if (tab === 2 && data.signType === 1) {
    return { route: CONTRACT_ROUTES.pictures, params: { imgUrls: data.imgUrls ?? [] } };
  }
  return {
    route: CONTRACT_ROUTES.document,
    params: { contractUrl: data.contractUrl ?? '', tabIndex: tab },
  };
}

// ---- the trade progress

export interface TradeProgressContent {
  time?: string;
  statuStr?: string;
  tel?: string;
  list?: string[];
  desc?: string;
}

export interface TradeProgressStep {
  key?: number;
  title?: string;
  isShow: boolean;
  data: TradeProgressContent;
  /** Whether the step's content is open. */
  isFlag: boolean;
}

function decodeStep(value: unknown): TradeProgressStep | undefined {
  if (!isRecord(value)) return undefined;
  const content = isRecord(value.data) ? value.data : {};
  const key = optNum(value.key);
  return {
    key: key !== undefined && Number.isInteger(key) ? key : undefined,
    title: optText(value.title),
    isShow: value.isShow === true,
    isFlag: false,
    data: {
      time: optText(content.time),
      statuStr: optText(content.statuStr),
      tel: optText(content.tel),
      list: Array.isArray(content.list) ? list(content.list, (line) => optText(line)) : undefined,
      desc: optText(content.desc),
    },
  };
}

/** A trade has a handful of steps; a longer reply is cut, since the timeline draws them all. */
export const MAX_PROGRESS_STEPS = 50;

/** The reply's steps; none for a reply without a list. */
export function decodeTradeProgress(data: unknown): TradeProgressStep[] | undefined {
  return Array.isArray(data) ? list(data.slice(0, MAX_PROGRESS_STEPS), decodeStep) : undefined;
}

/** The params of the page pictures: the picture addresses in page order. */
export function decodeSignTypeImgUrlsParams(raw: Record<string, unknown> | undefined): {
  imgUrls: string[];
} {
  const urls = Array.isArray(raw?.imgUrls) ? raw.imgUrls : [];
  return {
    imgUrls: list(urls, (url) => (typeof url === 'string' && url !== '' ? url : undefined)),
  };
}

/**
 * The timeline opens with the latest shown step, and every step of its key, expanded. A trade
 * none of whose steps is shown yet has no timeline to draw.
 */
export function openLatestShown(steps: TradeProgressStep[]): TradeProgressStep[] {
  const latest = [...steps].reverse().find((step) => step.isShow);
  if (!latest) return [];
  return steps.map((step) => (step.key === latest.key ? { ...step, isFlag: true } : step));
}

/** A tap on a shown step's title flips it, with every step of the same key. */
export function isContentFlag(steps: TradeProgressStep[], index: number): TradeProgressStep[] {
  const tapped = steps[index];
  if (!tapped?.isShow) return steps;
  const open = !tapped.isFlag;
  return steps.map((step, at) =>
    at === index || (tapped.key !== undefined && step.key === tapped.key)
      ? { ...step, isFlag: open }
      : step,
  );
}

/** The step's date: the part before the first blank, with dots. */
export function stepDate(time: string | undefined): string {
  return typeof time === 'string' ? getTimeReplace(time.split(' ')[0]) : '';
}

export type StepBody = { kind: 'lines'; lines: string[] } | { kind: 'desc'; text: string } | null;

export function stepBody(step: TradeProgressStep): StepBody {
  if (step.key === 0) return { kind: 'lines', lines: step.data.list ?? [] };
  const desc = step.data.desc;
  return typeof desc === 'string' && desc.trim() !== '' ? { kind: 'desc', text: desc } : null;
}
