// What the friend row and the friend card show, by the relation seen from the signed-in user.
import type { ImageSourcePropType } from 'react-native';

import type { Trans } from '@/i18n';
import type { FriendStatus } from '@/services/records';
import { Images } from '@/theme/images';

export interface RowSituation {
  status?: FriendStatus;
  /** The row shows the signed-in user. */
  isOwn: boolean;
  isOwer?: boolean;
  canAccept: boolean;
  canAddFriend: boolean;
}

/** The line under the name. */
export function secondLineOf(
  { isOwn, isOwer }: Pick<RowSituation, 'isOwn' | 'isOwer'>,
  email: string | undefined,
  trans: Trans,
): string | undefined {
  if (isOwer) return trans.leader;
  if (isOwn) return 'me';
  return email;
}

/** The one button at the row's right end, if any. */
export function rowButtonOf(row: RowSituation): 'accept' | 'add_friend' | undefined {
  if (row.status === 2 && row.canAccept) return 'accept';
  if (!row.status && !row.isOwer && !row.isOwn && row.canAddFriend) return 'add_friend';
  return undefined;
}

export interface SwipeActionLook {
  image: ImageSourcePropType;
  label: 'remove' | 'delete' | 'unfriend';
}

/** What a swiped row uncovers; nothing for a row without a relation. */
export function swipeActionOf(
  status: FriendStatus | undefined,
  isMember?: boolean,
): SwipeActionLook | undefined {
  if (isMember) return { image: Images.ic_remove_friend, label: 'remove' };
  if (status === 1 || status === 2) return { image: Images.ic_trash, label: 'delete' };
  if (status === 3) return { image: Images.ic_unfriend, label: 'unfriend' };
  return undefined;
}

/** The card's line about the relation; an absent name counts as empty text. */
export function statusLineOf(
  status: FriendStatus | undefined,
  name: string | undefined,
  trans: Trans,
): string | undefined {
  const shown = name ?? '';
  if (status === 2) return `${shown} ${trans.friend_request_sent_to_you}`;
  if (status === 1) return trans.friend_request_sent(shown);
  if (status === 3) return trans.already_friends;
  return undefined;
}

export type CardAction = 'addFriend' | 'unfriend' | 'acceptFriend';

export interface CardButton {
  label: 'send_request' | 'cancel_friend_request' | 'reject' | 'approved' | 'unfriend';
  accent: boolean;
  action: CardAction;
}

/** The card's buttons above its cancel button, top to bottom. */
export function cardButtonsOf(status: FriendStatus | undefined): CardButton[] {
  switch (status) {
    case 1:
      return [{ label: 'cancel_friend_request', accent: false, action: 'unfriend' }];
    case 2:
      return [
        { label: 'reject', accent: false, action: 'unfriend' },
        { label: 'approved', accent: true, action: 'acceptFriend' },
      ];
    case 3:
      return [{ label: 'unfriend', accent: false, action: 'unfriend' }];
    default:
      return [{ label: 'send_request', accent: true, action: 'addFriend' }];
  }
}
