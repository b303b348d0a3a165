/*
 * Runs sendMessageVertex in a freshly loaded store, with a local HTTP server answering as the chat
 * model, a memory database and a speech engine that a test ends or fails by hand. Each test calls
 * ready() for a signed-in store, sets the server's answer, dispatches the operation and then
 * checks the request, the stored messages, the utterances and the gpt state. The server is shared
 * by the tests and reset before each one. Storing the answer is not awaited by the operation, so
 * the tests call settle() before they look at the database.
 */
import { EnvConfig } from '@/constants/EnvConfig';
import { VERTEX_GOOGLE_REGION } from '@/constants/lists';
import { settings } from '@/constants/settings';
import { consoleSaid } from '@/jest.console';
import { startTestServer, useNodeFetch, type TestServer } from '@/services/http/testing';
import type { ThreadRecord, ThreadSetting } from '@/services/records';
import { sendMessageVertex } from '@/store/operations/chat';
import type { AiContext } from '@/store/operations/chatTypes';
import { showRequestNotices } from '@/store/requestNotices';
import { chatActions } from '@/store/slices/chat';
import { loadFreshStore, type FreshStore } from '@/store/testing';

const TOKEN = 'access-token-ya29.local-chat';
/**
 * Ana is the only reader at the start, so the later readUids of "gpt" can come only from the
 * stored answer.
 */
const THREAD: ThreadRecord = { id: 't1', createBy: 'ana', uids: ['ana', 'ben'], readUids: ['ana'] };
/**
 * The last turn is Ben's, not that of the signed-in Ana, so the quote is seen to follow the asked
 * message. It also shows that a member other than Ana is still sent as "user", while "gpt" becomes
 * "bot".
 */
const CONTEXT: AiContext = {
  thread: THREAD,
  messages: [
    { message: 'What is a comet?', createBy: 'ana', name: 'Ana' },
    { message: 'A ball of **ice** and dust.', createBy: 'gpt' },
    { message: 'And a meteor?', createBy: 'ben', name: 'Ben' },
  ],
};
/**
 * The asterisks matter: the tests expect the same text, marks included, both in the stored message
 * and in the utterance.
 */
const ANSWER = 'A **meteor** is a streak of light.';
const answerBody = (content: string) => ({ predictions: [{ candidates: [{ content }] }] });

let server: TestServer;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the list in place, so request 0 is always the current test's first.
  server.received.splice(0);
  server.answerWith({ status: 200, body: answerBody(ANSWER) });
  // Replaced before each test and not once for the file, because restoreAllMocks below also undoes
  // replaced properties.
  jest.replaceProperty(EnvConfig, 'ENV', 'DEV');
  jest.replaceProperty(settings, 'LOCAL_BACKEND_URL', server.address);
});

