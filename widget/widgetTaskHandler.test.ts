/*
 * Runs the widget's task handler against a fake platform, a fresh store for each widget and a
 * local HTTP server that answers as chat model and speech synthesizer. widget() builds one such
 * setup, send and click feed it events, and drawn and rendered tell which states reached both
 * widgets or just the one the event came from. A recording or speaking click settles only when its
 * whole task ends, so tests keep the promise, settle on a condition, feed the recognizer or finish
 * the speech, and await it last. The server and chatAnswer are shared by the tests and reset
 * before each one.
 */
import { toClientError } from '@/backend/local/protocol';
import { EnvConfig } from '@/constants/EnvConfig';
import { VERTEX_GOOGLE_REGION } from '@/constants/lists';
import { settings } from '@/constants/settings';
import { consoleSaid } from '@/jest.console';
import type { AudioClip } from '@/platform/audio/port';
import type { WidgetAction } from '@/platform/widgetKit/port';
import type { VertexChatAnswer } from '@/services/http/Api';
import { startTestServer, useNodeFetch, type TestServer } from '@/services/http/testing';
import { SpeechOutput } from '@/services/SpeechOutput';
import { createAppStore } from '@/store/createAppStore';
import { loadFreshStore, type FreshStore } from '@/store/testing';
import { waitForRestore } from '@/store/waitForRestore';
import type { RecorderWidgetState } from '@/widget/RecorderWidgetState';
import { createWidgetAnswer, type WidgetAnswer } from '@/widget/widgetAnswer';
import { appWidgetDeps } from '@/widget/widgetTask';
import {
  createWidgetTaskHandler,
  PERMISSION_LINK,
  type WidgetDeps,
} from '@/widget/widgetTaskHandler';

/**
 * Put into the configuration document by default and expected back in the Authorization header of
 * the chat request.
 */
const TOKEN = 'access-token-widget';
const ANA = { id: 'ana', name: 'Ana' };
const QUESTION = 'What is the tallest mountain?';
const ANSWER = 'Mount Everest is the tallest mountain above the sea.';
/**
 * The device's only voice unless a test passes others; an empty list forces the synthesized clip
 * instead.
 */
const EN_VOICE = { id: 'en-us-x-1', name: 'English', language: 'en-US' };

let server: TestServer;
/**
 * Called anew for each chat request, so a test can replace it after the server's answers are set
 * up.
 */
let chatAnswer: () => unknown;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Empties the log in place, so received[0] is the first request of the current test.
  server.received.splice(0);
  chatAnswer = () => ({ predictions: [{ candidates: [{ content: ANSWER }] }] });
  // One server plays both services: a synthesize address gets audio content, and any other request
  // gets the current chat answer.
  server.answerWith((request) =>
    request.url.includes('text:synthesize')
      ? { status: 200, body: { audioContent: 'bXAz' } }
      : { status: 200, body: chatAnswer() },
  );
  // Both replaced properties last for one test; restoreAllMocks puts them back after it.
  jest.replaceProperty(EnvConfig, 'ENV', 'DEV');
  jest.replaceProperty(settings, 'LOCAL_BACKEND_URL', server.address);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The profile and the thread settings are unknown so that tests can save malformed ones.
 */
type Saved = { userInfo?: unknown; recordingPermission?: boolean; threadSetting?: unknown };

/**
 * Builds the item in the form redux-persist stores: each field is JSON text of its own inside the
 * outer JSON. ANA is therefore saved as a string under "userInfo", not as a nested object.
 */
