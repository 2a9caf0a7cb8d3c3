/**
 * The names a source file takes from a package imported by its bare name: named imports and
 * re-exports, members of a default or namespace import, and the same for `require`. Type-only
 * imports take nothing at run time. `*` stands for a re-export of everything. Used by
 * `npm run bundle` and the substitutes' tests to find reads of what the phone bundle leaves out.
 */

function escaped(text) {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** `a, b as c, type d` (or a destructuring `a, b: c`): the names taken, without the types. */
function listed(specifiers) {
  return specifiers
    .split(',')
    .map((specifier) => specifier.trim())
    .filter((specifier) => specifier !== '' && !specifier.startsWith('type '))
    .map((specifier) => specifier.split(/[\s:]+/)[0] ?? '');
}

function membersOf(source, name) {
  const names = [];
  for (const use of source.matchAll(
    new RegExp(`(?<![\\w$.])${escaped(name)}\\.([\\w$.]*\\w)`, 'g'),
  )) {
    names.push(use[1] ?? '');
  }
  return names;
}

/** The code without its comments (a usage example in a comment reads nothing). */
function withoutComments(code) {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function namesTaken(code, pkg) {
  const source = withoutComments(code);
  const quoted = `['"]${escaped(pkg)}['"]`;
  const names = [];
  for (const match of source.matchAll(
    new RegExp(`(?:import|export)\\s*{([^}]*)}\\s*from\\s*${quoted}`, 'g'),
  )) {
    names.push(...listed(match[1] ?? ''));
  }
  for (const match of source.matchAll(
    new RegExp(
      `import\\s+(?!type\\s)(?:\\*\\s+as\\s+)?([\\w$]+)\\s*(?:,\\s*{([^}]*)})?\\s*from\\s*${quoted}`,
      'g',
    ),
  )) {
    names.push(...membersOf(source, match[1] ?? ''), ...listed(match[2] ?? ''));
  }
  if (new RegExp(`export\\s*\\*\\s*from\\s*${quoted}`).test(source)) names.push('*');
  const required = `require\\(\\s*${quoted}\\s*\\)`;
  for (const match of source.matchAll(
    new RegExp(`(?:const|let|var)\\s*{([^}]*)}\\s*=\\s*${required}`, 'g'),
  )) {
    names.push(...listed(match[1] ?? ''));
  }
  for (const match of source.matchAll(
    new RegExp(`([\\w$]+)\\s*=\\s*(?:[\\w$.]*interopRequire\\w*\\()?${required}`, 'g'),
  )) {
    names.push(...membersOf(source, match[1] ?? ''));
  }
  for (const match of source.matchAll(new RegExp(`${required}\\.(\\w+)`, 'g'))) {
    names.push(match[1] ?? '');
  }
  return [...new Set(names.filter(Boolean))];
}

module.exports = { namesTaken };
