import { AppConstants } from '@/constants/AppConstants';
import type { MessageRecord, PushData, ThreadRecord, UserProfile } from '@/services/records';

/** What a chat push carries in `eData`. */
export interface ChatPushContent {
  thread: ThreadRecord;
  message: MessageRecord;
}

/**
 * A push's `eData` read for its type: none (absent, or a type that carries nothing the app
 * reads), bad (not JSON text, or not the record the type carries), or the record.
 */
export type PushContent =
  | { kind: 'none' }
  | { kind: 'bad' }
  | { kind: 'chat'; value: ChatPushContent }
  | { kind: 'friend'; value: UserProfile };

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasId = (value: unknown): boolean =>
  isFields(value) && typeof value.id === 'string' && value.id !== '';

export function readPushContent(data: PushData): PushContent {
  if (data.eData === undefined || data.eData === '') return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(data.eData);
  } catch {
    return { kind: 'bad' };
  }
  if (data.type === AppConstants.NOTI_CHAT_TYPE) {
    return isFields(value) && hasId(value.thread) && isFields(value.message)
      ? { kind: 'chat', value: value as unknown as ChatPushContent }
      : { kind: 'bad' };
  }
  if (data.type === AppConstants.NOTI_FRIEND_TYPE) {
    return hasId(value) ? { kind: 'friend', value: value as UserProfile } : { kind: 'bad' };
  }
  return { kind: 'none' };
}
