// The home screen: the demo threads page in under the greeting and the topics with the ad row
// second, a message from another member moves its thread to the top, a row pressed as it comes
// into view opens, a creator deletes a thread for every member, and the bell's list answers a
// friend request.
import type { Locator, Page } from '@playwright/test';

import { scrollDown } from './conversationPages';
import { expect, signIn, test } from './fixtures';

/**
 * Besides naming the user in the store, this is the id of a thread row: the first test expects a
 * thread with this very id among Ana's rows.
 */
const ANA_ID = '100000000000000000001';
const BEN_ID = '100000000000000000002';
const CHI_ID = '100000000000000000003';

/** The list's row ids in the order drawn, the ad row as "ad". */
const rowOrder = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="thread-"], [data-testid="native-ad"]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => id === 'native-ad' || /^thread-(?!delete|unread)/.test(id))
      .map((id) => (id === 'native-ad' ? 'ad' : id.slice('thread-'.length))),
  );

/** Drags the row to the left, as a finger opens its swipe action. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // Clear of the floating tab bar at the bottom.
  await row.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  // The box is read once and the mouse then works with fixed coordinates, so the list must have
  // come to rest after the scroll; otherwise the press could land on a neighbouring row.
  await page.waitForTimeout(200);
  // boundingBox gives null for an element that is not visible, and there would then be no point to
  // press.
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  // The drag starts 20 px inside the right edge, halfway down the row.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 px end 250 px left of the start: on a row reaching from 0 to 390 the pointer
  // goes from 370 to 120. The page gets a run of move events, as from a finger, instead of one
  // jump.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  }
  await page.mouse.up();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`Ana's threads page in with the ad row second (${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme });
    await signIn(page, { demo: 'Ana Demo' });
    await expect(page.getByText('Poetry evening', { exact: true })).toBeVisible();
    await expect(page.getByText(/Hi, Ana Demo! How are you today\?/)).toBeVisible();
    await shot(page, `01-home-${colorScheme}`);

    // rowOrder reads the page once and does not wait, which is why the visible checks above come
    // first.
    const first = await rowOrder(page);
    // Index 1 is the second row, so one thread stands before the ad.
    expect(first[1]).toBe('ad');
    expect(first.filter((id) => id === 'ad')).toHaveLength(1);

    // Scrolling down is the browser's fling: the next page is asked for. The list draws only the
    // rows near the screen, so the rows are gathered on the way down.
    const list = page.getByTestId('home-list');
    // Readings of neighbouring turns overlap, and the set keeps one entry for each id however
    // often it is drawn.
    const seen = new Set<string>();
    for (let turn = 0; turn < 14; turn += 1) {
      const drawn = await rowOrder(page);
      // A set drops repeats, so the sizes differ if one reading holds the same id twice, as when
      // two pages both bring a thread.
      expect(new Set(drawn).size).toBe(drawn.length);
      drawn.forEach((id) => seen.add(id));
      await scrollDown(list, 900);
      await page.waitForTimeout(200);
    }
    await expect(page.getByText('Road trip', { exact: true })).toBeVisible();
    // The loop reads before it scrolls, so the rows brought by its last scroll are gathered here.
    // The wait for "Road trip" above makes sure that they have been drawn.
    (await rowOrder(page)).forEach((id) => seen.add(id));
    // The prefix leaves out the ad and the thread whose id is Ana's own; the latter is checked on
    // its own below.
    expect([...seen].filter((id) => id.startsWith('demo-thread-'))).toHaveLength(24);
    expect(seen.has(ANA_ID)).toBe(true);
    await shot(page, `02-home-second-page-${colorScheme}`);
  });
}

test('a message from another member moves its thread to the top, live', async ({
  backend,
  openApp,
  shot,
}) => {
  const page = await openApp();
  await signIn(page, { demo: 'Ana Demo' });
  await expect(page.getByText('Poetry evening', { exact: true })).toBeVisible();

  // The test writes straight into the backend's store in place of the other member, so Ben needs
  // no page of his own.
  const db = backend.database;
  const thread = 'demo-thread-05';
  // One commit carries both the message and the thread's new lastMessage and updateAt, so the list
  // has a changed thread record to go by.
  await db.commit([
    {
      kind: 'set',
      path: `Threads/${thread}/Messages/live-1`,
      data: {
        message: 'I found the photos!',
        createBy: BEN_ID,
        name: 'Ben Demo',
        photo: '',
        askAI: false,
        createAt: db.serverTimestamp(),
        updateAt: db.serverTimestamp(),
      },
    },
    {
      kind: 'update',
      path: `Threads/${thread}`,
      data: {
        lastMessage: 'I found the photos!',
        readUids: [BEN_ID],
        updateAt: db.serverTimestamp(),
      },
    },
  ]);

  // The change arrives without a reload or a click at a time the test cannot know, and rowOrder
  // does not retry by itself, so the first id is polled.
  await expect.poll(async () => (await rowOrder(page))[0]).toBe(thread);
  await expect(page.getByText('I found the photos!')).toBeVisible();
  await shot(page, '03-moved-to-top');
});

/**
 * Scrolls the home list down until the row of the given thread is first drawn, and in that moment
 * scrolls the list to its end.
 */
