// The local backend: one HTTP server on 127.0.0.1 carrying the WebSocket protocol, the
// development sign-in, avatar files, the chat, speech and search endpoints and the web build.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { createMemoryDatabase } from '@/platform/database/memory';
import type { MemoryDatabase } from '@/platform/database/memory/types';

import { createAccounts, SignInError, type SignInRequest } from './accounts';
import { createCallables, startChatTokens } from './cloudFunctions';
import { createDatabaseService } from './databaseService';
import { seedAssets, seedDemo } from './demo';
import {
  bearerOf,
  handleCors,
  HttpError,
  isAllowedOrigin,
  readBody,
  readJson,
  sendJson,
} from './http';
import {
  avatarOwner,
  BUCKET,
  createObjectStore,
  downloadUrl,
  MAX_OBJECT_BYTES,
} from './objectStore';
import { SOCKET_PATH, type ServerMessage } from './protocol';
import { createPushHub } from './pushHub';
import { searchUsers } from './search';
import { createSocketSession } from './socketSession';
import { synthesize } from './speech';
import { emptyState, loadState, objectsFolder, stateSaver, type LocalState } from './state';
import { serveStatic } from './staticFiles';
import { startTriggers } from './triggers';

export interface LocalBackendOptions {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** The web build to serve from the same port. */
  webDir?: string;
  /** Seeds demo accounts and threads into a data folder that holds nothing yet. */
  demo?: boolean;
  log?: (line: string) => void;
}

export interface LocalBackend {
  url: string;
  port: number;
  database: MemoryDatabase;
  /** Writes the state once more and stops serving. */
  close(): Promise<void>;
}

