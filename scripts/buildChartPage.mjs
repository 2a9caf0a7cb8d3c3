// Builds the phone's chart page: ECharts and the page script of src/app/chartPage.ts in one HTML
// file, which Metro ships beside the bundle as an asset and the phone's chart view loads into its
// web view (not a text inside the bundle, which every start would have to load). Runs on
// `npm install` (prepare); the output is not committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'src/platform/chart/chartPage.generated.html');

const result = await build({
  entryPoints: [join(root, 'src/app/chartPage.ts')],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2017',
  platform: 'browser',
  tsconfig: join(root, 'tsconfig.json'),
  write: false,
  logLevel: 'warning',
});
const script = result.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
const html =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1,user-scalable=no">' +
  '<style>html,body,#chart{margin:0;width:100%;height:100%;overflow:hidden}</style></head>' +
  `<body><div id="chart"></div><script>${script}</script></body></html>`;
writeFileSync(out, html);
console.log(`chart page: ${(html.length / 1024).toFixed(0)} KiB`);