const scrollUntilDrawn = (page: Page, threadId: string) =>
  page.evaluate(
    (id) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('[data-testid="home-list"]') as HTMLElement;
        const drawn = () => document.querySelector(`[data-testid="thread-${id}"]`) !== null;
        const watcher = new MutationObserver(() => {
          if (!drawn()) return;
          watcher.disconnect();
          list.scrollTop = list.scrollHeight;
          resolve();
        });
        watcher.observe(list, { subtree: true, childList: true });
        const scroll = () => {
          if (drawn()) return;
          list.scrollBy(0, 400);
          setTimeout(scroll, 100);
        };
        scroll();
      }),
    threadId,
  );

test('a press on a row that has only just come into view opens its conversation', async ({
  openApp,
}) => {
  // Where Ana's own thread, the list's last row, sits once the list is at its end.
  const measuring = await openApp();
  await signIn(measuring, { demo: 'Ana Demo' });
  await expect(measuring.locator('[data-testid^="thread-demo-"]').first()).toBeVisible();
  await scrollUntilDrawn(measuring, ANA_ID);
  await measuring.waitForTimeout(1000);
  const place = await measuring.getByTestId(`thread-${ANA_ID}`).boundingBox();
  if (!place) throw new Error('The row is not on screen');
  await measuring.close();

  const page = await openApp();
  await signIn(page, { demo: 'Ana Demo' });
  await expect(page.locator('[data-testid^="thread-demo-"]').first()).toBeVisible();
  // The finger waits there while the list is scrolled down to the row; it presses as the row
  // first comes. A slowed processor, as on a busy phone, stretches what follows its drawing.
  await page.mouse.move(place.x + 40, place.y + place.height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await scrollUntilDrawn(page, ANA_ID);
  await page.mouse.down();
  await page.waitForTimeout(150);
  await page.mouse.up();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/chat/${ANA_ID}$`));
});

test('a creator deletes a thread, and it goes for the other member too', async ({
  openApp,
  shot,
}) => {
  const ana = await openApp();
  const ben = await openApp({ colorScheme: 'dark' });
  await signIn(ana, { demo: 'Ana Demo' });
  await signIn(ben, { demo: 'Ben Demo' });
  await expect(ben.getByText('Recipes', { exact: true })).toBeVisible();

  // Ana made "Recipes"; Ben made "Running on Sunday", whose row does not open for her.
  const bens = ana.getByTestId('thread-demo-thread-02');
  // Taken before the swipe for comparison. Only x is compared later, because swipeOpen scrolls the
  // row to the middle and may change its y.
  const before = await bens.boundingBox();
  await swipeOpen(ana, bens);
  // Leaves any sideways movement time to end before the position is read again.
  await ana.waitForTimeout(400);
  expect((await bens.boundingBox())?.x).toBe(before?.x);
  await expect(ana.getByTestId('thread-delete-demo-thread-02')).toHaveCount(0);
  // Row 04 is "Recipes", the thread Ana made, so here the same gesture does uncover a delete
  // button.
  await swipeOpen(ana, ana.getByTestId('thread-demo-thread-04'));
  await ana.getByTestId('thread-delete-demo-thread-04').click();
  await expect(ana.getByText('Delete this conversation')).toBeVisible();
  // The dialog zooms in.
  await ana.waitForTimeout(500);
  await shot(ana, '04-delete-confirm');
  await ana.getByText('OK', { exact: true }).click();
  await expect(ana.getByText('Recipes', { exact: true })).toHaveCount(0);
  await shot(ana, '05-deleted');

  // Ben's page has been open since before the deletion. The test asks for a refresh first and so
  // makes no claim that the row vanishes by itself.
  await ben.getByTestId('list-refresh').click();
  await expect(ben.getByText('Recipes', { exact: true })).toHaveCount(0);
  await shot(ben, '06-gone-for-ben-after-refresh');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the bell's list answers a friend request (${colorScheme})`, async ({
    backend,
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme });
    await signIn(page, { demo: 'Chi Demo' });
    await expect(page.getByTestId('home-bell-dot')).toBeVisible();
    await page.getByTestId('home-bell').click();
    const popup = page.getByTestId('notification-popup');
    await expect(popup.getByText('sent you a friend request')).toBeVisible();
    // The popup slides down.
    await page.waitForTimeout(500);
    await shot(page, `07-notifications-${colorScheme}`);

    await popup.getByText('Accept', { exact: true }).click();
    await expect(popup.getByText('You have accepted this friend request')).toBeVisible();
    // A friendship is stored twice, once under each user with the other's id, and accepting must
    // bring both records to the same status. A document that is not there reads as undefined,
    // which the poll treats as not yet.
    await expect
      .poll(() => backend.database.document(`Users/${CHI_ID}/Friends/${BEN_ID}`)?.status)
      .toBe(3);
    await expect
      .poll(() => backend.database.document(`Users/${BEN_ID}/Friends/${CHI_ID}`)?.status)
      .toBe(3);
    await shot(page, `08-accepted-${colorScheme}`);

    // A click goes to the middle of an element by default, where the popup may lie. This point is
    // 10 px from the backdrop's left edge and 800 px down.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 800 } });
    await expect(popup).toHaveCount(0);
    // The dot was there at the start of the test, so its absence shows that the answered request
    // no longer counts as waiting.
    await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
  });
}

