// Two independent devices, each a real store with the local adapters of the app, against the
// real local backend on a free port. Each device has a module registry of its own, as each
// phone runs its own copy of the app.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { PushMessageData } from '@/platform/messaging/port';
import type { MessageRecord, ThreadRecord, UserProfile } from '@/services/records';

import { startLocalBackend, type LocalBackend } from '@/backend/local/server';
import { useNodeFetch } from '@/services/http/testing';

type Modules = {
  store: typeof import('@/store');
  user: typeof import('@/store/operations/user');
  threads: typeof import('@/services/firestore/ThreadFirestore');
  configs: typeof import('@/services/firestore/ConfigFirestore');
  api: typeof import('@/services/http/Api');
  callables: typeof import('@/services/BackendCallables');
  notifications: typeof import('@/services/notifications/NotificationService');
  registry: typeof import('@/platform/registry');
};

interface Device {
  name: string;
  modules: Modules;
  store: Modules['store']['store'];
  pushes: PushMessageData[];
  close(): void;
}

let backend: LocalBackend;
const dataDir = mkdtempSync(join(tmpdir(), 'vorna-two-devices-'));
const devices: Device[] = [];

function bootDevice(name: string, email: string): Device {
  let device: Device | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each device loads its own copy */
    const { installMemoryPlatform } =
      require('@/platform/memory') as typeof import('@/platform/memory');
    const { installLocalNodePorts } =
      require('@/platform/localBackend/node') as typeof import('@/platform/localBackend/node');
    const platform = installMemoryPlatform();
    const connection = installLocalNodePorts(backend.url, platform.storage, async (accounts) => {
      const known = accounts.find((account) => account.email === email);
      return known ? { accountId: known.id } : { name, email };
    });
    // As in the app: the adapters first, then the store and everything that reaches them.
    const modules: Modules = {
      store: require('@/store'),
      user: require('@/store/operations/user'),
      threads: require('@/services/firestore/ThreadFirestore'),
      configs: require('@/services/firestore/ConfigFirestore'),
      api: require('@/services/http/Api'),
      callables: require('@/services/BackendCallables'),
      notifications: require('@/services/notifications/NotificationService'),
      registry: require('@/platform/registry'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    const pushes: PushMessageData[] = [];
    modules.registry.getPort('messaging').onMessage((data) => pushes.push(data));
    const { store } = modules.store;
    device = { name, modules, store, pushes, close: () => connection.close() };
  });
  devices.push(device as Device);
  return device as Device;
}

