import { expect, signIn, test } from './fixtures';

// The conversation's views on their development kit page: typing the AI mention through its suggestion
// pill in a group thread, and the typing dots of each theme playing on the waiting item.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`the input takes the AI mention and the dots play (${colorScheme})`, async ({
    backend,
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme });
    await signIn(page, { demo: 'Ana Demo' });
    await page.goto(`${backend.url}/kit/chat-views`);
    await page.getByTestId('chat-views').waitFor();
    const field = page.getByTestId('input-chat-text');
    await expect(field).toHaveAttribute('placeholder', "Type '@vorna' to chat with GPT");

    await field.click();
    await field.pressSequentially('@vo');
    const pill = page.getByTestId('mention-pill');
    await expect(pill).toHaveText('@vorna');
    await shot(page, `01-pill-${colorScheme}`);

    await pill.click();
    await expect(pill).toBeHidden();
    // The browser's field shows the plain text, never the parts' objects.
    await expect(field).toHaveValue('@vorna ');
    await field.pressSequentially('where to eat?');
    await expect(field).toHaveValue('@vorna where to eat?');
    await shot(page, `02-mention-${colorScheme}`);

    await page.getByTestId('input-send').click();
    await expect(page.getByText('@vorna where to eat?')).toBeVisible();
    await expect(field).toHaveValue('');

    // The waiting item's dots move: two moments of its canvas differ.
    const dots = page.getByTestId('typing-dots').locator('canvas');
    await expect(dots).toBeVisible();
    const first = await dots.screenshot();
    // A loaded machine may draw no new frame in a given moment: wait for one that differs.
    await expect
      .poll(async () => (await dots.screenshot()).equals(first), { intervals: [150, 300, 600] })
      .toBe(false);
    await shot(page, `03-dots-${colorScheme}`);
  });
}
