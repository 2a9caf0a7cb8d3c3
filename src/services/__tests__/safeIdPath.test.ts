import { isSafeId, pathWithId } from '#/services/safeLinks';

describe('ids in request paths', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text id', '1001', '/app/x/1001'],
    ['a numeric id', 2001, '/app/x/2001'],
    ['letters, dash and underscore', 'aB_9-z', '/app/x/aB_9-z'],
    ['a path step', '1/../admin', undefined],
    ['a query', '1?x=1', undefined],
    ['an encoded slash', '1%2F2', undefined],
    ['an empty text', '', undefined],
    ['a fraction', 1.5, undefined],
    ['nothing', undefined, undefined],
    ['a record', { id: 1 }, undefined],
    ['65 characters', 'a'.repeat(65), undefined],
  ])('%s', (_name, id, expected) => {
    expect(pathWithId('/app/x', id)).toBe(expected);
    expect(isSafeId(id)).toBe(expected !== undefined);
  });
});
