/**
 * Pictures the demo server draws itself, as SVG: a portrait for every demo account (a face with
 * its own hair, skin, clothes and ground, from a seed), and a video cover with its own title, in
 * the frame's shape (portrait for a phone video, landscape for a news video). Served at
 * `/demo/picture/avatar/<seed>.svg` and `/demo/picture/cover/<shape>/<seed>.svg?title=`.
 */

import { escapeMarkup } from './escapeMarkup';

export const DEMO_PICTURE_PREFIX = '/demo/picture/';

const AVATAR_PATH = /^\/demo\/picture\/avatar\/([^/]{1,80})\.svg$/;
const COVER_PATH = /^\/demo\/picture\/cover\/(portrait|landscape)\/([^/]{1,80})\.svg$/;

/** A stable number of a text (FNV-1a), so a seed always draws the same picture. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h;
}

/** The n-th pick of a list for a seed: each pick reads other bits of the hash. */
function pickOf<T>(items: readonly T[], hash: number, n: number): T {
  const mixed = Math.imul(hash ^ (n * 0x9e3779b9), 0x85ebca6b) >>> 0;
  return items[((mixed ^ (mixed >>> 13)) >>> 0) % items.length] as T;
}

const GROUNDS = ['#DDE8F6', '#F6E3D8', '#E2F0E4', '#EFE2F3', '#F7EFD6', '#DCEFF0', '#F3DEE2'];
const SKINS = ['#F5D2B8', '#EFC2A0', '#E3B08C', '#F8DCC6', '#D9A27C'];
const HAIRS = ['#2B2320', '#3B2A22', '#4A3426', '#1E1E24', '#6B4A32', '#5A5A5E'];
const CLOTHES = ['#2965AF', '#3A7D6B', '#B5523B', '#5B4B8A', '#2F4858', '#C7873A', '#8A3B5E'];

/** The hair over the head: short, side-parted, long, a bun or a cap of curls. */
const HAIR_STYLES = [
  (c: string) =>
    `<path d="M30 50 Q30 24 60 22 Q90 24 90 50 Q84 38 60 36 Q36 38 30 50 Z" fill="${c}"/>`,
  (c: string) =>
    `<path d="M29 54 Q28 22 62 21 Q92 24 91 52 Q80 34 50 38 Q38 42 29 54 Z" fill="${c}"/>`,
  (c: string) =>
    `<path d="M28 52 Q28 20 60 20 Q92 20 92 52 L94 92 Q86 84 84 60 Q80 38 60 37 Q40 38 36 60 Q34 84 26 92 Z" fill="${c}"/>`,
  (c: string) =>
    `<circle cx="60" cy="18" r="11" fill="${c}"/><path d="M30 50 Q30 24 60 24 Q90 24 90 50 Q84 36 60 35 Q36 36 30 50 Z" fill="${c}"/>`,
  (c: string) =>
    `<g fill="${c}"><circle cx="38" cy="36" r="10"/><circle cx="50" cy="28" r="11"/><circle cx="64" cy="26" r="11"/><circle cx="78" cy="32" r="10"/><circle cx="86" cy="44" r="8"/><circle cx="32" cy="46" r="8"/></g>`,
];

/** A person's portrait: head and shoulders on a round ground, 120 by 120. */
export function demoAvatarSvg(seed: string): string {
  const h = hashOf(seed);
  const ground = pickOf(GROUNDS, h, 1);
  const skin = pickOf(SKINS, h, 2);
  const hair = pickOf(HAIRS, h, 3);
  const clothes = pickOf(CLOTHES, h, 4);
  const style = pickOf(HAIR_STYLES, h, 5);
  const glasses = pickOf([false, false, false, true], h, 6);
  const smile = pickOf(['M52 70 Q60 76 68 70', 'M53 71 Q60 74 67 71'], h, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${ground}"/>` +
    '<clipPath id="round"><circle cx="60" cy="60" r="60"/></clipPath>' +
    '<g clip-path="url(#round)">' +
    `<path d="M18 124 Q20 90 60 88 Q100 90 102 124 Z" fill="${clothes}"/>` +
    `<path d="M50 80 L70 80 L68 92 Q60 98 52 92 Z" fill="${skin}"/>` +
    `<path d="M52 90 L60 100 L68 90" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.7"/>` +
    `<ellipse cx="60" cy="56" rx="27" ry="30" fill="${skin}"/>` +
    `<ellipse cx="33" cy="58" rx="4" ry="6" fill="${skin}"/><ellipse cx="87" cy="58" rx="4" ry="6" fill="${skin}"/>` +
    style(hair) +
    `<circle cx="50" cy="58" r="3" fill="#2B2320"/><circle cx="70" cy="58" r="3" fill="#2B2320"/>` +
    `<path d="M45 50 Q50 47 55 50 M65 50 Q70 47 75 50" fill="none" stroke="${hair}" stroke-width="2.4" stroke-linecap="round"/>` +
    (glasses
      ? '<g fill="none" stroke="#3A3A3A" stroke-width="2"><circle cx="50" cy="58" r="8"/><circle cx="70" cy="58" r="8"/><path d="M58 58 H62"/></g>'
      : '') +
    `<path d="${smile}" fill="none" stroke="#B5523B" stroke-width="2.6" stroke-linecap="round"/>` +
    '</g></svg>'
  );
}

