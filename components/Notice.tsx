/*
 * Shows the app's single notice from the common slice of the store: a flag decides whether it is
 * drawn, a type picks its look, and a text fills it. It draws through the notice portal host
 * rather than in place, so where the component is mounted does not decide what it covers. It keeps
 * no state of its own; showing and hiding are up to whoever writes that slice.
 */
import { Portal } from '@gorhom/portal';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { SlideInUp, SlideOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph } from '@/components/Glyph';
import { NOTICE_HOST } from '@/components/PortalLayers';
import { useAppSelector } from '@/store';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

/** The one notice banner of the app, below the status bar and above every dialog. */
export function Notice() {
  const { showNotice, noticeType, textNotice } = useAppSelector((state) => state.common);
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  // Stays below the hooks, because React needs the same hooks in the same order on each render.
  if (!showNotice) return null;

  // Only 'warning' gets the exclamation glyph and border; other types fall back to the check mark.
  const isWarning = noticeType === 'warning';
  return (
    <Portal hostName={NOTICE_HOST}>
      <Animated.View
        entering={SlideInUp}
        exiting={SlideOutUp}
        pointerEvents="box-none"
        style={[styles.layer, { top: insets.top }]}
      >
        <View
          testID="notice"
          style={[
            styles.row,
            { backgroundColor: themeStyle.popupBackground },
            isWarning && styles.warningFrame,
          ]}
        >
          <Glyph
            name={isWarning ? 'exclamation-circle' : 'check-circle'}
            size={20}
            color={themeStyle.icon}
            ground={themeStyle.popupBackground}
          />
          <Text numberOfLines={2} style={[styles.text, { color: themeStyle.text }]}>
            {textNotice}
          </Text>
        </View>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  warningFrame: { borderWidth: 1, borderColor: Colors.BG_NOTI_WARNING },
  text: { flex: 1, fontSize: 14 },
});
