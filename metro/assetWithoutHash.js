/**
 * An asset record as the phone bundle keeps it: without `hash`, which only the development
 * server's asset addresses read (to make a changed picture load afresh); a release resolves
 * pictures by folder, name and scale.
 */
module.exports = function assetWithoutHash(assetData) {
  const { hash: _hash, ...record } = assetData;
  return record;
};