const STORAGE_PREFIX = `/v0/b/${BUCKET}/o`;
const PREDICT =
  /^\/v1\/projects\/[^/]+\/locations\/[^/]+\/publishers\/google\/models\/[^/]+:predict$/;

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const log = options.log ?? ((line: string) => console.log(line));
  const saved = await loadState(options.dataDir);
  const state: LocalState = saved ?? emptyState();
  const db = createMemoryDatabase({ contents: state.documents });
  const current = (): LocalState => ({ ...state, documents: db.exportDocuments() });
  const saver = stateSaver(options.dataDir, current);
  const changed = () => {
    saver.save().catch((error: unknown) => log(`saving the state failed: ${String(error)}`));
  };

  const accounts = createAccounts(state.auth);
  const push = createPushHub(state.push, changed);
  const objects = createObjectStore(objectsFolder(options.dataDir), state.objects);
  const stopTriggers = startTriggers(db, { push, search: state.search, changed, log });
  const stopSaving = db.onCommit(changed);
  const chat = startChatTokens(db, state.chat, changed);
  await chat.ready;
  const database = createDatabaseService(db, () => saver.save());
  const callables = createCallables(db, push);

  const server = createServer((request, response) => {
    route(request, response).catch((error: unknown) => {
      if (error instanceof HttpError) sendJson(response, error.status, error.body);
      else {
        log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!response.headersSent)
          sendJson(response, 500, { message: 'Internal error of the local backend' });
      }
    });
  });

  let baseUrl = '';

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (handleCors(request, response)) return;
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const { pathname } = url;
    const method = request.method ?? 'GET';

    if (pathname === '/auth/accounts' && method === 'GET') {
      return sendJson(response, 200, { accounts: accounts.list() });
    }
    if (pathname === '/auth/signin' && method === 'POST') {
      try {
        return sendJson(response, 200, accounts.signIn((await readJson(request)) as SignInRequest));
      } catch (error) {
        if (error instanceof SignInError) throw new HttpError(400, { message: error.message });
        throw error;
      } finally {
        changed();
      }
    }
    if (pathname === '/auth/signout' && method === 'POST') {
      const token = bearerOf(request);
      if (token) accounts.signOut(token);
      changed();
      return sendJson(response, 200, {});
    }
    if (pathname === STORAGE_PREFIX && method === 'POST') return upload(request, response, url);
    if (pathname.startsWith(`${STORAGE_PREFIX}/`) && method === 'GET') {
      return download(request, response, url, pathname.slice(STORAGE_PREFIX.length + 1));
    }
    if (PREDICT.test(pathname) && method === 'POST') {
      const answer = await chat.predict({
        method,
        path: pathname,
        authorization: request.headers.authorization,
        body: await readJson(request),
      });
      return sendJson(response, answer.status, answer.body);
    }
    if (pathname === '/v1beta1/text:synthesize' && method === 'POST') {
      const key = request.headers['x-goog-api-key'];
      return sendJson(
        response,
        200,
        synthesize(typeof key === 'string' ? key : undefined, await readJson(request)),
      );
    }
    if (pathname === '/collections/Users/documents/search' && method === 'GET') {
      if (!request.headers['x-typesense-api-key']) {
        throw new HttpError(401, {
          message: 'Forbidden - a valid `x-typesense-api-key` header must be sent.',
        });
      }
      const number = (name: string, fallback: number) => {
        const value = Number(url.searchParams.get(name) ?? fallback);
        return Number.isInteger(value) ? value : fallback;
      };
      return sendJson(
        response,
        200,
        searchUsers(state.search, {
          q: url.searchParams.get('q') ?? '',
          queryBy: (url.searchParams.get('query_by') ?? 'name,email').split(','),
          page: number('page', 1),
          perPage: number('per_page', 10),
        }),
      );
    }
    if (options.webDir && method === 'GET') return serveStatic(options.webDir, pathname, response);
    throw new HttpError(404, { message: `Not found: ${method} ${pathname}` });
  }

  async function upload(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const account = accounts.verify(bearerOf(request));
    if (!account) throw new HttpError(401, { error: { code: 401, message: 'Sign in first.' } });
    const path = url.searchParams.get('name') ?? '';
    if (avatarOwner(path) !== account.id) {
      throw new HttpError(403, {
        error: { code: 403, message: 'Only your own avatar folder can be written.' },
      });
    }
    const contentType = request.headers['content-type'] ?? '';
    if (!contentType.startsWith('image/')) {
      throw new HttpError(400, { error: { code: 400, message: 'Avatars must be images.' } });
    }
    const stored = await objects.put(path, await readBody(request, MAX_OBJECT_BYTES), contentType);
    changed();
    sendJson(response, 200, {
      name: path,
      bucket: BUCKET,
      contentType,
      size: String(stored.size),
      downloadTokens: stored.token,
      downloadUrl: downloadUrl(baseUrl, path, stored.token),
    });
  }

  async function download(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    encodedPath: string,
  ): Promise<void> {
    const missing = new HttpError(404, { error: { code: 404, message: 'Not Found.' } });
    let path: string;
    try {
      path = decodeURIComponent(encodedPath);
    } catch {
      throw missing;
    }
    const found = await objects.read(path);
    if (!found) throw missing;
    if (url.searchParams.get('alt') === 'media') {
      if (url.searchParams.get('token') !== found.object.token) throw missing;
      // Served from the app's own origin: an uploaded SVG or HTML file must not run as a page.
      response.writeHead(200, {
        'Content-Type': found.object.contentType,
        'Content-Length': found.bytes.length,
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'X-Content-Type-Options': 'nosniff',
      });
      response.end(found.bytes);
      return;
    }
    // Metadata, with the download token, only for signed-in users, as the storage rules allow.
    if (!accounts.verify(bearerOf(request)))
      throw new HttpError(401, { error: { code: 401, message: 'Sign in first.' } });
    sendJson(response, 200, {
      name: path,
      bucket: BUCKET,
      contentType: found.object.contentType,
      size: String(found.object.size),
      downloadTokens: found.object.token,
    });
  }

  const sockets = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });
  server.on('upgrade', (request, socket, head) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (pathname !== SOCKET_PATH || !isAllowedOrigin(request.headers.origin)) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => attach(ws));
  });

  function attach(ws: WebSocket): void {
    const send = (message: ServerMessage) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
    };
    const session = createSocketSession({ accounts, database, push, callables }, send);
    ws.on('message', (raw) => void session.receive(String(raw)));
    ws.on('close', () => session.close());
  }

  await seedAssets(objects);
  if (options.demo && !saved) await seedDemo(db, accounts);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
  await saver.save();

  return {
    url: baseUrl,
    port,
    database: db,
    async close() {
      chat.stop();
      stopTriggers();
      stopSaving();
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await saver.save();
    },
  };
}
