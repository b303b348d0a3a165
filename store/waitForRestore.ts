import type { Persistor } from 'redux-persist';

/** Longest wait for the saved fields at a cold start; storage that answers later is not awaited. */
export const RESTORE_WAIT_MS = 5000;

/** Resolves once the saved fields are restored, or after the bound. */
export function waitForRestore(target: Persistor, timeoutMs = RESTORE_WAIT_MS): Promise<void> {
  if (target.getState().bootstrapped) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    const unsubscribe = target.subscribe(() => {
      if (target.getState().bootstrapped) done();
    });
  });
}
