/*
 * Draws a sideways scrolling row of pills and reports the index of the one pressed. The highlight
 * comes from `selectedPage` alone, so a press changes nothing here until the parent passes the new
 * index back.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useTrans } from '@/i18n';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

export interface TabSelectorProps {
  selectedPage: number;
  onSelected: (index: number) => void;
}

/**
 * Must keep the order of `PROFILE_PAGE_ROUTES`, since only an index is exchanged: 1 is 'Friends'
 * here and 'FriendsScreen' there. Each entry is also its translation key and its React key.
 */
const LABELS = ['Assistants', 'Friends', 'Settings'] as const;

/** The profile's three pills; the row follows the selection to its ends. */
export function TabSelector({ selectedPage, onSelected }: TabSelectorProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const row = useRef<ScrollView>(null);

  // Index 1 leaves the row where it is. The 2 stands for the last entry of `LABELS` and has to
  // change with its length.
  useEffect(() => {
    if (selectedPage === 2) row.current?.scrollToEnd({ animated: true });
    if (selectedPage === 0) row.current?.scrollTo({ x: 0, animated: true });
  }, [selectedPage]);

  return (
    <ScrollView
      ref={row}
      horizontal
      style={styles.bar}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {LABELS.map((label, index) => {
        const selected = index === selectedPage;
        return (
          <Pressable
            key={label}
            testID={`profile-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[
              styles.pill,
              { backgroundColor: selected ? Colors.ACCENT_1 : themeStyle.itemBackgroundSub },
            ]}
            onPress={() => onSelected(index)}
          >
            <Text style={[styles.label, { color: selected ? Colors.TEXT_LIGHT : themeStyle.text }]}>
              {trans[label]}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from taking spare height in the column around it.
 */
const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 16, gap: 10, paddingVertical: 8 },
  pill: { paddingHorizontal: 18, paddingVertical: 9, borderRadius: 20 },
  label: { fontSize: 14, fontWeight: '600' },
});
