// Who may read and write what, rule for rule as the production database rules say it: a user
// keeps their own profile, links and notifications; writes another user's friend link or
// notification only in the shapes a request, an acceptance or a removal needs; reads a thread and
// its messages only as a member and changes a thread only in the fixed shapes the app writes.
// A write is judged on the document it would leave, against the document before it.
import { arrayAfter, asSentinel } from '@/platform/database/memory/sentinels';
import { deepEqual } from '@/platform/database/memory/values';
import type { DocumentData, QuerySpec, WriteOp } from '@/platform/database/port';

import { BackendError } from './protocol';

export type ReadDocument = (path: string) => Promise<DocumentData | undefined>;

const deny = (what: string): never => {
  throw new BackendError('permission-denied', `Missing or insufficient permissions: ${what}`);
};

const uidsOf = (thread: DocumentData | undefined): unknown[] =>
  Array.isArray(thread?.uids) ? thread.uids : [];

/**
 * Who reads a thread's messages: its members; the personal thread's owner also before its first
 * send creates it, since the conversation screen listens to it from the start.
 */
function readersOf(threadId: string, thread: DocumentData | undefined): (uid: string) => boolean {
  if (!thread) return (uid) => uid === threadId;
  const members = new Set(uidsOf(thread));
  return (uid) => members.has(uid);
}

async function requireReader(uid: string, threadId: string, read: ReadDocument): Promise<void> {
  if (!readersOf(threadId, await read(`Threads/${threadId}`))(uid))
    deny(`not a member of thread ${threadId}`);
}

/**
 * Who may go on following an allowed live query, judged once for all its followers on the
 * documents as they now are. Only a thread's messages depend on what is stored (its members);
 * the other queries allowed depend on the query and the account alone.
 */
export function followersOf(
  spec: QuerySpec,
  read: (path: string) => DocumentData | undefined,
): (uid: string) => boolean {
  const [top, id, sub, ...rest] = spec.collection.split('/');
  if (top !== 'Threads' || id === undefined || sub !== 'Messages' || rest.length > 0)
    return () => true;
  return readersOf(id, read(`Threads/${id}`));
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
  return deny(spec.collection);
}

/** Stands for the commit's server time in a document being written (the rules' request time). */
const SERVER_TIME = Symbol('server time');

/** One write as the rules see it. */
interface Request {
  uid: string;
  /** The document before the write: as stored, or as an earlier write of the commit left it. */
  stored: DocumentData | undefined;
  /** The document the write would leave (the update merged onto the stored one). */
  incoming: DocumentData;
  /** The fields whose values the write changes, added or removed ones included. */
  changed: string[];
  read: ReadDocument;
}

/** The document a set or an update leaves: server times as the marker, array changes applied. */
function incomingOf(
  write: Exclude<WriteOp, { kind: 'delete' }>,
  stored: DocumentData | undefined,
): DocumentData {
  const data: DocumentData = write.kind === 'update' ? { ...stored } : {};
  for (const [field, value] of Object.entries(write.data)) {
    const sentinel = asSentinel(value);
    if (!sentinel) data[field] = value;
    else if (sentinel.$sentinel === 'serverTimestamp') data[field] = SERVER_TIME;
    else data[field] = arrayAfter(data[field], sentinel);
  }
  return data;
}

const same = (a: unknown, b: unknown) =>
  a === SERVER_TIME || b === SERVER_TIME ? a === b : deepEqual(a, b);

function changedKeys(stored: DocumentData | undefined, incoming: DocumentData): string[] {
  const fields = new Set([...Object.keys(stored ?? {}), ...Object.keys(incoming)]);
  return [...fields].filter((field) => !same(stored?.[field], incoming[field]));
}

const hasOnly = (fields: Iterable<unknown>, allowed: readonly unknown[]) =>
  [...fields].every((field) => allowed.includes(field));

const list = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

/** Whether every item of `items` is (deeply) in `whole`. */
const hasAll = (whole: unknown[], items: unknown[]) =>
  items.every((item) => whole.some((entry) => deepEqual(entry, item)));

