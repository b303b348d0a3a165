import type { ChatScreenParams } from '@/services/navigation';

// In the browser the open conversation's thread id stands in the address, so that a reload
// opens the same conversation again; whether it came as an id or as a thread, only the id shows.
export const CHAT_ADDRESS:
  { path: string; pathOf(params: ChatScreenParams | undefined): string } | undefined = {
  path: 'chat/:threadId?',
  pathOf: (params) => {
    const id = params?.threadId ?? params?.thread?.id;
    return id === undefined ? '/chat' : `/chat/${encodeURIComponent(id)}`;
  },
};
