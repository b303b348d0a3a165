// Write-only values in a JSON form, so a client can send them over a socket to an engine.
import type { FieldSentinel } from '../port';
import { cloneValue, deepEqual, SENTINEL_MARK as MARK } from './values';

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

// Called for every document of a load: it makes no list of the values.
export function containsSentinel(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (MARK in value) return true;
  if (Array.isArray(value)) return value.some(containsSentinel);
  for (const key in value) {
    if (Object.hasOwn(value, key) && containsSentinel((value as Record<string, unknown>)[key]))
      return true;
  }
  return false;
}

/** The array an array union or removal leaves of `current`; a field that is no array counts as empty. */
export function arrayAfter(
  current: unknown,
  sentinel: Extract<SentinelValue, { values: unknown[] }>,
): unknown[] {
  const list = Array.isArray(current) ? current : [];
  const { values } = sentinel;
  return sentinel.$sentinel === 'arrayUnion'
    ? values.reduce<unknown[]>(
        (result, item) =>
          result.some((x) => deepEqual(x, item)) ? result : [...result, cloneValue(item)],
        list,
      )
    : list.filter((item) => !values.some((x) => deepEqual(x, item)));
}
