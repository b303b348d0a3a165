// One WebSocket to the local backend, shared by every local adapter of a device. It reconnects
// on its own (the backend may restart) and then signs the socket in again and lets each adapter
// restore what it holds on the server (live queries, the push device) before queued requests go.
import {
  SOCKET_PATH,
  toClientError,
  type ClientRequest,
  type ServerMessage,
} from '@/backend/local/protocol';
import { BACKEND_WAIT_MS } from '@/platform/backendLink/port';

/** The part of the WebSocket interface used here; the browser's and the `ws` package's fit. */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

type EventMessage = Exclude<ServerMessage, { id: number }>;

export type RequestNow = <T = unknown>(op: string, args?: unknown) => Promise<T>;

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

const OPEN = 1;
const RETRY_MS = [100, 250, 500, 1000, 2000];

/** How long a read waits for a backend it cannot reach before its caller is told. */
export const UNREACHABLE_MS = BACKEND_WAIT_MS;
/**
 * Writes wait for the backend however long it is away, so that nothing sent is lost and a caller
 * told of a failure never sees its write land later.
 */
const WAITS_FOR_BACKEND = new Set(['db.commit', 'db.transaction']);

export interface BackendConnection {
  /** The backend's HTTP address, without a trailing "/". */
  readonly httpUrl: string;
  /** An HTTP request to a path of the backend. */
  fetch(path: string, init?: RequestInit): Promise<Response>;
  request<T = unknown>(op: string, args?: unknown): Promise<T>;
  /** The session the socket is signed in with; sent again after every reconnect. */
  setSession(token: string | undefined): Promise<void>;
  session(): string | undefined;
  onEvent(listener: (message: EventMessage) => void): () => void;
  /**
   * Runs after every (re)connect, once the session is restored and before queued requests; its
   * own requests go out at once through the function it is given.
   */
  onReconnect(restore: (request: RequestNow) => Promise<void>): () => void;
  /** Whether the backend answers: connected and signed in again. */
  isConnected(): boolean;
  onConnectedChange(listener: (connected: boolean) => void): () => void;
  close(): void;
}

/** Where the session is kept between runs of the app. */
export interface SessionKeeper {
  load(): Promise<string | undefined>;
  /** The backend refused the kept session (its data folder was reset, say). */
  refused(): Promise<void>;
  /** Calls back when another holder of the same storage (a second tab) changes the session. */
  follow?(onChange: (token: string | undefined) => void): () => void;
}

