import type { ChatScreenParams } from '@/services/navigation';

// On the phone links lead into the tab frame alone; the conversation has no address of its own.
export const CHAT_ADDRESS:
  { path: string; pathOf(params: ChatScreenParams | undefined): string } | undefined = undefined;
