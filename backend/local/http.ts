// Small helpers of the HTTP side: bodies, JSON answers and the loopback-only cross-origin rule.
import type { IncomingMessage, ServerResponse } from 'node:http';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(
      typeof body === 'object' && body && 'message' in body
        ? String(body.message)
        : `HTTP ${status}`,
    );
  }
}

export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit)
      throw new HttpError(413, { message: `The body is larger than ${limit} bytes` });
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export async function readJson(request: IncomingMessage, limit = 1024 * 1024): Promise<unknown> {
  const body = await readBody(request, limit);
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, { message: 'The body is not JSON' });
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(text);
}

export function bearerOf(request: IncomingMessage): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice(7) : undefined;
}

const LOOPBACK_NAME = String.raw`(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?`;
const LOOPBACK_ORIGIN = new RegExp(`^https?://${LOOPBACK_NAME}$`);
const LOOPBACK_HOST = new RegExp(`^${LOOPBACK_NAME}$`, 'i');

/** Only pages served from this machine may call the backend from a browser. */
export const isAllowedOrigin = (origin: string | undefined) =>
  origin === undefined || LOOPBACK_ORIGIN.test(origin);

/**
 * Requests must name this machine: a page of another site whose name was pointed at 127.0.0.1
 * sends its own name, and must not reach the backend as if it were the app.
 */
export const isAllowedHost = (host: string | undefined) =>
  host !== undefined && LOOPBACK_HOST.test(host);

/** The request's target, or undefined when it is no valid address. */
export function targetOf(request: IncomingMessage): URL | undefined {
  try {
    return new URL(request.url ?? '/', 'http://127.0.0.1');
  } catch {
    return undefined;
  }
}

/** Adds the cross-origin headers; true when the request was a preflight and is answered. */
export function handleCors(request: IncomingMessage, response: ServerResponse): boolean {
  const origin = request.headers.origin;
  if (origin && isAllowedOrigin(origin)) {
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
    response.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, X-Goog-Api-Key, X-TYPESENSE-API-KEY',
    );
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  }
  if (request.method !== 'OPTIONS') return false;
  response.writeHead(origin && isAllowedOrigin(origin) ? 204 : 403);
  response.end();
  return true;
}
