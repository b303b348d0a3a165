import type { PushMessaging } from './port';
import { createMemoryMessaging } from './memory';

// The preview has no cloud messaging: until it is connected to the local backend's push
// delivery, the token and topics stay in memory. Each tab gets its own token so that the users
// of one preview never share one.
export function createBrowserMessaging(): PushMessaging {
  return createMemoryMessaging(`web-${Math.random().toString(36).slice(2, 10)}`);
}
