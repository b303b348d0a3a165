import type { Persistor } from 'redux-persist';

import type { NotificationData } from '@/platform/notifications/port';
import { dispayNotification } from '@/services/notifications/dispayNotification';
import { readPushContent, type PushContent } from '@/services/notifications/pushContent';
import { getBody, getImage, getTitle } from '@/services/notifications/pushTexts';
import type { PushData } from '@/services/records';
import { persistor, store, type AppStore } from '@/store';
import { handleData } from '@/store/push/handleData';
import { checkCanShowNotificaion } from '@/store/push/showRule';
import { waitForRestore } from '@/store/waitForRestore';

/** The store that pushes are carried into, with the restoring of its saved fields. */
export interface PushTarget {
  store: AppStore;
  persistor: Persistor;
}

export const appTarget: PushTarget = { store, persistor };

// Async, so that a failing text lookup ends as a failed display and not as a failed handler.
async function show(data: PushData & NotificationData, content: PushContent): Promise<void> {
  await dispayNotification(getTitle(data), getBody(data, content), getImage(data), data);
}

/**
 * One incoming push: the show rule decides on display, which starts without being waited for,
 * and the store effects apply either way. A push that reaches a process woken in the background
 * first waits for the saved fields, or it would be judged as if nobody were signed in.
 */
export async function handlePush(
  data: PushData & NotificationData,
  background: boolean,
  target: PushTarget = appTarget,
): Promise<void> {
  if (background) await waitForRestore(target.persistor);
  const content = readPushContent(data);
  if (content.kind === 'bad') console.warn(`A push of type ${data.type} has unreadable data`);
  const display =
    content.kind !== 'bad' && checkCanShowNotificaion(target.store.getState(), data, background)
      ? show(data, content).catch((error: unknown) => console.warn('Showing a push failed', error))
      : Promise.resolve();
  await handleData(target.store.dispatch, data, content);
  // A background task ends with its promise; the display must not be cut short by that.
  await display;
}
