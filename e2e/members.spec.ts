// A thread's members with three users: Ana invites Ben into her "Book club", Ben's device gets
// the push of her next message and opens the conversation from it; Ana removes Chi; Ana leaves
// and Ben, the next member, owns the thread. Ana and Chi reach the conversation from the kit's
// stand-in of the home list; Ben stays in the app's own frame, where pushes are handled.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '@/backend/local/demo';
import { MEMBERS_THREAD_ID } from '@/backend/local/demoMembers';
import type { LocalBackend } from '@/backend/local/server';

import { openThread, send, signInToKitList, signInToList } from './conversationPages';
import { expect, signIn, test } from './fixtures';
import { recordNotifications, shownTitles, tapNewestNotification } from './notificationsPages';
import { personRow, swipeOpen } from './people';

const [ANA, BEN, CHI] = DEMO_ACCOUNTS as [
  (typeof DEMO_ACCOUNTS)[0],
  (typeof DEMO_ACCOUNTS)[0],
  (typeof DEMO_ACCOUNTS)[0],
];
// Dialogs slide or zoom in before they stand still.
const DIALOG_SETTLES_MS = 700;

/** The element of the screen on top: the screens under it stay in the page. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

const openMembers = async (page: Page, count: number) => {
  await shown(page, 'header-right-0').click();
  await expect(shown(page, 'header-title')).toHaveText(`Member (${count})`);
};

const thread = (backend: LocalBackend) =>
  backend.database.document(`Threads/${MEMBERS_THREAD_ID}`) as {
    uids: string[];
    createBy: string;
  };

test('Ana invites Ben, who opens the thread from the push; she removes Chi and leaves it to Ben', async ({
  backend,
  openApp,
  shot,
}) => {
  const ben = await openApp({ colorScheme: 'dark', before: recordNotifications });
  await signIn(ben, { demo: BEN.name });
  const ana = await openApp();
  await signInToKitList(ana, ANA.name, MEMBERS_THREAD_ID);
  const chi = await openApp({ colorScheme: 'dark' });
  await signInToKitList(chi, CHI.name, MEMBERS_THREAD_ID);
  await openThread(chi, MEMBERS_THREAD_ID);

  // Ana owns the thread: invite and leave in the header, her own row reads Owner.
  await openThread(ana, MEMBERS_THREAD_ID);
  await openMembers(ana, 2);
  await expect(personRow(ana, ANA.id).getByText('Owner')).toBeVisible();
  await expect(personRow(ana, CHI.id).getByText('Add friend')).toBeVisible();
  await shot(ana, '01-ana-members-light');

  // Only Ben is offered: Ana's other people are requests or strangers, Chi is a member.
  await shown(ana, 'header-right-0').click();
  await expect(ana.getByTestId('invite-friends')).toBeVisible();
  await expect(ana.getByTestId(/^invite-friend-/)).toHaveCount(1);
  await ana.getByTestId('invite-search').fill('BEN');
  await ana.getByTestId(`invite-friend-${BEN.id}`).click();
  await expect(ana.getByTestId(`chosen-${BEN.id}`)).toBeVisible();
  await ana.waitForTimeout(DIALOG_SETTLES_MS);
  await shot(ana, '02-ana-invites-ben-light');
  await ana.getByTestId('invite-send').click();
  await expect(ana.getByTestId('invite-friends')).toHaveCount(0);
  await expect(shown(ana, 'header-title')).toHaveText('Member (3)');
  await expect(personRow(ana, BEN.id)).toBeVisible();
  expect(thread(backend).uids).toEqual([ANA.id, CHI.id, BEN.id]);
  await shot(ana, '03-ana-three-members-light');

  // Ana's next message reaches Ben's device as a push; tapping it opens the conversation.
  await shown(ana, 'header-back').click();
  await expect(
    shown(ana, 'message-list').getByText('Ana Demo invited Ben Demo to this conversation'),
  ).toBeVisible();
  await send(ana, 'Welcome to the club, Ben!');
  await expect
    .poll(() => shownTitles(ben), { timeout: 15_000 })
    .toContain("Ana Demo send new message to 'Book club'");
  await tapNewestNotification(ben);
  await expect(shown(ben, 'header-title')).toHaveText('Book club');
  await expect(shown(ben, 'message-list').getByText('Welcome to the club, Ben!')).toBeVisible();
  await expect(
    shown(ben, 'message-list').getByText('Ana Demo invited Ben Demo to this conversation'),
  ).toBeVisible();
  await expect(ben.getByTestId('loading-global')).toHaveCount(0);
  await shot(ben, '04-ben-opened-from-push-dark');
  await expect(shown(chi, 'message-list').getByText('Welcome to the club, Ben!')).toBeVisible();

  // Ben is a member, not the owner: leave alone, and no row swipes open.
  await openMembers(ben, 3);
  await expect(shown(ben, 'header-right-1')).toHaveCount(0);
  await expect(personRow(ben, BEN.id).getByText('me')).toBeVisible();
  await shot(ben, '05-ben-members-dark');
  await shown(ben, 'header-back').click();

  // Ana removes Chi, after a question.
  await openMembers(ana, 3);
  await swipeOpen(ana, CHI.id);
  const action = personRow(ana, CHI.id).getByText('Remove', { exact: true });
  await expect(action).toBeVisible();
  await shot(ana, '06-ana-chi-swiped-light');
  await action.click();
  await expect(ana.getByText('Remove Chi Demo from this conversation')).toBeVisible();
  await ana.waitForTimeout(DIALOG_SETTLES_MS);
  await shot(ana, '07-ana-asked-first-light');
  await ana.getByText('OK', { exact: true }).click();
  await expect(shown(ana, 'header-title')).toHaveText('Member (2)');
  await expect(personRow(ana, CHI.id)).toHaveCount(0);
  expect(thread(backend).uids).toEqual([ANA.id, BEN.id]);
  await shot(ana, '08-ana-chi-removed-light');

  // Chi, opening the thread again, is no longer let in, and is told so in the input's place.
  await shown(chi, 'header-back').click();
  await openThread(chi, MEMBERS_THREAD_ID);
  await expect(chi.getByText('You are no longer a member of this conversation')).toBeVisible();
  await expect(chi.getByTestId('input-chat')).toHaveCount(0);
  // Nor does the header offer what only a member can do: members, options, renaming.
  await expect(shown(chi, 'header-right-0')).toHaveCount(0);
  await expect(shown(chi, 'header-title')).toHaveAttribute('aria-disabled', 'true');
  await shot(chi, '09-chi-removed-dark');

  // Ana leaves: she is home at once, and Ben owns the thread now.
  await shown(ana, 'header-right-1').click();
  await expect(ana.getByText('Leave this conversation')).toBeVisible();
  await ana.getByText('OK', { exact: true }).click();
  await expect(ana.getByTestId(`thread-${MEMBERS_THREAD_ID}`)).toBeVisible();
  await expect.poll(() => thread(backend).createBy).toBe(BEN.id);
  expect(thread(backend).uids).toEqual([BEN.id]);

  // The conversation holds the thread as it was read when it opened: Ben opens it afresh.
  await ben.goto(`${new URL(ben.url()).origin}/kit/conversation?threads=${MEMBERS_THREAD_ID}`);
  await openThread(ben, MEMBERS_THREAD_ID);
  await openMembers(ben, 1);
  await expect(personRow(ben, BEN.id).getByText('Owner')).toBeVisible();
  await expect(shown(ben, 'header-right-1')).toBeVisible();
  await shot(ben, '10-ben-owns-the-thread-dark');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a new conversation is created by inviting a friend, under the name given to it (${colorScheme})`, async ({
    backend,
    openApp,
    shot,
  }) => {
    const ana = await openApp({ colorScheme });
    await signInToList(ana, ANA.name);
    await ana.getByTestId('home-new-conversation').click();
    await shown(ana, 'header-title').click();
    await ana.getByPlaceholder('Conversation name').fill('Picnic');
    await ana.getByText('OK', { exact: true }).click();
    await expect(shown(ana, 'header-title')).toHaveText('Picnic');

    // No thread yet: the members screen opens the invitation at once.
    await shown(ana, 'header-right-0').click();
    await expect(ana.getByTestId('invite-friends')).toBeVisible();
    await expect(ana.getByText('Member (0)')).toBeVisible();
    await ana.getByTestId(`invite-friend-${BEN.id}`).click();
    await ana.waitForTimeout(DIALOG_SETTLES_MS);
    await shot(ana, `new-01-invitation-${colorScheme}`);
    await ana.getByTestId('invite-send').click();

    await expect(ana.getByTestId('invite-friends')).toHaveCount(0);
    await expect(ana.getByTestId('message-list')).toBeVisible();
    await expect(shown(ana, 'header-title')).toHaveText('Picnic');
    await expect(
      shown(ana, 'message-list').getByText('Ana Demo invited Ben Demo to this conversation'),
    ).toBeVisible();
    await shot(ana, `new-02-created-${colorScheme}`);
    const created = backend.database
      .documentPaths('Threads')
      .map((path) => backend.database.document(path) as { name?: string; uids?: string[] })
      .find((record) => record.name === 'Picnic');
    expect(created?.uids).toEqual([ANA.id, BEN.id]);

    await openMembers(ana, 2);
    await shot(ana, `new-03-members-${colorScheme}`);
  });
}

test('a friend who unfriends Ben from her own device is no longer offered for invitation', async ({
  openApp,
  shot,
}) => {
  const ben = await openApp();
  await signInToList(ben, BEN.name);
  const ana = await openApp({ colorScheme: 'dark' });
  await signIn(ana, { demo: ANA.name });

  // With the members screen of a new conversation open, Ben's invitation offers Ana, his one
  // friend.
  await ben.getByTestId('home-new-conversation').click();
  await shown(ben, 'header-right-0').click();
  await expect(ben.getByTestId(`invite-friend-${ANA.id}`)).toBeVisible();
  await ben.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 800 } });
  await expect(ben.getByTestId('invite-friends')).toHaveCount(0);

  // Ana unfriends Ben on her device.
  await ana.getByTestId('tab-icon-ProfileScreen').first().click();
  await ana.getByTestId('profile-tab-1').click();
  await swipeOpen(ana, BEN.id);
  await personRow(ana, BEN.id).getByText('Unfriend', { exact: true }).click();
  await ana.getByText('OK', { exact: true }).click();
  await expect(personRow(ana, BEN.id)).toHaveCount(0);

  // Ben's next opening reloads his friends: nobody is left to offer.
  await shown(ben, 'header-right-0').click();
  await expect(ben.getByTestId('invite-friends')).toBeVisible();
  await expect(ben.getByText('There are no friends in the list')).toBeVisible();
  await expect(ben.getByTestId('loading-global')).toHaveCount(0);
  await expect(ben.getByTestId(/^invite-friend-/)).toHaveCount(0);
  await ben.waitForTimeout(DIALOG_SETTLES_MS);
  await shot(ben, 'unfriended-01-nobody-to-invite-light');
});
