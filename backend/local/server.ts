// The local backend: one HTTP server on 127.0.0.1 carrying the WebSocket protocol, the
// development sign-in, avatar files, the chat, speech and search endpoints and the web build.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { createMemoryDatabase } from '@/platform/database/memory';
import { APP_INDEXES } from '@/platform/database/memory/appIndexes';
import type { MemoryDatabase } from '@/platform/database/memory/types';

import { createAccounts, SignInError, type SignInRequest } from './accounts';
import { createAccountShare } from './accountShare';
import { createCallables, startChatTokens } from './cloudFunctions';
import type { CloudServices } from './cloudServices';
import { createDatabaseService } from './databaseService';
import { seedAssets, seedDemo } from './demo';
import { lockDataFolder, type FolderLock } from './folderLock';
import {
  bearerOf,
  handleCors,
  HttpError,
  isAllowedHost,
  isAllowedOrigin,
  readBody,
  readJson,
  sendJson,
  targetOf,
} from './http';
import { loadState, openJournal } from './journal';
import {
  avatarOwner,
  BUCKET,
  createObjectStore,
  downloadUrl,
  MAX_OBJECT_BYTES,
  UploadRefused,
  type StoredObject,
} from './objectStore';
import { NotSaved } from './persistence';
import { SOCKET_PATH, type Outgoing } from './protocol';
import { createPushHub } from './pushHub';
import { searchUsers } from './search';
import { createSocketSession, MAX_ACCOUNT_SOCKETS } from './socketSession';
import { synthesize } from './speech';
import { tableOf, type DocumentTable, type MarkChanged } from './state';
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
  /** Starts on what came before a damaged journal line, setting the rest aside. */
  recover?: boolean;
  /** Bytes kept free on the data folder's disk: writes that would go below are refused. */
  minFreeBytes?: number;
  /** The real chat model and speech service; the stand-ins answer where one is absent. */
  cloud?: CloudServices;
}

/** Free space below which writes are refused, so that one user cannot fill the disk. */
export const MIN_FREE_BYTES = 64 * 1024 * 1024;

export interface LocalBackend {
  /**
   * Built from the port the server really listens on, so it is right even when `port` was given as
   * 0.
   */
  url: string;
  port: number;
  /**
   * The live instance the server itself works on, not an export of it: a commit made here directly
   * also passes the triggers and the journal marks.
   */
  database: MemoryDatabase;
  /** Writes the state once more and stops serving. */
  close(): Promise<void>;
}

const STORAGE_PREFIX = `/v0/b/${BUCKET}/o`;
/** Frames a socket may send: a document of the cloud's largest size, with room for a transaction. */
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;
/** How long the requests a stop finds, or that still arrive, may take to finish. */
const CLOSE_GRACE_MS = 2000;
/**
 * Each `[^/]+` takes exactly one path segment and both ends are anchored:
 * `/v1/projects/p/locations/l/publishers/google/models/m:predict` matches, the same path with a
 * trailing slash does not.
 */
const PREDICT =
  /^\/v1\/projects\/[^/]+\/locations\/[^/]+\/publishers\/google\/models\/[^/]+:predict$/;

/** Where the saved documents go as they are read: into the database, each checked as it comes. */
function loadInto(db: MemoryDatabase, dataDir: string): DocumentTable & { done(): void } {
  const loading = db.load();
  const refused = (error: unknown) =>
    new Error(`${dataDir} holds a document the database refuses: ${(error as Error).message}`);
  return {
    set(path, data) {
      try {
        loading.set(path, data);
      } catch (error) {
        throw refused(error);
      }
    },
    delete(path) {
      try {
        loading.delete(path);
      } catch (error) {
        throw refused(error);
      }
    },
    done: () => loading.done(),
  };
}

export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const lock = await lockDataFolder(options.dataDir);
  try {
    return await startOnFolder(options, lock);
  } catch (error) {
    await lock.release();
    throw error;
  }
}

