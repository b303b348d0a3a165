import type { FlatListProps } from 'react-native';

/** The inputs of `RefreshableFlatList` and of its browser twin. */
export type RefreshableFlatListProps<Item> = Omit<
  FlatListProps<Item>,
  'refreshControl' | 'refreshing' | 'onRefresh'
> & {
  /** Starts the reload; the reload shows its own loading overlay, so no indicator stays. */
  onRefresh: () => void;
};
