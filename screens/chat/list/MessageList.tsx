import { memo, useCallback, type RefObject } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { shallowEqual } from 'react-redux';

import { useFlingProps } from '@/components/hooks/useFlingProps';
import { useShortListFill } from '@/components/hooks/useShortListFill';
import { AppConstants } from '@/constants/AppConstants';
import { ItemChat } from '@/screens/chat/list/ItemChat';
import type { MessageRecord } from '@/services/records';
import { useAppSelector } from '@/store';

export interface MessageListProps {
  listRef: RefObject<FlatList<MessageRecord> | null>;
  isMultiple: boolean;
  /** A touch on the list (it closes the voice panel). */
  onTouch: () => void;
  onFling: () => void;
  /** The oldest end came near. */
  onLoadMore: () => void;
  /** The list does not fill its view: the next older page. */
  onShort: () => Promise<void>;
  /** Every scroll, with the offset from the newest end. */
  onOffset: (fromNewest: number) => void;
}

const keyOf = (record: MessageRecord) => record.id;

/** The AI's answer to the open thread is on its way: the typing dots under the newest message. */
function WaitingItem({ isMultiple }: { isMultiple: boolean }) {
  const waiting = useAppSelector((state) => {
    const asked = state.gpt.threadGPT?.id;
    return state.gpt.isGPTTyping && asked !== undefined && asked === state.chat.thread?.id;
  });
  if (!waiting) return null;
  return (
    <ItemChat
      id="waiting"
      createBy={AppConstants.CREATE_BY_GPT}
      message=""
      name=""
      photo=""
      isLoading
      isMultipeUser={isMultiple}
    />
  );
}

/**
 * The held list bottom-up, newest next to the input. The list is inverted, so its offset is the
 * distance from the newest message and its end is the oldest message.
 */
export const MessageList = memo(function MessageList({
  listRef,
  isMultiple,
  onTouch,
  onFling,
  onLoadMore,
  onShort,
  onOffset,
}: MessageListProps) {
  const listMessage = useAppSelector((state) => state.chat.listMessage, shallowEqual);
  const flingProps = useFlingProps(
    onFling,
    useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onOffset(event.nativeEvent.contentOffset.y),
      [onOffset],
    ),
  );
  const fillProps = useShortListFill(onShort);
  // Made again only when the held list or the thread's kind changes.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MessageRecord>) => (
      <ItemChat {...item} dateAfter={listMessage[index - 1]?.createAt} isMultipeUser={isMultiple} />
    ),
    [listMessage, isMultiple],
  );
  return (
    <FlatList
      ref={listRef}
      testID="message-list"
      inverted
      data={listMessage}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<WaitingItem isMultiple={isMultiple} />}
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.1}
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
      onTouchStart={onTouch}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
      {...flingProps}
      {...fillProps}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 12 },
});
