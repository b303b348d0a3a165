// The backend's data on disk: a snapshot (`state.json`) and a journal of the changes made since
// (`journal-<n>.jsonl`). Each save appends one line holding the changed keys and flushes it to
// disk before the changes are acknowledged, so a write costs what it writes and kill -9 loses
// nothing acknowledged; a line cut short by a crash was never acknowledged and is dropped. When
// the journal has grown past the snapshot, a new snapshot is written beside a new journal
// (numbered on), and the old journal goes once the snapshot is in place.
import { mkdir, open, readFile, readdir, rm, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

import { removeLeftovers, syncFolder, writeFileAtomic } from './persistence';
import {
  applyEntry,
  isTableName,
  stateOf,
  type LocalState,
  type MarkChanged,
  type TableName,
} from './state';

export const stateFile = (dataDir: string) => join(dataDir, 'state.json');
const journalFile = (dataDir: string, generation: number) =>
  join(dataDir, `journal-${generation}.jsonl`);
const JOURNAL = /^journal-(\d+)\.jsonl$/;

/** A journal this much larger than the last snapshot (and at least this long) is compacted. */
const COMPACT_AFTER_BYTES = 4 * 1024 * 1024;

type Entry = [TableName, string, unknown];

export interface LoadedState {
  state: LocalState;
  /** False for a data folder that held no state yet. */
  existed: boolean;
  generation: number;
}

const refuse = (file: string, reason: string) =>
  new Error(
    `${file} is not a valid state of the local backend: ${reason}. Move it away to start afresh.`,
  );

async function journals(dataDir: string): Promise<number[]> {
  let names: string[];
  try {
    names = await readdir(dataDir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return names
    .map((name) => JOURNAL.exec(name)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

function replay(state: LocalState, file: string, text: string): void {
  const lines = text.split('\n');
  // The last line is complete only when the text ends with a line break.
  const complete = lines.slice(0, -1);
  complete.forEach((line, index) => {
    let entries: unknown;
    try {
      entries = JSON.parse(line);
    } catch {
      throw refuse(file, `line ${index + 1} cannot be read as JSON`);
    }
    const valid =
      Array.isArray(entries) &&
      entries.every(
        (entry) =>
          Array.isArray(entry) &&
          entry.length === 3 &&
          isTableName(entry[0]) &&
          typeof entry[1] === 'string' &&
          applyEntry(state, entry[0], entry[1], entry[2]),
      );
    if (!valid) throw refuse(file, `line ${index + 1} is not a list of changes`);
  });
}

/** The saved state: the snapshot with every journal since replayed on it. */
export async function loadState(dataDir: string): Promise<LoadedState> {
  const file = stateFile(dataDir);
  await removeLeftovers(file);
  let text: string | undefined;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const found = await journals(dataDir);
  if (text === undefined) {
    if (found.length > 0) throw refuse(file, 'it is missing beside its journal');
    return { state: stateOf({ version: 2 }), existed: false, generation: 0 };
  }
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    throw refuse(file, 'it cannot be read as JSON');
  }
  let state: LocalState;
  try {
    state = stateOf(saved);
  } catch (error) {
    throw refuse(file, (error as Error).message);
  }
  // A first version's state file has no journal: it is the whole state.
  const generation = (saved as { journal?: unknown }).journal;
  const base = typeof generation === 'number' && Number.isInteger(generation) ? generation : 0;
  const newest = found.at(-1) ?? base;
  for (const number of found.filter((n) => n >= base)) {
    const journal = journalFile(dataDir, number);
    replay(state, journal, await readFile(journal, 'utf8'));
  }
  return { state, existed: true, generation: newest };
}

export interface Journal {
  mark: MarkChanged;
  /** Resolves once every change marked before the call is on disk. */
  save(): Promise<void>;
  /** Writes a snapshot of the whole state and starts a new journal. */
  compact(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Keeps the state on disk from now on. `current` gives the whole state for a snapshot, `valueOf`
 * the current value of one key (undefined: removed).
 */
export function openJournal(
  dataDir: string,
  generation: number,
  current: () => LocalState,
  valueOf: (table: TableName, key: string) => unknown,
  log: (line: string) => void,
): Journal {
  const dirty = new Map<TableName, Set<string>>();
  let handle: FileHandle | undefined;
  let openGeneration = -1;
  let journalBytes = 0;
  let snapshotBytes = 0;
  let compacting: Promise<void> | undefined;

  async function append(text: string): Promise<void> {
    if (!handle || openGeneration !== generation) {
      await handle?.close();
      await mkdir(dataDir, { recursive: true });
      handle = await open(journalFile(dataDir, generation), 'a');
      openGeneration = generation;
      await syncFolder(dataDir);
    }
    await handle.write(text);
    await handle.datasync();
  }

  async function writeSnapshot(): Promise<void> {
    const replaced = generation;
    generation += 1;
    journalBytes = 0;
    const text = JSON.stringify({ version: 2, journal: generation, ...current() });
    snapshotBytes = text.length;
    await writeFileAtomic(stateFile(dataDir), text);
    for (const number of await journals(dataDir)) {
      if (number <= replaced) await rm(journalFile(dataDir, number), { force: true });
    }
  }

  function compact(): Promise<void> {
    compacting ??= writeSnapshot().finally(() => {
      compacting = undefined;
    });
    return compacting;
  }

  // Each mark is numbered; a save waits until the marks made before it are on disk. While one
  // line is written, the marks made meanwhile wait to go together in the next one.
  let marked = 0;
  let durable = 0;
  let writing: Promise<void> | undefined;
  const waiters: { upTo: number; resolve: () => void; reject: (error: unknown) => void }[] = [];

  async function writeLine(): Promise<void> {
    const upTo = marked;
    const entries: Entry[] = [];
    for (const [table, keys] of dirty) {
      for (const key of keys) entries.push([table, key, valueOf(table, key) ?? null]);
    }
    dirty.clear();
    if (entries.length === 0) {
      durable = upTo;
      return;
    }
    const line = `${JSON.stringify(entries)}\n`;
    try {
      await append(line);
    } catch (error) {
      for (const [table, key] of entries) markKey(table, key);
      throw error;
    }
    durable = upTo;
    journalBytes += line.length;
    if (journalBytes > Math.max(COMPACT_AFTER_BYTES, snapshotBytes) && !compacting) {
      // Later lines go to the new journal while the snapshot is written. A failed snapshot
      // loses nothing: the journals it would replace stay.
      compact().catch((error: unknown) => log(`writing a snapshot failed: ${String(error)}`));
    }
  }

  function settle(error?: unknown): void {
    for (let i = waiters.length - 1; i >= 0; i -= 1) {
      const waiter = waiters[i] as (typeof waiters)[number];
      if (error === undefined && waiter.upTo > durable) continue;
      waiters.splice(i, 1);
      if (error === undefined) waiter.resolve();
      else waiter.reject(error);
    }
  }

  function run(): void {
    if (writing) return;
    writing = (async () => {
      while (waiters.length > 0) {
        try {
          await writeLine();
          settle();
        } catch (error) {
          settle(error);
        }
      }
      // Cleared in the same step as the last look at the waiters, so a save made next starts
      // a write of its own.
      writing = undefined;
    })();
  }

  function markKey(table: TableName, key: string): void {
    let keys = dirty.get(table);
    if (!keys) dirty.set(table, (keys = new Set()));
    keys.add(key);
  }

  function save(): Promise<void> {
    if (durable >= marked) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) =>
      waiters.push({ upTo: marked, resolve, reject }),
    );
    run();
    return done;
  }

  return {
    mark(table, key) {
      marked += 1;
      markKey(table, key);
    },
    save,
    compact,
    async close() {
      await save();
      await compacting;
      await handle?.close();
      handle = undefined;
    },
  };
}
