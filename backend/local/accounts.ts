// The development sign-in: accounts stand in for Google accounts (their id plays the Google
// account id) and sessions are bearer tokens. Only a hash of each token is kept on disk.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { MarkChanged } from './state';

export interface Account {
  id: string;
  name: string;
  email: string;
  photo: string | null;
}

export interface AccountsState {
  accounts: Record<string, Account>;
  /** Session token hash to account id. */
  sessions: Record<string, string>;
}

export type SignInRequest = { accountId: string } | { name: string; email: string };

export class SignInError extends Error {}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_NAME = 100;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

// Google account ids are 21 decimal digits.
function newAccountId(taken: Record<string, Account>): string {
  // The first digit is drawn from 1 to 9, as randomInt leaves out its upper bound, so an id has no
  // leading zero. It grows as a string because 21 digits are more than a number can hold exactly.
  // An id already taken is drawn again.
  for (;;) {
    let id = String(randomInt(1, 10));
    while (id.length < 21) id += String(randomInt(0, 10));
    if (!taken[id]) return id;
  }
}

export function createAccounts(state: AccountsState, changed: MarkChanged) {
  const byEmail = (email: string) =>
    Object.values(state.accounts).find((account) => account.email === email);

  function accountFor(request: SignInRequest): Account {
    if (typeof request !== 'object' || request === null)
      throw new SignInError('Choose an account, or give a name and an e-mail address');
    if ('accountId' in request) {
      const { accountId } = request;
      // The type is checked at run time because a request may not have the shape it declares.
      // Object.hasOwn keeps an id such as 'constructor' from finding something on the object's
      // prototype.
      if (typeof accountId !== 'string' || !Object.hasOwn(state.accounts, accountId))
        throw new SignInError('There is no such account');
      return state.accounts[accountId] as Account;
    }
    const name = typeof request.name === 'string' ? request.name.trim() : '';
    const email = typeof request.email === 'string' ? request.email.trim().toLowerCase() : '';
    if (name === '' || name.length > MAX_NAME)
      throw new SignInError('Give a name of 1 to 100 characters');
    if (!EMAIL.test(email)) throw new SignInError('Give a valid e-mail address');
    // An e-mail names one account, as with Google.
    const known = byEmail(email);
    // The name in the request is dropped here; signing in again under another name doesn't rename
    // the account.
    if (known) return known;
    const account: Account = { id: newAccountId(state.accounts), name, email, photo: null };
    state.accounts[account.id] = account;
    changed('accounts', account.id);
    return account;
  }

  return {
    list: (): Account[] => Object.values(state.accounts),

    add(account: Account): void {
      state.accounts[account.id] = account;
      changed('accounts', account.id);
    },

    signIn(request: SignInRequest): { token: string; account: Account } {
      const account = accountFor(request);
      const token = randomBytes(32).toString('base64url');
      // The token itself goes back to the caller only and can't be had from the state later. Each
      // sign-in adds a session and leaves the account's others valid.
      state.sessions[hashOf(token)] = account.id;
      changed('sessions', hashOf(token));
      return { token, account };
    },

    verify(token: string | undefined): Account | undefined {
      if (!token) return undefined;
      const id = state.sessions[hashOf(token)];
      return id === undefined ? undefined : state.accounts[id];
    },

    signOut(token: string): void {
      delete state.sessions[hashOf(token)];
      // Reported after the deletion, with the key alone, so the key is no longer in the sessions
      // when this call is made.
      changed('sessions', hashOf(token));
    },
  };
}

export type Accounts = ReturnType<typeof createAccounts>;
