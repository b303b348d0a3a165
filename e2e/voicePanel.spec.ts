// The voice panel on the preview's stand-in conversation ("/kit/voice-panel"): the scripted
// recognizer speaks the question word by word, the panel shows each partial text and hands the
// final one to the page's send, which lists it and closes the panel.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * Compared as a whole with the sent text, so the scripted recognizer must end on exactly these
 * words, question mark included.
 */
const QUESTION = 'What is the tallest mountain in the world?';

/**
 * Locators look the element up afresh at each use, so these helpers keep working after the panel
 * has closed and opened again.
 */
const panel = (page: Page) => page.getByTestId('voice-panel');
const shownText = (page: Page) => page.getByTestId('voice-text');

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in a group, the spoken question goes out with the AI tag (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme, path: 'kit/voice-panel?members=3&speech=question' });
    await expect(panel(page)).toBeVisible();
    await expect(page.getByText('Send to AI')).toBeVisible();
    await expect(shownText(page)).toHaveText('@vorna What is');
    await expect(shownText(page)).toHaveText('@vorna What is the tallest');
    await shot(page, `01-partial-${colorScheme}`);
    // An array fixes the number of elements too: one message was sent, with the tag in front of it
    // once.
    await expect(page.getByTestId('sent-text')).toHaveText([`@vorna ${QUESTION}`]);
    await expect(panel(page)).toBeHidden();
    await shot(page, `02-sent-${colorScheme}`);
  });
}

test('alone in a thread, with the switch turned off, or after a pause: no tag, or nothing', async ({
  openApp,
}) => {
  const page = await openApp({ path: 'kit/voice-panel?members=1&speech=question' });
  await expect(shownText(page)).toHaveText('What is the');
  await expect(page.getByText('Send to AI')).toBeHidden();
  await expect(page.getByTestId('sent-text')).toHaveText([QUESTION]);
  await expect(panel(page)).toBeHidden();

  // A pause drops what was heard; the record button listens again from an empty text.
  await page.getByText('Open the voice panel').click();
  await expect(shownText(page)).toHaveText('What is');
  await page.getByTestId('voice-pause').click();
  // The text already reads "What is", so checking it again at once would prove nothing. The second
  // gives a recognizer that kept listening time to add words.
  await page.waitForTimeout(1000);
  await expect(shownText(page)).toHaveText('What is');
  await page.getByTestId('recorder-icon').click();
  // The empty text lasts only until the first new word, so it has to be checked right after the
  // click.
  await expect(shownText(page)).toHaveText('');
  // The first entry is from before the pause, the second from the new listening. Had the paused
  // "What is" been sent as well, there would be three.
  await expect(page.getByTestId('sent-text')).toHaveText([QUESTION, QUESTION]);
});

test('the send button sends what was heard so far; the switch leaves the tag off', async ({
  openApp,
  shot,
}) => {
  const page = await openApp({
    colorScheme: 'dark',
    path: 'kit/voice-panel?members=2&speech=unfinished',
  });
  await page.getByTestId('switcher').click();
  await expect(shownText(page)).toHaveText('What is the tallest');
  await shot(page, '03-switch-off-dark');
  await page.getByTestId('voice-send').click();
  // A pattern, since more words may be heard between the check and the click. Its "^" also proves
  // that no tag stands in front.
  await expect(page.getByTestId('sent-text')).toHaveText([/^What is the tallest/]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the floating indicator shows the wait and the speech, and stops both (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme, path: 'kit/voice-panel?members=1&speech=silence' });
    const pill = page.getByTestId('typing-action');
    // The button's label tells the present state, so clicking "off" turns it on, and finding "off"
    // again later proves that the indicator's stop button reached the page's state.
    await page.getByText('AI typing: off').click();
    await expect(pill).toContainText('Generating...');
    await expect(page.getByTestId('stop-speech')).toBeHidden();
    await page.getByText('AI speaking: off').click();
    await expect(page.getByTestId('stop-speech')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, `04-indicator-${colorScheme}`);
    // Speech is stopped first while the wait is still on: the pill must fall back to
    // "Generating..." rather than go, and only stopping the wait as well hides it.
    await page.getByTestId('stop-speech').click();
    await expect(pill).toContainText('Generating...');
    await expect(page.getByText('AI speaking: off')).toBeVisible();
    await page.getByTestId('stop-ai').click();
    await expect(pill).toBeHidden();
    await expect(page.getByText('AI typing: off')).toBeVisible();
  });
}

/** The site's microphone blocked, as the browser's site settings block it. */
const blockMicrophone = async (page: Page) => {
  // An init script runs before the page's own scripts, so the app never meets the real microphone
  // calls. It has to be installed before the page loads, hence `before`.
  await page.addInitScript(() => {
    // Kept bound, since the browser's method throws when called without its own object; other
    // permissions are still answered by it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
    // Opening the microphone is refused as well, with the error name browsers use for a denied
    // permission, so the result is the same whichever of the two the app tries.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
};

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a blocked microphone warns and closes the panel instead of pretending to listen (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({
      colorScheme,
      path: 'kit/voice-panel?members=1&speech=question',
      before: blockMicrophone,
    });
    const notice = page.getByTestId('notice');
    await expect(notice).toHaveText('Voice recognition is not available on this device');
    await expect(panel(page)).toBeHidden();
    await expect(page.getByText('Open the voice panel')).toBeVisible();
    // The banner slides in before it stands still.
    await page.waitForTimeout(500);
    // Visibility alone would also pass for a banner partly off the screen; a ratio of 1 asks for
    // all of it.
    await expect(notice).toBeInViewport({ ratio: 1 });
    await shot(page, `05-microphone-blocked-${colorScheme}`);
  });
}