/** An optional text field: absent or a text. */
const optionalText = (data: DocumentData, field: string) =>
  data[field] === undefined || typeof data[field] === 'string';

/** An optional text field that may also be null. */
const nullableText = (data: DocumentData, field: string) =>
  data[field] === undefined || data[field] === null || typeof data[field] === 'string';

/** A full write stamps both times with the server time, a partial update `updateAt` alone. */
const fullyStamped = ({ incoming }: Request) =>
  incoming.createAt === SERVER_TIME && incoming.updateAt === SERVER_TIME;

const stamped = ({ incoming }: Request) => incoming.updateAt === SERVER_TIME;

/** The bots that post beside the members: the AI and the system. */
const BOTS = ['gpt', 'system'];

const PROFILE_FIELDS = ['id', 'email', 'name', 'photo', 'fcmToken', 'createAt', 'updateAt'];

function checkProfile(request: Request, owner: string): boolean {
  const { uid, incoming, stored, changed } = request;
  const valid =
    uid === owner &&
    hasOnly(Object.keys(incoming), PROFILE_FIELDS) &&
    incoming.id === owner &&
    optionalText(incoming, 'email') &&
    optionalText(incoming, 'name') &&
    nullableText(incoming, 'photo') &&
    optionalText(incoming, 'fcmToken');
  if (!stored) return valid && fullyStamped(request);
  return (
    valid &&
    stamped(request) &&
    (!changed.includes('createAt') || incoming.createAt === SERVER_TIME)
  );
}

const LINK_FIELDS = ['status', 'createAt', 'updateAt'];

/**
 * One side of a relation, written in pairs and always whole. The owner writes a sent request
 * (1) and the acceptance of a received one (2 -> 3); the other user writes the received side of
 * their request (2) and the acceptance of a request the owner sent (1 -> 3).
 */
function checkFriendLink(request: Request, owner: string, other: string): boolean {
  const { uid, incoming, stored } = request;
  const status = incoming.status;
  const storedIn = (statuses: unknown[]) =>
    stored !== undefined && statuses.includes(stored.status);
  const ownSide =
    uid === owner && other !== owner && (status === 1 || (status === 3 && storedIn([2, 3])));
  const otherSide =
    uid === other &&
    other !== owner &&
    ((status === 2 && (stored === undefined || storedIn([2]))) ||
      (status === 3 && storedIn([1, 3])));
  return (
    hasOnly(Object.keys(incoming), LINK_FIELDS) &&
    [1, 2, 3].includes(status as number) &&
    fullyStamped(request) &&
    (ownSide || otherSide)
  );
}

const NOTIFICATION_FIELDS = [
  'title',
  'body',
  'createBy',
  'updateBy',
  'eData',
  'image',
  'referenceId',
  'type',
  'createAt',
  'updateAt',
];

/** The fields the owner's answer (accept or decline) rewrites in the owner's own record. */
const ANSWER_FIELDS = ['eData', 'updateBy', 'updateAt'];

/**
 * Friend events for the owner: the acting user creates one after writing the relation (a
 * request or an acceptance); the owner rewrites its answer.
 */
async function checkNotification(request: Request, owner: string): Promise<boolean> {
  const { uid, incoming, stored, changed, read } = request;
  if (stored) {
    return (
      uid === owner &&
      hasOnly(changed, ANSWER_FIELDS) &&
      incoming.updateBy === owner &&
      typeof incoming.eData === 'string' &&
      stamped(request)
    );
  }
  const valid =
    uid !== owner &&
    hasOnly(Object.keys(incoming), NOTIFICATION_FIELDS) &&
    incoming.createBy === uid &&
    incoming.updateBy === uid &&
    incoming.referenceId === uid &&
    incoming.type === '2' &&
    ['title', 'body', 'image', 'eData'].every((field) => optionalText(incoming, field)) &&
    fullyStamped(request);
  if (!valid) return false;
  const actorLink = await read(`Users/${uid}/Friends/${owner}`);
  return actorLink?.status === 1 || actorLink?.status === 3;
}

