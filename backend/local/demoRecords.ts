// The thread and message records of the demo data, in the shapes the app writes them.
import type { DocumentData } from '@/platform/database/port';

import type { Account } from './accounts';

export interface DemoThread {
  name: string;
  creator: Account;
  members: Account[];
  firstMessage: string | null;
  lastMessage: string | null;
  /** Who has read the newest message: its writer. */
  reader: Account;
}

export function demoThread(thread: DemoThread): DocumentData {
  return {
    name: thread.name,
    createBy: thread.creator.id,
    lastMessage: thread.lastMessage,
    firstMessage: thread.firstMessage,
    readUids: [thread.reader.id],
    uids: thread.members.map((member) => member.id),
    avatars: thread.members.map((member) => ({ id: member.id, photo: member.photo ?? '' })),
    delete: false,
    isMySpace: false,
  };
}

export function demoMessage(by: Account, text: string): DocumentData {
  return { message: text, createBy: by.id, name: by.name, photo: by.photo ?? '', askAI: false };
}
