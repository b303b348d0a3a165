// The console under Jest. A warning or an error that the test did not expect fails the test
// that caused it; a test that expects one takes it with `consoleSaid` and checks it. The
// development trace (log, info, debug) is kept for the test environment, which shows it only
// beside a failure.
import { format } from 'node:util';

type Complaint = 'warn' | 'error';

const said: Record<Complaint, string[]> = { warn: [], error: [] };
const TRACE = Symbol.for('consoleTrace');
const trace = (): string[] => ((globalThis as Record<symbol, string[]>)[TRACE] ??= []);

// An error is written as its name and message, without its stack: the texts stay short to check.
const text = (args: unknown[]) =>
  format(...args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : arg)));

for (const level of ['warn', 'error'] as const) {
  console[level] = (...args: unknown[]) => void said[level].push(text(args));
}
for (const level of ['log', 'info', 'debug'] as const) {
  console[level] = (...args: unknown[]) => void trace().push(`${level}: ${text(args)}`);
}

/** What the test wrote at that level since it began or since the last take, one text a call. */
export function consoleSaid(level: Complaint): string[] {
  return said[level].splice(0);
}

// Also after the last test: what a set-up, a tear-down or a leftover timer wrote fails the file.
function failOnUnexpected(): void {
  const unexpected = (['warn', 'error'] as const).flatMap((level) =>
    consoleSaid(level).map((text) => `console.${level}: ${text}`),
  );
  if (unexpected.length > 0) {
    throw new Error(`Unexpected console output:\n${unexpected.join('\n')}`);
  }
}

afterEach(failOnUnexpected);
afterAll(failOnUnexpected);