async function startOnFolder(
  options: LocalBackendOptions,
  lock: FolderLock,
): Promise<LocalBackend> {
  const log = options.log ?? ((line: string) => console.log(line));
  // A commit is answered, confirmed to the other readers and seen by the triggers only once
  // its documents are on disk; one that cannot be saved is undone.
  const db = createMemoryDatabase({
    indexes: APP_INDEXES,
    persist: (change) => {
      for (const { path } of change.documents) journal.mark('documents', path);
      return journal.save();
    },
  });
  // The documents go straight into the database, which keeps them; the snapshot takes them
  // from there.
  const documents = loadInto(db, options.dataDir);
  const loaded = await loadState(options.dataDir, { recover: options.recover, documents });
  documents.done();
  if (loaded.setAside) log(`The damaged journals are set aside in ${loaded.setAside}`);
  const { state } = loaded;
  const journal = openJournal(
    options.dataDir,
    loaded.generation,
    {
      keys: (table) => (table === 'documents' ? db.paths() : Object.keys(tableOf(state, table))),
      valueOf: (table, key) => (table === 'documents' ? db.peek(key) : tableOf(state, table)[key]),
    },
    { log, minFreeBytes: options.minFreeBytes ?? MIN_FREE_BYTES },
  );
  // Journals found, or an older format, become one snapshot; a folder holding only a snapshot
  // is started on as it is, with no byte written.
  // Without a first snapshot, or after a recovery, the folder would not load again: the start
  // waits for it. Else it is written once the server serves, as any later snapshot is.
  const foldFirst = loaded.fold && (!loaded.existed || loaded.setAside !== undefined);
  if (foldFirst) await journal.compact();
  // Changes of sessions, pushes, topics and tokens are saved as they come (those a request
  // makes are saved before it is answered); document changes are saved by the write.
  let saveScheduled = false;
  const changed: MarkChanged = (table, key) => {
    journal.mark(table, key);
    if (saveScheduled) return;
    saveScheduled = true;
    queueMicrotask(() => {
      saveScheduled = false;
      journal.save().catch((error: unknown) => log(`saving the state failed: ${String(error)}`));
    });
  };

  const accounts = createAccounts(state.auth, changed);
  const push = createPushHub(state.push, changed);
  const minFreeBytes = options.minFreeBytes ?? MIN_FREE_BYTES;
  const objects = createObjectStore(
    join(options.dataDir, 'objects'),
    state.objects,
    changed,
    minFreeBytes,
  );
  const stopTriggers = startTriggers(db, { push, search: state.search, changed, log });
  const chat = startChatTokens(db, state.chat, changed, log, options.cloud?.chat);
  await chat.ready;
  const database = createDatabaseService(db, () => journal.save());
  const callables = createCallables(db, push);
  const accountSockets = createAccountShare(MAX_ACCOUNT_SOCKETS, 'connections');

  const server = createServer((request, response) => {
    route(request, response).catch((error: unknown) => {
      // The rest of a body left unread would be taken as the connection's next request.
      if (!request.complete) response.shouldKeepAlive = false;
      if (error instanceof HttpError) sendJson(response, error.status, error.body);
      // Both shapes of error answer: the sign-in's and the storage's.
      else if (error instanceof NotSaved)
        sendJson(response, 507, {
          message: error.message,
          error: { code: 507, message: error.message },
        });
      else {
        log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!response.headersSent)
          sendJson(response, 500, { message: 'Internal error of the local backend' });
      }
    });
  });

  let baseUrl = '';

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (!isAllowedHost(request.headers.host))
      throw new HttpError(403, { message: 'Only 127.0.0.1 and localhost are served' });
    if (handleCors(request, response)) return;
    // A page of any site may send plain-text posts here without asking first.
    if (request.method !== 'GET' && !isAllowedOrigin(request.headers.origin))
      throw new HttpError(403, { message: 'Only pages served from this machine may change data' });
    const url = targetOf(request);
    if (!url) throw new HttpError(400, { message: 'The request names no valid address' });
    const { pathname } = url;
    const method = request.method ?? 'GET';

    if (pathname === '/auth/accounts' && method === 'GET') {
      return sendJson(response, 200, { accounts: accounts.list() });
    }
    if (pathname === '/auth/signin' && method === 'POST') {
      let session: ReturnType<typeof accounts.signIn>;
      try {
        session = accounts.signIn((await readJson(request)) as SignInRequest);
      } catch (error) {
        if (error instanceof SignInError) throw new HttpError(400, { message: error.message });
        throw error;
      }
      // A session is given only once a restart would still know it; one that could not be
      // saved is ended at once, so it cannot be used either.
      await journal.save().catch((error: unknown) => {
        accounts.signOut(session.token);
        throw error;
      });
      return sendJson(response, 200, session);
    }
    if (pathname === '/auth/signout' && method === 'POST') {
      const token = bearerOf(request);
      if (token) accounts.signOut(token);
      await journal.save();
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
      const answer = await synthesize(
        typeof key === 'string' ? key : undefined,
        await readJson(request),
        options.cloud?.speech,
      );
      return sendJson(response, answer.status, answer.body);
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
    // The storage rules allow files under the limit, not of it.
    const bytes = await readBody(request, MAX_OBJECT_BYTES - 1);
    let stored: StoredObject;
    try {
      stored = await objects.put(path, bytes, contentType);
    } catch (error) {
      if (error instanceof UploadRefused)
        throw new HttpError(403, { error: { code: 403, message: error.message } });
      throw error;
    }
    await journal.save().catch(async (error: unknown) => {
      await objects.forget(path);
      throw error;
    });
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

  // A broken request or connection ends that connection alone, never the process.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  sockets.on('error', (error) => log(`socket server: ${error.message}`));
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    const url = targetOf(request);
    const refusal = !url
      ? '400 Bad Request'
      : url.pathname !== SOCKET_PATH
        ? '404 Not Found'
        : !isAllowedHost(request.headers.host) || !isAllowedOrigin(request.headers.origin)
          ? '403 Forbidden'
          : undefined;
    if (refusal) {
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => attach(ws, socket));
  });

  /** Socket requests being carried out; a stop answers them before it closes their sockets. */
  const inFlight = new Set<Promise<void>>();
  let stopping = false;

  function attach(ws: WebSocket, connection: Duplex): void {
    let corked = false;
    const send = (message: Outgoing) => {
      if (ws.readyState !== ws.OPEN) return;
      // What one turn of the event loop sends a socket leaves in one write.
      if (!corked) {
        corked = true;
        connection.cork();
        setImmediate(() => {
          corked = false;
          connection.uncork();
        });
      }
      const encoded = typeof message === 'string' || message instanceof Uint8Array;
      ws.send(encoded ? message : JSON.stringify(message), { binary: false });
    };
    const session = createSocketSession(
      { accounts, database, push, callables, sockets: accountSockets },
      send,
    );
    // A frame too large, not valid text or not masked: ws has already closed that socket with
    // the matching code (1009, 1007, 1002); the error only must not reach the process.
    ws.on('error', () => undefined);
    ws.on('message', (raw, isBinary) => {
      if (isBinary) ws.close(1003, 'Text frames only');
      else if (!stopping) {
        const done = session.receive(String(raw));
        inFlight.add(done);
        void done.finally(() => inFlight.delete(done));
      }
    });
    ws.on('close', () => session.close());
  }

  await seedAssets(objects);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}`;
  // The demo people's pictures are addressed by the port, known only now.
  if (options.demo && !loaded.existed) await seedDemo(db, accounts, objects, baseUrl);
  await journal.save();
  if (loaded.fold && !foldFirst) {
    journal
      .compact()
      .catch((error: unknown) =>
        log(`writing a snapshot failed, the journals stay: ${String(error)}`),
      );
  }

  return {
    url: baseUrl,
    port,
    database: db,
    async close() {
      chat.stop();
      stopTriggers();
      // A write made durable while the backend stops is answered as such, not as a lost
      // connection; what arrives from now on is never carried out.
      stopping = true;
      let grace: NodeJS.Timeout | undefined;
      await Promise.race([
        Promise.all(inFlight),
        new Promise((resolve) => (grace = setTimeout(resolve, CLOSE_GRACE_MS))),
      ]);
      clearTimeout(grace);
      // The answers leave with the turn's corked writes.
      await new Promise((resolve) => setImmediate(resolve));
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
      // A client holding a request half-sent must not keep the backend from stopping.
      server.closeIdleConnections();
      const cut = setTimeout(() => server.closeAllConnections(), CLOSE_GRACE_MS);
      await stopped;
      clearTimeout(cut);
      await journal.close();
      await lock.release();
    },
  };
}
