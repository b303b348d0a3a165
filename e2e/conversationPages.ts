// The conversation screen as journeys reach it: from the home list, or from the development
// kit's stand-in of it (which lists the threads named in its address), whose rows carry the home
// list's test ids.
import type { Locator, Page } from '@playwright/test';

import { expect, signIn } from './fixtures';

/** Signs in from the first start and lands on the home list; a query picks scripted services. */
export const signInToList = async (page: Page, demo: string, query = '') => {
  await signIn(page, { demo });
  if (query) await page.goto(`${new URL(page.url()).origin}/main/home${query}`);
  await expect(page.getByTestId('home-list')).toBeVisible();
};

/** Signs in and comes to the kit page's list of the given threads. */
export const signInToKitList = async (page: Page, demo: string, threads: string) => {
  await signIn(page, { demo });
  await page.goto(`${new URL(page.url()).origin}/kit/conversation?threads=${threads}`);
};

/**
 * Scrolls the list toward its end as a drag of its scroll bar does. Under load, Chromium at times
 * leaves wheel turns over the home list unscrolled for seconds, so journeys scroll the list itself.
 */
export const scrollDown = (list: Locator, by: number) =>
  list.evaluate((element, distance) => element.scrollBy(0, distance), by);

export const openThread = async (page: Page, threadId: string) => {
  // The home list draws only the rows near the screen: scroll down to the row first, once the
  // first page is drawn.
  const row = page.getByTestId(`thread-${threadId}`);
  await expect(page.locator('[data-testid^="thread-"]').first()).toBeVisible();
  await expect(async () => {
    if ((await row.count()) > 0) return;
    await scrollDown(page.getByTestId('home-list'), 800);
    await expect(row).toHaveCount(1, { timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await row.click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect(page.getByTestId('loading-global')).toHaveCount(0);
};

export const send = async (page: Page, text: string) => {
  await page.getByTestId('input-chat-text').fill(text);
  await page.getByTestId('input-send').click();
};
