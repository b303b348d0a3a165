// The app's chat-model request, served by the backend: a `chat-bison:predict` request in, the
// same turns and parameters asked of a current chat model, its answer back in the predict shape.
// Errors keep the provider's error body {error: {code, message, status}}.
import { bearerToken } from './accessTokens';

export interface HttpAnswer {
  status: number;
  body: unknown;
}

export interface PredictCall {
  method: string;
  path: string;
  authorization: string | undefined;
  body: unknown;
}

/** The current model's request (the shape its client library takes). */
export interface ModelRequest {
  model: string;
  contents: { role: 'user' | 'model'; parts: { text: string }[] }[];
  config: {
    systemInstruction?: string;
    candidateCount?: number;
    maxOutputTokens?: number;
    temperature?: number;
    topP?: number;
    topK?: number;
    /** The old model did not think aloud; the whole output budget goes to the answer. */
    thinkingConfig: { thinkingBudget: number };
  };
}

/** The part of the current model's answer that is read. */
export interface ModelAnswer {
  candidates?: { content?: { parts?: { text?: string; thought?: boolean }[] } }[];
}

export interface ChatEndpointDeps {
  /** The model name asked, a setting. */
  model: string;
  acceptsToken(token: string): Promise<boolean>;
  /** Fails with an error that carries the provider's HTTP `status` where it has one. */
  generate(request: ModelRequest): Promise<ModelAnswer>;
}

const PREDICT_PATH =
  /^\/?v1\/projects\/[^/]+\/locations\/[^/]+\/publishers\/google\/models\/chat-bison[^/:]*:predict$/;

const STATUS_NAMES: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  404: 'NOT_FOUND',
  429: 'RESOURCE_EXHAUSTED',
  500: 'INTERNAL',
  503: 'UNAVAILABLE',
};

export function errorAnswer(code: number, message: string): HttpAnswer {
  return {
    status: code,
    body: { error: { code, message, status: STATUS_NAMES[code] ?? 'UNKNOWN' } },
  };
}

const NUMERIC_PARAMETERS = [
  'candidateCount',
  'maxOutputTokens',
  'temperature',
  'topP',
  'topK',
] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function contentOf(value: unknown): string | undefined {
  return isObject(value) && typeof value.content === 'string' ? value.content : undefined;
}

/** The model request for a predict body, or the text of what is wrong with it. */
export function toModelRequest(body: unknown, model: string): ModelRequest | string {
  if (!isObject(body) || !Array.isArray(body.instances) || body.instances.length !== 1) {
    return 'instances must hold exactly one instance';
  }
  const instance: unknown = body.instances[0];
  if (!isObject(instance) || !Array.isArray(instance.messages) || instance.messages.length === 0) {
    return 'instances[0].messages must be a non-empty list';
  }
  const contents: ModelRequest['contents'] = [];
  if (instance.examples !== undefined) {
    if (!Array.isArray(instance.examples)) return 'instances[0].examples must be a list';
    for (const example of instance.examples) {
      const input = isObject(example) ? contentOf(example.input) : undefined;
      const output = isObject(example) ? contentOf(example.output) : undefined;
      if (input === undefined || output === undefined) {
        return 'each example needs input.content and output.content';
      }
      contents.push(
        { role: 'user', parts: [{ text: input }] },
        { role: 'model', parts: [{ text: output }] },
      );
    }
  }
  for (const message of instance.messages) {
    const content = contentOf(message);
    if (content === undefined || !isObject(message) || typeof message.author !== 'string') {
      return 'each message needs an author and a content';
    }
    contents.push({
      role: message.author === 'bot' ? 'model' : 'user',
      parts: [{ text: content }],
    });
  }
  if (instance.context !== undefined && typeof instance.context !== 'string') {
    return 'instances[0].context must be text';
  }
  const config: ModelRequest['config'] = { thinkingConfig: { thinkingBudget: 0 } };
  if (typeof instance.context === 'string' && instance.context !== '') {
    config.systemInstruction = instance.context;
  }
  if (body.parameters !== undefined && !isObject(body.parameters))
    return 'parameters must be an object';
  const parameters = body.parameters ?? {};
  for (const name of NUMERIC_PARAMETERS) {
    const value = parameters[name];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value))
      return `parameters.${name} must be a number`;
    config[name] = value;
  }
  return { model, contents, config };
}

/** The predict answer for the model's answer: one candidate per model candidate. */
export function toPredictAnswer(answer: ModelAnswer): unknown {
  const candidates = (answer.candidates ?? []).map((candidate) => ({
    author: 'bot',
    content: (candidate.content?.parts ?? [])
      .filter((part) => part.thought !== true && typeof part.text === 'string')
      .map((part) => part.text)
      .join(''),
  }));
  return { predictions: [{ candidates }] };
}

/** The provider's own message, which it may itself give as a JSON error body. */
function providerMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  try {
    const parsed: unknown = JSON.parse(message);
    if (isObject(parsed) && isObject(parsed.error) && typeof parsed.error.message === 'string') {
      return parsed.error.message;
    }
  } catch {
    // Not JSON: the message is already plain text.
  }
  return message;
}

function modelFailure(error: unknown): HttpAnswer {
  const status = isObject(error) && typeof error.status === 'number' ? error.status : undefined;
  // The caller's own mistakes and the model's quota reach the app as they are; anything else is
  // the backend's fault and its details stay here.
  if (status === 400 || status === 429)
    return errorAnswer(status, providerMessage(error) || 'The model refused the request.');
  if (status !== undefined && status >= 500)
    return errorAnswer(503, 'The chat model is unavailable, try again later.');
  return errorAnswer(500, 'Internal error encountered.');
}

export async function servePredict(call: PredictCall, deps: ChatEndpointDeps): Promise<HttpAnswer> {
  if (call.method !== 'POST' || !PREDICT_PATH.test(call.path)) {
    return errorAnswer(404, 'The requested URL was not found on this server.');
  }
  const token = bearerToken(call.authorization);
  if (token === '' || !(await deps.acceptsToken(token))) {
    return errorAnswer(
      401,
      'Request had invalid authentication credentials. Expected a valid, unexpired bearer token.',
    );
  }
  const request = toModelRequest(call.body, deps.model);
  if (typeof request === 'string') return errorAnswer(400, request);
  try {
    return { status: 200, body: toPredictAnswer(await deps.generate(request)) };
  } catch (error) {
    return modelFailure(error);
  }
}
