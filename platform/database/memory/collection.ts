// One collection of the memory engine: its documents and the field indexes that let a query
// read only the documents matching its most selective filter.
import type { DocumentData, Filter, QuerySpec } from '../port';
import { compareValues, deepEqual, valueKey } from './values';

export interface StoredDocument {
  id: string;
  data: DocumentData;
  /** Sequence number of the commit that last wrote the document. */
  seq: number;
  /** Fields set to server time, with the sequence number of the commit that set them. */
  stampSeqs: Map<string, number>;
}

type FieldIndex = Map<string, Map<string, Set<string>>>;

function indexAdd(index: FieldIndex, field: string, key: string, id: string): void {
  let byKey = index.get(field);
  if (!byKey) index.set(field, (byKey = new Map()));
  let ids = byKey.get(key);
  if (!ids) byKey.set(key, (ids = new Set()));
  ids.add(id);
}

function indexRemove(index: FieldIndex, field: string, key: string, id: string): void {
  const byKey = index.get(field);
  const ids = byKey?.get(key);
  if (!byKey || !ids) return;
  ids.delete(id);
  if (ids.size === 0) byKey.delete(key);
}

export const MAX_IN_VALUES = 10;

/** Throws, as the real database does, for queries it would refuse. */
export function checkQuery(spec: QuerySpec): void {
  for (const filter of spec.where ?? []) {
    if (filter.op !== 'in') continue;
    if (!Array.isArray(filter.value) || filter.value.length === 0) {
      throw new Error(`Invalid query: an 'in' filter on "${filter.field}" needs a non-empty array`);
    }
    if (filter.value.length > MAX_IN_VALUES) {
      throw new Error(
        `Invalid query: 'in' filters support at most ${MAX_IN_VALUES} values (got ${filter.value.length})`,
      );
    }
  }
  if (spec.where?.some((f) => !['==', 'array-contains', 'in'].includes(f.op))) {
    throw new Error('Invalid query: unsupported filter operator');
  }
  if (spec.limit !== undefined && (!Number.isInteger(spec.limit) || spec.limit < 0)) {
    throw new Error(`Invalid query: limit must be a whole number, got ${spec.limit}`);
  }
  const cursor = spec.startAfter;
  if (cursor && spec.orderByDesc !== undefined && cursor.value === undefined) {
    throw new Error(
      `Invalid query: the cursor after ${cursor.id} has no value of "${spec.orderByDesc}" to order by`,
    );
  }
}

function matches(data: DocumentData, filter: Filter): boolean {
  const value = data[filter.field];
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return deepEqual(value, filter.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => deepEqual(item, filter.value));
    case 'in':
      return (filter.value as unknown[]).some((candidate) => deepEqual(value, candidate));
  }
}

/** Keeps the `k` first elements in order, without sorting everything (k is small). */
function firstInOrder<T>(items: Iterable<T>, compare: (a: T, b: T) => number, k: number): T[] {
  const kept: T[] = [];
  if (k === 0) return kept;
  for (const item of items) {
    if (kept.length === k && compare(item, kept[k - 1] as T) >= 0) continue;
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (compare(item, kept[mid] as T) < 0) high = mid;
      else low = mid + 1;
    }
    kept.splice(low, 0, item);
    if (kept.length > k) kept.pop();
  }
  return kept;
}

export class CollectionState {
  readonly docs = new Map<string, StoredDocument>();
  private readonly equalIndex: FieldIndex = new Map();
  private readonly containsIndex: FieldIndex = new Map();

  put(doc: StoredDocument): void {
    this.remove(doc.id);
    this.docs.set(doc.id, doc);
    this.index(doc, indexAdd);
  }

  remove(id: string): void {
    const old = this.docs.get(id);
    if (!old) return;
    this.index(old, indexRemove);
    this.docs.delete(id);
  }

  private index(doc: StoredDocument, apply: typeof indexAdd): void {
    for (const [field, value] of Object.entries(doc.data)) {
      apply(this.equalIndex, field, valueKey(value), doc.id);
      if (Array.isArray(value)) {
        for (const item of new Set(value.map(valueKey)))
          apply(this.containsIndex, field, item, doc.id);
      }
    }
  }

  private candidates(filter: Filter): Set<string> {
    if (filter.op === 'array-contains') {
      return this.containsIndex.get(filter.field)?.get(valueKey(filter.value)) ?? new Set();
    }
    const byKey = this.equalIndex.get(filter.field);
    if (filter.op === '==') return byKey?.get(valueKey(filter.value)) ?? new Set();
    const union = new Set<string>();
    for (const value of filter.value as unknown[]) {
      for (const id of byKey?.get(valueKey(value)) ?? []) union.add(id);
    }
    return union;
  }

  /** Runs a checked query; costs the size of the smallest filter's match, not the collection. */
  run(spec: QuerySpec): StoredDocument[] {
    const filters = spec.where ?? [];
    let ids: Iterable<string> = this.docs.keys();
    let smallest = Infinity;
    for (const filter of filters) {
      const set = this.candidates(filter);
      if (set.size < smallest) {
        smallest = set.size;
        ids = set;
      }
    }
    const field = spec.orderByDesc;
    const compare =
      field === undefined
        ? (a: StoredDocument, b: StoredDocument) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
        : (a: StoredDocument, b: StoredDocument) =>
            compareValues(b.data[field], a.data[field]) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);
    const cursor = spec.startAfter;
    const cursorDoc: StoredDocument | undefined = cursor && {
      id: cursor.id,
      data: field === undefined ? {} : { [field]: cursor.value },
      seq: 0,
      stampSeqs: new Map(),
    };

    const selected: StoredDocument[] = [];
    for (const id of ids) {
      const doc = this.docs.get(id);
      if (!doc || !filters.every((filter) => matches(doc.data, filter))) continue;
      if (field !== undefined && doc.data[field] === undefined) continue;
      if (cursorDoc && compare(doc, cursorDoc) <= 0) continue;
      selected.push(doc);
    }
    if (spec.limit !== undefined && spec.limit < selected.length) {
      return firstInOrder(selected, compare, spec.limit);
    }
    return selected.sort(compare);
  }
}
