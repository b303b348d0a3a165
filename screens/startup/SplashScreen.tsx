import { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { getPort } from '@/platform/registry';
import type { RootState } from '@/store';

import { appSplashDrawn, takeSplashElapsedMs } from './splashClock';
import { startSplashSequence } from './splashSequence';
import { SplashView } from './SplashView';
import { startTarget } from './startTarget';
import { useLogoProgress } from './useLogoProgress';
import { useThemeBars } from './useThemeBars';
import { useVersion } from './useVersion';

/** The first screen of a normal start: the logo's first half beside the update check. */
export function SplashScreen() {
  useThemeBars();
  const { dispatch, reset } = useCommon();
  const store = useStore<RootState>();
  const { progress, runTo } = useLogoProgress();
  const version = useVersion();
  const [statusText, setStatusText] = useState('');
  // Read once, when the splash is first drawn: the saved fields are restored by then.
  const [target] = useState(() => {
    const { userInfo, firstInstall } = store.getState().user;
    return startTarget(userInfo, firstInstall);
  });

  // Before the screen is painted, so that no frame goes without the splash.
  useLayoutEffect(appSplashDrawn, []);

  useEffect(() => {
    const elapsedMs = takeSplashElapsedMs();
    runTo(0.5, elapsedMs);
    return startSplashSequence({
      updates: getPort('ota'),
      dispatch,
      elapsedMs,
      setStatus: setStatusText,
      closeLogo: () => runTo(1),
      handOver: () => reset(target),
    });
    // Runs once, when the splash shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashView progress={progress} version={version} statusText={statusText} />;
}
