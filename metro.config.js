/**
 * Metro bundles the phone app (Android and iOS). The browser preview is built by Vite and Jest
 * resolves on its own; this file only decides what reaches a phone.
 */
const path = require('path');

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = __dirname;
const sourceRoot = path.join(root, 'src');

/** `#/x` is `src/x`, as in tsconfig paths (Metro does not read those). */
function resolveAlias(moduleName) {
  return moduleName.startsWith('#/') ? path.join(sourceRoot, moduleName.slice(2)) : undefined;
}

const defaults = getDefaultConfig(root);

const config = mergeConfig(defaults, {
  resolver: {
    // The chart page travels as a file beside the bundle (see src/platform/chart/chartPageUri.ts).
    assetExts: [...defaults.resolver.assetExts, 'html'],
    resolveRequest(context, moduleName, platform) {
      return context.resolveRequest(context, resolveAlias(moduleName) ?? moduleName, platform);
    },
  },
});

module.exports = config;
