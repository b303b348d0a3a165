// The writes the access checks are tested with, for the checks alone and over the socket alike:
// a stored state in the shapes the app writes, the app's own writes on it, and hostile writes,
// each of which must be refused. Written for a cast of users whose ids the test gives.
import { jsonSentinels } from '@/platform/database/memory/sentinels';
import type { DocumentData, WriteOp } from '@/platform/database/port';

/** Ann owns the thread t1 with Ben and Cat and has asked Ben to be friends; Eve is a stranger. */
export interface Cast {
  /**
   * The ids are parts of document paths as well as field values, so the four must differ: two
   * equal ids would give the same key in storedState and the later entry would replace the earlier
   * one. None of them may be t1, t2 or gone either, as personal threads lie in the same Threads
   * collection under the user's id.
   */
  ann: string;
  /**
   * Ben's link to Ann and his notification n1 are stored, but no personal thread is. The hostile
   * cases that write under Ben's id in Threads therefore try to create a document there; storing
   * one for him would turn them into overwrites and test another rule.
   */
  ben: string;
  /**
   * Cat is a member of t1 although no profile is stored for her, which makes her profile write a
   * creation. Her personal thread's path is already taken by a document that names Eve as creator
   * and sole member, so her own write there is an overwrite that must still be accepted.
   */
  cat: string;
  /**
   * Eve has a profile but appears in neither the uids of t1 nor a friend link. Her friend request
   * thus starts with no link on either side, and a refusal of her writes to t1 can't be put down
   * to a missing profile.
   */
  eve: string;
}

/**
 * A case names its actor by key and not by id, because the tables are built when the module loads,
 * before a test has given any ids. Whoever runs a case looks the key up in the same Cast that it
 * passes to the case's function, or actor and paths would not match.
 */
export type Actor = keyof Cast;

/**
 * This is the function and not a value, so each write calls it for itself. It is called without
 * jsonSentinels in front of it, which means serverTimestamp has to work without `this`.
 */
const now = jsonSentinels.serverTimestamp;
/**
 * For documents on their way in, where storedStamps is for those already there. The place of the
 * spread matters: newThread and messageBy put it before their extra fields, so a caller can
 * override a stamp, and the hostile thread without its stamps replaces createAt with null after
 * the spread while updateAt keeps its sentinel.
 */
const stamps = () => ({ createAt: now(), updateAt: now() });
/**
 * A fixed moment keeps the stored state the same on each run. It must stay later than zero
 * seconds, because the hostile case that moves a profile's creation time back writes zero seconds
 * and would otherwise change nothing.
 */
const AT = { seconds: 1_700_000_000, nanoseconds: 0 };
/**
 * Plain values, since the stored state is data at rest and not a write. Where a builder has
 * already put sentinels in, as eventBy and messageBy do, this has to be spread after its result to
 * replace them. The spread copies only the reference, so the stored documents share the one AT
 * object and nobody may change it in place.
 */
const storedStamps = { createAt: AT, updateAt: AT };

export const profileOf = (id: string, name: string) => ({
  id,
  name,
  email: `${name.toLowerCase()}@test.local`,
  fcmToken: '',
});

/** A friend event as the app writes it for the other user. */
const eventBy = (by: string) => ({
  title: 'Someone',
  body: '',
  createBy: by,
  updateBy: by,
  eData: '{}',
  image: '',
  referenceId: by,
  type: '2',
  ...stamps(),
});

/** A new thread as the app writes it. */
export const newThread = (by: string, uids: string[], fields: DocumentData = {}) => ({
  name: 'New',
  createBy: by,
  lastMessage: null,
  firstMessage: null,
  readUids: [by],
  uids,
  avatars: uids.map((id) => ({ id, photo: '' })),
  delete: false,
  isMySpace: false,
  ...stamps(),
  ...fields,
});

/**
 * The extra fields come last, so they can add keys or replace a default, the text and author name
 * included. With 'gpt' and three reply fields it gives the AI's answer, still with the default
 * text 'hi'; with `{ message: { x: 1 } }` it gives a message that is wrong in that one field only,
 * so a refusal points to that field.
 */
const messageBy = (by: string, fields: DocumentData = {}) => ({
  message: 'hi',
  createBy: by,
  name: 'Someone',
  photo: '',
  askAI: false,
  ...stamps(),
  ...fields,
});

