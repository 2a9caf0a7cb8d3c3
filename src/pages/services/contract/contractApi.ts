/** The transaction-order endpoints, each read once into the pages' records. */
import type { PageLoad, Reply } from '#/lib/reply';
import {
  contractType,
  decodeSignContract,
  type ContractTab,
  type SignContract,
} from '#/model/SignContract';
import { ApiUrls } from '#/services/ApiUrls';
import { postFor, postPage } from '#/services/apiReply';

import { decodeTradeProgress, type SignStartBody, type TradeProgressStep } from './contractLogic';

/** One page of the orders of a tab; without a customer id the request goes without `userId`. */
export function fetchContractPage(
  tab: ContractTab,
  userId: string | undefined,
  page: number,
  size: number,
  signal: AbortSignal,
): Promise<PageLoad<SignContract>> {
  const body: Record<string, unknown> = { page, size, contractType: contractType[tab] };
  if (userId !== undefined) body.userId = userId;
  return postPage(
    ApiUrls.SIGN_177RENTLIST,
    body,
    decodeSignContract,
    { page, pageSize: size },
    {
      signal,
    },
  );
}

/** Asks for the order's signing page; the reply's data is its address (empty counts as none). */
export function startSigning(body: SignStartBody, signal: AbortSignal): Promise<Reply<string>> {
  return postFor(
    ApiUrls.SIGN_177START,
    body,
    (data) => (typeof data === 'string' && data.trim() !== '' ? data.trim() : undefined),
    { signal },
  );
}

export interface TradeProgressBody {
  contractId?: string;
  cityAbbreviation?: string;
  type?: string | number;
  fddId?: string | number;
}

export function fetchTradeProgress(
  body: TradeProgressBody,
  signal: AbortSignal,
): Promise<Reply<TradeProgressStep[]>> {
  return postFor(ApiUrls.SIGN_177CONTRACT_DETAIL, body, decodeTradeProgress, { signal });
}