afterEach(() => {
  // Pending fake timers, such as a notice's wait, are dropped while the fake clock is still
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets the in-process work that the operation starts without waiting (the memory database) end.
 * Never for a wait on the server: its answer may take any number of turns of the event loop.
 */
async function settle(until: () => boolean = () => false, rounds = 100) {
  // With the default condition all 100 rounds run, which gives an unwanted write time to appear in
  // the tests that expect none. With a condition the loop ends as soon as it holds.
  for (let i = 0; i < rounds && !until(); i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Resolves once the speech engine is handed its next utterance, which it then speaks as usual. */
function nextUtterance(fresh: FreshStore): Promise<void> {
  const { tts } = fresh.platform;
  // Kept before the spy is set, so that the replacement can still call the real engine.
  const speak = tts.speak;
  return new Promise((resolve) => {
    jest.spyOn(tts, 'speak').mockImplementationOnce((text, events) => {
      // Speaks before resolving, so a test that awaited this finds the utterance already recorded
      // and can finish or fail it.
      speak(text, events);
      resolve();
    });
  });
}

/** A store with Ana signed in, the thread stored and open, and the configuration document. */
let stopNotices = () => {};
// The arrow reads the variable when the test ends, so it calls the function that ready() stored
// last; the empty default covers a test that never got that far.
afterEach(() => stopNotices());

async function ready(
  options: { accessToken?: string; setting?: ThreadSetting } = {},
): Promise<FreshStore & { speakingSeen: boolean[] }> {
  // The same path the operation looks up: user id, then thread id.
  const threadSetting = options.setting ? { ana: { t1: options.setting } } : {};
  // The persisted form has each field as a JSON string inside an outer JSON string, hence the
  // double stringify.
  const fresh = await loadFreshStore({
    'persist:user': JSON.stringify({
      userInfo: JSON.stringify({ id: 'ana', name: 'Ana' }),
      threadSetting: JSON.stringify(threadSetting),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  });
  // Only a missing token falls back to TOKEN; an empty string is kept, which the empty token test
  // relies on.
  fresh.platform.database.importDocuments({
    'Threads/t1': { ...THREAD },
    'Configs/app_configs': { accessToken: options.accessToken ?? TOKEN },
  });
  fresh.store.dispatch(chatActions.setThread(THREAD));
  // As the app's start-up does: a failed request's notice shows in this store.
  stopNotices = showRequestNotices(fresh.store.dispatch);
  // Records changes only, beginning with the value at the first store update, so one spoken answer
  // gives false, true, false. It shows a brief true that the final state would hide.
  const speakingSeen: boolean[] = [];
  fresh.store.subscribe(() => {
    const { isSpeaking } = fresh.store.getState().gpt;
    if (speakingSeen[speakingSeen.length - 1] !== isSpeaking) speakingSeen.push(isSpeaking);
  });
  return { ...fresh, speakingSeen };
}

const storedMessages = (fresh: FreshStore) =>
  fresh.platform.database
    .documentPaths('Threads/t1/Messages')
    .map((path) => fresh.platform.database.document(path));

const aiState = (fresh: FreshStore) => {
  const { isGPTTyping, isSpeaking, threadGPT } = fresh.store.getState().gpt;
  return { isGPTTyping, isSpeaking, threadGPT };
};
const cleared = { isGPTTyping: false, isSpeaking: false, threadGPT: undefined };

describe('asking the AI', () => {
  it('sends the turns to a drawn region, stores the answer quoting the asked message and reads it aloud', async () => {
    // A draw just below 1 must select the last region, which the expected URL below uses.
    jest.spyOn(Math, 'random').mockReturnValue(0.999);
    const fresh = await ready();
    let typingAtRequest: unknown;
    // The answer is a function so that the state is captured while the request is in progress,
    // between setting the typing state and clearing it.
    server.answerWith(() => {
      typingAtRequest = aiState(fresh);
      return { status: 200, body: answerBody(ANSWER) };
    });

    const spoken = nextUtterance(fresh);
    // Not awaited yet: the operation ends only when the speech does, and that waits for finish()
    // below.
    const running = fresh.store.dispatch(sendMessageVertex(CONTEXT));
    await spoken;

    const region = VERTEX_GOOGLE_REGION[VERTEX_GOOGLE_REGION.length - 1];
    const request = server.received[0];
    expect(request?.url).toBe(
      `/v1/projects/${settings.CLOUD_PROJECT_ID}/locations/${region}/publishers/google/models/chat-bison:predict`,
    );
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(JSON.parse(request?.body ?? '{}').instances[0].messages).toEqual([
      { author: 'user', content: 'What is a comet?' },
      { author: 'bot', content: 'A ball of **ice** and dust.' },
      { author: 'user', content: 'And a meteor?' },
    ]);
    expect(typingAtRequest).toEqual({ isGPTTyping: true, isSpeaking: false, threadGPT: THREAD });
    expect(fresh.platform.tts.utterances.map((utterance) => utterance.text)).toEqual([ANSWER]);
    // By the time the speech starts, the typing state and its thread have been cleared and only
    // speaking is on.
    expect(aiState(fresh)).toEqual({ isGPTTyping: false, isSpeaking: true, threadGPT: undefined });

    fresh.platform.tts.finish();
    expect((await running).type).toBe('chat/sendMessageVertex/fulfilled');
    expect(aiState(fresh)).toEqual(cleared);
    // The operation's end does not promise a stored answer, so the test waits for it here.
    await settle(() => storedMessages(fresh).length > 0);
    expect(storedMessages(fresh)).toEqual([
      expect.objectContaining({
        createBy: 'gpt',
        message: ANSWER,
        messageReply: 'And a meteor?',
        nameReply: 'Ben',
        idReply: 'ben',
      }),
    ]);
    // The new message leaves its author as the only reader, in the open thread and in the document
    // alike.
    expect(fresh.store.getState().chat.thread?.readUids).toEqual(['gpt']);
    expect(fresh.platform.database.document('Threads/t1')?.readUids).toEqual(['gpt']);
  });

  it('posts the answer of a muted thread without ever speaking', async () => {
    const fresh = await ready({ setting: { isMute: true } });
    // Can be awaited directly, because a muted thread leaves no utterance to finish.
    await fresh.store.dispatch(sendMessageVertex(CONTEXT));
    await settle(() => storedMessages(fresh).length > 0);
    expect(storedMessages(fresh)).toEqual([expect.objectContaining({ message: ANSWER })]);
    expect(fresh.speakingSeen).not.toContain(true);
    expect(fresh.platform.tts.utterances).toEqual([]);
    expect(aiState(fresh)).toEqual(cleared);
  });

  it('ends quietly with an empty access token: nothing posted, nothing spoken, no notice', async () => {
    const fresh = await ready({ accessToken: '' });
    const action = await fresh.store.dispatch(sendMessageVertex(CONTEXT));
    expect(action.type).toBe('chat/sendMessageVertex/fulfilled');
    // The operation stops before any request leaves, so there is no refusal to show as a notice.
    expect(server.received).toEqual([]);
    expect(storedMessages(fresh)).toEqual([]);
    expect(fresh.platform.tts.utterances).toEqual([]);
    expect(aiState(fresh)).toEqual(cleared);
    expect(fresh.store.getState().common.showNotice).toBe(false);
  });

  it('shows the warning of a refused request and clears the typing state', async () => {
    // Under the fake clock the notice's wait does not run out, so the banner is still up when it
    // is checked. setImmediate stays real because settle() needs it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const fresh = await ready();
    server.answerWith({ status: 401, body: { message: 'Request had invalid credentials.' } });
    const action = await fresh.store.dispatch(sendMessageVertex(CONTEXT));
    expect(action.type).toBe('chat/sendMessageVertex/fulfilled');
    expect(fresh.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: 'Request had invalid credentials.',
    });
    expect(aiState(fresh)).toEqual(cleared);
    expect(fresh.store.getState().common.loading).toBe(false);
    // Runs every round, since nothing is expected to arrive.
    await settle();
    expect(storedMessages(fresh)).toEqual([]);
    expect(fresh.platform.tts.utterances).toEqual([]);
    // One failure is logged twice: first by the request with its status, then by the operation
    // with the error's message alone.
    expect(consoleSaid('warn')).toEqual([
      expect.stringMatching(/^POST http:\S+chat-bison:predict failed 401 Request had invalid/),
      'The AI request ended without an answer Request failed with status code 401',
    ]);
  });

  const noAnswer = 'The AI request ended without an answer The chat model answered';
  // The third column holds the expected warnings. A missing list makes the request throw and is
  // logged; an empty list or text just gives no answer, and the operation returns without a word.
  it.each([
    ['a prediction without candidates', { predictions: [{}] }, [`${noAnswer} without candidates`]],
    ['no predictions list', {}, [`${noAnswer} without predictions`]],
    ['an empty predictions list', { predictions: [] }, []],
    ['an empty candidates list', { predictions: [{ candidates: [] }] }, []],
    ['an empty text', answerBody(''), []],
  ])('stores and speaks nothing for %s', async (_, body, warnings) => {
    const fresh = await ready();
    server.answerWith({ status: 200, body });
    const action = await fresh.store.dispatch(sendMessageVertex(CONTEXT));
    await settle();
    expect(action.type).toBe('chat/sendMessageVertex/fulfilled');
    expect(storedMessages(fresh)).toEqual([]);
    expect(fresh.platform.tts.utterances).toEqual([]);
    expect(aiState(fresh)).toEqual(cleared);
    expect(consoleSaid('warn')).toEqual(warnings);
  });

  it('clears the speaking state when the speech engine fails, keeps the stored answer and logs the playback', async () => {
    const fresh = await ready();
    const spoken = nextUtterance(fresh);
    const running = fresh.store.dispatch(sendMessageVertex(CONTEXT));
    await spoken;
    // Fails the utterance in progress, so the error reaches the operation while speaking is still
    // on.
    fresh.platform.tts.fail();
    expect((await running).type).toBe('chat/sendMessageVertex/fulfilled');
    await settle(() => storedMessages(fresh).length > 0);
    expect(aiState(fresh)).toEqual(cleared);
    expect(fresh.speakingSeen).toEqual([false, true, false]);
    expect(storedMessages(fresh)).toEqual([expect.objectContaining({ message: ANSWER })]);
    expect(consoleSaid('warn')).toEqual([
      expect.stringMatching(/^Reading the answer aloud failed/),
    ]);
  });
});
