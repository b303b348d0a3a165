// Speech synthesis: the cloud service itself when the environment gives its key, else a stand-in
// that answers any well-formed request with the same short chime, in the service's answer shape
// (MP3 audio in Base64).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SpeechService } from './cloudServices';
import { HttpError } from './http';

let chime: string | undefined;
const chimeBase64 = () =>
  (chime ??= readFileSync(join(__dirname, 'assets', 'chime.mp3')).toString('base64'));

function googleError(status: number, code: string, message: string): HttpError {
  return new HttpError(status, { error: { code: status, message, status: code } });
}

export interface SpeechAnswer {
  status: number;
  body: unknown;
}

/** The answer to the app's request: its key is the app's own, checked as the service would. */
export async function synthesize(
  apiKey: string | undefined,
  body: unknown,
  service: SpeechService | undefined,
): Promise<SpeechAnswer> {
  if (!apiKey)
    throw googleError(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
  return service ? askService(service, body) : { status: 200, body: standIn(body) };
}

/** The service's answer, status and body as they are. */
async function askService(service: SpeechService, body: unknown): Promise<SpeechAnswer> {
  let response: Response;
  try {
    response = await fetch(`${service.url}/v1beta1/text:synthesize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': service.apiKey },
      body: JSON.stringify(body),
    });
  } catch {
    throw googleError(503, 'UNAVAILABLE', 'The speech service is unreachable.');
  }
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) as unknown };
  } catch {
    throw googleError(502, 'UNKNOWN', 'The speech service gave no JSON answer.');
  }
}

function standIn(body: unknown): { audioContent: string } {
  const request = body as { input?: { text?: unknown }; voice?: { languageCode?: unknown } } | null;
  const text = request?.input?.text;
  if (typeof text !== 'string' || text.trim() === '') {
    throw googleError(400, 'INVALID_ARGUMENT', 'Either `input.text` or `input.ssml` is required.');
  }
  if (typeof request?.voice?.languageCode !== 'string' || request.voice.languageCode === '') {
    throw googleError(400, 'INVALID_ARGUMENT', 'Voice `languageCode` is required.');
  }
  return { audioContent: chimeBase64() };
}
