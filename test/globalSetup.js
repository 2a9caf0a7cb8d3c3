const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

// Every test reads local time as China Standard Time, like the phones the app ships to.
// Every temporary folder a test makes (SQLite files, IM databases, broker configurations) goes
// under one folder of the run, which the teardown removes. The workers start after this and
// inherit TMPDIR, which `os.tmpdir()` reads on every call.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
  const root = mkdtempSync(join(tmpdir(), 'kavro-jest-'));
  process.env.KAVRO_TEST_TMP = root;
  process.env.TMPDIR = root;
};
