// The rows of people (friends, requests, a thread's members) as a journey handles them.
import type { Page } from '@playwright/test';

/** The visible row of the person on the shown page. */
export const personRow = (page: Page, id: string) =>
  page.getByTestId(`friend-row-${id}`).filter({ visible: true });

/** Drags the row to the left, as a finger would, until its action shows. */
export async function swipeOpen(page: Page, id: string): Promise<void> {
  const box = await personRow(page, id).boundingBox();
  if (!box) throw new Error(`No row for ${id}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}
