// The demo server's pictures (sim/fixtures/static/): rooms of the demo houses, views of the
// estates and developments, and the rank badges. Each is drawn here from a few shapes, in its own
// colours and layout, and labelled with its room or view, so that a gallery of three shows three
// different pictures. Rendered by `npm run pictures` (one size: the server hands out plain
// addresses).
const W = 750;
/**
 * The scenes follow W and H only in part: backgrounds and the floor line are computed from them,
 * while furniture, hills and roads have coordinates written out for 750 by 500. A change of either
 * size therefore needs the drawings checked one by one.
 */
const H = 500;
/**
 * A ready-made attribute that is pasted inside text and group tags. The labels are Chinese, so the
 * machine that renders the pictures needs a font with those glyphs.
 */
const FONT = 'font-family="Noto Sans CJK SC"';

/** Wall, floor and accent colours, one set per picture. */
const PALETTES = [
  { wall: '#F3E9DC', floor: '#C89F7A', accent: '#5B8DB8', soft: '#E7D3BD' },
  { wall: '#E3EEF5', floor: '#9FB4C4', accent: '#E07A5F', soft: '#CFE0EA' },
  { wall: '#EEF3E6', floor: '#A8B98F', accent: '#6D597A', soft: '#DCE7CF' },
  { wall: '#F6E6E9', floor: '#B98B94', accent: '#3D5A80', soft: '#EBD1D6' },
  { wall: '#ECE8F6', floor: '#9D96B8', accent: '#F2A541', soft: '#DAD4EE' },
  { wall: '#FFF4E0', floor: '#D9A95B', accent: '#2A9D8F', soft: '#F5E2BF' },
  { wall: '#E6F4F1', floor: '#86B5AC', accent: '#E76F51', soft: '#CBE7E1' },
  { wall: '#F1EFEA', floor: '#8E8A80', accent: '#C0392B', soft: '#E0DDD5' },
  { wall: '#EAF1FB', floor: '#7E9CC7', accent: '#F4A259', soft: '#D3E1F4' },
  { wall: '#F7EEE4', floor: '#A47551', accent: '#4F772D', soft: '#EBDACB' },
];

/**
 * SVG text has no box to measure here, so the pill's width is estimated from character counts: 34
 * units for each character of the name and 17 for each of the smaller sub-label. For 客厅 with 示例房源图
 * 1 that is 36 + 2 × 34 + 7 × 17 + 18 = 241. Both strings go into the markup as they are, so they
 * must not hold characters such as & or <.
 */
function label(text, sub) {
  return (
    `<rect x="24" y="${H - 76}" width="${36 + text.length * 34 + (sub ? sub.length * 17 + 18 : 0)}" height="52" rx="26" fill="#000000" opacity="0.45"/>` +
    `<text x="46" y="${H - 38}" font-size="30" font-weight="bold" ${FONT} fill="#FFFFFF">${text}` +
    (sub ? `<tspan font-size="20" font-weight="normal" dx="14">${sub}</tspan>` : '') +
    '</text>'
  );
}

/**
 * The shared backdrop: wall, floor from y = 340 down, then the window with its bar and sun placed
 * relative to the window. With the defaults the bar stands at 540 and the sun at 595. Callers
 * append their furniture after it, because later shapes cover earlier ones, and move the window to
 * keep it clear of tall pieces.
 */
function room(p, { windowX = 430, windowW = 220 } = {}) {
  return (
    `<rect width="${W}" height="${H}" fill="${p.wall}"/>` +
    `<path d="M0 ${H * 0.68} H${W} V${H} H0 Z" fill="${p.floor}"/>` +
    `<path d="M0 ${H * 0.68} H${W}" stroke="#FFFFFF" stroke-width="6" opacity="0.5"/>` +
    `<rect x="${windowX}" y="60" width="${windowW}" height="170" rx="6" fill="#BFE3F7" stroke="#FFFFFF" stroke-width="10"/>` +
    `<path d="M${windowX + windowW / 2} 60 V230" stroke="#FFFFFF" stroke-width="8"/>` +
    `<circle cx="${windowX + windowW * 0.75}" cy="110" r="22" fill="#FFE38A"/>`
  );
}

