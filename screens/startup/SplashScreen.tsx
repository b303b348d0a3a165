import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { getPort } from '@/platform/registry';
import type { RootState } from '@/store';
import { useTheme } from '@/theme/ThemeProvider';

import { LogoFrame } from './LogoFrame';
import { startSplashSequence } from './splashSequence';
import { startTarget } from './startTarget';
import { useLogoProgress } from './useLogoProgress';
import { useThemeBars } from './useThemeBars';
import { useVersion } from './useVersion';

/** The first screen of a normal start: the logo's first half beside the update check. */
export function SplashScreen() {
  useThemeBars();
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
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

  useEffect(() => {
    runTo(0.5);
    return startSplashSequence({
      updates: getPort('ota'),
      dispatch,
      setStatus: setStatusText,
      closeLogo: () => runTo(1),
      handOver: () => reset(target),
    });
    // Runs once, when the splash shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const lineStyle = [styles.line, { color: themeStyle.textSub }];
  return (
    <LogoFrame progress={progress}>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={lineStyle}>{`Version: ${version}`}</Text>
        <Text style={lineStyle} testID="splash-status">
          {statusText}
        </Text>
      </View>
    </LogoFrame>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', gap: 4 },
  line: { fontSize: 13, textAlign: 'center' },
});
