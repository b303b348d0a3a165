// Two independent devices, each a real store with the local adapters of the app, against the
// real local backend on a free port. Each device has a module registry of its own, as each
// phone runs its own copy of the app, and carries its pushes into its own store.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from '@/backend/local/server';
import type { MemoryPlatform } from '@/platform/memory';
import type { LocalNotification } from '@/platform/notifications/port';
import { useNodeFetch } from '@/services/http/testing';
import type { NotificationRecord, ThreadRecord, UserProfile } from '@/services/records';
import type { ThreadMessage } from '@/store/operations/chatTypes';

type Modules = {
  store: typeof import('@/store');
  user: typeof import('@/store/operations/user');
  chat: typeof import('@/store/operations/chat');
  thread: typeof import('@/store/operations/thread');
  chatSlice: typeof import('@/store/slices/chat');
  threads: typeof import('@/services/firestore/ThreadFirestore');
  pushHandling: typeof import('@/store/push/PushHandling');
  notificationService: typeof import('@/services/notifications/NotificationService');
};

interface Device {
  name: string;
  modules: Modules;
  store: Modules['store']['store'];
  platform: MemoryPlatform;
  /** Removes the foreground push listener, as when the app root unmounts. */
  stopPushListener: () => void;
  /** Things to stop at the end, newest last. */
  stops: (() => void)[];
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
      chat: require('@/store/operations/chat'),
      thread: require('@/store/operations/thread'),
      chatSlice: require('@/store/slices/chat'),
      threads: require('@/services/firestore/ThreadFirestore'),
      pushHandling: require('@/store/push/PushHandling'),
      notificationService: require('@/services/notifications/NotificationService'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
    // What the entry script and the app root do: push handlers, then the push set-up.
    modules.pushHandling.PushHandling.notificationBackground();
    const stopPushListener = modules.pushHandling.PushHandling.notificationListener();
    modules.notificationService.NotificationService.setupNotification();
    device = {
      name,
      modules,
      store: modules.store.store,
      platform,
      stopPushListener,
      stops: [() => connection.close(), stopPushListener],
    };
  });
  devices.push(device as Device);
  return device as Device;
}