/** The stored documents; Cat has no profile yet. */
export function storedState(u: Cast): Record<string, DocumentData> {
  // Fields given here replace whole values and nothing is merged: Ann's personal thread gets
  // `uids: [ann]` but keeps the three default avatars. The order of uids counts. When Ann leaves
  // t1, the accepted case hands the thread to Ben, who comes second, while handing it to Cat, who
  // comes third, is among the hostile ones. Only Ann is in readUids, so Ben marking the thread
  // read is a real change and Ann doing so again is not.
  const thread = (fields: DocumentData) => ({
    name: 'Lunch',
    createBy: u.ann,
    lastMessage: 'hi',
    firstMessage: 'hi',
    readUids: [u.ann],
    uids: [u.ann, u.ben, u.cat],
    avatars: [u.ann, u.ben, u.cat].map((id) => ({ id, photo: '' })),
    delete: false,
    isMySpace: false,
    ...storedStamps,
    ...fields,
  });
  // Each call builds new documents, so a case can start from a state that an earlier one hasn't
  // touched. What is absent matters as much as what is there: no t2, m2 or n2 exists, so a set on
  // those paths is a creation, while m1 and n1 exist to be overwritten. No member links under
  // Threads/t1/Users are stored, so the cases that remove one act on a path without a document.
  // The pending request is status 1 on Ann's link and 2 on Ben's, and accepting it writes 3 on
  // both.
  return {
    [`Users/${u.ann}`]: { ...profileOf(u.ann, 'Ann'), ...storedStamps },
    [`Users/${u.ben}`]: { ...profileOf(u.ben, 'Ben'), ...storedStamps },
    [`Users/${u.eve}`]: { ...profileOf(u.eve, 'Eve'), ...storedStamps },
    [`Users/${u.ann}/Friends/${u.ben}`]: { status: 1, ...storedStamps },
    [`Users/${u.ben}/Friends/${u.ann}`]: { status: 2, ...storedStamps },
    [`Users/${u.ben}/Notifications/n1`]: { ...eventBy(u.ann), ...storedStamps },
    'Threads/t1': thread({}),
    'Threads/t1/Messages/m1': { ...messageBy(u.ann), ...storedStamps },
    'Threads/gone': thread({ delete: true }),
    [`Threads/${u.ann}`]: thread({ name: 'My space', uids: [u.ann], isMySpace: true }),
    // Made by Eve under Cat's id before Cat's first sign-in.
    [`Threads/${u.cat}`]: thread({ createBy: u.eve, uids: [u.eve], readUids: [u.eve] }),
  };
}

/**
 * The parts are a title, the acting user and a function that builds the writes once the ids are
 * known, which also delays the calls for sentinels until then. The writes of one case belong to
 * one commit and are judged together: in 'a valid post with a hostile thread update' the message
 * alone would pass, yet neither write may take effect.
 */
type Case = [string, Actor, (u: Cast) => WriteOp[]];

/**
 * Whether a set creates or overwrites depends on storedState and not on the operation. A message
 * by Ann set at m1 replaces a stored one and must be refused, while Ben's at m2 is new and is
 * accepted. Keep this in mind when adding documents to the stored state or choosing a path for a
 * new case.
 */
const set = (path: string, data: DocumentData): WriteOp => ({ kind: 'set', path, data });
/**
 * The data names only the fields to change, and a value may be a sentinel that works on the stored
 * list. For t1, arrayRemove of Ben takes uids from Ann, Ben, Cat to Ann, Cat. The avatars are then
 * written as a whole list, which has to name the same users in the same order as the uids that
 * remain. An arrayUnion of an id already in the list leaves it as it was.
 */
const update = (path: string, data: DocumentData): WriteOp => ({ kind: 'update', path, data });
/**
 * This takes the document itself away and is not how the app deletes a thread. That is an update
 * which sets the thread's `delete` field to true, and removing Threads/t1 outright is one of the
 * hostile writes. Friend links, notifications and member links, by contrast, are removed for real.
 */
const remove = (path: string): WriteOp => ({ kind: 'delete', path });

