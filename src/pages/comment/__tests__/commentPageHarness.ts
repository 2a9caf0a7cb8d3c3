/** Replies of the comment endpoints for the page tests. */
import type { RecordedRequest } from '@sim/server/ApiServer';

export const ok = (data: unknown) => ({ code: 0, errorMsg: '', data });

export function fakeComment(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    target: '5001',
    level: 1,
    userId: `u-${id}`,
    userName: `用户${id}`,
    content: `评论${id}`,
    createTime: '2024-05-20 09:05:00',
    total: null,
    islike: false,
    isOwn: false,
    ...fields,
  };
}

/** A paged list of `total` rows made by `row(n)` (n from 1), ten a page. */
export function pagedRows(total: number, row: (n: number) => Record<string, unknown>) {
  return (request: RecordedRequest) => {
    const { page } = request.body as { page: number };
    const start = (page - 1) * 10;
    const count = Math.max(0, Math.min(10, total - start));
    return ok({
      page,
      totalRecords: total,
      totalPages: Math.ceil(total / 10),
      data: Array.from({ length: count }, (_, i) => row(start + i + 1)),
    });
  };
}

export const bodyOf = (request: RecordedRequest | undefined) =>
  request?.body as Record<string, unknown>;
