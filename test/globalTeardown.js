const { rmSync } = require('node:fs');

// Removes the run's temporary folder with everything the tests left in it.
module.exports = async () => {
  const root = process.env.KAVRO_TEST_TMP;
  if (root) rmSync(root, { recursive: true, force: true });
};
