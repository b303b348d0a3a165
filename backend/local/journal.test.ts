/*
 * Runs the journal through real files in temporary folders: state is changed in memory, marked and
 * saved, then loaded back from disk and compared. The first group drives openJournal and loadState
 * directly, the second starts whole backends on folders prepared by hand. Between them they pin
 * down which journals are replayed, which unfinished line is dropped and which contents stop a
 * start.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadState, openJournal, stateFile } from './journal';
import { emptyState, tableOf, type LocalState, type TableName } from './state';
import { startTestBackend, temporaryDataDir } from './testing';

/**
 * Snapshot and journal lines both read this one state object, so a test changes the state first
 * and marks the key afterwards. A deleted key reads as undefined, which the journal writes as
 * null.
 */
function journalOver(dataDir: string, state: LocalState, generation = 0) {
  const valueOf = (table: TableName, key: string) => tableOf(state, table)[key];
  return openJournal(
    dataDir,
    generation,
    () => state,
    valueOf,
    () => undefined,
  );
}

describe('the journal', () => {
  it('replays the snapshot and every journal since, across compactions', async () => {
    const dataDir = temporaryDataDir();
    const state = emptyState();
    const journal = journalOver(dataDir, state);
    await journal.compact();
    state.documents['C/a'] = { n: 1 };
    journal.mark('documents', 'C/a');
    await journal.save();
    // A snapshot written while new changes keep coming.
    const compacted = journal.compact();
    // compact() has already encoded its snapshot by the time it returns its promise, so that
    // snapshot holds C/a alone. The three changes from here on are missing from it and can only
    // come back from journal-2.
    state.documents['C/b'] = { n: 2 };
    journal.mark('documents', 'C/b');
    delete state.documents['C/a'];
    journal.mark('documents', 'C/a');
    state.auth.sessions.digest = 'u1';
    journal.mark('sessions', 'digest');
    await Promise.all([journal.save(), compacted]);
    await journal.close();
    const loaded = await loadState(dataDir);
    expect(loaded.state.documents).toEqual({ 'C/b': { n: 2 } });
    expect(loaded.state.auth.sessions).toEqual({ digest: 'u1' });
    // Compaction moved from generation 1 to 2 and removed journals numbered 1 or lower, which
    // leaves journal-2.
    expect(readdirSync(dataDir).filter((name) => name.startsWith('journal-'))).toHaveLength(1);
  });

  it('replays an older journal too when the snapshot replacing it was never written', async () => {
    const dataDir = temporaryDataDir();
    writeFileSync(stateFile(dataDir), JSON.stringify({ version: 2, journal: 1 }));
    writeFileSync(join(dataDir, 'journal-1.jsonl'), '[["documents","C/a",{"n":1}]]\n');
    writeFileSync(join(dataDir, 'journal-2.jsonl'), '[["documents","C/a",{"n":2}]]\n');
    // The snapshot names journal 1 as its base, so 0 is skipped, while 1 and 2 are replayed in
    // rising order and n ends as 2.
    writeFileSync(join(dataDir, 'journal-0.jsonl'), '[["documents","C/old",{"n":0}]]\n');
    expect((await loadState(dataDir)).state.documents).toEqual({ 'C/a': { n: 2 } });
  });
});

describe('starting on a data folder', () => {
  it('takes over the first version’s state file', async () => {
    const dataDir = temporaryDataDir();
    writeFileSync(
      stateFile(dataDir),
      JSON.stringify({
        version: 1,
        documents: { 'Configs/other': { a: 1 } },
        auth: { accounts: {}, sessions: { digest: 'u1' } },
      }),
    );
    const backend = await startTestBackend(dataDir);
    expect(backend.database.document('Configs/other')).toEqual({ a: 1 });
    await backend.close();
    expect(JSON.parse(readFileSync(stateFile(dataDir), 'utf8'))).toMatchObject({
      version: 2,
      auth: { sessions: { digest: 'u1' } },
    });
  });

  it('drops a last journal line that a crash cut short, which was never acknowledged', async () => {
    const dataDir = temporaryDataDir();
    await (await startTestBackend(dataDir)).close();
    const journal = readdirSync(dataDir).find((name) => name.startsWith('journal-')) as string;
    // Appended text: the first line ends with a line break and counts, the second has none and is
    // dropped.
    writeFileSync(
      join(dataDir, journal),
      '[["documents","Configs/kept",{"a":1}]]\n[["documents","Configs/cut",{"a"',
      { flag: 'a' },
    );
    const backend = await startTestBackend(dataDir);
    expect(backend.database.document('Configs/kept')).toEqual({ a: 1 });
    expect(backend.database.document('Configs/cut')).toBeUndefined();
    await backend.close();
  });

  // The third column is the text of journal-0, or undefined for none. Both bad journal lines end
  // with a line break, so they count as damage and not as a line cut short.
  it.each<[string, string, string | undefined]>([
    ['a state file holding null', 'null', undefined],
    ['a state file holding a list', '[]', undefined],
    ['a state file of an unknown version', '{"version":7}', undefined],
    ['sessions that are not a map', '{"version":2,"auth":{"sessions":[]}}', undefined],
    ['a document that is not a map', '{"version":2,"documents":{"C/a":5}}', undefined],
    ['a journal line that is not JSON', '{"version":2,"journal":0}', 'nonsense\n[]\n'],
    ['a journal change of no known part', '{"version":2,"journal":0}', '[["x","k",1]]\n'],
  ])('refuses to start on %s', async (_case, state, journal) => {
    const dataDir = temporaryDataDir();
    writeFileSync(stateFile(dataDir), state);
    if (journal !== undefined) writeFileSync(join(dataDir, 'journal-0.jsonl'), journal);
    await expect(startTestBackend(dataDir)).rejects.toThrow(/not a valid state.*Move it away/);
    // A refused start must leave the file as it was, since the message asks the user to move it
    // away.
    expect(readFileSync(stateFile(dataDir), 'utf8')).toBe(state);
  });
});
