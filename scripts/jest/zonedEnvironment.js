// The app's test environment with the process's time zone pinned for one test file, for
// code whose results must (or must not) follow the phone's zone:
//   @jest-environment ./scripts/jest/zonedEnvironment.js
//   @jest-environment-options {"timezone": "America/Los_Angeles"}
// A worker runs one file at a time, so the zone is set on setup and put back on teardown.
const Base = require('jest-expo/src/preset/nativeEnvironment.js');

class ZonedEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions?.timezone;
  }

  async setup() {
    if (this.zone) {
      this.previousZone = process.env.TZ;
      process.env.TZ = this.zone;
    }
    await super.setup();
  }

  async teardown() {
    if (this.zone) {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
}

module.exports = ZonedEnvironment;
module.exports.TestEnvironment = ZonedEnvironment;
