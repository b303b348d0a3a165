import { getPort } from '@/platform/registry';

export interface CancellableWait {
  /** Starts a wait; resolves with true when it completes. Only the latest run is remembered. */
  run(): Promise<true>;
  /** Clears the latest run's timer: that run's promise never settles. */
  cancel(): void;
}

function timeout(ms: number): CancellableWait {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    run: () =>
      new Promise<true>((resolve) => {
        timer = setTimeout(() => resolve(true), ms);
      }),
    cancel: () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

function getRandomElement<T>(list: readonly T[]): T | undefined {
  return list[Math.floor(Math.random() * list.length)];
}

/** Opens a web address with the system and returns at once; a failure is not reported. */
function linkingWebsite(url: string): void {
  getPort('urlOpener')
    .openURL(url)
    .catch((error: unknown) => console.warn('Could not open address', error));
}

export const Utils = { timeout, getRandomElement, linkingWebsite };
