// Who may read and write what, with the intent of the production database rules: a user keeps
// their own profile, links and notifications; writes another user's friend link or notification
// only in the shapes a request, an acceptance or a removal needs; reads and writes a thread and
// its messages only as a member. Writes are checked against the state before the commit.
import { asSentinel } from '@/platform/database/memory/sentinels';
import { deepEqual } from '@/platform/database/memory/values';
import type { DocumentData, QuerySpec, WriteOp } from '@/platform/database/port';

import { BackendError } from './protocol';

export type ReadDocument = (path: string) => Promise<DocumentData | undefined>;

const deny = (what: string): never => {
  throw new BackendError('permission-denied', `Missing or insufficient permissions: ${what}`);
};

const uidsOf = (thread: DocumentData | undefined): unknown[] =>
  Array.isArray(thread?.uids) ? thread.uids : [];

async function requireMember(
  uid: string,
  threadId: string,
  read: ReadDocument,
): Promise<DocumentData> {
  const thread = await read(`Threads/${threadId}`);
  if (!thread || !uidsOf(thread).includes(uid)) deny(`not a member of thread ${threadId}`);
  return thread as DocumentData;
}

/**
 * Members read a thread's messages; the personal thread's owner also before its first send
 * creates it, since the conversation screen listens to it from the start.
 */
async function requireReader(uid: string, threadId: string, read: ReadDocument): Promise<void> {
  if (threadId === uid && !(await read(`Threads/${threadId}`))) return;
  await requireMember(uid, threadId, read);
}

function parse(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new BackendError('invalid-argument', `Invalid document path "${path}"`);
  }
  return segments;
}

export async function checkGet(uid: string, path: string, read: ReadDocument): Promise<void> {
  const [top, id, sub, subId, ...rest] = parse(path);
  if (rest.length > 0 || id === undefined) return deny(path);
  if (top === 'Configs' && sub === undefined) return;
  if (top === 'Users') {
    if (sub === undefined) return;
    if ((sub === 'Friends' || sub === 'Notifications') && subId !== undefined && id === uid) return;
    return deny(path);
  }
  if (top === 'Threads') {
    if (sub === undefined) {
      // A missing thread tells nothing; an existing one only its members may read.
      const thread = await read(path);
      if (thread && !uidsOf(thread).includes(uid)) deny(path);
      return;
    }
    if (sub === 'Messages' && subId !== undefined) return requireReader(uid, id, read);
    if (sub === 'Users' && subId !== undefined) {
      await requireMember(uid, id, read);
      return;
    }
  }
  return deny(path);
}

export async function checkQuery(uid: string, spec: QuerySpec, read: ReadDocument): Promise<void> {
  const [top, id, sub, ...rest] = parse(spec.collection);
  if (rest.length > 0) return deny(spec.collection);
  if (top === 'Users' && id === undefined) return;
  if (top === 'Users' && id === uid && (sub === 'Friends' || sub === 'Notifications')) return;
  if (top === 'Threads' && id === undefined) {
    const own = (spec.where ?? []).some(
      (filter) => filter.field === 'uids' && filter.op === 'array-contains' && filter.value === uid,
    );
    if (!own) deny('a thread query must ask for the threads of the signed-in user');
    return;
  }
  if (top === 'Threads' && id !== undefined && sub === 'Messages') {
    return requireReader(uid, id, read);
  }
  if (top === 'Threads' && id !== undefined && sub === 'Users') {
    await requireMember(uid, id, read);
    return;
  }
  return deny(spec.collection);
}

const statusOf = (data: DocumentData | undefined) => data?.status;

async function checkFriendLink(
  uid: string,
  write: WriteOp,
  owner: string,
  other: string,
  read: ReadDocument,
) {
  if (uid !== owner && uid !== other) deny(write.path);
  if (write.kind === 'delete') return;
  if (write.kind !== 'set') deny(`${write.path}: friend links are written whole`);
  const next = (write as { data: DocumentData }).data.status;
  const current = statusOf(await read(write.path));
  // The owner's own link: a request they send, or accepting one they received.
  const ownerMay =
    uid === owner && (next === 1 || (next === 3 && (current === 2 || current === 3)));
  // The other user's side: the request they send, or their acceptance of the owner's request.
  const otherMay =
    uid === other &&
    ((next === 2 && (current === undefined || current === 2)) ||
      (next === 3 && (current === 1 || current === 3)));
  if (!ownerMay && !otherMay) deny(`${write.path}: friend status ${String(next)}`);
}

