/**
 * Metro bundles the phone app (Android and iOS). The browser preview is built by Vite and Jest
 * resolves on its own; this file only decides what reaches a phone.
 */
const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const path = require('path');

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const substitutes = require('./metro/phoneSubstitutes');

const root = __dirname;
const sourceRoot = path.join(root, 'src');

const assetRoot = path.join(root, 'assets');

/** `#/x` is `src/x` and `@assets/x` is `assets/x`, as in tsconfig paths (Metro reads no paths). */
function resolveAlias(moduleName) {
  if (moduleName.startsWith('#/')) return path.join(sourceRoot, moduleName.slice(2));
  if (moduleName.startsWith('@assets/')) return path.join(assetRoot, moduleName.slice(8));
  return undefined;
}

const modulesRoot = path.join(root, 'node_modules');

/** A resolution to what `metro/phoneSubstitutes.js` puts in a module's place. */
function substituted(substitute) {
  return substitute.empty ? { type: 'empty' } : { type: 'sourceFile', filePath: substitute.file };
}

const defaults = getDefaultConfig(root);

const config = mergeConfig(defaults, {
  // Metro's transform cache does not look at the Babel configuration or its plugins: modules
  // transformed under earlier ones must not be taken for the current ones.
  cacheVersion: ['babel.config.js', 'metro/unreadExports.js', 'metro/phoneSubstitutes.js']
    .reduce((hash, file) => hash.update(readFileSync(path.join(root, file))), createHash('sha1'))
    .digest('hex'),
  transformer: {
    assetPlugins: [path.join(root, 'metro/assetWithoutHash.js')],
  },
  resolver: {
    // The chart page travels as a file beside the bundle (see src/platform/chart/chartPageUri.ts).
    assetExts: [...defaults.resolver.assetExts, 'html'],
    resolveRequest(context, moduleName, platform) {
      const byName = Object.hasOwn(substitutes.PACKAGES, moduleName)
        ? substitutes.PACKAGES[moduleName]
        : undefined;
      if (byName) return substituted(byName);
      const resolution = context.resolveRequest(
        context,
        resolveAlias(moduleName) ?? moduleName,
        platform,
      );
      if (resolution.type !== 'sourceFile') return resolution;
      const inPackages = path.relative(modulesRoot, resolution.filePath).split(path.sep).join('/');
      const byFile = Object.hasOwn(substitutes.FILES, inPackages)
        ? substitutes.FILES[inPackages]
        : undefined;
      return byFile ? substituted(byFile) : resolution;
    },
  },
});

module.exports = config;
