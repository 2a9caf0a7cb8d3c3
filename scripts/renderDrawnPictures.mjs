// Renders our own SVG drawings (pictures/drawn/<picture path>.svg) to the PNGs the code requires,
// at 1x, 2x and 3x, with the system Chromium. `node scripts/renderDrawnPictures.mjs realTimeInfo`
// renders the drawings whose path contains the text. Stands in until the pictures script lands.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DRAWN = join(ROOT, 'pictures', 'drawn');

function drawings(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return drawings(file);
    return name.endsWith('.svg') ? [file] : [];
  });
}

function sizeOf(svg) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('an SVG drawing needs its width and height');
  return { width, height };
}

const filter = process.argv[2] ?? '';
const files = drawings(DRAWN).filter((file) => relative(DRAWN, file).includes(filter));
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const file of files) {
    const svg = readFileSync(file, 'utf8');
    const { width, height } = sizeOf(svg);
    const target = join(ROOT, relative(DRAWN, file)).replace(/\.svg$/, '');
    for (const scale of [1, 2, 3]) {
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace(/<\?xml[^>]*>/, '')}</body></html>`,
      );
      const out = `${target}${scale === 1 ? '' : `@${scale}x`}.png`;
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });
      await page.close();
    }
    console.log(relative(ROOT, target));
  }
} finally {
  await browser.close();
}
