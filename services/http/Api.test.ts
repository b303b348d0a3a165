/*
 * Drives the clients that `Api()` builds, and the request layer under them, against a local HTTP
 * server, checking both the exact request that arrives and what a failure leaves behind. Before
 * each test the deployed addresses and the keys are swapped for local values, and a fresh `logged`
 * and `heard` start to gather console output and reported problems. A test sets the server's
 * answer, makes its call, then reads `server.received` or those two lists. Warnings are gathered
 * apart from the other levels, through `consoleSaid`, and join `logged` only when `loggedText`
 * runs.
 */
import { AppConstants } from '@/constants/AppConstants';
import { EnvConfig } from '@/constants/EnvConfig';
import { settings } from '@/constants/settings';
import { consoleSaid } from '@/jest.console';
import { Api } from '@/services/http/Api';
import { RequestHelper } from '@/services/http/RequestHelper';
import { onRequestProblem, type RequestProblem } from '@/services/http/requestProblems';
import { serveAsLocalBackend, startTestServer, type TestServer } from '@/services/http/testing';

const SEARCH_KEY = 'search-key-7f3a9c2e5b1d4f6a8c0e2b4d';
const TTS_KEY = 'tts-key-AIzaLocal0123456789abcdefghijklm';
const ACCESS_TOKEN = 'access-token-ya29.local-9d8c7b6a';

const backend = serveAsLocalBackend();
let server: TestServer;
let logged: unknown[][];
let heard: RequestProblem[];
let stopHearing: () => void;

