// The conversation dialogs on their development kit page, in both themes: options with the mute
// toggle and the leave row, the voice-language picker with search and recent choices, the rename.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Parses the JSON that the kit page prints as text. It reads once, without retrying, so each
 * caller first waits for a visible effect of its action. The cast checks nothing at run time: a
 * field absent from the JSON comes back as undefined.
 */
const kitState = async (page: Page) =>
  JSON.parse((await page.getByTestId('kit-state').textContent()) ?? '{}') as {
    thread: string | null;
    typedName: string;
    setting: { isMute?: boolean; langCode?: string } | null;
  };

// The dialogs zoom, slide and fade in with the toolkit's default durations.
const ANIMATIONS_MS = 700;

/**
 * Without `exact`, a name would also match as part of a longer one, in any letter case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const theme of ['light', 'dark'] as const) {
  test(`the conversation dialogs work and are drawn in the ${theme} theme`, async ({
    backend,
    openApp,
    shot,
  }) => {
    // Playwright counts an element as visible while it is still moving, so a passed visibility
    // check alone could give a half-drawn picture.
    const settledShot = async (on: Page, name: string) => {
      await on.waitForTimeout(ANIMATIONS_MS);
      await shot(on, name);
    };
    const page = await openApp({ colorScheme: theme });
    await signIn(page, { demo: 'Ana Demo' });
    await page.goto(`${backend.url}/kit/conversation-dialogs`);
    await button(page, `Theme: ${theme}`).click();
    await button(page, 'Thread: group').click();

    await button(page, 'Open options').click();
    await expect(page.getByText('Leave', { exact: true })).toBeVisible();
    await expect(page.getByText('Voice - English (US)')).toBeVisible();
    await settledShot(page, `${theme}-01-options`);
    await page.getByText('Mute this conversation', { exact: true }).click();
    await expect(page.getByText('Muted this conversation')).toBeVisible();
    // `exact` matters here: a loose match ignores case and would also find "Unmute this
    // conversation".
    await expect(page.getByText('Mute this conversation', { exact: true })).toBeHidden();
    expect((await kitState(page)).setting).toMatchObject({ isMute: true });
    await settledShot(page, `${theme}-02-muted-notice`);

    // Opened again, the options must offer the opposite action, which shows that the mute reached
    // the dialog.
    await button(page, 'Open options').click();
    await expect(page.getByText('Unmute this conversation')).toBeVisible();
    await page.getByText('Voice - English (US)').click();
    await expect(page.getByText('Select voice language')).toBeVisible();
    await settledShot(page, `${theme}-03-voice-language`);
    // The search ignores case and matches inside words: "ENG" keeps "Bengali (India)" through its
    // "eng", while "Arabic" drops out.
    await page.getByPlaceholder('Enter language').fill('ENG');
    await expect(page.getByText('Bengali (India)')).toBeVisible();
    await expect(page.getByText('Arabic')).toBeHidden();
    await settledShot(page, `${theme}-04-voice-search`);
    await page.getByText('English (UK)').click();
    await expect(page.getByText('Select voice language')).toBeHidden();
    expect((await kitState(page)).setting).toMatchObject({ langCode: 'en_GB' });

    await button(page, 'Open voice language').click();
    await expect(page.getByText('Recently')).toBeVisible();
    await expect(page.getByText('All languages')).toBeVisible();
    await settledShot(page, `${theme}-05-voice-recent`);
    // A tap beside the dialog closes it.
    await page.mouse.click(195, 800);
    await expect(page.getByText('Select voice language')).toBeHidden();

    await button(page, 'Open rename').click();
    const name = page.getByPlaceholder('Conversation name');
    await expect(name).toHaveValue('Weekend trip');
    await settledShot(page, `${theme}-06-rename`);
    await name.fill('   ');
    // `force` skips Playwright's wait for a clickable target, so the press is tried whatever state
    // OK is in. The field still holding its three spaces afterwards shows that a blank name leaves
    // the dialog open.
    await page.getByText('OK', { exact: true }).click({ force: true });
    await expect(name).toHaveValue('   ');
    await name.fill('Trip to Hue');
    await page.getByText('OK', { exact: true }).click();
    await expect(name).toBeHidden();
    expect((await kitState(page)).typedName).toBe('Trip to Hue');

    await button(page, 'Thread: personal').click();
    await button(page, 'Open options').click();
    // Waiting for this row first gives the next check its meaning: `toBeHidden` also passes while
    // the dialog is not drawn yet.
    await expect(page.getByText('Turn off notifications')).toBeVisible();
    await expect(page.getByText('Leave', { exact: true })).toBeHidden();
    await settledShot(page, `${theme}-07-options-personal`);
  });
}