const THREAD_FIELDS = [
  'name',
  'createBy',
  'lastMessage',
  'firstMessage',
  'readUids',
  'uids',
  'avatars',
  'delete',
  'isMySpace',
  'createAt',
  'updateAt',
];

/**
 * A new thread (or the personal thread written anew): the creator first among the members and
 * alone in the read marks; the personal thread lives under its owner's id.
 */
async function validNewThread(request: Request, threadId: string): Promise<boolean> {
  const { uid, incoming, read } = request;
  const uids = list(incoming.uids);
  const valid =
    hasOnly(Object.keys(incoming), THREAD_FIELDS) &&
    incoming.createBy === uid &&
    uids !== undefined &&
    uids[0] === uid &&
    deepEqual(incoming.readUids, [uid]) &&
    list(incoming.avatars) !== undefined &&
    incoming.delete === false &&
    typeof incoming.isMySpace === 'boolean' &&
    ['name', 'lastMessage', 'firstMessage'].every((field) => nullableText(incoming, field)) &&
    (incoming.isMySpace === false || (threadId === uid && deepEqual(uids, [uid]))) &&
    fullyStamped(request);
  // A user's id names only that user's personal thread, which no one else may take.
  return valid && (incoming.isMySpace === true || !(await read(`Users/${threadId}`)));
}

/** The fixed shapes of a thread update; `stored` is the thread before it. */
const threadUpdates: Record<string, (request: Request, stored: DocumentData) => boolean> = {
  // A message was posted: its text, and its author (a member or a bot) alone in the read marks.
  posted: (request) => {
    const { uid, incoming, changed } = request;
    const marks = list(incoming.readUids);
    return (
      hasOnly(changed, ['lastMessage', 'readUids', 'updateAt']) &&
      typeof incoming.lastMessage === 'string' &&
      marks?.length === 1 &&
      (marks[0] === uid || BOTS.includes(marks[0] as string)) &&
      stamped(request)
    );
  },
  renamed: (request) =>
    hasOnly(request.changed, ['name', 'updateAt']) &&
    typeof request.incoming.name === 'string' &&
    stamped(request),
  // The reader joins the read marks; no stamp, so the thread keeps its place in the lists.
  readMarked: ({ uid, incoming, changed }, stored) => {
    const before = list(stored.readUids) ?? [];
    const after = list(incoming.readUids);
    return (
      hasOnly(changed, ['readUids']) &&
      after !== undefined &&
      hasAll(after, before) &&
      after.every((mark) => mark === uid || hasAll(before, [mark]))
    );
  },
  // The owner adds members and their avatars.
  invited: (request, stored) => {
    const { uid, incoming, changed } = request;
    const uids = list(incoming.uids);
    const avatars = list(incoming.avatars);
    return (
      stored.createBy === uid &&
      hasOnly(changed, ['uids', 'avatars', 'updateAt']) &&
      uids !== undefined &&
      hasAll(uids, list(stored.uids) ?? []) &&
      avatars !== undefined &&
      hasAll(avatars, list(stored.avatars) ?? []) &&
      stamped(request)
    );
  },
  // One member goes: the member leaves, or the owner removes another. When the owner leaves,
  // the first remaining member becomes the owner. No stamp.
  memberWent: ({ uid, incoming, changed }, stored) => {
    const before = list(stored.uids) ?? [];
    const after = list(incoming.uids);
    if (after === undefined) return false;
    const gone = [...new Set(before.filter((member) => !after.includes(member)))];
    const ownerGone = gone.includes(stored.createBy);
    return (
      hasOnly(changed, ['uids', 'avatars', 'createBy']) &&
      after.every((member) => before.includes(member)) &&
      gone.length === 1 &&
      (gone[0] === uid || (stored.createBy === uid && !gone.includes(uid))) &&
      hasAll(list(stored.avatars) ?? [], list(incoming.avatars) ?? []) &&
      (ownerGone && after.length > 0
        ? incoming.createBy === after[0]
        : incoming.createBy === stored.createBy)
    );
  },
  softDeleted: (request, stored) =>
    stored.createBy === request.uid &&
    hasOnly(request.changed, ['delete', 'updateAt']) &&
    request.incoming.delete === true &&
    stamped(request),
};

