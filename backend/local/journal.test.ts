/*
 * Checks on real files in temporary folders what the journal writes, what a start reads back and
 * when it refuses. Some tests drive `openJournal` directly over a state held in memory: they
 * change the state, mark the key and then save, as the line takes its values from the state when
 * it is written. The others lay out state and journal files by hand, start a backend on them and
 * look at the documents it loaded, the error it gave or the files it left.
 */
import { readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadState, openJournal, stateFile } from './journal';
import { encodeLine } from './journalLines';
import { readSnapshot, SNAPSHOT_VERSION } from './snapshotFile';
import { mapState, stateSource, startTestBackend, temporaryDataDir } from './testing';

type State = ReturnType<typeof mapState>;

/**
 * `generation` is the number of the journal file written next. A reserve of 0 bytes asks for no
 * spare room on the disk of the machine running the tests.
 */
function journalOver(dataDir: string, state: State, generation = 0) {
  return openJournal(dataDir, generation, stateSource(state), {
    log: () => undefined,
    minFreeBytes: 0,
  });
}

/** Each file of a folder (not its folders) and what it holds. */
const folderContents = (dir: string) =>
  Object.fromEntries(
    readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => [entry.name, readFileSync(join(dir, entry.name), 'utf8')]),
  );

describe('the journal', () => {
  it('replays the snapshot and every journal since, across compactions', async () => {
    const dataDir = temporaryDataDir();
    const state = mapState();
    const journal = journalOver(dataDir, state);
    // Moves the generation from 0 to 1 and writes the first snapshot. Without one, `loadState`
    // would refuse the folder, as a journal without its state file is an error.
    await journal.compact();
    state.documents.set('C/a', { n: 1 });
    journal.mark('documents', 'C/a');
    await journal.save();
    // A snapshot written while new changes keep coming.
    const compacted = journal.compact();
    // `compact` raises the generation to 2 before its first wait, so the changes from here on go
    // to `journal-2.jsonl`. Whatever the snapshot catches of them, replaying that journal gives
    // the same end state.
    state.documents.set('C/b', { n: 2 });
    journal.mark('documents', 'C/b');
    state.documents.delete('C/a');
    // A mark carries just the key. `writeLine` finds no value for it any more and writes null,
    // which replay takes as a deletion.
    journal.mark('documents', 'C/a');
    state.auth.sessions.digest = 'u1';
    journal.mark('sessions', 'digest');
    await Promise.all([journal.save(), compacted]);
    await journal.close();
    const loaded = await loadState(dataDir);
    expect(loaded.state.documents).toEqual(new Map([['C/b', { n: 2 }]]));
    expect(loaded.state.auth.sessions).toEqual({ digest: 'u1' });
    expect(readdirSync(dataDir).filter((name) => name.startsWith('journal-'))).toHaveLength(1);
  });

  it('replays an older journal too when the snapshot replacing it was never written', async () => {
    const dataDir = temporaryDataDir();
    // The snapshot names journal 1, so 1 and 2 are replayed in that order and `n` ends as 2, while
    // journal 0 is older and skipped. The lines are bare lists without number or checksum, a form
    // that replay also takes.
    writeFileSync(stateFile(dataDir), JSON.stringify({ version: 2, journal: 1 }));
    writeFileSync(join(dataDir, 'journal-1.jsonl'), '[["documents","C/a",{"n":1}]]\n');
    writeFileSync(join(dataDir, 'journal-2.jsonl'), '[["documents","C/a",{"n":2}]]\n');
    writeFileSync(join(dataDir, 'journal-0.jsonl'), '[["documents","C/old",{"n":0}]]\n');
    expect((await loadState(dataDir)).state.documents).toEqual(new Map([['C/a', { n: 2 }]]));
  });
});