/** The fields the owner's answer (accept or decline) rewrites in the owner's own record. */
const ANSWER_FIELDS = ['eData', 'updateBy', 'updateAt'];

async function checkNotification(uid: string, write: WriteOp, owner: string, read: ReadDocument) {
  if (uid === owner) {
    if (write.kind === 'delete') return;
    const answer =
      write.kind === 'update' &&
      Object.keys(write.data).every((field) => ANSWER_FIELDS.includes(field)) &&
      write.data.updateBy === uid;
    if (!answer) deny(`${write.path}: the owner only answers or deletes a friend event`);
    return;
  }
  const exists = (await read(write.path)) !== undefined;
  const data = write.kind === 'delete' ? undefined : write.data;
  // A friend event written by the acting user, who has just sent a request or accepted one.
  const actorLink = statusOf(await read(`Users/${uid}/Friends/${owner}`));
  const valid =
    write.kind === 'set' &&
    !exists &&
    data?.createBy === uid &&
    data.updateBy === uid &&
    data.referenceId === uid &&
    data.type === '2' &&
    (actorLink === 1 || actorLink === 3);
  if (!valid)
    deny(`${write.path}: another user's notifications take only new friend events of the writer`);
}

/** Ids an update takes out of the thread's `uids`. */
function removedMembers(data: DocumentData, before: DocumentData): unknown[] {
  const next = data.uids;
  if (next === undefined) return [];
  const sentinel = asSentinel(next);
  if (sentinel) return sentinel.$sentinel === 'arrayRemove' ? sentinel.values : [];
  if (!Array.isArray(next)) return uidsOf(before);
  return uidsOf(before).filter((member) => !next.includes(member));
}

/** Whether an update brings members into the thread's `uids`. */
function addsMembers(data: DocumentData, before: DocumentData): boolean {
  const next = data.uids;
  if (next === undefined) return false;
  const sentinel = asSentinel(next);
  const added = sentinel
    ? sentinel.$sentinel === 'arrayUnion'
      ? sentinel.values
      : []
    : Array.isArray(next)
      ? next
      : [];
  return added.some((member) => !uidsOf(before).includes(member));
}

/** What the app's updates change in a stored thread: posts, renames, read marks, members, deletion. */
const THREAD_UPDATE_FIELDS = new Set([
  'name',
  'lastMessage',
  'readUids',
  'uids',
  'avatars',
  'createBy',
  'delete',
  'updateAt',
]);

/** The personal thread written anew by its owner, who is its one member. */
const isPersonalRewrite = (uid: string, threadId: string, data: DocumentData) =>
  threadId === uid &&
  data.isMySpace === true &&
  data.createBy === uid &&
  deepEqual(data.uids, [uid]);

/** A read mark adds the reader; a post leaves its author (a member, the AI or the system) alone. */
function validReadMarks(uid: string, marks: unknown): boolean {
  const sentinel = asSentinel(marks);
  if (sentinel) return sentinel.$sentinel === 'arrayUnion' && deepEqual(sentinel.values, [uid]);
  return Array.isArray(marks) && marks.length === 1 && [uid, 'gpt', 'system'].includes(marks[0]);
}

