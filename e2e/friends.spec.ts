// Two users become friends and part again: Ana finds Fay by name and asks her; Fay accepts from
// her requests page; both list each other; Ana's unfriend asks first and then parts them on both
// sides. The friends pages are reached the app's way: the profile tab, then its Friends pill.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '@/backend/local/demo';
import { FRIENDS_DEMO_ACCOUNTS } from '@/backend/local/demoFriends';

import { expect, signIn, test } from './fixtures';
import { personRow, swipeOpen } from './people';

const ANA = DEMO_ACCOUNTS[0]!;
// Dialogs zoom in before they stand still.
const DIALOG_SETTLES_MS = 700;
const FAY = FRIENDS_DEMO_ACCOUNTS[2]!;

async function openFriends(page: Page): Promise<void> {
  await page.getByTestId('tab-icon-ProfileScreen').first().click();
  await page.getByTestId('profile-tab-1').click();
  await page.getByTestId('friends-tab-0').waitFor();
}

const row = personRow;

test('a friend request is sent, accepted, and the friendship ended', async ({
  backend,
  openApp,
  shot,
}) => {
  const ana = await openApp();
  const fay = await openApp({ colorScheme: 'dark' });
  await signIn(ana, { demo: ANA.name });
  await signIn(fay, { demo: FAY.name });
  const link = (from: string, to: string) =>
    backend.database.document(`Users/${from}/Friends/${to}`)?.status;

  // Ana finds Fay by name and sends her a request.
  await openFriends(ana);
  await shot(ana, '01-ana-all-friends');
  await ana.getByTestId('friends-tab-2').click();
  await ana.getByTestId('search-friend-input').fill('fay');
  await expect(row(ana, FAY.id)).toContainText(FAY.email);
  await shot(ana, '02-ana-finds-fay');
  await row(ana, FAY.id).getByText('Add friend', { exact: true }).click();
  await expect(row(ana, FAY.id).getByText('Add friend', { exact: true })).toHaveCount(0);
  expect([link(ANA.id, FAY.id), link(FAY.id, ANA.id)]).toEqual([1, 2]);
  await row(ana, FAY.id).click();
  await expect(ana.getByTestId('friend-card')).toContainText(
    `You sent ${FAY.name} a friend request`,
  );
  await ana.waitForTimeout(DIALOG_SETTLES_MS);
  await shot(ana, '03-ana-request-sent-card');
  await ana.getByTestId('friend-card').getByText('Cancel', { exact: true }).click();

  // Fay sees the request on her requests page and accepts it.
  await openFriends(fay);
  await fay.getByTestId('friends-tab-1').click();
  await expect(row(fay, ANA.id)).toContainText(ANA.email);
  await shot(fay, '04-fay-requests');
  await row(fay, ANA.id).getByText('Accept', { exact: true }).click();
  await expect(row(fay, ANA.id)).toHaveCount(0);
  expect([link(ANA.id, FAY.id), link(FAY.id, ANA.id)]).toEqual([3, 3]);

  // Both list each other under all friends; Ana's list reloads with the page's refresh.
  await fay.getByTestId('friends-tab-0').click();
  await expect(row(fay, ANA.id)).toBeVisible();
  await shot(fay, '05-fay-all-friends');
  await ana.getByTestId('friends-tab-0').click();
  await ana.getByTestId('list-refresh').filter({ visible: true }).click();
  await expect(row(ana, FAY.id)).toBeVisible();
  await shot(ana, '06-ana-all-friends');

  // Ana's unfriend asks first; cancelling keeps Fay, confirming parts them on both sides.
  await swipeOpen(ana, FAY.id);
  const action = row(ana, FAY.id).getByText('Unfriend', { exact: true });
  await expect(action).toBeVisible();
  await shot(ana, '07-ana-row-swiped');
  await action.click();
  const question = `Unfriend ${FAY.name}?`;
  await expect(ana.getByText(question)).toBeVisible();
  await ana.waitForTimeout(DIALOG_SETTLES_MS);
  await shot(ana, '08-ana-asked-first');
  await ana.getByText('Cancel', { exact: true }).click();
  await expect(ana.getByText(question)).toHaveCount(0);
  expect(link(ANA.id, FAY.id)).toBe(3);
  await action.click();
  await ana.getByText('OK', { exact: true }).click();
  await expect(row(ana, FAY.id)).toHaveCount(0);
  await shot(ana, '09-ana-unfriended');
  expect([link(ANA.id, FAY.id), link(FAY.id, ANA.id)]).toEqual([undefined, undefined]);

  await fay.getByTestId('list-refresh').filter({ visible: true }).click();
  await expect(row(fay, ANA.id)).toHaveCount(0);
  await shot(fay, '10-fay-all-friends-after');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a long paste into the search is cut at 100 characters, and the search goes out with them (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const ana = await openApp({ colorScheme });
    await signIn(ana, { demo: ANA.name });
    await openFriends(ana);
    await ana.getByTestId('friends-tab-2').click();
    const searched = ana.waitForRequest((request) => request.url().includes('/documents/search?'));
    const field = ana.getByTestId('search-friend-input');
    await field.fill(`fay${'a'.repeat(20_000)}`);
    await expect(field).toHaveValue(`fay${'a'.repeat(97)}`);
    const query = new URL((await searched).url()).searchParams.get('q');
    expect(query).toBe(`fay${'a'.repeat(97)}`);
    await expect(ana.getByTestId('loading-global')).toHaveCount(0);
    await shot(ana, `search-cut-at-100-${colorScheme}`);
  });
}
