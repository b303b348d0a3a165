// The home-screen widgets on the preview's widget page: the permission link, then the voice
// round trip with the scripted recognizer against the local backend, in both schemes.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

/**
 * Both the user's id and the id of the personal thread: it appears below in the messages' path, as
 * author, as `idReply` and in the opened address.
 */
const ANA_ID = '100000000000000000001';
const QUESTION = 'What is the tallest mountain in the world?';

/**
 * Both widgets stand on one page and show the same texts, so each lookup is made inside one of
 * them.
 */
const darkWidget = (page: Page) => page.getByTestId('widget-Recorder');
const lightWidget = (page: Page) => page.getByTestId('widget-RecorderLight');
const control = (widget: ReturnType<typeof darkWidget>, action: string) =>
  widget.getByRole('button', { name: action, exact: true });

/** The microphone permission, as the app stores it once the user granted it there. */
async function grantInApp(page: Page) {
  await page.evaluate(() => {
    // Each field of the stored object is itself a JSON string, hence 'true' in quotes. The other
    // fields are copied back, as replacing the whole entry would lose them.
    const item = JSON.parse(localStorage.getItem('persist:user') ?? '{}') as Record<string, string>;
    localStorage.setItem('persist:user', JSON.stringify({ ...item, recordingPermission: 'true' }));
  });
}

for (const theme of ['dark', 'light'] as const) {
  test(`the widgets talk to the AI in the personal thread (${theme} scheme)`, async ({
    backend,
    openApp,
    shot,
  }) => {
    const page = await openApp({ colorScheme: theme });
    await signIn(page, { demo: 'Ana Demo' });
    await page.goto(`${backend.url}/widget`);
    await expect(darkWidget(page).getByText('What\u2019s on your mind?')).toBeVisible();
    await expect(lightWidget(page).getByText('What\u2019s on your mind?')).toBeVisible();
    await shot(page, `${theme}-01-idle`);

    // Without the permission the record button opens the app's permission request.
    const [asked] = await Promise.all([
      page.waitForEvent('popup'),
      control(lightWidget(page), 'START_RECORDING').click(),
    ]);
    expect(asked.url()).toBe(`${backend.url}/main/home?requestPermissionRecording=true`);
    await asked.close();

    await grantInApp(page);
    // The permission was written to storage behind the running page's back; the reload makes it
    // start from the stored value.
    await page.reload();
    await control(darkWidget(page), 'START_RECORDING').click();
    await expect(darkWidget(page).getByText('Recognizing ...')).toBeVisible();
    // Only the dark widget was clicked: the light one must follow the same exchange.
    await expect(lightWidget(page).getByText('Recognizing ...')).toBeVisible();
    await shot(page, `${theme}-02-listening`);
    await expect(darkWidget(page).getByText('What is the tallest mountain')).toBeVisible();
    // The send button is only looked for, never clicked: the question goes out by itself once the
    // speech ends.
    await expect(control(darkWidget(page), 'SEND_MESSAGE')).toBeVisible();
    await shot(page, `${theme}-03-heard`);

    const answer = darkWidget(page).getByText(/local stand-in/);
    await expect(answer).toBeVisible({ timeout: 10_000 });
    await expect(lightWidget(page).getByText(/local stand-in/)).toBeVisible();
    await shot(page, `${theme}-04-answer`);

    // A function, so that the poll below reads the database anew each time; a single read could
    // come before the answer is stored.
    const messages = () =>
      backend.database
        .documentPaths(`Threads/${ANA_ID}/Messages`)
        .map((path) => backend.database.document(path));
    // Taken from the widget, so that the stored answer must equal what the user was shown, word
    // for word.
    const answerText = await answer.textContent();
    // Other messages, other fields and any order are accepted; what counts is that the question
    // and the answer quoting it are both there.
    await expect.poll(messages).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ createBy: ANA_ID, message: QUESTION, askAI: true }),
        expect.objectContaining({
          createBy: 'gpt',
          message: answerText,
          messageReply: QUESTION,
          nameReply: 'Ana Demo',
          idReply: ANA_ID,
        }),
      ]),
    );

    // The text opens the personal thread in the app.
    const [opened] = await Promise.all([page.waitForEvent('popup'), answer.click()]);
    expect(opened.url()).toBe(`${backend.url}/main/home?threadId=${ANA_ID}`);
  });
}

for (const theme of ['dark', 'light'] as const) {
  test(`a widget page opened before signing in elsewhere asks for the user signed in there (${theme} scheme)`, async ({
    backend,
    openApp,
    shot,
  }) => {
    // Loaded while nobody is signed in, and not reloaded afterwards.
    const widgets = await openApp({ colorScheme: theme, path: 'widget' });
    await expect(darkWidget(widgets).getByText('What\u2019s on your mind?')).toBeVisible();

    // The user signs in in another tab of the same browser, and grants the microphone there.
    const app = await widgets.context().newPage();
    // A page of the same context shares the local storage, so the sign-in and the permission
    // written here are within the widget page's reach.
    await app.goto(backend.url);
    await signIn(app, { demo: 'Ana Demo' });
    await grantInApp(app);

    await widgets.bringToFront();
    // The click has to pick up both the user and the permission that arrived after this page was
    // loaded; without the permission it would ask for it instead of listening.
    await control(darkWidget(widgets), 'START_RECORDING').click();
    const answer = darkWidget(widgets).getByText(/local stand-in/);
    // The longer limit covers listening, sending and answering together, as no step between is
    // awaited here.
    await expect(answer).toBeVisible({ timeout: 15_000 });
    await shot(widgets, `${theme}-05-signed-in-elsewhere-answer`);
  });
}
