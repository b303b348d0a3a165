/*
 * Pins down how a friend notification's `eData`, writer and last updater become a text key, and
 * when accept and reject are offered. The tables call the pure functions directly, with no store
 * or rendering.
 */
import { notificationStatus, notificationTextKey, offersAnswer } from './notificationText';

/**
 * The status is `unknown` so that numbers, text and an empty string can all be tried.
 */
const eData = (status: unknown) => JSON.stringify({ id: 'u-ben', name: 'Ben', status });
const OTHER = 'u-ben';
const ME = 'u-ana';

describe('the text line of a friend notification', () => {
  // Broken JSON and JSON without a status differ once answered: '{broken' gives no text, while
  // '"text"' parses, has no status and reads as cancelled.
  it.each([
    ['accepted, as the other user wrote it', eData(3), OTHER, 'has_accept_your_friend_request'],
    ['accepted by me', eData(3), ME, 'you_accept_friend_request'],
    ['a request, as written', eData(2), OTHER, 'send_you_friend_request'],
    ['a request I answered but whose status stayed', eData(2), ME, 'send_you_friend_request'],
    ['ended, as written', eData(0), OTHER, undefined],
    ['ended by me', eData(0), ME, 'you_cancel_friend_request'],
    ['the status as text', eData('3'), OTHER, 'has_accept_your_friend_request'],
    ['a status of another value', eData(1), OTHER, undefined],
    ['no eData, as written', undefined, OTHER, undefined],
    ['no eData, answered by me', undefined, ME, 'you_cancel_friend_request'],
    ['eData that is not JSON, as written', '<html>', OTHER, undefined],
    ['eData that is not JSON, answered by me', '{broken', ME, undefined],
    ['eData that is JSON but not a record', '"text"', ME, 'you_cancel_friend_request'],
  ])('%s', (_, data, updateBy, key) => {
    // `createBy` is always the other user, so `updateBy` alone decides whether the entry counts as
    // answered.
    expect(notificationTextKey({ eData: data, createBy: OTHER, updateBy })).toBe(key);
  });
});

describe('answers offered', () => {
  it.each([
    ['a standing request', { id: 'n1', eData: eData(2) }, true],
    ['the status as text', { id: 'n1', eData: eData('2') }, true],
    ['an older request from the same user', { id: 'n1', eData: eData(2), disable: true }, false],
    ['an accepted request', { id: 'n1', eData: eData(3) }, false],
    ['an entry without an id', { eData: eData(2) }, false],
    ['unreadable eData', { id: 'n1', eData: 'nope' }, false],
  ])('%s', (_, entry, offered) => {
    expect(offersAnswer(entry)).toBe(offered);
  });

  it('reads a missing or empty status as none', () => {
    expect(notificationStatus(JSON.stringify({ id: 'x' }))).toBeUndefined();
    // Needs its own check in the code, because `Number('')` is 0 and would pass for a real status.
    expect(notificationStatus(eData(''))).toBeUndefined();
    // Valid JSON, so it must give undefined and not 'unreadable'.
    expect(notificationStatus('null')).toBeUndefined();
  });
});
