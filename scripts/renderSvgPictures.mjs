// Renders our SVG drawings to the PNG names the pages import, with the system Chromium:
//   node scripts/renderSvgPictures.mjs assets/svg/comment
// Each folder holds a `targets.json` mapping an SVG file to the PNG path it becomes; the PNG has
// the SVG's own width and height (the drawings are made in design units).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../test/e2e/browserHarness.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function render(folder) {
  const targets = JSON.parse(readFileSync(join(folder, 'targets.json'), 'utf8'));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage();
    for (const [svg, png] of Object.entries(targets)) {
      const source = readFileSync(join(folder, svg), 'utf8');
      const width = Number(/width="(\d+)"/.exec(source)?.[1]);
      const height = Number(/height="(\d+)"/.exec(source)?.[1]);
      const data = `data:image/svg+xml;base64,${Buffer.from(source).toString('base64')}`;
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img id="p" src="${data}" width="${width}" height="${height}"></body></html>`,
      );
      await page.locator('#p').evaluate((img) => img.decode());
      writeFileSync(join(root, png), await page.locator('#p').screenshot({ omitBackground: true }));
      console.log(`${svg} -> ${png} (${width}x${height})`);
    }
  } finally {
    await browser.close();
  }
}

for (const folder of process.argv.slice(2)) await render(join(root, folder));
