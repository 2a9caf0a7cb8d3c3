/*
 * Checks the pure rules for saved documents through tables of inputs and expected results, with no
 * network, file system or clock involved. A document address is first turned into a MIME type,
 * then into a file name that must still fit once the part file's extra characters are added. The
 * later groups judge whether a fetched body is complete and where a redirect leads. The cases
 * share only constants, so they can run in any order.
 */
import {
  FileDownloadError,
  generatedFileName,
  getFileMime,
  getFileName,
  isWholeDownload,
  partFileName,
  redirectTarget,
  safeFileName,
} from '../fileDownloadLogic';

const HOST = 'https://files.example.com';
/**
 * Months count from zero, so 4 is May. The single-digit parts make the stamp prove its zero
 * padding: 20260507090503.
 */
const NOW = new Date(2026, 4, 7, 9, 5, 3);

describe('the MIME type of a document address', () => {
  it.each([
    [`${HOST}/c/72.pdf`, 'application/pdf'],
    [`${HOST}/c/72.pdf?token=abc`, 'application/pdf'],
    [`${HOST}/c/photo.jpe`, 'image/jpeg'],
    [`${HOST}/c/photo.jpeg?x=1`, 'image/jpeg'],
    [`${HOST}/c/scan.png`, 'image/png'],
    [`${HOST}/c/sheet.xlw`, 'application/vnd.ms-excel'],
    [`${HOST}/c/deck.pps`, 'application/vnd.ms-powerpoint'],
    [
      `${HOST}/c/deck.pptx`,
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    ],
    [`${HOST}/c/letter.dot`, 'application/msword'],
    [
      `${HOST}/c/letter.docx`,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    [
      `${HOST}/c/letter.dotx`,
      'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
    ],
    // The last "."-piece holds "pdf": the path ends in getpdf, behind the host's dot.
    [`${HOST}/contract/getpdf?id=72`, 'application/pdf'],
    [`${HOST}/c/72.xpdfz`, 'application/pdf'],
  ])('%s is %s', (url, mime) => {
    expect(getFileMime(url)).toBe(mime);
  });

  // The last dot of the whole URL decides, so `72.pdf?v=1.2` is looked up as "2". The
  // `constructor` row needs the own-property check, as a plain lookup would find the inherited
  // function.
  it.each([
    ['an upper-case extension', `${HOST}/c/72.PDF`],
    ['xlsx, which the table lacks', `${HOST}/c/sheet.xlsx`],
    ['a version with a dot in the query', `${HOST}/c/72.pdf?v=1.2`],
    ['an unknown extension', `${HOST}/c/run.exe`],
    ['a property of every object', `${HOST}/c/x.constructor`],
  ])('%s yields no type: "未知文件类型"', (_, url) => {
    expect(() => getFileMime(url)).toThrow(new FileDownloadError('未知文件类型'));
  });
});

describe('the name a document is saved under', () => {
  it.each([
    ['the path before the query', `${HOST}/c/72.pdf?name=x/y.doc`, '72.pdf'],
    ['the escapes read', `${HOST}/c/%E7%A7%9F%E7%BA%A6.pdf`, '租约.pdf'],
    ['an escaped "/" made harmless', `${HOST}/c/a%2Fb.pdf`, 'a_b.pdf'],
    ['an escaped "../" cannot climb', `${HOST}/c/..%2F..%2Fetc.pdf`, '_.._etc.pdf'],
    ['a backslash made harmless', `${HOST}/c/..%5Csecret.pdf`, '_secret.pdf'],
    ['control characters replaced', `${HOST}/c/a%00b%0Ac%7F.pdf`, 'a_b_c_.pdf'],
    ['a fragment cut', `${HOST}/c/72.pdf#page=2`, '72.pdf'],
    ["no extension: the type's", `${HOST}/contract/getpdf?id=72`, 'getpdf.pdf'],
    ['trailing dots and blanks dropped', `${HOST}/c/deal.%20.`, 'deal.pdf'],
    ['a broken escape kept as written', `${HOST}/c/100%.pdf`, '100%.pdf'],
  ])('%s', (_, url, name) => {
    // Escapes are read before cleaning, so `..%2F..%2Fetc.pdf` becomes `../../etc.pdf`, then
    // `.._.._etc.pdf`, and loses its leading dots last.
    expect(safeFileName(url, 'application/pdf', NOW)).toBe(name);
  });

  it.each([
    ['an empty name', `${HOST}/c/`],
    ['"."', `${HOST}/c/.`],
    ['".."', `${HOST}/c/..`],
    ['an escaped ".."', `${HOST}/c/%2E%2E`],
    ['separators only', `${HOST}/c/%2F%5C`],
  ])("%s gets a generated name with the type's extension", (_, url) => {
    // `%2F%5C` cleans to "__", and a name of nothing but underscores counts as empty.
    expect(safeFileName(url, 'application/pdf', NOW)).toBe('document_20260507090503.pdf');
  });

  it.each([
    ['direction overrides', 'contract\u202Eexe.pdf', 'contractexe.pdf'],
    ['embeddings and the pop', '\u202A\u202Ba\u202C\u202Db.pdf', 'ab.pdf'],
    ['isolates', '\u2066x\u2067y\u2068z\u2069.pdf', 'xyz.pdf'],
    ['marks', 'l\u200Er\u200Fa\u061C.pdf', 'lra.pdf'],
  ])('%s are dropped', (_, raw, name) => {
    expect(safeFileName(`${HOST}/c/${encodeURIComponent(raw)}`, 'application/pdf', NOW)).toBe(name);
  });

  // Measured with Buffer, independently of the module's own UTF-8 count, so an error there cannot
  // hide itself.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  /** The widest part file a download can get. */
  const part = (name: string) => partFileName(name, Number.MAX_SAFE_INTEGER);
  // Without the `u` flag the pattern sees single UTF-16 units, so it finds a high half with no low
  // half after it, or the reverse.
  const wellFormed = (text: string) =>
    !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(text);

  it.each([
    ['200 CJK characters', '长'.repeat(200), 'pdf', 'application/pdf'],
    ['"a" and 100 emoji', `a${'😀'.repeat(100)}`, 'docx', 'x'],
    ['300 letters', 'a'.repeat(300), 'pdf', 'application/pdf'],
  ])(
    '%s are cut by bytes, between characters, with room for the part file',
    (_, stem, ext, mime) => {
      // The name may take 232 bytes, 255 less the part file's 23. With ".pdf" that leaves 228, or
      // 76 CJK characters of 3 bytes. The emoji row keeps its own "docx", so its unknown type "x"
      // is never consulted.
      const name = safeFileName(`${HOST}/c/${encodeURIComponent(stem)}.${ext}`, mime, NOW);
      expect(bytes(part(name))).toBeLessThanOrEqual(255);
      expect(wellFormed(name)).toBe(true);
      const kept = name.slice(0, name.lastIndexOf('.'));
      expect(stem.startsWith(kept)).toBe(true);
      expect(name.slice(kept.length)).toBe(`.${ext}`);
      // Nothing more would have fitted.
      const next = Array.from(stem)[Array.from(kept).length] ?? '';
      expect(bytes(name) + bytes(next)).toBeGreaterThan(255 - 23);
    },
  );

  it('an extension too long to leave the name room gives way to the type’s', () => {
    // This extension has 301 bytes, more than half of 232. Keeping it would leave no bytes for
    // "deal".
    const url = `${HOST}/c/deal.x${'pdf'.repeat(100)}`;
    expect(safeFileName(url, 'application/pdf', NOW)).toBe('deal.pdf');
  });

  it('a name that fits is kept whole, also when its part file just fits', () => {
    // 76 characters of 3 bytes plus ".pdf" make exactly 232, the longest name returned uncut.
    const stem = '约'.repeat(76);
    const name = safeFileName(`${HOST}/c/${encodeURIComponent(stem)}.pdf`, 'application/pdf', NOW);
    expect(name).toBe(`${stem}.pdf`);
    expect(bytes(part(name))).toBe(255);
    expect(part('a.pdf')).toMatch(/^\.a\.pdf\.\d{16}\.part$/);
  });

  it('a lone half of a surrogate pair becomes "_"', () => {
    // Put into the URL unescaped, because `encodeURIComponent` throws on a lone surrogate.
    const raw = `a\uD83Db.pdf`;
    expect(safeFileName(`${HOST}/c/${raw}`, 'application/pdf', NOW)).toBe('a_b.pdf');
  });

  it('getFileName itself keeps the raw last segment, as the links give it', () => {
    expect(getFileName(`${HOST}/a/b/72.pdf?x=/y`)).toBe('72.pdf');
    expect(generatedFileName('image/jpeg', NOW)).toBe('document_20260507090503.jpg');
  });
});

describe('a fetched file counts as whole', () => {
  it.each([
    [{ status: 200, bytes: 10, total: 10, ended: true }, true],
    [{ status: 206, bytes: 10, total: 10, ended: false }, true],
    [{ status: 200, bytes: 10, total: 0, ended: true }, true],
    [{ status: 200, bytes: 6, total: 10, ended: true }, false],
    [{ status: 200, bytes: 30000, total: 0, ended: false }, false],
    [{ status: 200, bytes: 0, total: 0, ended: true }, false],
    [{ status: 404, bytes: 9, total: 9, ended: true }, false],
    [{ status: 302, bytes: 0, total: 0, ended: true }, false],
    [{ status: 0, bytes: 0, total: 0, ended: true }, false],
  ])('%o: %s', (result, whole) => {
    // A total of 0 means no size was announced; only then does `ended` matter, and the body must
    // not be empty. With a size, matching bytes suffice even if `ended` is false.
    expect(isWholeDownload(result)).toBe(whole);
  });
});

describe('where a redirect leads', () => {
  const FROM = `${HOST}/c/72.pdf?sign=1`;
  it.each([
    [302, 'https://cdn.example.com/72.pdf', 'https://cdn.example.com/72.pdf'],
    [301, '/d/72.pdf', `${HOST}/d/72.pdf`],
    [307, '72-v2.pdf', `${HOST}/c/72-v2.pdf`],
    [308, '//evil.example/x.pdf', 'https://evil.example/x.pdf'],
    [303, 'javascript:alert(1)', 'javascript:alert(1)'],
    [302, undefined, undefined],
    [302, '', undefined],
    [302, 'http://[::1', undefined],
    [200, '/d/72.pdf', undefined],
    [304, '/d/72.pdf', undefined],
  ])('%s to %p: %p', (status, location, target) => {
    const fetched = location === undefined ? { status } : { status, location };
    // The target is only resolved, not vetted: another host or a `javascript:` address comes back
    // as it is, so callers cannot take a result as permission to follow it. A relative Location
    // also drops the query of `FROM`.
    expect(redirectTarget(fetched, FROM)).toBe(target);
  });
});
