// What one account may hold at once over all its sockets, so that no account can slow the
// others by holding thousands of connections or live queries.
import { BackendError } from './protocol';

export interface AccountShare {
  /** Takes one for the account, or refuses; gives the function that gives it back. */
  take(accountId: string): () => void;
}

export function createAccountShare(limit: number, what: string): AccountShare {
  const held = new Map<string, number>();
  return {
    take(accountId) {
      const count = held.get(accountId) ?? 0;
      if (count >= limit) {
        throw new BackendError(
          'resource-exhausted',
          `This account already holds ${limit} ${what}, the most one account may; close some first`,
        );
      }
      held.set(accountId, count + 1);
      let givenBack = false;
      return () => {
        if (givenBack) return;
        givenBack = true;
        const left = (held.get(accountId) ?? 1) - 1;
        if (left > 0) held.set(accountId, left);
        else held.delete(accountId);
      };
    },
  };
}
