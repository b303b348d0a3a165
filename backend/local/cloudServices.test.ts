/*
 * Checks how environment settings choose the chat model and the speech service, first on the two
 * pure functions and then through a running backend. The end-to-end group puts a small HTTP server
 * in the services' place, starts the backend as a child process whose settings point at it, and
 * sends requests with fetch. The server records what reached it in `seen` and answers as `script`
 * says, so a test can compare the backend's answer with what it passed on. That child is started
 * once for the group, so the shared record and status are reset before each test. The last case
 * runs a backend inside the test process, with a speech address where nothing listens.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createLocalDatabase } from '@/platform/database/local';

import { CONFIG_PATH } from './cloudFunctions';
import { cloudServicesFrom, describeCloudServices } from './cloudServices';
import { connectAs, startTestBackend, temporaryDataDir } from './testing';

interface Backend {
  url: string;
}

interface Seen {
  path: string;
  key: string | undefined;
  body: Record<string, unknown>;
}

/** A server on 127.0.0.1 that speaks the model service's and the speech service's wire format. */
async function startServices() {
  // Handed out by reference and filled by the request handler, so a test must empty this same
  // array; assigning a new one would leave the handler pushing to the old.
  const seen: Seen[] = [];
  // Read when a request is answered, so a test can change the status between two requests without
  // a restart.
  const script = { status: 200, text: 'Paris is the capital of France.' };
  const server: Server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Decoded only once the body is complete: a character of several bytes may be split over two
      // chunks.
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
      const key = request.headers['x-goog-api-key'];
      // Recorded before the answer is sent, so the entry is there by the time a test has the
      // backend's answer.
      seen.push({ path: request.url ?? '', key: typeof key === 'string' ? key : undefined, body });
      response.writeHead(script.status, { 'Content-Type': 'application/json' });
      // Speech is matched by path before the status is looked at, so the error body below is given
      // to other paths only.
      if (request.url?.endsWith('/text:synthesize')) {
        response.end(JSON.stringify({ audioContent: Buffer.from('spoken').toString('base64') }));
      } else if (script.status !== 200) {
        response.end(
          JSON.stringify({
            error: {
              code: script.status,
              message: 'Quota exceeded.',
              status: 'RESOURCE_EXHAUSTED',
            },
          }),
        );
      } else {
        response.end(
          JSON.stringify({
            candidates: [
              {
                content: { role: 'model', parts: [{ text: script.text }] },
                finishReason: 'STOP',
              },
            ],
          }),
        );
      }
    });
  });
  // Port 0 lets the system pick a free port, which `address()` knows only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { url, seen, script, close: () => new Promise((resolve) => server.close(resolve)) };
}

const PREDICT_PATH =
  '/v1/projects/p/locations/us-central1/publishers/google/models/chat-bison:predict';

/** The chat endpoint's bearer token, as the app reads it. */
async function chatToken(backend: Backend): Promise<string> {
  // Reads the token through a signed-in connection, as a client would, and closes that connection
  // even when the read fails.
  const { connection } = await connectAs(backend as Parameters<typeof connectAs>[0], 'Ann');
  try {
    const config = await createLocalDatabase(connection).get(CONFIG_PATH);
    return String(config.data?.accessToken);
  } finally {
    connection.close();
  }
}

async function predict(backend: Backend, token: string, content: string) {
  return fetch(`${backend.url}${PREDICT_PATH}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      instances: [
        {
          context: 'You are Vorna.',
          examples: [],
          messages: [{ author: 'user', content }],
        },
      ],
      parameters: { candidateCount: 1, maxOutputTokens: 256, temperature: 0.2 },
    }),
  });
}

/**
 * Without a key the header is left out altogether rather than sent empty; the refusal test depends
 * on that.
 */
const synthesize = (backend: Backend, key?: string) =>
  fetch(`${backend.url}/v1beta1/text:synthesize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(key ? { 'X-Goog-Api-Key': key } : {}) },
    body: JSON.stringify({
      audioConfig: { audioEncoding: 'MP3' },
      input: { text: 'Hello' },
      voice: { languageCode: 'en-US' },
    }),
  });

