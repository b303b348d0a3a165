/*
 * Typed text goes into local state, settles into a keyword, and a changed keyword starts a search
 * step whose hits land in the store and come back as the list's rows. A refresh of the list runs
 * the settled keyword again. Row buttons start the friend operations, while the detail card takes
 * its person and visibility from one hook.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useDebounce } from 'use-debounce';

import { SEARCH_MAX_LENGTH, SearchField } from '@/components/SearchField';
import { useTrans } from '@/i18n';
import { ModalDetailFriend } from '@/screens/friends/ModalDetailFriend';
import { useFriendActions } from '@/screens/friends/useFriendActions';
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

  // On mount the keyword is still empty, so the first run only resets the results. run returns
  // nothing, so this effect has no cleanup of its own.
  useEffect(() => searchStep.run(keyword), [searchStep, keyword]);
  useEffect(
    () => () => {
      // Stop comes before the reset, so that an abandoned search cannot refill the results after
      // they are emptied.
      searchStep.stop();
      dispatch(userActions.resetSearch());
    },
    [searchStep, dispatch],
  );

  return (
    <>
      <SearchField
        testID="search-friend-input"
        value={text}
        onChangeText={setText}
        placeholder={trans.search_friend}
        maxLength={SEARCH_MAX_LENGTH}
        style={[styles.field, { backgroundColor: themeStyle.itemBackgroundSub }]}
      />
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
  field: { marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 14, borderRadius: 22 },
});
