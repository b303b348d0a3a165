// One-off fill of the search collection from every stored user:
//   TYPESENSE_URL=... TYPESENSE_ADMIN_KEY=... GOOGLE_CLOUD_PROJECT=... npm run backfill-search
// with application default credentials of the project.
import { FieldPath } from 'firebase-admin/firestore';

import { db } from './admin';
import { backfillSearch } from './core/searchSync';
import { ensureSearchCollection, searchClient, searchIndex } from './searchIndex';

/**
 * Users per read, and also the test for a full page that may have another after it.
 */
const PAGE = 500;

async function main(): Promise<void> {
  const url = process.env.TYPESENSE_URL;
  const key = process.env.TYPESENSE_ADMIN_KEY;
  if (!url || !key) throw new Error('set TYPESENSE_URL and TYPESENSE_ADMIN_KEY');
  const client = searchClient(url, key);
  await ensureSearchCollection(client);
  const result = await backfillSearch(async (after) => {
    // Ordering by document id lets the last id of one page serve as the cursor of the next.
    let query = db.collection('Users').orderBy(FieldPath.documentId()).limit(PAGE);
    if (after !== undefined) query = query.startAfter(after);
    const page = await query.get();
    const users = page.docs.map((doc) => ({ id: doc.id, data: doc.data() }));
    // A short page ends the run. With 1000 users the reads bring 500, 500 and 0, and the empty one
    // gives no next.
    return { users, next: users.length === PAGE ? users[users.length - 1]?.id : undefined };
  }, searchIndex(client));
  console.log(`search backfill: ${result.written} written, ${result.failed} failed`);
  // Users that failed make the command fail too, though the others stay written.
  if (result.failed > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error('search backfill failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
