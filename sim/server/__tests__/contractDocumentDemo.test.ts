/*
 * Tests the generated contract documents at three levels: the bytes of the PDF itself, the lookup
 * from a path to a document, and the files as a running demo server delivers them. The text is
 * read back out of the PDF and compared with the order in the list, so document and list must tell
 * the same home, number and date. The page pictures are fetched in the same way through the
 * addresses the list gives.
 */
import { endpointPath, startApiServer, type ApiServer } from '../ApiServer';
import {
  CONTRACT_DOCUMENT_PAGES,
  contractDocument,
  contractDocumentAt,
} from '../demo/contractDocumentDemo';

/** The texts a page sets, read back from the UCS-2 codes of its text operators. */
function textsOf(pdf: Buffer): string[] {
  // Every four hex digits are one character: <00410042> Tj reads as "AB". This works only while
  // the text operators stand uncompressed in the file.
  return [...pdf.toString('latin1').matchAll(/<([0-9a-f]+)> Tj/g)].map(([, hex = '']) =>
    String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((code) => parseInt(code, 16))),
  );
}

describe('the demo contract documents', () => {
  it('are well-formed PDFs: every cross-reference entry points at its object', () => {
    // Latin-1 turns each byte into exactly one character, so the byte offsets written in the file
    // can be used as string positions.
    const pdf = contractDocument('72').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    // The number after startxref is where the cross-reference table begins; a reader starts from
    // the end of the file and follows it.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
    const entries = pdf
      .slice(xrefAt)
      .split('\n')
      .filter((line) => / 00000 n $/.test(line));
    // Every page needs at least a page object and its content, so fewer entries would mean the
    // filter had missed some and the loop below proved little.
    expect(entries.length).toBeGreaterThan(CONTRACT_DOCUMENT_PAGES * 2);
    entries.forEach((line, i) => {
      const offset = Number(line.slice(0, 10));
      // The first ten digits of an entry are an offset. Entry 0 describes object 1, because the
      // free entry that heads the table does not match the filter.
      expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    expect(pdf).toContain(`/Count ${CONTRACT_DOCUMENT_PAGES}`);
    // Stream lengths are exact, or a reader finds no "endstream" where it should be.
    for (const match of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = match.index + match[0].length;
      // Eleven characters are the length of '\nendstream\n', read from the point where the
      // declared length says the stream ends.
      expect(pdf.slice(start + Number(match[1]), start + Number(match[1]) + 11)).toBe(
        '\nendstream\n',
      );
    }
  });

  it('differ by id, and only ids of the id alphabet are served', () => {
    expect(contractDocument('72').equals(contractDocument('73'))).toBe(false);
    expect(contractDocumentAt('/demo/contract/72.pdf')?.contentType).toBe('application/pdf');
    // The encoded slash must not be decoded into a step up the folders: an id with a character
    // outside its alphabet finds no document.
    expect(contractDocumentAt('/demo/contract/..%2F72.pdf')).toBeUndefined();
    expect(contractDocumentAt('/demo/contract/72.pdf/x')).toBeUndefined();
  });

  describe('of the demo orders', () => {
    let api: ApiServer;
    beforeAll(async () => {
      api = await startApiServer({ demo: true, now: () => new Date(2024, 4, 21, 15).getTime() });
    });
    afterAll(() => api.close());

    type Row = Record<string, string | string[]>;
    const rowsOf = async (contractType: number): Promise<Row[]> => {
      const res = await fetch(`${api.url}${endpointPath('SIGN_177RENTLIST')}`, {
        method: 'POST',
        headers: { authorization: 'Bearer alice', 'content-type': 'application/json' },
        body: JSON.stringify({ page: 1, size: 10, contractType }),
      });
      return ((await res.json()) as { data: { data: Row[] } }).data.data;
    };

    it.each([
      [1, '房屋租赁合同', '租赁期限：'],
      [2, '房屋出售委托协议', '委托期限：'],
      [3, '存量房买卖合同', '签约日期：'],
    ])(
      'of kind %s is a Chinese %s of the listed order: its home, number and term',
      async (kind, title, term) => {
        const [row] = await rowsOf(kind);
        const pdf = Buffer.from(await (await fetch(String(row?.contractUrl))).arrayBuffer());
        const texts = textsOf(pdf).join('\n');
        expect(texts).toContain(title);
        expect(texts).toContain(`合同编号：${String(row?.contractNo)}`);
        expect(texts).toContain(`${String(row?.estateName)}${String(row?.houseNumber)}`);
        // The parts are used as they stand, leading zeros included, so 2024-05-21 has to appear as
        // 2024年05月21日.
        const [y, m, d] = String(row?.rentStartTime).split('-');
        expect(texts).toContain(`${term}${y}年${m}月${d}日`);
        // No English text but the agency's brand.
        expect(texts.replace(/Kavro/g, '')).not.toMatch(/[A-Za-z]{3}/);
      },
    );

    it('draws the page pictures of a paper entrustment as pictures of its own pages', async () => {
      // Row types its values as text, yet signType arrives as a number, so the 1 is widened to
      // unknown for the comparison to compile.
      const paper = (await rowsOf(2)).find((row) => row.signType === (1 as unknown));
      const urls = paper?.imgUrls as string[];
      expect(urls).toHaveLength(CONTRACT_DOCUMENT_PAGES);
      const pages = await Promise.all(urls.map((url) => fetch(url)));
      expect(pages.map((page) => page.headers.get('content-type'))).toEqual(
        urls.map(() => 'image/svg+xml'),
      );
      // The middle page is skipped: the home is looked for on the first page and the place for the
      // signature on the last.
      const [first, , last] = await Promise.all(pages.map((page) => page.text()));
      expect(first).toContain(`${String(paper?.estateName)}${String(paper?.houseNumber)}`);
      expect(first).toContain('第 1 页 共 3 页');
      expect(last).toContain('委托方（签章）：');
      // The document has three pages, so asking for a fourth must not yield a picture.
      expect(
        (await fetch(`${api.url}/demo/contract/wt-2/page-4.svg`)).headers.get('content-type'),
      ).not.toBe('image/svg+xml');
    });
  });

  describe('served by the demo server', () => {
    let api: ApiServer;
    beforeAll(async () => {
      api = await startApiServer({ demo: { city: false } });
    });
    afterAll(() => api.close());

    it('with their type and size', async () => {
      const response = await fetch(`${api.url}/demo/contract/72.pdf`);
      const body = Buffer.from(await response.arrayBuffer());
      expect(response.headers.get('content-type')).toBe('application/pdf');
      expect(Number(response.headers.get('content-length'))).toBe(body.length);
      // The bytes equal those of a separate call made here, so the document for an id must come
      // out the same each time.
      expect(body.equals(contractDocument('72'))).toBe(true);
    });
  });
});
