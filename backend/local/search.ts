// The search collection `Users` and its query, in the answer shape of the search service: every
// word of the query must start a word of the name or occur in the e-mail, ignoring case and accents.
export interface SearchUser {
  id: string;
  name: string;
  email: string;
}

export type SearchState = Record<string, SearchUser>;

export interface SearchQuery {
  q: string;
  queryBy: string[];
  page: number;
  perPage: number;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const wordsOf = (text: string) =>
  fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

function matches(user: SearchUser, words: string[], queryBy: string[]): boolean {
  const nameWords = queryBy.includes('name') ? wordsOf(user.name) : [];
  const email = queryBy.includes('email') ? fold(user.email) : '';
  const emailWords = queryBy.includes('email') ? wordsOf(user.email) : [];
  return words.every(
    (word) =>
      nameWords.some((part) => part.startsWith(word)) ||
      emailWords.some((part) => part.startsWith(word)) ||
      (email !== '' && email.includes(word)),
  );
}

export function searchUsers(state: SearchState, query: SearchQuery) {
  const words = query.q.trim() === '*' ? [] : wordsOf(query.q);
  const all = Object.values(state);
  const found = (words.length === 0 && query.q.trim() !== '*' ? [] : all)
    .filter((user) => matches(user, words, query.queryBy))
    .sort((a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
  const perPage = Math.min(Math.max(query.perPage, 1), 250);
  // The service counts pages from 1 and takes 0 as the first page.
  const page = Math.max(query.page, 1);
  const hits = found
    .slice((page - 1) * perPage, page * perPage)
    .map((document) => ({ document, highlights: [] as unknown[] }));
  return { found: found.length, out_of: all.length, page, hits };
}