const savedItem = (saved: Saved) =>
  JSON.stringify({
    ...Object.fromEntries(
      Object.entries(saved).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

/**
 * The least a record click needs to listen: a profile with an id, and the saved permission.
 */
const SIGNED_IN: Saved = { userInfo: ANA, recordingPermission: true };

interface Widget extends FreshStore {
  answer: WidgetAnswer;
  /** What the voice panel knows of the widget's listening. */
  hold: WidgetDeps['hold'] & { end: (() => void) | undefined };
  /**
   * Settles when the handler's task for the event ends, which for a recording or a spoken answer
   * is long after the first draw.
   */
  send(action: WidgetAction, click?: string, data?: Record<string, unknown>): Promise<void>;
  click(click: string, data?: Record<string, unknown>): Promise<void>;
  /** The states drawn on both widgets, each checked to have gone to both names alike. */
  drawn(): RecorderWidgetState[];
  /**
   * Draws made through the event's own renderWidget, so on that single widget; drawn covers those
   * made through the kit.
   */
  rendered: { widgetName: string; state: RecorderWidgetState }[];
  typing(): boolean;
  speaking(): boolean;
}

/**
 * Seeds the storage before the store exists, then fills the fake device and database, and last
 * builds the handler on top of them.
 */
async function widget(
  options: {
    /**
     * A string is stored exactly as given, which is how a test saves an item that cannot be
     * parsed.
     */
    saved?: Saved | string;
    accessToken?: string;
    voices?: (typeof EN_VOICE)[];
    overrides?: Partial<WidgetDeps>;
  } = {},
): Promise<Widget> {
  const saved = options.saved ?? SIGNED_IN;
  const fresh = await loadFreshStore({
    'persist:user': typeof saved === 'string' ? saved : savedItem(saved),
  });
  fresh.platform.tts.voices = options.voices ?? [EN_VOICE];
  // The ?? keeps an empty token as it is; the case without an access token depends on that.
  fresh.platform.database.importDocuments({
    'Configs/app_configs': { accessToken: options.accessToken ?? TOKEN },
  });
  // A record of its own in place of the process-wide one, so no answer or clip carries over from
  // another test.
  const answer = createWidgetAnswer();
  // Follows the same contract as recognizerHolder, but leaves the end function in a field that
  // tests can inspect and call.
  const hold: Widget['hold'] = {
    end: undefined,
    listens: (end) => (hold.end = end),
    stoppedListening: () => (hold.end = undefined),
  };
  // appWidgetDeps looks up the recognizer and the kit at once, so it is called only after the
  // fresh platform is there. The overrides are spread last and win over everything above them.
  const handle = createWidgetTaskHandler({
    ...appWidgetDeps(),
    store: {
      getState: () => fresh.store.getState(),
      dispatch: fresh.store.dispatch,
      whenRestored: () => waitForRestore(fresh.persistor),
    },
    // Takes the last entry in place of a random one, so the chosen region is known to be
    // VERTEX_GOOGLE_REGION.at(-1).
    random: (list) => list[list.length - 1],
    answer,
    hold,
    ...options.overrides,
  });
  const rendered: Widget['rendered'] = [];
  // Events come from one light widget. Draws on both names after such an event therefore show that
  // the handler went beyond the widget that was clicked.
  const send: Widget['send'] = (widgetAction, clickAction, clickActionData = {}) =>
    handle({
      widgetInfo: { widgetName: 'RecorderLight', widgetId: 7 },
      widgetAction,
      clickAction,
      clickActionData,
      // The layouts return an element with the state among its props, so the state can be read
      // without rendering.
      renderWidget: (element) =>
        rendered.push({ widgetName: 'RecorderLight', state: element.props.state }),
    });
  const { widgetKit } = fresh.platform;
  return {
    ...fresh,
    answer,
    hold,
    send,
    click: (clickAction, data) => send('WIDGET_CLICK', clickAction, data),
    rendered,
    drawn: () => {
      const states = widgetKit.draws.map((draw) => [draw.widgetName, draw.widget.props.state]);
      const pairs: RecorderWidgetState[] = [];
      // Takes the draws two by two, dark name first: four draws give two states. A missing second
      // draw, a swapped order or two differing states fails here, inside whichever test called
      // drawn.
      for (let i = 0; i < states.length; i += 2) {
        expect([states[i]?.[0], states[i + 1]?.[0]]).toEqual(['Recorder', 'RecorderLight']);
        expect(states[i + 1]?.[1]).toEqual(states[i]?.[1]);
        pairs.push(states[i]?.[1]);
      }
      return pairs;
    },
    // Functions, not values, so each call reads the store as it is at that moment.
    typing: () => fresh.store.getState().gpt.isGPTTyping,
    speaking: () => fresh.store.getState().gpt.isSpeaking,
  };
}

/**
 * Lets the work that the handler started run on: until the condition holds (within 2 s, as the
 * local server's answers take turns of their own), or a few turns of the event loop without one.
 */
async function settle(until?: () => boolean) {
  // Running out of time does not throw; the expectations after the call then fail on what is
  // missing.
  const deadline = Date.now() + 2000;
  for (let round = 0; until ? !until() && Date.now() < deadline : round < 100; round += 1) {
    // setImmediate gives pending promises and network callbacks their turn before the condition is
    // looked at again.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * A promise the test settles by hand, to hold the handler at a chosen point. The executor runs at
 * once, so the returned resolve is already the real one and not the empty starter.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The personal thread has the user's own id, hence "ana" in the path.
 */
const personalMessages = (w: Widget) =>
  w.platform.database
    .documentPaths('Threads/ana/Messages')
    .map((path) => w.platform.database.document(path));

const events = (w: Widget) => w.platform.analytics.events.map((event) => event.name);

describe('widget events', () => {
  it.each<[WidgetAction, boolean]>([
    ['WIDGET_ADDED', true],
    ['WIDGET_UPDATE', true],
    ['WIDGET_RESIZED', false],
    ['WIDGET_DELETED', false],
  ])('%s draws status 0 on that widget alone: %s', async (action, draws) => {
    const w = await widget();
    await w.send(action);
    expect(w.rendered).toEqual(
      draws ? [{ widgetName: 'RecorderLight', state: { status: 0 } }] : [],
    );
    // The kit was not asked to draw, so the widget of the other name keeps what it shows.
    expect(w.drawn()).toEqual([]);
    expect(w.platform.analytics.events).toEqual(
      action === 'WIDGET_ADDED' ? [{ name: 'WidgetAdded', params: { name: 'RecorderLight' } }] : [],
    );
  });

  it.each([
    ['SHOW_MESSAGE', SIGNED_IN, 'vorna://main/home?threadId=ana'],
    ['SHOW_MESSAGE', {}, 'vorna://'],
    ['OPEN_APP', SIGNED_IN, undefined],
    ['SOMETHING_ELSE', SIGNED_IN, undefined],
  ])('%s (signed in: %#) opens %s and draws nothing', async (action, saved, link) => {
    const w = await widget({ saved });
    await w.click(action);
    // OPEN_APP expects no link from the handler, because the kit opens the app for that action
    // itself.
    expect(w.platform.urlOpener.opened).toEqual(link === undefined ? [] : [link]);
    expect(w.drawn()).toEqual([]);
  });
});

describe('the record click', () => {
  // Each row lacks one thing a recording needs. A profile without an id counts as nobody signed in
  // even though the permission is saved; only a missing permission leads to the permission link.
  it.each<[string, Saved | string, string]>([
    ['nobody signed in', {}, 'vorna://'],
    [
      'a saved profile without an id',
      { userInfo: { name: 'Ana' }, recordingPermission: true },
      'vorna://',
    ],
    ['a malformed saved item', '{"userInfo": not json', 'vorna://'],
    ['no saved permission', { userInfo: ANA }, PERMISSION_LINK],
  ])('with %s opens the app and does not listen', async (_, saved, link) => {
    const w = await widget({ saved });
    // Set beforehand, so that the false at the end shows the click cleared it.
    w.store.dispatch({ type: 'thread/setisSpeaking', payload: true });
    await w.click('START_RECORDING');
    expect(events(w)).toEqual(['ClickWidgetRecording']);
    expect(w.platform.urlOpener.opened).toEqual([link]);
    expect(w.platform.speechRecognizer.starts).toEqual([]);
    expect(w.drawn()).toEqual([]);
    expect([w.typing(), w.speaking()]).toEqual([false, false]);
  });

  it('while an AI answer is awaited only logs the click', async () => {
    const w = await widget();
    // Stands for another user of the recognizer, whose handlers must still be in place after the
    // click.
    const panel = { onFinal: jest.fn() };
    w.platform.speechRecognizer.setHandlers(panel);
    w.store.dispatch({ type: 'thread/setIsGPTTyping', payload: true });
    await w.click('START_RECORDING');
    expect(events(w)).toEqual(['ClickWidgetRecording']);
    expect(w.platform.speechRecognizer.handlers).toEqual(panel);
    expect(w.platform.speechRecognizer.starts).toEqual([]);
    expect(w.drawn()).toEqual([]);
    // The awaited answer is not the widget's to cancel, so the flag stays.
    expect(w.typing()).toBe(true);
  });

  // The rows go down the order of choice: the thread's de_DE wins over an en-US device, without a
  // setting fr-FR gives fr_FR, and a locale outside the list falls back to en_US.
  it.each([
    [
      'the personal thread\u2019s voice language',
      { ana: { ana: { langCode: 'de_DE' } } },
      ['en-US'],
      'de_DE',
    ],
    ['the device\u2019s voice language', {}, ['fr-FR'], 'fr_FR'],
    ['"en_US" on a device outside the voice languages', {}, ['xx-YY'], 'en_US'],
  ])('listens in %s', async (_, threadSetting, locales, code) => {
    const w = await widget({ saved: { ...SIGNED_IN, threadSetting } });
    w.platform.deviceLocales.setLocales(locales);
    // Not awaited, because nothing here ends the recording and the promise would stay open.
    void w.click('START_RECORDING');
    await settle(() => w.platform.speechRecognizer.starts.length > 0);
    expect(w.platform.speechRecognizer.starts).toEqual([code]);
    expect(w.drawn()).toEqual([{ status: 1 }]);
  });
});

describe('listening', () => {
  // The task in a box: awaiting a returned promise would wait for the whole recording.
  async function listening(w: Widget) {
    const task = w.click('START_RECORDING');
    // Listening starts only after asynchronous steps such as reading the saved user, so the
    // recognizer cannot be fed right after the click.
    await settle(() => w.platform.speechRecognizer.recognizing);
    return { task };
  }

  it('shows partial results and goes back to idle on an error or an empty final result', async () => {
    const w = await widget();
    const recognizer = w.platform.speechRecognizer;
    let { task } = await listening(w);
    recognizer.partial(['What']);
    // An empty text and an empty list draw nothing: the expected states go straight from "What" to
    // "What is". Of several alternatives only the first is shown.
    recognizer.partial(['']);
    recognizer.partial([]);
    recognizer.partial(['What is', 'What if']);
    recognizer.error();
    await task;
    // The parentheses are needed; without them the line would start a block instead of assigning
    // to task.
    ({ task } = await listening(w));
    recognizer.final([]);
    await task;
    expect(w.drawn()).toEqual([
      { status: 1 },
      { status: 2, text: 'What' },
      { status: 2, text: 'What is' },
      { status: 0 },
      { status: 1 },
      { status: 0 },
    ]);
    // Neither an error nor an empty result releases the recognizer; a stop does, as the next test
    // shows.
    expect(recognizer.releases).toBe(0);
  });

  // Both controls send STOP_RECORDING, so the two runs take the same steps.
  it.each(['pause', 'backspace'])(
    '%s stops: recognizer released, sound stopped, idle',
    async () => {
      const w = await widget();
      const { task } = await listening(w);
      w.platform.speechRecognizer.partial(['What']);
      // Set so that the false at the end proves the stop cleared it.
      w.store.dispatch({ type: 'thread/setIsGPTTyping', payload: true });
      await w.click('STOP_RECORDING');
      // The stop must also end the task of the earlier record click, or this would wait until the
      // test times out.
      await task;
      expect(w.drawn().at(-1)).toEqual({ status: 0 });
      expect(w.platform.speechRecognizer.handlers).toBeUndefined();
      expect(w.platform.speechRecognizer.releases).toBe(1);
      expect(w.typing()).toBe(false);
    },
  );

  it('tells the voice panel while it listens, and its task ends when the panel takes the recognizer', async () => {
    const w = await widget();
    const { task } = await listening(w);
    expect(w.hold.end).toBeDefined();
    // What the panel does as it takes the recognizer.
    w.hold.end?.();
    // The recognizer reports nothing to the widget from here on, so only the call to end can let
    // the task finish.
    w.platform.speechRecognizer.setHandlers({});
    await w.platform.speechRecognizer.release();
    await task;
    expect(w.hold.end).toBeUndefined();

    const next = await listening(w);
    w.platform.speechRecognizer.final([QUESTION]);
    // Checked with no await after the final result: the hold is given up at once, not when the
    // answer has been spoken.
    expect(w.hold.end).toBeUndefined();
    await settle(() => w.platform.tts.utterances.length > 0);
    // The task stays open while the device voice speaks, so the speech has to finish before the
    // await.
    w.platform.tts.finish();
    await next.task;
  });

  it('a final result while the conversation screen awaits its answer sends nothing', async () => {
    const w = await widget();
    const { task } = await listening(w);
    w.platform.speechRecognizer.partial(['What is']);
    // Raised after listening began, so the record click itself was not turned away; only the final
    // result meets the flag.
    w.store.dispatch({ type: 'thread/setIsGPTTyping', payload: true });
    w.platform.speechRecognizer.final([QUESTION]);
    await task;
    expect(w.platform.speechRecognizer.releases).toBe(1);
    // The recognizer is released, but no further state is drawn and the partial text stays on the
    // widget.
    expect(w.drawn().at(-1)).toEqual({ status: 2, text: 'What is' });
    expect(server.received).toEqual([]);
  });
});

describe('the exchange', () => {
  it('goes 1 → 2 → 3 → 4 speaking → 4 silent, asking with the spoken text alone, even in a muted thread', async () => {
    const w = await widget({
      saved: { ...SIGNED_IN, threadSetting: { ana: { ana: { isMute: true } } } },
    });
    const recognizer = w.platform.speechRecognizer;
    // Turns true only when the task ends, which lets the test see that it is still open during the
    // speech.
    let ended = false;
    const task = w.click('START_RECORDING').then(() => (ended = true));
    await settle(() => recognizer.recognizing);
    recognizer.partial(['What is']);
    let typingAtRequest: boolean | undefined;
    // Samples the flag at the moment the request arrives, as it is already cleared again by the
    // time the answer is spoken.
    server.answerWith(() => {
      typingAtRequest = w.typing();
      return { status: 200, body: chatAnswer() };
    });
    // The second alternative is ignored: the request, the stored message and the reply's quote all
    // carry the first.
    recognizer.final([QUESTION, 'What is the tallest mountain']);
    await settle(() => w.platform.tts.utterances.length > 0);

    expect(recognizer.handlers).toBeUndefined();
    expect([recognizer.stops, recognizer.releases]).toEqual([1, 1]);
    const request = server.received[0];
    expect(request?.url).toContain(`/locations/${VERTEX_GOOGLE_REGION.at(-1)}/`);
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The question is the only message sent, with no earlier conversation around it.
    expect(JSON.parse(request?.body ?? '{}').instances[0].messages).toEqual([
      { author: 'user', content: QUESTION },
    ]);
    expect(typingAtRequest).toBe(true);
    expect(w.platform.tts.utterances).toEqual([
      expect.objectContaining({ text: ANSWER, voiceId: EN_VOICE.id }),
    ]);
    expect([w.typing(), w.speaking()]).toEqual([false, true]);
    // No clip is kept, because a device voice spoke the answer.
    expect(w.answer).toEqual({ widgetLastAnswer: ANSWER, widgetReplyClip: undefined });
    // The task is kept open while the answer is spoken.
    expect(ended).toBe(false);

    w.platform.tts.finish();
    await task;
    expect(w.speaking()).toBe(false);
    expect(w.drawn()).toEqual([
      { status: 1 },
      { status: 2, text: 'What is' },
      { status: 3 },
      { status: 4, text: ANSWER, isMute: false },
      { status: 4, text: ANSWER, isMute: true },
    ]);
    // Storing the messages is not part of what the task waits for, so they may arrive after it has
    // ended.
    await settle(() => personalMessages(w).length === 2);
    expect(personalMessages(w)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ createBy: 'ana', message: QUESTION, askAI: true }),
        expect.objectContaining({
          createBy: 'gpt',
          message: ANSWER,
          messageReply: QUESTION,
          nameReply: 'Ana',
          idReply: 'ana',
        }),
      ]),
    );
  });

  it('writes the spoken message also in a process the widget started, before its saved fields are restored', async () => {
    const w = await widget();
    // The new process's store restores its user item slowly; the widget's own read is quick.
    const storage = w.platform.storage;
    // Kept from before the spy is installed; calling storage.getItem inside the mock would run the
    // mock again.
    const read = storage.getItem.bind(storage);
    const slow = deferred<void>();
    let held = false;
    jest.spyOn(storage, 'getItem').mockImplementation((key) => {
      // Only the first read of the user item is held, and that is the new store's restore. The
      // handler's own read of the same key comes second and passes straight through.
      if (key !== 'persist:user' || held) return read(key);
      held = true;
      return slow.promise.then(() => read(key));
    });
    // Created after the spy is in place, so that its restore is the read that gets held.
    const { store, persistor } = createAppStore();
    const handle = createWidgetTaskHandler({
      ...appWidgetDeps(),
      store: {
        getState: () => store.getState(),
        dispatch: store.dispatch,
        // Waits for this store's persistor; the one in w was restored long before.
        whenRestored: () => waitForRestore(persistor),
      },
      answer: createWidgetAnswer(),
      hold: { listens: () => undefined, stoppedListening: () => undefined },
    });
    const task = handle({
      widgetInfo: { widgetName: 'Recorder', widgetId: 1 },
      widgetAction: 'WIDGET_CLICK',
      clickAction: 'SEND_MESSAGE',
      clickActionData: { text: QUESTION },
      renderWidget: () => undefined,
    });
    await settle();
    // Confirms that the click was taken while the restore was still pending; otherwise the test
    // would prove nothing about a new process.
    expect(persistor.getState().bootstrapped).toBe(false);
    slow.resolve();
    await settle(() => w.platform.tts.utterances.length > 0);
    w.platform.tts.finish();
    await task;
    await settle(() => personalMessages(w).length === 2);
    // Sorted on both sides, since the order of the stored documents is not part of the promise.
    expect(
      personalMessages(w)
        .map((message) => message?.message)
        .sort(),
    ).toEqual([ANSWER, QUESTION].sort());
  });

  it('speaks a synthesized clip when the device has no voice of the language, and replays it', async () => {
    const w = await widget({ voices: [] });
    const task = w.click('SEND_MESSAGE', { text: QUESTION });
    // Starting to play is the sign that the clip was fetched and kept, so it can be finished next.
    await settle(() => w.platform.audio.clips[0]?.playing === true);
    const [clip] = w.platform.audio.clips;
    expect(w.answer.widgetReplyClip).toBeDefined();
    clip?.finish();
    await task;

    // The text differs from the answer on purpose: the kept clip is what plays a second time,
    // while the widget shows the text that came with the click.
    const replay = w.click('START_SPEECHING', { text: 'another shown text' });
    await settle(() => w.speaking() && clip?.playing === true);
    expect(clip?.plays).toBe(2);
    // The device engine stays unused in both rounds.
    expect(w.platform.tts.utterances).toEqual([]);
    clip?.finish();
    await replay;
    expect(w.drawn().slice(-2)).toEqual([
      { status: 4, text: 'another shown text', isMute: false },
      { status: 4, text: 'another shown text', isMute: true },
    ]);
  });

  const noAnswer = 'The widget asked the AI without an answer';
  // Each row gives the setup options, a step that breaks something, and the exact warnings. A
  // missing token and an empty answer are quiet, while a refused read, a failed request and an
  // answer without candidates are each reported. The failed request warns twice, and its first
  // text is a pattern because the server's address varies.
  it.each<[string, Partial<{ accessToken: string }>, (w: Widget) => void, (string | RegExp)[]]>([
    ['without an access token', { accessToken: '' }, () => undefined, []],
    [
      'when the configuration read is refused as unauthenticated',
      {},
      (w) =>
        w.platform.database.failNext(
          'read',
          'Configs/app_configs',
          toClientError({ code: 'unauthenticated', message: 'Sign in first' }),
        ),
      [`${noAnswer} unauthenticated: Sign in first`],
    ],
    [
      'when the request fails',
      {},
      () => server.answerWith({ status: 500, body: {} }),
      [
        /^POST http:\S+chat-bison:predict failed 500 \{\}$/,
        `${noAnswer} Request failed with status code 500`,
      ],
    ],
    [
      'with an empty answer',
      {},
      () => (chatAnswer = () => ({ predictions: [{ candidates: [{ content: '' }] }] })),
      [],
    ],
    [
      'with an answer without candidates',
      {},
      () => (chatAnswer = () => ({ predictions: [{}] })),
      [`${noAnswer} The chat model answered without candidates`],
    ],
  ])(
    '%s stays at status 3 with the AI state cleared, storing only the message',
    async (_, options, arrange, warnings) => {
      const w = await widget(options);
      // Runs after the setup, whose database it may need, and before the click that meets the
      // failure.
      arrange(w);
      // Awaited directly, as no speech starts and the task ends by itself.
      await w.click('SEND_MESSAGE', { text: QUESTION });
      expect(w.drawn()).toEqual([{ status: 3 }]);
      expect([w.typing(), w.speaking()]).toEqual([false, false]);
      await settle(() => personalMessages(w).length > 0);
      // Further turns after the question is stored, so that a reply stored by mistake would have
      // time to show up.
      await settle();
      expect(personalMessages(w)).toEqual([expect.objectContaining({ message: QUESTION })]);
      expect(w.platform.tts.utterances).toEqual([]);
      expect(consoleSaid('warn')).toEqual(
        warnings.map((text) => (typeof text === 'string' ? text : expect.stringMatching(text))),
      );
    },
  );

  it.each<[string, (recognizer: FreshStore['platform']['speechRecognizer']) => void]>([
    [
      'asking whether it listens',
      (r) => (r.isRecognizing = () => Promise.reject(new Error('recognizer gone'))),
    ],
    [
      'stopping it',
      (r) => {
        // Stopping is only tried on a recognizer that listens, so it has to appear to be listening
        // for the broken stop to be reached.
        r.recognizing = true;
        r.stop = () => Promise.reject(new Error('recognizer gone'));
      },
    ],
  ])(
    'a send whose recognizer fails %s clears the AI state and asks nothing',
    async (_, breakRecognizer) => {
      const w = await widget();
      breakRecognizer(w.platform.speechRecognizer);
      await w.click('SEND_MESSAGE', { text: QUESTION });
      expect([w.typing(), w.speaking()]).toEqual([false, false]);
      // The failure comes before the question goes out, so the server has seen no request.
      expect(server.received).toEqual([]);
      expect(consoleSaid('warn')).toEqual(['The widget could not send recognizer gone']);
    },
  );

  it('a send with nobody signed in opens the app and leaves no waiting state behind', async () => {
    const w = await widget({ saved: {} });
    await w.click('SEND_MESSAGE', { text: QUESTION });
    expect(w.platform.urlOpener.opened).toEqual(['vorna://']);
    // The waiting state is drawn before the missing sign-in is known, so idle has to be drawn
    // after it.
    expect(w.drawn()).toEqual([{ status: 3 }, { status: 0 }]);
    expect(w.typing()).toBe(false);
    expect(server.received).toEqual([]);
  });

  it('a send click without text does nothing', async () => {
    const w = await widget();
    await w.click('SEND_MESSAGE', {});
    // Not even the waiting state appears: the missing text is noticed before anything is drawn or
    // any flag is set.
    expect(w.drawn()).toEqual([]);
    expect(w.typing()).toBe(false);
  });
});

describe('races', () => {
  it('close at status 3 before the answer: nothing stored or spoken, the answer kept for the indicator', async () => {
    const reply = deferred<VertexChatAnswer>();
    // The chat call hangs until the test resolves it, which leaves room for the close click in
    // between.
    const w = await widget({ overrides: { chat: () => reply.promise } });
    const task = w.click('SEND_MESSAGE', { text: QUESTION });
    // The stored question shows that the send is well under way, so the close lands during the
    // wait for the answer.
    await settle(() => personalMessages(w).length > 0);
    await w.click('STOP_RECORDING', { text: QUESTION });
    expect(w.typing()).toBe(false);
    // The answer arrives after the close. It adds no draw, message or speech, and is only
    // remembered as the last answer.
    reply.resolve({ predictions: [{ candidates: [{ content: ANSWER }] }] });
    await task;
    await settle();
    expect(w.drawn()).toEqual([{ status: 3 }, { status: 0 }]);
    expect(w.answer.widgetLastAnswer).toBe(ANSWER);
    expect(personalMessages(w)).toEqual([expect.objectContaining({ message: QUESTION })]);
    expect(w.platform.tts.utterances).toEqual([]);
    expect(w.speaking()).toBe(false);
  });

  it('sound off while the speech is prepared: the answer is shown silent and never played', async () => {
    // Holds the exchange between showing the answer and playing it.
    const prepared = deferred<AudioClip | undefined>();
    const w = await widget({
      overrides: { speech: { ...SpeechOutput, getSoundSpeech: () => prepared.promise } },
    });
    const task = w.click('SEND_MESSAGE', { text: QUESTION });
    // The speaking flag is already up during the preparation, so it marks the moment to press
    // sound off.
    await settle(() => w.speaking());
    await w.click('STOP_SPEECHING', { text: ANSWER });
    // Without a clip the device voice would be the one to speak; the empty list of utterances
    // shows that it was never asked.
    prepared.resolve(undefined);
    await task;
    expect(w.platform.tts.utterances).toEqual([]);
    // The silent state is expected twice; drawing it again changes nothing on the widget.
    expect(w.drawn().slice(-3)).toEqual([
      { status: 4, text: ANSWER, isMute: false },
      { status: 4, text: ANSWER, isMute: true },
      { status: 4, text: ANSWER, isMute: true },
    ]);
    expect(w.speaking()).toBe(false);
  });

  it('record during playback stops the speech and listens; the ended playback still draws the answer silent', async () => {
    const w = await widget();
    const answered = w.click('SEND_MESSAGE', { text: QUESTION });
    await settle(() => w.platform.tts.utterances.length > 0);
    // Not awaited, since this recording is still running when the test ends.
    void w.click('START_RECORDING');
    // Settles without finish being called, because the record click cancels the speech and that
    // ends the first task.
    await answered;
    await settle(() => w.platform.speechRecognizer.recognizing);
    expect(w.platform.tts.utterances[0]?.state).toBe('cancelled');
    // The first task's closing draw comes after the listening state, so the answer is what the
    // widgets show last although the recognizer is listening.
    expect(w.drawn().slice(-3)).toEqual([
      { status: 4, text: ANSWER, isMute: false },
      { status: 1 },
      { status: 4, text: ANSWER, isMute: true },
    ]);
    expect(w.speaking()).toBe(false);
    // The ending playback must not take the recognizer away from the new recording.
    expect(w.platform.speechRecognizer.handlers).toBeDefined();
  });
});
