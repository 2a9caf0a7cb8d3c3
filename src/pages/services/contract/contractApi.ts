/** The transaction-order endpoints, each read once into the pages' records. */
import { list, optNum, record } from '#/lib/decode';
import { isLastPage } from '#/lib/reply';
import type { PageLoad, Reply } from '#/lib/reply';
import { contractType, decodeSignContract } from '#/model/SignContract';
import type { ContractTab, SignContract } from '#/model/SignContract';
import { postFor } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';

import { decodeTradeProgress } from './contractLogic';
import type { SignStartBody, TradeProgressStep } from './contractLogic';

/**
 * One page of the orders of a tab; without a customer id the request goes without `userId`. A
 * reply without a row list is a failure, not an empty list.
 */
export async function fetchContractPage(
  tab: ContractTab,
  userId: string | undefined,
  page: number,
  size: number,
  signal: AbortSignal,
): Promise<PageLoad<SignContract>> {
  const body: Record<string, unknown> = { page, size, contractType: contractType[tab] };
  if (userId !== undefined) body.userId = userId;
  const reply = await postFor(
    ApiUrls.SIGN_177RENTLIST,
    body,
    (data) => {
      const rows = record(data).data;
      if (!Array.isArray(rows)) return undefined;
      const repliedPage = optNum(record(data).page) ?? page;
      return { items: list(rows, decodeSignContract), complete: isLastPage(data, repliedPage) };
    },
    { signal },
  );
  return reply.ok ? { ok: true, ...reply.data } : reply;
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
