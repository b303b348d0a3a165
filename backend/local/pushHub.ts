// Push delivery to connected devices, by topic and by device token. A device proves it owns its
// token with a secret that only it holds (a token alone, readable in user documents, is not
// enough to receive someone's pushes). Pushes for a device that is offline wait for it.
import { createHash, randomBytes } from 'node:crypto';

import type { MarkChanged } from './state';
import type { TopicMessaging } from '../functions/src/core/topicMembership';

export type PushPayload = Record<string, string>;

export interface PushState {
  /** Device secret hash to the token issued for it. */
  devices: Record<string, string>;
  /** Topic to the tokens subscribed to it. */
  topics: Record<string, string[]>;
  /** Token to the pushes that could not be delivered yet, oldest first. */
  waiting: Record<string, PushPayload[]>;
}

type Deliver = (data: PushPayload) => void;

const MAX_WAITING = 100;
const hashOf = (secret: string) => createHash('sha256').update(secret).digest('hex');

export function createPushHub(state: PushState, changed: MarkChanged) {
  const online = new Map<string, Set<Deliver>>();
  const issued = () => new Set(Object.values(state.devices));

  function deliver(token: string, data: PushPayload): void {
    const receivers = online.get(token);
    if (receivers && receivers.size > 0) {
      receivers.forEach((receive) => receive(data));
      return;
    }
    if (!issued().has(token)) return;
    const queue = (state.waiting[token] ??= []);
    queue.push(data);
    if (queue.length > MAX_WAITING) queue.splice(0, queue.length - MAX_WAITING);
    changed('waiting', token);
  }

  // Topics are named by devices: "constructor" must read as a plain name.
  const tokensOf = (topic: string): string[] =>
    Object.hasOwn(state.topics, topic) ? (state.topics[topic] ?? []) : [];

  function editTopic(topic: string, edit: (tokens: Set<string>) => void): void {
    const tokens = new Set(tokensOf(topic));
    edit(tokens);
    if (tokens.size === 0) delete state.topics[topic];
    else state.topics[topic] = [...tokens];
    changed('topics', topic);
  }

  return {
    /** The token of the device holding this secret, issued on first use. */
    register(secret: string): string {
      const key = hashOf(secret);
      let token = state.devices[key];
      if (!token) {
        token = randomBytes(24).toString('base64url');
        state.devices[key] = token;
        changed('devices', key);
      }
      return token;
    },

    /** Forgets the device's token and its topics, as deleting a push token does. */
    unregister(secret: string): void {
      const key = hashOf(secret);
      const token = state.devices[key];
      if (!token) return;
      delete state.devices[key];
      delete state.waiting[token];
      for (const topic of Object.keys(state.topics))
        editTopic(topic, (tokens) => tokens.delete(token));
      online.delete(token);
      changed('devices', key);
      changed('waiting', token);
    },

    /** Starts delivering to a connected device; gives the function that stops it. */
    connect(token: string, receive: Deliver): () => void {
      const receivers = online.get(token) ?? new Set<Deliver>();
      online.set(token, receivers);
      receivers.add(receive);
      const queued = state.waiting[token];
      if (queued) {
        delete state.waiting[token];
        changed('waiting', token);
        queued.forEach((data) => receive(data));
      }
      return () => {
        receivers.delete(receive);
        if (receivers.size === 0 && online.get(token) === receivers) online.delete(token);
      };
    },

    subscribe(topic: string, tokens: string[]): void {
      editTopic(topic, (set) => tokens.forEach((token) => set.add(token)));
    },

    unsubscribe(topic: string, tokens: string[]): void {
      editTopic(topic, (set) => tokens.forEach((token) => set.delete(token)));
    },

    sendToTopic(topic: string, data: PushPayload): void {
      tokensOf(topic).forEach((token) => deliver(token, data));
    },

    sendToToken(token: string, data: PushPayload): void {
      deliver(token, data);
    },
  };
}

export type PushHub = ReturnType<typeof createPushHub>;

/** The hub as the handler cores' messaging service. */
export function hubTopicMessaging(push: PushHub): TopicMessaging {
  return {
    subscribe: async (tokens, topic) => {
      push.subscribe(topic, tokens);
      return { failureCount: 0 };
    },
    unsubscribe: async (tokens, topic) => {
      push.unsubscribe(topic, tokens);
      return { failureCount: 0 };
    },
  };
}
