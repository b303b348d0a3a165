// Enough conversations for Ana's home list to page: a mix of her own groups, threads others
// made, read and unread, with times from minutes to days ago.
import type { MemoryDatabase } from '@/platform/database/memory/types';

import type { Account } from './accounts';
import { demoMessage, demoThread } from './demoRecords';

const TOPICS = [
  'Poetry evening',
  'Running on Sunday',
  'Birthday surprise',
  'Recipes',
  'Holiday photos',
  'Moving boxes',
  'Board games',
  'Garden swap',
  'Movie night',
  'Study group',
  'Guitar lessons',
  'Cycling trip',
  'Flat hunting',
  'Coffee tasting',
  'Language exchange',
  'Camping list',
  'Yoga mornings',
  'Photo walk',
  'Concert tickets',
  'Pottery class',
  'Soup of the week',
  'Hiking boots',
  'Piano practice',
  'Road trip',
];

export async function seedDemoThreads(
  db: MemoryDatabase,
  [ana, ben, chi]: [Account, Account, Account],
): Promise<void> {
  const now = Date.now();
  const writes = TOPICS.flatMap((name, index) => {
    const withChi = index % 3 === 0;
    const members = withChi ? [ana, ben, chi] : [ana, ben];
    const creator = index % 4 === 1 ? ben : ana;
    const speaker = index % 2 === 0 ? ben : ana;
    const text = `${speaker.name.split(' ')[0]}: what about **${name.toLowerCase()}**?`;
    // Hours apart at first, then days: the newest are today, the oldest last week.
    const at = now - (index + 1) * (index < 6 ? 45 : 8 * 60) * 60_000;
    const time = { seconds: Math.floor(at / 1000), nanoseconds: 0 };
    const id = `demo-thread-${String(index + 1).padStart(2, '0')}`;
    return [
      {
        kind: 'set' as const,
        path: `Threads/${id}`,
        data: {
          ...demoThread({
            name,
            creator,
            members,
            firstMessage: text,
            lastMessage: text,
            reader: speaker,
          }),
          createAt: time,
          updateAt: time,
        },
      },
      {
        kind: 'set' as const,
        path: `Threads/${id}/Messages/demo-1`,
        data: { ...demoMessage(speaker, text), createAt: time, updateAt: time },
      },
    ];
  });
  await db.commit(writes);
}
