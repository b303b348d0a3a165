// Field values of the memory engine: JSON data plus time stamps as {seconds, nanoseconds}.
import type { TimestampValue } from '../port';

// Called for each comparison of an ordered index: it makes no list of the keys.
export function isTimestamp(value: unknown): value is TimestampValue {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { seconds, nanoseconds } = value as Partial<TimestampValue>;
  if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') return false;
  let keys = 0;
  for (const key in value) if (Object.hasOwn(value, key)) keys += 1;
  return keys === 2;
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
  // Ranked as times already: read without checking their shape again.
  if (rankA === 3) {
    const [s, t] = [a as TimestampValue, b as TimestampValue];
    return s.seconds - t.seconds || s.nanoseconds - t.nanoseconds;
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

/** The cloud database's limits: bytes per document, and levels of maps and arrays in a field. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_NESTING = 20;
/** The cloud database's limit of bytes in one document id or one field name. */
export const MAX_NAME_BYTES = 1500;

export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

function valueSize(value: unknown): number {
  if (typeof value === 'string') return utf8Bytes(value) + 1;
  if (typeof value === 'number' || isTimestamp(value)) return 8;
  if (value === null || typeof value === 'boolean') return 1;
  if (Array.isArray(value)) return value.reduce<number>((sum, item) => sum + valueSize(item), 0);
  if (isPlainObject(value))
    return Object.entries(value).reduce(
      (sum, [key, item]) => sum + utf8Bytes(key) + 1 + valueSize(item),
      0,
    );
  return 0;
}

/** A document's size as the cloud database counts it: its name, field names and values. */
export function storedSize(path: string, data: Record<string, unknown>): number {
  const name = path.split('/').reduce((sum, segment) => sum + utf8Bytes(segment) + 1, 16);
  return name + valueSize(data) + 32;
}

/** The field that marks a write's server value in its JSON form. */
export const SENTINEL_MARK = '$sentinel';

/** Why a value or a field name cannot be stored: the message, given where it is. */
type Fault = (where: string) => string;

/** A UTF-16 unit is at most 3 bytes of UTF-8: a name this short needs no count. */
const SHORT_NAME = MAX_NAME_BYTES / 3;

function nameFault(name: string): Fault | undefined {
  if (name === '') return (where) => `Invalid argument: an empty field name in ${where}`;
  if (name.length > SHORT_NAME && utf8Bytes(name) > MAX_NAME_BYTES)
    return (where) => `Invalid argument: a field name over ${MAX_NAME_BYTES} bytes in ${where}`;
  return undefined;
}

/**
 * Why the value cannot be stored, or undefined when it can. The message is made only for a
 * fault: a load checks every value of every document.
 */
function storableFault(value: unknown, depth: number): Fault | undefined {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return undefined;
  if (typeof value === 'number') {
    // Infinite numbers have no JSON form, and contents must survive a JSON round trip.
    if (Number.isFinite(value)) return undefined;
    return (where) => `Unsupported field value ${value} in ${where}`;
  }
  if (isTimestamp(value)) {
    const { nanoseconds } = value;
    if (Number.isInteger(nanoseconds) && nanoseconds >= 0 && nanoseconds <= 999_999_999)
      return undefined;
    return (where) => `Invalid argument: a time stamp's nanoseconds out of range in ${where}`;
  }
  const nested = Array.isArray(value) || isPlainObject(value);
  if (nested && depth >= MAX_NESTING)
    return (where) =>
      `Invalid argument: ${where} nests maps and arrays more than ${MAX_NESTING} levels deep`;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      // A hole is skipped, as it always was.
      const fault = i in value ? storableFault(value[i], depth + 1) : undefined;
      if (fault) return (where) => fault(`${where}[${i}]`);
    }
    return undefined;
  }
  if (isPlainObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    // A write's server value, stored as it came.
    if (Object.hasOwn(value, SENTINEL_MARK))
      return (where) => `Unsupported field value: a server value in ${where}`;
    for (const key of Object.keys(value)) {
      const name = nameFault(key);
      if (name) return name;
      const fault = storableFault(value[key], depth + 1);
      if (fault) return (where) => fault(`${where}.${key}`);
    }
    return undefined;
  }
  return (where) => `Unsupported field value ${String(value)} in ${where}`;
}

/** Refuses a field name the real database refuses: empty, or longer than its limit. */
export function checkFieldName(name: string, where: string): void {
  const fault = nameFault(name);
  if (fault) throw new Error(fault(where));
}

/** Refuses what the real database refuses to store: undefined, functions, class objects;
 * numbers without a JSON form; time stamps out of range; empty or over-long field names; maps
 * and arrays nested deeper than its limit; server values. */
export function checkStorable(value: unknown, where: string, depth = 0): void {
  const fault = storableFault(value, depth);
  if (fault) throw new Error(fault(where));
}

/** Refuses a document's fields as `checkStorable` does, each at "<path> <field>". */
export function checkStorableFields(data: Record<string, unknown>, path: string): void {
  for (const field of Object.keys(data)) {
    const fault = storableFault(data[field], 0);
    if (fault) throw new Error(fault(`${path} ${field}`));
  }
}
