/*
 * Lists the members kept in the chat slice and lets header buttons and row actions open one dialog
 * at a time. The thread in the store steers it: its id and member ids key the effect that loads
 * the list, so an operation that changes the members brings the reload about without asking for
 * it. Removing takes two steps, with the chosen person held in the detail card's `item` between
 * the row action and the confirmation.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import { ModalConfirm } from '@/components/ModalConfirm';
import { ScreenContainer, type HeaderButton } from '@/components/ScreenContainer';
import { useTrans } from '@/i18n';
import { LeaveThreadConfirm } from '@/screens/chat/dialogs/LeaveThreadConfirm';
import { ModalDetailFriend } from '@/screens/friends/ModalDetailFriend';
import { useFriendActions } from '@/screens/friends/useFriendActions';
import { useThemeBars } from '@/screens/startup/useThemeBars';
import type { UserProfile } from '@/services/records';
import { useAppSelector, type RootState } from '@/store';
import { getListMembers } from '@/store/operations/chat';
import { removeFriendOutOfThread } from '@/store/operations/thread';
import { Images } from '@/theme/images';

import { FriendList } from './FriendList';
import { ownsThread } from './inviteRules';
import { ModalInviteFriends } from './ModalInviteFriends';
import { useDetailCard } from './useDetailCard';

/**
 * One value for all three dialogs means opening one closes another; undefined means none is open.
 * The detail card has its own visibility.
 */
type Dialog = 'leave' | 'remove' | 'invite' | undefined;

/**
 * The members of the open conversation: its owner invites friends and removes members, anyone
 * leaves. A conversation not stored yet opens the invitation at once, which creates its thread.
 */
export function MemberScreen() {
  const params = useRouteParams('MemberScreen');
  const trans = useTrans();
  const { getResultDispatch } = useCommon();
  const { addFriend } = useFriendActions();
  const store = useStore<RootState>();
  useThemeBars();

  const thread = useAppSelector((state) => state.chat.thread);
  const members = useAppSelector((state) => state.chat.listMembers);
  const myId = useAppSelector((state) => state.user.userInfo?.id);
  const card = useDetailCard();
  const { setItem } = card;
  const hasThread = thread !== undefined;
  // Without a thread the invitation opens at once: inviting is what creates the thread.
  const [dialog, setDialog] = useState<Dialog>(hasThread ? undefined : 'invite');
  const [hadThread, setHadThread] = useState(hasThread);
  // State is adjusted during render, before the children are drawn. Recording the new value first
  // makes the condition false on the next pass, without which rendering would loop. Losing the
  // thread opens the invitation; gaining one leaves the dialog as it is.
  if (hasThread !== hadThread) {
    setHadThread(hasThread);
    if (!hasThread) setDialog('invite');
  }

  // Only another thread or another member list reloads: each message changes the thread's
  // read marks, which must not bring the loading overlay back.
  const threadId = thread?.id;
  // A string compares by value, so a new `uids` array with the same ids does not rerun the effect:
  // `['ana', 'ben']` gives the same `ana\nben` each time.
  const memberKey = thread?.uids?.join('\n');
  useEffect(() => {
    if (threadId !== undefined) void getResultDispatch(getListMembers());
  }, [threadId, memberKey, getResultDispatch]);

  const isOwner = ownsThread(thread, myId);
  const closeDialog = useCallback(() => setDialog(undefined), []);
  // The person is stored before the dialog opens, because both its title and `removeMember` read
  // `card.item`.
  const onRemove = useCallback(
    (member: UserProfile) => {
      setItem(member);
      setDialog('remove');
    },
    [setItem],
  );
  // Keeps the same object until the owner changes, so `FriendList` is not handed a new `members`
  // prop on each render.
  const owner = useMemo(() => ({ ownerId: thread?.createBy }), [thread?.createBy]);

  const removeMember = () => {
    setDialog(undefined);
    const member = card.item;
    // Read from the store at the moment of confirming, so the id is the current thread's. If it or
    // the member's id is missing, the dialog just closes.
    const id = store.getState().chat.thread?.id;
    if (member?.id && id !== undefined) {
      void getResultDispatch(removeFriendOutOfThread({ threadId: id, user: member }));
    }
  };
  const leaveButton: HeaderButton = {
    source: Images.ic_out_thread,
    onPress: () => setDialog('leave'),
  };
  // Invite comes first, which puts leave second for an owner and first for anyone else.
  const headerButtons: HeaderButton[] = isOwner
    ? [{ source: Images.ic_add_friend, onPress: () => setDialog('invite') }, leaveButton]
    : [leaveButton];

  return (
    <ScreenContainer title={`${trans.member} (${members.length})`} listButtonRight={headerButtons}>
      <FriendList
        data={members}
        members={owner}
        swipeable={hasThread && isOwner}
        onRemove={onRemove}
        onShowDetail={card.show}
        onAddFriend={addFriend}
        onRefresh={() => {
          // A refresh with no thread does nothing, as there are no members to load.
          if (store.getState().chat.thread) void getResultDispatch(getListMembers());
        }}
      />
      <ModalConfirm
        isVisible={dialog === 'remove'}
        title={trans.remove_this_person_out_of_thread(card.item?.name ?? '')}
        onConfirm={removeMember}
        onCancel={closeDialog}
      />
      <LeaveThreadConfirm isVisible={dialog === 'leave'} onClose={closeDialog} />
      <ModalInviteFriends
        isVisible={dialog === 'invite'}
        onCancel={closeDialog}
        name={params?.name}
      />
      <ModalDetailFriend item={card.item} isVisible={card.isVisible} onCancel={card.hide} />
    </ScreenContainer>
  );
}
