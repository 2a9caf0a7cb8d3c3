/**
 * The demo's contract documents: a real PDF of several pages per contract id, written here from
 * scratch (text in the standard Helvetica font, ruled boxes, page numbers), served at
 * `/demo/contract/<id>.pdf`. The same id always gives the same bytes.
 */

/** Where the documents are served. */
export const CONTRACT_DOCUMENT_PREFIX = '/demo/contract/';

const DOCUMENT_PATH = /^\/demo\/contract\/([0-9A-Za-z_-]{1,64})\.pdf$/;

/** Pages of every demo document. */
export const CONTRACT_DOCUMENT_PAGES = 3;

const WIDTH = 595;
const HEIGHT = 842;

const CLAUSES: readonly (readonly [string, readonly string[]])[] = [
  [
    'Article 1  The premises',
    [
      'The landlord lets to the tenant the home named on the first page, with the fixtures',
      'and furniture listed in the hand-over record that both parties sign on moving in.',
    ],
  ],
  [
    'Article 2  Term',
    [
      'The lease runs for the term shown above. Either party who wishes to end it early gives',
      'the other written notice thirty days ahead, as the rules of the city allow.',
    ],
  ],
  [
    'Article 3  Rent and deposit',
    [
      'The rent is paid monthly in advance through the platform. The deposit is returned within',
      'seven days after the hand-back, less any costs of repair agreed by both parties.',
    ],
  ],
  [
    'Article 4  Use and care',
    [
      'The tenant uses the home for living only, keeps it clean and safe, and tells the landlord',
      "of any damage without delay. Alterations need the landlord's written consent.",
    ],
  ],
  [
    'Article 5  Repairs',
    [
      'The landlord keeps the structure, the wiring and the plumbing in good repair and answers',
      'a request for repair within three working days.',
    ],
  ],
  [
    'Article 6  Service of the agency',
    [
      'The agency introduced the parties, checked the title of the home and keeps this signed',
      'contract on file. Its fee is settled as agreed in the commission note.',
    ],
  ],
  [
    'Article 7  Disputes',
    [
      'The parties settle any dispute by talks first; failing that, either may bring it before',
      'the court of the place where the home lies.',
    ],
  ],
];

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

function textAt(x: number, y: number, size: number, font: 'F1' | 'F2', text: string): string {
  return `BT /${font} ${size} Tf ${x} ${y} Td (${escapeText(text)}) Tj ET`;
}

function pageContent(id: string, page: number, pages: number): string {
  const ops: string[] = [];
  // A blue band across the top with the document's title.
  ops.push('0.161 0.396 0.686 rg', `0 ${HEIGHT - 90} ${WIDTH} 90 re f`);
  ops.push('1 1 1 rg', textAt(50, HEIGHT - 55, 22, 'F2', 'Kavro Lease Contract'));
  ops.push(textAt(50, HEIGHT - 75, 10, 'F1', `Contract No. KR-${id.padStart(6, '0')}`));
  ops.push('0.2 0.2 0.2 rg');
  let y = HEIGHT - 130;
  if (page === 1) {
    ops.push('0.96 0.97 0.98 rg', `50 ${y - 78} ${WIDTH - 100} 90 re f`, '0.2 0.2 0.2 rg');
    const facts = [
      'Landlord:  Party A, as recorded by the agency',
      'Tenant:    Party B, the signed-in customer',
      `Home:      Demo estate, building ${([...id].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 12) + 1}`,
      'Term:      twelve months from the start date of the order',
    ];
    for (const fact of facts) {
      ops.push(textAt(62, y - 6, 11, 'F1', fact));
      y -= 20;
    }
    y -= 30;
  }
  const perPage = Math.ceil(CLAUSES.length / pages);
  for (const [heading, lines] of CLAUSES.slice((page - 1) * perPage, page * perPage)) {
    ops.push(textAt(50, y, 13, 'F2', heading));
    y -= 20;
    for (const line of lines) {
      ops.push(textAt(50, y, 10.5, 'F1', line));
      y -= 15;
    }
    // A ruled line under each article.
    ops.push('0.85 0.85 0.85 RG', '0.5 w', `50 ${y + 4} m ${WIDTH - 50} ${y + 4} l S`);
    y -= 22;
  }
  if (page === pages) {
    // The two signature boxes.
    ops.push('0.4 0.4 0.4 RG', '1 w');
    for (const [x, label] of [
      [50, 'Signed for Party A'],
      [WIDTH / 2 + 10, 'Signed for Party B'],
    ] as const) {
      ops.push(`${x} 120 ${WIDTH / 2 - 60} 90 re S`, textAt(x + 10, 190, 11, 'F2', label));
      ops.push(textAt(x + 10, 132, 9, 'F1', 'Date:'));
    }
  }
  ops.push('0.5 0.5 0.5 rg', textAt(WIDTH / 2 - 30, 40, 9, 'F1', `Page ${page} of ${pages}`));
  return ops.join('\n');
}

/** The PDF of one contract. */
export function contractDocument(id: string, pages = CONTRACT_DOCUMENT_PAGES): Buffer {
  const objects: string[] = [];
  // Object numbers start at 1: the new length is the new object's number.
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const pagesObject = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>');
  const kids: number[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const content = pageContent(id, page, pages);
    const stream = add(
      `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObject} 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObject} 0 R >>`;
  objects[pagesObject - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The document served at a path, or undefined when the path names none. */
export function contractDocumentAt(
  requestPath: string,
): { contentType: string; body: Buffer } | undefined {
  const id = DOCUMENT_PATH.exec(requestPath)?.[1];
  return id ? { contentType: 'application/pdf', body: contractDocument(id) } : undefined;
}
