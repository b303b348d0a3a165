// One collection of the memory engine: its documents and the indexes declared for its group,
// kept as documents change, so that a query reads only what it returns.
import type { DocumentData, Filter, QuerySpec } from '../port';
import { compareValues, deepEqual, valueKey } from './values';

export type IndexedFilter = { field: string; op: '==' | 'array-contains' };

/**
 * An index the database keeps, as the cloud's index definitions declare them: with an order,
 * the documents of each combination of filter values in that order; without one, a lookup by
 * value for each filter field (which also serves `in` on an `==` field).
 */
export interface IndexSpec {
  /** The last name of the collection path: "Messages" serves the messages of every thread. */
  collectionGroup: string;
  filters?: IndexedFilter[];
  orderByDesc?: string;
}

export interface StoredDocument {
  id: string;
  data: DocumentData;
  /** Sequence number of the commit that last wrote the document. */
  seq: number;
  /** Fields set to server time, with the sequence number of the commit that set them. */
  stampSeqs: ReadonlyMap<string, number>;
}

type FieldIndex = Map<string, Map<string, Set<string>>>;
/** The ids of the documents holding each value of a field, by its value's key. */
type ValueIndex = Map<string, Set<string>>;

function indexAdd(byKey: ValueIndex, key: string, id: string): void {
  let ids = byKey.get(key);
  if (!ids) byKey.set(key, (ids = new Set()));
  ids.add(id);
}

function indexRemove(byKey: ValueIndex, key: string, id: string): void {
  const ids = byKey.get(key);
  if (!ids) return;
  ids.delete(id);
  if (ids.size === 0) byKey.delete(key);
}

export const MAX_IN_VALUES = 10;