describe('saves made while a line is written', () => {
  /** Changes a document and saves it, as a commit does. */
  const writer = (state: State, journal: ReturnType<typeof journalOver>) => (key: string) => {
    state.documents.set(key, { key });
    journal.mark('documents', key);
    return journal.save();
  };

  it('go to disk together in the next line, each resolved', async () => {
    const dataDir = temporaryDataDir();
    const state = mapState();
    const journal = journalOver(dataDir, state);
    // The first save starts `writeLine` at once, and it collects `C/a` before its first wait. The
    // other three are marked while that line is being written, so the second line takes them
    // together and its end settles all three saves.
    await Promise.all(['C/a', 'C/b', 'C/c', 'C/d'].map(writer(state, journal)));
    await journal.close();
    const lines = readFileSync(join(dataDir, 'journal-0.jsonl'), 'utf8').trim().split('\n');
    expect(
      lines.map((line) =>
        (JSON.parse(line.slice(line.indexOf('['))) as [string, string][]).map(([, key]) => key),
      ),
    ).toEqual([['C/a'], ['C/b', 'C/c', 'C/d']]);
  });

  it('are all refused when the disk refuses their line', async () => {
    const dataDir = temporaryDataDir();
    // A device that takes no byte, as a full disk.
    symlinkSync('/dev/full', join(dataDir, 'journal-0.jsonl'));
    const state = mapState();
    const journal = journalOver(dataDir, state);
    // The failing line holds `C/a` alone, but by then all three saves are waiting, and `settle`
    // rejects every waiter when it is given an error, whatever mark it waits for.
    const saves = ['C/a', 'C/b', 'C/c'].map(writer(state, journal));
    const outcomes = await Promise.allSettled(saves);
    expect(outcomes).toEqual(
      saves.map(() => ({
        status: 'rejected',
        reason: expect.objectContaining({ code: 'resource-exhausted' }),
      })),
    );
    // The refused keys are still marked, so closing tries to write them once more; that failure is
    // logged and does not reject.
    await journal.close();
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
    const documents = new Map();
    const snapshot = await readSnapshot(stateFile(dataDir), documents);
    expect(snapshot).toMatchObject({
      version: SNAPSHOT_VERSION,
      state: { auth: { sessions: { digest: 'u1' } } },
    });
    expect(documents.get('Configs/other')).toEqual({ a: 1 });
  });

  it('writes nothing when there is nothing to fold, even with no space to spare', async () => {
    const dataDir = temporaryDataDir();
    // The second start folds what the first wrote; then the folder holds a snapshot alone.
    await (await startTestBackend(dataDir)).close();
    await (await startTestBackend(dataDir)).close();
    const before = folderContents(dataDir);
    expect(Object.keys(before)).toEqual(['state.json']);
    // With this reserve a journal line would be refused for lack of space, so the test relies on a
    // start that finds a current snapshot and no journal having nothing to write.
    const backend = await startTestBackend(dataDir, { minFreeBytes: Number.MAX_SAFE_INTEGER });
    await backend.close();
    expect(folderContents(dataDir)).toEqual(before);
  });

  it('drops a last journal line that a crash cut short, which was never acknowledged', async () => {
    const dataDir = temporaryDataDir();
    writeFileSync(stateFile(dataDir), '{"version":2,"journal":0}');
    const cut = encodeLine(0, 2, [['documents', 'Configs/cut', { a: 2 }]]);
    writeFileSync(
      join(dataDir, 'journal-0.jsonl'),
      encodeLine(0, 1, [['documents', 'Configs/kept', { a: 1 }]]) + cut.slice(0, 30),
    );
    const backend = await startTestBackend(dataDir);
    expect(backend.database.document('Configs/kept')).toEqual({ a: 1 });
    expect(backend.database.document('Configs/cut')).toBeUndefined();
    await backend.close();
  });

  // Each text is valid JSON, so its shape must be what refuses it. Parts left out are no reason:
  // `{"version":2,"journal":0}` loads in other tests here.
  it.each([
    ['a state file holding null', 'null'],
    ['a state file holding a list', '[]'],
    ['a state file of an unknown version', '{"version":7}'],
    ['sessions that are not a map', '{"version":2,"auth":{"sessions":[]}}'],
    ['an auth part that is null', '{"version":1,"auth":null}'],
    ['a push part that is a number', '{"version":2,"push":5}'],
    ['a document that is not a map', '{"version":2,"documents":{"C/a":5}}'],
  ])('refuses to start on %s', async (_case, state) => {
    const dataDir = temporaryDataDir();
    writeFileSync(stateFile(dataDir), state);
    await expect(startTestBackend(dataDir)).rejects.toThrow(/not a valid state.*Move it away/);
    expect(readFileSync(stateFile(dataDir), 'utf8')).toBe(state);
  });
});

