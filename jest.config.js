/** Jest runs every unit and integration test in Node, against the simulated host. */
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
    // The phone sides of the chart, video and network layers load native code: Jest draws fakes.
    '^\\./PhoneChart$': '<rootDir>/sim/chart/SimChart.tsx',
    '^\\./PhoneVideo$': '<rootDir>/sim/video/SimVideo.tsx',
    '^\\./phoneNetInfo$': '<rootDir>/sim/network/SimNetInfo.ts',
    // The map SDK view loads native code too.
    '^\\./PhoneMap$': '<rootDir>/sim/map/SimMap.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|react-redux)/)',
  ],
  testTimeout: 20000,
};
