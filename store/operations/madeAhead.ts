/**
 * A user's operation made ahead of the screen that would ask for it (while the splash holds),
 * whose result that screen's first request takes, once, in place of asking. Only a result that
 * came is taken: after a failure, or while it is still on its way, the screen asks itself and
 * shows its own wait and failure, as on any start.
 */
export function madeAhead<Result>() {
  let ahead: { userId: string; came?: { result: Result } } | undefined;
  return {
    /** Starts it; gives its end, however it ended. */
    make(userId: string, run: () => Promise<Result>): Promise<void> {
      const entry: NonNullable<typeof ahead> = { userId };
      ahead = entry;
      return run().then(
        (result) => {
          entry.came = { result };
        },
        // Nothing is told for it: the screen asks again, and tells its own failure.
        () => undefined,
      );
    },
    /** The result made ahead for this user, if it came; asked once. */
    take(userId: string): { result: Result } | undefined {
      const entry = ahead;
      ahead = undefined;
      return entry?.userId === userId ? entry.came : undefined;
    },
  };
}