async function checkThread(request: Request, threadId: string): Promise<boolean> {
  const { uid, incoming, stored } = request;
  if (!stored) return validNewThread(request, threadId);
  if (threadId === uid && incoming.isMySpace === true && (await validNewThread(request, threadId)))
    return true;
  return (
    list(stored.uids)?.includes(uid) === true &&
    Object.values(threadUpdates).some((shape) => shape(request, stored))
  );
}

const MESSAGE_FIELDS = [
  'message',
  'createBy',
  'name',
  'photo',
  'askAI',
  'messageReply',
  'nameReply',
  'idReply',
  'createAt',
  'updateAt',
];

/** Members post messages, as themselves or a bot; nobody changes one. */
async function checkMessage(request: Request, threadId: string): Promise<boolean> {
  const { uid, incoming, stored, read } = request;
  if (stored) return false;
  const valid =
    hasOnly(Object.keys(incoming), MESSAGE_FIELDS) &&
    typeof incoming.message === 'string' &&
    (incoming.createBy === uid || BOTS.includes(incoming.createBy as string)) &&
    ['name', 'photo'].every((field) => nullableText(incoming, field)) &&
    ['messageReply', 'nameReply', 'idReply'].every((field) => optionalText(incoming, field)) &&
    (incoming.askAI === undefined || typeof incoming.askAI === 'boolean') &&
    fullyStamped(request);
  return valid && uidsOf(await read(`Threads/${threadId}`)).includes(uid);
}

/** Who may delete the document at the path: owners of their things, never a thread or a profile. */
async function mayDelete(uid: string, segments: string[], read: ReadDocument): Promise<boolean> {
  const [top, id, sub, subId] = segments;
  if (top === 'Users' && sub === 'Friends') return uid === id || uid === subId;
  if (top === 'Users' && sub === 'Notifications') return uid === id;
  // Member links: the member leaves, or the owner removes one.
  if (top === 'Threads' && sub === 'Users' && subId !== undefined)
    return uid === subId || (await read(`Threads/${id}`))?.createBy === uid;
  return false;
}

/** Whether the write of `request` is allowed at the document path of `segments`. */
async function mayWrite(request: Request, segments: string[]): Promise<boolean> {
  const [top, id, sub, subId] = segments as [string, string, string?, string?];
  if (top === 'Users' && sub === undefined) return checkProfile(request, id);
  if (top === 'Users' && sub === 'Friends' && subId !== undefined)
    return checkFriendLink(request, id, subId);
  if (top === 'Users' && sub === 'Notifications') return checkNotification(request, id);
  if (top === 'Threads' && sub === undefined) return checkThread(request, id);
  if (top === 'Threads' && sub === 'Messages') return checkMessage(request, id);
  return false;
}

/**
 * Checks the writes of one commit in order, each against the document as the commit has left it
 * so far (so two writes to one document are judged together); other documents are read as
 * stored before the commit.
 */
export async function checkWrites(uid: string, writes: WriteOp[], read: ReadDocument) {
  const written = new Map<string, DocumentData | undefined>();
  for (const write of writes) {
    const segments = parse(write.path);
    if (segments.length !== 2 && segments.length !== 4) deny(write.path);
    const stored = written.has(write.path) ? written.get(write.path) : await read(write.path);
    if (write.kind === 'delete') {
      if (!(await mayDelete(uid, segments, read))) deny(`${write.path}: not yours to delete`);
      written.set(write.path, undefined);
      continue;
    }
    // An update of a missing document reads a stored document that is not there.
    if (write.kind === 'update' && !stored) deny(`${write.path}: no document to update`);
    const incoming = incomingOf(write, stored);
    const request = {
      uid,
      stored,
      incoming,
      changed: changedKeys(stored, incoming),
      read,
    };
    if (!(await mayWrite(request, segments)))
      deny(`${write.path}: not a write the rules allow for this document`);
    written.set(write.path, incoming);
  }
}