describe('a damaged journal', () => {
  const lines = [1, 2, 3].map((n) => encodeLine(0, n, [['documents', `C/${n}`, { n }]]));
  const [first, second, third] = lines as [string, string, string];

  it.each([
    [
      'a changed byte that keeps the JSON valid',
      [first, second.replace('"n":2', '"n":7'), third],
      2,
      /checksum does not match/,
    ],
    ['a removed line', [first, third], 2, /carries the number 3: a line is missing/],
    ['swapped lines', [first, third, second], 2, /carries the number 3/],
    [
      'a line of another journal',
      [first, encodeLine(1, 2, [['documents', 'C/2', { n: 2 }]])],
      2,
      /checksum/,
    ],
    [
      'a value of the wrong kind, checksum and all',
      [first, encodeLine(0, 2, [['sessions', 'k', 5]])],
      2,
      /not a list of valid changes/,
    ],
    ['a line of no known form', [first, 'nonsense\n'], 2, /no line number and checksum/],
  ])(
    'refuses the start at its place for %s, changing nothing',
    async (_case, text, line, reason) => {
      const dataDir = temporaryDataDir();
      const state = '{"version":2,"journal":0}';
      writeFileSync(stateFile(dataDir), state);
      const journal = join(dataDir, 'journal-0.jsonl');
      writeFileSync(journal, text.join(''));
      // One start, whose rejection is checked three times; starting anew for each check could hide
      // a change made by the first.
      const start = startTestBackend(dataDir);
      await expect(start).rejects.toThrow(`journal-0.jsonl is damaged at line ${line}`);
      await expect(start).rejects.toThrow(reason);
      await expect(start).rejects.toThrow(/--recover/);
      expect([readFileSync(stateFile(dataDir), 'utf8'), readFileSync(journal, 'utf8')]).toEqual([
        state,
        text.join(''),
      ]);
    },
  );

  it('recovers everything before the damage and sets the rest aside, whole', async () => {
    const dataDir = temporaryDataDir();
    writeFileSync(stateFile(dataDir), '{"version":2,"journal":0}');
    const damaged = first + second.replace('"n":2', '"n":7') + third;
    writeFileSync(join(dataDir, 'journal-0.jsonl'), damaged);
    const later = encodeLine(1, 1, [['documents', 'C/4', { n: 4 }]]);
    writeFileSync(join(dataDir, 'journal-1.jsonl'), later);
    const recovered = await startTestBackend(dataDir, { recover: true });
    expect(recovered.database.exportDocuments()).toMatchObject({ 'C/1': { n: 1 } });
    expect(recovered.database.document('C/2')).toBeUndefined();
    expect(recovered.database.document('C/4')).toBeUndefined();
    await recovered.close();
    const aside = readdirSync(dataDir).find((name) => name.startsWith('set-aside-')) as string;
    expect(folderContents(join(dataDir, aside))).toEqual({
      'journal-0.jsonl': damaged,
      'journal-1.jsonl': later,
    });
    // The folder now starts as it is.
    const again = await startTestBackend(dataDir);
    // Started without `recover`: what is left in the folder must load with no damage to report.
    expect(again.database.document('C/1')).toEqual({ n: 1 });
    await again.close();
  });
});
