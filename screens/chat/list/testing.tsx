// Test helpers of the conversation's views: a signed-in user with an open thread, and a row.
import { act, screen } from '@testing-library/react-native';

import { renderInKit } from '@/components/testing';
import { ItemChat, type ItemChatProps } from '@/screens/chat/list/ItemChat';
import type { ThreadRecord } from '@/services/records';
import type { AppStore } from '@/store';
import { chatActions } from '@/store/slices/chat';
import { loadFreshStore } from '@/store/testing';

export const ME = { id: 'me', name: 'Me', photo: 'https://x.test/me.png' };
export const THREAD: ThreadRecord = { id: 'thread-1', name: 'Trip', uids: ['me', 'ana'] };

/** `null`: no thread is open. */
export async function signedInStore(thread: ThreadRecord | null = THREAD) {
  const fresh = await loadFreshStore();
  fresh.store.dispatch({ type: 'user/login/fulfilled', payload: ME });
  if (thread) fresh.store.dispatch(chatActions.setThread(thread));
  return fresh;
}

export function answer(fields: Partial<ItemChatProps> = {}): ItemChatProps {
  return { id: 'a1', createBy: 'gpt', message: 'An **answer**', name: '', ...fields };
}

export function renderRow(store: AppStore, props: ItemChatProps) {
  return renderInKit(store, <ItemChat {...props} />);
}

/** Lets pending promises and their state updates settle. */
export async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

export const speakButton = () => screen.queryByTestId('speak');
