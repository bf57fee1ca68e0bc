// jest-expo swaps the global fetch for a stub without statuses; tests that talk to the
// loopback stand-in server need Node's own fetch, so keep it aside for jest/setup.js.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class HelvixEnv extends ReactNativeEnv {
  async setup() {
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      AbortController: globalThis.AbortController,
    };
    await super.setup();
  }
};
