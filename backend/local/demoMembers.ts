// A demo group for the members screen: Ana's "Book club" with Chi, who is not Ana's friend, so
// that Ana can invite Ben into it, remove Chi, and leave it to the next member.
import type { DocumentData } from '@/platform/database/port';

import type { Account } from './accounts';
import { demoMessage, demoThread } from './demoRecords';

type SetDocument = (path: string, data: DocumentData) => Promise<unknown>;

export const MEMBERS_THREAD_ID = 'demo-book-club';

export async function seedMembersDemo(set: SetDocument, ana: Account, chi: Account) {
  const opening = 'Who is reading along this month?';
  await set(
    `Threads/${MEMBERS_THREAD_ID}`,
    demoThread({
      name: 'Book club',
      creator: ana,
      members: [ana, chi],
      firstMessage: opening,
      lastMessage: opening,
      reader: chi,
    }),
  );
  await set(`Threads/${MEMBERS_THREAD_ID}/Messages/demo-1`, demoMessage(chi, opening));
}
