import { isRejected } from '@reduxjs/toolkit';

import { NotificationService } from '@/services/notifications/NotificationService';
import type { AppDispatch } from '@/store';
import { updateUserInfo } from '@/store/operations/user';

// The listener lives as long as the process, so a tab frame made again after a log-out and
// log-in must not add a second one that writes every token twice.
const listening = new WeakSet<AppDispatch>();

/** Writes each new push token to the signed-in user's record; a failure reaches the console. */
export function listenForTokenRefresh(dispatch: AppDispatch): void {
  if (listening.has(dispatch)) return;
  listening.add(dispatch);
  NotificationService.onTokenRefresh((fcmToken) => {
    void dispatch(updateUserInfo({ fcmToken })).then((action) => {
      if (isRejected(action)) console.warn(`${action.type}:`, action.error.message);
    });
  });
}
