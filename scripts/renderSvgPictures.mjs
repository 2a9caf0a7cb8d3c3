/**
 * Renders the SVG sources of one area (assets/svg/<area>/NAME.svg) to the PNG pictures the pages
 * load (src/images/<area>/NAME.png, NAME@2x.png, NAME@3x.png), on a transparent ground, with the
 * system Chromium. Usage: node scripts/renderSvgPictures.mjs account
 */
import { readdir, readFile, mkdir } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SCALES = [1, 2, 3];

function sizeOf(svg, file) {
  const width = Number(/<svg[^>]*\bwidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\bheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0))
    throw new Error(`${file}: the <svg> element needs a width and a height`);
  return { width, height };
}

async function render(area) {
  const sourceDir = join(ROOT, 'assets/svg', area);
  const outDir = join(ROOT, 'src/images', area);
  await mkdir(outDir, { recursive: true });
  const files = (await readdir(sourceDir)).filter((f) => f.endsWith('.svg')).sort();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const file of files) {
      const svg = await readFile(join(sourceDir, file), 'utf8');
      const { width, height } = sizeOf(svg, file);
      for (const scale of SCALES) {
        const page = await browser.newPage({
          viewport: { width: Math.ceil(width), height: Math.ceil(height) },
          deviceScaleFactor: scale,
        });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const name = basename(file, '.svg') + (scale === 1 ? '' : `@${scale}x`) + '.png';
        await page.locator('svg').screenshot({ path: join(outDir, name), omitBackground: true });
        await page.close();
      }
      console.log(`${area}/${file}`);
    }
  } finally {
    await browser.close();
  }
}

const area = process.argv[2];
if (!area) {
  console.error('Usage: node scripts/renderSvgPictures.mjs AREA');
  process.exit(1);
}
await render(area);
