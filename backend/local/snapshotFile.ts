// The snapshot of the whole state, a line each: a header naming the journal that follows it, then
// each table's name and its entries (`[key, value]`), then a last line counting the entries with
// the CRC-32 of every byte before it, so that a file cut short, a line lost and a changed byte all
// show at the start. The older snapshots, one JSON document each, are still read.
//
// It is written in steps: each encodes about a quarter of a mebibyte and hands it to the disk, so
// the server goes on serving between them, a request waiting a few milliseconds at most. Values
// are read as each step comes to them, so a key changed meanwhile may be in the snapshot before
// or after the change; the journal started at the cut holds every change since, and replaying it
// on the snapshot gives the state either way.
import { open, readFile } from 'node:fs/promises';
import { crc32 } from 'node:zlib';

import { isPlainObject } from '@/platform/database/memory/values';

import { readLines } from './fileLines';
import { stateFile } from './journalFiles';
import { writeAll, writeAndRename } from './persistence';
import {
  applyEntry,
  emptyState,
  isTableName,
  stateOf,
  TABLES,
  type DocumentTable,
  type LocalState,
  type TableName,
} from './state';

export interface StateSource {
  /** The keys a table holds. */
  keys(table: TableName): Iterable<string>;
  /** The value of a key now; undefined when it has gone. */
  valueOf(table: TableName, key: string): unknown;
}

export interface Snapshot {
  state: LocalState;
  /** The version of its format: an older one is written anew. */
  version: number;
  /** The journal that follows it; the older formats without journals follow none. */
  journal: number | undefined;
}

/** The version written; older ones are read and written anew. */
export const SNAPSHOT_VERSION = 3;
/** How a snapshot of lines starts: anything else is an older snapshot. */
const HEADER = `{"version":${SNAPSHOT_VERSION},`;

const STEP_BYTES = 256 * 1024;

/**
 * Writes the snapshot that the journal `generation` follows. `beforeRename` runs once every value
 * has been read; it fails the snapshot (the old one stays) when it fails.
 */
export async function writeSnapshot(
  dataDir: string,
  generation: number,
  source: StateSource,
  beforeRename: () => Promise<void>,
): Promise<number> {
  const path = stateFile(dataDir);
  let written = 0;
  let crc = 0;
  let entries = 0;
  await writeAndRename(`${path}.${process.pid}.tmp`, path, async (handle) => {
    let text = '';
    const write = async (bytes: Buffer) => {
      await writeAll(handle, bytes, written);
      written += bytes.length;
    };
    const flush = async () => {
      const bytes = Buffer.from(text);
      text = '';
      crc = crc32(bytes, crc);
      await write(bytes);
    };
    const put = async (line: string) => {
      text += `${line}\n`;
      if (text.length >= STEP_BYTES) await flush();
    };
    await put(`${HEADER}"journal":${generation}}`);
    for (const table of Object.keys(TABLES) as TableName[]) {
      await put(JSON.stringify(table));
      for (const key of source.keys(table)) {
        const value = source.valueOf(table, key);
        if (value === undefined) continue;
        await put(`[${JSON.stringify(key)},${JSON.stringify(value)}]`);
        entries += 1;
      }
    }
    await flush();
    await write(Buffer.from(`${JSON.stringify({ entries, crc32: crc })}\n`));
    await beforeRename();
  });
  return written;
}

/** A snapshot that is not a valid one, with the reason. */
export class InvalidSnapshot extends Error {}

/**
 * Reads a snapshot of either format; throws an `InvalidSnapshot` with the reason when it is none,
 * and the file's own errors (a missing file among them) as they are.
 */
export async function readSnapshot(file: string, documents?: DocumentTable): Promise<Snapshot> {
  const handle = await open(file, 'r');
  const head = Buffer.alloc(HEADER.length);
  try {
    await handle.read(head, 0, head.length, 0);
  } finally {
    await handle.close();
  }
  return head.toString('latin1') === HEADER
    ? readLinesOf(file, documents)
    : readDocument(file, documents);
}

/** The older snapshots: one JSON document, its tables maps at their places. */
async function readDocument(file: string, documents?: DocumentTable): Promise<Snapshot> {
  const text = await readFile(file, 'utf8');
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    throw new InvalidSnapshot('it cannot be read as JSON');
  }
  let state: LocalState;
  try {
    state = stateOf(saved, documents);
  } catch (error) {
    throw new InvalidSnapshot((error as Error).message);
  }
  // A first version's state file has no journal: it is the whole state.
  const { version, journal } = saved as { version: number; journal?: unknown };
  return {
    state,
    version,
    journal: typeof journal === 'number' && Number.isInteger(journal) ? journal : undefined,
  };
}

async function readLinesOf(file: string, documents?: DocumentTable): Promise<Snapshot> {
  const state = emptyState(documents);
  let journal: number | undefined;
  let table: TableName | undefined;
  let last: Record<string, unknown> | undefined;
  let entries = 0;
  let number = 0;
  const read = await readLines(file, (line) => {
    number += 1;
    const invalid = (reason: string) => new InvalidSnapshot(`its line ${number} ${reason}`);
    if (last) throw invalid('follows its last line');
    let value: unknown;
    try {
      value = JSON.parse(line);
    } catch {
      throw invalid('cannot be read as JSON');
    }
    if (number === 1) {
      const header = value as { journal?: unknown };
      if (!Number.isSafeInteger(header.journal) || (header.journal as number) < 0)
        throw invalid('names no journal to follow');
      journal = header.journal as number;
    } else if (typeof value === 'string') {
      if (!isTableName(value)) throw invalid(`names no table of the state`);
      table = value;
    } else if (Array.isArray(value)) {
      const [key, entry] = value as unknown[];
      const valid =
        table !== undefined &&
        value.length === 2 &&
        typeof key === 'string' &&
        entry !== null &&
        applyEntry(state, table, key, entry);
      if (!valid) throw invalid('is not a valid entry');
      entries += 1;
    } else if (isPlainObject(value)) {
      last = value;
    } else {
      throw invalid('is neither a table name nor an entry');
    }
  });
  if (read.end !== read.size || !last)
    throw new InvalidSnapshot('it ends before its last line: it was cut short');
  if (last.entries !== entries)
    throw new InvalidSnapshot(
      `it holds ${entries} entries where its last line counts ${JSON.stringify(last.entries)}: lines are missing`,
    );
  if (last.crc32 !== read.crcBeforeLastLine)
    throw new InvalidSnapshot('its checksum does not match: it was changed');
  return { state, version: SNAPSHOT_VERSION, journal };
}
