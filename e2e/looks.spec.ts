// How the screens look, in both themes, at a phone's width and in a wide window: a wide window
// shows the app in a centred phone-wide column (dialogs too); icons stand out from their ground;
// the search fields draw no focus ring of the page; emoji are drawn in colour; the scripted ads
// look like test ads; the demo people have pictures.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS } from '@/backend/local/demo';
import { MEMBERS_THREAD_ID } from '@/backend/local/demoMembers';
import { PHONE_COLUMN_WIDTH } from '@/constants/phoneColumn';

import { openThread, send, signInToList } from './conversationPages';
import { expect, PHONE, signIn, test, WIDE } from './fixtures';
import { personRow, swipeOpen } from './people';

const [ANA, BEN, CHI] = DEMO_ACCOUNTS as [
  (typeof DEMO_ACCOUNTS)[0],
  (typeof DEMO_ACCOUNTS)[0],
  (typeof DEMO_ACCOUNTS)[0],
];
// Dialogs slide or zoom in, and rows slide open, before they stand still.
const SETTLES_MS = 700;

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

type Rgb = [number, number, number];

/** The colours of a screenshot's pixels, row by row, decoded by the page. */
function pixelsOf(page: Page, png: Buffer): Promise<Rgb[]> {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours: Rgb[] = [];
    for (let at = 0; at < pixels.length; at += 4) {
      colours.push([pixels[at]!, pixels[at + 1]!, pixels[at + 2]!]);
    }
    return colours;
  }, png.toString('base64'));
}

const distance = (a: Rgb, b: Rgb) =>
  Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

/**
 * The share of the element's pixels that stand out from its ground (its most common colour):
 * about 0 for an icon drawn in the colour of the card under it.
 */
async function inkShare(page: Page, target: Locator): Promise<number> {
  const pixels = await pixelsOf(page, await target.screenshot());
  const counts = new Map<string, { colour: Rgb; count: number }>();
  for (const colour of pixels) {
    const entry = counts.get(colour.join()) ?? { colour, count: 0 };
    entry.count += 1;
    counts.set(colour.join(), entry);
  }
  const ground = [...counts.values()].sort((a, b) => b.count - a.count)[0]!.colour;
  return pixels.filter((colour) => distance(colour, ground) > 120).length / pixels.length;
}

/** Whether the page draws its focus ring around the element ("auto" draws one at any width). */
const focusRingShown = (target: Locator) =>
  target.evaluate((node) => {
    const style = getComputedStyle(node);
    return (
      style.outlineStyle === 'auto' ||
      (style.outlineStyle !== 'none' && style.outlineWidth !== '0px')
    );
  });

