// A demo conversation long enough to page through: 75 messages, older pages load on scrolling up.
import type { MemoryDatabase } from '@/platform/database/memory/types';

import type { Account } from './accounts';
import { demoMessage, demoThread } from './demoRecords';

export const LONG_THREAD_ID = 'demo-reading-diary';
/**
 * Sets both the number of entries and how far back the diary starts.
 */
export const LONG_THREAD_MESSAGES = 75;

const LINES = [
  'finished the chapter about the lighthouse keeper',
  'the storm scene kept me up late',
  'I like how the letters fill in the back story',
  'a slow chapter, but the ending made up for it',
  'the map at the start finally makes sense',
];

/**
 * Splits milliseconds into a timestamp's two parts: 1500 gives 1 second and 500,000,000
 * nanoseconds.
 */
const at = (millis: number) => ({
  seconds: Math.floor(millis / 1000),
  nanoseconds: (millis % 1000) * 1_000_000,
});

/** Ana and Ben's reading diary, one entry a day, each with its own time. */
export async function seedLongThread(
  db: MemoryDatabase,
  ana: Account,
  ben: Account,
): Promise<void> {
  const day = 24 * 60 * 60 * 1000;
  // Day 1 falls 76 days ago and day 75 is 74 days later, so the newest entry is two days old and
  // none lies in the future.
  const start = Date.now() - (LONG_THREAD_MESSAGES + 1) * day;
  const entries = Array.from({ length: LONG_THREAD_MESSAGES }, (_, index) => {
    // Even indexes are Ana's, so index 74, the last, is hers too and she is the thread's `reader`.
    // The five lines repeat in turn: index 7 gives "Day 8" with the third line.
    const by = index % 2 === 0 ? ana : ben;
    return {
      by,
      text: `Day ${index + 1}: ${LINES[index % LINES.length]}`,
      time: at(start + index * day),
    };
  });
  const last = entries[entries.length - 1];
  // Thread and messages go in as one commit of 76 writes. The padded ids, `diary-001` to
  // `diary-075`, sort as text in the order of the days.
  await db.commit([
    {
      kind: 'set',
      path: `Threads/${LONG_THREAD_ID}`,
      data: {
        ...demoThread({
          name: 'Reading diary',
          creator: ana,
          members: [ana, ben],
          firstMessage: entries[0]?.text ?? null,
          lastMessage: last?.text ?? null,
          reader: last?.by ?? ana,
        }),
        createAt: entries[0]?.time ?? at(start),
        updateAt: last?.time ?? at(start),
      },
    },
    ...entries.map(({ by, text, time }, index) => ({
      kind: 'set' as const,
      path: `Threads/${LONG_THREAD_ID}/Messages/diary-${String(index + 1).padStart(3, '0')}`,
      data: { ...demoMessage(by, text), createAt: time, updateAt: time },
    })),
  ]);
}
