// The profile and its settings page: the theme and the interface language survive a reload and
// "System Language" follows the browser's language; a new avatar shows on the profile and on a
// friend's row; logging out ends on the login screen, also after a reload; and the next user
// signed in on the same browser gets no push from the first user's threads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '@/backend/local/demo';
import type { LocalBackend } from '@/backend/local/server';
import { TEXT_TABLES } from '@/i18n/tables';

import { expect, mainFrame, signIn, test } from './fixtures';

/**
 * The cast tells the compiler that three accounts are there but checks nothing at run time, so the
 * order of the demo list decides who is Ana, Ben and Chi.
 */
const [ANA, BEN, CHI] = DEMO_ACCOUNTS as [
  (typeof DEMO_ACCOUNTS)[0],
  (typeof DEMO_ACCOUNTS)[0],
  (typeof DEMO_ACCOUNTS)[0],
];
/**
 * The push test needs this thread to notify Ana and not Chi, so its members matter to that test.
 */
const ANA_THREAD = 'demo-weekend-plans';
// Dialogs zoom in and popups slide in before they stand still.
const DIALOG_SETTLES_MS = 700;

/**
 * Pill 0 holds the avatar and the name, 1 the rows of friends, 2 the settings rows. A click fails
 * on several matches, hence first() on the tab icon.
 */
async function openProfilePage(page: Page, pill: 0 | 1 | 2): Promise<void> {
  await page.getByTestId('tab-icon-ProfileScreen').first().click();
  await page.getByTestId(`profile-tab-${pill}`).click();
}

const settingsRow = (page: Page, name: 'theme' | 'language' | 'policy' | 'logout') =>
  page.getByTestId(`settings-${name}`).filter({ visible: true });

/** Picks an entry of the open theme or language dialog by its shown name. */
async function choose(page: Page, name: string): Promise<void> {
  // The settings row behind the dialog can show the same name as an entry, so the match latest in
  // the page is taken. The exact match keeps a longer text that contains the name from being
  // clicked.
  await page.getByText(name, { exact: true }).last().click();
}

async function settledShot(
  shot: (page: Page, name: string) => Promise<void>,
  page: Page,
  name: string,
) {
  // A visibility check passes while a dialog is still moving, so without this wait the picture
  // could catch it halfway.
  await page.waitForTimeout(DIALOG_SETTLES_MS);
  await shot(page, name);
}

/** The colour of the theme row's text: dark on the light palette, light on the dark one. */
const rowTextColour = (page: Page) =>
  settingsRow(page, 'theme')
    .getByText(/./)
    .first()
    .evaluate((node) => getComputedStyle(node).color);
/**
 * Computed colours come back as text in this rgb form, so the same white written as a hex value
 * would not match.
 */
const LIGHT_TEXT = 'rgb(255, 255, 255)';

/** Stores English as the interface language unless the app has saved a choice already. */
async function startInEnglish(page: Page): Promise<void> {
  // An init script runs again on each page load, before the page's own scripts. Without the null
  // check, a reload would put English back over a language chosen in the app.
  await page.addInitScript(() => {
    if (localStorage.getItem('persist:trans') === null) {
      // The values are JSON inside JSON, as redux-persist stores them: parsing the whole gives
      // langCode as "en" still in its quotes, and parsing that gives the bare en.
      localStorage.setItem(
        'persist:trans',
        JSON.stringify({ langCode: '"en"', _persist: '{"version":0,"rehydrated":true}' }),
      );
    }
  });
}

/** Stands in for the browser's notifications, granted, and keeps what they show. */
async function recordNotifications(page: Page): Promise<void> {
  // The class has to be in place before the app's scripts look for Notification. A page load
  // starts an empty list, so a test that compares bodies across a logout must not reload in
  // between.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        // Constructing a notification is what counts as showing it. Its entry stays in the list
        // after close(), which does nothing here.
        shown.push({ title, body: options?.body });
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  });
}

const shownBodies = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: { body?: string }[] }).shownNotifications.map(
      (entry) => entry.body,
    ),
  );

/** A message written into a thread by someone on another device. */
async function postMessage(
  backend: LocalBackend,
  threadId: string,
  id: string,
  by: (typeof DEMO_ACCOUNTS)[0],
  text: string,
): Promise<void> {
  // The message goes straight into the backend's database, so its author needs no open page. The
  // id is part of the document's path, so messages in one thread need different ids.
  const stamp = backend.database.serverTimestamp();
  await backend.database.commit([
    {
      kind: 'set',
      path: `Threads/${threadId}/Messages/${id}`,
      data: {
        message: text,
        createBy: by.id,
        name: by.name,
        photo: '',
        askAI: false,
        createAt: stamp,
        updateAt: stamp,
      },
    },
  ]);
}