/**
 * Each entry takes a palette and returns SVG elements without the outer svg tag. The key is both
 * what HOUSE_POOL looks up and the text printed on the picture, so renaming one means changing the
 * pool too; a pool name without an entry would make the drawing call throw.
 */
const ROOMS = {
  // The back is painted after the seat and overlaps it between y = 250 and 280, and the arms come
  // last to cover the ends of both. The show flat in DEVELOPMENT_VIEWS reuses this drawing.
  客厅: (p) =>
    room(p) +
    `<rect x="60" y="250" width="330" height="100" rx="24" fill="${p.accent}"/>` +
    `<rect x="60" y="220" width="330" height="60" rx="24" fill="${p.accent}" opacity="0.8"/>` +
    `<rect x="40" y="250" width="50" height="110" rx="18" fill="${p.accent}"/>` +
    `<rect x="360" y="250" width="50" height="110" rx="18" fill="${p.accent}"/>` +
    `<ellipse cx="250" cy="420" rx="200" ry="34" fill="${p.soft}"/>` +
    `<rect x="520" y="280" width="170" height="60" rx="6" fill="#6B4F3A"/>` +
    `<rect x="540" y="250" width="20" height="30" fill="#4F772D"/><circle cx="550" cy="235" r="24" fill="#6A994E"/>`,
  // The window moves left to 80–280 so that the bed, which starts at 330, leaves it free. The
  // cover is painted over the white mattress from y = 300, so the strip above it and the pillow
  // stay visible.
  卧室: (p) =>
    room(p, { windowX: 80, windowW: 200 }) +
    `<rect x="330" y="250" width="340" height="120" rx="12" fill="#FFFFFF"/>` +
    `<rect x="330" y="200" width="40" height="170" rx="8" fill="${p.accent}"/>` +
    `<rect x="330" y="300" width="340" height="70" rx="12" fill="${p.accent}" opacity="0.85"/>` +
    `<rect x="385" y="262" width="90" height="34" rx="14" fill="${p.soft}"/>` +
    `<rect x="230" y="300" width="70" height="70" rx="6" fill="#8A6A50"/>` +
    `<path d="M265 300 V250" stroke="#555555" stroke-width="4"/><path d="M240 250 H290 L278 220 H252 Z" fill="#FFE38A"/>`,
  // The window spans 260–490, between the wall cupboards that end at 220 and start at 530. The
  // five lower doors step by 148, from x = 20 to 612, and the last ends at 740, inside the 750
  // width.
  厨房: (p) =>
    room(p, { windowX: 260, windowW: 230 }) +
    `<rect x="0" y="270" width="${W}" height="110" fill="#FFFFFF"/>` +
    `<rect x="0" y="262" width="${W}" height="16" fill="${p.soft}"/>` +
    Array.from(
      { length: 5 },
      (_, i) =>
        `<rect x="${20 + i * 148}" y="290" width="128" height="80" rx="6" fill="${p.accent}" opacity="0.85"/>`,
    ).join('') +
    `<rect x="40" y="60" width="180" height="120" rx="6" fill="${p.accent}" opacity="0.7"/>` +
    `<rect x="530" y="60" width="180" height="120" rx="6" fill="${p.accent}" opacity="0.7"/>` +
    `<circle cx="120" cy="252" r="18" fill="#555555"/><circle cx="180" cy="252" r="18" fill="#555555"/>`,
  // No shared backdrop here: 15 by 10 tiles of 50 units fill the 750 by 500 canvas. Each tile is
  // 46 wide and inset by 2, so the white ground shows through as 4-unit joints, and the parity of
  // column plus row makes the chequered pattern.
  卫生间: (p) =>
    `<rect width="${W}" height="${H}" fill="#FFFFFF"/>` +
    Array.from({ length: 15 }, (_, c) =>
      Array.from(
        { length: 10 },
        (_, r) =>
          `<rect x="${c * 50 + 2}" y="${r * 50 + 2}" width="46" height="46" fill="${(c + r) % 2 ? p.soft : p.wall}"/>`,
      ).join(''),
    ).join('') +
    `<rect x="60" y="260" width="380" height="120" rx="50" fill="#FFFFFF" stroke="${p.accent}" stroke-width="8"/>` +
    `<rect x="520" y="120" width="150" height="110" rx="10" fill="#DFF1FA" stroke="#BBBBBB" stroke-width="6"/>` +
    `<rect x="540" y="260" width="110" height="120" rx="8" fill="#FFFFFF" stroke="#BBBBBB" stroke-width="6"/>` +
    `<path d="M380 250 V180 H330" fill="none" stroke="#999999" stroke-width="8"/>`,
  // Painted from far to near: sky, sun, hills, floor, railing, plants. The floor hides the foot of
  // the hills, and the pots stand in front of the bars.
  阳台: (p) =>
    `<rect width="${W}" height="${H}" fill="#BFE3F7"/>` +
    `<circle cx="610" cy="100" r="46" fill="#FFE38A"/>` +
    `<path d="M0 300 L120 200 L220 280 L360 170 L520 290 L640 210 L750 260 V500 H0 Z" fill="${p.floor}" opacity="0.55"/>` +
    `<rect x="0" y="380" width="${W}" height="120" fill="${p.floor}"/>` +
    `<path d="M0 300 H${W}" stroke="#FFFFFF" stroke-width="10"/>` +
    Array.from(
      { length: 16 },
      (_, i) => `<path d="M${i * 50 + 10} 300 V380" stroke="#FFFFFF" stroke-width="6"/>`,
    ).join('') +
    `<rect x="70" y="330" width="70" height="60" rx="6" fill="${p.accent}"/><circle cx="105" cy="310" r="36" fill="#6A994E"/>` +
    `<rect x="580" y="330" width="70" height="60" rx="6" fill="${p.accent}"/><circle cx="615" cy="305" r="42" fill="#4F772D"/>`,
  // The lamp hangs at x = 330, the middle of the table that runs from 150 to 510. Chairs are
  // painted after the table, so the left one covers its edge.
  餐厅: (p) =>
    room(p, { windowX: 470, windowW: 200 }) +
    `<rect x="150" y="270" width="360" height="26" rx="8" fill="#8A6A50"/>` +
    `<path d="M180 296 V390 M480 296 V390" stroke="#8A6A50" stroke-width="14"/>` +
    [110, 540]
      .map(
        (x) =>
          `<rect x="${x}" y="230" width="60" height="90" rx="10" fill="${p.accent}"/><path d="M${x + 8} 320 V390 M${x + 52} 320 V390" stroke="${p.accent}" stroke-width="8"/>`,
      )
      .join('') +
    `<circle cx="330" cy="150" r="40" fill="#FFE38A"/><path d="M330 0 V110" stroke="#777777" stroke-width="4"/>`,
  // Odd books start 6 units lower and are 6 shorter, so all books of a shelf stand on one line: on
  // the first shelf they span 70–124 or 76–124. Adding the shelf index to the colour index shifts
  // the colour sequence from one shelf to the next.
  书房: (p) =>
    room(p, { windowX: 420, windowW: 240 }) +
    `<rect x="40" y="60" width="260" height="300" fill="#8A6A50"/>` +
    [90, 170, 250]
      .map((y, i) =>
        Array.from(
          { length: 6 },
          (_, k) =>
            `<rect x="${55 + k * 40}" y="${y - 20 + (k % 2) * 6}" width="30" height="${54 - (k % 2) * 6}" fill="${[p.accent, p.soft, '#FFFFFF'][(k + i) % 3]}"/>`,
        ).join(''),
      )
      .join('') +
    `<rect x="380" y="280" width="320" height="22" rx="6" fill="#6B4F3A"/>` +
    `<path d="M400 302 V380 M680 302 V380" stroke="#6B4F3A" stroke-width="12"/>` +
    `<rect x="480" y="220" width="110" height="60" rx="4" fill="#333333"/>`,
  // Walls are 8 units thick, centred on their lines, so the tinted areas start 4 units in (84
  // beside the wall at 80) and meet the walls without overlapping them. The group tags open and
  // close in different strings, so these pieces must stay together and in order.
  户型图: (p) =>
    `<rect width="${W}" height="${H}" fill="#FFFFFF"/>` +
    `<g fill="none" stroke="${p.accent}" stroke-width="8">` +
    '<rect x="80" y="50" width="590" height="360"/>' +
    '<path d="M330 50 V250 M80 250 H450 M450 250 V410 M560 50 V250 M560 250 H670"/></g>' +
    `<g fill="${p.soft}" opacity="0.7"><rect x="84" y="54" width="242" height="192"/><rect x="334" y="54" width="222" height="192"/><rect x="84" y="254" width="362" height="152"/></g>` +
    `<g font-size="26" ${FONT} fill="#555555" text-anchor="middle">` +
    '<text x="205" y="160">卧室</text><text x="445" y="160">卧室</text><text x="265" y="340">客厅</text><text x="560" y="340">厨房</text><text x="615" y="160">卫</text></g>',
};

