import { startApiServer, type ApiServer } from '../ApiServer';
import {
  CONTRACT_DOCUMENT_PAGES,
  contractDocument,
  contractDocumentAt,
} from '../demo/contractDocumentDemo';

describe('the demo contract documents', () => {
  it('are well-formed PDFs: every cross-reference entry points at its object', () => {
    const pdf = contractDocument('72').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
    const entries = pdf
      .slice(xrefAt)
      .split('\n')
      .filter((line) => / 00000 n $/.test(line));
    expect(entries.length).toBeGreaterThan(CONTRACT_DOCUMENT_PAGES * 2);
    entries.forEach((line, i) => {
      const offset = Number(line.slice(0, 10));
      expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    expect(pdf).toContain(`/Count ${CONTRACT_DOCUMENT_PAGES}`);
    // Stream lengths are exact, or a reader finds no "endstream" where it should be.
    for (const match of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = match.index + match[0].length;
      expect(pdf.slice(start + Number(match[1]), start + Number(match[1]) + 11)).toBe(
        '\nendstream\n',
      );
    }
  });

  it('differ by id, and only ids of the id alphabet are served', () => {
    expect(contractDocument('72').equals(contractDocument('73'))).toBe(false);
    expect(contractDocumentAt('/demo/contract/72.pdf')?.contentType).toBe('application/pdf');
    expect(contractDocumentAt('/demo/contract/..%2F72.pdf')).toBeUndefined();
    expect(contractDocumentAt('/demo/contract/72.pdf/x')).toBeUndefined();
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
      expect(body.equals(contractDocument('72'))).toBe(true);
    });
  });
});
