// Runs the browser journeys against a fresh local backend:
//   node -r ./backend/local/register.cjs e2e/run.ts
// Screenshots and logs go to e2e/output/.
import { firstJourney } from './firstJourney';
import { startStack, within } from './harness';

const JOURNEY_TIMEOUT_MS = 90_000;

async function main(): Promise<number> {
  const started = Date.now();
  // Stands outside the try because startStack stops what it had started before it rejects.
  const stack = await startStack();
  let failed = false;
  try {
    for (const journey of [firstJourney]) {
      const at = Date.now();
      // Caught inside the loop, so one failed journey is reported and the next still runs.
      try {
        await within(JOURNEY_TIMEOUT_MS, journey.name, journey(stack));
        console.log(`  ok  ${journey.name} (${Date.now() - at} ms)`);
      } catch (error) {
        failed = true;
        console.error(`  FAIL  ${journey.name}:`, error instanceof Error ? error.message : error);
      }
    }
  } finally {
    await stack.close();
  }
  console.log(`browser journeys ${failed ? 'failed' : 'passed'} in ${Date.now() - started} ms`);
  return failed ? 1 : 0;
}

// The explicit exit matters after a timeout: `within` stops waiting but does not cancel the
// journey, whose pending work could keep the process alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
