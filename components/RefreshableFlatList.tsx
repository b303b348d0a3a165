import { FlatList, RefreshControl } from 'react-native';

import type { RefreshableFlatListProps } from '@/components/refreshableListProps';

/** A list the user pulls down to reload; the pull indicator goes as soon as the pull ends. */
export function RefreshableFlatList<Item>({ onRefresh, ...list }: RefreshableFlatListProps<Item>) {
  return (
    <FlatList
      {...list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
    />
  );
}