describe('the environment names the services', () => {
  it.each([
    ['nothing', {}, 'the chat model stand-in, the speech stand-in'],
    [
      'blank keys',
      { GEMINI_API_KEY: ' ', TEXT_TO_SPEECH_API_KEY: '' },
      'the chat model stand-in, the speech stand-in',
    ],
    [
      'a model key',
      { GEMINI_API_KEY: 'k' },
      'the chat model gemini-2.5-flash, the speech stand-in',
    ],
    [
      'the other key name and a model',
      { GOOGLE_API_KEY: 'k', CHAT_MODEL: 'gemini-x' },
      'the chat model gemini-x, the speech stand-in',
    ],
    [
      'a cloud project',
      { GOOGLE_GENAI_USE_VERTEXAI: 'True', GOOGLE_CLOUD_PROJECT: 'p' },
      'the chat model gemini-2.5-flash, the speech stand-in',
    ],
    [
      'a speech key',
      { TEXT_TO_SPEECH_API_KEY: 's' },
      'the chat model stand-in, speech synthesis at https://texttospeech.googleapis.com',
    ],
  ])('%s', (_, env, described) => {
    const services = cloudServicesFrom(env);
    expect(describeCloudServices(services)).toBe(described);
  });

  // The error comes while the settings are read, so a half-configured project fails at once and
  // not at the first chat request.
  it('refuses a cloud project setting without a project', () => {
    expect(() => cloudServicesFrom({ GOOGLE_GENAI_USE_VERTEXAI: 'true' })).toThrow(
      'GOOGLE_CLOUD_PROJECT',
    );
  });
});

