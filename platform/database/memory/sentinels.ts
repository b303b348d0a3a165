// Write-only values in a JSON form, so a client can send them over a socket to an engine.
import type { FieldSentinel } from '../port';

const MARK = '$sentinel';

export type SentinelValue =
  | { [MARK]: 'serverTimestamp' }
  | { [MARK]: 'arrayUnion'; values: unknown[] }
  | { [MARK]: 'arrayRemove'; values: unknown[] };

function make(value: SentinelValue): FieldSentinel {
  return value as unknown as FieldSentinel;
}

export const jsonSentinels = {
  serverTimestamp: (): FieldSentinel => make({ [MARK]: 'serverTimestamp' }),
  arrayUnion: (...values: unknown[]): FieldSentinel => make({ [MARK]: 'arrayUnion', values }),
  arrayRemove: (...values: unknown[]): FieldSentinel => make({ [MARK]: 'arrayRemove', values }),
};

export function asSentinel(value: unknown): SentinelValue | undefined {
  if (typeof value !== 'object' || value === null || !(MARK in value)) return undefined;
  return value as SentinelValue;
}

export function containsSentinel(value: unknown): boolean {
  if (asSentinel(value)) return true;
  if (Array.isArray(value)) return value.some(containsSentinel);
  if (typeof value === 'object' && value !== null)
    return Object.values(value).some(containsSentinel);
  return false;
}
