module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Metro and Vite load `import()` themselves; Jest needs it as a require.
    test: { plugins: ['./test/babelDynamicImport.js'] },
  },
};
