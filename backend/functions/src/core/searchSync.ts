// The search service's `Users` collection follows the `Users` documents: one search document
// {id, name, email} per user, written when a user appears or changes name or e-mail, removed with
// the user.

export interface SearchDocument {
  id: string;
  name: string;
  email: string;
}

export interface SearchIndex {
  upsert(document: SearchDocument): Promise<void>;
  /** Removing a document that is not there is no failure. */
  remove(id: string): Promise<void>;
  /** Writes many at once; gives how many of them failed. */
  upsertMany(documents: SearchDocument[]): Promise<number>;
}

type UserFields = Record<string, unknown>;

export type SearchChange =
  { kind: 'upsert'; document: SearchDocument } | { kind: 'remove'; id: string };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function searchDocument(userId: string, user: UserFields): SearchDocument {
  return { id: userId, name: text(user.name), email: text(user.email) };
}

/** What a write of `Users/{userId}` changes in the search collection; push-token updates change nothing. */
export function searchChange(
  userId: string,
  before: UserFields | undefined,
  after: UserFields | undefined,
): SearchChange | undefined {
  if (!after) return before ? { kind: 'remove', id: userId } : undefined;
  const document = searchDocument(userId, after);
  if (before) {
    const old = searchDocument(userId, before);
    if (old.name === document.name && old.email === document.email) return undefined;
  }
  return { kind: 'upsert', document };
}

export async function applySearchChange(
  change: SearchChange | undefined,
  index: SearchIndex,
): Promise<void> {
  if (!change) return;
  if (change.kind === 'upsert') await index.upsert(change.document);
  else await index.remove(change.id);
}

export interface UserPage {
  users: { id: string; data: UserFields }[];
  /** Where the next page starts; undefined after the last page. */
  next?: string;
}

/** The one-off fill of the search collection from every stored user, page by page. */
export async function backfillSearch(
  readPage: (after: string | undefined) => Promise<UserPage>,
  index: SearchIndex,
): Promise<{ written: number; failed: number }> {
  let written = 0;
  let failed = 0;
  let after: string | undefined;
  do {
    const page = await readPage(after);
    if (page.users.length > 0) {
      const documents = page.users.map(({ id, data }) => searchDocument(id, data));
      const failures = await index.upsertMany(documents);
      failed += failures;
      written += documents.length - failures;
    }
    after = page.next;
  } while (after !== undefined);
  return { written, failed };
}
