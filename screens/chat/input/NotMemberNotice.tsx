/*
 * Draws one centred line of themed, translated text in a padded bar, with no state or actions of
 * its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTrans } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

/** In the input's place when the open thread no longer lists the user. */
export function NotMemberNotice() {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  // The bottom inset is added to the bar's own 16 points, so an inset of 34 gives 50 and the text
  // stays above the system's bottom area.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="not-member"
      style={[
        styles.bar,
        { backgroundColor: themeStyle.itemBackground2, paddingBottom: 16 + insets.bottom },
      ]}
    >
      <Text style={[styles.text, { color: themeStyle.textSub }]}>{trans.not_a_member}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 16 },
  text: { fontSize: 14, textAlign: 'center' },
});
