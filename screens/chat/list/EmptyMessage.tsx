/*
 * Draws an icon with a translated line under it, in a layer that fills its parent and lets touches
 * pass through to what lies behind. It takes no props and reads no messages, so the parent decides
 * when it is mounted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ImageIcon } from '@/components/ImageIcon';
import { useTrans } from '@/i18n';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

/** Centred over the conversation while it holds no message. */
export function EmptyMessage() {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  return (
    <View testID="empty-message" pointerEvents="none" style={styles.layer}>
      <ImageIcon source={Images.ic_empty_message} size={92} />
      <Text style={[styles.text, { color: themeStyle.textSub }]}>{trans.no_message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  text: { fontSize: 12, maxWidth: 120, textAlign: 'center' },
});