/** From the login screen, through the development sign-in, into the main frame. */
async function signInFromLogin(page: Page, demo: string): Promise<void> {
  // Used after a logout, when the page is already open on the login screen. The pattern is
  // anchored at the start, so the button's name may go on after the account's name; the name
  // enters it unescaped and must hold no pattern characters.
  await page.getByText('Sign in with Google').click();
  await page
    .getByRole('dialog', { name: 'Choose an account' })
    .getByRole('button', { name: new RegExp(`^${demo}`) })
    .click();
  await mainFrame(page).waitFor();
}

async function logOut(page: Page): Promise<void> {
  await openProfilePage(page, 2);
  await settingsRow(page, 'logout').click();
  await page.getByText('OK', { exact: true }).click();
  // Returning once the login screen shows lets the next sign-in start from there.
  await expect(page.getByText('Sign in with Google')).toBeVisible();
}

test('the dark theme and Japanese survive a reload', async ({ openApp, shot }) => {
  const page = await openApp();
  await signIn(page, { demo: ANA.name });
  await openProfilePage(page, 2);
  await expect(settingsRow(page, 'theme')).toContainText('User device');
  await expect(settingsRow(page, 'language')).toContainText('System Language');
  expect(await rowTextColour(page)).not.toBe(LIGHT_TEXT);
  await shot(page, 'light-01-settings');

  await settingsRow(page, 'theme').click();
  await expect(page.getByText('Select theme')).toBeVisible();
  await settledShot(shot, page, 'light-02-theme-dialog');
  await choose(page, 'Dark Mode');
  await expect(page.getByText('Select theme')).toBeHidden();
  await expect(settingsRow(page, 'theme')).toContainText('Dark Mode');
  // The colour is read once, without retrying, so the row's new text is awaited first.
  expect(await rowTextColour(page)).toBe(LIGHT_TEXT);

  await settingsRow(page, 'language').click();
  await expect(page.getByText('Select language')).toBeVisible();
  await settledShot(shot, page, 'dark-03-language-dialog');
  await choose(page, '日本語');
  await expect(settingsRow(page, 'language')).toContainText('日本語');
  // The theme was not touched again: its label changing to Japanese shows that the interface
  // itself switched, not just the language row.
  await expect(settingsRow(page, 'theme')).toContainText(TEXT_TABLES.ja.Dark_Mode);
  await settledShot(shot, page, 'dark-04-settings-japanese');

  // The wait for the popup starts before the click and is awaited after it; a popup opened before
  // anyone listens would be missed.
  const policy = page.waitForEvent('popup');
  await settingsRow(page, 'policy').click();
  await expect(await policy).toHaveURL(/\/policy\.html$/);

  await page.reload();
  await mainFrame(page).waitFor();
  await openProfilePage(page, 2);
  await expect(settingsRow(page, 'language')).toContainText('日本語');
  await expect(settingsRow(page, 'theme')).toContainText(TEXT_TABLES.ja.Dark_Mode);
  expect(await rowTextColour(page)).toBe(LIGHT_TEXT);
  await shot(page, 'dark-05-after-reload');
});

test('"System Language" follows the browser\'s language', async ({ openApp, shot }) => {
  // The browser is Spanish and the stored choice English, so the two differ and Spanish texts
  // later can come from the browser's language alone.
  const page = await openApp({ colorScheme: 'dark', locale: 'es-ES', before: startInEnglish });
  await signIn(page, { demo: ANA.name });
  await openProfilePage(page, 2);
  await expect(settingsRow(page, 'language')).toContainText('English');

  await settingsRow(page, 'language').click();
  await choose(page, 'System Language');
  await expect(settingsRow(page, 'language')).toContainText(TEXT_TABLES.es.System_Language);
  await expect(settingsRow(page, 'theme')).toContainText(TEXT_TABLES.es.User_device);
  await shot(page, 'dark-06-system-language-spanish');

  await settingsRow(page, 'language').click();
  await expect(page.getByText(TEXT_TABLES.es.Select_language)).toBeVisible();
  await settledShot(shot, page, 'dark-07-system-language-selected');
});

