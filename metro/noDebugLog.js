/** `debug` as the phone runs it: every namespace is switched off, and logging does nothing. */
function noLog() {}
noLog.enabled = false;

function createDebug() {
  return noLog;
}
createDebug.enabled = () => false;

module.exports = createDebug;
