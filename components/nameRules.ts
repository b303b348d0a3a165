/**
 * A name of blanks alone would show as an empty name in rows, invitations and notification
 * titles; an empty text is not such a name (each dialog says what empty means).
 */
export const isOnlyBlanks = (text: string) => text !== '' && text.trim() === '';
