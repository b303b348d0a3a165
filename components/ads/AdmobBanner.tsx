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
    <View testID="banner-ad" style={[styles.frame, style, !loaded && styles.collapsed]}>
      <Banner
        unitId={unitId}
        onLoaded={() => setLoaded(true)}
        onFailed={(error) => console.log('Banner ad failed', error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', overflow: 'hidden' },
  collapsed: { height: 0 },
});
