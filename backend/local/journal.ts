// The backend's data on disk: a snapshot (`state.json`) and journals of the changes made since
// (`journal-<n>.jsonl`, numbered on). Each save appends one numbered, checksummed line holding
// the changed keys, every byte of it written and flushed before the changes are acknowledged;
// a line that could not be written whole is cut off again, so the next one follows the last
// whole line. Each start writes a new journal; once the journals have grown past the snapshot, a
// new snapshot is written in steps while the server serves, and the journals before it go.
import { copyFile, mkdir, open, rename, rm, truncate, type FileHandle } from 'node:fs/promises';
import { basename, join } from 'node:path';

import { journalFile, listJournals, stateFile } from './journalFiles';
import { encodeLine, JournalDamage, replayJournal, type Entry } from './journalLines';
import { ensureFreeSpace, notSaved, removeLeftovers, syncFolder, writeAll } from './persistence';
import {
  InvalidSnapshot,
  readSnapshot,
  SNAPSHOT_VERSION,
  writeSnapshot,
  type Snapshot,
  type StateSource,
} from './snapshotFile';
import {
  emptyState,
  type DocumentTable,
  type LocalState,
  type MarkChanged,
  type TableName,
} from './state';

export { stateFile } from './journalFiles';

/** A journal this much larger than the last snapshot (and at least this long) is compacted. */
const COMPACT_AFTER_BYTES = 4 * 1024 * 1024;

export interface LoadedState {
  state: LocalState;
  /** False for a data folder that held no state yet. */
  existed: boolean;
  /** The journal to write next: a new one, after every journal found. */
  generation: number;
  /** Whether the folder holds journals or an older format to fold into a new snapshot. */
  fold: boolean;
  /** Where a recovery set the damaged journals aside. */
  setAside?: string;
}

const refuse = (file: string, reason: string) =>
  new Error(
    `${file} is not a valid state of the local backend: ${reason}. Move it away to start afresh.`,
  );

const refuseDamage = (damage: JournalDamage) =>
  new Error(
    `${damage.message}. Nothing was changed. To start on everything before that line, start the backend once with --recover: the damaged journal and those after it are set aside in the data folder, never deleted.`,
  );

/**
 * Keeps the whole damaged journal and every later one in a folder of their own, then cuts the
 * damaged journal back to the lines before the damage, which replay as they are.
 */
async function setAside(dataDir: string, damage: JournalDamage, later: string[]): Promise<string> {
  const folder = join(dataDir, `set-aside-${new Date().toISOString().replace(/[:.]/g, '-')}`);
  await mkdir(folder);
  const name = (file: string) => join(folder, basename(file));
  await copyFile(damage.file, name(damage.file));
  const copy = await open(name(damage.file), 'r');
  await copy.sync().finally(() => copy.close());
  for (const file of later) await rename(file, name(file));
  await syncFolder(folder);
  await truncate(damage.file, damage.offset);
  await syncFolder(dataDir);
  return folder;
}

/**
 * The saved state: the snapshot with every journal since replayed on it. Damage refuses the
 * start, unless `recover` is set: then the state before the damage is kept and the rest set aside.
 */
export async function loadState(
  dataDir: string,
  { recover = false, documents }: { recover?: boolean; documents?: DocumentTable } = {},
): Promise<LoadedState> {
  const file = stateFile(dataDir);
  await removeLeftovers(file);
  const found = await listJournals(dataDir);
  let snapshot: Snapshot;
  try {
    snapshot = await readSnapshot(file, documents);
  } catch (error) {
    if (error instanceof InvalidSnapshot) throw refuse(file, error.message);
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    if (found.length > 0) throw refuse(file, 'it is missing beside its journal');
    return { state: emptyState(documents), existed: false, generation: 0, fold: true };
  }
  const { state } = snapshot;
  const base = snapshot.journal ?? 0;
  const replayed = found.filter((n) => n >= base);
  let aside: string | undefined;
  for (const [index, number] of replayed.entries()) {
    try {
      await replayJournal(state, journalFile(dataDir, number), number);
    } catch (error) {
      if (!(error instanceof JournalDamage)) throw error;
      if (!recover) throw refuseDamage(error);
      const later = replayed.slice(index + 1).map((n) => journalFile(dataDir, n));
      aside = await setAside(dataDir, error, later);
      break;
    }
  }
  return {
    state,
    existed: true,
    generation: Math.max(base, (found.at(-1) ?? -1) + 1),
    fold: replayed.length > 0 || snapshot.version !== SNAPSHOT_VERSION,
    setAside: aside,
  };
}

