// Test environment of the app's tests: the developer log of a test is kept aside and printed only
// when that test fails, so a green run prints none of it.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment.js');

function fullName(test) {
  const names = [];
  for (let block = test; block && block.name !== 'ROOT_DESCRIBE_BLOCK'; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' › ');
}

class QuietLogEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    // The test setup points the developer log here (see jest.setup.ts).
    this.global.__developerLog = [];
  }

  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name !== 'test_done') return;
    const lines = this.global.__developerLog;
    if (event.test.errors.length > 0 && lines.length > 0) {
      process.stderr.write(`\nDeveloper log of "${fullName(event.test)}":\n${lines.join('\n')}\n`);
    }
    lines.length = 0;
  }
}

module.exports = QuietLogEnvironment;
module.exports.TestEnvironment = QuietLogEnvironment;
