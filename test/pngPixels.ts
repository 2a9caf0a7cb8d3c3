/** A small PNG reader for the picture tests: the size and RGBA pixels of a non-interlaced PNG. */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes per pixel, rows top to bottom. */
  rgba: Uint8Array;
}

/**
 * Samples per pixel by PNG colour type; type 3 has one because it stores a palette index, not a
 * colour.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour (left, above, above-left) closest to a + b - c. Ties must go to a, then b,
 * then c, or the decoded bytes drift from the encoder's: 10, 20, 15 gives p = 15 and returns 15.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

export function readPng(file: string): Pixels {
  const png = readFileSync(file);
  // Skips the eight-byte PNG signature, which is not checked.
  let pos = 8;
  let width = 0;
  let height = 0;
  let depth = 8;
  let colourType = 6;
  let palette: Buffer | undefined;
  let alphas: Buffer | undefined;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const chunk = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = chunk.readUInt32BE(0);
      height = chunk.readUInt32BE(4);
      depth = chunk[8] ?? 8;
      colourType = chunk[9] ?? 6;
    } else if (type === 'PLTE') palette = chunk;
    else if (type === 'tRNS') alphas = chunk;
    else if (type === 'IDAT') data.push(chunk);
    // Length, type and CRC take four bytes each around the chunk's data; the CRC is not verified.
    pos += 12 + length;
  }
  const channels = CHANNELS[colourType] ?? 4;
  const bitsPerPixel = channels * depth;
  // Filters work on whole bytes, so pixels smaller than a byte use the previous byte as their left
  // neighbour.
  const bpp = Math.max(1, bitsPerPixel / 8);
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with its filter byte, hence the stride + 1.
    const filter = raw[y * (stride + 1)] ?? 0;
    for (let i = 0; i < stride; i += 1) {
      const at = y * stride + i;
      // Neighbours come from the rows already decoded, so the loops must run top to bottom and
      // left to right; those outside the picture count as 0.
      const a = i >= bpp ? (rows[at - bpp] ?? 0) : 0;
      const b = y > 0 ? (rows[at - stride] ?? 0) : 0;
      const c = i >= bpp && y > 0 ? (rows[at - stride - bpp] ?? 0) : 0;
      const value = raw[y * (stride + 1) + 1 + i] ?? 0;
      const predicted =
        filter === 1
          ? a
          : filter === 2
            ? b
            : filter === 3
              ? (a + b) >> 1
              : filter === 4
                ? paeth(a, b, c)
                : 0;
      // The sum wraps at a byte: 200 + 100 gives 44.
      rows[at] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  const sample = (y: number, x: number, channel: number): number => {
    const row = y * stride;
    if (depth === 8) return rows[row + x * channels + channel] ?? 0;
    // Keeps only the high byte of a 16-bit sample.
    if (depth === 16) return rows[row + (x * channels + channel) * 2] ?? 0;
    // Small samples are packed from the high bit down: at depth 2, x = 5 starts at bit 10, so byte
    // 1 is shifted right by 4 and masked with 3.
    const bit = x * depth;
    const byte = rows[row + (bit >> 3)] ?? 0;
    return (byte >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const out = (y * width + x) * 4;
      if (colourType === 3) {
        const index = sample(y, x, 0);
        rgba[out] = palette?.[index * 3] ?? 0;
        rgba[out + 1] = palette?.[index * 3 + 1] ?? 0;
        rgba[out + 2] = palette?.[index * 3 + 2] ?? 0;
        // The tRNS chunk may be shorter than the palette; entries past its end are opaque.
        rgba[out + 3] = alphas && index < alphas.length ? (alphas[index] ?? 255) : 255;
      } else if (colourType === 0 || colourType === 4) {
        // Stretches small depths to 0–255: at depth 2, a sample of 2 becomes 170.
        const grey = depth < 8 ? (sample(y, x, 0) * 255) / ((1 << depth) - 1) : sample(y, x, 0);
        rgba[out] = grey;
        rgba[out + 1] = grey;
        rgba[out + 2] = grey;
        rgba[out + 3] = colourType === 4 ? sample(y, x, 1) : 255;
      } else {
        rgba[out] = sample(y, x, 0);
        rgba[out + 1] = sample(y, x, 1);
        rgba[out + 2] = sample(y, x, 2);
        rgba[out + 3] = colourType === 6 ? sample(y, x, 3) : 255;
      }
    }
  }
  return { width, height, rgba };
}

/** How many different RGBA values the picture holds. */
export function colourCount(pixels: Pixels): number {
  const seen = new Set<number>();
  const view = new DataView(pixels.rgba.buffer, pixels.rgba.byteOffset, pixels.rgba.byteLength);
  for (let i = 0; i < pixels.rgba.length; i += 4) seen.add(view.getUint32(i));
  return seen.size;
}