/**
 * Same contract as ROOMS, but here the order of the keys also counts: it sets the number in each
 * file name and the palette. A view inserted in the middle renumbers and recolours the ones after
 * it.
 */
const ESTATE_VIEWS = {
  小区入口: (p) =>
    `<rect width="${W}" height="${H}" fill="#CDE7F7"/>` +
    `<rect x="0" y="360" width="${W}" height="140" fill="#B7B1A5"/>` +
    `<rect x="120" y="150" width="60" height="230" fill="${p.accent}"/><rect x="570" y="150" width="60" height="230" fill="${p.accent}"/>` +
    `<rect x="100" y="120" width="550" height="60" rx="8" fill="${p.floor}"/>` +
    `<text x="375" y="162" font-size="30" font-weight="bold" text-anchor="middle" ${FONT} fill="#FFFFFF">欢迎回家</text>` +
    `<circle cx="60" cy="300" r="60" fill="#6A994E"/><circle cx="700" cy="290" r="70" fill="#4F772D"/>`,
  // Each triple is left edge, top edge and width; the blocks run down to the bottom of the canvas.
  // The number of window strips follows from the height: a top of 120 gives (500 − 120 − 40) / 40
  // = 8.5, rounded down to 8. The sky must stay the first element, since 效果图 cuts it off.
  楼栋外景: (p) =>
    `<rect width="${W}" height="${H}" fill="#D6ECFA"/>` +
    [
      [60, 120, 150],
      [250, 60, 170],
      [460, 100, 150],
      [620, 170, 110],
    ]
      .map(
        ([x, y, w], i) =>
          `<rect x="${x}" y="${y}" width="${w}" height="${H - y}" fill="${i % 2 ? p.soft : p.floor}"/>` +
          Array.from(
            { length: Math.floor((H - y - 40) / 40) },
            (_, r) =>
              `<rect x="${x + 16}" y="${y + 20 + r * 40}" width="${w - 32}" height="16" fill="#FFFFFF" opacity="0.6"/>`,
          ).join(''),
      )
      .join(''),
  // The tree's index alternates its height by 30 units and shrinks its crown from 46 to 34. In the
  // lawn's edge, T mirrors the previous control point (200, 380) about (400, 430), which gives
  // (600, 480) and a smooth wave.
  中心园林: (p) =>
    `<rect width="${W}" height="${H}" fill="#DFF0D8"/>` +
    `<ellipse cx="400" cy="330" rx="220" ry="80" fill="#8CC7E8"/>` +
    `<path d="M0 420 Q200 380 400 430 T750 410 V500 H0 Z" fill="#A8C686"/>` +
    [80, 200, 620, 700, 520]
      .map(
        (x, i) =>
          `<rect x="${x - 6}" y="${230 + (i % 2) * 30}" width="12" height="80" fill="#6B4F3A"/><circle cx="${x}" cy="${220 + (i % 2) * 30}" r="${46 - i * 3}" fill="${i % 2 ? '#4F772D' : '#6A994E'}"/>`,
      )
      .join('') +
    `<path d="M330 300 Q400 260 470 300" fill="none" stroke="${p.accent}" stroke-width="10"/>`,
  // Swing frame and slide both end at y = 380, the top of the ground, and the swing's rope and
  // seat are centred under the apex at x = 250.
  儿童乐园: (p) =>
    `<rect width="${W}" height="${H}" fill="#E6F4FB"/>` +
    `<rect x="0" y="380" width="${W}" height="120" fill="#F2C078"/>` +
    `<path d="M150 380 L250 160 L350 380" fill="none" stroke="${p.accent}" stroke-width="14"/>` +
    `<path d="M250 160 L250 300" stroke="#999999" stroke-width="4"/><rect x="225" y="300" width="50" height="12" fill="${p.floor}"/>` +
    `<path d="M430 380 V220 H520 L640 380" fill="none" stroke="${p.floor}" stroke-width="14"/>` +
    `<circle cx="600" cy="120" r="40" fill="#FFE38A"/>`,
  // The roof is painted after the wall and overlaps it by 10 units, which hides the joint. The
  // five windows step by 95, from 160 to 540. 售楼处 draws the same building.
  会所: (p) =>
    `<rect width="${W}" height="${H}" fill="#D9ECF7"/>` +
    `<rect x="120" y="200" width="510" height="220" fill="${p.soft}"/>` +
    `<path d="M90 210 L375 90 L660 210 Z" fill="${p.accent}"/>` +
    Array.from(
      { length: 5 },
      (_, i) =>
        `<rect x="${160 + i * 95}" y="250" width="60" height="110" fill="#BFE3F7" stroke="#FFFFFF" stroke-width="6"/>`,
    ).join('') +
    `<rect x="0" y="420" width="${W}" height="80" fill="#B7B1A5"/>`,
};

