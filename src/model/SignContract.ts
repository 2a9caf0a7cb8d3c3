/**
 * The transaction order as the order list's reply gives it, and the params every order page is
 * opened with. The order list hands the row whole to the page it opens.
 */
import { isRecord, list, optNum, optText } from '#/lib/decode';

/** The order's state. */
export const SIGN_STATUS = {
  /** Awaiting the customer's signature. */
  awaiting: 0,
  /** Signed, in force. */
  inForce: 1,
  completed: 2,
  closed: 3,
  /** A trade awaiting signature. */
  tradeAwaiting: 4,
  /** A trade whose step text is `warrantStatusStr`. */
  warrant: 5,
} as const;

export type SignStatus = number;

/** The tab an order is listed in: 0 second-hand trades, 1 leases, 2 entrustments. */
export type ContractTab = 0 | 1 | 2;

export const CONTRACT_TABS: readonly ContractTab[] = [0, 1, 2];

/** The list request's `contractType` of each tab. */
export const contractType: Readonly<Record<ContractTab, number>> = { 0: 3, 1: 1, 2: 2 };

export type ServerCode = string | number;

export type SignContract = {
  contractId?: string;
  estateName?: string;
  houseNumber?: string;
  houseImg?: string;
  rentStartTime?: string;
  rentEndTime?: string;
  contractNo?: string;
  signStatus?: SignStatus;
  signStatusStr?: string;
  warrantStatusStr?: string;
  signType?: number;
  imgUrls?: string[];
  contractUrl?: string;
  /** Sent back unchanged when signing starts. */
  cusType?: ServerCode;
  /** Sent back unchanged when signing starts and when the progress is asked. */
  fddId?: ServerCode;
  /** Sent back unchanged when the progress is asked. */
  cityAbbreviation?: string;
  type?: ServerCode;
};

export type SignContractParams = {
  data: SignContract;
  tabIndex: ContractTab;
};

/** A server code goes back as it came: a text or a finite number. */
function serverCode(value: unknown): ServerCode | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function defined<T extends object>(fields: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) out[key] = value;
  return out as T;
}

/** One order row; anything that is not a record gives undefined. */
export function decodeSignContract(value: unknown): SignContract | undefined {
  if (!isRecord(value)) return undefined;
  const whole = (entry: unknown) => {
    const n = optNum(entry);
    return n !== undefined && Number.isInteger(n) ? n : undefined;
  };
  return defined<SignContract>({
    contractId: optText(value.contractId),
    estateName: optText(value.estateName),
    houseNumber: optText(value.houseNumber),
    houseImg: optText(value.houseImg),
    rentStartTime: optText(value.rentStartTime),
    rentEndTime: optText(value.rentEndTime),
    contractNo: optText(value.contractNo),
    signStatus: whole(value.signStatus),
    signStatusStr: optText(value.signStatusStr),
    warrantStatusStr: optText(value.warrantStatusStr),
    signType: whole(value.signType),
    imgUrls: Array.isArray(value.imgUrls)
      ? list(value.imgUrls, (entry) => (typeof entry === 'string' ? entry : undefined))
      : undefined,
    contractUrl: optText(value.contractUrl),
    cusType: serverCode(value.cusType),
    fddId: serverCode(value.fddId),
    cityAbbreviation: optText(value.cityAbbreviation),
    type: serverCode(value.type),
  });
}

export function decodeContractTab(value: unknown): ContractTab {
  const n = optNum(value);
  return n === 1 || n === 2 ? n : 0;
}

/** The params of the order pages, whatever a launch URI or an opener carried. */
export function decodeSignContractParams(
  raw: Record<string, unknown> | undefined,
): SignContractParams {
  return { data: decodeSignContract(raw?.data) ?? {}, tabIndex: decodeContractTab(raw?.tabIndex) };
}
