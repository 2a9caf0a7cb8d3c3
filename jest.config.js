/** Jest runs every unit and integration test in Node, against the simulated host. */
const nativeLibraries = '<rootDir>/test/nativeLibraries';

module.exports = {
  preset: '@react-native/jest-preset',
  globalSetup: '<rootDir>/test/globalSetup.js',
  globalTeardown: '<rootDir>/test/globalTeardown.js',
  setupFiles: ['<rootDir>/test/setupEnv.js', '<rootDir>/test/setupNavigation.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/{src,sim,test}/**/__tests__/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/e2e/'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
    '^@sim/(.*)$': '<rootDir>/sim/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    // The phone sides of the chart, video, network and gradient layers load native code: Jest draws fakes.
    '^\\./PhoneChart$': '<rootDir>/sim/chart/SimChart.tsx',
    '^\\./PhoneVideo$': '<rootDir>/sim/video/SimVideo.tsx',
    '^\\./phoneNetInfo$': '<rootDir>/sim/network/SimNetInfo.ts',
    '^\\./phoneViewShot$': '<rootDir>/sim/viewShot/SimViewShot.ts',
    '^\\./PhoneGradient$': '<rootDir>/sim/gradient/SimGradient.tsx',
    '^\\./phoneClipboard$': '<rootDir>/sim/clipboard/SimClipboard.ts',
    '^\\./PhonePager$': '<rootDir>/sim/pager/SimPager.tsx',
    '^\\./PhoneSlider$': '<rootDir>/sim/slider/SimSlider.tsx',
    '^\\./phoneSystemVolume$': '<rootDir>/sim/volume/SimVolume.ts',
    '^\\./(PhonePdf|pdfCache)$': '<rootDir>/sim/pdf/SimPdf.tsx',
    '^\\./phoneFiles$': '<rootDir>/sim/files/SimFiles.ts',
    // The phone's SQLite driver and WebSocket have Node twins (better-sqlite3, ws).
    '^(\\.|#/platform/sqlite)/defaultSqliteDriver$':
      '<rootDir>/src/platform/sqlite/defaultSqliteDriver.node.ts',
    '^(\\.|#/platform/mqtt)/defaultWebSocketFactory$':
      '<rootDir>/src/platform/mqtt/defaultWebSocketFactory.node.ts',
    // The phone libraries need their native halves as soon as they are imported. Jest gets the
    // library's own mock or Node build where it ships one, else a recording stand-in typed
    // against the library (test/nativeLibraries).
    '^react-native-permissions$': 'react-native-permissions/mock',
    '^react-native-device-info$':
      '<rootDir>/node_modules/react-native-device-info/jest/react-native-device-info-mock.js',
    '^@op-engineering/op-sqlite$':
      '<rootDir>/node_modules/@op-engineering/op-sqlite/node/dist/index.js',
    '^react-native-webview$': `${nativeLibraries}/reactNativeWebView.tsx`,
    '^react-native-image-crop-picker$': `${nativeLibraries}/imageCropPicker.ts`,
    '^react-native-wechat-lib$': `${nativeLibraries}/wechatLib.ts`,
    '^react-native-amap-geolocation$': `${nativeLibraries}/amapGeolocation.ts`,
    '^react-native-text-size$': `${nativeLibraries}/textSize.ts`,
    '^react-native-pdf$': `${nativeLibraries}/reactNativePdf.tsx`,
    '^react-native-blob-util$': `${nativeLibraries}/blobUtil.ts`,
    // The map SDK view loads native code too.
    '^\\./PhoneMap$': '<rootDir>/sim/map/SimMap.tsx',
    // Metro ships HTML files as assets (the phone's chart page).
    '\\.html$': `${nativeLibraries}/htmlAsset.ts`,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|react-redux|@op-engineering|@noble)/)',
  ],
  // A guard against a test that hangs, not a speed check: a full CI run on a shared machine can be
  // several times slower than a quiet one, and the slowest page tests take about 4 s quietly.
  testTimeout: 60000,
  // Every page test runs a local API server beside its renderer, so a worker per core leaves the
  // servers and the renderers fighting for the same cores and the slower pages miss their waits.
  maxWorkers: '50%',
};
