// The search service's `Users` collection, reached with the backend's write key.
import { Client } from 'typesense';
import { ImportError, ObjectNotFound } from 'typesense/lib/Typesense/Errors';

import type { SearchDocument, SearchIndex } from './core/searchSync';

export const SEARCH_COLLECTION = 'Users';

/**
 * Neither field is marked optional, so the service refuses a document that lacks one or holds a
 * non-string there.
 */
const schema = {
  name: SEARCH_COLLECTION,
  fields: [
    { name: 'name', type: 'string' as const },
    { name: 'email', type: 'string' as const },
  ],
};

export function searchClient(url: string, apiKey: string): Client {
  return new Client({ nodes: [{ url }], apiKey, connectionTimeoutSeconds: 10 });
}

/** Makes the collection when the service does not have it yet. */
export async function ensureSearchCollection(client: Client): Promise<void> {
  if (!(await client.collections(SEARCH_COLLECTION).exists()))
    await client.collections().create(schema);
}

export function searchIndex(client: Client): SearchIndex {
  const collection = () => client.collections<SearchDocument>(SEARCH_COLLECTION);
  const documents = () => collection().documents();
  return {
    async upsert(document) {
      await documents().upsert(document);
    },
    async remove(id) {
      try {
        await collection().documents(id).delete();
      } catch (error) {
        // A document already gone counts as removed, so repeating a removal succeeds; other
        // failures reach the caller.
        if (!(error instanceof ObjectNotFound)) throw error;
      }
    },
    // Resolves to the number of documents refused, so a partly failed import gives a count instead
    // of a throw.
    async upsertMany(list) {
      try {
        await documents().import(list, { action: 'upsert' });
        return 0;
      } catch (error) {
        // The client throws this when some entries fail; three results with one `success: false`
        // give 1. Failures of another kind are thrown on.
        if (error instanceof ImportError)
          return error.importResults.filter((result) => !result.success).length;
        throw error;
      }
    },
  };
}
