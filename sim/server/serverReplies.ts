import { num } from '#/lib/decode';

/** A reply the servers accept: code 0, the data, no message. */
export function ok(data: unknown = null) {
  return { code: 0, errorMsg: '', data };
}

/** A refusal as the servers send it: their code (500 unless a page tells them apart) and the text shown. */
export function refused(errorMsg: string, code = 500) {
  return { code, errorMsg, data: null };
}

export interface DemoPage<T> {
  page: number;
  totalPages: number;
  totalRecords: number;
  data: T[];
}

/**
 * One page of `rows` as every paged list answers: the request's `page` (from 1) and `size` (its
 * default when missing or not a positive number), the totals, and the rows of that page.
 */
export function pageOf<T>(
  rows: readonly T[],
  ask: Record<string, unknown>,
  defaultSize = 10,
): DemoPage<T> {
  const size = Math.max(1, Math.floor(num(ask.size, defaultSize) || defaultSize));
  const page = Math.max(1, Math.floor(num(ask.page, 1) || 1));
  return {
    page,
    totalPages: Math.ceil(rows.length / size),
    totalRecords: rows.length,
    data: rows.slice((page - 1) * size, page * size),
  };
}
