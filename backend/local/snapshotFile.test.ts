// The snapshot as the start reads it: a line at a time, in pieces of a mebibyte, whatever the
// length of a line or the characters a piece cuts; the older format still read and written anew;
// and a damaged snapshot refused with its reason, nothing in the folder changed.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import { loadState, stateFile } from './journal';
import { encodeLine } from './journalLines';
import { readSnapshot, SNAPSHOT_VERSION, writeSnapshot } from './snapshotFile';
import { mapState, stateSource, startTestBackend, temporaryDataDir } from './testing';

/**
 * The folder gets a snapshot and nothing else. `journal` is the generation the header names, so
 * with the default 0 a test that wants changes replayed on it must write `journal-0.jsonl`. The
 * last argument is the `beforeRename` step, which has nothing to do here as no journal is open.
 */
async function snapshotOf(state: ReturnType<typeof mapState>, journal = 0) {
  const dataDir = temporaryDataDir();
  await writeSnapshot(dataDir, journal, stateSource(state), async () => undefined);
  return dataDir;
}

describe('reading a snapshot', () => {
  it('reads lines longer than a piece, and characters that a piece boundary cuts', async () => {
    const state = mapState();
    // Two- and four-byte characters, so that piece boundaries fall inside them.
    const long = 'é🙂'.repeat(250_000);
    // One repeat takes 6 bytes in UTF-8, so this text alone is 1,500,000 bytes, more than the
    // 1,048,576 of a piece.
    state.documents.set('C/long', { text: long, at: { seconds: 1, nanoseconds: 2 } });
    // The opposite case: many short lines of three-byte characters, together also over a mebibyte,
    // so a boundary falls among them too.
    for (let i = 0; i < 3000; i += 1) state.documents.set(`C/d${i}`, { text: `ジ${i}`.repeat(60) });
    state.auth.sessions.digest = 'u1';
    const dataDir = await snapshotOf(state);
    // A journal line longer than a piece too.
    writeFileSync(
      join(dataDir, 'journal-0.jsonl'),
      encodeLine(0, 1, [['documents', 'C/journal', { text: long }]]) +
        encodeLine(0, 2, [['documents', 'C/d7', null]]),
    );
    const loaded = await loadState(dataDir);
    // The expected state is brought by hand to what replaying gives: the first journal line adds a
    // document, the null of the second deletes one. This must come after the snapshot is written,
    // or the snapshot would hold the changes already.
    state.documents.set('C/journal', { text: long });
    state.documents.delete('C/d7');
    expect(loaded.state).toEqual(state);
    // A journal was found beside the snapshot, so the start is asked to fold both into a new one.
    expect(loaded.fold).toBe(true);
  });

  it('takes over a snapshot of one JSON document, as before, and writes it anew', async () => {
    const dataDir = temporaryDataDir();
    writeFileSync(
      stateFile(dataDir),
      JSON.stringify({
        version: 2,
        journal: 4,
        documents: { 'Configs/other': { a: 1 }, 'C/gone': { b: 2 } },
        auth: { accounts: {}, sessions: { digest: 'u1' } },
      }),
    );
    // Its generation is the 4 that the old snapshot names, and it deletes `C/gone`, which that
    // snapshot still holds.
    writeFileSync(
      join(dataDir, 'journal-4.jsonl'),
      encodeLine(4, 1, [['documents', 'C/gone', null]]),
    );
    const expected = { 'Configs/other': { a: 1 }, 'C/gone': undefined };
    // The second round starts on what the first one wrote, so a deletion replayed but not carried
    // into the new snapshot would show there. `start` is part of the compared value only to name
    // the round that failed.
    for (const start of ['on the old snapshot', 'on the new one']) {
      const backend = await startTestBackend(dataDir);
      const documents = Object.keys(expected).map((path) => backend.database.document(path));
      await backend.close();
      expect({ start, documents }).toEqual({ start, documents: Object.values(expected) });
      // Read only after the close, since the server may write this snapshot while it already
      // serves.
      const snapshot = await readSnapshot(stateFile(dataDir));
      // An older file is reported with its own version, here 2, so this fails if it was left as it
      // was.
      expect(snapshot.version).toBe(SNAPSHOT_VERSION);
      expect(snapshot.state.auth.sessions).toEqual({ digest: 'u1' });
    }
  });
});

