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

export function matchesFilter(data: DocumentData, filter: Filter): boolean {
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

const compareIds = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * An ordered index, as the real database keeps one per declared composite index: for each
 * combination of the `==` and `array-contains` values of a query shape, the documents holding
 * the order field, ascending by that field and then by id. A page is read from its end.
 */
class OrderedIndex {
  readonly lists = new Map<string, StoredDocument[]>();

  constructor(
    /** The equality filters of the shape, in a fixed order. */
    readonly filters: { field: string; op: 'array-contains' | '==' }[],
    readonly orderField: string,
  ) {}

  private compare = (a: StoredDocument, b: StoredDocument) =>
    compareValues(a.data[this.orderField], b.data[this.orderField]) || compareIds(a.id, b.id);

  /** The first position whose document is not before `doc`. */
  lowerBound(list: StoredDocument[], doc: StoredDocument): number {
    let low = 0;
    let high = list.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.compare(list[mid] as StoredDocument, doc) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** The lists the document belongs to: one per combination of its filter values. */
  private keysOf(doc: StoredDocument): string[] {
    if (doc.data[this.orderField] === undefined) return [];
    let keys = [''];
    for (const { field, op } of this.filters) {
      const value = doc.data[field];
      if (value === undefined) return [];
      let parts: string[];
      if (op === '==') parts = [valueKey(value)];
      else if (Array.isArray(value)) parts = [...new Set(value.map(valueKey))];
      else return [];
      keys = keys.flatMap((key) => parts.map((part) => `${key}\u0000${part}`));
    }
    return keys;
  }

  add(doc: StoredDocument): void {
    for (const key of this.keysOf(doc)) {
      let list = this.lists.get(key);
      if (!list) this.lists.set(key, (list = []));
      list.splice(this.lowerBound(list, doc), 0, doc);
    }
  }

  remove(doc: StoredDocument): void {
    for (const key of this.keysOf(doc)) {
      const list = this.lists.get(key);
      if (!list) continue;
      const at = this.lowerBound(list, doc);
      if (list[at] === doc) list.splice(at, 1);
      if (list.length === 0) this.lists.delete(key);
    }
  }

  /** The documents of the query, newest first: costs the page, not the collection. */
  run(spec: QuerySpec): StoredDocument[] {
    const byField = new Map((spec.where ?? []).map((f) => [`${f.op}:${f.field}`, f.value]));
    const key = this.filters
      .map(({ field, op }) => `\u0000${valueKey(byField.get(`${op}:${field}`))}`)
      .join('');
    const list = this.lists.get(key) ?? [];
    let end = list.length;
    const cursor = spec.startAfter;
    if (cursor) {
      end = this.lowerBound(list, {
        id: cursor.id,
        data: { [this.orderField]: cursor.value },
        seq: 0,
        stampSeqs: new Map(),
      });
    }
    const start = spec.limit === undefined ? 0 : Math.max(0, end - spec.limit);
    return list.slice(start, end).reverse();
  }
}

/** The shape of a query an ordered index serves, or undefined when it needs none. */
function indexShape(spec: QuerySpec) {
  const field = spec.orderByDesc;
  const filters = spec.where ?? [];
  if (field === undefined || filters.some((filter) => filter.op === 'in')) return undefined;
  const parts = filters
    .map((filter) => ({ field: filter.field, op: filter.op as '==' | 'array-contains' }))
    .sort((a, b) => compareIds(`${a.op}:${a.field}`, `${b.op}:${b.field}`));
  const name = `${parts.map((p) => `${p.op}:${JSON.stringify(p.field)}`).join(',')}>${field}`;
  // One value per filter: the same field filtered twice is read the slow way.
  if (new Set(parts.map((p) => `${p.op}:${p.field}`)).size !== parts.length) return undefined;
  return { name, parts, field };
}

export class CollectionState {
  readonly docs = new Map<string, StoredDocument>();
  private readonly equalIndex: FieldIndex = new Map();
  private readonly containsIndex: FieldIndex = new Map();
  private readonly ordered = new Map<string, OrderedIndex>();

  put(doc: StoredDocument): void {
    this.remove(doc.id);
    this.docs.set(doc.id, doc);
    this.index(doc, indexAdd);
    for (const index of this.ordered.values()) index.add(doc);
  }

  remove(id: string): void {
    const old = this.docs.get(id);
    if (!old) return;
    this.index(old, indexRemove);
    for (const index of this.ordered.values()) index.remove(old);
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

  /** The ordered index of the query's shape, made on its first use. */
  private orderedIndex(spec: QuerySpec): OrderedIndex | undefined {
    const shape = indexShape(spec);
    if (!shape) return undefined;
    let index = this.ordered.get(shape.name);
    if (!index) {
      index = new OrderedIndex(shape.parts, shape.field);
      for (const doc of this.docs.values()) index.add(doc);
      this.ordered.set(shape.name, index);
    }
    return index;
  }

  /**
   * Runs a checked query. An ordered query reads its page from an ordered index; any other
   * costs the size of the smallest filter's match, not the collection.
   */
  run(spec: QuerySpec): StoredDocument[] {
    const ordered = this.orderedIndex(spec);
    if (ordered) return ordered.run(spec);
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
        ? (a: StoredDocument, b: StoredDocument) => compareIds(a.id, b.id)
        : (a: StoredDocument, b: StoredDocument) =>
            compareValues(b.data[field], a.data[field]) || compareIds(b.id, a.id);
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
      if (!doc || !filters.every((filter) => matchesFilter(doc.data, filter))) continue;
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
