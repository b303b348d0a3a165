// The WebSocket protocol between the local adapters and the local backend. The client sends
// numbered requests and gets one answer for each; the server also sends events (live query
// snapshots, pushes) on its own. Every message is one JSON text.

/** Error codes, named as the cloud services name theirs. */
export type ErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'invalid-argument'
  | 'failed-precondition'
  | 'aborted'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export interface WireError {
  code: ErrorCode;
  message: string;
}

export interface ClientRequest {
  id: number;
  op: string;
  args?: unknown;
}

export type ServerMessage =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; error: WireError }
  | { event: 'snapshot'; listenId: number; query: number; snapshot: unknown }
  | { event: 'change'; query: number; snapshot: unknown }
  | { event: 'listenError'; listenId: number; error: WireError }
  | { event: 'push'; data: Record<string, string> };

/** What a socket sends: a message, or one already encoded as its JSON text (or its bytes). */
export type Outgoing = ServerMessage | string | Uint8Array;

const encoder = new TextEncoder();

/**
 * A live query's first snapshot, with the number of the query it follows on the backend: from
 * then on the query's changes name only that number, so every socket gets the same bytes.
 */
export const snapshotFrame = (listenId: number, query: number, encodedSnapshot: string): string =>
  `{"event":"snapshot","listenId":${listenId},"query":${query},"snapshot":${encodedSnapshot}}`;

/** A snapshot of a live query after its first, for every socket that follows it. */
export const changeFrame = (query: number, encodedSnapshot: string): Uint8Array =>
  encoder.encode(`{"event":"change","query":${query},"snapshot":${encodedSnapshot}}`);

export class BackendError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

export const errorOf = (error: unknown): WireError =>
  error instanceof BackendError
    ? { code: error.code, message: error.message }
    : { code: 'internal', message: error instanceof Error ? error.message : String(error) };

/** The error a client sees: its text starts with the code, as the cloud clients' errors do. */
export const toClientError = (error: WireError): BackendError =>
  new BackendError(error.code, `${error.code}: ${error.message}`);

/** The WebSocket path of the protocol on the backend's one port. */
export const SOCKET_PATH = '/socket';
