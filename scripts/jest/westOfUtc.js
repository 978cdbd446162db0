// Every test runs in a zone west of UTC with daylight saving, where our users are; the build
// machines' own zone (UTC) hides day and month faults. jest.config.js sets it in the parent process
// before any worker starts (workers inherit it, and a one-worker or --ci run is the same process);
// a file that needs another zone uses zonedEnvironment.js.
const TEST_ZONE = 'America/Los_Angeles';

process.env.TZ = TEST_ZONE;

module.exports = { TEST_ZONE };
