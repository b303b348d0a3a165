/*
 * Runs servePredict against a fake model and a real list of issued tokens, so routing,
 * authentication, translation of the body and mapping of errors are checked together. The endpoint
 * helper wires the dependencies and records the requests that reach the model. A test hands it a
 * function that answers or throws, then overrides just the call fields it is about. Times are
 * counted from one fixed rotation moment, so no result depends on the real clock.
 */
import {
  acceptsToken,
  rotateTokens,
  TOKEN_LIFETIME_MS,
  TOKEN_ROTATION_MINUTES,
} from './accessTokens';
import {
  servePredict,
  type ChatEndpointDeps,
  type ModelAnswer,
  type ModelRequest,
} from './chatEndpoint';

/**
 * Project and region may be any single path segment, but the model name has to begin with
 * chat-bison for the endpoint to answer.
 */
const PATH =
  '/v1/projects/quiet-harbor-118204/locations/us-west1/publishers/google/models/chat-bison:predict';

// The request body the app sends, exactly.
const appBody = {
  instances: [
    {
      context: '',
      examples: [],
      messages: [
        { author: 'user', content: 'What is the capital of Peru?' },
        { author: 'bot', content: 'Lima.' },
        { author: 'user', content: 'And its population?' },
      ],
    },
  ],
  parameters: { candidateCount: 1, maxOutputTokens: 1024, temperature: 0.2, topP: 0.8, topK: 40 },
};

const ROTATED_AT = Date.UTC(2026, 0, 1);
/**
 * Issued at ROTATED_AT with a lifetime of two rotations, so good-token expires 60 minutes later.
 */
const issued = rotateTokens([], 'good-token', ROTATED_AT);

/**
 * By default the clock stands one second after the token was issued, so authentication passes
 * unless a test moves the time or changes the header.
 */
function endpoint(answer: () => Promise<ModelAnswer>, now = ROTATED_AT + 1000) {
  const requests: ModelRequest[] = [];
  const deps: ChatEndpointDeps = {
    model: 'current-chat-model',
    acceptsToken: async (token) => acceptsToken(issued, token, now),
    generate: async (request) => {
      // Recorded before the answer runs, so a request shows up here even when the model then
      // fails.
      requests.push(request);
      return answer();
    },
  };
  // The overrides are spread last, so an explicit undefined replaces the default: `{
  // authorization: undefined }` is a call without the header.
  const call = (overrides: Partial<Parameters<typeof servePredict>[0]> = {}) =>
    servePredict(
      {
        method: 'POST',
        path: PATH,
        authorization: 'Bearer good-token',
        body: appBody,
        ...overrides,
      },
      deps,
    );
  return { call, requests };
}

/**
 * The first part is marked as a thought and must not reach the app; the other two have to be
 * joined into one text.
 */
const answered = async (): Promise<ModelAnswer> => ({
  candidates: [
    {
      content: {
        parts: [{ text: 'thinking…', thought: true }, { text: 'About ' }, { text: '10 million.' }],
      },
    },
  ],
});

/**
 * Without a status the error carries no such property at all, as with a failure that never got an
 * HTTP answer.
 */
function failing(status: number | undefined, message: string) {
  return async (): Promise<ModelAnswer> => {
    throw Object.assign(new Error(message), status === undefined ? {} : { status });
  };
}

