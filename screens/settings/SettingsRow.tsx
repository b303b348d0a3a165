import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { ImageIcon } from '@/components/ImageIcon';
import { useTheme } from '@/theme/ThemeProvider';

/** A section of the settings page: its title above its rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { themeStyle } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: themeStyle.textSub }]}>{title}</Text>
      {children}
    </View>
  );
}

export interface SettingsRowProps {
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
  /** The row's ground; the palette's item ground when absent. */
  background?: string;
  /** Draws the image in its own colours instead of the palette's icon colour. */
  untinted?: boolean;
  labelColor?: string;
}

/** A rounded bar with its text at the left and an image at the right. */
export function SettingsRow({
  label,
  image,
  onPress,
  testID,
  background,
  untinted,
  labelColor,
}: SettingsRowProps) {
  const { themeStyle } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: background ?? themeStyle.itemBackground }]}
      onPress={onPress}
    >
      <Text style={[styles.label, { color: labelColor ?? themeStyle.text }]} numberOfLines={1}>
        {label}
      </Text>
      <ImageIcon source={image} size={24} tintColor={untinted ? undefined : themeStyle.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, marginBottom: 24 },
  title: { fontSize: 14, fontWeight: '600' },
  row: {
    height: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  label: { flex: 1, fontSize: 15, fontWeight: '500' },
});
