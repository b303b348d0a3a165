import { AppConstants } from '@/constants/AppConstants';
import { GPT_AVATAR } from '@/constants/lists';
import { getTransAnyWere } from '@/i18n';
import type { PushContent } from '@/services/notifications/pushContent';
import type { PushData } from '@/services/records';

const isChat = (data: PushData) => data.type === AppConstants.NOTI_CHAT_TYPE;
const isFromAI = (data: PushData) => isChat(data) && data.createBy === AppConstants.CREATE_BY_GPT;

/** A chat push's title "sender,thread" becomes a sentence; the same text in every language. */
export function getTitle(data: PushData): string {
  const title = data.title ?? '';
  if (!isChat(data) || !title.includes(',')) return title;
  const [sender = '', thread = ''] = title.split(',');
  return `${isFromAI(data) ? 'Chat GPT' : sender} send new message to '${thread}'`;
}

/** A friend push tells what happened to the request, in the interface language. */
export function getBody(data: PushData, content: PushContent): string {
  const body = data.body ?? '';
  if (content.kind !== 'friend') return body;
  const trans = getTransAnyWere();
  const byTheSameUser = data.createBy === data.updateBy;
  switch (Number(content.value.status)) {
    case 3:
      return byTheSameUser ? trans.has_accept_your_friend_request : trans.you_accept_friend_request;
    case 2:
      return trans.send_you_friend_request;
    default:
      return byTheSameUser ? body : trans.you_cancel_friend_request;
  }
}

/** The large icon's address; empty for none. */
export function getImage(data: PushData): string {
  return isFromAI(data) ? GPT_AVATAR : (data.image ?? '');
}
