import type { PushMessageData, PushMessaging } from './port';

type Operation = 'requestPermission' | 'getToken' | 'deleteToken' | 'subscribeToTopic';

export interface MemoryMessaging extends PushMessaging {
  /** The token the device holds; "" when it holds none. */
  token: string;
  /** Topics of the held token, each once. */
  readonly topics: Set<string>;
  /** Every subscription asked for, repeats included. */
  readonly subscribeCalls: string[];
  permissionRequests: number;
  /** Makes the next call of the operation fail. */
  failNext(operation: Operation): void;
  /** The platform hands the device a new token. */
  refreshToken(token: string): void;
  /** A push reaches the device, in the foreground or while no screen is up. */
  deliver(data: PushMessageData, options?: { background?: boolean }): Promise<void>;
}

/** Tokens are `<prefix>-1`, `<prefix>-2`, ...: a new one each time the device needs one. */
export function createMemoryMessaging(tokenPrefix = 'device-token'): MemoryMessaging {
  const failing = new Set<Operation>();
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(data: PushMessageData) => void>();
  let backgroundHandler: ((data: PushMessageData) => Promise<void>) | undefined;
  let tokensMade = 1;
  const heldToken = () => {
    if (messaging.token === '') messaging.token = `${tokenPrefix}-${(tokensMade += 1)}`;
    return messaging.token;
  };

  const check = (operation: Operation) => {
    if (failing.delete(operation)) throw new Error(`messaging/${operation} failed`);
  };

  const messaging: MemoryMessaging = {
    token: `${tokenPrefix}-1`,
    topics: new Set(),
    subscribeCalls: [],
    permissionRequests: 0,
    failNext: (operation) => {
      failing.add(operation);
    },
    refreshToken: (token) => {
      messaging.token = token;
      tokenListeners.forEach((listener) => listener(token));
    },
    deliver: async (data, options = {}) => {
      if (options.background) {
        await backgroundHandler?.(data);
      } else {
        messageListeners.forEach((listener) => listener(data));
      }
    },
    requestPermission: async () => {
      check('requestPermission');
      messaging.permissionRequests += 1;
    },
    getToken: async () => {
      check('getToken');
      return heldToken();
    },
    deleteToken: async () => {
      check('deleteToken');
      messaging.token = '';
      messaging.topics.clear();
    },
    onTokenRefresh: (listener) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    subscribeToTopic: async (topic) => {
      check('subscribeToTopic');
      heldToken();
      messaging.subscribeCalls.push(topic);
      messaging.topics.add(topic);
    },
    onMessage: (listener) => {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    setBackgroundMessageHandler: (handler) => {
      backgroundHandler = handler;
    },
  };
  return messaging;
}
