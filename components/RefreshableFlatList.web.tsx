/*
 * Wraps a FlatList so that a round button above the caller's own header calls the reload handler.
 * The handler and the header are taken out of the props, and the remaining ones pass through to
 * the list untouched.
 */
import { createElement, isValidElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/Glyph';
import type { RefreshableFlatListProps } from '@/components/refreshableListProps';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * The browser twin: a list cannot be pulled past its top here, so a refresh button heads it and
 * does what the pull does on the phone.
 */
export function RefreshableFlatList<Item>({
  onRefresh,
  ListHeaderComponent,
  ...list
}: RefreshableFlatListProps<Item>) {
  const { themeStyle } = useTheme();
  // The header prop may be an element, a component or empty. An element or an empty value can be
  // placed in the fragment below as it is, but a bare component type cannot be rendered as a
  // child, so it is made an element first.
  const header =
    isValidElement(ListHeaderComponent) || !ListHeaderComponent
      ? ListHeaderComponent
      : createElement(ListHeaderComponent);
  return (
    <FlatList
      {...list}
      ListHeaderComponent={
        <>
          <View style={styles.bar}>
            <Pressable
              testID="list-refresh"
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: themeStyle.childItemBackground }]}
              onPress={onRefresh}
            >
              <Glyph name="refresh" size={18} color={themeStyle.textSub} />
            </Pressable>
          </View>
          {header}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingBottom: 8 },
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
