import { readHomeAhead } from '@/app/homeReadsAhead.web';
import { drawAhead } from '@/app/navigation/handOverRouter';
import { startTarget } from '@/screens/startup/startTarget';
import { navigationRef } from '@/services/navigation';
import type { AppStore } from '@/store';

const onlyTheSplash = () => {
  const routes = navigationRef.getRootState()?.routes;
  return routes?.length === 1 && routes[0]?.name === 'SplashScreen';
};

/**
 * On a start that shows the splash to a signed-in user, the main frame is made ready while the
 * splash holds: the home's first reads are made, and once they and the screens' code are there,
 * the frame is drawn under the splash, so that the hand-over only shows it.
 */
export function startAhead(store: AppStore, screensLoaded: Promise<void>): void {
  const { userInfo, firstInstall } = store.getState().user;
  if (!userInfo || !onlyTheSplash()) return;
  void Promise.all([screensLoaded, readHomeAhead(store)]).then(() => {
    if (onlyTheSplash()) navigationRef.dispatch(drawAhead(startTarget(userInfo, firstInstall)));
  });
}
