/*
 * Tables of cases for the functions that decide whether a push is shown and with which title, body
 * and picture, and how its `eData` is read. The signed-in user is ana and pushes come from ben
 * unless a row says otherwise. State and pushes are plain objects built per row from small
 * defaults; nothing is dispatched to the store.
 */
import { GPT_AVATAR } from '@/constants/lists';
import { TEXT_TABLES } from '@/i18n/tables';
import { consoleSaid } from '@/jest.console';
import { readPushContent } from '@/services/notifications/pushContent';
import { getBody, getImage, getTitle } from '@/services/notifications/pushTexts';
import type { PushData, UserProfile } from '@/services/records';
import type { RootState } from '@/store';
import { checkCanShowNotificaion } from '@/store/push/showRule';
import { loadFreshStore } from '@/store/testing';

const en = TEXT_TABLES.en;
const ANA: UserProfile = { id: 'ana', name: 'Ana' };

/**
 * Loaded once and only read: stateOf spreads its slices into new objects, so one row cannot change
 * the state of the next.
 */
let initial: RootState;
beforeAll(async () => {
  initial = (await loadFreshStore()).store.getState();
});

type Situation = { signedIn?: boolean; openThread?: string; offNoti?: boolean; broken?: boolean };

/**
 * Builds just the two slices the rule is given. Settings are keyed by user, then by thread, so
 * `offNoti` applies to ana's thread t1. `broken` puts null where that map belongs, which makes
 * reading a setting from it throw a TypeError.
 */
function stateOf({ signedIn = true, openThread, offNoti, broken }: Situation) {
  return {
    user: {
      ...initial.user,
      userInfo: signedIn ? ANA : undefined,
      threadSetting: broken ? (null as never) : { ana: { t1: { offNoti } } },
    },
    chat: { ...initial.chat, thread: openThread ? { id: openThread } : undefined },
  };
}

const chat = (fields: PushData = {}): PushData => ({
  type: '1',
  referenceId: 't1',
  createBy: 'ben',
  ...fields,
});
const friend: PushData = { type: '2', referenceId: 'ben', createBy: 'ben', updateBy: 'ben' };

describe('the show rule', () => {
  // Each row is judged twice. Being signed out or the sender hides the push in both cases, while
  // an open thread, a muted one and a system text hide it only in the foreground. The friend push
  // has referenceId 'ben', the same as the open thread's id, which shows that the open-thread test
  // is for chat pushes alone.
  it.each<[string, Situation, PushData, boolean, boolean]>([
    // situation, push, shown in the foreground, shown in the background
    ['signed out', { signedIn: false }, chat(), false, false],
    ['signed out, a friend push', { signedIn: false }, friend, false, false],
    ["the user's own message", {}, chat({ createBy: 'ana' }), false, false],
    ['a message of another thread', {}, chat(), true, true],
    ['a message of the open thread', { openThread: 't1' }, chat(), false, true],
    ['another thread open', { openThread: 't2' }, chat(), true, true],
    ['notifications of the thread off', { offNoti: true }, chat(), false, true],
    ['an invitation text', {}, chat({ createBy: 'system' }), false, true],
    [
      'a friend push while the thread of that id is open',
      { openThread: 'ben' },
      friend,
      true,
      true,
    ],
    ['a rule that cannot be evaluated', { broken: true }, chat(), true, true],
  ])('%s', (_, situation, push, foreground, background) => {
    expect(checkCanShowNotificaion(stateOf(situation), push, false)).toBe(foreground);
    expect(checkCanShowNotificaion(stateOf(situation), push, true)).toBe(background);
    // A rule that fails shows the push, and says why.
    const failure = expect.stringMatching(/^The show rule of a push failed; showing it TypeError/);
    // The broken row must give exactly one warning although the rule ran twice, and the other rows
    // none, so an unexpected failure that still shows the push is caught too.
    expect(consoleSaid('warn')).toEqual(situation.broken ? [failure] : []);
  });
});

