/**
 * The project's test environment with the worker's time zone fixed for one test file:
 *   @jest-environment ./src/core/utils/testing/fixed_zone_environment.js
 *   @jest-environment-options {"timeZone": "Asia/Ho_Chi_Minh"}
 * A test file cannot do it itself: jest hands it a copy of `process.env`, so its TZ never
 * reaches the clock. The worker's own zone comes back when the file is done.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class FixedZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string') {
      throw new Error('fixed_zone_environment needs the option "timeZone"');
    }
  }

  async setup() {
    this.savedTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
