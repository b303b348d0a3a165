// The conversation screen as journeys reach it: from the home list, or from the development
// kit's stand-in of it (which lists the threads named in its address), whose rows carry the home
// list's test ids.
import type { Page } from '@playwright/test';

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

export const openThread = async (page: Page, threadId: string) => {
  // The home list draws only the rows near the screen: scroll down to the row first.
  const row = page.getByTestId(`thread-${threadId}`);
  const list = page.getByTestId('home-list');
  for (let turn = 0; turn < 20 && (await row.count()) === 0; turn += 1) {
    await list.hover();
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(200);
  }
  await row.click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect(page.getByTestId('loading-global')).toHaveCount(0);
};

export const send = async (page: Page, text: string) => {
  await page.getByTestId('input-chat-text').fill(text);
  await page.getByTestId('input-send').click();
};
