/** The tag that asks the AI in a group thread, with the blank that follows it in a message. */
export const AI_TAG = '@vorna';
export const AI_TAG_PREFIX = `${AI_TAG} `;