/** The index keys of an array's items, each once (arrays in documents are short). */
function distinctKeys(items: unknown[]): string[] {
  const keys: string[] = [];
  for (const item of items) {
    const key = valueKey(item);
    if (!keys.includes(key)) keys.push(key);
  }
  return keys;
}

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
    const { data } = doc;
    if (data[this.orderField] === undefined) return [];
    let keys = [''];
    for (const { field, op } of this.filters) {
      const value = data[field];
      if (value === undefined) return [];
      if (op === '==') {
        const part = valueKey(value);
        keys = keys.map((key) => `${key}\u0000${part}`);
        continue;
      }
      if (!Array.isArray(value)) return [];
      const next: string[] = [];
      for (const part of distinctKeys(value)) {
        for (const key of keys) next.push(`${key}\u0000${part}`);
      }
      keys = next;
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

  /** Adds many documents at once: appended, then each list sorted once, not one insert each. */
  addAll(docs: StoredDocument[]): void {
    const touched = new Set<StoredDocument[]>();
    for (const doc of docs) {
      for (const key of this.keysOf(doc)) {
        let list = this.lists.get(key);
        if (!list) this.lists.set(key, (list = []));
        list.push(doc);
        touched.add(list);
      }
    }
    for (const list of touched) list.sort(this.compare);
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

const sortedFilters = (filters: IndexedFilter[]) =>
  filters
    .map(({ field, op }) => ({ field, op }))
    .sort((a, b) => compareIds(`${a.op}:${a.field}`, `${b.op}:${b.field}`));

const shapeName = (parts: IndexedFilter[], field: string) =>
  `${parts.map((p) => `${p.op}:${JSON.stringify(p.field)}`).join(',')}>${field}`;

/** The name of the ordered index that serves a query, or undefined when none can. */
function shapeOf(spec: QuerySpec): string | undefined {
  const field = spec.orderByDesc;
  const filters = spec.where ?? [];
  if (field === undefined || filters.some((filter) => filter.op === 'in')) return undefined;
  const parts = sortedFilters(filters as IndexedFilter[]);
  // One value per filter: the same field filtered twice is read the slow way.
  if (new Set(parts.map((p) => `${p.op}:${p.field}`)).size !== parts.length) return undefined;
  return shapeName(parts, field);
}

export class CollectionState {
  readonly docs = new Map<string, StoredDocument>();
  private readonly equalIndex: FieldIndex = new Map();
  private readonly containsIndex: FieldIndex = new Map();
  private readonly ordered = new Map<string, OrderedIndex>();
  /** The indexed fields with their indexes, at hand for each document put. */
  private readonly equalFields: [string, ValueIndex][];
  private readonly containsFields: [string, ValueIndex][];

  /** `indexes`: those declared for the collection's group; any other query reads it all. */
  constructor(indexes: IndexSpec[]) {
    for (const { filters = [], orderByDesc } of indexes) {
      if (orderByDesc !== undefined) {
        const parts = sortedFilters(filters);
        this.ordered.set(shapeName(parts, orderByDesc), new OrderedIndex(parts, orderByDesc));
        continue;
      }
      for (const { field, op } of filters) {
        const index = op === '==' ? this.equalIndex : this.containsIndex;
        if (!index.has(field)) index.set(field, new Map());
      }
    }
    this.equalFields = [...this.equalIndex];
    this.containsFields = [...this.containsIndex];
  }

  put(doc: StoredDocument): void {
    this.remove(doc.id);
    this.docs.set(doc.id, doc);
    this.index(doc, indexAdd);
    for (const index of this.ordered.values()) index.add(doc);
  }

  /** Puts many documents, sorting each ordered list once: what a load needs. */
  putAll(docs: StoredDocument[]): void {
    // Into an empty collection (a load), each of the documents is new.
    const fresh = this.docs.size === 0;
    for (const doc of docs) {
      if (!fresh) this.remove(doc.id);
      this.docs.set(doc.id, doc);
      this.index(doc, indexAdd);
    }
    for (const index of this.ordered.values()) index.addAll(docs);
  }

  /**
   * Builds the indexes of the documents a load set into `docs` itself: each ordered list with
   * one sort. Only for a collection whose indexes hold nothing yet.
   */
  indexLoaded(): void {
    const docs = [...this.docs.values()];
    for (const doc of docs) this.index(doc, indexAdd);
    for (const index of this.ordered.values()) index.addAll(docs);
  }

  remove(id: string): void {
    const old = this.docs.get(id);
    if (!old) return;
    this.index(old, indexRemove);
    for (const index of this.ordered.values()) index.remove(old);
    this.docs.delete(id);
  }

  private index(doc: StoredDocument, apply: typeof indexAdd): void {
    const { data, id } = doc;
    for (const [field, byKey] of this.equalFields) {
      const value = data[field];
      if (value !== undefined) apply(byKey, valueKey(value), id);
    }
    for (const [field, byKey] of this.containsFields) {
      const value = data[field];
      if (!Array.isArray(value)) continue;
      for (const item of distinctKeys(value)) apply(byKey, item, id);
    }
  }

  /** The documents an indexed filter can match; undefined when its field has no index. */
  private candidates(filter: Filter): Set<string> | undefined {
    const byKey = (filter.op === 'array-contains' ? this.containsIndex : this.equalIndex).get(
      filter.field,
    );
    if (!byKey) return undefined;
    if (filter.op === 'array-contains') return byKey.get(valueKey(filter.value)) ?? new Set();
    if (filter.op === '==') return byKey.get(valueKey(filter.value)) ?? new Set();
    const union = new Set<string>();
    for (const value of filter.value as unknown[]) {
      for (const id of byKey.get(valueKey(value)) ?? []) union.add(id);
    }
    return union;
  }

  /**
   * Runs a checked query. A query of a declared ordered shape reads its page from that index;
   * any other costs the smallest indexed filter's match, or the collection when none is indexed.
   */
  run(spec: QuerySpec): StoredDocument[] {
    const shape = shapeOf(spec);
    const ordered = shape === undefined ? undefined : this.ordered.get(shape);
    if (ordered) return ordered.run(spec);
    const filters = spec.where ?? [];
    let ids: Iterable<string> = this.docs.keys();
    let smallest = Infinity;
    for (const filter of filters) {
      const set = this.candidates(filter);
      if (set && set.size < smallest) {
        smallest = set.size;
        ids = set;
      }
    }
    const { compare, selects } = orderOf(spec);
    const selected: StoredDocument[] = [];
    for (const id of ids) {
      const doc = this.docs.get(id);
      if (doc && selects(doc)) selected.push(doc);
    }
    if (spec.limit !== undefined && spec.limit < selected.length) {
      return firstInOrder(selected, compare, spec.limit);
    }
    return selected.sort(compare);
  }

  /**
   * Runs a checked query on the collection as it would be with some documents as given instead
   * (undefined: absent): the result as committed, while a few writes are still pending.
   */
  runAs(spec: QuerySpec, instead: Map<string, StoredDocument | undefined>): StoredDocument[] {
    if (instead.size === 0) return this.run(spec);
    const { limit } = spec;
    const wider = limit === undefined ? spec : { ...spec, limit: limit + instead.size };
    const { compare, selects } = orderOf(spec);
    const docs = this.run(wider).filter((doc) => !instead.has(doc.id));
    for (const doc of instead.values()) if (doc && selects(doc)) docs.push(doc);
    docs.sort(compare);
    return limit === undefined ? docs : docs.slice(0, limit);
  }
}

/** A query's order, and whether a document is in its result (filters, order field, cursor). */
function orderOf(spec: QuerySpec) {
  const filters = spec.where ?? [];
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
  const selects = (doc: StoredDocument) =>
    filters.every((filter) => matchesFilter(doc.data, filter)) &&
    (field === undefined || doc.data[field] !== undefined) &&
    !(cursorDoc && compare(doc, cursorDoc) <= 0);
  return { compare, selects };
}
