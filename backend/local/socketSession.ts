// One connected device: its signed-in account, its push device and its requests.
import type { Accounts } from './accounts';
import type { AccountShare } from './accountShare';
import type { createDatabaseService } from './databaseService';
import { BackendError, errorOf, type ClientRequest, type Outgoing } from './protocol';
import type { PushHub } from './pushHub';

/**
 * `callerId` is undefined while the socket is signed out; `call` does not demand a sign-in, so a
 * handler that needs one must check for itself.
 */
export type CallableHandler = (callerId: string | undefined, data: unknown) => Promise<unknown>;

/**
 * A request's handler. `placed`, when given, may be called once the request's effect is in
 * place, before it is answered: the socket's next request starts then instead of at the answer.
 */
export type RequestHandler = (args: unknown, placed?: () => void) => Promise<unknown>;

export interface SessionServices {
  accounts: Accounts;
  database: ReturnType<typeof createDatabaseService>;
  push: PushHub;
  callables: Record<string, CallableHandler>;
  /** The sockets each account has signed in. */
  sockets: AccountShare;
}

/** Sockets one account may have signed in at once: its devices and browser tabs. */
export const MAX_ACCOUNT_SOCKETS = 20;

/** Requests one socket may have waiting; a device sends a few at a time. */
export const MAX_WAITING_REQUESTS = 500;

// Topic names as the cloud messaging service accepts them.
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

/**
 * Reads a required string field from unchecked input. Missing, non-string and empty values, and
 * arguments that are no object, all end as `invalid-argument`.
 */
const text = (args: unknown, field: string): string => {
  const value =
    typeof args === 'object' && args !== null
      ? (args as Record<string, unknown>)[field]
      : undefined;
  if (typeof value !== 'string' || value === '')
    throw new BackendError('invalid-argument', `Expected ${field}`);
  return value;
};

export function createSocketSession(services: SessionServices, send: (message: Outgoing) => void) {
  let accountId: string | undefined;
  let giveBackSocket: (() => void) | undefined;
  let stopPushes: (() => void) | undefined;

  const signOut = () => {
    accountId = undefined;
    giveBackSocket?.();
    giveBackSocket = undefined;
  };

  const uid = () => {
    if (!accountId) throw new BackendError('unauthenticated', 'Sign in first');
    return accountId;
  };
  const database = services.database.forSocket(uid, send);

  const handlers: Record<string, RequestHandler> = {
    ...database.handlers,

    'auth.resume': async (args) => {
      const account = services.accounts.verify(text(args, 'token'));
      if (!account) {
        signOut();
        throw new BackendError('unauthenticated', 'The session has ended; sign in again');
      }
      if (account.id !== accountId) {
        signOut();
        giveBackSocket = services.sockets.take(account.id);
        accountId = account.id;
      }
      return account;
    },

    'auth.end': async () => {
      signOut();
      return null;
    },

    'messaging.register': async (args) => {
      const token = services.push.register(text(args, 'secret'));
      stopPushes?.();
      stopPushes = services.push.connect(token, (data) => send({ event: 'push', data }));
      return { token };
    },

    'messaging.unregister': async (args) => {
      stopPushes?.();
      stopPushes = undefined;
      services.push.unregister(text(args, 'secret'));
      return null;
    },

    // As with the cloud service, a device subscribes itself to any topic it names.
    'messaging.subscribe': async (args) => {
      const topic = text(args, 'topic');
      // "__proto__" would not be stored as a topic of its own.
      if (!TOPIC.test(topic) || topic === '__proto__')
        throw new BackendError('invalid-argument', `Invalid topic "${topic}"`);
      services.push.subscribe(topic, [services.push.register(text(args, 'secret'))]);
      return null;
    },

    call: async (args) => {
      const name = text(args, 'name');
      const handler = Object.hasOwn(services.callables, name)
        ? services.callables[name]
        : undefined;
      if (!handler) throw new BackendError('not-found', `No callable named ${name}`);
      return handler(accountId, (args as { data?: unknown }).data);
    },
  };

  // One device's requests are carried out in the order they were sent, as the cloud does; a
  // write placed lets the next request start while it waits for the disk.
  let previous: Promise<void> = Promise.resolve();
  let waiting = 0;

  function refuse(raw: string): void {
    let id: unknown;
    try {
      id = (JSON.parse(raw) as Partial<ClientRequest> | null)?.id;
    } catch {
      return;
    }
    if (typeof id !== 'number') return;
    send({
      id,
      ok: false,
      error: {
        code: 'resource-exhausted',
        message: 'Too many requests are waiting; send fewer at once',
      },
    });
  }

  async function handle(raw: string, placed: () => void): Promise<void> {
    let request: ClientRequest;
    try {
      request = JSON.parse(raw) as ClientRequest;
    } catch {
      return;
    }
    if (typeof request?.id !== 'number' || typeof request.op !== 'string') return;
    const handler = Object.hasOwn(handlers, request.op) ? handlers[request.op] : undefined;
    try {
      if (!handler) throw new BackendError('invalid-argument', `Unknown request ${request.op}`);
      const result = await handler(request.args, placed);
      send({ id: request.id, ok: true, result: result ?? null });
    } catch (error) {
      send({ id: request.id, ok: false, error: errorOf(error) });
    }
  }

  return {
    receive(raw: string): Promise<void> {
      if (waiting >= MAX_WAITING_REQUESTS) {
        refuse(raw);
        return Promise.resolve();
      }
      waiting += 1;
      let placed = () => undefined as void;
      const turn = new Promise<void>((resolve) => (placed = resolve));
      const done = previous
        .then(() => handle(raw, placed))
        .finally(() => {
          waiting -= 1;
          placed();
        });
      previous = turn;
      return done;
    },

    close(): void {
      signOut();
      stopPushes?.();
      database.close();
    },
  };
}