/** The box of the element, which must be inside the app's column. */
async function expectInColumn(page: Page, target: Locator): Promise<void> {
  const column = await page.getByTestId('phone-column').boundingBox();
  const box = await target.boundingBox();
  if (!column || !box) throw new Error('Not on screen');
  expect(box.x).toBeGreaterThanOrEqual(column.x - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
}

const sizes = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;
const looks = sizes.flatMap(([size, viewport]) =>
  (['light', 'dark'] as const).map((colorScheme) => ({ size, viewport, colorScheme })),
);

for (const { size, viewport, colorScheme } of looks) {
  const name = (step: string) => `${size}-${colorScheme}-${step}`;

  test(`intro, sign-in and home (${size}, ${colorScheme})`, async ({ openApp, shot }) => {
    const page = await openApp({ colorScheme, viewport });
    const column = await page.getByTestId('phone-column').boundingBox();
    expect(column?.width).toBe(Math.min(viewport.width, PHONE_COLUMN_WIDTH));
    expect(column?.x).toBe((viewport.width - (column?.width ?? 0)) / 2);
    await expect(page.getByTestId('intro-skip')).toBeVisible();
    await page.waitForTimeout(SETTLES_MS);
    await shot(page, name('01-intro'));
    const carousel = page.getByTestId('intro-carousel');
    await expectInColumn(page, carousel);
    // The clip's ground blends into the screen's ground: no edge where the clip begins.
    const top = (await carousel.boundingBox())?.y ?? 0;
    const across = await pixelsOf(
      page,
      await page.screenshot({
        clip: { x: (column?.x ?? 0) + 30, y: top - 6, width: 1, height: 12 },
      }),
    );
    expect(distance(across[0]!, across[across.length - 1]!)).toBeLessThan(40);

    await page.getByTestId('intro-skip').click();
    await page.getByTestId('login-button').click();
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });
    await expect(chooser).toBeVisible();
    await expectInColumn(page, chooser);
    await shot(page, name('02-sign-in'));
    await chooser.getByRole('button', { name: new RegExp(`^${ANA.name}`) }).click();

    const ad = page.getByTestId('native-ad');
    await expect(ad.getByText('Test Ad: Native ad')).toBeVisible();
    await expect(ad.getByText('INSTALL')).toBeVisible();
    await expectInColumn(page, ad);
    await expectInColumn(page, page.getByTestId('tab-bar'));
    // Every person in the rows has a picture: an image served by the backend.
    const pictures = page.locator('[data-testid^="thread-"] img[src*="/o/avatars%2F1"]');
    await expect(pictures.first()).toBeAttached();
    await shot(page, name('03-home'));

    // The bell's list, with the picture of the one who asked, drops down inside the column.
    await page.getByTestId('home-bell').click();
    const bell = page.getByTestId('notification-popup');
    await expect(bell.getByText('sent you a friend request')).toBeVisible();
    await expect(bell.locator('img[src*="/o/avatars%2F1"]')).toBeAttached();
    await expectInColumn(page, bell);
    await page.waitForTimeout(SETTLES_MS);
    await shot(page, name('03b-bell'));
  });

  test(`a conversation with emoji and the banner (${size}, ${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme, viewport });
    await signInToList(page, ANA.name);
    await openThread(page, 'demo-weekend-plans');
    const banner = page.getByTestId('banner-ad');
    await expect(banner.getByText('Test Ad', { exact: true })).toBeVisible();
    await expectInColumn(page, banner);
    // The banner's line fits inside it.
    const line = banner.getByText('This is a test banner ad.');
    await expect(line).toBeVisible();
    expect(await line.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);

    // Too short a message: the notice banner comes down inside the column.
    await send(page, '');
    const notice = page.getByTestId('notice');
    await expect(notice).toBeVisible();
    await expectInColumn(page, notice);
    await page.waitForTimeout(SETTLES_MS);
    await shot(page, name('04a-notice'));

    await send(page, 'See you there 👋🎉🍕');
    await expect(shown(page, 'message-list').getByText('See you there 👋🎉🍕')).toBeVisible();
    // A font with colour emoji is installed: the page draws an emoji in colour, not as a box.
    const coloured = await page.evaluate(() => {
      const canvas = new OffscreenCanvas(40, 40);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.font = '32px sans-serif';
      context.fillText('🍕', 2, 34);
      const pixels = context.getImageData(0, 0, 40, 40).data;
      let count = 0;
      for (let at = 0; at < pixels.length; at += 4) {
        const [r, g, b] = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
        if (pixels[at + 3]! > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60) count += 1;
      }
      return count;
    });
    expect(coloured).toBeGreaterThan(20);
    await shot(page, name('04-conversation-emoji'));

    // The voice language's search field draws no focus ring of the page.
    await shown(page, 'header-right-1').click();
    await page.getByText(/^Voice - /).click();
    await expect(page.getByText('Select voice language')).toBeVisible();
    const search = page.getByPlaceholder('Enter language');
    await search.focus();
    await search.fill('ENG');
    expect(await focusRingShown(search)).toBe(false);
    await expectInColumn(page, search);
    await page.waitForTimeout(SETTLES_MS);
    await shot(page, name('04b-voice-language'));
  });

  test(`the voice panel and its wave (${size}, ${colorScheme})`, async ({ openApp, shot }) => {
    const page = await openApp({
      colorScheme,
      viewport,
      path: 'kit/voice-panel?members=3&speech=question',
    });
    const panel = page.getByTestId('voice-panel');
    await expect(page.getByTestId('voice-text')).toHaveText('@vorna What is the tallest');
    await expectInColumn(page, panel);
    await shot(page, name('04c-voice-panel'));
  });

  test(`members, their swipe action and the invitation (${size}, ${colorScheme})`, async ({
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme, viewport });
    await signInToList(page, ANA.name);
    await openThread(page, MEMBERS_THREAD_ID);
    await shown(page, 'header-right-0').click();
    await expect(shown(page, 'header-title')).toHaveText('Member (2)');
    await expect(personRow(page, CHI.id).locator('img[src*="/o/avatars%2F1"]')).toBeAttached();

    await swipeOpen(page, CHI.id);
    const action = personRow(page, CHI.id).getByTestId('row-action-icon');
    await expect(action).toBeVisible();
    await page.waitForTimeout(SETTLES_MS);
    expect(await inkShare(page, action)).toBeGreaterThan(0.1);
    await shot(page, name('05-member-swiped'));

    // The question before a removal stands in the column.
    await personRow(page, CHI.id).getByText('Remove', { exact: true }).click();
    const question = page.getByText('Remove Chi Demo from this conversation');
    await expect(question).toBeVisible();
    await expectInColumn(page, question);
    await page.waitForTimeout(SETTLES_MS);
    await shot(page, name('05b-remove-question'));
    await page.getByText('Cancel', { exact: true }).click();
    await expect(question).toBeHidden();

    await shown(page, 'header-right-0').click();
    const popup = page.getByTestId('invite-friends');
    await expect(popup).toBeVisible();
    await expectInColumn(page, popup);
    const search = page.getByTestId('invite-search');
    await search.focus();
    expect(await focusRingShown(search)).toBe(false);
    await page.getByTestId(`invite-friend-${BEN.id}`).click();
    await page.waitForTimeout(SETTLES_MS);
    expect(await inkShare(page, page.getByTestId('invite-send'))).toBeGreaterThan(0.1);
    await shot(page, name('06-invitation'));
  });

  test(`settings and the friends search (${size}, ${colorScheme})`, async ({ openApp, shot }) => {
    const page = await openApp({ colorScheme, viewport });
    await signIn(page, { demo: ANA.name });
    await page.getByTestId('tab-icon-ProfileScreen').first().click();
    await expect(shown(page, 'profile-avatar').locator('img')).toBeAttached();
    await page.getByTestId('profile-tab-2').click();
    const theme = shown(page, 'settings-theme');
    await expect(theme).toBeVisible();
    await shot(page, name('07-settings'));

    await page.getByTestId('profile-tab-1').click();
    await page.getByTestId('friends-tab-2').click();
    const search = shown(page, 'search-friend-input');
    await search.focus();
    await search.fill('Fay');
    expect(await focusRingShown(search)).toBe(false);
    await shot(page, name('08-friend-search'));
  });
}