describe('the chat endpoint', () => {
  it("asks the current model with the app's turns and parameters", async () => {
    const { call, requests } = endpoint(answered);
    await call();
    // The author 'bot' becomes the role 'model', and the app's empty context yields no
    // systemInstruction. The thinking budget of 0 is added by the endpoint, since the app sends no
    // such setting.
    expect(requests).toEqual([
      {
        model: 'current-chat-model',
        contents: [
          { role: 'user', parts: [{ text: 'What is the capital of Peru?' }] },
          { role: 'model', parts: [{ text: 'Lima.' }] },
          { role: 'user', parts: [{ text: 'And its population?' }] },
        ],
        config: {
          candidateCount: 1,
          maxOutputTokens: 1024,
          temperature: 0.2,
          topP: 0.8,
          topK: 40,
          thinkingConfig: { thinkingBudget: 0 },
        },
      },
    ]);
  });

  it('gives a context and examples to the model as instruction and leading turns', async () => {
    const { call, requests } = endpoint(answered);
    const body = {
      instances: [
        {
          context: 'Answer briefly.',
          examples: [{ input: { content: 'hi' }, output: { content: 'hello' } }],
          messages: [{ author: 'user', content: 'hey' }],
        },
      ],
    };
    await call({ body });
    // This body has no parameters, so the config holds nothing beyond the instruction and the
    // thinking budget.
    expect(requests[0]?.config).toEqual({
      systemInstruction: 'Answer briefly.',
      thinkingConfig: { thinkingBudget: 0 },
    });
    // The one example becomes a user turn and a model turn, both placed before the real message.
    expect(requests[0]?.contents.map((turn) => turn.role)).toEqual(['user', 'model', 'user']);
  });

  it("answers in the predict shape, without the model's thoughts", async () => {
    const { call } = endpoint(answered);
    // The parts are joined without a separator: 'About ' and '10 million.' give 'About 10
    // million.'.
    expect(await call()).toEqual({
      status: 200,
      body: { predictions: [{ candidates: [{ author: 'bot', content: 'About 10 million.' }] }] },
    });
  });

  it('answers no candidate when the model gives none', async () => {
    const { call } = endpoint(async () => ({}));
    // A missing candidate list counts as an empty one, so the app still gets one prediction to
    // read rather than an error.
    expect((await call()).body).toEqual({ predictions: [{ candidates: [] }] });
  });

  // The wording of the message is left open; the code and the status name are fixed.
  const unauthenticated = {
    status: 401,
    body: { error: { code: 401, message: expect.any(String), status: 'UNAUTHENTICATED' } },
  };

  it.each([
    ['no authorization', undefined],
    ['a wrong token', 'Bearer bad-token'],
    ['another scheme', 'Basic good-token'],
  ])('refuses %s with a 401 error body and asks no model', async (_case, authorization) => {
    const { call, requests } = endpoint(answered);
    expect(await call({ authorization })).toEqual(unauthenticated);
    // An empty record proves that the refusal came before the model was asked.
    expect(requests).toEqual([]);
  });

  it('keeps a token valid through the next rotation and refuses it once expired', async () => {
    // Thirty minutes after the first rotation good-token has half its lifetime left, so both
    // tokens must pass.
    const nextRotation = ROTATED_AT + TOKEN_ROTATION_MINUTES * 60 * 1000;
    const afterRotation = rotateTokens(issued, 'next-token', nextRotation);
    expect(acceptsToken(afterRotation, 'good-token', nextRotation + 1)).toBe(true);
    expect(acceptsToken(afterRotation, 'next-token', nextRotation + 1)).toBe(true);
    // Expired digests are dropped at the next rotation, so the list stays short.
    expect(rotateTokens(afterRotation, 'third-token', ROTATED_AT + TOKEN_LIFETIME_MS)).toHaveLength(
      2,
    );

    // The clock stands exactly on the expiry time. An entry counts only while expiresAt is greater
    // than now, so the token is already refused at that millisecond.
    const { call } = endpoint(answered, ROTATED_AT + TOKEN_LIFETIME_MS);
    expect(await call()).toEqual(unauthenticated);
  });

  // Both calls carry a valid token, so the 404 comes from the method or the path alone, which are
  // checked before the token.
  it.each([
    ['another method', { method: 'GET' }],
    [
      'another path',
      { path: '/v1/projects/p/locations/us-west1/publishers/google/models/other:predict' },
    ],
  ])('answers 404 for %s', async (_case, overrides) => {
    const { call } = endpoint(answered);
    expect(await call(overrides)).toMatchObject({
      status: 404,
      body: { error: { code: 404, status: 'NOT_FOUND' } },
    });
  });

  // Each body breaks a different check of toModelRequest, which then returns a text instead of a
  // request; servePredict turns that text into the 400.
  it.each([
    ['no instances', {}],
    ['no messages', { instances: [{ messages: [] }] }],
    ['a turn without text', { instances: [{ messages: [{ author: 'user' }] }] }],
    ['a parameter that is no number', { ...appBody, parameters: { temperature: 'warm' } }],
  ])('answers 400 for a body with %s', async (_case, body) => {
    const { call, requests } = endpoint(answered);
    expect(await call({ body })).toMatchObject({
      status: 400,
      body: { error: { code: 400, status: 'INVALID_ARGUMENT' } },
    });
    expect(requests).toEqual([]);
  });

  // Statuses 400 and 429 keep their code and message, 500 and above become 503, and everything
  // else becomes a plain 500. The 429 case also shows the message being taken out of a JSON error
  // text, while the 403 case shows that the backend's own details are held back.
  it.each([
    [
      'a quota answer with its message',
      failing(
        429,
        '{"error":{"code":429,"message":"Quota exceeded.","status":"RESOURCE_EXHAUSTED"}}',
      ),
      {
        status: 429,
        body: { error: { code: 429, message: 'Quota exceeded.', status: 'RESOURCE_EXHAUSTED' } },
      },
    ],
    [
      'an outage as unavailable',
      failing(503, 'backend overloaded'),
      {
        status: 503,
        body: { error: { code: 503, message: expect.any(String), status: 'UNAVAILABLE' } },
      },
    ],
    [
      'a credential problem of the backend as an internal error, without its details',
      failing(403, 'service account lacks aiplatform.endpoints.predict'),
      {
        status: 500,
        body: { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } },
      },
    ],
    [
      'a network failure as an internal error',
      failing(undefined, 'socket hang up'),
      {
        status: 500,
        body: { error: { code: 500, message: 'Internal error encountered.', status: 'INTERNAL' } },
      },
    ],
  ])('passes on %s', async (_case, answer, expected) => {
    const { call } = endpoint(answer);
    expect(await call()).toEqual(expected);
  });
});