/** The local backend as `./run preview` starts it, with the given environment. */
async function startBackendProcess(env: Record<string, string>) {
  const root = join(__dirname, '..', '..');
  const child: ChildProcess = spawn(
    process.execPath,
    ['-r', './backend/local/register.cjs', 'backend/local/main.ts', '--port', '0'],
    // Only the given settings: none of the machine's own keys.
    {
      cwd: root,
      env: {
        NODE_ENV: 'test',
        PATH: process.env.PATH,
        LOCAL_BACKEND_DATA: temporaryDataDir(),
        ...env,
      },
    },
  );
  // Both streams are gathered here for as long as the child runs, so a later call of `output()`
  // also covers what the requests caused.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // Waits for the address and the whole "Answering with" line, since a test reads that line
      // later. The pattern runs over all output so far because a chunk may end anywhere, and the
      // slash after the port proves the number is complete: ":41" of ":4173/" does not match yet.
      const started =
        /Answering with .*\n/.test(output) && /(http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (started) resolve(started[1] as string);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // A child that exits before it is ready fails the start with its output as the reason. After
    // the start the promise is settled, so the same listener has no effect on a normal stop.
    child.once('exit', (code) => reject(new Error(`The backend stopped (${code}): ${output}`)));
  });
  return {
    url,
    output: () => output,
    stop: () =>
      new Promise<void>((resolve) => {
        // Listens before sending the signal, so the exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

describe('with access to the services in its environment', () => {
  let services: Awaited<ReturnType<typeof startServices>>;
  let backend: Awaited<ReturnType<typeof startBackendProcess>>;
  let token: string;

  // The order is fixed: the services' address goes into the backend's environment, and the token
  // is read from the running backend. The speech address gets a closing slash on purpose; the
  // start-up line is expected without it.
  beforeAll(async () => {
    services = await startServices();
    backend = await startBackendProcess({
      GEMINI_API_KEY: 'model-secret',
      GOOGLE_GEMINI_BASE_URL: services.url,
      CHAT_MODEL: 'gemini-test',
      TEXT_TO_SPEECH_API_KEY: 'speech-secret',
      TEXT_TO_SPEECH_URL: `${services.url}/`,
    });
    token = await chatToken(backend);
  }, 60_000);
  afterAll(async () => {
    // Closing the server waits for its open connections, so the backend, which may hold one, is
    // stopped first.
    await backend.stop();
    await services.close();
  });
  beforeEach(() => {
    services.seen.length = 0;
    services.script.status = 200;
  });

  it('says what answers, without a key', () => {
    expect(backend.output()).toContain(
      `Answering with the chat model gemini-test, speech synthesis at ${services.url}\n`,
    );
  });

  it('answers the chat request with the model, asked as the cloud function asks it', async () => {
    const answer = await predict(backend, token, 'What is the capital of France?');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({
      predictions: [
        { candidates: [{ author: 'bot', content: 'Paris is the capital of France.' }] },
      ],
    });
    // Comparing the whole array also proves that the model was asked exactly once. The context
    // became the system instruction, and the message author became the role.
    expect(services.seen).toEqual([
      {
        path: '/v1beta/models/gemini-test:generateContent',
        key: 'model-secret',
        body: expect.objectContaining({
          contents: [{ role: 'user', parts: [{ text: 'What is the capital of France?' }] }],
          systemInstruction: expect.objectContaining({ parts: [{ text: 'You are Vorna.' }] }),
          generationConfig: expect.objectContaining({
            maxOutputTokens: 256,
            temperature: 0.2,
            thinkingConfig: { thinkingBudget: 0 },
          }),
        }),
      },
    ]);
    // A wrong token is turned away before the model is asked: the count stays at the one request
    // made above.
    const refused = await predict(backend, 'guessed', 'Hello?');
    expect(refused.status).toBe(401);
    expect(services.seen).toHaveLength(1);
  });

  // The columns are the service's status, the backend's status and its message. The test server
  // sends 'Quota exceeded.' for both failures, so the second row shows that a 500 gets another
  // status and a text of the backend's own.
  it.each([
    [429, 429, 'Quota exceeded.'],
    [500, 503, 'The chat model is unavailable, try again later.'],
  ])('passes a model failure %d on as %d', async (failure, status, message) => {
    services.script.status = failure;
    const answer = await predict(backend, token, 'Hello?');
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({
      error: expect.objectContaining({ code: status, message }),
    });
  });

  it('synthesizes speech with the service and its own key, for a request with the app key', async () => {
    const answer = await synthesize(backend, 'app-key');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ audioContent: Buffer.from('spoken').toString('base64') });
    // The request came in with 'app-key' and went out with 'speech-secret', so the caller's key is
    // replaced and not forwarded.
    expect(services.seen).toEqual([
      {
        path: '/v1beta1/text:synthesize',
        key: 'speech-secret',
        body: expect.objectContaining({ input: { text: 'Hello' } }),
      },
    ]);

    const refused = await synthesize(backend);
    expect(refused.status).toBe(403);
    expect(services.seen).toHaveLength(1);
  });

  // Both keys contain "secret", so one pattern covers them. Placed last in the group, it also
  // checks what the earlier requests, failures included, made the backend print.
  it('writes no key to its output', () => {
    expect(backend.output()).not.toMatch(/secret/);
  });
});

describe('with the speech service unreachable', () => {
  it('answers 503 in the service error shape', async () => {
    const services = await startServices();
    // Starting and closing the server yields a local address whose port was just released, so a
    // connection to it is refused.
    await services.close();
    const backend = await startTestBackend(undefined, {
      cloud: cloudServicesFrom({ TEXT_TO_SPEECH_API_KEY: 's', TEXT_TO_SPEECH_URL: services.url }),
    });
    try {
      const answer = await synthesize(backend, 'app-key');
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({
        error: { code: 503, message: 'The speech service is unreachable.', status: 'UNAVAILABLE' },
      });
    } finally {
      await backend.close();
    }
  });
});