/** The app's own writes on the stored state, one case at a time. */
export const appWrites: Case[] = [
  [
    'a first sign-in writes the profile',
    'cat',
    (u) => [set(`Users/${u.cat}`, { ...profileOf(u.cat, 'Cat'), ...stamps() })],
  ],
  [
    'a sign-in stores the push token',
    'ann',
    (u) => [update(`Users/${u.ann}`, { id: u.ann, fcmToken: 'token', updateAt: now() })],
  ],
  [
    'a rename of the profile',
    'ann',
    (u) => [update(`Users/${u.ann}`, { id: u.ann, name: 'Ann B.', updateAt: now() })],
  ],
  [
    'a new avatar',
    'ann',
    (u) => [update(`Users/${u.ann}`, { id: u.ann, photo: 'http://a/b.png', updateAt: now() })],
  ],
  [
    'the receiver accepts, on both links',
    'ben',
    (u) => [
      set(`Users/${u.ben}/Friends/${u.ann}`, { status: 3, ...stamps() }),
      set(`Users/${u.ann}/Friends/${u.ben}`, { status: 3, ...stamps() }),
    ],
  ],
  [
    'a request, on both links',
    'eve',
    (u) => [
      set(`Users/${u.eve}/Friends/${u.ann}`, { status: 1, ...stamps() }),
      set(`Users/${u.ann}/Friends/${u.eve}`, { status: 2, ...stamps() }),
    ],
  ],
  [
    'either side ends a relation',
    'ben',
    (u) => [remove(`Users/${u.ben}/Friends/${u.ann}`), remove(`Users/${u.ann}/Friends/${u.ben}`)],
  ],
  [
    'the asker tells the receiver of her request',
    'ann',
    (u) => [set(`Users/${u.ben}/Notifications/n2`, eventBy(u.ann))],
  ],
  [
    'the owner answers a friend event',
    'ben',
    (u) => [
      update(`Users/${u.ben}/Notifications/n1`, {
        eData: '{"status":3}',
        updateBy: u.ben,
        updateAt: now(),
      }),
    ],
  ],
  ['the owner deletes a friend event', 'ben', (u) => [remove(`Users/${u.ben}/Notifications/n1`)]],
  ['a new thread', 'eve', (u) => [set('Threads/t2', newThread(u.eve, [u.eve, u.ann]))]],
  [
    'the personal thread written anew over another’s',
    'cat',
    (u) => [set(`Threads/${u.cat}`, newThread(u.cat, [u.cat], { isMySpace: true }))],
  ],
  [
    'the personal thread written anew by its owner',
    'ann',
    (u) => [
      set(`Threads/${u.ann}`, newThread(u.ann, [u.ann], { isMySpace: true, lastMessage: 'Anew' })),
    ],
  ],
  [
    'a member posts, with the thread’s update',
    'ben',
    (u) => [
      set('Threads/t1/Messages/m2', messageBy(u.ben)),
      update('Threads/t1', { lastMessage: 'hi', readUids: [u.ben], updateAt: now() }),
    ],
  ],
  [
    'a member posts the AI’s answer',
    'ben',
    () => [
      set(
        'Threads/t1/Messages/m2',
        messageBy('gpt', { messageReply: 'hi', nameReply: 'Ben', idReply: 'm1' }),
      ),
      update('Threads/t1', { lastMessage: 'answer', readUids: ['gpt'], updateAt: now() }),
    ],
  ],
  [
    'a member renames the thread',
    'cat',
    () => [update('Threads/t1', { name: 'Dinner', updateAt: now() })],
  ],
  [
    'a member marks the thread read',
    'ben',
    (u) => [update('Threads/t1', { readUids: jsonSentinels.arrayUnion(u.ben) })],
  ],
  [
    'a reader marks it read again',
    'ann',
    (u) => [update('Threads/t1', { readUids: jsonSentinels.arrayUnion(u.ann) })],
  ],
  [
    'the owner invites',
    'ann',
    (u) => [
      update('Threads/t1', {
        uids: jsonSentinels.arrayUnion(u.eve),
        avatars: jsonSentinels.arrayUnion({ id: u.eve, photo: '' }),
        updateAt: now(),
      }),
    ],
  ],
  [
    'a member leaves',
    'ben',
    (u) => [
      update('Threads/t1', {
        avatars: [u.ann, u.cat].map((id) => ({ id, photo: '' })),
        uids: jsonSentinels.arrayRemove(u.ben),
        createBy: u.ann,
      }),
      remove(`Threads/t1/Users/${u.ben}`),
    ],
  ],
  [
    'the owner removes a member',
    'ann',
    (u) => [
      update('Threads/t1', {
        avatars: [u.ann, u.ben].map((id) => ({ id, photo: '' })),
        uids: jsonSentinels.arrayRemove(u.cat),
        createBy: u.ann,
      }),
      remove(`Threads/t1/Users/${u.cat}`),
    ],
  ],
  [
    'the owner leaves, passing the thread on',
    'ann',
    (u) => [
      update('Threads/t1', {
        avatars: [u.ben, u.cat].map((id) => ({ id, photo: '' })),
        uids: jsonSentinels.arrayRemove(u.ann),
        createBy: u.ben,
      }),
    ],
  ],
  [
    'the owner deletes the thread',
    'ann',
    () => [update('Threads/t1', { delete: true, updateAt: now() })],
  ],
];

