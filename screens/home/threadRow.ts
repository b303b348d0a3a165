import type { TextTable } from '@/i18n';
import type { ThreadAvatar, ThreadRecord } from '@/services/records';
import { Colors } from '@/theme/Colors';

const MAX_AVATARS = 4;

export const isThreadRead = (thread: ThreadRecord, myId: string | undefined) =>
  myId !== undefined && (thread.readUids ?? []).includes(myId);

/** The bar at the row's left edge: personal, group or one-to-one. */
export function accentOf(thread: ThreadRecord): string {
  if (thread.isMySpace) return Colors.ACCENT_2;
  return (thread.uids?.length ?? 0) > 1 ? Colors.ACCENT_1 : Colors.ACCENT;
}

export function titleOf(thread: ThreadRecord, trans: Pick<TextTable, 'My_Space'>): string {
  if (thread.isMySpace) return trans.My_Space;
  return thread.name ? thread.name : (thread.firstMessage ?? '');
}

/** A thread of one shows no faces; a larger one its first four. */
export function avatarsShown(thread: ThreadRecord): ThreadAvatar[] {
  const avatars = thread.avatars ?? [];
  return avatars.length >= 2 ? avatars.slice(0, MAX_AVATARS) : [];
}

/** Only the creator deletes a thread, and never the personal one or a placeholder. */
export function canDeleteThread(thread: ThreadRecord, myId: string | undefined): boolean {
  return (
    myId !== undefined && thread.createBy === myId && !thread.isMySpace && thread.isAds !== true
  );
}