beforeEach(() => {
  server = backend.server;
  // Deployed and test addresses lead to the same server here, so the `/deployed/` prefix in a
  // received url is what tells which of the two was chosen.
  jest.replaceProperty(settings, 'TTS_URL', `${server.address}/deployed/`);
  jest.replaceProperty(settings, 'SEARCH_URL', `${server.address}/deployed/`);
  jest.replaceProperty(settings, 'SEARCH_KEY', SEARCH_KEY);
  jest.replaceProperty(AppConstants, 'TTS_TOKEN', TTS_KEY);
  logged = [];
  // The development trace is checked here too: it must never hold a key or a header.
  for (const level of ['log', 'info', 'debug'] as const) {
    // The arrow reads `logged` at call time, so output goes to the running test's list. `void`
    // drops the count that `push` returns.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  heard = [];
  stopHearing = onRequestProblem((problem) => heard.push(problem));
});
// A listener left in place would push into the next test's `heard` too, because it reads the
// variable and not one fixed array, and each notice would then show up twice.
afterEach(() => stopHearing());

/**
 * With nothing received this is undefined in spite of the `!`, and the test fails at its first
 * property read.
 */
const lastRequest = () => server.received[server.received.length - 1]!;
/** Everything written to the console so far, the failures' warnings included. */
const loggedText = () => {
  // Warnings land after all other output instead of in order of time, which is enough for checks
  // that only look for contained text.
  logged.push(...consoleSaid('warn').map((text) => [text]));
  // Each argument is written out as JSON, so a key nested inside a logged object shows up in the
  // text as well.
  return logged.map((args) => args.map((arg) => JSON.stringify(arg)).join(' ')).join('\n');
};

describe('requests as sent', () => {
  it('sends a search keyword with "&", "#", "+" and a blank as one percent-encoded q', async () => {
    // The hits are not in id order, so a client that sorted them would fail the comparison.
    const hits = { hits: [{ document: { id: 'u2' } }, { document: { id: 'u1' } }] };
    server.answerWith({ status: 200, body: hits });
    await expect(Api().searchUser('a&b #c+d')).resolves.toEqual(hits);
    const request = lastRequest();
    expect(request.method).toBe('GET');
    // Left raw, "&" would begin a new parameter, "#" would cut off the rest and "+" could be read
    // as a blank. They arrive as %26, %23 and %2B, and the blank as %20.
    expect(request.url).toBe(
      '/collections/Users/documents/search?q=a%26b%20%23c%2Bd&query_by=name%2Cemail&page=0&per_page=20',
    );
    expect(request.headers['x-typesense-api-key']).toBe(SEARCH_KEY);
  });

  it('posts the conversation to the region of the chat model with the bearer token', async () => {
    const answer = { predictions: [{ candidates: [{ content: 'Hi there' }] }] };
    server.answerWith({ status: 200, body: answer });
    const turns = [
      { author: 'user' as const, content: 'Hello' },
      { author: 'bot' as const, content: 'Hi' },
    ];
    await expect(Api().chatVertext(turns, ACCESS_TOKEN, 'europe-west9')).resolves.toEqual(answer);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    // A received url has no host, so the region passed to the call is checked by its place in the
    // path.
    expect(request.url).toBe(
      '/v1/projects/vorna-local/locations/europe-west9/publishers/google/models/chat-bison:predict',
    );
    expect(request.headers.authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({
      instances: [{ context: '', examples: [], messages: turns }],
      parameters: {
        candidateCount: 1,
        maxOutputTokens: 1024,
        temperature: 0.2,
        topP: 0.8,
        topK: 40,
      },
    });
  });

  it('posts a synthesis with the speech key and no Authorization header', async () => {
    server.answerWith({ status: 200, body: { audioContent: 'SUQz' } });
    await expect(Api().textToSpeed('Xin chào', 'vi-VN')).resolves.toEqual({ audioContent: 'SUQz' });
    const request = lastRequest();
    expect(request.url).toBe('/v1beta1/text:synthesize');
    expect(request.headers['x-goog-api-key']).toBe(TTS_KEY);
    // Synthesis passes no access token, and the request layer must then leave the header out
    // entirely, not send a bearer value of "undefined".
    expect(request.headers).not.toHaveProperty('authorization');
    // The voice name is derived from the language code: "vi-VN" plus "-Standard-A" gives
    // "vi-VN-Standard-A".
    expect(JSON.parse(request.body)).toEqual({
      audioConfig: { audioEncoding: 'MP3', pitch: 0, speakingRate: 1 },
      input: { text: 'Xin chào' },
      voice: { languageCode: 'vi-VN', name: 'vi-VN-Standard-A' },
    });
  });
});

describe('the address set chosen by ENV', () => {
  const hostSet = { prod: 'https://prod/', std: 'https://std/', test: 'http://test/' };

  // Only the exact, upper-case names select a deployed set: "prod" and the empty text both end at
  // the test address.
  it.each([
    ['DEV', 'http://test/'],
    ['STD', 'https://std/'],
    ['PROD', 'https://prod/'],
    ['prod', 'http://test/'],
    ['', 'http://test/'],
  ])('ENV %p gives %s', (env, address) => {
    jest.replaceProperty(EnvConfig, 'ENV', env);
    expect(RequestHelper().getHost(hostSet)).toBe(address);
  });

  it.each(['STAGING', 'Dev'])(
    'sends every service to the test addresses when ENV is %p',
    async (env) => {
      jest.replaceProperty(EnvConfig, 'ENV', env);
      await Api().searchUser('x');
      await Api().textToSpeed('x', 'en-US');
      await Api().chatVertext([], ACCESS_TOKEN, 'us-central1');
      // The first path segment is enough: "/v1beta1/text:synthesize" gives "v1beta1", while a
      // synthesis sent to its deployed address would give "deployed".
      expect(server.received.map((request) => request.url.split('/')[1])).toEqual([
        'collections',
        'v1beta1',
        'v1',
      ]);
    },
  );

  // The chat model is not called here, since the setup points only `TTS_URL` and `SEARCH_URL` at
  // the local server.
  it('sends search and synthesis to the deployed addresses under PROD', async () => {
    jest.replaceProperty(EnvConfig, 'ENV', 'PROD');
    await Api().searchUser('x');
    await Api().textToSpeed('x', 'en-US');
    expect(server.received.map((request) => request.url.split('?')[0])).toEqual([
      '/deployed/collections/Users/documents/search',
      '/deployed/v1beta1/text:synthesize',
    ]);
  });

  // Without a host set the path comes back alone. With one, a parameter object adds "?" even when
  // it is empty; undefined and null members are dropped, while 0, false and the empty text are
  // kept. Names are encoded as well as values, so "k y" becomes "k%20y".
  it.each([
    [undefined, 'a/b', undefined, 'a/b'],
    [hostSet, 'a/b', {}, 'http://test/a/b?'],
    [
      hostSet,
      'a',
      { x: undefined, y: null, page: 0, flag: false, e: '' },
      'http://test/a?page=0&flag=false&e=',
    ],
    [hostSet, 'a', { 'k y': 'ü/é', z: 1 }, 'http://test/a?k%20y=%C3%BC%2F%C3%A9&z=1'],
  ])('getFulUrl(%p, %p, %p) is %s', (set, path, params, url) => {
    expect(RequestHelper().getFulUrl(set, path, params)).toBe(url);
  });
});

describe('failures', () => {
  // The message sits one level down, under `error`, so there is no top-level `message` to show and
  // the notice is the whole body as JSON.
  const googleError = {
    error: {
      code: 401,
      message: 'Request had invalid authentication credentials.',
      status: 'UNAUTHENTICATED',
    },
  };

  // The notice depends on the body: a non-empty top-level `message` is used as it is, and other
  // JSON is shown whole. Text that is not JSON gives a general sentence with the status, even if
  // declared as JSON, and no body leaves the HTTP client's own text. A 201 counts as a failure
  // too, although its body is well formed.
  it.each([
    [
      'a search with a message body',
      { status: 404, body: { message: 'Not Found' } },
      () => Api().searchUser('x'),
      'Not Found',
    ],
    [
      'a chat model 401 with a Google error body',
      { status: 401, body: googleError },
      () => Api().chatVertext([], 'bad', 'us-west1'),
      JSON.stringify(googleError),
    ],
    [
      'a body whose message is empty',
      { status: 400, body: { message: '', code: 7 } },
      () => Api().searchUser('x'),
      '{"message":"","code":7}',
    ],
    [
      'a proxy’s 502 page',
      {
        status: 502,
        raw: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        contentType: 'text/html',
      },
      () => Api().searchUser('x'),
      'The service could not answer (status 502)',
    ],
    [
      'a gateway’s plain-text error declared as JSON',
      { status: 503, raw: 'upstream connect error' },
      () => Api().textToSpeed('x', 'en-US'),
      'The service could not answer (status 503)',
    ],
    [
      'a 500 without a body',
      { status: 500 },
      () => Api().searchUser('x'),
      'Request failed with status code 500',
    ],
    [
      'a 201 on a post',
      { status: 201, body: { audioContent: 'SUQz' } },
      () => Api().textToSpeed('x', 'en-US'),
      'The service answered unexpectedly (status 201)',
    ],
  ])('%s hands on a warning notice and fails with it', async (_, answer, call, text) => {
    server.answerWith(answer);
    await expect(call()).rejects.toMatchObject({
      name: 'RequestProblem',
      notice: text,
      status: answer.status,
    });
    // Comparing whole lists also proves that one failure is reported once and warned about once.
    expect(heard.map((problem) => problem.notice)).toEqual([text]);
    expect(consoleSaid('warn')).toEqual([
      expect.stringContaining(` failed ${answer.status} ${text}`),
    ]);
  });

  it('shows the network error text when the connection is refused', async () => {
    // Starting a server and closing it again yields a well-formed address where nothing listens
    // any more.
    const closed = await startTestServer();
    await closed.close();
    jest.replaceProperty(settings, 'LOCAL_BACKEND_URL', closed.address);
    const failure = await Api()
      .searchUser('x')
      .catch((error: Error) => error);
    // No answer came, so there is no status, and the notice falls back to the error's own message.
    expect(failure).toMatchObject({ name: 'RequestProblem', status: undefined });
    expect(heard.map((problem) => problem.notice)).toEqual([(failure as Error).message]);
    expect((failure as Error).message).toMatch(/Network Error|ECONNREFUSED/);
    expect(loggedText()).toContain('failed');
  });

  it('shows no notice for a silent get', async () => {
    server.answerWith({ status: 404, body: { message: 'Silent failure' } });
    const helper = RequestHelper();
    // The last argument makes the get silent: it still rejects with its notice and still reaches
    // the console, but the listeners hear nothing.
    await expect(
      helper.get({ prod: '', std: '', test: `${server.address}/` }, 'x', undefined, true),
    ).rejects.toMatchObject({ silent: true, notice: 'Silent failure' });
    expect(heard).toEqual([]);
    expect(loggedText()).toContain('Silent failure');
  });

  it('cancels only the running requests of its own client', async () => {
    // Urls with "hold" stay unanswered until cancelled; the later "after" search gets a normal
    // answer.
    server.answerWith((request) =>
      request.url.includes('hold') ? 'hold' : { status: 200, body: { hits: [] } },
    );
    const first = Api();
    const other = Api();
    const cancelled = first.searchUser('hold-1');
    let otherSettled = false;
    const untouched = other.searchUser('hold-2').finally(() => (otherSettled = true));
    // Both requests must have reached the server before the cancel, otherwise it might not act on
    // a running one.
    await server.waitForRequests(2);
    first.cancel();
    await expect(cancelled).rejects.toMatchObject({ cause: { code: 'ERR_CANCELED' } });
    // A cancel ends what is running but leaves the client usable. This full round trip also gives
    // the other client's request time to settle wrongly before the flag is read.
    await expect(first.searchUser('after')).resolves.toEqual({ hits: [] });
    expect(otherSettled).toBe(false);
    // Ends the request still held, so none outlives the test; `finally` passes the rejection on to
    // `untouched`.
    other.cancel();
    await expect(untouched).rejects.toMatchObject({ cause: { code: 'ERR_CANCELED' } });
    // A cancelled request fails like any other, with its warning, whose text is a text.
    expect(heard.map((problem) => problem.notice)).toEqual([
      'AbortError: This operation was aborted',
      'AbortError: This operation was aborted',
    ]);
    // Two blanks follow "failed" because the status that would stand between them is absent.
    expect(consoleSaid('warn')).toEqual([
      expect.stringMatching(/search failed {2}\S*AbortError/),
      expect.stringMatching(/search failed {2}\S*AbortError/),
    ]);
  });
});

describe('diagnostics', () => {
  it('never writes keys, tokens or headers to the console', async () => {
    server.answerWith({ status: 200, body: {} });
    await Api().searchUser('x');
    await Api().textToSpeed('x', 'en-US');
    await Api().chatVertext([{ author: 'user', content: 'x' }], ACCESS_TOKEN, 'us-east4');
    // The second half repeats calls that fail, since a failure writes to the console by its own
    // path. Their rejections are swallowed because only the output matters here.
    server.answerWith({ status: 403, body: { message: 'Forbidden' } });
    await Api()
      .chatVertext([], ACCESS_TOKEN, 'us-east4')
      .catch(() => undefined);
    await Api()
      .searchUser('x')
      .catch(() => undefined);
    const text = loggedText();
    // Proves that the trace was written at all; on an empty log the checks below would pass
    // without meaning anything.
    expect(text).toContain('chat-bison:predict');
    // Header names are searched for along with the values, so a header printed with its value
    // masked fails as well.
    for (const secret of [
      SEARCH_KEY,
      TTS_KEY,
      ACCESS_TOKEN,
      'Bearer',
      'X-Goog-Api-Key',
      'X-TYPESENSE-API-KEY',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it.each([
    [true, true],
    [false, false],
  ])('writes requests to the console when IS_DEV is %p: %p', async (isDev, shown) => {
    jest.replaceProperty(settings, 'IS_DEV', isDev);
    await Api().textToSpeed('a private sentence', 'en-US');
    await Api().searchUser('a private keyword');
    expect(loggedText().includes('a private sentence')).toBe(shown);
    // The keyword travels in the url, so the trace shows it percent-encoded, unlike the sentence,
    // which is sent in the body.
    expect(loggedText().includes('private%20keyword')).toBe(shown);
  });

  it('writes a failure without the query, whatever the build', async () => {
    jest.replaceProperty(settings, 'IS_DEV', false);
    server.answerWith({ status: 503, body: { message: 'Unavailable' } });
    await Api()
      .searchUser('someone@example.com')
      .catch(() => undefined);
    // "failed" directly after the path shows that the query was cut off: with it, "?q=" and the
    // user's keyword would stand in between.
    expect(loggedText()).toContain('collections/Users/documents/search failed');
    expect(loggedText()).toContain('Unavailable');
    expect(loggedText()).not.toContain('someone');
  });
});