export interface Journal {
  mark: MarkChanged;
  /** Resolves once every change marked before the call is on disk; fails with a `NotSaved`. */
  save(): Promise<void>;
  /** Writes a snapshot of the whole state and starts a new journal. */
  compact(): Promise<void>;
  close(): Promise<void>;
}

export interface JournalOptions {
  log: (line: string) => void;
  /** Bytes left free on the disk: a line that would go below it is refused. */
  minFreeBytes: number;
}

/** Keeps the state on disk from now on, writing the journal `generation` next. */
export function openJournal(
  dataDir: string,
  generation: number,
  source: StateSource,
  { log, minFreeBytes }: JournalOptions,
): Journal {
  const dirty = new Map<TableName, Set<string>>();
  let handle: FileHandle | undefined;
  let openGeneration = -1;
  /** Bytes and lines of the open journal that were written whole. */
  let size = 0;
  let lines = 0;
  /** A failed write whose bytes may still follow the last whole line. */
  let cutPending = false;
  let journalBytes = 0;
  let snapshotBytes = 0;
  let compacting: Promise<void> | undefined;

  async function append(entries: Entry[]): Promise<number> {
    const current = generation;
    const bytes = Buffer.from(
      encodeLine(current, openGeneration === current ? lines + 1 : 1, entries),
    );
    await ensureFreeSpace(dataDir, bytes.length, minFreeBytes);
    if (!handle || openGeneration !== current) {
      await handle?.close();
      handle = undefined;
      await mkdir(dataDir, { recursive: true });
      handle = await open(journalFile(dataDir, current), 'w');
      openGeneration = current;
      size = 0;
      lines = 0;
      cutPending = false;
      await syncFolder(dataDir);
    }
    if (cutPending) {
      await handle.truncate(size);
      cutPending = false;
    }
    try {
      await writeAll(handle, bytes, size);
      await handle.datasync();
    } catch (error) {
      cutPending = true;
      await handle.truncate(size).then(
        () => (cutPending = false),
        () => undefined,
      );
      throw error;
    }
    size += bytes.length;
    lines += 1;
    return bytes.length;
  }

  function compact(): Promise<void> {
    compacting ??= (async () => {
      const replaced = generation;
      generation += 1;
      journalBytes = 0;
      // Every value the snapshot read must be durable before it stands for them: a change
      // refused meanwhile is undone, and the snapshot must not keep it.
      snapshotBytes = await writeSnapshot(dataDir, generation, source, save);
      for (const number of await listJournals(dataDir)) {
        if (number <= replaced) await rm(journalFile(dataDir, number), { force: true });
      }
    })().finally(() => {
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
      for (const key of keys) entries.push([table, key, source.valueOf(table, key) ?? null]);
    }
    dirty.clear();
    if (entries.length === 0) {
      durable = upTo;
      return;
    }
    let written: number;
    try {
      written = await append(entries);
    } catch (error) {
      // Written again with the next line, as they then are (a refused commit is undone by then).
      for (const [table, key] of entries) markKey(table, key);
      throw notSaved(error);
    }
    durable = upTo;
    journalBytes += written;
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
          // The refused commits are undone before the next line reads the values.
          await new Promise((resolve) => setImmediate(resolve));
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
      // What is still unsaved was never acknowledged: a refusal now only needs telling.
      await save().catch((error: unknown) =>
        log(`saving the state at the stop failed: ${String(error)}`),
      );
      await compacting?.catch(() => undefined);
      await handle?.close();
      handle = undefined;
    },
  };
}
