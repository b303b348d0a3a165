// The conversation screen as journeys reach it: from the development kit's stand-in of the home
// list, whose rows carry the home list's test ids.
import type { Page } from '@playwright/test';

import { expect, signIn } from './fixtures';

/** Signs in from the first start and comes to the thread list of the kit page. */
export const signInToList = async (page: Page, demo: string, query = '') => {
  await signIn(page, { demo });
  await page.goto(`${new URL(page.url()).origin}/kit/conversation${query}`);
};

export const openThread = async (page: Page, threadId: string) => {
  await page.getByTestId(`thread-${threadId}`).click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect(page.getByTestId('loading-global')).toHaveCount(0);
};

export const send = async (page: Page, text: string) => {
  await page.getByTestId('input-chat-text').fill(text);
  await page.getByTestId('input-send').click();
};
