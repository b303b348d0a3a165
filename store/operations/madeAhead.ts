import { createQuietThunk, type AppDispatch } from '@/store/frame';
import type { OperationType } from '@/store/operationType';
import type { RootState } from '@/store/rootReducer';

/**
 * A user's read made ahead of the screen that would ask for it (while the splash holds), as the
 * same operation type as the screen's own, so the sections take its result alike; it shows
 * nothing of itself. The screen's first request takes the result, once, in place of asking.
 * Only a result that came is taken: after a failure, or while it is still on its way, the screen
 * asks itself and shows its own wait and failure, as on any start.
 */
export function madeAhead<Result>(
  operation: OperationType<Result>,
  read: (rootState: RootState) => Promise<NoInfer<Result>>,
) {
  const readQuietly = createQuietThunk(operation, (_: void, { rootState }) => read(rootState));
  let ahead: { userId: string; came?: { result: Result } } | undefined;
  return {
    /** Starts it; gives its end, however it ended. */
    make(dispatch: AppDispatch, userId: string): Promise<void> {
      const entry: NonNullable<typeof ahead> = { userId };
      ahead = entry;
      return dispatch(readQuietly())
        .unwrap()
        .then(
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
