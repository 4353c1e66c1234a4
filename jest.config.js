/** Unit and component tests of the app (jest-expo) and tests of the reference service (node). */
const expoPreset = require('jest-expo/jest-preset');

// jest-expo's transform, with screens loaded by import() turned into requires (see the plugin).
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { ...transformer[1], plugins: [require.resolve('./testing/babelDynamicImport.js')] }]]
      : [pattern, transformer],
  ),
);

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transform: appTransform,
      testMatch: ['<rootDir>/app/**/__tests__/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/testing/jestSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/testing/jestAfterEnv.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/toolkit|immer|redux|reselect|geolib|react-leaflet|@react-leaflet/.*|content-disposition|cookie|fast-check|pure-rand))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // A few of the service's dependencies ship only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|fast-check)/)'],
    },
    {
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/__tests__/**/*.test.ts'],
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
    },
  ],
};
