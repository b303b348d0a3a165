/*
 * Loads the phone's and the browser's variants side by side and checks that a conversation's path
 * carries its id alone, while the phone has no such path.
 */
import { CHAT_ADDRESS as PHONE } from '@/app/chatAddress';
import { CHAT_ADDRESS as BROWSER } from '@/app/chatAddress.web';

describe("the conversation's address in the browser", () => {
  // The space in "a b" becomes %20, and a prompt without an id leaves plain /chat.
  it.each([
    ['a thread id', { threadId: 't-1' }, '/chat/t-1'],
    ['a thread from the list', { thread: { id: 'a b', name: 'Trip' } }, '/chat/a%20b'],
    ['both, the id first', { threadId: 'x', thread: { id: 'y' } }, '/chat/x'],
    ['a new conversation', undefined, '/chat'],
    ['a new conversation with a prompt', { text: 'Plan a trip' }, '/chat'],
  ])('holds only the id of %s', (_, params, path) => {
    expect(BROWSER?.pathOf(params)).toBe(path);
  });

  it('is none on the phone, whose links stay as they are', () => {
    expect(PHONE).toBeUndefined();
  });
});
