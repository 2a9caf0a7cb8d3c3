module.exports = {
  presets: [
    [
      'module:@react-native/babel-preset',
      // The helpers come from the installed @babel/runtime once, instead of a copy of the newer
      // ones in every module that needs them.
      { enableBabelRuntime: require('@babel/runtime/package.json').version },
    ],
  ],
  // The phone build leaves out the getters of a package entry that nothing reads (a no-op for Jest
  // and the browser build).
  plugins: ['./metro/unreadExports.js'],
  env: {
    // Metro and Vite load `import()` themselves; Jest needs it as a require.
    test: { plugins: ['./test/babelDynamicImport.js'] },
  },
};
