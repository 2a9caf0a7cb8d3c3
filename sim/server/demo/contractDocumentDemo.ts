/**
 * The demo's contract documents: a real PDF of several pages per contract id, written here from
 * scratch, served at `/demo/contract/<id>.pdf`: a Chinese contract of the order's kind with the
 * order's own home, term and price, its articles, the signature boxes and the agency's seal. The
 * text is set in a Chinese font that the document names and the reader supplies. The same id on
 * the same day always gives the same bytes.
 */
import { demoContractFacts } from './contractDemo';
import type { DemoContractFacts } from './contractDemo';
import type { DemoClock } from './DemoState';
import { escapeMarkup } from './escapeMarkup';

/** Where the documents are served. */
export const CONTRACT_DOCUMENT_PREFIX = '/demo/contract/';

const DOCUMENT_PATH = /^\/demo\/contract\/([0-9A-Za-z_-]{1,64})\.pdf$/;
/** A page picture: `contractPagePath` of the orders. */
const PICTURE_PATH = /^\/demo\/contract\/([0-9A-Za-z_-]{1,64})\/page-([1-9])\.svg$/;

/** Pages of every demo document. */
export const CONTRACT_DOCUMENT_PAGES = 3;

/** An A4 page in points. */
const WIDTH = 595;
const HEIGHT = 842;

/** The PostScript name of the Chinese font the pages name. */
const FONT = 'NotoSansCJKsc-Regular';

type Clause = readonly [heading: string, body: string];

const LEASE: readonly Clause[] = [
  [
    '第一条 房屋基本情况',
    '甲方将其合法拥有的上述房屋出租给乙方居住使用。房屋内的家具、家电及设施以双方签字确认的《房屋交接清单》为准。',
  ],
  [
    '第二条 租赁期限',
    '租赁期限以本合同首页所载起止日期为准。租期届满，乙方需继续承租的，应提前三十日书面通知甲方，双方另行签订租赁合同。',
  ],
  [
    '第三条 租金及支付方式',
    '租金按月支付，乙方应于每月五日前通过平台支付当月租金。甲方收到租金后应向乙方提供收款凭证。',
  ],
  [
    '第四条 押金',
    '乙方于签订本合同时支付相当于一个月租金的押金。租赁期满或合同解除后，甲方在扣除乙方应承担的费用后，于七日内无息退还余款。',
  ],
  [
    '第五条 房屋使用与维护',
    '乙方应合理使用房屋及其附属设施，不得擅自改变房屋结构和用途，不得转租。因乙方使用不当造成损坏的，由乙方负责修复或赔偿。',
  ],
  [
    '第六条 维修责任',
    '房屋主体结构、供水供电管线等因自然损耗出现故障的，由甲方负责维修，甲方应在接到乙方通知后三个工作日内处理。',
  ],
  [
    '第七条 合同的解除',
    '任何一方提前解除合同的，应提前三十日书面通知对方，并按一个月租金的标准向对方支付违约金，但法律另有规定的除外。',
  ],
  [
    '第八条 争议解决',
    '本合同履行中发生争议的，双方协商解决；协商不成的，任何一方均可向房屋所在地人民法院提起诉讼。',
  ],
  [
    '第九条 其他',
    '本合同自双方签字（盖章）之日起生效，一式三份，甲乙双方及居间方各执一份，具有同等法律效力。',
  ],
];

const ENTRUSTMENT: readonly Clause[] = [
  [
    '第一条 委托事项',
    '委托方将上述房屋委托受托方独家代理出售，受托方负责发布房源信息、带客看房、协助议价及办理交易手续。',
  ],
  [
    '第二条 委托期限',
    '委托期限以本协议首页所载起止日期为准。期限内委托方不得另行委托其他机构出售该房屋。',
  ],
  [
    '第三条 挂牌价格',
    '委托方同意以首页所载价格挂牌出售，价格调整须以书面形式通知受托方，受托方应于当日更新房源信息。',
  ],
  [
    '第四条 服务费用',
    '房屋成交后，受托方按成交价的百分之一向委托方收取服务费；未成交的，受托方不收取任何费用。',
  ],
  [
    '第五条 双方义务',
    '委托方保证对房屋享有合法处分权并如实告知房屋状况；受托方应妥善保管房屋钥匙，不得泄露委托方的个人信息。',
  ],
  [
    '第六条 协议的解除',
    '一方违反本协议约定的，另一方有权解除本协议；因此造成损失的，由违约方承担赔偿责任。',
  ],
  ['第七条 其他', '本协议自双方签字（盖章）之日起生效，一式两份，双方各执一份，具有同等法律效力。'],
];

