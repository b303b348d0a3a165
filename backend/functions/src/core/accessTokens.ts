// The bearer token of the chat endpoint is the backend's own: a random text published in
// `Configs/app_configs.accessToken` for signed-in users, rotated on a schedule. The backend keeps
// only digests of the tokens it issued, each valid for a lifetime that outlasts one rotation, so
// a request that read the token just before a rotation still goes through.
import { createHash, timingSafeEqual } from 'node:crypto';

export const TOKEN_ROTATION_MINUTES = 30;
export const TOKEN_LIFETIME_MS = 2 * TOKEN_ROTATION_MINUTES * 60 * 1000;

export interface IssuedToken {
  /** SHA-256 of the token, hex. */
  digest: string;
  expiresAt: number;
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The issued list after publishing `freshToken` at `now`: expired entries dropped. */
export function rotateTokens(
  issued: IssuedToken[],
  freshToken: string,
  now: number,
): IssuedToken[] {
  return [
    { digest: tokenDigest(freshToken), expiresAt: now + TOKEN_LIFETIME_MS },
    ...issued.filter((entry) => entry.expiresAt > now),
  ];
}

export function acceptsToken(issued: IssuedToken[], presented: string, now: number): boolean {
  if (presented === '') return false;
  const digest = Buffer.from(tokenDigest(presented), 'hex');
  return issued.some((entry) => {
    const stored = Buffer.from(entry.digest, 'hex');
    return (
      entry.expiresAt > now && stored.length === digest.length && timingSafeEqual(stored, digest)
    );
  });
}

/** The token of an "Authorization: Bearer <token>" header, or "" without one. */
export function bearerToken(authorization: string | undefined): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1] ?? '';
}
