// The callables and the chat endpoint, served by the production handler cores with local parts:
// topics of the local push hub, and the real chat model when the environment gives access to it,
// else a model that plainly answers as the local stand-in.
import { randomBytes } from 'node:crypto';

import type { MemoryDatabase } from '@/platform/database/memory/types';

import type { ChatModel } from './cloudServices';
import { BackendError } from './protocol';
import { hubTopicMessaging, type PushHub } from './pushHub';
import type { CallableHandler } from './socketSession';
import type { MarkChanged } from './state';
import {
  acceptsToken,
  rotateTokens,
  TOKEN_LIFETIME_MS,
  TOKEN_ROTATION_MINUTES,
  type IssuedToken,
} from '../functions/src/core/accessTokens';
import {
  servePredict,
  type ModelAnswer,
  type ModelRequest,
  type PredictCall,
} from '../functions/src/core/chatEndpoint';
import type { CallableName } from '../functions/src/core/contract';
import {
  changeTopicMembership,
  TopicRefusal,
  type TopicChange,
} from '../functions/src/core/topicMembership';

export const CONFIG_PATH = 'Configs/app_configs';
export const LOCAL_MODEL = 'local-stand-in';

export function createCallables(
  db: MemoryDatabase,
  push: PushHub,
): Record<CallableName, CallableHandler> {
  const directory = {
    threadMembers: async (threadId: string) => {
      const thread = db.document(`Threads/${threadId}`);
      return thread ? (Array.isArray(thread.uids) ? (thread.uids as string[]) : []) : undefined;
    },
    pushTokens: async (userIds: string[]) => {
      const tokens = new Map<string, string>();
      for (const id of userIds) {
        const token = db.document(`Users/${id}`)?.fcmToken;
        if (typeof token === 'string' && token !== '') tokens.set(id, token);
      }
      return tokens;
    },
  };
  const messaging = hubTopicMessaging(push);
  const topicCallable =
    (change: TopicChange): CallableHandler =>
    async (callerId, data) => {
      try {
        return await changeTopicMembership(change, callerId, data, directory, messaging);
      } catch (error) {
        if (error instanceof TopicRefusal) throw new BackendError(error.code, error.message);
        throw error;
      }
    };
  return {
    subscribeTokensToTopic: topicCallable('subscribe'),
    unsubscribeTokensFromTopic: topicCallable('unsubscribe'),
  };
}

/** The stand-in model: the same answer for the same conversation, and it says what it is. */
export async function localModel(request: ModelRequest): Promise<ModelAnswer> {
  const last = [...request.contents].reverse().find((turn) => turn.role === 'user');
  const asked = last?.parts.map((part) => part.text).join('') ?? '';
  const text = `This is Vorna's local stand-in for the chat model, not a real AI. You wrote: "${asked}"`;
  return { candidates: [{ content: { parts: [{ text }] } }] };
}

/**
 * The chat endpoint's bearer token: published in the configuration document and rotated on the
 * production schedule; only digests of the issued tokens are kept.
 */
export function startChatTokens(
  db: MemoryDatabase,
  issued: { tokens: IssuedToken[] },
  changed: MarkChanged,
  log: (line: string) => void,
  model: ChatModel = { model: LOCAL_MODEL, generate: localModel },
) {
  const period = TOKEN_ROTATION_MINUTES * 60 * 1000;
  async function rotate(): Promise<void> {
    const fresh = randomBytes(32).toString('base64url');
    issued.tokens = rotateTokens(issued.tokens, fresh, Date.now());
    changed('chat', 'tokens');
    await db.commit([{ kind: 'set', path: CONFIG_PATH, data: { accessToken: fresh } }]);
  }
  // A refused rotation keeps the published token, which stays valid past the next rotation.
  const rotateOrReport = () =>
    rotate().catch((error: unknown) => log(`rotating the chat token failed: ${String(error)}`));
  const timer = setInterval(() => void rotateOrReport(), period);
  timer.unref();
  // A start rotates only a token that is due, so a start on a saved folder writes nothing.
  const newest = Math.max(-Infinity, ...issued.tokens.map((token) => token.expiresAt));
  const due = !db.peek(CONFIG_PATH) || newest - TOKEN_LIFETIME_MS + period <= Date.now();
  return {
    ready: due ? rotateOrReport() : Promise.resolve(),
    predict: (call: PredictCall) =>
      servePredict(call, {
        model: model.model,
        acceptsToken: async (token) => acceptsToken(issued.tokens, token, Date.now()),
        generate: model.generate,
      }),
    stop: () => clearInterval(timer),
  };
}
