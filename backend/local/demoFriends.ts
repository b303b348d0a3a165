// Demo people around Ana for the friends pages: a request each way and users to find.
import type { DocumentData } from '@/platform/database/port';

import type { Account, Accounts } from './accounts';
import type { PhotoOf } from './demoAvatars';

type SetDocument = (path: string, data: DocumentData) => Promise<unknown>;

export const FRIENDS_DEMO_ACCOUNTS: Account[] = [
  { id: '100000000000000000004', name: 'Dao Demo', email: 'dao@demo.vorna.local', photo: null },
  { id: '100000000000000000005', name: 'Eli Demo', email: 'eli@demo.vorna.local', photo: null },
  { id: '100000000000000000006', name: 'Fay Demo', email: 'fay@demo.vorna.local', photo: null },
];

export async function seedFriendsDemo(
  set: SetDocument,
  accounts: Accounts,
  ana: Account,
  photoOf: PhotoOf,
): Promise<void> {
  const people = FRIENDS_DEMO_ACCOUNTS.map(photoOf);
  const [dao, eli] = people as [Account, Account, Account];
  for (const account of people) {
    accounts.add(account);
    await set(`Users/${account.id}`, { ...account, fcmToken: '' });
  }
  // Dao has asked Ana; Ana has asked Eli; Fay is only there to be found.
  await set(`Users/${dao.id}/Friends/${ana.id}`, { status: 1 });
  await set(`Users/${ana.id}/Friends/${dao.id}`, { status: 2 });
  await set(`Users/${ana.id}/Friends/${eli.id}`, { status: 1 });
  await set(`Users/${eli.id}/Friends/${ana.id}`, { status: 2 });
  await set(`Users/${ana.id}/Notifications/demo-request-dao`, {
    title: dao.name,
    body: '',
    createBy: dao.id,
    updateBy: dao.id,
    eData: JSON.stringify({ ...dao, fcmToken: '', status: 2 }),
    image: dao.photo ?? '',
    referenceId: dao.id,
    type: '2',
  });
}
