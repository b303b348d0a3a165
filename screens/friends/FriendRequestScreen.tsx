/*
 * Shows the received friend requests with accept, delete and a detail card. The store supplies the
 * rows, and pulling to refresh loads them by the same operation that the friends screen uses.
 */
import { useCommon } from '@/components/hooks/useCommon';
import { ModalDetailFriend } from '@/screens/friends/ModalDetailFriend';
import { useFriendActions } from '@/screens/friends/useFriendActions';
import { useAppSelector } from '@/store';
import { getListFriends } from '@/store/operations/user';
import { selectFriendRequests } from '@/store/slices/user';

import { FriendList } from './FriendList';
import { useDetailCard } from './useDetailCard';

/** The received friend requests; a swiped row deletes its request at once. */
export function FriendRequestScreen() {
  const { getResultDispatch } = useCommon();
  // Deleting a request uses the same action as unfriending, passed straight to the rows with no
  // confirmation between.
  const { unfriend, acceptFriend } = useFriendActions();
  const requests = useAppSelector(selectFriendRequests);
  const card = useDetailCard();

  return (
    <>
      <FriendList
        data={requests}
        swipeable
        onRemove={unfriend}
        onAcceptFriend={acceptFriend}
        onShowDetail={card.show}
        onRefresh={() => void getResultDispatch(getListFriends())}
      />
      <ModalDetailFriend item={card.item} isVisible={card.isVisible} onCancel={card.hide} />
    </>
  );
}
