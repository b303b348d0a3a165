import { navigationRef } from '@/services/navigation';
import type { AppStore } from '@/store';
import { listFirstThreadsAhead } from '@/store/operations/thread';
import { listNotificationsAhead } from '@/store/operations/user';

/**
 * On a start that shows the splash to a signed-in user, the home screen's first reads are made
 * while the splash holds, so that the home's first frame lists them rather than a wait.
 */
export async function readHomeAhead(store: AppStore): Promise<void> {
  const userId = store.getState().user.userInfo?.id;
  if (!userId || navigationRef.getCurrentRoute()?.name !== 'SplashScreen') return;
  await Promise.all([
    listFirstThreadsAhead(store.dispatch, userId),
    listNotificationsAhead(store.dispatch, userId),
  ]);
}
