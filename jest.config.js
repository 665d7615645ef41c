// Runs the tests under the Android preset, loading jest.setup.js before the test framework exists
// and the three test/ setups after it. Packages matching the negative lookahead are still
// transformed, by prefix, so "react-native" also covers react-native-paper; a dependency shipped
// as untranspiled source must match there to load.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/log_check.setup.ts', '<rootDir>/test/react_warnings.setup.ts', '<rootDir>/test/leaf_wiring.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/fake-api/**/*.test.ts', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // Sound assets are bundled files; in Jest each stands for an asset number.
    '\\.wav$': '<rootDir>/test/sound_asset_stub.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/.*|react-native-svg))',
  ],
  testTimeout: 15000,
};
