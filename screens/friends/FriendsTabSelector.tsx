/*
 * Draws a horizontally scrolling row of tabs and reports the index of the one pressed. It keeps no
 * selection of its own: the parent passes selectedPage, and a press moves the highlight only once
 * the parent passes the new number back.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Glyph } from '@/components/Glyph';
import { useTrans } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

export interface FriendsTabSelectorProps {
  selectedPage: number;
  onSelected: (index: number) => void;
}

/**
 * The position in this array is the page number given to onSelected and compared with
 * selectedPage, so 'Search' is 2, and reordering the entries renumbers the tabs. Each entry is
 * also a key into the translations.
 */
const LABELS = ['All_friends', 'Friend_request', 'Search'] as const;

/** The three text items over the friends pages; the selected one at full opacity. */
export function FriendsTabSelector({ selectedPage, onSelected }: FriendsTabSelectorProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  return (
    <ScrollView
      horizontal
      style={styles.bar}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {LABELS.map((label, index) => (
        <Pressable
          key={label}
          testID={`friends-tab-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selectedPage }}
          style={[styles.item, { opacity: index === selectedPage ? 1 : 0.5 }]}
          onPress={() => onSelected(index)}
        >
          {label === 'Search' && <Glyph name="search1" size={16} color={themeStyle.text} />}
          <Text style={[styles.label, { color: themeStyle.text }]}>{trans[label]}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  row: { paddingHorizontal: 16, gap: 20 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 10 },
  label: { fontSize: 16, fontWeight: '700' },
});
