/*
 * Covers both ways the search collection is filled: the change worked out from one user write and
 * then applied, and the paged fill from all users. An in-memory index stands in for the search
 * service, so the tests can look at the documents left in it.
 */
import {
  applySearchChange,
  backfillSearch,
  searchChange,
  type SearchDocument,
  type SearchIndex,
} from './searchSync';

/**
 * Ids in `failing` are skipped by `upsertMany` and counted in its result, as the interface asks;
 * nothing is thrown. The single `upsert` ignores the list.
 */
function memoryIndex(failing: string[] = []) {
  const documents = new Map<string, SearchDocument>();
  const index: SearchIndex = {
    upsert: async (document) => void documents.set(document.id, document),
    remove: async (id) => void documents.delete(id),
    upsertMany: async (list) => {
      for (const document of list)
        if (!failing.includes(document.id)) documents.set(document.id, document);
      return list.filter((document) => failing.includes(document.id)).length;
    },
  };
  return { documents, index };
}

/**
 * `fcmToken` and `photo` are there to show that they never reach the search document.
 */
const ana = { id: 'u1', name: 'Ana', email: 'ana@example.com', fcmToken: 'a', photo: null };

describe('searchChange', () => {
  it.each([
    [
      'a new user',
      undefined,
      ana,
      { kind: 'upsert', document: { id: 'u1', name: 'Ana', email: 'ana@example.com' } },
    ],
    [
      'a rename',
      ana,
      { ...ana, name: 'Ana B' },
      { kind: 'upsert', document: { id: 'u1', name: 'Ana B', email: 'ana@example.com' } },
    ],
    ['a push-token refresh', ana, { ...ana, fcmToken: 'b' }, undefined],
    ['a removed user', ana, undefined, { kind: 'remove', id: 'u1' }],
    [
      'a profile without e-mail',
      undefined,
      { id: 'u1', name: 'Ana' },
      { kind: 'upsert', document: { id: 'u1', name: 'Ana', email: '' } },
    ],
  ])('for %s', (_case, before, after, expected) => {
    expect(searchChange('u1', before, after)).toEqual(expected);
  });

  it('is applied to the index', async () => {
    const { documents, index } = memoryIndex();
    await applySearchChange(searchChange('u1', undefined, ana), index);
    expect([...documents.values()]).toEqual([{ id: 'u1', name: 'Ana', email: 'ana@example.com' }]);
    await applySearchChange(searchChange('u1', ana, undefined), index);
    expect(documents.size).toBe(0);
  });
});

describe('backfillSearch', () => {
  it('writes every user page by page and counts failures', async () => {
    const users = ['a', 'b', 'c', 'd', 'e'].map((id) => ({
      id,
      data: { id, name: id.toUpperCase(), email: `${id}@x` },
    }));
    const starts: (string | undefined)[] = [];
    const { documents, index } = memoryIndex(['d']);
    const result = await backfillSearch(async (after) => {
      starts.push(after);
      const from = after === undefined ? 0 : users.findIndex((user) => user.id === after) + 1;
      const page = users.slice(from, from + 2);
      // A full page of two names its last user as the next start; a shorter one ends the loop. The
      // pages are a and b, c and d, then e alone, whose single user leaves `next` undefined.
      return { users: page, next: page.length === 2 ? page[1]?.id : undefined };
    }, index);
    expect(starts).toEqual([undefined, 'b', 'd']);
    // The pages write 2, 1 and 1 documents; the one failure is d, and the fill still goes on to e.
    expect(result).toEqual({ written: 4, failed: 1 });
    expect([...documents.keys()]).toEqual(['a', 'b', 'c', 'e']);
  });
});