const TRADE: readonly Clause[] = [
  [
    '第一条 房屋基本情况',
    '出卖人将其合法拥有的上述房屋出售给买受人，房屋权属清晰，无抵押、查封等权利限制。',
  ],
  [
    '第二条 成交价格',
    '双方确认的成交价格以本合同首页所载为准，该价格包括房屋及其附属设施、装修的全部价款。',
  ],
  [
    '第三条 付款方式',
    '买受人于签约当日将首付款存入资金监管账户，余款以银行按揭贷款方式支付，贷款审批通过后由银行直接划入监管账户。',
  ],
  [
    '第四条 网签备案与过户',
    '双方应于签约后十五个工作日内办理网签备案，并在贷款审批通过后共同办理缴税及不动产转移登记手续。',
  ],
  [
    '第五条 房屋交付',
    '出卖人应于过户完成后七日内将房屋交付买受人，结清水、电、燃气、物业等费用，并将户口迁出。',
  ],
  [
    '第六条 违约责任',
    '任何一方逾期履行义务的，每逾期一日，应按成交价的万分之五向对方支付违约金；逾期超过三十日的，守约方有权解除合同。',
  ],
  [
    '第七条 争议解决',
    '本合同履行中发生争议的，双方协商解决；协商不成的，任何一方均可向房屋所在地人民法院提起诉讼。',
  ],
  [
    '第八条 其他',
    '本合同自双方签字（盖章）之日起生效，一式四份，买卖双方、居间方及登记机构各执一份。',
  ],
];

interface Kind {
  title: string;
  clauses: readonly Clause[];
  /** The two parties, as the facts box and the signature boxes name them. */
  parties: readonly [string, string];
}

const KINDS: Record<1 | 2 | 3, Kind> = {
  1: { title: '房屋租赁合同', clauses: LEASE, parties: ['出租方（甲方）', '承租方（乙方）'] },
  2: { title: '房屋出售委托协议', clauses: ENTRUSTMENT, parties: ['委托方', '受托方'] },
  3: { title: '存量房买卖合同', clauses: TRADE, parties: ['出卖人', '买受人'] },
};

