// Document paths of the schema. Ids arrive from callers, links and pushes, so each one is
// checked before it becomes part of a path: "a/b" would address another document.

export function checkId(id: string, what: string): string {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new Error(`Invalid ${what}: ${JSON.stringify(id)}`);
  }
  return id;
}

export const USERS = 'Users';
export const THREADS = 'Threads';

export const paths = {
  user: (uid: string) => `${USERS}/${checkId(uid, 'user id')}`,
  friends: (uid: string) => `${paths.user(uid)}/Friends`,
  friend: (uid: string, otherUid: string) =>
    `${paths.friends(uid)}/${checkId(otherUid, 'user id')}`,
  notifications: (uid: string) => `${paths.user(uid)}/Notifications`,
  notification: (uid: string, notificationId: string) =>
    `${paths.notifications(uid)}/${checkId(notificationId, 'notification id')}`,
  thread: (threadId: string) => `${THREADS}/${checkId(threadId, 'thread id')}`,
  messages: (threadId: string) => `${paths.thread(threadId)}/Messages`,
  threadMember: (threadId: string, uid: string) =>
    `${paths.thread(threadId)}/Users/${checkId(uid, 'user id')}`,
  appConfigs: 'Configs/app_configs',
};

/** The document id at the end of a path. */
export function idOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
