// The floating indicator over every screen while an AI answer in a group is read aloud: the
// members screen, the home list, the profile tab and a topic's prompts each show it once, and its
// stop button there ends the reading.
import type { Page } from '@playwright/test';

import { openThread, send, signInToList } from './conversationPages';
import { expect, test } from './fixtures';

const GROUP_ID = 'demo-weekend-plans';

/** A speech engine whose readings go on until they are cancelled; it counts the cancels. */
const holdSpeech = async (page: Page) => {
  await page.addInitScript(() => {
    const held = { spoken: 0, cancels: 0 };
    Object.assign(window, { held });
    window.speechSynthesis.speak = () => {
      held.spoken += 1;
    };
    window.speechSynthesis.cancel = () => {
      held.cancels += 1;
    };
  });
};

const held = (page: Page) =>
  page.evaluate(() => (window as unknown as { held: { spoken: number; cancels: number } }).held);

// The pill of a screen that goes slides away for a moment: what stays is looked at after it.
const SETTLES_MS = 700;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the reading shows once over the profile, the prompts and the members, and stops there (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme, before: holdSpeech });
    await signInToList(page, 'Ana Demo');
    await openThread(page, GROUP_ID);
    await send(page, '@vorna what should I cook tonight?');
    await expect(
      page.getByTestId('message-list').getByText(/You wrote: "what should I cook tonight\?"/),
    ).toBeVisible();
    await expect.poll(async () => (await held(page)).spoken).toBe(1);
    const pill = page.getByTestId('typing-action');
    await expect(pill).toHaveText('Speaking...');

    const once = async (name: string) => {
      await page.waitForTimeout(SETTLES_MS);
      await expect(pill).toHaveCount(1);
      await expect(pill).toBeVisible();
      await shot(page, `${name}-${colorScheme}`);
    };
    await shown(page, 'header-right-0').click();
    await expect(shown(page, 'header-title')).toHaveText(/^Member \(/);
    await once('01-members');

    await shown(page, 'header-back').click();
    await shown(page, 'header-back').click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await once('02-home');

    await page.getByTestId('tab-icon-ProfileScreen').first().click();
    await expect(page.getByTestId('profile-tab-0')).toBeVisible();
    await once('03-profile');

    await page.getByTestId('tab-icon-HomeScreen').first().click();
    await shown(page, 'topic-3').click();
    await expect(shown(page, 'header-title')).toHaveText('Writing');
    await once('04-prompts');

    await page.getByTestId('stop-speech').click();
    await expect(pill).toHaveCount(0);
    expect((await held(page)).cancels).toBeGreaterThan(0);
    await shot(page, `05-prompts-stopped-${colorScheme}`);
  });
}
