/*
 * Draws a language as a pressable row that ends in a filled check mark when selected and in an
 * empty ring otherwise. The selection belongs to the parent: a tap only reports the entry, and the
 * mark moves once the parent passes a new isSelected.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import type { LanguageEntry } from '@/constants/types';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

export type ItemLanguageProps<Entry extends LanguageEntry> = Entry & {
  isSelected?: boolean;
  /**
   * Receives a copy of the entry built from the row's props, not the object in the caller's list,
   * so compare entries by a field and not by identity.
   */
  onSelected: (entry: Entry) => void;
};

/** One selectable row of the language pickers, 40 points high with 12 points below it. */
function ItemLanguageRow<Entry extends LanguageEntry>({
  isSelected,
  onSelected,
  ...entry
}: ItemLanguageProps<Entry>) {
  const { themeStyle } = useTheme();
  return (
    <Pressable
      style={[
        styles.row,
        { backgroundColor: isSelected ? themeStyle.childItemBackground : Colors.OVERLEY_LIGHT_10 },
      ]}
      onPress={() => onSelected(entry as unknown as Entry)}
    >
      <Text style={[styles.name, { color: themeStyle.text }]} numberOfLines={1}>
        {entry.name}
      </Text>
      {isSelected ? (
        <View testID="language-selected" style={[styles.mark, styles.selected]}>
          <Glyph name="check" size={14} color={Colors.WHITE} />
        </View>
      ) : (
        <View
          testID="language-unselected"
          style={[styles.mark, styles.ring, { borderColor: themeStyle.childItemBackground }]}
        />
      )}
    </Pressable>
  );
}

/**
 * memo drops the type parameter of a generic component; the cast brings it back, so that
 * onSelected still gets the caller's own entry type. memo skips a render only if onSelected and
 * the entry's fields keep their identity.
 */
export const ItemLanguage = memo(ItemLanguageRow) as typeof ItemLanguageRow;

/**
 * A row takes 40 + 12 = 52 points of a list, so ten rows need 520.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    marginBottom: 12,
    borderRadius: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1, fontSize: 15 },
  mark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: Colors.ACCENT_1 },
  ring: { borderWidth: 2 },
});
