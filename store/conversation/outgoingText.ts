import { AI_TAG, AI_TAG_PREFIX } from '@/store/conversation/aiTag';

/** The shortest text that is sent has this many UTF-16 units, the tag included. */
export const MIN_MESSAGE_LENGTH = 4;

export type OutgoingText = { refused: true } | { refused: false; message: string; askAI: boolean };

/**
 * What a typed or spoken text becomes when it is sent into a conversation of `memberCount`
 * members: it asks the AI when it begins with the tag or nobody else is in the conversation,
 * and then the first "@vorna " anywhere in it is cut out. A text of three units or fewer is
 * refused, and so is one that nothing but blanks is left of once the tag is cut.
 */
export function outgoingText(text: string, memberCount: number): OutgoingText {
  if (text.length < MIN_MESSAGE_LENGTH) return { refused: true };
  const askAI = text.startsWith(AI_TAG) || memberCount <= 1;
  const message = askAI ? text.replace(AI_TAG_PREFIX, '') : text;
  if (message.trim() === '') return { refused: true };
  return { refused: false, message, askAI };
}