/**
 * Three of these views borrow a drawing from the tables above. They still differ in the result,
 * because the label comes from the key here and the palette from the position in this table.
 */
const DEVELOPMENT_VIEWS = {
  // The borrowed drawing begins with a flat sky that would cover the gradient, so the pattern,
  // anchored to the start, removes that one rect and leaves the buildings. It matches only while
  // the sky is a self-closing rect in first place.
  效果图: (p) =>
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F9C58D"/><stop offset="1" stop-color="#BFE3F7"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#s)"/>` +
    ESTATE_VIEWS.楼栋外景(p).replace(/^<rect[^>]*\/>/, ''),
  样板间: (p) => ROOMS.客厅(p),
  // The blocks keep clear of the two roads, and the pond is painted last so that it covers their
  // crossing at (375, 250).
  沙盘: (p) =>
    `<rect width="${W}" height="${H}" fill="#6B4F3A"/>` +
    `<rect x="40" y="40" width="670" height="420" fill="#DCE7CF"/>` +
    `<path d="M40 250 H710 M375 40 V460" stroke="#FFFFFF" stroke-width="20"/>` +
    [
      [90, 80],
      [200, 80],
      [450, 90],
      [560, 90],
      [100, 300],
      [220, 320],
      [460, 300],
      [580, 320],
    ]
      .map(
        ([x, y], i) =>
          `<rect x="${x}" y="${y}" width="70" height="100" rx="4" fill="${i % 2 ? p.accent : p.floor}"/>`,
      )
      .join('') +
    `<circle cx="375" cy="250" r="40" fill="#8CC7E8"/>`,
  // The pin is one path: from the tip at (390, 250) up the left side, over the top in a half
  // circle of radius 40, and back to the tip. The white dot sits at the centre of that half
  // circle.
  区位图: (p) =>
    `<rect width="${W}" height="${H}" fill="#F2EFE9"/>` +
    `<path d="M0 380 Q200 330 380 400 T750 360 V500 H0 Z" fill="#AAD3F2"/>` +
    `<path d="M0 200 H750 M260 0 V500 M520 0 L600 500" stroke="#FBD38D" stroke-width="14"/>` +
    `<path d="M0 110 H750 M0 300 H520" stroke="#FFFFFF" stroke-width="8"/>` +
    `<path d="M390 250 C390 250 350 205 350 175 A40 40 0 0 1 430 175 C430 205 390 250 390 250 Z" fill="${p.accent}"/>` +
    '<circle cx="390" cy="175" r="14" fill="#FFFFFF"/>',
  售楼处: (p) => ESTATE_VIEWS.会所(p),
};