describe('a damaged snapshot', () => {
  /** The lines of a small snapshot: header, tables and entries, and the last line. */
  async function linesOfSnapshot() {
    const state = mapState();
    state.documents.set('C/a', { n: 1 });
    state.documents.set('C/b', { n: 2 });
    state.auth.sessions.digest = 'u1';
    const text = readFileSync(stateFile(await snapshotOf(state)), 'utf8');
    // The text ends in a newline, so the split leaves an empty string at the end; that and the
    // closing line with the count and sum are dropped, for `withLastLine` to add anew.
    return text.split('\n').slice(0, -2);
  }
  /** The text of a snapshot of these lines, its last line counting and summing them. */
  const withLastLine = (lines: string[]) => {
    const text = lines.map((line) => `${line}\n`).join('');
    // Only entries start with a bracket: the header starts with a brace and a table name with a
    // quote.
    const entries = lines.filter((line) => line.startsWith('[')).length;
    return `${text}${JSON.stringify({ entries, crc32: crc32(text) })}\n`;
  };
  const replaced = (lines: string[], from: string, to: string) =>
    lines.map((line) => (line.startsWith(from) ? to : line));

  // Damage done after `withLastLine` leaves the old count and sum in place, to be caught by them;
  // damage done before it gets a matching count and sum, so only the check of the line itself can
  // refuse it. The count is compared before the checksum, which is why a missing line is reported
  // as such, while 2 changed to 7 keeps the count and reaches the checksum.
  it.each<[string, (lines: string[]) => string, RegExp]>([
    [
      'cut short after a line',
      (lines) => withLastLine(lines).split('\n').slice(0, -2).join('\n') + '\n',
      /cut short/,
    ],
    ['cut short inside a line', (lines) => withLastLine(lines).slice(0, -10), /cut short/],
    [
      'a line missing',
      (lines) => withLastLine(lines).replace(/\["C\/b".*\n/, ''),
      /holds 3 entries where its last line counts 4: lines are missing/,
    ],
    [
      'a changed byte that keeps the JSON valid',
      (lines) => withLastLine(lines).replace('"n":2', '"n":7'),
      /checksum does not match/,
    ],
    [
      'a line that is not JSON',
      (lines) => withLastLine(replaced(lines, '["C/b"', '["C/b",{"n":')),
      /line 4 cannot be read as JSON/,
    ],
    [
      'an entry of no valid form, sum and all',
      (lines) => withLastLine(replaced(lines, '["C/b"', '["C/b",5]')),
      /line 4 is not a valid entry/,
    ],
    [
      'a table of no known name',
      (lines) => withLastLine(replaced(lines, '"sessions"', '"passwords"')),
      /names no table/,
    ],
    [
      'a line after its last line',
      (lines) => `${withLastLine(lines)}["C/c",{"n":3}]\n`,
      /follows its last line/,
    ],
  ])('refuses the start on %s, changing nothing', async (_case, damage, reason) => {
    const dataDir = temporaryDataDir();
    const text = damage(await linesOfSnapshot());
    writeFileSync(stateFile(dataDir), text);
    // Started once: both expectations look at the same rejection, the first for the general
    // message, the second for the reason of this case.
    const start = startTestBackend(dataDir);
    await expect(start).rejects.toThrow(/state\.json is not a valid state .*Move it away/);
    await expect(start).rejects.toThrow(reason);
    expect(readFileSync(stateFile(dataDir), 'utf8')).toBe(text);
  });

  it('refuses the start on a document the database refuses, naming it, sum and all', async () => {
    const dataDir = temporaryDataDir();
    const lines = await linesOfSnapshot();
    // Count and sum match and the entry is well formed, so the refusal can come only from the
    // database, as the document is loaded into it.
    const text = withLastLine(
      replaced(lines, '["C/b"', '["C/b",{"n":{"$sentinel":"serverTimestamp"}}]'),
    );
    writeFileSync(stateFile(dataDir), text);
    await expect(startTestBackend(dataDir)).rejects.toThrow(
      /holds a document the database refuses: .*a server value in C\/b n/,
    );
    expect(readFileSync(stateFile(dataDir), 'utf8')).toBe(text);
  });
});
