// The speech-synthesis stand-in: any well-formed request is answered with the same short chime,
// in the answer shape of the cloud service (MP3 audio in Base64).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HttpError } from './http';

let chime: string | undefined;
const chimeBase64 = () =>
  (chime ??= readFileSync(join(__dirname, 'assets', 'chime.mp3')).toString('base64'));

function googleError(status: number, code: string, message: string): HttpError {
  return new HttpError(status, { error: { code: status, message, status: code } });
}

export function synthesize(apiKey: string | undefined, body: unknown): { audioContent: string } {
  if (!apiKey)
    throw googleError(403, 'PERMISSION_DENIED', 'The request is missing a valid API key.');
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