/** A title in lines of at most `perLine` characters, at most `lines` of them (the last one cut). */
function titleLines(title: string, perLine: number, lines: number): string[] {
  const chars = [...title];
  const out: string[] = [];
  for (let at = 0; at < chars.length && out.length < lines; at += perLine) {
    out.push(chars.slice(at, at + perLine).join(''));
  }
  if (chars.length > perLine * lines)
    out[lines - 1] = `${[...(out[lines - 1] ?? '')].slice(0, perLine - 1).join('')}…`;
  return out;
}

const COVER_SKIES = [
  ['#1F3F73', '#5B8DEF'],
  ['#7A3E2E', '#E7A15A'],
  ['#1E5A4C', '#6CC3A0'],
  ['#3D2C6B', '#9C7BE0'],
  ['#24506B', '#6FB7D9'],
  ['#6B2F4C', '#E27D9B'],
] as const;

export type CoverShape = 'portrait' | 'landscape';

/**
 * A video cover: a sky of its own colours over a row of buildings, and the title in large type
 * inside the part of the frame that every crop keeps (the middle of a portrait, the left of a
 * landscape).
 */
export function demoCoverSvg(seed: string, title: string, shape: CoverShape): string {
  const h = hashOf(seed);
  const [top, bottom] = pickOf(COVER_SKIES, h, 1);
  const [w, ht] = shape === 'portrait' ? [540, 960] : [690, 395];
  const ground = Math.round(ht * 0.78);
  const towers = Array.from({ length: 7 }, (_, i) => {
    const tw = Math.round(w / 9);
    const x = Math.round(i * (w / 7) + ((h >> i) % 20));
    const th = Math.round(ht * (0.18 + (((h >> (i * 3)) & 7) / 7) * 0.28));
    return `<rect x="${x}" y="${ground - th}" width="${tw}" height="${th}" rx="4"/>`;
  }).join('');
  const perLine = shape === 'portrait' ? 8 : 12;
  const size = shape === 'portrait' ? 52 : 40;
  const lines = titleLines(title, perLine, 3);
  const firstY = shape === 'portrait' ? Math.round(ht * 0.36) : 76;
  const x = shape === 'portrait' ? Math.round(w / 2) : 36;
  const anchor = shape === 'portrait' ? 'middle' : 'start';
  const text = lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${firstY + i * Math.round(size * 1.3)}" text-anchor="${anchor}" font-family="Noto Sans CJK SC" font-size="${size}" font-weight="700" fill="#FFFFFF">${escapeMarkup(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${ht}" viewBox="0 0 ${w} ${ht}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${ht}" fill="url(#sky)"/>` +
    `<circle cx="${Math.round(w * 0.8)}" cy="${Math.round(ht * 0.14)}" r="${Math.round(w * 0.07)}" fill="#FFE9A8" fill-opacity="0.85"/>` +
    `<g fill="#FFFFFF" fill-opacity="0.28">${towers}</g>` +
    `<rect y="${ground}" width="${w}" height="${ht - ground}" fill="#000000" fill-opacity="0.18"/>` +
    text +
    '</svg>'
  );
}

/** The address path of a seed's portrait. */
export function demoAvatarPath(seed: string): string {
  return `${DEMO_PICTURE_PREFIX}avatar/${encodeURIComponent(seed)}.svg`;
}

/** The address path of a cover with its title. */
export function demoCoverPath(seed: string, title: string, shape: CoverShape): string {
  return `${DEMO_PICTURE_PREFIX}cover/${shape}/${encodeURIComponent(seed)}.svg?title=${encodeURIComponent(title)}`;
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** The picture of a request path (with its query), or undefined when it names none. */
export function demoPictureAt(
  requestPath: string,
  query: Record<string, string>,
): { contentType: string; body: string } | undefined {
  const avatar = AVATAR_PATH.exec(requestPath);
  const cover = COVER_PATH.exec(requestPath);
  const seed = decoded(avatar?.[1] ?? cover?.[2] ?? '');
  if (seed === undefined || seed === '') return undefined;
  const type = 'image/svg+xml';
  if (avatar) return { contentType: type, body: demoAvatarSvg(seed) };
  const shape = cover?.[1] === 'portrait' ? 'portrait' : 'landscape';
  return { contentType: type, body: demoCoverSvg(seed, query.title ?? '', shape) };
}
