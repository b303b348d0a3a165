// Node's environment (the app's tests add React Native's export conditions). It unmounts what a
// test drew as soon as the test's body ends (see jest.views.ts), and shows a failed test's
// development trace (the console's log, info and debug lines, kept by jest.console.ts) beside its
// failure; a passing test's trace is dropped, so a green run prints none.
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');

const TRACE = Symbol.for('consoleTrace');
const END_OF_BODY = Symbol.for('endOfTestBody');

module.exports = class TraceEnvironment extends NodeEnvironment {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_start') this.global[TRACE] = [];
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      await this.global[END_OF_BODY]?.();
    }
    if (event.name !== 'test_done' || event.test.errors.length === 0) return;
    const trace = this.global[TRACE] ?? [];
    if (trace.length === 0) return;
    const text = `The test's console trace:\n${trace.join('\n')}`;
    event.test.errors.push({ message: text, stack: text });
  }
};
