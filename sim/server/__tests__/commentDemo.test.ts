/*
 * Reads and writes the demo comment threads over HTTP: paging, publishing, liking and deleting,
 * each followed by a fresh read that must show the effect. The clock stands still at a fixed noon,
 * which makes the timestamps of new comments exact. What a user writes belongs to the bearer
 * token's user and is dropped by the reset before each test.
 */
import { endpointPath, startApiServer } from '@sim/server/ApiServer';
import type { ApiServer } from '@sim/server/ApiServer';

let server: ApiServer;
/** Noon of the fixtures' own day: their replies of that day run until 13:35. */
const NOON = new Date(2024, 4, 21, 12, 0, 0).getTime();

beforeAll(async () => {
  server = await startApiServer({ demo: true, now: () => NOON });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

interface Page {
  page: number;
  totalPages: number;
  totalRecords: number;
  data: Record<string, unknown>[];
}

async function call<T>(
  key: string,
  body: object,
  token = 'alice',
): Promise<{ code: number; data: T }> {
  const res = await fetch(`${server.url}${endpointPath(key)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: T };
}

const newest = [{ name: 'create_time', seq: 1 }];
/**
 * Reads one page of the replies under a comment, ten at a time and in the order `newest` asks for,
 * so a reply just published is expected as the first row of page 1.
 */
const replies = (commentsId: string, page = 1, token?: string) =>
  call<Page>('COMMENTS_INOFREPLYBYPAGE', { commentsId, page, size: 10, orderBy: newest }, token);
const mine = (token?: string) => call<Page>('COMMENTS_INFOBYUSER', { page: 1, size: 10 }, token);

describe('the demo comment threads', () => {
  it('pages the development over three pages and a thread several levels deep', async () => {
    const first = await call<Page>('COMMENTS_INFOBYPAGE', {
      target: '5001',
      page: 1,
      size: 10,
      orderBy: newest,
    });
    expect(first.data).toMatchObject({ totalPages: 3, totalRecords: 25 });
    const thread = await replies('7001', 3);
    expect(thread.data).toMatchObject({ page: 3, totalPages: 3, totalRecords: 23 });
    // The 23 replies fill pages of 10, 10 and 3. All three are joined, because the rows looked for
    // below may stand on any of them.
    const all = [
      ...(await replies('7001', 1)).data.data,
      ...(await replies('7001', 2)).data.data,
      ...thread.data.data,
    ];
    expect(all.some((row) => row.replyUserName)).toBe(true);
    expect(all.some((row) => row.deleteStatus === 1)).toBe(true);
    expect(all.some((row) => row.authStatus === 3)).toBe(true);
  });

  it('keeps a reply, a rated evaluation and a like for the session that made them', async () => {
    // parentId puts this comment inside thread 7001, while the one published next has a rank and
    // no parent and so stands as an evaluation of its own.
    await call('COMMENTS_PUBLISH', {
      target: '5001',
      parentId: '7001',
      content: '我也看过',
      replyId: 'u-206',
      replyCommentId: '7101',
    });
    await call('COMMENTS_PUBLISH', { target: '5001', content: '很满意', rank: 4 });
    await call('COMMENTS_CLICK', { commentsId: '7003', islike: true });

    // Stamped by the server's clock, and no fixture reply is later than it.
    const thread = (await replies('7001')).data.data;
    expect(thread[0]).toMatchObject({
      content: '我也看过',
      isOwn: true,
      level: 2,
      createTime: '2024-05-21 12:00:00',
    });
    // Comparing as text is enough here: with fixed width and the year first, alphabetical order is
    // time order.
    expect(thread.every((row) => String(row.createTime) <= '2024-05-21 12:00:00')).toBe(true);
    const own = (await mine()).data.data.map((row) => row.content);
    expect(own).toEqual(expect.arrayContaining(['我也看过', '很满意']));
    // The like is read back through the detail of the comment, since the click's own reply is not
    // looked at.
    const detail = await call<Record<string, unknown>>('COMMENTS_DETAILBYID', { id: '7003' });
    expect(detail.data).toMatchObject({ islike: true, total: 1 });

    // Another user sees none of it.
    expect((await replies('7001', 1, 'bob')).data.data[0]?.content).not.toBe('我也看过');
    expect((await mine('bob')).data.data.map((row) => row.content)).not.toContain('很满意');
  });

  it('deletes only the user own comment, and refuses a blank one', async () => {
    // 7002 is not alice's and is refused, while 7005 is hers. Both codes are checked, as a refusal
    // comes as a code in the body and call() does not throw for it.
    expect((await call('COMMENTS_DELETE', { commentsId: '7002' })).code).not.toBe(0);
    expect((await call('COMMENTS_DELETE', { commentsId: '7005' })).code).toBe(0);
    // Deleting marks the comment and does not remove it: its detail can still be read, now with
    // deleteStatus 1.
    const detail = await call<Record<string, unknown>>('COMMENTS_DETAILBYID', { id: '7005' });
    expect(detail.data).toMatchObject({ deleteStatus: 1 });
    // Two spaces are not empty to a plain length check, so this passes only if blank text is
    // refused as well.
    expect(
      (await call('COMMENTS_PUBLISH', { target: '5001', content: '  ', rank: null })).code,
    ).not.toBe(0);
  });
});
