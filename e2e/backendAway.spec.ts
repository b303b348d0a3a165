// The app while its backend is away: a text sent meanwhile ends its wait with a warning and
// leaves the app usable, the link's state shows without covering the screen, and the text is
// delivered once the backend is back, once. A sign-in meanwhile is warned about at once.
import { openThread, send, signInToList } from './conversationPages';
import { expect, mainFrame, test } from './fixtures';

const THREAD = 'demo-weekend-plans';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a text sent while the backend restarts is delivered, and the wait ends with a warning (${colorScheme})`, async ({
    openApp,
    backend,
    shot,
  }) => {
    const page = await openApp({ colorScheme });
    await signInToList(page, 'Ana Demo');
    await openThread(page, THREAD);
    const list = page.getByTestId('message-list');

    await backend.restart(async () => {
      await expect(page.getByText('Reconnecting…')).toBeVisible();
      await shot(page, `away-01-reconnecting-${colorScheme}`);
      await send(page, 'sent while the backend was away');
      await expect(page.getByText(/^No connection to the server/)).toBeVisible();
      await expect(page.getByTestId('notice')).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('loading-global')).toHaveCount(0);
      await shot(page, `away-02-warned-${colorScheme}`);
      // The text is on its way, so it is not handed back to be sent twice.
      await expect(page.getByTestId('input-chat-text')).not.toHaveValue(
        'sent while the backend was away',
      );
      // Still usable: the input takes the next text.
      await page.getByTestId('input-chat-text').fill('typed meanwhile');
      await expect(page.getByTestId('input-chat-text')).toHaveValue('typed meanwhile');
    });

    await expect(page.getByText('Connected again')).toBeVisible();
    await expect(list.getByText('sent while the backend was away')).toBeVisible();
    await shot(page, `away-03-back-${colorScheme}`);
    const stored = Object.values(backend.database.exportDocuments()).filter(
      (data) => (data as { message?: unknown }).message === 'sent while the backend was away',
    );
    expect(stored).toHaveLength(1);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a sign-in while the backend is away ends at once with a warning, and one after it is back signs in (${colorScheme})`, async ({
    openApp,
    backend,
    shot,
  }) => {
    const page = await openApp({ colorScheme });
    await page.getByTestId('intro-skip').click();
    const button = page.getByTestId('login-button');
    const chooser = page.getByRole('dialog', { name: 'Choose an account' });

    await backend.restart(async () => {
      await button.click();
      await expect(page.getByText(/^No connection to the server/)).toBeVisible();
      await expect(page.getByTestId('notice')).toBeInViewport({ ratio: 1 });
      await expect(button).toBeEnabled();
      await expect(chooser).toHaveCount(0);
      await shot(page, `away-04-sign-in-warned-${colorScheme}`);
    });

    await button.click();
    await chooser.getByRole('button', { name: /^Ana Demo/ }).click();
    await mainFrame(page).waitFor();
  });
}
