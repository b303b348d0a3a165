// The conversation as one opening at a time: a tapped push that moves the screen on while the
// first thread's lookup is still on its way, the thread's own address that a reload opens again,
// and a conversation whose newest messages fit the screen, whose older ones come without a fling.
import type { Page, WebSocketRoute } from '@playwright/test';

import { DEMO_ACCOUNTS } from '@/backend/local/demo';
import { demoMessage, demoThread } from '@/backend/local/demoRecords';
import type { LocalBackend } from '@/backend/local/server';

import { openThread, send, signInToKitList, signInToList } from './conversationPages';
import { expect, test } from './fixtures';
import { recordNotifications, shownTitles, tapNewestNotification } from './notificationsPages';

const [ANA, BEN] = DEMO_ACCOUNTS as [(typeof DEMO_ACCOUNTS)[0], (typeof DEMO_ACCOUNTS)[0]];
const FIRST = 'demo-weekend-plans';
// Ana and Ben's "Running on Sunday".
const SECOND = 'demo-thread-02';

/** The element of the screen on top: the screens under it stay in the page. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const messagesOf = (backend: LocalBackend, threadId: string) =>
  backend.database
    .documentPaths(`Threads/${threadId}/Messages`)
    .map((path) => backend.database.document(path)?.message);

/**
 * Holds back the backend's answers to reads of one document while `holding`: the page's socket
 * goes through the test, which keeps those answers until `release`.
 */
function lookupHold(path: string) {
  const held: (() => void)[] = [];
  const heldIds = new Set<number>();
  let holding = false;
  const install = (page: Page) =>
    page.routeWebSocket(/\/socket$/, (socket: WebSocketRoute) => {
      const server = socket.connectToServer();
      socket.onMessage((message) => {
        if (holding && typeof message === 'string') {
          const request = JSON.parse(message) as {
            id: number;
            op: string;
            args?: { path?: string };
          };
          if (request.op === 'db.get' && request.args?.path === path) heldIds.add(request.id);
        }
        server.send(message);
      });
      server.onMessage((message) => {
        if (typeof message === 'string' && message.startsWith('{"id":')) {
          const { id } = JSON.parse(message) as { id: number };
          if (heldIds.has(id)) {
            held.push(() => socket.send(message));
            return;
          }
        }
        socket.send(message);
      });
    });
  return {
    install,
    hold: () => (holding = true),
    count: () => held.length,
    release: () => {
      holding = false;
      heldIds.clear();
      for (const answer of held.splice(0)) answer();
    },
  };
}

test('a tapped push moves the conversation on while the first thread is still looked up, and the late answer stays out', async ({
  backend,
  openApp,
  shot,
}) => {
  const lookup = lookupHold(`Threads/${FIRST}`);
  const ben = await openApp({
    colorScheme: 'dark',
    before: async (page) => {
      await recordNotifications(page);
      await lookup.install(page);
    },
  });
  await signInToList(ben, BEN.name);
  const ana = await openApp();
  await signInToKitList(ana, ANA.name, SECOND);
  await openThread(ana, SECOND);

  // Ben opens the first thread by its address; its lookup does not come back yet.
  lookup.hold();
  await ben.goto(`${new URL(ben.url()).origin}/chat/${FIRST}`);
  await expect.poll(() => lookup.count(), { timeout: 20_000 }).toBe(1);

  // Ana's message in the second thread reaches Ben as a push, and he taps it.
  await send(ana, 'Are we still running on Sunday?');
  await expect
    .poll(() => shownTitles(ben), { timeout: 15_000 })
    .toContain("Ana Demo send new message to 'Running on Sunday'");
  await tapNewestNotification(ben);
  await expect(shown(ben, 'header-title')).toHaveText('Running on Sunday');
  await expect(
    shown(ben, 'message-list').getByText('Are we still running on Sunday?'),
  ).toBeVisible();

  // The first thread's answer arrives late: the screen stays on the second thread.
  lookup.release();
  await expect(ben.getByTestId('loading-global')).toHaveCount(0);
  await expect(shown(ben, 'header-title')).toHaveText('Running on Sunday');
  await expect(ben).toHaveURL(new RegExp(`/chat/${SECOND}$`));
  await shot(ben, 'switch-01-second-thread-dark');

  await send(ben, 'Yes, at nine sharp');
  await expect(shown(ana, 'message-list').getByText('Yes, at nine sharp')).toBeVisible();
  expect(messagesOf(backend, SECOND)).toContain('Yes, at nine sharp');
  expect(messagesOf(backend, FIRST)).not.toContain('Yes, at nine sharp');
});

test('the address holds the open thread, and a reload opens the same conversation', async ({
  openApp,
  shot,
}) => {
  const page = await openApp();
  await signInToList(page, ANA.name);
  await openThread(page, FIRST);
  await expect(page).toHaveURL(new RegExp(`/chat/${FIRST}$`));
  await page.reload();
  await expect(shown(page, 'header-title')).toHaveText('Weekend plans');
  await expect(
    shown(page, 'message-list').getByText('Shall we plan the weekend here?'),
  ).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/chat/${FIRST}$`));
  await shot(page, 'address-01-reloaded-light');

  // Back is the home list, under its own address.
  await shown(page, 'header-back').click();
  await expect(page.getByTestId('home-list')).toBeVisible();
  await expect(page).not.toHaveURL(/\/chat/);
});

test('older messages of a thread whose newest fit the screen come without a fling', async ({
  backend,
  openApp,
  shot,
}) => {
  const id = 'short-notes';
  const now = Date.now();
  const at = (millis: number) => ({ seconds: Math.floor(millis / 1000), nanoseconds: 0 });
  const count = 25;
  backend.database.importDocuments({
    [`Threads/${id}`]: {
      ...demoThread({
        name: 'Short notes',
        creator: ANA,
        members: [ANA, BEN],
        firstMessage: 'ok 1',
        lastMessage: `ok ${count}`,
        reader: ANA,
      }),
      createAt: at(now - count * 60_000),
      updateAt: at(now),
    },
    ...Object.fromEntries(
      Array.from({ length: count }, (_, index) => [
        `Threads/${id}/Messages/note-${String(index + 1).padStart(2, '0')}`,
        {
          ...demoMessage(ANA, `ok ${index + 1}`),
          createAt: at(now - (count - index) * 1000),
          updateAt: at(now - (count - index) * 1000),
        },
      ]),
    ),
  });
  const page = await openApp({ colorScheme: 'dark', viewport: { width: 412, height: 860 } });
  await signInToList(page, ANA.name);
  await openThread(page, id);
  const list = shown(page, 'message-list');
  await expect(list.getByText(`ok ${count}`, { exact: true })).toBeVisible();
  // Nobody scrolls: the oldest message comes in all the same.
  await expect(list.getByText('ok 1', { exact: true })).toBeAttached();
  await expect(list.getByText(/^ok \d+$/)).toHaveCount(count);
  await shot(page, 'short-01-filled-dark');
});
