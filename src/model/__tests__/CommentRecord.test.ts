/*
 * Covers the whole life of a comment row: decoding it, toggling its like, telling whether it is
 * deleted, changing it in a list and asking for a page of rows. Apart from the like toggle and the
 * page query, the cases build their rows through the decoder, so their results depend on its
 * defaults too.
 */
import {
  commentPageQuery,
  decodeCommentRecord,
  isDeletedComment,
  toggledLike,
  updateCommentById,
} from '#/model/CommentRecord';
import type { CommentRecord } from '#/model/CommentRecord';

/**
 * The cast drops the `undefined` that the decoder gives for anything but a record; a record always
 * goes in here.
 */
const comment = (fields: Record<string, unknown>) => decodeCommentRecord(fields) as CommentRecord;

describe('the comment record', () => {
  // An unknown total counts as 0 when a like is added, so null becomes 1. Taking the last like
  // back gives null instead of 0, and a total already at 0 does not go to -1.
  it.each([
    [false, null, true, 1],
    [false, 4, true, 5],
    [true, 1, false, null],
    [true, 0, false, null],
    [true, 5, false, 4],
  ])(
    'a like with islike %s and total %s becomes %s with %s',
    (islike, total, nextLike, nextTotal) => {
      expect(toggledLike({ islike, total })).toEqual({ islike: nextLike, total: nextTotal });
    },
  );

  it.each([
    [{ deleteStatus: 1 }, true],
    [{ authStatus: 3 }, true],
    [{ deleteStatus: 0 }, false],
    [{ deleteStatus: null, authStatus: 1 }, false],
  ])('%j is drawn as deleted: %s', (fields, deleted) => {
    expect(isDeletedComment(comment(fields))).toBe(deleted);
  });

  it('reads loose server fields once: ids as sent, missing counts as null, one level of child', () => {
    const read = comment({
      id: 12,
      total: '3',
      rank: 0,
      islike: 1,
      child: { id: 'c', content: '答', child: { id: 'deeper' } },
    });
    // The text '3' becomes the number 3, but a 1 in `islike` is not taken for true.
    expect(read).toMatchObject({ id: 12, total: 3, rank: 0, islike: false, content: '' });
    expect(read.child).toMatchObject({ id: 'c', content: '答', child: undefined });
    expect(comment({}).total).toBeNull();
    expect(decodeCommentRecord('x')).toBeUndefined();
  });

  it('changes a comment found by id, never the one at the same place', () => {
    // The id 2 must find the row holding '2', and the row without an id must stay as it is.
    const rows = [comment({ id: 1 }), comment({ id: '2' }), comment({})];
    const next = updateCommentById(rows, 2, (c) => ({ ...c, islike: true }));
    expect(next.map((c) => c.islike)).toEqual([false, true, false]);
  });

  it('asks newest first as create_time and most liked as total', () => {
    expect(commentPageQuery({ target: '5001' }, 2, 1)).toEqual({
      target: '5001',
      page: 2,
      size: 10,
      orderBy: [{ name: 'total', seq: 1 }],
    });
    expect(commentPageQuery({ commentsId: 7 }, 1, 0).orderBy).toEqual([
      { name: 'create_time', seq: 1 },
    ]);
  });
});
