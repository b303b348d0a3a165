// The chat endpoint, in every region the app draws from. The app's regional host setting points
// here; its bearer token is the backend's own (see tokenRotation.ts), checked before the model is
// asked with the backend's service account.
import { logger } from 'firebase-functions';
import { onRequest } from 'firebase-functions/v2/https';

import { readIssuedTokens } from './chatTokens';
import { acceptsToken } from './core/accessTokens';
import { servePredict, type ChatEndpointDeps } from './core/chatEndpoint';
import { modelServiceGenerate } from './core/modelService';
import { CHAT_MODEL, CHAT_MODEL_LOCATION } from './params';
import { CHAT_REGIONS } from './regions';

let generate: ChatEndpointDeps['generate'] | undefined;

// The location is a deployment setting, readable only once the function runs.
const model = () =>
  (generate ??= modelServiceGenerate({
    kind: 'cloud project',
    project: process.env.GCLOUD_PROJECT,
    location: CHAT_MODEL_LOCATION.value(),
  }));

const deps = (): ChatEndpointDeps => ({
  model: CHAT_MODEL.value(),
  acceptsToken: async (token) => acceptsToken(await readIssuedTokens(), token, Date.now()),
  async generate(request) {
    try {
      return await model()(request);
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
