// A demo group for the members screen: Ana's "Book club" with Chi, who is not Ana's friend, so
// that Ana can invite Ben into it, remove Chi, and leave it to the next member.
import type { DocumentData } from '@/platform/database/port';

import type { Account } from './accounts';

type SetDocument = (path: string, data: DocumentData) => Promise<unknown>;

export const MEMBERS_THREAD_ID = 'demo-book-club';

export async function seedMembersDemo(set: SetDocument, ana: Account, chi: Account) {
  const opening = 'Who is reading along this month?';
  await set(`Threads/${MEMBERS_THREAD_ID}`, {
    name: 'Book club',
    createBy: ana.id,
    lastMessage: opening,
    firstMessage: opening,
    readUids: [chi.id],
    uids: [ana.id, chi.id],
    avatars: [
      { id: ana.id, photo: '' },
      { id: chi.id, photo: '' },
    ],
    delete: false,
    isMySpace: false,
  });
  await set(`Threads/${MEMBERS_THREAD_ID}/Messages/demo-1`, {
    message: opening,
    createBy: chi.id,
    name: chi.name,
    photo: '',
    askAI: false,
  });
}
