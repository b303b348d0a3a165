// Test helpers for the HTTP clients: a real server on 127.0.0.1 that records what reached it.
import http from 'http';

import { EnvConfig } from '@/constants/EnvConfig';
import { settings } from '@/constants/settings';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** `body` is sent as JSON; `raw` as it is, with its own type; `hold` never answers (for cancels). */
export type ScriptedAnswer =
  { status: number; body?: unknown; raw?: string; contentType?: string } | 'hold';

/** A promise of an answer sends it once it settles (for answers that come late). */
type Script = (request: ReceivedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface TestServer {
  /** "http://127.0.0.1:<port>", without a closing slash. */
  address: string;
  received: ReceivedRequest[];
  /** How the server answers the following requests (200 with {} until set). */
  answerWith(answer: ScriptedAnswer | Script): void;
  /** Resolves once `count` requests have reached the server since it started. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * Jest's React Native setup replaces `fetch` with the app runtime's, which needs the native
 * module; the HTTP client then goes through the fetch of Node that the environment kept aside.
 */
export function useNodeFetch(): void {
  const kept = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (kept === undefined) throw new Error('The test environment kept no fetch of its own');
  globalThis.fetch = kept;
}

export async function startTestServer(): Promise<TestServer> {
  let script: Script = () => ({ status: 200, body: {} });
  const received: ReceivedRequest[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(request);
      for (const wait of waiting.filter((entry) => entry.count <= received.length)) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.resolve();
      }
      const send = (answer: ScriptedAnswer) => {
        if (answer === 'hold') return;
        const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
        res.writeHead(answer.status, { 'Content-Type': answer.contentType ?? 'application/json' });
        res.end(text);
      };
      const answer = script(request);
      if (answer instanceof Promise) void answer.then(send);
      else send(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    address: `http://127.0.0.1:${port}`,
    received,
    answerWith: (answer) => {
      script = typeof answer === 'function' ? answer : () => answer;
    },
    waitForRequests: (count) =>
      new Promise<void>((resolve) => {
        if (received.length >= count) resolve();
        else waiting.push({ count, resolve });
      }),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Registers the hooks of a test file that talks to a real server as the local backend: the
 * `test` address set points at it, and the notice banner's 3 s wait runs on fake timers (the
 * HTTP client's own timers live outside the test's realm).
 */
export function serveAsLocalBackend(): { readonly server: TestServer } {
  let server: TestServer | undefined;
  const handle = {
    get server() {
      if (server === undefined) throw new Error('The test server has not started');
      return server;
    },
  };
  beforeAll(async () => {
    jest.useFakeTimers();
    useNodeFetch();
    server = await startTestServer();
  });
  afterAll(async () => {
    jest.clearAllTimers();
    jest.useRealTimers();
    await server?.close();
  });
  beforeEach(() => {
    handle.server.received.splice(0);
    handle.server.answerWith({ status: 200, body: {} });
    jest.replaceProperty(EnvConfig, 'ENV', 'DEV');
    jest.replaceProperty(settings, 'LOCAL_BACKEND_URL', handle.server.address);
  });
  afterEach(() => jest.restoreAllMocks());
  return handle;
}
