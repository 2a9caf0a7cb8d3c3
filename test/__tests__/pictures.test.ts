/*
 * Checks the PNG files that the app's source imports. The source tree is scanned while the file
 * loads, because it.each needs the list of paths before any test runs. Each picture is then
 * decoded and compared with its 2x and 3x versions, and a few arrows are also checked for
 * direction by looking at where their rightmost pixels lie.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { colourCount, readPng, type Pixels } from '../pngPixels';

const ROOT = resolve(__dirname, '../..');

/** Every PNG the app's code imports, as a path from the project root. */
function requiredPictures(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(path);
      } else if (/\.tsx?$/.test(entry.name)) {
        const source = readFileSync(path, 'utf8');
        // Matches single-quoted paths after from or require, so an import written in another form
        // is not found.
        for (const match of source.matchAll(/(?:from |require\()'([^']+\.png)'/g)) {
          const name = match[1] ?? '';
          const file = name.startsWith('#/')
            ? join(ROOT, 'src', name.slice(2))
            : name.startsWith('@assets/')
              ? join(ROOT, 'assets', name.slice('@assets/'.length))
              : resolve(dirname(path), name);
          found.add(relative(ROOT, file));
        }
      }
    }
  };
  walk(join(ROOT, 'src'));
  return [...found].sort();
}

const scaled = (path: string, scale: number) => path.replace(/\.png$/, `@${scale}x.png`);
const pictures = requiredPictures();

/** Where the opaque pixels of the rightmost column lie, as shares of the height. */
function rightEdge(pixels: Pixels): { top: number; bottom: number } {
  // Goes left from the last column until one has a pixel more than about half opaque, so
  // transparent margins are ignored.
  for (let x = pixels.width - 1; x >= 0; x -= 1) {
    const rows: number[] = [];
    for (let y = 0; y < pixels.height; y += 1) {
      // Four bytes per pixel, alpha last: in a picture 10 wide, x 2 and y 3 give byte (3 * 10 + 2)
      // * 4 + 3 = 131.
      if ((pixels.rgba[(y * pixels.width + x) * 4 + 3] ?? 0) > 128) rows.push(y);
    }
    if (rows.length > 0)
      return {
        top: Math.min(...rows) / pixels.height,
        bottom: Math.max(...rows) / pixels.height,
      };
  }
  // With no opaque pixel the result is NaN, which fails both comparisons in the arrow test.
  return { top: NaN, bottom: NaN };
}

describe('the pictures the app draws', () => {
  it('finds the pictures the code imports', () => {
    expect(pictures).toContain('src/images/house/share.png');
    expect(pictures).toContain('assets/img/toast/toast_fail.png');
  });

  it.each(pictures)('%s is drawn at 1x, 2x and 3x, and is not one flat colour', (path) => {
    const one = readPng(join(ROOT, path));
    expect(colourCount(one)).toBeGreaterThan(1);
    for (const scale of [2, 3]) {
      const file = join(ROOT, scaled(path, scale));
      expect(existsSync(file)).toBe(true);
      const big = readPng(file);
      // One pixel of rounding is allowed: for a width of 15, the 2x file may be 29 to 31 wide.
      expect(Math.abs(big.width - one.width * scale)).toBeLessThanOrEqual(1);
      expect(Math.abs(big.height - one.height * scale)).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    'src/images/common/arrow_right.png',
    'src/images/newhouse/rightIcon.png',
    'src/images/common/common_right_icon.png',
  ])('the "more" arrow %s points right', (path) => {
    // A right-pointing chevron ends at the right in one tip at mid-height; a left-pointing one
    // ends there in its two arms, near the top and the bottom.
    const edge = rightEdge(readPng(join(ROOT, scaled(path, 3))));
    expect(edge.top).toBeGreaterThan(0.35);
    expect(edge.bottom).toBeLessThan(0.65);
  });
});