async function eventually<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean,
  what: string,
): Promise<T> {
  const until = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function dispatched<T>(device: Device, action: unknown): Promise<T> {
  const result = (await device.store.dispatch(action as never)) as { payload: T; error?: unknown };
  if (result.error) throw new Error(`${device.name}: ${JSON.stringify(result.error)}`);
  return result.payload;
}

function listenMessages(device: Device, threadId: string) {
  const seen: { list: MessageRecord[] } = { list: [] };
  const stop = device.modules.threads.ThreadFirestore().listenerNewMessages(threadId, (list) => {
    seen.list = list;
  });
  return { seen, stop };
}

beforeAll(async () => {
  useNodeFetch();
  backend = await startLocalBackend({ port: 0, dataDir, log: () => undefined });
  process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL = backend.url;
});

afterAll(async () => {
  devices.forEach((device) => device.close());
  await backend.close();
});

it('carries a friendship, a thread and an AI answer between two devices, and keeps them over a restart', async () => {
  const ana = bootDevice('Ana', 'ana@two.devices');
  const ben = bootDevice('Ben', 'ben@two.devices');

  // Both sign in through the development chooser; the first sign-in writes the profile.
  const anaProfile = await dispatched<UserProfile>(ana, ana.modules.user.login());
  const benProfile = await dispatched<UserProfile>(ben, ben.modules.user.login());
  expect(anaProfile.fcmToken).not.toBe('');
  expect(ana.store.getState().user.userInfo?.id).toBe(anaProfile.id);

  // Ana finds Ben by name and asks him; Ben's device receives the friend push.
  const found = await dispatched<UserProfile[]>(ana, ana.modules.user.searchUser('ben'));
  expect(found.map((user) => user.id)).toEqual([benProfile.id]);
  await dispatched(ana, ana.modules.user.addFriend(found[0] as UserProfile));
  const request = await eventually(
    () => ben.pushes.find((push) => push.type === '2'),
    Boolean,
    'the friend push',
  );
  expect(request).toMatchObject({ referenceId: anaProfile.id, title: 'Ana' });

  // Ben accepts; Ana's device hears of it.
  const asker = { ...(JSON.parse(request?.eData ?? '{}') as UserProfile), status: 2 as const };
  await dispatched(
    ben,
    ben.modules.user.acceptFriend({ user: asker, notificationId: request?.id }),
  );
  await eventually(
    () => ana.pushes.find((push) => push.type === '2'),
    Boolean,
    'the acceptance push',
  );
  const friends = await dispatched<UserProfile[]>(ana, ana.modules.user.getListFriends());
  expect(friends).toEqual([expect.objectContaining({ id: benProfile.id, status: 3 })]);

  // Ana creates a thread with Ben and joins both devices to its topic; Ben gets the thread push.
  const threads = ana.modules.threads.ThreadFirestore();
  const thread: ThreadRecord = await threads.addThread({
    name: 'Trip',
    createBy: anaProfile.id,
    uids: [anaProfile.id, benProfile.id],
    avatars: [
      { id: anaProfile.id, photo: '' },
      { id: benProfile.id, photo: '' },
    ],
    message: 'Where shall we go?',
    isMySpace: false,
  });
  await ana.modules.notifications.NotificationService.subscribeToTopic(`thread_${thread.id}`);
  await ana.modules.callables.BackendCallables.subscribeToTopic(`thread_${thread.id}`, [
    benProfile.fcmToken ?? '',
  ]);
  await threads.sendMessage(thread.id, {
    message: 'Where shall we go?',
    createBy: anaProfile.id,
    name: 'Ana',
    photo: '',
  });
  await eventually(() => ben.pushes.find((push) => push.type === '1'), Boolean, 'the thread push');

  // Ana asks the AI; both live listeners show the answer.
  const anaView = listenMessages(ana, thread.id);
  const benView = listenMessages(ben, thread.id);
  const question = {
    message: '@vorna ideas for a trip?',
    createBy: anaProfile.id,
    name: 'Ana',
    photo: '',
    askAI: true,
  };
  await threads.sendMessage(thread.id, question);
  const configs = await ana.modules.configs.ConfigFirestore().getConfigsData();
  const answer = await ana.modules.api
    .Api()
    .chatVertext(
      [{ author: 'user', content: question.message }],
      configs?.accessToken ?? '',
      'us-central1',
    );
  const text = answer.predictions?.[0]?.candidates?.[0]?.content ?? '';
  expect(text).toMatch(/local stand-in/);
  await threads.sendMessage(thread.id, {
    message: text,
    createBy: 'gpt',
    name: '',
    photo: '',
    messageReply: question.message,
    nameReply: 'Ana',
    idReply: anaProfile.id,
  });
  for (const view of [anaView, benView]) {
    const shown = await eventually(
      () => view.seen.list,
      (list) => list[0]?.createBy === 'gpt' && list[0].createAt !== undefined,
      'the answer',
    );
    expect(shown[0]?.message).toBe(text);
  }

  // Someone who is not a member is refused the thread.
  const eve = bootDevice('Eve', 'eve@two.devices');
  await dispatched(eve, eve.modules.user.login());
  await expect(eve.modules.threads.ThreadFirestore().getThreadById(thread.id)).rejects.toThrow(
    /permission-denied/,
  );

  // The backend restarts on the same port; the devices reconnect with their sessions, their
  // listeners come back and nothing is lost.
  await backend.close();
  backend = await startLocalBackend({
    port: Number(new URL(process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? '').port),
    dataDir,
    log: () => undefined,
  });
  const benThreads = await ben.modules.threads.ThreadFirestore().getListThreads(benProfile.id);
  expect(benThreads.map((item) => item.id)).toEqual([thread.id]);
  expect(benThreads[0]?.lastMessage).toBe(text);
  await threads.sendMessage(thread.id, {
    message: 'Back after the restart',
    createBy: anaProfile.id,
    name: 'Ana',
    photo: '',
  });
  await eventually(
    () => benView.seen.list[0]?.message,
    (message) => message === 'Back after the restart',
    'the live listener after the restart',
  );
  const benFriends = await dispatched<UserProfile[]>(ben, ben.modules.user.getListFriends());
  expect(benFriends.map((user) => user.id)).toEqual([anaProfile.id]);
  anaView.stop();
  benView.stop();
}, 30000);

it('brings a device that logged out and back in into the topics of its existing threads', async () => {
  const cai = bootDevice('Cai', 'cai@two.devices');
  const dee = bootDevice('Dee', 'dee@two.devices');
  const caiProfile = await dispatched<UserProfile>(cai, cai.modules.user.login());
  const deeProfile = await dispatched<UserProfile>(dee, dee.modules.user.login());

  // A thread of both that Dee's device joined when Dee opened it.
  const threads = cai.modules.threads.ThreadFirestore();
  const thread: ThreadRecord = await threads.addThread({
    name: 'Plans',
    createBy: caiProfile.id,
    uids: [caiProfile.id, deeProfile.id],
    avatars: [],
    message: 'Hello',
    isMySpace: false,
  });
  await dee.modules.notifications.NotificationService.subscribeToTopic(`thread_${thread.id}`);

  // Logging out deletes the device's token and with it every topic; the next sign-in gets a new one.
  await dispatched(dee, dee.modules.user.logout());
  const again = await dispatched<UserProfile>(dee, dee.modules.user.login());
  expect(again.fcmToken).not.toBe(deeProfile.fcmToken);

  await threads.sendMessage(thread.id, {
    message: 'Still coming?',
    createBy: caiProfile.id,
    name: 'Cai',
    photo: '',
  });
  const push = await eventually(
    () => dee.pushes.find((item) => item.type === '1'),
    Boolean,
    'the thread push after signing in again',
  );
  expect(push).toMatchObject({ referenceId: thread.id, body: 'Still coming?' });
}, 15000);
