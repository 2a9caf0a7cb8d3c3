/*
 * Pins how raw server replies become results with an `ok` flag. The code decides success first,
 * then a decoder must accept the data, and `pageOf` adds the rule for when a list has reached its
 * end. `thrownFailure` brings rejections into the same failure shape, so callers handle a single
 * form.
 */
import { doneOf, isSuccessCode, pageOf, replyOf, thrownFailure } from '#/lib/reply';
import { num, record } from '#/lib/decode';

describe('the reply rule', () => {
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    [-401, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('code %p is success: %p', (code, success) => {
    // The empty text must not pass as 0, although `Number('')` is 0.
    expect(isSuccessCode(code)).toBe(success);
  });

  it('decodes data once and gives failures one shape with the server code and message', () => {
    // NaN is falsy, so a missing `n` becomes undefined, which is how a decoder refuses its data.
    // An `n` of 0 would be refused too; the tests use 3.
    const decode = (data: unknown) => num(record(data).n, NaN) || undefined;
    expect(replyOf({ code: 0, data: { n: 3 } }, decode)).toEqual({ ok: true, data: 3 });
    expect(replyOf({ code: 7, errorMsg: '不行' }, decode)).toEqual({
      ok: false,
      code: 7,
      errorMsg: '不行',
    });
    // A success that lacks the data it promised is a failure too.
    expect(replyOf({ code: 0, data: null }, decode)).toEqual({ ok: false, code: 0 });
    // A reply that is no object at all has no code to report, so the failure carries none.
    expect(replyOf('<html>', decode)).toEqual({ ok: false });
    expect(doneOf({ code: '0' })).toEqual({ ok: true, data: true });
  });

  it('passes the whole reply to decoders of fields kept beside code', () => {
    expect(replyOf({ code: 0, version: 9 }, (_data, whole) => whole.version)).toEqual({
      ok: true,
      data: 9,
    });
  });

  it.each([
    ['totalPages: more pages', { totalPages: 3, totalRecords: 30 }, 'totalPages', 2, false],
    ['totalPages: last page', { totalPages: 2, totalRecords: 30 }, 'totalPages', 2, true],
    ['totalPages: no records', { totalPages: 5, totalRecords: 0 }, 'totalPages', 1, true],
    ['totalPages: not said', {}, 'totalPages', 1, true],
    ['shortPage: a full page', {}, 'shortPage', 1, false],
    ['shortPage: a short page', { rowsSent: 1 }, 'shortPage', 1, true],
  ] as const)('%s', (_name, fields, end, page, complete) => {
    // `rowsSent` only selects one row instead of two. With a page size of 2, two rows make a full
    // page, so more may follow; one row means the end.
    const rows = 'rowsSent' in fields ? [{ id: 'a' }] : [{ id: 'a' }, { id: 'b' }];
    const load = pageOf({ code: 0, data: { ...fields, data: rows } }, (entry) => record(entry).id, {
      page,
      pageSize: 2,
      end,
    });
    // With `totalPages`, page 2 of 3 goes on and page 2 of 2 ends. No records ends the list even
    // though five pages are announced, and a missing total ends it as well, so a silent server
    // cannot cause endless paging.
    expect(load).toMatchObject({ ok: true, complete });
  });

  it('counts rows the decoder drops toward a full page, and reads rows from another field', () => {
    const load = pageOf(
      { code: 0, data: { list: [{ id: 'a' }, 5] } },
      (entry) => (typeof entry === 'object' ? String(record(entry).id) : undefined),
      { page: 1, pageSize: 2, rows: 'list', end: 'shortPage' },
    );
    // The entry 5 is dropped, leaving one item, but the server sent two rows for a page size of 2.
    // Counting the decoded items would end the list too early.
    expect(load).toEqual({ ok: true, items: ['a'], complete: false });
    expect(pageOf({ code: 3 }, () => 1, { page: 1, pageSize: 2 })).toEqual({ ok: false, code: 3 });
  });

  it.each([
    ['no page at all', { code: 0 }],
    ['a page without its rows', { code: 0, data: { page: 2, totalPages: 3, totalRecords: 25 } }],
    ['rows that are no list', { code: 0, data: { data: 'none' } }],
  ])('a success with %s fails unless the list takes it as a page without rows', (_n, reply) => {
    const reading = { page: 2, pageSize: 10 };
    // The failure keeps code 0, so callers must test `ok` and not the code.
    expect(pageOf(reply, () => 1, reading)).toEqual({ ok: false, code: 0 });
    const empty = pageOf(reply, () => 1, { ...reading, withoutRows: 'emptyPage' });
    expect(empty).toMatchObject({ ok: true, items: [] });
  });

  it('marks a rejection as rejected, and as cancelled when the page stopped it', () => {
    const controller = new AbortController();
    controller.abort();
    // The abort signal, not the error, marks the failure as cancelled: this is a plain `Error`.
    expect(thrownFailure(new Error('x'), controller.signal)).toEqual({
      ok: false,
      cancelled: true,
      rejected: true,
    });
    // A rejection shaped like a server reply keeps its code and message, so a refused login can
    // still be recognised by -401.
    expect(thrownFailure({ code: -401, data: null, errorMsg: '请登录' })).toEqual({
      ok: false,
      code: -401,
      errorMsg: '请登录',
      rejected: true,
    });
  });
});