/**
 * The label is added after the scene so that it lies on top of it. The viewBox equals the pixel
 * size, so one unit in the drawings is one pixel.
 */
function picture(draw, palette, text, sub) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    draw(palette) +
    label(text, sub) +
    '</svg>'
  );
}

/** The house pool: one room per picture, each in its own colours. */
const HOUSE_POOL = [
  '客厅',
  '卧室',
  '厨房',
  '卫生间',
  '阳台',
  '餐厅',
  '书房',
  '户型图',
  '卧室',
  '客厅',
];
/**
 * String keys such as these keep the order they are written in, so the table above decides which
 * view becomes 1.png, 2.png and so on.
 */
const ESTATE_POOL = Object.keys(ESTATE_VIEWS);
const DEVELOPMENT_POOL = Object.keys(DEVELOPMENT_VIEWS);

/**
 * Drawn in an 84 by 28 box and shown at 252 by 84, three times as large, so the coordinates inside
 * are in the small units.
 */
function rankBadge(rank) {
  // Left and right ends of the gradient: ranks 1 to 3 each have their own pair, and every other
  // rank shares the last one.
  const colours =
    rank === 1
      ? ['#FFB400', '#FF8A00']
      : rank === 2
        ? ['#9AA9BF', '#7A8BA6']
        : rank === 3
          ? ['#D28A4E', '#B26A34']
          : ['#FF7D3B', '#FF6010'];
  // The right edge is notched 6 units deep, from 84 in to 78 at half height, while the left
  // corners are rounded. The text is centred at 38 rather than 42, which keeps it clear of the
  // notch.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="252" height="84" viewBox="0 0 84 28">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>` +
    '<path d="M0 4 Q0 0 4 0 H84 L78 14 L84 28 H4 Q0 28 0 24 Z" fill="url(#g)"/>' +
    `<text x="38" y="19.5" font-size="14" font-weight="bold" text-anchor="middle" ${FONT} fill="#FFFFFF">TOP${rank}</text>` +
    '</svg>'
  );
}