async function checkThread(uid: string, write: WriteOp, threadId: string, read: ReadDocument) {
  if (write.kind === 'delete') return deny(`${write.path}: threads are only marked deleted`);
  const before = await read(write.path);
  if (write.kind === 'set') {
    if (before) {
      if (!isPersonalRewrite(uid, threadId, write.data))
        deny(`${write.path}: only the personal thread is written anew, by its owner`);
      return;
    }
    const uids = Array.isArray(write.data.uids) ? write.data.uids : [];
    if (write.data.createBy !== uid || !uids.includes(uid)) {
      deny(`${write.path}: a new thread is created by a member of it`);
    }
    if (write.data.isMySpace === true && threadId !== uid)
      deny(`${write.path}: not your personal thread`);
    // Else a thread could take a user's id and shut that user out of their personal thread.
    if (write.data.isMySpace !== true && (await read(`Users/${threadId}`)))
      deny(`${write.path}: a user's id names only that user's personal thread`);
    return;
  }
  if (!before) return deny(write.path);
  if (!uidsOf(before).includes(uid)) deny(write.path);
  const fixed = Object.keys(write.data).filter((field) => !THREAD_UPDATE_FIELDS.has(field));
  if (fixed.length > 0) deny(`${write.path}: ${fixed.join(', ')} cannot be changed`);
  const isOwner = before.createBy === uid;
  // Leaving is everyone's right; taking others out, inviting and deleting are the owner's.
  const removed = removedMembers(write.data, before);
  const others = removed.filter((member) => member !== uid);
  if (others.length > 0 && !isOwner) deny(`${write.path}: only the owner removes members`);
  if (addsMembers(write.data, before) && !isOwner) deny(`${write.path}: only the owner invites`);
  if (write.data.delete !== undefined && write.data.delete !== true)
    deny(`${write.path}: a deleted thread stays deleted`);
  if (write.data.delete === true && before.delete !== true && !isOwner) {
    deny(`${write.path}: only the owner deletes the thread`);
  }
  if (write.data.createBy !== undefined && write.data.createBy !== before.createBy) {
    const remaining = uidsOf(before).filter((member) => !removed.includes(member));
    if (!isOwner || !removed.includes(uid) || write.data.createBy !== remaining[0])
      deny(`${write.path}: the thread passes on only when its owner leaves, to the next member`);
  }
  if (write.data.readUids !== undefined && !validReadMarks(uid, write.data.readUids))
    deny(`${write.path}: read marks take the reader, or a message's author alone`);
}

async function checkThreadChild(
  uid: string,
  write: WriteOp,
  threadId: string,
  sub: string,
  subId: string,
  read: ReadDocument,
) {
  const thread = await requireMember(uid, threadId, read);
  if (sub === 'Messages') {
    const exists = (await read(write.path)) !== undefined;
    const author = write.kind === 'delete' ? undefined : write.data.createBy;
    if (
      write.kind !== 'set' ||
      exists ||
      (author !== uid && author !== 'gpt' && author !== 'system')
    ) {
      deny(`${write.path}: messages are only added, by their author, the AI or the system`);
    }
    return;
  }
  if (write.kind !== 'delete') return deny(`${write.path}: member links are only removed`);
  if (subId !== uid && thread.createBy !== uid)
    deny(`${write.path}: only the owner removes members`);
}

const PROFILE_FIELDS = ['id', 'email', 'name', 'photo', 'fcmToken', 'createAt', 'updateAt'];

export async function checkWrite(uid: string, write: WriteOp, read: ReadDocument): Promise<void> {
  const [top, id, sub, subId, ...rest] = parse(write.path);
  if (id === undefined || rest.length > 0) return deny(write.path);
  if (top === 'Users' && sub === undefined) {
    if (id !== uid || write.kind === 'delete') deny(write.path);
    if (write.kind !== 'delete' && write.data.id !== undefined && write.data.id !== uid) {
      deny(`${write.path}: the profile id must be the document id`);
    }
    const other = Object.keys(write.kind === 'delete' ? {} : write.data).find(
      (field) => !PROFILE_FIELDS.includes(field),
    );
    if (other !== undefined) deny(`${write.path}: a profile holds no field ${other}`);
    return;
  }
  if (top === 'Users' && sub === 'Friends' && subId !== undefined) {
    return checkFriendLink(uid, write, id, subId, read);
  }
  if (top === 'Users' && sub === 'Notifications' && subId !== undefined) {
    return checkNotification(uid, write, id, read);
  }
  if (top === 'Threads' && sub === undefined) return checkThread(uid, write, id, read);
  if (top === 'Threads' && (sub === 'Messages' || sub === 'Users') && subId !== undefined) {
    return checkThreadChild(uid, write, id, sub, subId, read);
  }
  return deny(write.path);
}