/** A stable number of a text, so an id always draws the same names. */
function hashOf(value: string): number {
  let h = 0x811c9dc5;
  for (const ch of value) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

const SURNAMES = ['张', '李', '陈', '周', '吴', '徐', '孙', '朱', '沈', '顾'] as const;

const dateText = (day: string) => {
  const [y, m, d] = day.split('-');
  return y && m && d ? `${y}年${m}月${d}日` : '';
};

/** The lines of the facts box. */
function factLines(id: string, kind: Kind, facts: DemoContractFacts | undefined): string[] {
  const owner = `${SURNAMES[hashOf(id) % SURNAMES.length] ?? '张'}先生`;
  const [first, second] = kind.parties;
  if (!facts) {
    return [
      `${first}：${owner}`,
      `${second}：演示用户`,
      '房屋坐落：苏州市（以产权证记载为准）',
      '期限：自签约之日起十二个月',
    ];
  }
  const term = facts.end
    ? `${dateText(facts.start)}至${dateText(facts.end)}`
    : dateText(facts.start);
  const price =
    facts.kind === 1
      ? `月租金：人民币${facts.price.toLocaleString('en-US')}元`
      : `${facts.kind === 3 ? '成交价' : '挂牌价'}：人民币${facts.price}万元`;
  const agency = `${facts.storeName} 经纪人 ${facts.brokerName}`;
  return facts.kind === 2
    ? [
        `${first}：${owner}`,
        `${second}：${facts.storeName}`,
        `房屋坐落：${facts.address}`,
        `房屋状况：${facts.rooms}，建筑面积${facts.area}平方米`,
        `委托期限：${term}`,
        price,
      ]
    : [
        `${first}：${owner}`,
        `${second}：演示用户`,
        `房屋坐落：${facts.address}`,
        `房屋状况：${facts.rooms}，建筑面积${facts.area}平方米`,
        `${facts.kind === 1 ? '租赁期限' : '签约日期'}：${term}`,
        price,
        `居间方：${agency}`,
      ];
}

/** Punctuation that may not begin a line: it stays at the end of the line before. */
const NO_LINE_START = new Set([...'。，、；：？！）》」』”']);

/** A text cut into lines of about `perLine` characters. */
function wrap(value: string, perLine: number): string[] {
  const lines: string[][] = [];
  for (const ch of value) {
    const line = lines[lines.length - 1];
    if (line && (line.length < perLine || NO_LINE_START.has(ch))) line.push(ch);
    else lines.push([ch]);
  }
  return lines.map((line) => line.join(''));
}

/** A text in the Chinese font: two-byte codes that are the characters' own UCS-2 values. */
function hexOf(value: string): string {
  let out = '';
  for (const ch of value) {
    const code = ch.codePointAt(0) ?? 0x3f;
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0');
  }
  return `<${out}>`;
}

type Rgb = readonly [number, number, number];
const INK: Rgb = [0.2, 0.2, 0.2];
const GREY: Rgb = [0.45, 0.45, 0.45];
const BLUE: Rgb = [0.161, 0.396, 0.686];
const RED: Rgb = [0.816, 0.208, 0.18];
const PANEL: Rgb = [0.957, 0.965, 0.98];
const PANEL_EDGE: Rgb = [0.835, 0.86, 0.9];
const RULE: Rgb = [0.87, 0.87, 0.87];

/** Width of a text in points: CJK characters take an em, the others half of one. */
function widthOf(value: string, size: number): number {
  return (
    [...value].reduce((sum, ch) => sum + ((ch.codePointAt(0) ?? 0) < 0x2000 ? 0.5 : 1), 0) * size
  );
}

interface TextStyle {
  size: number;
  bold?: boolean;
  colour?: Rgb;
  align?: 'start' | 'middle' | 'end';
  /** Degrees, counter-clockwise. */
  rotate?: number;
}

interface BoxStyle {
  fill?: Rgb;
  stroke?: Rgb;
  width?: number;
}

/**
 * What a page is drawn with, in points with y counted from the top: the PDF's operators or an
 * SVG picture of the page (the entrustment's page pictures).
 */
interface Painter {
  /** A text whose baseline starts at (x, top). */
  text(x: number, top: number, value: string, style: TextStyle): void;
  box(x: number, top: number, w: number, h: number, style: BoxStyle): void;
  ring(cx: number, cy: number, r: number, colour: Rgb, width: number): void;
  polygon(points: readonly (readonly [number, number])[], colour: Rgb): void;
  result(): string;
}

const pdfColour = ([r, g, b]: Rgb, op: 'rg' | 'RG') => `${r} ${g} ${b} ${op}`;

function pdfPainter(): Painter {
  const ops: string[] = [];
  const y = (top: number) => HEIGHT - top;
  return {
    text(x, top, value, { size, bold = false, colour = INK, align = 'start', rotate = 0 }) {
      const shift = align === 'start' ? 0 : widthOf(value, size) / (align === 'middle' ? 2 : 1);
      const rad = (rotate * Math.PI) / 180;
      const [c, s] = [Number(Math.cos(rad).toFixed(4)), Number(Math.sin(rad).toFixed(4))];
      const [px, py] = [x - shift * c, y(top) - shift * s].map((n) => n.toFixed(2));
      // Bold is the regular face filled and outlined (render mode 2).
      const mode = bold ? `2 Tr ${(size / 30).toFixed(2)} w ${pdfColour(colour, 'RG')}` : '0 Tr';
      ops.push(
        `BT /F1 ${size} Tf ${mode} ${pdfColour(colour, 'rg')} ${c} ${s} ${-s} ${c} ${px} ${py} Tm ${hexOf(value)} Tj ET`,
      );
    },
    box(x, top, w, h, { fill, stroke, width = 0.5 }) {
      if (fill) ops.push(pdfColour(fill, 'rg'));
      if (stroke) ops.push(pdfColour(stroke, 'RG'), `${width} w`);
      ops.push(`${x} ${y(top + h)} ${w} ${h} re ${fill && stroke ? 'B' : fill ? 'f' : 'S'}`);
    },
    ring(cx, cy, r, colour, width) {
      // A circle of four Bézier arcs.
      const [k, my] = [r * 0.5523, y(cy)];
      ops.push(
        pdfColour(colour, 'RG'),
        `${width} w`,
        `${cx + r} ${my} m ${cx + r} ${my + k} ${cx + k} ${my + r} ${cx} ${my + r} c`,
        `${cx - k} ${my + r} ${cx - r} ${my + k} ${cx - r} ${my} c`,
        `${cx - r} ${my - k} ${cx - k} ${my - r} ${cx} ${my - r} c`,
        `${cx + k} ${my - r} ${cx + r} ${my - k} ${cx + r} ${my} c S`,
      );
    },
    polygon(points, colour) {
      const [first, ...rest] = points.map(([px, top]) => `${px.toFixed(2)} ${y(top).toFixed(2)}`);
      ops.push(pdfColour(colour, 'rg'), `${first} m ${rest.map((p) => `${p} l`).join(' ')} h f`);
    },
    result: () => ops.join('\n'),
  };
}

const svgColour = ([r, g, b]: Rgb) =>
  `#${[r, g, b]
    .map((n) =>
      Math.round(n * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

function svgPainter(): Painter {
  const parts: string[] = [];
  return {
    text(x, top, value, { size, bold = false, colour = INK, align = 'start', rotate = 0 }) {
      const turn =
        rotate === 0
          ? ''
          : ` transform="rotate(${(-rotate).toFixed(1)} ${x.toFixed(1)} ${top.toFixed(1)})"`;
      parts.push(
        `<text x="${x.toFixed(1)}" y="${top.toFixed(1)}" font-size="${size}" fill="${svgColour(colour)}"` +
          `${bold ? ' font-weight="700"' : ''}${align === 'start' ? '' : ` text-anchor="${align}"`}${turn}>${escapeMarkup(value)}</text>`,
      );
    },
    box(x, top, w, h, { fill, stroke, width = 0.5 }) {
      parts.push(
        `<rect x="${x}" y="${top}" width="${w}" height="${h}" fill="${fill ? svgColour(fill) : 'none'}"` +
          `${stroke ? ` stroke="${svgColour(stroke)}" stroke-width="${width}"` : ''}/>`,
      );
    },
    ring(cx, cy, r, colour, width) {
      parts.push(
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${svgColour(colour)}" stroke-width="${width}"/>`,
      );
    },
    polygon(points, colour) {
      const list = points.map(([x, top]) => `${x.toFixed(1)},${top.toFixed(1)}`).join(' ');
      parts.push(`<polygon points="${list}" fill="${svgColour(colour)}"/>`);
    },
    result: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH * 2}" height="${HEIGHT * 2}" viewBox="0 0 ${WIDTH} ${HEIGHT}" font-family="Noto Sans CJK SC, PingFang SC, sans-serif">` +
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="#FFFFFF"/>${parts.join('')}</svg>`,
  };
}

/** The agency's red round seal: a ring, a star and its name round the top. */
function seal(paint: Painter, cx: number, cy: number, name: string): void {
  const r = 42;
  paint.ring(cx, cy, r, RED, 2.5);
  const star = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 12 : 5;
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(a), cy - radius * Math.sin(a)] as const;
  });
  paint.polygon(star, RED);
  const chars = [...`${name}合同专用章`];
  chars.forEach((ch, i) => {
    // From the left of the top arc to its right, each upright to the ring.
    const angle = 210 - (240 * i) / Math.max(1, chars.length - 1);
    const a = (angle * Math.PI) / 180;
    const [x, top] = [cx + (r - 13) * Math.cos(a), cy - (r - 13) * Math.sin(a)];
    paint.text(x, top, ch, { size: 8.5, colour: RED, align: 'middle', rotate: angle - 90 });
  });
}

function drawPage(
  paint: Painter,
  id: string,
  page: number,
  pages: number,
  facts: DemoContractFacts | undefined,
): string {
  const kind = KINDS[facts?.kind ?? 1];
  const number = facts?.contractNo ?? `KR${id.replace(/[^0-9A-Za-z]/g, '').padStart(6, '0')}`;
  // The title and the contract number over a rule.
  paint.text(WIDTH / 2, 64, kind.title, { size: 22, bold: true, align: 'middle' });
  paint.text(WIDTH - 50, 92, `合同编号：${number}`, { size: 9, colour: GREY, align: 'end' });
  paint.box(50, 100, WIDTH - 100, 1.5, { fill: BLUE });
  let y = 130;
  if (page === 1) {
    const lines = factLines(id, kind, facts);
    paint.box(50, y - 14, WIDTH - 100, lines.length * 20 + 12, { fill: PANEL, stroke: PANEL_EDGE });
    for (const line of lines) {
      paint.text(64, y + 6, line, { size: 11 });
      y += 20;
    }
    y += 24;
    paint.text(50, y, '双方本着平等、自愿、诚实信用的原则，经协商一致，订立本合同，共同遵守。', {
      size: 10.5,
    });
    y += 30;
  }
  const perPage = Math.ceil(kind.clauses.length / pages);
  for (const [heading, body] of kind.clauses.slice((page - 1) * perPage, page * perPage)) {
    paint.text(50, y, heading, { size: 12.5, bold: true });
    y += 20;
    for (const line of wrap(body, 44)) {
      paint.text(50, y, line, { size: 10.5 });
      y += 17;
    }
    paint.box(50, y - 6, WIDTH - 100, 0.5, { fill: RULE });
    y += 18;
  }
  if (page === pages) {
    const boxTop = Math.max(y + 10, HEIGHT - 260);
    kind.parties.forEach((party, i) => {
      const x = i === 0 ? 50 : WIDTH / 2 + 10;
      paint.box(x, boxTop, WIDTH / 2 - 60, 110, { stroke: GREY, width: 0.8 });
      paint.text(x + 12, boxTop + 24, `${party}（签章）：`, { size: 11, bold: true });
      const signed = facts ? dateText(facts.start) : '';
      paint.text(x + 12, boxTop + 96, `日期：${signed}`, { size: 10, colour: GREY });
    });
    if (facts?.storeName) {
      paint.text(50, boxTop + 150, `居间方（盖章）：${facts.storeName}`, { size: 11, bold: true });
      seal(paint, WIDTH / 2 + 60, boxTop + 158, facts.storeName.replace(/\s+/g, ''));
    }
  }
  paint.text(WIDTH / 2, HEIGHT - 36, `第 ${page} 页 共 ${pages} 页`, {
    size: 9,
    colour: GREY,
    align: 'middle',
  });
  return paint.result();
}

/**
 * The Chinese font, not embedded: the reader draws it with a Chinese font of its system. Its codes
 * are UCS-2 values, which the /ToUnicode map gives back as the characters.
 */
const TO_UNICODE = [
  '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
  '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
  '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
  '1 begincodespacerange <0000> <FFFF> endcodespacerange',
  '1 beginbfrange <0000> <FFFF> <0000> endbfrange',
  'endcmap CMapName currentdict /CMap defineresource pop end end',
].join('\n');

/** The PDF of one contract; the facts of a demo order, when it is one. */
export function contractDocument(
  id: string,
  facts?: DemoContractFacts,
  pages = CONTRACT_DOCUMENT_PAGES,
): Buffer {
  const objects: string[] = [];
  // Object numbers start at 1: the new length is the new object's number.
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const pagesObject = add('');
  const toUnicode = add(stream(TO_UNICODE));
  const descriptor = add(
    `<< /Type /FontDescriptor /FontName /${FONT} /Flags 4 /FontBBox [-1000 -300 2000 1100] ` +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 730 /StemV 80 >>',
  );
  const cidFont = add(
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${FONT} ` +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ' +
      `/FontDescriptor ${descriptor} 0 R /DW 1000 /W [32 8191 500] >>`,
  );
  const font = add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /${FONT} /Encoding /Identity-H ` +
      `/DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
  );
  const kids: number[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const content = add(stream(drawPage(pdfPainter(), id, page, pages, facts)));
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObject} 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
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

function stream(content: string): string {
  return `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
}

/** A page of a contract as a picture: the page pictures of an entrustment signed on paper. */
export function contractPagePicture(id: string, page: number, facts?: DemoContractFacts): string {
  return drawPage(svgPainter(), id, page, CONTRACT_DOCUMENT_PAGES, facts);
}

/** The document or page picture served at a path, or undefined when the path names none. */
export function contractDocumentAt(
  requestPath: string,
  clock?: DemoClock,
): { contentType: string; body: Buffer | string } | undefined {
  const document = DOCUMENT_PATH.exec(requestPath)?.[1];
  const picture = PICTURE_PATH.exec(requestPath);
  const id = document ?? picture?.[1];
  if (!id) return undefined;
  const facts = clock ? demoContractFacts(id, clock) : undefined;
  if (document) return { contentType: 'application/pdf', body: contractDocument(id, facts) };
  const page = Number(picture?.[2]);
  if (page > CONTRACT_DOCUMENT_PAGES) return undefined;
  return { contentType: 'image/svg+xml', body: contractPagePicture(id, page, facts) };
}