/** Every demo picture: its path in the repository and its SVG. */
export function demoPictures() {
  // The entries are only built here, not written to disk: 10 houses, 5 estate views, 5
  // developments and 20 badges, 40 in all.
  const out = [];
  // Rooms that occur twice in the pool still look different because the palette follows the
  // position: 卧室 is drawn with palettes 1 and 8. The remainder lets the pool outgrow the ten
  // palettes.
  HOUSE_POOL.forEach((name, i) =>
    out.push({
      target: `sim/fixtures/static/house/${i + 1}.png`,
      svg: picture(ROOMS[name], PALETTES[i % PALETTES.length], name, `示例房源图 ${i + 1}`),
    }),
  );
  // Starting three palettes further on gives estate 1 other colours than house 1; the five views
  // use palettes 3 to 7.
  ESTATE_POOL.forEach((name, i) =>
    out.push({
      target: `sim/fixtures/static/estate/${i + 1}.png`,
      svg: picture(
        ESTATE_VIEWS[name],
        PALETTES[(i + 3) % PALETTES.length],
        name,
        `示例小区图 ${i + 1}`,
      ),
    }),
  );
  // Starts at palette 6 and wraps: the fifth view takes (4 + 6) % 10 = 0. So 售楼处 gets palette 0
  // while 会所, the same building, gets palette 7.
  DEVELOPMENT_POOL.forEach((name, i) =>
    out.push({
      target: `sim/fixtures/static/development/${i + 1}.png`,
      svg: picture(
        DEVELOPMENT_VIEWS[name],
        PALETTES[(i + 6) % PALETTES.length],
        name,
        `示例楼盘图 ${i + 1}`,
      ),
    }),
  );
  // Ranks count from 1, and the number in the file name is the rank printed on the badge.
  for (let rank = 1; rank <= 20; rank += 1)
    out.push({ target: `sim/fixtures/static/rank/rank_${rank}.png`, svg: rankBadge(rank) });
  return out;
}
