// Runs the browser tests (test/e2e/*.e2e.mjs) against the preview in the system Chromium.
// The preview is built once for all files. Without Chromium they are skipped with a clear line,
// except under CI=true, where that fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './browserHarness.mjs';
import { buildPreview } from '../../scripts/preview.mjs';

/** A file that takes longer than this is stopped (its own watchdog should have stopped it first). */
const FILE_MS = 300_000;

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.mjs'))
  .sort();

if (files.length === 0) {
  console.log('browser tests: none yet');
  process.exit(0);
}
const chromium = findChromium();
if (!chromium) {
  const line = 'browser tests: no Chromium found on PATH (set CHROMIUM_PATH)';
  if (process.env.CI === 'true') {
    console.error(`${line}; failing under CI`);
    process.exit(1);
  }
  console.log(`${line}; skipped`);
  process.exit(0);
}

const distDir = mkdtempSync(join(tmpdir(), 'kavro-preview-'));
let failed = 0;
try {
  console.log('browser tests: building the preview');
  await buildPreview({ outDir: distDir, quiet: true });
  for (const f of files) {
    const r = spawnSync(process.execPath, [join(here, f)], {
      stdio: 'inherit',
      timeout: FILE_MS,
      env: { ...process.env, CHROMIUM_PATH: chromium, PREVIEW_DIST: distDir, TZ: 'Asia/Shanghai' },
    });
    if (r.status !== 0) {
      failed += 1;
      if (r.error) console.error(`${f}: ${r.error.message}`);
    }
  }
} finally {
  rmSync(distDir, { recursive: true, force: true });
}
console.log(failed === 0 ? 'browser tests: passed' : `browser tests: ${failed} file(s) failed`);
process.exit(failed === 0 ? 0 : 1);
