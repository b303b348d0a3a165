import { AppConstants } from '@/constants/AppConstants';
import type { MessageRecord } from '@/services/records';
import type { AiContextMessage } from '@/store/operations/chatTypes';

/**
 * The turns that ask the AI, oldest first: the message that the newest AI answer of the held
 * list answered (when that answer kept it), the answer itself, and the asked message last.
 */
export function aiContextTurns(
  held: readonly MessageRecord[],
  asked: AiContextMessage,
): AiContextMessage[] {
  const answer = held.find((record) => record.createBy === AppConstants.CREATE_BY_GPT);
  if (answer === undefined) return [asked];
  const answered: AiContextMessage[] = answer.messageReply
    ? [{ message: answer.messageReply, createBy: answer.idReply ?? '' }]
    : [];
  return [...answered, answer, asked];
}
