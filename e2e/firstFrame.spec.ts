// The page draws the splash as its first frame, before the app's script is there: in the saved
// theme, and in the place where the app's own splash then takes over without a frame between.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The piece of script that holds the app itself, fetched once the first frame is on the screen.
const APP_SCRIPT = '**/_expo/static/js/web/appEntry-*.js';

/** Holds the app's script back until `release` is called. */
async function holdAppScript(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) =>
    page.route(APP_SCRIPT, async (route) => {
      resolve();
      await released;
      await route.continue();
    }),
  );
  return { asked, release };
}

/**
 * Records every change of the page that left no splash text in it, from the first drawing until
 * the app's splash has started its update check.
 */
async function recordFramesWithoutSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { shown: false, without: 0 };
    (window as unknown as { splashRecord: typeof record }).splashRecord = record;
    const observer = new MutationObserver(() => {
      if (/Version: /.test(document.body?.textContent ?? '')) record.shown = true;
      else if (record.shown) record.without += 1;
      const status = '[data-testid="phone-column"] [data-testid="splash-status"]';
      if (document.querySelector(status)?.textContent) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const saveTheme = (page: Page, theme: 'light' | 'dark') =>
  page.addInitScript((saved) => {
    const section = { theme: JSON.stringify(saved), _persist: JSON.stringify({ version: 0 }) };
    localStorage.setItem('persist:common', JSON.stringify(section));
  }, theme);

const versionLine = (page: Page) => page.getByText(/^Version: /);

/**
 * Where the splash's parts stand: the column, the ground, the middle of the version line (whose
 * text the app fills in) and the foot of the status lines.
 */
async function placesIn(page: Page, column: Locator) {
  const box = async (target: Locator) => {
    const found = await target.boundingBox();
    if (!found) throw new Error('Not on screen');
    return found;
  };
  const line = await box(versionLine(page));
  const status = await box(column.getByTestId('splash-status'));
  return {
    column: await box(column),
    ground: await box(column.locator('[data-testid^="background-"]')),
    lineMiddle: Math.round(line.x + line.width / 2),
    linesFoot: status.y + status.height,
  };
}

const CASES = [
  { saved: 'light', device: 'dark' },
  { saved: 'dark', device: 'light' },
] as const;

for (const { saved, device } of CASES) {
  test(`the first frame is the splash in the saved ${saved} theme on a ${device} device, and the app takes over in place`, async ({
    openApp,
    shot,
  }) => {
    let held: Awaited<ReturnType<typeof holdAppScript>> | undefined;
    const page = await openApp({
      colorScheme: device,
      before: async (opened) => {
        await saveTheme(opened, saved);
        await recordFramesWithoutSplash(opened);
        held = await holdAppScript(opened);
      },
    });
    await held?.asked;
    const frame = page.getByTestId('first-frame');
    await expect(frame.getByTestId(`background-${saved}`)).toBeVisible();
    await expect(versionLine(page)).toHaveText('Version: ');
    const before = await placesIn(page, frame);
    await shot(page, `first-frame-${saved}`);

    held?.release();
    const column = page.getByTestId('phone-column');
    await expect(column.getByTestId('splash-status')).toHaveText(/./);
    await expect(frame).toHaveCount(0);
    await expect(column.getByTestId(`background-${saved}`)).toBeVisible();
    expect(await placesIn(page, column)).toEqual(before);
    await shot(page, `app-splash-${saved}`);

    const record = await page.evaluate(
      () => (window as unknown as { splashRecord: { without: number } }).splashRecord,
    );
    expect(record.without, 'changes that left the page without the splash').toBe(0);
    await page.getByTestId('intro-skip').waitFor();
  });
}
