// Test environment for tests that talk HTTP to a loopback server: the app's
// test setup replaces `fetch` with the native-module stub of the Expo runtime,
// so Node's own fetch is kept under another name before the setup runs.
const { TestEnvironment } = require('../../testing/quiet_log_environment.cjs');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = NodeFetchEnvironment;
module.exports.TestEnvironment = NodeFetchEnvironment;
