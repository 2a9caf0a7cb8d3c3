// A browser's MediaRecorder writes WebM without a duration, so players report an endless video.
// `withDuration` adds the Duration element to the Info section of such a file.

const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const DURATION = 0x4489;

/** An EBML variable-length number at `at`: its width and value (marker bit kept for ids). */
function vint(bytes, at, keepMarker) {
  const first = bytes[at];
  let width = 1;
  while (width <= 8 && !(first & (0x80 >> (width - 1)))) width += 1;
  if (width > 8) throw new Error(`bad EBML number at ${at}`);
  let value = keepMarker ? first : first & (0xff >> width);
  let unknown = value === 0xff >> width;
  for (let i = 1; i < width; i += 1) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) unknown = false;
  }
  return { width, value, unknown: !keepMarker && unknown };
}

/** `value` as an EBML size of exactly `width` bytes. */
function sizeBytes(value, width) {
  if (value >= 2 ** (7 * width) - 1) throw new Error('size does not fit');
  const out = new Uint8Array(width);
  let rest = value;
  for (let i = width - 1; i >= 0; i -= 1) {
    out[i] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  out[0] |= 0x80 >> (width - 1);
  return out;
}

/** The file with its duration set to `ms` milliseconds; unchanged when it already has one. */
export function withDuration(file, ms) {
  const bytes = new Uint8Array(file);
  let at = 0;
  while (at < bytes.length) {
    const id = vint(bytes, at, true);
    const size = vint(bytes, at + id.width, false);
    const dataAt = at + id.width + size.width;
    if (id.value !== SEGMENT) {
      at = dataAt + size.value;
      continue;
    }
    let child = dataAt;
    while (child < bytes.length) {
      const cid = vint(bytes, child, true);
      const csize = vint(bytes, child + cid.width, false);
      const cdata = child + cid.width + csize.width;
      if (cid.value === INFO) {
        for (let inner = cdata; inner < cdata + csize.value;) {
          const iid = vint(bytes, inner, true);
          const isize = vint(bytes, inner + iid.width, false);
          if (iid.value === DURATION) return file;
          inner += iid.width + isize.width + isize.value;
        }
        const duration = new Uint8Array(11);
        duration.set([0x44, 0x89, 0x88]);
        new DataView(duration.buffer).setFloat64(3, ms);
        const end = cdata + csize.value;
        const infoSize = sizeBytes(csize.value + 11, csize.width);
        const parts = [bytes.subarray(0, at + id.width)];
        parts.push(
          size.unknown
            ? bytes.subarray(at + id.width, dataAt)
            : sizeBytes(size.value + 11, size.width),
        );
        parts.push(bytes.subarray(dataAt, child + cid.width), infoSize, bytes.subarray(cdata, end));
        parts.push(duration, bytes.subarray(end));
        return Buffer.concat(parts);
      }
      child = cdata + csize.value;
    }
    break;
  }
  throw new Error('no Info section found');
}
