// Pushes from the local backend. The device's token is issued by the backend for a secret that
// only this device keeps (in its key-value storage), so holding someone's token is not enough to
// receive their pushes. Pushes arrive over the socket; with no foreground listener they go to
// the background handler, as when no screen is up.
import type { BackendConnection, RequestNow } from '@/platform/localBackend/connection';
import type { KeyValueStorage } from '@/platform/storage/port';

import type { PushMessageData, PushMessaging } from './port';

const SECRET_KEY = 'localBackend:deviceSecret';

function newSecret(): string {
  const bytes = new Uint8Array(32);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function createLocalMessaging(
  connection: BackendConnection,
  storage: KeyValueStorage,
): PushMessaging {
  const messageListeners = new Set<(data: PushMessageData) => void>();
  const tokenListeners = new Set<(token: string) => void>();
  let backgroundHandler: ((data: PushMessageData) => Promise<void>) | undefined;
  let registered: Promise<{ secret: string; token: string }> | undefined;
  /** Whether the backend has answered the registration on the socket as it was then. */
  let answered = false;
  let lastToken: string | undefined;

  async function register(request: RequestNow): Promise<{ secret: string; token: string }> {
    let secret = await storage.getItem(SECRET_KEY);
    if (!secret) {
      secret = newSecret();
      await storage.setItem(SECRET_KEY, secret);
    }
    const { token } = await request<{ token: string }>('messaging.register', { secret });
    if (lastToken !== undefined && token !== lastToken)
      tokenListeners.forEach((listener) => listener(token));
    lastToken = token;
    answered = true;
    return { secret, token };
  }

  const device = (request: RequestNow = connection.request) => {
    registered ??= register(request).catch((error: unknown) => {
      registered = undefined;
      throw error;
    });
    return registered;
  };

  // The backend delivers to a socket only once the device has registered on it. A registration
  // still waiting goes out on the new socket by itself; registering again would make it twice.
  connection.onReconnect(async (request) => {
    if (registered && answered) {
      registered = undefined;
      answered = false;
      await device(request);
    }
  });

  connection.onEvent((message) => {
    if (message.event !== 'push') return;
    if (messageListeners.size > 0) messageListeners.forEach((listener) => listener(message.data));
    else
      backgroundHandler?.(message.data).catch((error: unknown) =>
        console.warn('Background push failed', error),
      );
  });

  return {
    requestPermission: async () => undefined,
    getToken: async () => (await device()).token,
    async deleteToken() {
      const secret = await storage.getItem(SECRET_KEY);
      registered = undefined;
      answered = false;
      lastToken = undefined;
      await storage.removeItem(SECRET_KEY);
      if (secret) await connection.request('messaging.unregister', { secret });
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    async subscribeToTopic(topic) {
      const { secret } = await device();
      await connection.request('messaging.subscribe', { secret, topic });
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
  };
}
