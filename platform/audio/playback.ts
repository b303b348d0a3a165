/**
 * The one pending `play` of a clip, shared by the adapters: it ends at the clip's end or when
 * stopped, fails on an error, and a newer `play` ends the older one.
 */
export function createPlayback() {
  let pending: { resolve: () => void; reject: (reason: unknown) => void } | undefined;
  return {
    start(): Promise<void> {
      pending?.resolve();
      return new Promise<void>((resolve, reject) => {
        pending = { resolve, reject };
      });
    },
    end(): void {
      pending?.resolve();
      pending = undefined;
    },
    fail(reason: unknown): void {
      pending?.reject(reason);
      pending = undefined;
    },
    get active(): boolean {
      return pending !== undefined;
    },
  };
}
