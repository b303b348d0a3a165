/**
 * A user's read that an operation makes first, started ahead of it (while the splash holds) so
 * that the screen that asks finds it done. The operation takes it once: for the same user, and
 * only while what the read would replace is the same object as when it began (anything that
 * changed it meanwhile may be newer than the read); otherwise it reads anew. Taken, the read's
 * wait and failure are the operation's, as if it had read itself.
 */
export function readAhead<T>(read: (userId: string) => Promise<T>) {
  let ahead: { userId: string; basis: unknown; result: Promise<T> } | undefined;
  return {
    start(userId: string, basis: unknown): void {
      const result = read(userId);
      // Its failure is told by the operation that takes it; a read never taken serves no one.
      result.catch(() => undefined);
      ahead = { userId, basis, result };
    },
    take(userId: string, basis: unknown): Promise<T> {
      const early = ahead;
      ahead = undefined;
      return early?.userId === userId && early.basis === basis ? early.result : read(userId);
    },
  };
}