/** Hostile writes: each is refused and leaves the stored state as it was. */
export const hostileWrites: Case[] = [
  // Profiles
  [
    'another user’s profile',
    'ann',
    (u) => [update(`Users/${u.ben}`, { name: 'x', updateAt: now() })],
  ],
  [
    'a field the profile does not have',
    'ann',
    (u) => [update(`Users/${u.ann}`, { isAdmin: true, updateAt: now() })],
  ],
  [
    'another user’s id in one’s profile',
    'ann',
    (u) => [update(`Users/${u.ann}`, { id: u.ben, updateAt: now() })],
  ],
  [
    'a name that is no text',
    'ann',
    (u) => [update(`Users/${u.ann}`, { name: { first: 'A' }, updateAt: now() })],
  ],
  [
    'a push token that is no text',
    'ann',
    (u) => [update(`Users/${u.ann}`, { fcmToken: 7, updateAt: now() })],
  ],
  ['a profile update without its stamp', 'ann', (u) => [update(`Users/${u.ann}`, { name: 'A' })]],
  [
    'a profile’s creation time moved back',
    'ann',
    (u) => [
      update(`Users/${u.ann}`, { createAt: { seconds: 0, nanoseconds: 0 }, updateAt: now() }),
    ],
  ],
  [
    'a first profile without its stamps',
    'cat',
    (u) => [set(`Users/${u.cat}`, profileOf(u.cat, 'Cat'))],
  ],
  ['a profile deleted', 'ann', (u) => [remove(`Users/${u.ann}`)]],
  // Friend links
  [
    'the asker accepts for the receiver',
    'ann',
    (u) => [set(`Users/${u.ben}/Friends/${u.ann}`, { status: 3, ...stamps() })],
  ],
  [
    'the asker makes her own link a friendship',
    'ann',
    (u) => [set(`Users/${u.ann}/Friends/${u.ben}`, { status: 3, ...stamps() })],
  ],
  [
    'a third user writes a link',
    'eve',
    (u) => [set(`Users/${u.ann}/Friends/${u.ben}`, { status: 1, ...stamps() })],
  ],
  [
    'the receiver claims to have asked, on the asker’s link',
    'ben',
    (u) => [set(`Users/${u.ann}/Friends/${u.ben}`, { status: 1, ...stamps() })],
  ],
  [
    'a friend link to oneself',
    'ann',
    (u) => [set(`Users/${u.ann}/Friends/${u.ann}`, { status: 1, ...stamps() })],
  ],
  [
    'a friend link with another field',
    'ann',
    (u) => [set(`Users/${u.ann}/Friends/${u.eve}`, { status: 1, note: 'x', ...stamps() })],
  ],
  [
    'a friend link of unknown status',
    'ann',
    (u) => [set(`Users/${u.ann}/Friends/${u.eve}`, { status: 4, ...stamps() })],
  ],
  [
    'a friend link without its stamps',
    'ann',
    (u) => [set(`Users/${u.ann}/Friends/${u.eve}`, { status: 1 })],
  ],
  ['a stranger ends a relation', 'eve', (u) => [remove(`Users/${u.ann}/Friends/${u.ben}`)]],
  // Notifications
  [
    'the receiver, who has not asked, writes the asker one',
    'ben',
    (u) => [set(`Users/${u.ann}/Notifications/n2`, eventBy(u.ben))],
  ],
  ['a stranger writes one', 'eve', (u) => [set(`Users/${u.ben}/Notifications/n2`, eventBy(u.eve))]],
  [
    'one in someone else’s name',
    'ann',
    (u) => [set(`Users/${u.ben}/Notifications/n2`, eventBy(u.eve))],
  ],
  [
    'the owner makes one up as if from another',
    'ben',
    (u) => [set(`Users/${u.ben}/Notifications/n2`, eventBy(u.ann))],
  ],
  [
    'the asker writes one over an existing one',
    'ann',
    (u) => [set(`Users/${u.ben}/Notifications/n1`, eventBy(u.ann))],
  ],
  [
    'one with a title that is no text',
    'ann',
    (u) => [set(`Users/${u.ben}/Notifications/n2`, { ...eventBy(u.ann), title: { x: 1 } })],
  ],
  [
    'one with another field',
    'ann',
    (u) => [set(`Users/${u.ben}/Notifications/n2`, { ...eventBy(u.ann), link: 'http://x' })],
  ],
  [
    'the owner rewrites who sent one',
    'ben',
    (u) => [
      update(`Users/${u.ben}/Notifications/n1`, {
        createBy: u.eve,
        updateBy: u.ben,
        updateAt: now(),
      }),
    ],
  ],
  [
    'the owner answers in another’s name',
    'ben',
    (u) => [
      update(`Users/${u.ben}/Notifications/n1`, { eData: '{}', updateBy: u.ann, updateAt: now() }),
    ],
  ],
  ['a stranger deletes one', 'eve', (u) => [remove(`Users/${u.ben}/Notifications/n1`)]],
  // Threads
  [
    'a member removes the owner',
    'ben',
    (u) => [update('Threads/t1', { uids: jsonSentinels.arrayRemove(u.ann) })],
  ],
  [
    'a member rewrites the list without the others',
    'ben',
    (u) => [update('Threads/t1', { uids: [u.ben] })],
  ],
  [
    'the owner removes two members at once',
    'ann',
    (u) => [update('Threads/t1', { uids: [u.ann] })],
  ],
  [
    'a member invites',
    'ben',
    (u) => [update('Threads/t1', { uids: jsonSentinels.arrayUnion(u.eve), updateAt: now() })],
  ],
  [
    'a member rewrites the avatars',
    'ben',
    (u) => [update('Threads/t1', { avatars: [{ id: u.ben, photo: 'http://x' }], updateAt: now() })],
  ],
  [
    'the owner swaps an avatar',
    'ann',
    (u) => [
      update('Threads/t1', {
        avatars: [u.ann, u.ben, u.cat].map((id) => ({ id, photo: id === u.ben ? 'http://x' : '' })),
        updateAt: now(),
      }),
    ],
  ],
  [
    'a member deletes the thread',
    'ben',
    () => [update('Threads/t1', { delete: true, updateAt: now() })],
  ],
  [
    'the owner brings a deleted thread back',
    'ann',
    () => [update('Threads/gone', { delete: false, updateAt: now() })],
  ],
  ['a stranger renames it', 'eve', () => [update('Threads/t1', { name: 'mine', updateAt: now() })]],
  ['a rename without its stamp', 'ben', () => [update('Threads/t1', { name: 'x' })]],
  ['a name that is no text', 'ben', () => [update('Threads/t1', { name: 5, updateAt: now() })]],
  [
    'a post whose text is no text',
    'ben',
    (u) => [update('Threads/t1', { lastMessage: { x: 1 }, readUids: [u.ben], updateAt: now() })],
  ],
  [
    'a post that marks others read',
    'ben',
    (u) => [update('Threads/t1', { lastMessage: 'x', readUids: [u.ben, u.ann], updateAt: now() })],
  ],
  [
    'a post in another member’s name',
    'ben',
    (u) => [update('Threads/t1', { lastMessage: 'x', readUids: [u.ann], updateAt: now() })],
  ],
  [
    'a post that renames too',
    'ben',
    (u) => [
      update('Threads/t1', { lastMessage: 'x', readUids: [u.ben], name: 'Mine', updateAt: now() }),
    ],
  ],
  [
    'a member marks it read for another',
    'ben',
    (u) => [update('Threads/t1', { readUids: jsonSentinels.arrayUnion(u.cat) })],
  ],
  ['a member takes the thread over', 'ben', (u) => [update('Threads/t1', { createBy: u.ben })]],
  [
    'the leaving owner passes it to someone else',
    'ann',
    (u) => [update('Threads/t1', { uids: jsonSentinels.arrayRemove(u.ann), createBy: u.cat })],
  ],
  ['a member makes the thread personal', 'ann', () => [update('Threads/t1', { isMySpace: true })]],
  ['a member writes the thread anew', 'ann', (u) => [set('Threads/t1', newThread(u.ann, [u.ann]))]],
  ['a thread deleted outright', 'ann', () => [remove('Threads/t1')]],
  [
    'a member leaves, then removes another in the same commit',
    'ben',
    (u) => [
      update('Threads/t1', { uids: jsonSentinels.arrayRemove(u.ben) }),
      update('Threads/t1', { uids: jsonSentinels.arrayRemove(u.cat) }),
    ],
  ],
  [
    'a new thread in someone else’s name',
    'eve',
    (u) => [set('Threads/t2', newThread(u.ann, [u.eve, u.ann]))],
  ],
  [
    'a new thread with its creator not first',
    'eve',
    (u) => [set('Threads/t2', newThread(u.eve, [u.ann, u.eve]))],
  ],
  [
    'a new thread read by others',
    'eve',
    (u) => [set('Threads/t2', newThread(u.eve, [u.eve, u.ann], { readUids: [u.eve, u.ann] }))],
  ],
  [
    'a new thread without the thread’s shape',
    'eve',
    (u) => [set('Threads/t2', { createBy: u.eve, uids: [u.eve], ...stamps() })],
  ],
  [
    'a new thread with another field',
    'eve',
    (u) => [set('Threads/t2', newThread(u.eve, [u.eve], { isAds: true }))],
  ],
  [
    'a new thread already deleted',
    'eve',
    (u) => [set('Threads/t2', newThread(u.eve, [u.eve], { delete: true }))],
  ],
  [
    'a new thread whose name is no text',
    'eve',
    (u) => [set('Threads/t2', newThread(u.eve, [u.eve], { name: ['x'] }))],
  ],
  [
    'a new thread without its stamps',
    'eve',
    (u) => [set('Threads/t2', { ...newThread(u.eve, [u.eve]), createAt: null })],
  ],
  [
    'a personal thread under another user’s id',
    'eve',
    (u) => [set(`Threads/${u.ben}`, newThread(u.eve, [u.eve], { isMySpace: true }))],
  ],
  [
    'a new thread that takes a user’s id',
    'eve',
    (u) => [set(`Threads/${u.ben}`, newThread(u.eve, [u.eve]))],
  ],
  [
    'the personal thread written anew with another member',
    'ann',
    (u) => [set(`Threads/${u.ann}`, newThread(u.ann, [u.ann, u.ben], { isMySpace: true }))],
  ],
  // Messages
  [
    'a member posts as another member',
    'ben',
    (u) => [set('Threads/t1/Messages/m2', messageBy(u.ann))],
  ],
  ['a stranger posts', 'eve', (u) => [set('Threads/t1/Messages/m2', messageBy(u.eve))]],
  [
    'a message edited',
    'ann',
    () => [update('Threads/t1/Messages/m1', { message: 'edited', updateAt: now() })],
  ],
  [
    'a message written over',
    'ann',
    (u) => [set('Threads/t1/Messages/m1', messageBy(u.ann, { message: 'edited' }))],
  ],
  ['a message deleted', 'ann', () => [remove('Threads/t1/Messages/m1')]],
  [
    'a message without its stamps',
    'ben',
    (u) => [set('Threads/t1/Messages/m2', { message: 'hi', createBy: u.ben })],
  ],
  [
    'a message with another field',
    'ben',
    (u) => [set('Threads/t1/Messages/m2', messageBy(u.ben, { pinned: true }))],
  ],
  [
    'a message whose text is no text',
    'ben',
    (u) => [set('Threads/t1/Messages/m2', messageBy(u.ben, { message: { x: 1 } }))],
  ],
  [
    'a message whose author name is no text',
    'ben',
    (u) => [set('Threads/t1/Messages/m2', messageBy(u.ben, { name: { x: 1 } }))],
  ],
  [
    'a valid post with a hostile thread update',
    'ben',
    (u) => [
      set('Threads/t1/Messages/m2', messageBy(u.ben)),
      update('Threads/t1', { lastMessage: 'hi', readUids: [u.ben], avatars: [], updateAt: now() }),
    ],
  ],
  // Member links and the rest
  ['a member removes another’s member link', 'ben', (u) => [remove(`Threads/t1/Users/${u.cat}`)]],
  ['a stranger removes a member link', 'eve', (u) => [remove(`Threads/t1/Users/${u.ann}`)]],
  ['a member link written', 'ben', (u) => [set(`Threads/t1/Users/${u.ben}`, { id: u.ben })]],
  ['the configuration written', 'ann', () => [set('Configs/app_configs', { accessToken: 'mine' })]],
  ['a collection the app does not have', 'ann', () => [set('Others/x', { a: 1 })]],
];
