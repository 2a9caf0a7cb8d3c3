const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

process.env.TZ = 'Asia/Shanghai';

// `os.tmpdir()` reads TMPDIR on every call: each worker's temporary folders go into its own
// folder under the run's, so the teardown finds them all.
const root = process.env.KAVRO_TEST_TMP;
if (root) {
  const folder = join(root, `worker-${process.env.JEST_WORKER_ID ?? '1'}`);
  mkdirSync(folder, { recursive: true });
  process.env.TMPDIR = folder;
}
