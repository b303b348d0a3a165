// Field values of the memory engine: JSON data plus time stamps as {seconds, nanoseconds}.
import type { TimestampValue } from '../port';

export function isTimestamp(value: unknown): value is TimestampValue {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  const { seconds, nanoseconds } = value as Partial<TimestampValue>;
  return keys.length === 2 && typeof seconds === 'number' && typeof nanoseconds === 'number';
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The real database's order of types: null, booleans, numbers, times, texts, arrays, maps.
function typeRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'boolean' || typeof a === 'number') return Number(a) - Number(b);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (isTimestamp(a)) {
    const t = b as TimestampValue;
    return a.seconds - t.seconds || a.nanoseconds - t.nanoseconds;
  }
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i += 1) {
      const order = compareValues(a[i], other[i]);
      if (order !== 0) return order;
    }
    return a.length - other.length;
  }
  const keyA = valueKey(a);
  const keyB = valueKey(b);
  return keyA < keyB ? -1 : keyA > keyB ? 1 : 0;
}

/** A text that is equal for deeply equal values (map key order ignored); used by the indexes. */
export function valueKey(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueKey).join(',')}]`;
  if (isPlainObject(value)) {
    const entries = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${valueKey(value[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

export function deepEqual(a: unknown, b: unknown): boolean {
  return valueKey(a) === valueKey(b);
}

export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) copy[key] = cloneValue(value[key]);
    return copy as T;
  }
  return value;
}

/** Refuses what the real database refuses to store: undefined, functions, class objects; and
 * numbers without a JSON form. */
export function checkStorable(value: unknown, where: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    // Infinite numbers have no JSON form, and contents must survive a JSON round trip.
    if (!Number.isFinite(value)) throw new Error(`Unsupported field value ${value} in ${where}`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => checkStorable(item, `${where}[${i}]`));
    return;
  }
  if (isPlainObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    for (const key of Object.keys(value)) checkStorable(value[key], `${where}.${key}`);
    return;
  }
  throw new Error(`Unsupported field value ${String(value)} in ${where}`);
}
