const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'parse5',
  'entities',
  '@noble',
  'date-fns',
  'mobx',
  'mobx-react-lite',
  '@native-html',
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
];

// The app's customers are in Vietnam, where the stand-in shows its dates: whatever the
// machine's zone, "today" is then the same day for the app and the server.
process.env.TZ = 'Asia/Ho_Chi_Minh';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/restore-fetch.js'],
  // Icons are imported one family per path ("@expo/vector-icons/MaterialIcons").
  moduleNameMapper: { '^@expo/vector-icons/[A-Za-z0-9]+$': '<rootDir>/test-support/vector_icons_mock.tsx' },
  transformIgnorePatterns: [`/node_modules/(?!(.pnpm|${esmPackages.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/packages', '<rootDir>/scripts'],
  // Screen tests against the stand-in server take seconds on a loaded machine with fewer cores.
  testTimeout: 20000,
};
