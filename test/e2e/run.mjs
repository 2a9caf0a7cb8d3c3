// Runs the browser tests (test/e2e/*.e2e.mjs) against the preview in the system Chromium.
// Without Chromium they are skipped with a clear line, except under CI=true, where that fails.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort();

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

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
let failed = 0;
for (const f of files) {
  const r = spawnSync(process.execPath, [join(here, f)], {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Shanghai' },
  });
  if (r.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
