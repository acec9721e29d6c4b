/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/src/testing/quiet_log_environment.cjs',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The '@/' alias of tsconfig.json's paths (the bundler reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // native/ holds node's own tests of the phone builds (npm run test:native).
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '<rootDir>/native/', '<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-svg|mobx|mobx-react-lite|date-fns|@scure/.*|@noble/.*))',
  ],
};
