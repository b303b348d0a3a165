import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useDebounce } from 'use-debounce';

import { Glyph } from '@/components/Glyph';
import { useFriendActions } from '@/components/hooks/useFriendActions';
import { ModalDetailFriend } from '@/components/ModalDetailFriend';
import { useTrans } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store';
import { userActions } from '@/store/slices/user';
import { useTheme } from '@/theme/ThemeProvider';

import { FriendList } from './FriendList';
import { useDetailCard } from './useDetailCard';
import { useSearchStep } from './useSearchStep';

/** The search waits this long after the typing stops. */
export const SEARCH_WAIT_MS = 500;

/** Finds users by name or e-mail address. */
export function SearchFriendScreen() {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const dispatch = useAppDispatch();
  const { addFriend, acceptFriend } = useFriendActions();
  const results = useAppSelector((state) => state.user.listSearch);
  const card = useDetailCard();
  const [text, setText] = useState('');
  const [keyword] = useDebounce(text, SEARCH_WAIT_MS);
  const searchStep = useSearchStep();

  useEffect(() => searchStep.run(keyword), [searchStep, keyword]);
  useEffect(
    () => () => {
      searchStep.stop();
      dispatch(userActions.resetSearch());
    },
    [searchStep, dispatch],
  );

  return (
    <>
      <View style={[styles.field, { backgroundColor: themeStyle.itemBackgroundSub }]}>
        <Glyph name="search1" size={18} color={themeStyle.textSub} />
        <TextInput
          testID="search-friend-input"
          value={text}
          onChangeText={setText}
          placeholder={trans.search_friend}
          placeholderTextColor={themeStyle.textSub}
          style={[styles.input, { color: themeStyle.text }]}
        />
      </View>
      <FriendList
        data={results}
        onAcceptFriend={acceptFriend}
        onAddFriend={addFriend}
        onShowDetail={card.show}
        onRefresh={() => searchStep.run(keyword)}
      />
      <ModalDetailFriend item={card.item} isVisible={card.isVisible} onCancel={card.hide} />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 22,
  },
  input: { flex: 1, fontSize: 15, height: '100%' },
});
