import { navigationRef } from '@/services/navigation';
import type { AppStore } from '@/store';
import { readFirstThreadsAhead } from '@/store/operations/thread';
import { readNotificationsAhead } from '@/store/operations/user';

/**
 * On a start that shows the splash to a signed-in user, the home screen's first reads go out
 * while the splash holds, so that the home's first frame lists them rather than a wait.
 */
export function readHomeAhead(store: AppStore): void {
  const state = store.getState();
  if (!state.user.userInfo || navigationRef.getCurrentRoute()?.name !== 'SplashScreen') return;
  readFirstThreadsAhead(state);
  readNotificationsAhead(state);
}
