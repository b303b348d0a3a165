// The chat endpoint, in every region the app draws from. The app's regional host setting points
// here; its bearer token is the backend's own (see tokenRotation.ts), checked before the model is
// asked with the backend's service account.
import { GoogleGenAI } from '@google/genai';
import { logger } from 'firebase-functions';
import { onRequest } from 'firebase-functions/v2/https';

import { readIssuedTokens } from './chatTokens';
import { acceptsToken } from './core/accessTokens';
import { servePredict, type ChatEndpointDeps } from './core/chatEndpoint';
import { CHAT_MODEL, CHAT_MODEL_LOCATION } from './params';
import { CHAT_REGIONS } from './regions';

let client: GoogleGenAI | undefined;

function model(): GoogleGenAI {
  client ??= new GoogleGenAI({
    vertexai: true,
    project: process.env.GCLOUD_PROJECT,
    location: CHAT_MODEL_LOCATION.value(),
  });
  return client;
}

const deps = (): ChatEndpointDeps => ({
  model: CHAT_MODEL.value(),
  acceptsToken: async (token) => acceptsToken(await readIssuedTokens(), token, Date.now()),
  async generate(request) {
    try {
      return await model().models.generateContent(request);
    } catch (error) {
      logger.error('chat model request failed', error);
      throw error;
    }
  },
});

// Open to the internet: the endpoint checks the app's bearer token itself.
export const chatModel = onRequest(
  { region: CHAT_REGIONS, invoker: 'public' },
  async (req, res) => {
    const answer = await servePredict(
      {
        method: req.method,
        path: req.path,
        authorization: req.get('authorization'),
        body: req.body,
      },
      deps(),
    );
    res.status(answer.status).json(answer.body);
  },
);
