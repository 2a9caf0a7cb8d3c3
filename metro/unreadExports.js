/**
 * Babel plugin of the phone build: takes out of a package's entry the lazy getters that nothing
 * the phone bundles reads (`UNREAD_EXPORTS` of metro/phoneSubstitutes.js), so that the modules only
 * they require stay out of the bundle. Metro bundles every module an entry can require; a getter
 * that is never read still brings its module in. Only Metro's transforms are changed: Jest and the
 * browser build see the whole entry.
 */
const path = require('path');

const { UNREAD_EXPORTS } = require('./phoneSubstitutes');

const modulesFolder = `${path.sep}node_modules${path.sep}`;

/** The entry's path under node_modules, in the form of the table's keys. */
function packagePath(filename) {
  const at = filename ? filename.lastIndexOf(modulesFolder) : -1;
  if (at < 0) return undefined;
  return filename
    .slice(at + modulesFolder.length)
    .split(path.sep)
    .join('/');
}

/** The object literal of `module.exports = {...}`, through a type cast around it. */
function exportedObject(node) {
  let value = node;
  while (
    value &&
    (value.type === 'TypeCastExpression' ||
      value.type === 'AsExpression' ||
      value.type === 'TSAsExpression' ||
      value.type === 'ParenthesizedExpression')
  ) {
    value = value.expression;
  }
  return value && value.type === 'ObjectExpression' ? value : undefined;
}

function isModuleExports(node) {
  return (
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.object.type === 'Identifier' &&
    node.object.name === 'module' &&
    node.property.type === 'Identifier' &&
    node.property.name === 'exports'
  );
}

module.exports = function unreadExports(api) {
  const forPhone = api.caller((caller) => caller?.name === 'metro');
  if (!forPhone) return { name: 'unread-exports', visitor: {} };
  return {
    name: 'unread-exports',
    visitor: {
      AssignmentExpression(assignment, state) {
        const entry = packagePath(state.filename);
        const unread = entry && Object.hasOwn(UNREAD_EXPORTS, entry) ? UNREAD_EXPORTS[entry] : null;
        if (!unread || !isModuleExports(assignment.node.left)) return;
        if (!assignment.parentPath.parentPath?.isProgram()) return;
        const object = exportedObject(assignment.node.right);
        if (!object) return;
        const names = new Set(unread);
        object.properties = object.properties.filter(
          (property) =>
            !(
              property.type === 'ObjectMethod' &&
              property.kind === 'get' &&
              property.key.type === 'Identifier' &&
              names.has(property.key.name)
            ),
        );
      },
    },
  };
};
