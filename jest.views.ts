// What a test drew is unmounted the moment its body ends (the test environment calls this), so
// work the app still has running cannot draw after the test has looked; updates during the test
// that it did not wrap in act still warn, and fail it.
import { cleanupAsync } from '@testing-library/react-native/pure';

(globalThis as Record<symbol, unknown>)[Symbol.for('endOfTestBody')] = cleanupAsync;
