// `npm run pictures`: renders every picture of the app from its SVG source to PNG at 1x, 2x and 3x
// (`name.png`, `name@2x.png`, `name@3x.png`, the React Native scale convention), so the phone and
// the browser draw the same pictures. The sources:
// - `pictures/icons.mjs`: pictures made of one icon of the Tabler icon set (MIT, its SVG sources
//   in node_modules/@tabler/icons), with a colour, a size and an optional ground;
// - `pictures/drawn/<path of the picture>.svg`: our own drawings (badges, banners, markers,
//   backgrounds), each at its 1x size;
// - `pictures/demo.mjs`: the demo server's house, estate and development pictures.
// The PNGs are committed, so neither the app nor the preview needs this script to run.
//
//   npm run pictures                 render every picture
//   npm run pictures -- house/share  render only the pictures whose path contains the text
//   npm run pictures -- --check      list pictures of src/images and assets/img without a source
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const SCALES = [1, 2, 3];
const PICTURE_FOLDERS = ['src/images', 'assets/img'];
const DRAWN = join(root, 'pictures', 'drawn');
const TABLER = join(root, 'node_modules', '@tabler', 'icons', 'icons');

/** Every file below `dir`, as paths relative to it. */
function filesBelow(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath ?? entry.path, entry.name)));
}

/** The inside of one Tabler icon's SVG (its 24 × 24 drawing), for the given style. */
function tablerIcon(name) {
  const [style, icon] = name.includes('/') ? name.split('/') : ['outline', name];
  const text = readFileSync(join(TABLER, style, `${icon}.svg`), 'utf8');
  const inner = text.slice(text.indexOf('>') + 1, text.lastIndexOf('</svg>'));
  return { style, inner };
}

function escapeXml(text) {
  return String(text).replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The ground under an icon: a circle, a rounded square or nothing. */
function ground(background, width, height) {
  if (!background) return '';
  const { color, shape = 'circle', radius = 0.2 } = background;
  if (shape === 'circle')
    return `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}" fill="${color}"/>`;
  const r = shape === 'round' ? Math.min(width, height) * radius : 0;
  return `<rect width="${width}" height="${height}" rx="${r}" fill="${color}"/>`;
}

/**
 * An empty-state scene behind an icon: a soft disc, a ground shadow and a few sparks, in the
 * accent colour's light tints.
 */
function scene(accent, width, height) {
  const cx = width / 2;
  const r = Math.min(width, height) * 0.36;
  const cy = height * 0.46;
  return (
    `<ellipse cx="${cx}" cy="${height * 0.88}" rx="${r * 1.25}" ry="${r * 0.12}" fill="${accent}" opacity="0.12"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${accent}" opacity="0.08"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="${accent}" opacity="0.08"/>` +
    `<circle cx="${cx - r * 1.3}" cy="${cy - r * 0.5}" r="${r * 0.06}" fill="${accent}" opacity="0.35"/>` +
    `<circle cx="${cx + r * 1.35}" cy="${cy - r * 0.8}" r="${r * 0.09}" fill="${accent}" opacity="0.25"/>` +
    `<circle cx="${cx + r * 1.2}" cy="${cy + r * 0.6}" r="${r * 0.05}" fill="${accent}" opacity="0.4"/>`
  );
}

/** The SVG of an icon picture of `pictures/icons.mjs`. */
export function iconSvg(entry) {
  const [width, height] = Array.isArray(entry.size) ? entry.size : [entry.size, entry.size];
  if (entry.scene)
    return iconSvg({
      ...entry,
      scene: false,
      padding: 0.3,
      under: scene(entry.color ?? '#2965AF', width, height),
      offsetY: -height * 0.04,
    });
  const { style, inner } = tablerIcon(entry.icon);
  const padding = entry.padding ?? (entry.background ? 0.2 : 0.04);
  const box = Math.min(width, height) * (1 - 2 * padding);
  const scale = box / 24;
  const x = (width - box) / 2;
  const y = (height - box) / 2 + (entry.offsetY ?? 0);
  const color = entry.color ?? '#333333';
  const paint =
    style === 'filled'
      ? `fill="${color}"`
      : `fill="none" stroke="${color}" stroke-width="${entry.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round"`;
  const turn = entry.rotate ? ` rotate(${entry.rotate} 12 12)` : '';
  const flip = entry.flip ? ' translate(24 0) scale(-1 1)' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    ground(entry.background, width, height) +
    (entry.under ?? '') +
    `<g transform="translate(${x} ${y}) scale(${scale})${turn}${flip}" ${paint}>${inner.replaceAll('currentColor', color)}</g>` +
    (entry.label
      ? `<text x="${width / 2}" y="${height * 0.62}" font-size="${height * 0.3}" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="bold" fill="${entry.labelColor ?? '#ffffff'}">${escapeXml(entry.label)}</text>`
      : '') +
    '</svg>'
  );
}

