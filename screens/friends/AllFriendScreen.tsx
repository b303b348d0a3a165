/*
 * Shows the friend list with a detail card and a confirmation before unfriending. One selected
 * user, held by the card hook, serves both dialogs: a swipe action sets it and opens the
 * confirmation, while a tap goes to the card.
 */
import { useCallback, useState } from 'react';

import { useCommon } from '@/components/hooks/useCommon';
import { ModalConfirm } from '@/components/ModalConfirm';
import { useTrans } from '@/i18n';
import { ModalDetailFriend } from '@/screens/friends/ModalDetailFriend';
import { useFriendActions } from '@/screens/friends/useFriendActions';
import type { UserProfile } from '@/services/records';
import { useAppSelector } from '@/store';
import { getListFriends } from '@/store/operations/user';
import { selectFriends } from '@/store/slices/user';

import { FriendList } from './FriendList';
import { useDetailCard } from './useDetailCard';

/** The friends; unfriending from a swiped row asks first. */
export function AllFriendScreen() {
  const trans = useTrans();
  const { getResultDispatch } = useCommon();
  const { unfriend } = useFriendActions();
  const friends = useAppSelector(selectFriends);
  const card = useDetailCard();
  // Taken out of the card so that the callback below depends on the setter alone.
  const { setItem } = card;
  const [confirmShown, setConfirmShown] = useState(false);

  // Kept stable because the list's row renderer depends on it; a new function each render would
  // redraw the rows.
  const onRemove = useCallback(
    (user: UserProfile) => {
      // The user is set along with the flag, because the title and the confirm handler both read
      // it.
      setItem(user);
      setConfirmShown(true);
    },
    [setItem],
  );
  const onConfirm = () => {
    setConfirmShown(false);
    if (card.item) unfriend(card.item);
  };

  return (
    <>
      <FriendList
        data={friends}
        swipeable
        onRemove={onRemove}
        onShowDetail={card.show}
        onRefresh={() => void getResultDispatch(getListFriends())}
      />
      <ModalConfirm
        isVisible={confirmShown}
        title={`${trans.unfriend} ${card.item?.name ?? ''}?`}
        onConfirm={onConfirm}
        onCancel={() => setConfirmShown(false)}
      />
      <ModalDetailFriend item={card.item} isVisible={card.isVisible} onCancel={card.hide} />
    </>
  );
}
