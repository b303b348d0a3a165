// Where the state sits in the data folder: the snapshot and the numbered journals after it.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

export const stateFile = (dataDir: string) => join(dataDir, 'state.json');
export const journalFile = (dataDir: string, generation: number) =>
  join(dataDir, `journal-${generation}.jsonl`);
const JOURNAL = /^journal-(\d+)\.jsonl$/;

/** The numbers of the journals in the folder, oldest first. */
export async function listJournals(dataDir: string): Promise<number[]> {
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
