// A fresh profile: splash, intro, login, the development sign-in, the main tab frame; then a
// reload that stays signed in and goes from the splash straight to the main frame.
import type { Page } from '@playwright/test';

import { expect, mainFrame, signIn, test } from './fixtures';

// The login's logo draws its first half in 1.5 s and then stands complete.
const LOGO_SETTLES_MS = 1700;

/** Texts of the start-up screens that must not show after the reload. */
const FIRST_START_TEXTS = ['Skip', 'Sign in with Google'];

const splash = (page: Page) => page.getByText(/^Version: /);

/** Waits until the clip of the shown intro page has played a while in the browser's decoder. */
async function clipPlays(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some(
      (video) => !video.error && video.readyState >= 2 && video.currentTime > 0.3,
    ),
  );
}

/** Records every text the page shows, to tell which screens a start went through. */
async function recordShownTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { shownTexts: Set<string> }).shownTexts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('div, span').forEach((node) => {
        if (node.childElementCount === 0 && node.textContent) seen.add(node.textContent.trim());
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const shownTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { shownTexts: Set<string> }).shownTexts]);

test('a first start leads through the intro and the sign-in, and a reload stays signed in', async ({
  openApp,
  shot,
}) => {
  const page = await openApp({ before: recordShownTexts });
  await splash(page).waitFor();
  await shot(page, '01-splash');

  await page.getByText('Skip', { exact: true }).waitFor();
  await clipPlays(page);
  await shot(page, '02-intro-page-1');
  for (const [number, caption] of [
    [2, /Chat groups allow multiple users/],
    [3, /The Widget feature allows you/],
  ] as const) {
    await page.getByText('Continue', { exact: true }).click();
    await page.getByText(caption).waitFor();
    await page.waitForTimeout(700);
    await shot(page, `03-intro-page-${number}`);
  }
  await page.getByText('Continue', { exact: true }).click();

  await page.getByText('Sign in with Google').waitFor();
  await page.waitForTimeout(LOGO_SETTLES_MS);
  await shot(page, '04-login');
  await page.getByText('Sign in with Google').click();
  const chooser = page.getByRole('dialog', { name: 'Choose an account' });
  await chooser.getByPlaceholder('Name').fill('Eve Journey');
  await chooser.getByPlaceholder('E-mail').fill('eve.journey@example.com');
  await shot(page, '05-development-sign-in');
  await chooser.getByRole('button', { name: 'Sign in', exact: true }).click();

  await mainFrame(page).waitFor();
  await shot(page, '06-main');

  await page.evaluate(() => (window as unknown as { shownTexts: Set<string> }).shownTexts.clear());
  await page.reload();
  await splash(page).waitFor();
  await shot(page, '07-reload-splash');
  await mainFrame(page).waitFor({ timeout: 40_000 });
  await shot(page, '08-reload-main');
  expect((await shownTexts(page)).filter((text) => FIRST_START_TEXTS.includes(text))).toEqual([]);
});

test('the demo accounts can sign in, in the dark scheme too', async ({ openApp, shot }) => {
  const page = await openApp({ colorScheme: 'dark' });
  await signIn(page, { demo: 'Ana Demo' });
  await shot(page, 'dark-main');
});
