import type { Animated } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/themeContext';

import { LogoFrame } from './LogoFrame';

export interface SplashViewProps {
  /** Drives the logo; without it the logo's place stays empty. */
  progress: Animated.Value | null;
  version: string;
  statusText: string;
}

/** The splash as it looks: the logo's frame with the version and the update check's status. */
export function SplashView({ progress, version, statusText }: SplashViewProps) {
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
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
