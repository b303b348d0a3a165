// Demo accounts and threads for a fresh data folder, and the files every start needs.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { MemoryDatabase } from '@/platform/database/memory/types';
import type { DocumentData } from '@/platform/database/port';

import type { Account, Accounts } from './accounts';
import { storeDemoAvatars } from './demoAvatars';
import { FRIENDS_DEMO_ACCOUNTS, seedFriendsDemo } from './demoFriends';
import { seedLongThread } from './demoLongThread';
import { seedMembersDemo } from './demoMembers';
import { demoMessage, demoThread } from './demoRecords';
import { seedDemoThreads } from './demoThreads';
import type { ObjectStore } from './objectStore';

/** The AI's avatar, at the path and token of the app's default avatar address. */
export const AI_AVATAR = {
  path: 'avatars/vorna/ic_logo.png',
  token: '00000000-0000-4000-8000-000000000000',
};

/**
 * The order counts: seedDemo takes Ana, Ben and Chi by position, and an account's place sets the
 * colours of its picture. Each photo stays null here; seeding works on copies that carry the
 * address.
 */
export const DEMO_ACCOUNTS: Account[] = [
  { id: '100000000000000000001', name: 'Ana Demo', email: 'ana@demo.vorna.local', photo: null },
  { id: '100000000000000000002', name: 'Ben Demo', email: 'ben@demo.vorna.local', photo: null },
  { id: '100000000000000000003', name: 'Chi Demo', email: 'chi@demo.vorna.local', photo: null },
];

/**
 * Does nothing once the picture is stored, so it can run at every start. The fixed token is passed
 * to the store because the app's default avatar address already contains it.
 */
export async function seedAssets(objects: ObjectStore): Promise<void> {
  if (objects.meta(AI_AVATAR.path)) return;
  const png = await readFile(join(__dirname, 'assets', 'ic_logo.png'));
  await objects.put(AI_AVATAR.path, png, 'image/png', AI_AVATAR.token);
}

/** Seeds the demo data; the people's pictures are served from `base`, the backend's address. */
export async function seedDemo(
  db: MemoryDatabase,
  accounts: Accounts,
  objects: ObjectStore,
  base: string,
): Promise<void> {
  // One call for both lists, since the hue comes from the place in the joined list: Ana at 0 gets
  // 200, Dao at 3 gets (3 × 137.5 + 200) % 360 = 252.5. Two calls would both start at 0 and repeat
  // pictures.
  const photoOf = await storeDemoAvatars(objects, base, [
    ...DEMO_ACCOUNTS,
    ...FRIENDS_DEMO_ACCOUNTS,
  ]);
  // The times come after the spread, so they replace any createAt or updateAt in the data.
  const stamped = (data: DocumentData): DocumentData => ({
    ...data,
    createAt: db.serverTimestamp(),
    updateAt: db.serverTimestamp(),
  });
  const set = (path: string, data: DocumentData) =>
    db.commit([{ kind: 'set', path, data: stamped(data) }]);
  const people = DEMO_ACCOUNTS.map(photoOf);
  const [ana, ben, chi] = people as [Account, Account, Account];

  for (const account of people) {
    accounts.add(account);
    await set(`Users/${account.id}`, { ...account, fcmToken: '' });
  }
  // Ana and Ben are friends; Ben has asked Chi.
  await set(`Users/${ana.id}/Friends/${ben.id}`, { status: 3 });
  await set(`Users/${ben.id}/Friends/${ana.id}`, { status: 3 });
  // Status 1 stands on the side of the one who asked, 2 on the side of the one asked, and 3 on
  // both sides of a friendship.
  await set(`Users/${ben.id}/Friends/${chi.id}`, { status: 1 });
  await set(`Users/${chi.id}/Friends/${ben.id}`, { status: 2 });
  // Ben's record travels as JSON text, with the same status 2 that Chi's own Friends document
  // holds for him.
  await set(`Users/${chi.id}/Notifications/demo-request`, {
    title: ben.name,
    body: '',
    createBy: ben.id,
    updateBy: ben.id,
    eData: JSON.stringify({ ...ben, fcmToken: '', status: 2 }),
    image: ben.photo ?? '',
    referenceId: ben.id,
    type: '2',
  });
  await seedFriendsDemo(set, accounts, ana, photoOf);

  const threadId = 'demo-weekend-plans';
  const lines = [
    { by: ana, text: 'Shall we plan the weekend here?' },
    { by: ben, text: 'Yes! Let us ask the assistant for ideas.' },
  ];
  await set(
    `Threads/${threadId}`,
    demoThread({
      name: 'Weekend plans',
      creator: ana,
      members: [ana, ben],
      firstMessage: lines[0]?.text ?? null,
      lastMessage: null,
      reader: ana,
    }),
  );
  for (const [index, { by, text }] of lines.entries()) {
    await set(`Threads/${threadId}/Messages/demo-${index + 1}`, demoMessage(by, text));
    // Not through `set`, whose stamp would renew createAt too. After the second round the thread
    // shows Ben's text as its last message, read by Ben alone.
    await db.commit([
      {
        kind: 'update',
        path: `Threads/${threadId}`,
        data: { lastMessage: text, readUids: [by.id], updateAt: db.serverTimestamp() },
      },
    ]);
  }
  // Gets the database itself, because these threads carry past times that the stamp in `set` would
  // overwrite.
  await seedDemoThreads(db, [ana, ben, chi]);
  await seedLongThread(db, ana, ben);
  await seedMembersDemo(set, ana, chi);
}