test("a new avatar shows on the profile and on a friend's row", async ({ openApp, shot }) => {
  const ana = await openApp();
  const ben = await openApp({ colorScheme: 'dark' });
  await signIn(ana, { demo: ANA.name });
  await signIn(ben, { demo: BEN.name });

  await openProfilePage(ana, 0);
  await ana.getByTestId('profile-avatar').click();
  await expect(ana.getByText('Upload a picture')).toBeVisible();
  await settledShot(shot, ana, 'light-08-picker');
  const chooser = ana.waitForEvent('filechooser');
  await ana.getByText('Upload a picture').click();
  await (
    await chooser
  ).setFiles({
    name: 'ana.png',
    mimeType: 'image/png',
    buffer: readFileSync(join(__dirname, '..', 'assets', 'images', 'ic_suggested_2.png')),
  });
  await expect(ana.getByText('Upload a picture')).toBeHidden();
  // The slash is encoded as %2F in the picture's address. The upload takes time, so the markup is
  // read repeatedly until the address appears.
  await expect
    .poll(async () => (await ana.getByTestId('profile-avatar').innerHTML()).includes('avatars%2F'))
    .toBe(true);
  await shot(ana, 'light-09-new-avatar');

  await openProfilePage(ben, 1);
  const anaRow = ben.getByTestId(`friend-row-${ANA.id}`).filter({ visible: true });
  // Ben signed in before the upload and his page is not reloaded. Ana's id in the address shows
  // that the picture is hers.
  await expect
    .poll(async () => (await anaRow.innerHTML()).includes(`avatars%2F${ANA.id}%2F`))
    .toBe(true);
  await shot(ben, 'dark-10-friend-row-avatar');
});

test('a new name is stored, and a name of blanks is refused', async ({
  backend,
  openApp,
  shot,
}) => {
  const page = await openApp({ colorScheme: 'dark' });
  await signIn(page, { demo: ANA.name });
  await openProfilePage(page, 0);
  await page.getByTestId('profile-name').click();
  const input = page.getByTestId('rename-user-input');
  await expect(input).toHaveValue(ANA.name);
  await settledShot(shot, page, 'dark-11-rename');
  await input.fill('   ');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('A name cannot be only blanks')).toBeVisible();
  // The refused name leaves the input open, so the next name is filled in without opening it
  // again.
  await expect(input).toBeVisible();
  await settledShot(shot, page, 'dark-12-rename-blank-refused');
  await input.fill('Ana Renamed');
  await page.getByText('OK', { exact: true }).click();
  await expect(input).toBeHidden();
  await expect(page.getByTestId('profile-name')).toContainText('Ana Renamed');
  // The database is read once, after the profile shows the new name; a missing document gives
  // undefined and fails the comparison.
  expect(backend.database.document(`Users/${ANA.id}`)?.name).toBe('Ana Renamed');
});

test('logging out ends on the login screen, also after a reload', async ({ openApp, shot }) => {
  const page = await openApp({ colorScheme: 'dark' });
  await signIn(page, { demo: ANA.name });
  await openProfilePage(page, 2);
  await settingsRow(page, 'logout').click();
  await expect(page.getByText('Are you sure to logout?')).toBeVisible();
  await settledShot(shot, page, 'dark-13-logout-confirm');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Sign in with Google')).toBeVisible();
  await shot(page, 'dark-14-logged-out');
  await page.reload();
  await expect(page.getByText('Sign in with Google')).toBeVisible();
  // This check also passes on a page that has not drawn anything yet, so it comes after the login
  // screen is seen.
  await expect(mainFrame(page)).toBeHidden();
  await shot(page, 'dark-15-reload-stays-on-login');
});

test("the next user on the same browser gets no push from the first user's threads", async ({
  backend,
  openApp,
}) => {
  // Chi needs a thread of her own that Ben writes in: her push from it shows that notifications
  // still work after the change of user.
  const chiThread = 'e2e-chi-and-ben';
  await backend.database.commit([
    {
      kind: 'set',
      path: `Threads/${chiThread}`,
      data: {
        name: 'Chi and Ben',
        createBy: BEN.id,
        lastMessage: null,
        firstMessage: null,
        readUids: [BEN.id],
        uids: [BEN.id, CHI.id],
        avatars: [],
        delete: false,
        isMySpace: false,
        createAt: backend.database.serverTimestamp(),
        updateAt: backend.database.serverTimestamp(),
      },
    },
  ]);
  const page = await openApp({ before: recordNotifications });
  await signIn(page, { demo: ANA.name });
  await postMessage(backend, ANA_THREAD, 'e2e-1', BEN, 'For Ana');
  // Waiting here makes sure that Ana's push is recorded before she logs out.
  await expect.poll(() => shownBodies(page)).toEqual(['For Ana']);

  await logOut(page);
  await signInFromLogin(page, CHI.name);
  // Ana's message is posted before Chi's, so Chi's push serves as the end mark: had the earlier
  // one been shown too, the list would hold three bodies and not equal the two expected.
  await postMessage(backend, ANA_THREAD, 'e2e-2', BEN, 'For Ana again');
  await postMessage(backend, chiThread, 'e2e-3', BEN, 'For Chi');
  await expect.poll(() => shownBodies(page)).toEqual(['For Ana', 'For Chi']);
});