/** The size an SVG asks for (its width and height attributes, else its view box). */
function svgSize(svg) {
  const head = svg.slice(0, svg.indexOf('>'));
  const width = /\bwidth="([\d.]+)"/.exec(head)?.[1];
  const height = /\bheight="([\d.]+)"/.exec(head)?.[1];
  if (width && height) return [Number(width), Number(height)];
  const box = /viewBox="[\d.-]+ [\d.-]+ ([\d.]+) ([\d.]+)"/.exec(head);
  if (!box) throw new Error('an SVG source needs a width and height or a viewBox');
  return [Number(box[1]), Number(box[2])];
}

/** `a/b/name.png` with its scale suffix: `a/b/name@2x.png`. */
export function scaledName(path, scale) {
  return scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`);
}

let Resvg;

/** Renders one SVG to PNG files at the given scales (the 1x file at the SVG's own size). */
function render(svg, target, scales = SCALES) {
  Resvg ??= require('@resvg/resvg-js').Resvg;
  const [width] = svgSize(svg);
  mkdirSync(dirname(join(root, target)), { recursive: true });
  for (const scale of scales) {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(width * scale) },
      font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
      background: 'rgba(0,0,0,0)',
    })
      .render()
      .asPng();
    writeFileSync(join(root, scaledName(target, scale)), png);
  }
}

/** Every picture with its SVG and the scales to write: icons, drawings and demo pictures. */
export async function allPictures() {
  const { ICONS } = await import(pathToFileURL(join(root, 'pictures', 'icons.mjs')).href);
  const { demoPictures } = await import(pathToFileURL(join(root, 'pictures', 'demo.mjs')).href);
  const pictures = [];
  for (const [target, entry] of Object.entries(ICONS))
    pictures.push({ target, svg: () => iconSvg(entry), scales: SCALES });
  for (const file of filesBelow(DRAWN).filter((name) => name.endsWith('.svg')))
    pictures.push({
      target: file.replace(/\.svg$/, '.png'),
      svg: () => readFileSync(join(DRAWN, file), 'utf8'),
      scales: SCALES,
    });
  // The demo server hands out plain addresses, so its pictures need one size only.
  for (const { target, svg } of demoPictures())
    pictures.push({ target, svg: () => svg, scales: [1] });
  return pictures;
}

async function main() {
  const args = process.argv.slice(2);
  const pictures = await allPictures();
  const targets = new Map();
  for (const picture of pictures) {
    if (targets.has(picture.target)) throw new Error(`${picture.target} has two sources`);
    targets.set(picture.target, picture);
  }
  if (args.includes('--check')) {
    const missing = PICTURE_FOLDERS.flatMap((folder) =>
      filesBelow(join(root, folder))
        .filter((name) => name.endsWith('.png') && !/@[23]x\.png$/.test(name))
        .map((name) => `${folder}/${name}`),
    ).filter((name) => !targets.has(name));
    for (const name of missing) console.log(`no source: ${name}`);
    console.log(`${targets.size} pictures have a source, ${missing.length} pictures have none`);
    return;
  }
  const chosen = pictures.filter(
    (picture) => args.length === 0 || args.some((text) => picture.target.includes(text)),
  );
  for (const picture of chosen) render(picture.svg(), picture.target, picture.scales);
  console.log(`rendered ${chosen.length} pictures`);
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) await main();
