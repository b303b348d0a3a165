// The lines of a journal: `<number> <checksum> <changes as JSON>`, numbered from 1 in each journal,
// the checksum taken over the journal's number, the line's number and its changes. A changed
// byte, a removed or moved line and a line from another journal all show at replay, with the
// place; only a last line without its line break (a write a crash cut short, never
// acknowledged) is dropped.
import { createHash } from 'node:crypto';

import { readLines } from './fileLines';
import { applyEntry, isTableName, isValidEntry, type LocalState, type TableName } from './state';

export type Entry = [TableName, string, unknown];

/** A journal line that is not what was written there. */
export class JournalDamage extends Error {
  constructor(
    readonly file: string,
    /** 1-based. */
    readonly line: number,
    readonly reason: string,
    /** Where the line starts, in bytes: the lines before it are whole. */
    readonly offset: number,
  ) {
    super(`${file} is damaged at line ${line}: ${reason}`);
  }
}

const checksum = (generation: number, number: number, changes: string) =>
  createHash('sha256').update(`${generation} ${number} ${changes}`).digest('hex').slice(0, 16);

export function encodeLine(generation: number, number: number, entries: Entry[]): string {
  const changes = JSON.stringify(entries);
  return `${number} ${checksum(generation, number, changes)} ${changes}\n`;
}

const LINE = /^(\d+) ([0-9a-f]{16}) (.*)$/s;

function entriesOf(text: string): Entry[] | undefined {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch {
    return undefined;
  }
  const valid =
    Array.isArray(entries) &&
    entries.every(
      (entry) =>
        Array.isArray(entry) &&
        entry.length === 3 &&
        isTableName(entry[0]) &&
        typeof entry[1] === 'string' &&
        isValidEntry(entry[0], entry[1], entry[2]),
    );
  return valid ? (entries as Entry[]) : undefined;
}

/**
 * Applies the journal's whole lines to the state, each line whole or not at all; throws a
 * `JournalDamage` at the first line that is not as written, with every line before it applied.
 * A journal of the first format (bare lists of changes, unnumbered) is read as it was written.
 */
export async function replayJournal(
  state: LocalState,
  file: string,
  generation: number,
): Promise<void> {
  let number = 0;
  let numbered = true;
  await readLines(file, (line, offset) => {
    number += 1;
    const damaged = (reason: string) => new JournalDamage(file, number, reason, offset);
    if (number === 1) numbered = !line.startsWith('[');
    let changes = line;
    if (numbered) {
      const match = LINE.exec(line);
      if (!match) throw damaged('it has no line number and checksum');
      const [, carried, sum, rest] = match as unknown as [string, string, string, string];
      if (Number(carried) !== number)
        throw damaged(`it carries the number ${carried}: a line is missing or out of place`);
      if (sum !== checksum(generation, number, rest))
        throw damaged('its checksum does not match: it was changed');
      changes = rest;
    }
    const entries = entriesOf(changes);
    if (!entries) throw damaged('it is not a list of valid changes');
    for (const [table, key, value] of entries) applyEntry(state, table, key, value);
  });
}
