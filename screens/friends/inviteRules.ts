import type { ThreadRecord, UserProfile } from '@/services/records';
import { searchable } from '@/services/searchable';

/** Friends who may be invited: friends proper (no requests) who are not members already. */
export function eligibleFriends(friends: UserProfile[], members: UserProfile[]): UserProfile[] {
  const memberIds = new Set(members.map((member) => member.id));
  return friends.filter((friend) => friend.status === 3 && !memberIds.has(friend.id));
}

/** The friends whose folded name or e-mail holds the folded search text; all for no text. */
export function matchingFriends(friends: UserProfile[], search: string): UserProfile[] {
  if (search === '') return friends;
  const wanted = searchable(search);
  const holds = (text: unknown) => typeof text === 'string' && searchable(text).includes(wanted);
  return friends.filter((friend) => holds(friend.name) || holds(friend.email));
}

/** A tap on a friend: a chosen one leaves the selection, any other joins it at the end. */
export function toggledSelection(selection: UserProfile[], friend: UserProfile): UserProfile[] {
  return selection.some((chosen) => chosen.id === friend.id)
    ? selection.filter((chosen) => chosen.id !== friend.id)
    : [...selection, friend];
}

/** The owner's view: the thread's creator, and anyone in a conversation not stored yet. */
export function ownsThread(thread: ThreadRecord | undefined, userId: string | undefined): boolean {
  return thread === undefined || (userId !== undefined && thread.createBy === userId);
}
