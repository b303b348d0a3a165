// A fresh profile: splash, intro, login, the development sign-in, the main tab frame; then a
// reload that stays signed in and goes from the splash straight to the main frame.
import { appendFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { OUTPUT_DIR, type Stack } from './harness';

const STEP_MS = 20_000;
// The login's logo draws its first half in 1.5 s and then stands complete.
const LOGO_SETTLES_MS = 1700;
const SHOTS = join(OUTPUT_DIR, 'first-journey');

/** Texts of the start-up screens that must not show after the reload. */
const FIRST_START_TEXTS = ['Skip', 'Sign in with Google'];

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

const splash = (page: Page) => page.getByText(/^Version: /);
const mainFrame = (page: Page) => page.getByTestId('tab-bar');

/** Waits until the clip of the shown intro page has played a while in the browser's decoder. */
async function clipPlays(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('video')).some(
        (video) => !video.error && video.readyState >= 2 && video.currentTime > 0.3,
      ),
    undefined,
    { timeout: STEP_MS },
  );
}

export async function firstJourney(stack: Stack): Promise<void> {
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  const { context, page } = await stack.newProfile();
  page.setDefaultTimeout(STEP_MS);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const consoleLog = join(SHOTS, 'console.log');
  page.on('console', (message) =>
    appendFileSync(consoleLog, `[${message.type()}] ${message.text()}\n`),
  );
  // Records every text the page has shown, to tell which screens a start went through.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { shownTexts: Set<string> }).shownTexts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('div, span').forEach((node) => {
        if (node.childElementCount === 0 && node.textContent) seen.add(node.textContent.trim());
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const shownTexts = () =>
    page.evaluate(() => [...(window as unknown as { shownTexts: Set<string> }).shownTexts]);

  try {
    await page.goto(stack.backend.url);
    await splash(page).waitFor();
    await shot(page, '01-splash');

    await page.getByText('Skip', { exact: true }).waitFor();
    await clipPlays(page);
    await shot(page, '02-intro-page-1');
    for (const [page_, caption] of [
      [2, /Chat groups allow multiple users/],
      [3, /The Widget feature allows you/],
    ] as const) {
      await page.getByText('Continue', { exact: true }).click();
      await page.getByText(caption).waitFor();
      await page.waitForTimeout(700);
      await shot(page, `03-intro-page-${page_}`);
    }
    await page.getByText('Continue', { exact: true }).click();

    await page.getByText('Sign in with Google').waitFor();
    await page.waitForTimeout(LOGO_SETTLES_MS);
    await shot(page, '04-login');
    await page.getByText('Sign in with Google').click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await chooser.waitFor();
    await chooser.getByPlaceholder('Name').fill('Eve Journey');
    await chooser.getByPlaceholder('E-mail').fill('eve.journey@example.com');
    await shot(page, '05-development-sign-in');
    await chooser.getByRole('button', { name: 'Sign in', exact: true }).click();

    await mainFrame(page).waitFor();
    await shot(page, '06-main');

    await page.evaluate(() =>
      (window as unknown as { shownTexts: Set<string> }).shownTexts.clear(),
    );
    await page.reload();
    await splash(page).waitFor();
    await shot(page, '07-reload-splash');
    await mainFrame(page).waitFor({ timeout: 2 * STEP_MS });
    await shot(page, '08-reload-main');
    const again = (await shownTexts()).filter((text) => FIRST_START_TEXTS.includes(text));
    check(again.length === 0, `After the reload the page showed ${again.join(', ')}`);
    check(problems.length === 0, `The page threw: ${problems.join('; ')}`);
  } catch (error) {
    await shot(page, 'failure').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
