/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => require('./react-native-webview-double'));
jest.mock('react-native-maps', () => require('./react-native-maps-double'));

// The made-up demo settings, as a build without environment overrides has them.
globalThis.__HELVIX_CONFIG__ = { ...require('../app.config').helvixSettings };

// The native random source is absent under jest; Node's secure one stands in for it.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (array) => require('node:crypto').getRandomValues(array),
}));

// The cookie manager is a TurboModule, absent under jest.
jest.mock('@preeternal/react-native-cookie-manager', () => ({ __esModule: true, default: { clearAll: jest.fn(async () => true) } }));