describe('the title', () => {
  // A chat title is cut at its commas into sender and thread name, and further parts are dropped:
  // 'Ben,Trip,2024' gives Ben and Trip. For createBy 'gpt' the sender part 'x' gives way to a
  // fixed name. Friend titles stay whole.
  it.each([
    ['no comma', chat({ title: 'Ana' }), 'Ana'],
    ['one comma', chat({ title: 'Ben,Trip' }), "Ben send new message to 'Trip'"],
    ['two commas', chat({ title: 'Ben,Trip,2024' }), "Ben send new message to 'Trip'"],
    ['an empty thread name', chat({ title: 'Ben,' }), "Ben send new message to ''"],
    [
      'an AI answer',
      chat({ title: 'x,Trip', createBy: 'gpt' }),
      "Chat GPT send new message to 'Trip'",
    ],
    ['a friend push with a comma', { ...friend, title: 'Ben, Jr' }, 'Ben, Jr'],
    ['no title', chat(), ''],
  ])('%s', (_, push, title) => {
    expect(getTitle(push)).toBe(title);
  });
});

describe('the body and the large icon', () => {
  // The record's id stays 'ben', so `updateBy` alone tells whether ben or the receiver made the
  // change. 'own body' makes a fall back to the push's own text visible.
  const withStatus = (status: number, updateBy: string): PushData => ({
    ...friend,
    body: 'own body',
    updateBy,
    eData: JSON.stringify({ id: 'ben', name: 'Ben', status }),
  });

  // Status 3 has a text for each side, and status 2 has one whoever changed it. With other
  // statuses a change by ben keeps the push's own body, and one by ana, as in withStatus(0,
  // 'ana'), gives the cancel text.
  it.each([
    ['accepted by the other user', withStatus(3, 'ben'), en.has_accept_your_friend_request],
    ['accepted by the receiver', withStatus(3, 'ana'), en.you_accept_friend_request],
    ['a request, by the sender', withStatus(2, 'ben'), en.send_you_friend_request],
    ['a request, changed by the receiver', withStatus(2, 'ana'), en.send_you_friend_request],
    ['another status, same user', withStatus(1, 'ben'), 'own body'],
    ['another status, another user', withStatus(0, 'ana'), en.you_cancel_friend_request],
    ['a friend push without eData', { ...friend, body: 'own body' }, 'own body'],
    ['a chat push', chat({ body: 'Hello', eData: '{"thread":{"id":"t1"},"message":{}}' }), 'Hello'],
  ])('%s', (_, push, body) => {
    expect(getBody(push, readPushContent(push))).toBe(body);
  });

  // The fixed avatar wins over the push's image only for a chat push. Without a picture the result
  // is '', which dispayNotification turns into no large icon.
  it.each([
    ['an AI answer', chat({ createBy: 'gpt', image: 'x.png' }), GPT_AVATAR],
    ['a member', chat({ image: 'ben.png' }), 'ben.png'],
    ['no picture', chat(), ''],
    ['a friend push by a user named gpt', { ...friend, createBy: 'gpt', image: 'g.png' }, 'g.png'],
  ])('%s', (_, push, image) => {
    expect(getImage(push)).toBe(image);
  });
});

describe('reading eData', () => {
  // 'bad' covers text that does not parse and text that parses to the wrong shape: 'null' is valid
  // JSON but no record. A chat's message may be empty, yet its thread needs an id. Type '3' gives
  // 'none' although its text parses.
  it.each([
    ['absent', chat(), 'none'],
    ['not JSON', chat({ eData: '{thread' }), 'bad'],
    ['a chat push without its thread', chat({ eData: '{"message":{}}' }), 'bad'],
    ['a chat push whose thread has no id', chat({ eData: '{"thread":{},"message":{}}' }), 'bad'],
    ['a chat push', chat({ eData: '{"thread":{"id":"t1"},"message":{}}' }), 'chat'],
    ['a friend push of JSON null', { ...friend, eData: 'null' }, 'bad'],
    ['a friend push', { ...friend, eData: '{"id":"ben","status":2}' }, 'friend'],
    ['another type', { type: '3', eData: '{}' }, 'none'],
  ])('%s', (_, push, kind) => {
    expect(readPushContent(push).kind).toBe(kind);
  });
});