async function eventually<T>(read: () => T, done: (value: T) => boolean, what: string): Promise<T> {
  const until = Date.now() + 5000;
  for (;;) {
    const value = read();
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

/** What the conversation screen does on opening a thread: load it and follow its messages. */
async function openThread(device: Device, threadId: string): Promise<void> {
  const { chatActions } = device.modules.chatSlice;
  device.store.dispatch(chatActions.setOpeningId(threadId));
  await dispatched(device, device.modules.chat.getThreadById(threadId));
  device.stops.push(
    device.modules.threads.ThreadFirestore().listenerNewMessages(threadId, (list) => {
      device.store.dispatch(chatActions.setNewMessages(list));
    }),
  );
}

/** Waits until the device has shown a local notification with these fields. */
const shown = (device: Device, fields: Partial<LocalNotification>) =>
  eventually(
    () =>
      device.platform.notifications.displayed.some(
        (entry) => expect.objectContaining(fields).asymmetricMatch(entry) as boolean,
      ),
    Boolean,
    `${device.name}'s notification ${JSON.stringify(fields)}`,
  );

beforeAll(async () => {
  useNodeFetch();
  backend = await startLocalBackend({ port: 0, dataDir, log: () => undefined });
  process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL = backend.url;
});

afterAll(async () => {
  devices.forEach((device) => device.stops.reverse().forEach((stop) => stop()));
  await backend.close();
  rmSync(dataDir, { recursive: true, force: true });
});

it('carries a friendship, a thread and an AI answer between two devices, and keeps them over a restart', async () => {
  const ana = bootDevice('Ana', 'ana@two.devices');
  const ben = bootDevice('Ben', 'ben@two.devices');

  // Both sign in through the development chooser; the first sign-in writes the profile.
  const anaProfile = await dispatched<UserProfile>(ana, ana.modules.user.login());
  const benProfile = await dispatched<UserProfile>(ben, ben.modules.user.login());
  expect(anaProfile.fcmToken).not.toBe('');
  expect(ana.store.getState().user.userInfo?.id).toBe(anaProfile.id);

  // Ana finds Ben by name and asks him; Ben's push lands in his notification list and his
  // friend list, and shows as a notification.
  await dispatched(ana, ana.modules.user.searchUser('ben'));
  const found = ana.store.getState().user.listSearch;
  expect(found.map((user) => user.id)).toEqual([benProfile.id]);
  await dispatched(ana, ana.modules.user.addFriend(found[0] as UserProfile));
  const request = await eventually(
    () => ben.store.getState().user.listNotifications[0],
    Boolean,
    "the request in Ben's notification list",
  );
  expect(request).toMatchObject({ type: '2', referenceId: anaProfile.id, isRead: false });
  expect(ben.store.getState().user.countUnread).toBe(1);
  expect(ben.store.getState().user.listFriends).toEqual([
    expect.objectContaining({ id: anaProfile.id, status: 2 }),
  ]);
  await shown(ben, { title: 'Ana', body: 'sent you a friend request', groupId: anaProfile.id });

  // Ben accepts from his notification list; Ana's device hears of it.
  await dispatched(ben, ben.modules.user.acceptFriendFromNoti(request as NotificationRecord));
  const answered = ben.store.getState().user.listNotifications[0];
  expect(answered?.updateBy).toBe(benProfile.id);
  expect(JSON.parse(answered?.eData ?? '{}')).toMatchObject({ id: anaProfile.id, status: 3 });
  await shown(ana, { title: 'Ben', body: 'has accepted your friend request' });
  // The answer is pushed to Ben's own device too, for his other devices' lists.
  await shown(ben, { title: 'Ana', body: 'You have accepted this friend request' });
  await eventually(
    () => ana.store.getState().user.listFriends,
    (list) => list.some((user) => user.id === benProfile.id && user.status === 3),
    "Ben as Ana's friend",
  );
  const anaFriends = await dispatched<UserProfile[]>(ana, ana.modules.user.getListFriends());
  expect(anaFriends).toEqual([expect.objectContaining({ id: benProfile.id, status: 3 })]);

  // Ana creates a thread inviting Ben. Ben's list, loaded before, gets it on top by push.
  await dispatched(ben, ben.modules.thread.getListThreads(undefined));
  expect(ben.store.getState().thread.listThreads).toEqual([
    expect.objectContaining({ id: benProfile.id, isMySpace: true }),
    expect.objectContaining({ isAds: true }),
  ]);
  const created = await dispatched<ThreadMessage>(
    ana,
    ana.modules.chat.createThread({
      name: 'Trip',
      users: [anaFriends[0] as UserProfile],
      message: 'Where shall we go?',
    }),
  );
  const threadId = created.thread.id;
  const listed = await eventually(
    () => ben.store.getState().thread.listThreads[0],
    (row) => row?.id === threadId,
    "the thread on top of Ben's list",
  );
  expect(listed).toMatchObject({ name: 'Trip', lastMessage: 'Where shall we go?' });
  await shown(ben, { title: 'Trip', groupSummary: true, groupId: threadId });
  await shown(ben, {
    title: "Ana send new message to 'Trip'",
    body: 'Where shall we go?',
    groupId: threadId,
  });
  // Ana's own message shows nothing on her device.
  expect(ana.platform.notifications.displayed.map((entry) => entry.groupId)).not.toContain(
    threadId,
  );

  // Both open the thread; Ana asks the AI, and both live lists show its answer.
  await openThread(ana, threadId);
  await openThread(ben, threadId);
  const benShownBefore = ben.platform.notifications.displayed.length;
  const question = '@vorna ideas for a trip?';
  await dispatched(ana, ana.modules.chat.sendMessage({ threadId, message: question, askAI: true }));
  const thread = ana.store.getState().chat.thread;
  expect(thread?.id).toBe(threadId);
  const asking = ana.store.dispatch(
    ana.modules.chat.sendMessageVertex({
      thread: thread as ThreadRecord,
      messages: [{ message: question, createBy: anaProfile.id, name: 'Ana' }],
    }),
  );
  // Ana's device reads the answer aloud once it has come.
  const spoken = await eventually(
    () => ana.platform.tts.utterances[0],
    Boolean,
    'the answer read aloud',
  );
  expect(spoken?.text).toMatch(/local stand-in/);
  ana.platform.tts.finish();
  await asking;
  expect(ana.store.getState().gpt).toMatchObject({ isGPTTyping: false, isSpeaking: false });
  for (const device of [ana, ben]) {
    const [answer, asked] = await eventually(
      () => device.store.getState().chat.listMessage,
      (list) => list[0]?.createBy === 'gpt' && list[0].createAt !== undefined,
      `the answer on ${device.name}'s device`,
    );
    expect(answer).toMatchObject({
      message: spoken?.text,
      messageReply: question,
      nameReply: 'Ana',
      idReply: anaProfile.id,
    });
    expect(asked).toMatchObject({ message: question, createBy: anaProfile.id, askAI: true });
  }
  // The open conversation's pushes move the thread but show no notification.
  await eventually(
    () => ben.store.getState().thread.listThreads[0]?.lastMessage,
    (last) => last === spoken?.text,
    "the answer in Ben's list",
  );
  expect(ben.platform.notifications.displayed).toHaveLength(benShownBefore);

  // Someone who is not a member is refused the thread.
  const eve = bootDevice('Eve', 'eve@two.devices');
  await dispatched(eve, eve.modules.user.login());
  await expect(dispatched(eve, eve.modules.chat.getThreadById(threadId))).rejects.toThrow(
    /permission-denied/,
  );

  // Until Ana invites her: Ana's open conversation gains her, Ben's live list the invitation
  // notice, and her device has joined the thread's topic by the time the invitation ends.
  await dispatched(ana, ana.modules.user.searchUser('eve'));
  const eveProfile = ana.store.getState().user.listSearch[0] as UserProfile;
  await dispatched(
    ana,
    ana.modules.thread.sendRequestJoinThread({ threadId, users: [eveProfile] }),
  );
  expect(ana.store.getState().chat.thread?.uids).toEqual([
    anaProfile.id,
    benProfile.id,
    eveProfile.id,
  ]);
  await eventually(
    () => ben.store.getState().chat.listMessage[0],
    (message) => message?.message === 'Ana invited Eve to this conversation',
    "the invitation notice in Ben's live list",
  );
  eve.store.dispatch(eve.modules.chatSlice.chatActions.setOpeningId(threadId));
  await dispatched(eve, eve.modules.chat.getThreadById(threadId));
  expect(eve.store.getState().chat.thread?.name).toBe('Trip');
  eve.store.dispatch(eve.modules.chatSlice.chatActions.resetData());
  // Eve leaves the app: her pushes now go to the background handler.
  eve.stopPushListener();

  // The backend restarts on the same port; the devices reconnect with their sessions, their
  // listeners come back and nothing is lost.
  await backend.close();
  backend = await startLocalBackend({
    port: Number(new URL(process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL ?? '').port),
    dataDir,
    log: () => undefined,
  });
  await dispatched(ben, ben.modules.thread.getListThreads(undefined));
  expect(ben.store.getState().thread.listThreads[0]).toMatchObject({
    id: threadId,
    lastMessage: 'Ana invited Eve to this conversation',
  });
  await dispatched(
    ana,
    ana.modules.chat.sendMessage({ threadId, message: 'Back after the restart' }),
  );
  await eventually(
    () => ben.store.getState().chat.listMessage[0]?.message,
    (message) => message === 'Back after the restart',
    'the live list after the restart',
  );
  await eventually(
    () => ben.store.getState().thread.listThreads[0]?.lastMessage,
    (last) => last === 'Back after the restart',
    'the push after the restart',
  );
  // Eve, with the app in the background, is shown the new message.
  await shown(eve, { title: "Ana send new message to 'Trip'", body: 'Back after the restart' });
  expect(eve.store.getState().thread.listThreads[0]).toMatchObject({ id: threadId });
  const benFriends = await dispatched<UserProfile[]>(ben, ben.modules.user.getListFriends());
  expect(benFriends.map((user) => user.id)).toEqual([anaProfile.id]);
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
  await dee.modules.notificationService.NotificationService.subscribeToTopic(`thread_${thread.id}`);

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
  await shown(dee, { body: 'Still coming?' });
  expect(dee.store.getState().thread.listThreads[0]).toMatchObject({ id: thread.id });
}, 15000);

it('lets every other write of the app through the backend’s checks', async () => {
  const fay = bootDevice('Fay', 'fay@two.devices');
  const gus = bootDevice('Gus', 'gus@two.devices');
  const hal = bootDevice('Hal', 'hal@two.devices');
  const fayProfile = await dispatched<UserProfile>(fay, fay.modules.user.login());
  const gusProfile = await dispatched<UserProfile>(gus, gus.modules.user.login());
  const halProfile = await dispatched<UserProfile>(hal, hal.modules.user.login());
  const stored = (path: string) => backend.database.document(path);
  // Another device reads a notification once it is confirmed, which its sender does not wait for.
  const notificationOf = async (device: Device) => {
    for (const until = Date.now() + 5000; ;) {
      await dispatched(device, device.modules.user.getListNotifications());
      const [entry] = device.store.getState().user.listNotifications;
      if (entry || Date.now() > until) return entry as NotificationRecord;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  // Gus declines Fay's request; her second request he accepts, then drops the entry.
  await dispatched(fay, fay.modules.user.addFriend(gusProfile));
  await eventually(
    () => stored(`Users/${gusProfile.id}/Friends/${fayProfile.id}`),
    Boolean,
    'the request',
  );
  const declined = await notificationOf(gus);
  await dispatched(gus, gus.modules.user.cancelFriendFromNoti(declined));
  await eventually(
    () => stored(`Users/${gusProfile.id}/Notifications/${declined.id}`)?.updateBy,
    (by) => by === gusProfile.id,
    'the declined entry',
  );
  expect(stored(`Users/${fayProfile.id}/Friends/${gusProfile.id}`)).toBeUndefined();
  await dispatched(fay, fay.modules.user.addFriend(gusProfile));
  const [requester] = await dispatched<UserProfile[]>(gus, gus.modules.user.getListFriends());
  await dispatched(gus, gus.modules.user.acceptFriend({ user: requester as UserProfile }));
  expect(stored(`Users/${fayProfile.id}/Friends/${gusProfile.id}`)).toMatchObject({ status: 3 });
  const [acceptance] = await eventually(
    () => backend.database.documentPaths(`Users/${fayProfile.id}/Notifications`),
    (found) => found.length > 0,
    'the acceptance',
  );
  await dispatched(
    fay,
    fay.modules.user.deleteNotification((acceptance as string).split('/').pop() as string),
  );
  expect(stored(acceptance as string)).toBeUndefined();

  // The personal thread: the widget creates it, writes to it again, and the screen writes it anew.
  await dispatched(fay, fay.modules.chat.sendMessageWidget('First note'));
  await dispatched(fay, fay.modules.chat.sendMessageWidget('Second note'));
  await dispatched(
    fay,
    fay.modules.chat.createThread({ threadId: fayProfile.id, message: 'Anew', isMySpace: true }),
  );
  expect(stored(`Threads/${fayProfile.id}`)).toMatchObject({
    isMySpace: true,
    lastMessage: 'Anew',
  });

  // A shared thread: renamed, read, joined, left and removed from, passed on and deleted.
  const { thread } = await dispatched<ThreadMessage>(
    fay,
    fay.modules.chat.createThread({ users: [gusProfile] }),
  );
  const path = `Threads/${thread.id}`;
  await dispatched(fay, fay.modules.thread.updateThreadName({ id: thread.id, name: 'Lunch' }));
  await dispatched(
    gus,
    gus.modules.thread.updateReadThread({ threadId: thread.id, uid: gusProfile.id }),
  );
  await eventually(
    () => stored(path)?.readUids as string[] | undefined,
    (marks) => marks?.includes(gusProfile.id) === true,
    'the read mark',
  );
  await dispatched(
    fay,
    fay.modules.thread.sendRequestJoinThread({ threadId: thread.id, users: [halProfile] }),
  );
  await dispatched(
    fay,
    fay.modules.thread.removeFriendOutOfThread({ threadId: thread.id, user: halProfile }),
  );
  await dispatched(fay, fay.modules.thread.outThread({ threadId: thread.id, user: fayProfile }));
  expect(stored(path)).toMatchObject({
    name: 'Lunch',
    createBy: gusProfile.id,
    uids: [gusProfile.id],
  });
  await dispatched(gus, gus.modules.thread.deleteThread(thread.id));
  expect(stored(path)).toMatchObject({ delete: true });

  // The profile: a new name and avatar, then the push token leaves it at logout.
  const picture = join(dataDir, 'fay.png');
  writeFileSync(picture, Buffer.from('89504e470d0a1a0a', 'hex'));
  const photo = await dispatched<string>(
    fay,
    fay.modules.user.changeAvatar({ uri: picture, ext: 'png' }),
  );
  expect(photo).toContain(backend.url);
  await dispatched(fay, fay.modules.user.updateUserInfo({ name: 'Fay R.' }));
  await dispatched(fay, fay.modules.user.logout());
  expect(stored(`Users/${fayProfile.id}`)).toMatchObject({ name: 'Fay R.', photo, fcmToken: '' });
}, 20000);
