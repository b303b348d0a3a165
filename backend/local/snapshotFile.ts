// A snapshot of the whole state written in steps: each step encodes about a mebibyte and hands it
// to the disk, so the server goes on serving between them. Values are read as each step comes
// to them, so a key changed meanwhile may be in the snapshot before or after the change; the
// journal started at the cut holds every change since, and replaying it on the snapshot gives
// the state either way.
import { stateFile } from './journalFiles';
import { writeAll, writeAndRename } from './persistence';
import { TABLES, type TableName } from './state';

export interface StateSource {
  /** The keys a table holds. */
  keys(table: TableName): Iterable<string>;
  /** The value of a key now; undefined when it has gone. */
  valueOf(table: TableName, key: string): unknown;
}

const STEP_BYTES = 1024 * 1024;

/** The tables by the place of the state they sit in: `auth` holds accounts and sessions. */
function places(): [string, [string | undefined, TableName][]][] {
  const byTop = new Map<string, [string | undefined, TableName][]>();
  for (const table of Object.keys(TABLES) as TableName[]) {
    const [top, sub] = TABLES[table].at as [string, string | undefined];
    const tables = byTop.get(top) ?? [];
    tables.push([sub, table]);
    byTop.set(top, tables);
  }
  return [...byTop];
}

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
  await writeAndRename(`${path}.${process.pid}.tmp`, path, async (handle) => {
    let text = '';
    const put = async (part: string, last = false) => {
      text += part;
      if (text.length < STEP_BYTES && !last) return;
      const bytes = Buffer.from(text);
      text = '';
      await writeAll(handle, bytes, written);
      written += bytes.length;
    };
    const putTable = async (table: TableName) => {
      await put('{');
      let first = true;
      for (const key of source.keys(table)) {
        const value = source.valueOf(table, key);
        if (value === undefined) continue;
        await put(`${first ? '' : ','}${JSON.stringify(key)}:${JSON.stringify(value)}`);
        first = false;
      }
      await put('}');
    };
    await put(`{"version":2,"journal":${generation}`);
    for (const [top, tables] of places()) {
      await put(`,${JSON.stringify(top)}:`);
      const [[sub, only]] = tables as [[string | undefined, TableName]];
      if (sub === undefined) {
        await putTable(only);
        continue;
      }
      await put('{');
      for (const [index, [name, table]] of tables.entries()) {
        await put(`${index === 0 ? '' : ','}${JSON.stringify(name)}:`);
        await putTable(table);
      }
      await put('}');
    }
    await put('}', true);
    await beforeRename();
  });
  return written;
}
