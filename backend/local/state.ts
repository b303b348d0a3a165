// Everything the backend keeps, in one JSON file of the data folder (plus the avatar files).
import { join } from 'node:path';

import type { DatabaseContents } from '@/platform/database/memory/types';

import type { IssuedToken } from '../functions/src/core/accessTokens';

import type { AccountsState } from './accounts';
import type { ObjectsState } from './objectStore';
import { createStateSaver, readJsonFile, type StateSaver } from './persistence';
import type { PushState } from './pushHub';
import type { SearchState } from './search';

export interface LocalState {
  version: 1;
  documents: DatabaseContents;
  auth: AccountsState;
  push: PushState;
  search: SearchState;
  objects: ObjectsState;
  /** Digests of the chat endpoint's issued bearer tokens. */
  chat: { tokens: IssuedToken[] };
}

export const emptyState = (): LocalState => ({
  version: 1,
  documents: {},
  auth: { accounts: {}, sessions: {} },
  push: { devices: {}, topics: {}, waiting: {} },
  search: {},
  objects: {},
  chat: { tokens: [] },
});

export const stateFile = (dataDir: string) => join(dataDir, 'state.json');
export const objectsFolder = (dataDir: string) => join(dataDir, 'objects');

/** The saved state, or undefined for a data folder that holds none yet. */
export async function loadState(dataDir: string): Promise<LocalState | undefined> {
  const saved = await readJsonFile<LocalState>(stateFile(dataDir));
  if (saved && saved.version !== 1)
    throw new Error(`Unknown state version ${String(saved.version)}`);
  return saved && { ...emptyState(), ...saved };
}

export function stateSaver(dataDir: string, current: () => LocalState): StateSaver {
  return createStateSaver(stateFile(dataDir), current);
}
