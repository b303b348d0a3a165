import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '@/constants/phoneColumn';
import { useTheme } from '@/theme/themeContext';

/**
 * A browser window wider than a phone shows the app in a centred column of a phone's width;
 * everything the app draws, its dialogs and banners too, stays inside it.
 */
export function PhoneColumn({
  children,
  testID = 'phone-column',
}: {
  children: ReactNode;
  testID?: string;
}) {
  const { themeStyle } = useTheme();
  const wide = useWindowDimensions().width > PHONE_COLUMN_WIDTH;
  return (
    <View style={[styles.window, { backgroundColor: themeStyle.background }]}>
      <View
        testID={testID}
        style={[styles.column, wide && [styles.edges, { borderColor: themeStyle.line }]]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
  },
  edges: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
});