export function createBackendConnection(
  httpUrl: string,
  createSocket: SocketFactory,
  keeper?: SessionKeeper,
): BackendConnection {
  const base = httpUrl.replace(/\/+$/, '');
  const socketUrl = `${base.replace(/^http/, 'ws')}${SOCKET_PATH}`;
  const pending = new Map<number, Pending>();
  const queue: ClientRequest[] = [];
  const eventListeners = new Set<(message: EventMessage) => void>();
  const restorers = new Set<(request: RequestNow) => Promise<void>>();
  const connectedListeners = new Set<(connected: boolean) => void>();
  const unreachableTimers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextId = 1;
  let socket: SocketLike | undefined;
  let ready = false;
  let closed = false;
  let attempts = 0;
  let sessionToken: string | undefined;
  let sessionLoaded = keeper === undefined;
  // Why the backend refused to resume the kept session (too many sockets, say); until a resume
  // succeeds, requests fail with it rather than going out unauthenticated.
  let refusal: Error | undefined;

  const sendNow = (request: ClientRequest) => socket?.send(JSON.stringify(request));

  function setReady(value: boolean): void {
    if (ready === value) return;
    ready = value;
    connectedListeners.forEach((listener) => listener(value));
  }

  function unreachable(request: ClientRequest): void {
    unreachableTimers.delete(request.id);
    const waiting = pending.get(request.id);
    pending.delete(request.id);
    queue.splice(queue.indexOf(request), 1);
    waiting?.reject(
      toClientError({ code: 'unavailable', message: 'the local backend cannot be reached' }),
    );
  }

  /** Takes every queued request out, its wait for the backend ended. */
  function takeQueue(): ClientRequest[] {
    const taken = queue.splice(0);
    for (const request of taken) {
      clearTimeout(unreachableTimers.get(request.id));
      unreachableTimers.delete(request.id);
    }
    return taken;
  }

  function call<T>(op: string, args: unknown, direct: boolean): Promise<T> {
    if (closed)
      return Promise.reject(toClientError({ code: 'unavailable', message: 'connection closed' }));
    if (refusal && !direct) return Promise.reject(refusal);
    const request: ClientRequest = { id: nextId++, op, args };
    return new Promise<T>((resolve, reject) => {
      pending.set(request.id, { resolve: resolve as (result: unknown) => void, reject });
      if (direct || ready) sendNow(request);
      else {
        queue.push(request);
        if (WAITS_FOR_BACKEND.has(op)) return;
        unreachableTimers.set(
          request.id,
          setTimeout(() => unreachable(request), UNREACHABLE_MS),
        );
      }
    });
  }

  function receive(text: string): void {
    const message = JSON.parse(text) as ServerMessage;
    if ('id' in message) {
      const waiting = pending.get(message.id);
      pending.delete(message.id);
      if (!waiting) return;
      if (message.ok) waiting.resolve(message.result);
      else waiting.reject(toClientError(message.error));
      return;
    }
    eventListeners.forEach((listener) => listener(message));
  }

  const requestNow: RequestNow = (op, args) => call(op, args, true);

  /**
   * The backend refused a resume for a reason that may pass: the token is kept and tried again on
   * the next connect, and what waits fails with the reason.
   */
  function refuseSession(error: Error, current: SocketLike): void {
    refusal = error;
    setReady(false);
    for (const request of takeQueue()) {
      const waiting = pending.get(request.id);
      pending.delete(request.id);
      waiting?.reject(error);
    }
    current.close();
  }

  /** Whether the socket may carry the queued requests. */
  async function resumeSession(current: SocketLike): Promise<boolean> {
    if (!sessionLoaded) {
      sessionLoaded = true;
      sessionToken ??= await keeper?.load().catch(() => undefined);
    }
    if (!sessionToken) return true;
    try {
      await call('auth.resume', { token: sessionToken }, true);
      refusal = undefined;
      return true;
    } catch (error) {
      // The socket went away meanwhile: the next connect tries again.
      if (socket !== current || current.readyState !== OPEN) return false;
      if ((error as { code?: unknown }).code !== 'unauthenticated') {
        if (!refusal) console.warn('Local backend: the session was not resumed', error);
        refuseSession(error as Error, current);
        return false;
      }
      sessionToken = undefined;
      refusal = undefined;
      await keeper?.refused().catch(() => undefined);
      return true;
    }
  }

  async function restore(current: SocketLike): Promise<boolean> {
    if (!(await resumeSession(current))) return false;
    for (const restorer of [...restorers]) {
      await restorer(requestNow).catch((error: unknown) =>
        console.warn('Local backend: restoring failed', error),
      );
    }
    return true;
  }

  function connect(): void {
    if (closed) return;
    const current = createSocket(socketUrl);
    socket = current;
    current.onopen = () => {
      // Restoring runs before the queue, but its own requests must pass: they go out directly.
      void restore(current).then((restored) => {
        if (!restored || socket !== current || current.readyState !== OPEN) return;
        // A refused session keeps backing off, so that its retries do not flood the backend.
        attempts = 0;
        takeQueue().forEach(sendNow);
        setReady(true);
      });
    };
    current.onmessage = (event) => receive(String(event.data));
    current.onerror = () => undefined;
    current.onclose = () => {
      if (socket !== current) return;
      socket = undefined;
      setReady(false);
      // Requests already sent may or may not have been carried out: their callers must know.
      for (const [id, waiting] of pending) {
        if (queue.some((request) => request.id === id)) continue;
        pending.delete(id);
        waiting.reject(
          toClientError({
            code: 'unavailable',
            message: 'the local backend closed the connection',
          }),
        );
      }
      if (closed) return;
      const wait = RETRY_MS[Math.min(attempts, RETRY_MS.length - 1)];
      attempts += 1;
      setTimeout(connect, wait);
    };
  }

  async function setSession(token: string | undefined): Promise<void> {
    sessionLoaded = true;
    sessionToken = token;
    refusal = undefined;
    try {
      await call(token ? 'auth.resume' : 'auth.end', token ? { token } : undefined, false);
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      // A token the backend refuses must not be offered again after a reconnect.
      if (code === 'unauthenticated') sessionToken = undefined;
      else if (token && socket && ready && code !== 'unavailable')
        refuseSession(error as Error, socket);
      throw error;
    }
  }

  // A sign-in or sign-out in another tab holds for this one too: its requests go as that user.
  const unfollow = keeper?.follow?.((token) => {
    if (token === sessionToken) return;
    setSession(token).catch((error: unknown) =>
      console.warn('Local backend: the session of another tab was not taken up', error),
    );
  });

  connect();

  return {
    httpUrl: base,
    // A request that reaches no server fails as the socket's requests do, so the user is told.
    fetch: (path, init) =>
      fetch(`${base}${path}`, init).catch(() => {
        throw toClientError({
          code: 'unavailable',
          message: 'the local backend cannot be reached',
        });
      }),
    request: (op, args) => call(op, args, false),
    setSession,
    session: () => sessionToken,
    onEvent(listener) {
      eventListeners.add(listener);
      return () => eventListeners.delete(listener);
    },
    onReconnect(restorer) {
      restorers.add(restorer);
      return () => restorers.delete(restorer);
    },
    isConnected: () => ready,
    onConnectedChange(listener) {
      connectedListeners.add(listener);
      return () => connectedListeners.delete(listener);
    },
    close() {
      closed = true;
      unfollow?.();
      ready = false;
      unreachableTimers.forEach(clearTimeout);
      unreachableTimers.clear();
      socket?.close();
      for (const waiting of pending.values()) {
        waiting.reject(toClientError({ code: 'unavailable', message: 'connection closed' }));
      }
      pending.clear();
      queue.length = 0;
    },
  };
}
