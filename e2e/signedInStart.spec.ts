// A signed-in start draws the main frame under the splash: laid out, so that the hand-over only
// shows it, but neither seen nor reached meanwhile. The home acts only once it shows: a read that
// failed under the splash is asked again after it, not under it.
import type { Page, WebSocketRoute } from '@playwright/test';

import { signInToList } from './conversationPages';
import { expect, mainFrame, test } from './fixtures';

/** Counts the page's reads of its thread list, and answers them with a failure while `failing`. */
function threadReads() {
  const reads = { failing: false, asked: 0 };
  const install = (page: Page) =>
    page.routeWebSocket(/\/socket$/, (socket: WebSocketRoute) => {
      const server = socket.connectToServer();
      socket.onMessage((message) => {
        if (typeof message === 'string') {
          const request = JSON.parse(message) as {
            id: number;
            op: string;
            args?: { spec?: { collection?: string } };
          };
          if (request.op === 'db.query' && request.args?.spec?.collection === 'Threads') {
            reads.asked += 1;
            if (reads.failing) {
              const error = { code: 'unavailable', message: 'the local backend cannot be reached' };
              socket.send(JSON.stringify({ id: request.id, ok: false, error }));
              return;
            }
          }
        }
        server.send(message);
      });
      server.onMessage((message) => socket.send(message));
    });
  return { reads, install };
}

/** What the page shows of the main frame drawn under the splash. */
const underTheSplash = (frame: ReturnType<typeof mainFrame>) =>
  frame.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const middle = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      splash: document.querySelector('[data-testid="splash-status"]') !== null,
      laidOut: box.width > 0 && box.height > 0,
      seen: element.checkVisibility({ visibilityProperty: true }),
      reached: element.contains(middle),
    };
  });

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a signed-in start lays the main frame out under the splash, out of sight and reach, and the home asks again only once it shows (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const { reads, install } = threadReads();
    const page = await openApp({ colorScheme, before: install });
    await signInToList(page, 'Ana Demo');

    // A plain start whose update check hangs, so that the splash holds until its watchdog; the
    // thread list read meanwhile fails.
    reads.failing = true;
    reads.asked = 0;
    await page.goto(`${new URL(page.url()).origin}/?ota=hanging`);
    await expect(page.getByTestId('splash-status')).toHaveText('Checking for update...');
    const frame = mainFrame(page);
    await frame.waitFor({ state: 'attached' });
    expect(await underTheSplash(frame)).toEqual({
      splash: true,
      laidOut: true,
      seen: false,
      reached: false,
    });

    // Long enough for a home that acted at once to have asked again and shown its wait.
    await page.waitForTimeout(1000);
    expect(reads.asked).toBe(1);
    await expect(page.getByTestId('loading-global')).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveCount(0);
    await expect(page.getByTestId('splash-status')).toBeVisible();
    await shot(page, `ahead-01-splash-${colorScheme}`);

    reads.failing = false;
    await expect(frame).toBeVisible({ timeout: 20_000 });
    // The list the home asked for itself.
    await expect(page.getByTestId('thread-demo-weekend-plans')).toBeVisible();
    await shot(page, `ahead-02-home-${colorScheme}`);
  });
}
