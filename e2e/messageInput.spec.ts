// The message field grows with its text, line by line, up to its highest, and then scrolls inside;
// emptied, it is one line high again.
import type { Page } from '@playwright/test';

import { openThread, signInToList } from './conversationPages';
import { expect, test } from './fixtures';

const ANA_ID = '100000000000000000001';
const FIELD_MAX_HEIGHT = 120;

const lines = (count: number) =>
  Array.from({ length: count }, (_, index) => `Line ${index + 1} of the message`).join('\n');

/** The field's drawn height, the height of its text, and whether it lies inside its box. */
const measure = (page: Page) =>
  page.getByTestId('input-chat-text').evaluate((field) => {
    const own = field.getBoundingClientRect();
    const box = (field.parentElement as HTMLElement).getBoundingClientRect();
    return {
      height: Math.round(own.height),
      content: field.scrollHeight,
      inside: own.top >= box.top - 0.5 && own.bottom <= box.bottom + 0.5,
    };
  });

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the message field grows with its text up to its highest, then scrolls inside (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme });
    await signInToList(page, 'Ana Demo');
    await openThread(page, ANA_ID);
    const field = page.getByTestId('input-chat-text');
    const one = await measure(page);

    await field.fill(lines(3));
    await expect.poll(async () => (await measure(page)).height).toBeGreaterThan(one.height);
    const three = await measure(page);
    expect(three).toMatchObject({ inside: true, content: three.height });
    await shot(page, `01-three-lines-${colorScheme}`);

    await field.fill(lines(12));
    await expect.poll(async () => (await measure(page)).height).toBe(FIELD_MAX_HEIGHT);
    const twelve = await measure(page);
    expect(twelve.inside).toBe(true);
    expect(twelve.content).toBeGreaterThan(FIELD_MAX_HEIGHT);
    await shot(page, `02-twelve-lines-${colorScheme}`);

    await field.fill('');
    await expect.poll(async () => (await measure(page)).height).toBe(one.height);
  });
}
