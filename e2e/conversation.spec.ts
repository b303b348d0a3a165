// The conversation screen against the local backend: a group thread read live by two users, the
// personal thread that answers every message and reads the answer aloud, a dictated message from
// the voice panel, and paging up through the long demo thread. The screen opens from the
// development kit's stand-in of the home list, whose rows carry the home list's test ids.
import type { Page } from '@playwright/test';

import { openThread, send, signInToList } from './conversationPages';
import { expect, test } from './fixtures';

const ANA_ID = '100000000000000000001';

/** Replies of the AI shown in the page, told by the stand-in's own words. */
const answers = (page: Page) => page.getByText(/local stand-in for the chat model/);

/** Records what the page's speech engine was asked to say. */
const recordSpeech = async (page: Page) => {
  await page.addInitScript(() => {
    const spoken: string[] = [];
    Object.assign(window, { spoken });
    const synth = window.speechSynthesis;
    synth.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push(utterance.text);
      setTimeout(() => utterance.dispatchEvent(new Event('end')), 300);
    };
  });
};

test('two users in a group thread: a tagged message is answered live for both, a plain one asks nothing', async ({
  openApp,
  shot,
}) => {
  const ana = await openApp();
  const ben = await openApp({ colorScheme: 'dark' });
  await signInToList(ana, 'Ana Demo');
  await signInToList(ben, 'Ben Demo');
  await openThread(ana, 'demo-weekend-plans');
  await openThread(ben, 'demo-weekend-plans');
  await expect(ana.getByTestId('header-title')).toHaveText('Weekend plans');
  await shot(ana, 'group-01-opened-light');

  await send(ana, '@vorna plan a picnic for four');
  for (const page of [ana, ben]) {
    await expect(page.getByText(/You wrote: "plan a picnic for four"/)).toBeVisible();
    // The answer quotes Ana's question above its bubble.
    await expect(page.getByText('Reply Ana Demo')).toBeVisible();
  }
  await expect(answers(ana)).toHaveCount(1);
  await shot(ana, 'group-02-answered-light');
  await shot(ben, 'group-02-answered-dark');

  await send(ben, 'I will bring the snacks');
  await expect(ana.getByText('I will bring the snacks')).toBeVisible();
  await ana.waitForTimeout(1500);
  await expect(answers(ana)).toHaveCount(1);
  await expect(answers(ben)).toHaveCount(1);
  await shot(ben, 'group-03-plain-dark');

  // Three letters are refused with a notice, and nothing is sent.
  await send(ben, 'hey');
  await expect(ben.getByText('Please enter longer content')).toBeVisible();
  await expect(ana.getByText('hey', { exact: true })).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the personal thread answers without a tag and reads the answer aloud (${colorScheme})`, async ({
    openApp,
    backend,
    shot,
  }) => {
    const page = await openApp({ colorScheme, before: recordSpeech });
    await signInToList(page, 'Ana Demo');
    await openThread(page, ANA_ID);
    await expect(page.getByTestId('header-title')).toHaveText('My Space');
    await expect(page.getByText('There are no messages here yet')).toBeVisible();
    await shot(page, `personal-01-empty-${colorScheme}`);

    await send(page, 'What should I cook tonight?');
    const answer = page.getByText(/You wrote: "What should I cook tonight\?"/);
    await expect(answer).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken))
      .toEqual([expect.stringContaining('What should I cook tonight?')]);
    await shot(page, `personal-02-answered-${colorScheme}`);
    // The first send created the personal thread at the user's id.
    expect(backend.database.document(`Threads/${ANA_ID}`)).toMatchObject({
      isMySpace: true,
      uids: [ANA_ID],
    });
  });
}

test('the voice panel sends a dictated message into the conversation', async ({
  openApp,
  shot,
}) => {
  const page = await openApp();
  await signInToList(page, 'Ana Demo', '?speech=question');
  await openThread(page, ANA_ID);
  await page.getByTestId('input-recording').click();
  await expect(page.getByTestId('voice-panel')).toBeVisible();
  await expect(page.getByTestId('voice-text')).toHaveText(/What is the/);
  await shot(page, 'voice-01-listening');
  await expect(page.getByTestId('voice-panel')).toBeHidden();
  await expect(
    page.getByTestId('message-list').getByText('What is the tallest mountain in the world?', {
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByText(/You wrote: "What is the tallest mountain/)).toBeVisible();
  await shot(page, 'voice-02-sent');
});

test('scrolling up the long demo thread loads older pages without gaps or repeats', async ({
  openApp,
  shot,
}) => {
  const page = await openApp({ colorScheme: 'dark' });
  await signInToList(page, 'Ana Demo');
  await openThread(page, 'demo-reading-diary');
  const list = page.getByTestId('message-list');
  await expect(list.getByText(/^Day 75:/)).toBeVisible();
  // Only the live ten are there until the user scrolls.
  await page.waitForTimeout(500);
  await expect(list.getByText(/^Day \d+:/)).toHaveCount(10);
  await shot(page, 'paging-01-newest');

  const box = await list.boundingBox();
  if (!box) throw new Error('The message list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 40 && (await list.getByText(/^Day 1:/).count()) === 0; turn += 1) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(250);
  }
  await expect(list.getByText(/^Day 1:/)).toBeVisible();
  for (let day = 1; day <= 75; day += 1) {
    await expect(list.getByText(new RegExp(`^Day ${day}:`))).toHaveCount(1);
  }
  await shot(page, 'paging-02-oldest');
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('thread-demo-reading-diary')).toBeVisible();
});