for (const [locale, topic, prompt] of [
  ['en-US', 'Writing', 'Write a poem about the first rain of summer'],
  ['es-ES', 'Escritura', 'Escribe un poema sobre la primera lluvia del verano'],
] as const) {
  test(`a topic's prompt opens a new conversation holding it (${locale})`, async ({
    backend,
    openApp,
    shot,
  }) => {
    const page = await openApp({ locale });
    await signIn(page, { demo: 'Ana Demo' });
    // The test id is the same in both languages; only the title and the prompt differ.
    await page.getByTestId('topic-3').click();
    await expect(page.getByTestId('header-title')).toHaveText(topic);
    await shot(page, `09-prompts-${locale}`);

    const first = page
      .getByRole('button')
      .filter({ hasText: prompt ?? /./ })
      .last();
    const text = prompt ?? (await first.innerText());
    await page.getByText(text, { exact: true }).click();
    await expect(page.getByTestId('input-chat-text')).toHaveValue(text);
    await shot(page, `10-prefilled-${locale}`);
    // Counted while the prompt stands unsent in the input. The count must still hold after half a
    // second, since a prompt that is merely waiting should store no thread.
    const before = backend.database.documentPaths('Threads').length;
    await page.waitForTimeout(500);
    expect(backend.database.documentPaths('Threads')).toHaveLength(before);
  });
}

test('the record button opens the personal thread with the voice panel', async ({
  openApp,
  shot,
}) => {
  const page = await openApp({ path: '?speech=question' });
  await signIn(page, { demo: 'Ana Demo' });
  await page.getByTestId('recorder-icon').click();
  await expect(page.getByTestId('voice-panel')).toBeVisible();
  // The panel alone would not tell which conversation it opened in; the title does.
  await expect(page.getByTestId('header-title')).toHaveText('My Space');
  await shot(page, '11-record-button');
});
