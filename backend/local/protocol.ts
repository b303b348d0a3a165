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
  | { event: 'snapshot'; listenId: number; snapshot: unknown }
  | { event: 'listenError'; listenId: number; error: WireError }
  | { event: 'push'; data: Record<string, string> };

/** What a socket sends: a message, or one already encoded as its JSON text. */
export type Outgoing = ServerMessage | string;

/** A snapshot message around a snapshot already encoded, so its sockets share one encoding. */
export const snapshotFrame = (listenId: number, encodedSnapshot: string): string =>
  `{"event":"snapshot","listenId":${listenId},"snapshot":${encodedSnapshot}}`;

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
