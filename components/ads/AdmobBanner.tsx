import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { getPort } from '@/platform/registry';

export interface AdmobBannerProps {
  unitId: string;
  style?: StyleProp<ViewStyle>;
}

/** A banner that takes no room until its ad has loaded. */
export function AdmobBanner({ unitId, style }: AdmobBannerProps) {
  const [loaded, setLoaded] = useState(false);
  const { Banner } = getPort('ads');
  return (
    // Collapsed, the frame leaves the caller's style out, so that no margin of it stays as a gap.
    <View
      testID="banner-ad"
      style={loaded ? [styles.frame, style] : [styles.frame, styles.collapsed]}
    >
      <Banner
        unitId={unitId}
        onLoaded={() => setLoaded(true)}
        onFailed={(error) => {
          console.log('Banner ad failed', error);
          setLoaded(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', overflow: 'hidden' },
  collapsed: { height: 0 },
});
