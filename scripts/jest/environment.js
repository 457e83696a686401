// The React Native test environment, plus Node's own fetch: jest-expo replaces
// the global fetch with a stub of the native one, and the app's HTTP adapter
// must reach the local services for real.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
