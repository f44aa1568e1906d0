const expoPreset = require('jest-expo/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/server/**/*.test.ts'],
  // d3's packages ship as ES modules, with a bundled UMD file beside them.
  moduleNameMapper: {
    '^d3-(geo|array)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.min.js',
  },
  // The reference servers' embedded database (PGlite) loads Node's modules with import().
  transform: {
    '@electric-sql/pglite/dist/.+\\.cjs$': '<rootDir>/scripts/jest/builtinImports.js',
    ...expoPreset.transform,
  },
  globalSetup: '<rootDir>/server/src/test/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!(@electric-sql/pglite/dist/.+\\.cjs$|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|react-native-element-dropdown|react-native-modal-datetime-picker|react-native-modal|react-native-animatable|@rematch/.*|react-redux|@noble/.*|canonicalize))',
  ],
};
