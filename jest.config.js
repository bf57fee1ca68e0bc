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
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/restore-fetch.js'],
  transformIgnorePatterns: [`/node_modules/(?!(.pnpm|${esmPackages.join('|')}))`],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/packages', '<rootDir>/scripts'],
};
