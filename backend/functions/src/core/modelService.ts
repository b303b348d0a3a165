// The current chat model, asked through the model service's client library: on the cloud with
// the backend's service account, on this machine with whatever access the user gives.
import { GoogleGenAI } from '@google/genai';

import type { ModelAnswer, ModelRequest } from './chatEndpoint';

export const DEFAULT_CHAT_MODEL = 'gemini-2.5-flash';

export type ModelAccess = (
  | { kind: 'cloud project'; project: string | undefined; location: string }
  | { kind: 'key'; apiKey: string }
) & {
  /** Another address of the service (a stand-in that speaks its wire format). */
  baseUrl?: string;
};

/** Asks the model; the client is made at the first request. */
export function modelServiceGenerate(
  access: ModelAccess,
): (request: ModelRequest) => Promise<ModelAnswer> {
  let client: GoogleGenAI | undefined;
  const httpOptions = access.baseUrl ? { baseUrl: access.baseUrl } : undefined;
  return (request) => {
    client ??=
      access.kind === 'key'
        ? new GoogleGenAI({ apiKey: access.apiKey, httpOptions })
        : new GoogleGenAI({
            vertexai: true,
            project: access.project,
            location: access.location,
            httpOptions,
          });
    return client.models.generateContent(request);
  };
}
