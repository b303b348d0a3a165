// The backend killed (kill -9) in the middle of a burst of writes, sign-ins and uploads, then
// started again on the same folder: everything it acknowledged is there.
import { createLocalDatabase } from '@/platform/database/local';
import { createBackendConnection } from '@/platform/localBackend/connection';
import { nodeSocket } from '@/platform/localBackend/node';

import { signIn, startProcess, stopped, temporaryDataDir } from './testing';

jest.setTimeout(30_000);

it('loses no acknowledged write, session or file to kill -9', async () => {
  const dataDir = temporaryDataDir();
  // A real process is needed here, because SIGKILL on a backend inside the test process would end
  // the test too.
  const first = await startProcess(dataDir);
  const { child } = first;
  const owner = await signIn(first, 'Ann');
  const connection = createBackendConnection(first.url, nodeSocket);
  await connection.setSession(owner.token);
  const db = createLocalDatabase(connection);
  const stamp = { createAt: db.serverTimestamp(), updateAt: db.serverTimestamp() };
  const thread = 'crashThread';
  await db.commit([
    {
      kind: 'set',
      path: `Threads/${thread}`,
      data: {
        name: 'T',
        createBy: owner.account.id,
        uids: [owner.account.id],
        readUids: [owner.account.id],
        avatars: [],
        delete: false,
        isMySpace: false,
        ...stamp,
      },
    },
  ]);

  // Filled only after the backend has answered, so these lists hold what it promised to keep.
  const acknowledged = {
    messages: [] as string[],
    sessions: [] as string[],
    files: [] as string[],
  };
  let answers = 0;
  // Killed from inside an answer, so more work is always still on its way.
  const answered = () => {
    answers += 1;
    // Compared with === so the signal is sent once. Answers already on their way may still be
    // counted afterwards, which is why the check below asks for at least 60.
    if (answers === 60) child.kill('SIGKILL');
  };
  // Work cut off by the kill is expected to fail. Swallowing the rejection lets the wait for all
  // work finish.
  const ignore = () => undefined;
  const work: Promise<unknown>[] = [];
  // Nothing is awaited in this loop, so the requests overlap. It starts 200 writes plus 20
  // sign-ins and 20 uploads (i = 0, 10, ... 190), 240 in all, so the kill at the 60th answer finds
  // up to 180 unanswered.
  for (let i = 0; i < 200; i += 1) {
    const path = `Threads/${thread}/Messages/m${i}`;
    work.push(
      db
        .commit([
          {
            kind: 'set',
            path,
            data: { message: `message ${i}`, createBy: owner.account.id, ...stamp },
          },
        ])
        .then(() => {
          acknowledged.messages.push(path);
          answered();
        }, ignore),
    );
    if (i % 10 === 0) {
      work.push(
        signIn(first, `User${i}`).then(({ token }) => {
          acknowledged.sessions.push(token);
          answered();
        }, ignore),
      );
      const name = `avatars/${owner.account.id}/${i}.png`;
      work.push(
        fetch(`${first.url}/v0/b/vorna-local/o?name=${encodeURIComponent(name)}`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${owner.token}`, 'Content-Type': 'image/png' },
          body: new Uint8Array([i, 1, 2, 3]),
        })
          .then(async (response) => {
            if (!response.ok) return;
            const { downloadUrl } = (await response.json()) as { downloadUrl: string };
            // Kept without the address, since the second process may listen on another port.
            acknowledged.files.push(downloadUrl.replace(first.url, ''));
            answered();
          })
          .catch(ignore),
      );
    }
  }
  await stopped(child);
  // Requests still queued for a reconnect fail now.
  connection.close();
  await Promise.all(work);
  // Without these two checks the test could pass with nothing acknowledged.
  expect(answers).toBeGreaterThanOrEqual(60);
  expect(acknowledged.messages.length).toBeGreaterThan(0);

  const second = await startProcess(dataDir);
  try {
    const again = createBackendConnection(second.url, nodeSocket);
    await again.setSession(owner.token);
    const page = await createLocalDatabase(again).query({
      collection: `Threads/${thread}/Messages`,
    });
    const stored = new Set(page.docs.map((doc) => doc.path));
    // Compared in one direction only: a message may be stored without having been acknowledged,
    // when the kill fell between the write and its answer.
    expect(acknowledged.messages.filter((path) => !stored.has(path))).toEqual([]);
    // The tokens were issued by the killed process, so accepting them shows that the sessions were
    // kept on disk.
    for (const token of acknowledged.sessions) await again.setSession(token);
    for (const file of acknowledged.files) {
      const response = await fetch(`${second.url}${file}`);
      expect(response.status).toBe(200);
    }
    again.close();
  } finally {
    second.child.kill('SIGKILL');
    await stopped(second.child);
  }
});
