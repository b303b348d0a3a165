/*
 * Checks, on a backend started with the demo data, that the pictures drawn at seeding reach both
 * the browser and the records that copy them. The first test follows each stored address over HTTP
 * and compares the bytes; the second compares the copies in a thread, a message, a notification
 * and the sign-in list with the user's document. Both share one backend and only read from it.
 */
import type { Account } from './accounts';
import { DEMO_ACCOUNTS } from './demo';
import { FRIENDS_DEMO_ACCOUNTS } from './demoFriends';
import { MEMBERS_THREAD_ID } from './demoMembers';
import type { LocalBackend } from './server';
import { startTestBackend } from './testing';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startTestBackend(undefined, { demo: true });
});
afterAll(() => backend.close());

/**
 * Read from the stored user, as the exported account lists keep a null photo.
 */
const photoOf = (id: string) => backend.database.document(`Users/${id}`)?.photo as string;

describe('the demo people', () => {
  const people = [...DEMO_ACCOUNTS, ...FRIENDS_DEMO_ACCOUNTS];

  it('each have a picture of their own, served by the backend as a PNG file', async () => {
    const pictures = new Set<string>();
    for (const person of people) {
      const photo = photoOf(person.id);
      // The slash closes the port number, so 4100 cannot pass for 410.
      expect(photo.startsWith(`${backend.url}/`)).toBe(true);
      const response = await fetch(photo);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      pictures.add(bytes.toString('base64'));
    }
    // A set drops equal entries, so two people with the same picture would leave it smaller than
    // the list.
    expect(pictures.size).toBe(people.length);
  });

  it('show their pictures wherever the demo names them', async () => {
    const [ana, , chi] = DEMO_ACCOUNTS as [Account, Account, Account];
    const thread = backend.database.document(`Threads/${MEMBERS_THREAD_ID}`);
    // The order is that of the thread's members: Ana, then Chi.
    expect(thread?.avatars).toEqual([
      { id: ana.id, photo: photoOf(ana.id) },
      { id: chi.id, photo: photoOf(chi.id) },
    ]);
    const message = backend.database.document(`Threads/${MEMBERS_THREAD_ID}/Messages/demo-1`);
    expect(message?.photo).toBe(photoOf(chi.id));
    const [dao] = FRIENDS_DEMO_ACCOUNTS as [Account];
    const request = backend.database.document(`Users/${ana.id}/Notifications/demo-request-dao`);
    expect(request?.image).toBe(photoOf(dao.id));
    // eData is stored as JSON text and has to be parsed before its photo can be compared.
    expect(JSON.parse(String(request?.eData)).photo).toBe(photoOf(dao.id));
    // The development sign-in hands the picture to the app with the account.
    const { accounts } = (await (await fetch(`${backend.url}/auth/accounts`)).json()) as {
      accounts: Account[];
    };
    expect(accounts.find((account) => account.id === ana.id)?.photo).toBe(photoOf(ana.id));
  });
});
