/*
 * Checks the rules that decide what a send does, as tables of plain inputs and results without a
 * store or a platform. They follow the order of a send: what the typed text becomes and whether it
 * asks the AI, whether it goes into a stored thread or creates one, and which turns the AI is
 * given as context.
 */
import type { MessageRecord } from '@/services/records';
import { aiContextTurns } from '@/store/conversation/aiContext';
import { outgoingText } from '@/store/conversation/outgoingText';
import { sendRoute, type LookupOutcome } from '@/store/conversation/sendRoute';

describe('outgoingText', () => {
  it.each([
    { text: 'abc', members: 2, expected: { refused: true } },
    { text: 'abcd', members: 2, expected: { refused: false, message: 'abcd', askAI: false } },
    { text: 'abcd', members: 1, expected: { refused: false, message: 'abcd', askAI: true } },
    // Nothing is left once the tag is cut: refused like a short text.
    { text: '@vorna ', members: 3, expected: { refused: true } },
    { text: '@vorna ', members: 1, expected: { refused: true } },
    { text: '@vorna    ', members: 3, expected: { refused: true } },
    {
      text: '@vornahello',
      members: 3,
      expected: { refused: false, message: '@vornahello', askAI: true },
    },
    {
      text: 'ask @vorna what now',
      members: 3,
      expected: { refused: false, message: 'ask @vorna what now', askAI: false },
    },
    {
      text: 'ask @vorna what now',
      members: 1,
      expected: { refused: false, message: 'ask what now', askAI: true },
    },
    {
      text: '@vorna  two blanks',
      members: 3,
      expected: { refused: false, message: ' two blanks', askAI: true },
    },
    { text: '@vorna hi', members: 0, expected: { refused: false, message: 'hi', askAI: true } },
    // Units are UTF-16: one emoji is two.
    { text: '😀😀', members: 2, expected: { refused: false, message: '😀😀', askAI: false } },
  ])('$text in a thread of $members', ({ text, members, expected }) => {
    expect(outgoingText(text, members)).toEqual(expected);
  });
});

describe('sendRoute', () => {
  // Builds the lookup function from a table. An id that is not in it gives undefined, meaning it
  // was never looked up, which `sendRoute` treats differently from "missing".
  const lookups =
    (entries: Record<string, LookupOutcome>) =>
    (id: string): LookupOutcome | undefined =>
      entries[id];
  // `createBy` is what marks an open thread as stored. With it a send need not wait for a pending
  // lookup; the placeholder below lacks it, so there the lookup decides.
  const STORED = { id: 't1', createBy: 'u1' };
  const PLACEHOLDER = { id: 'u1' };

  // The order of the checks shows in the rows: "missing" is tested first and wins even over a
  // thread with `createBy`, so t1 is created again at its id. A failed lookup leads to "unknown"
  // and not to "create", since a document may still be stored there.
  it.each([
    {
      case: 'a stored thread, lookup still out',
      place: { openThread: STORED, givenId: 't1', lookup: lookups({ t1: 'pending' }) },
      expected: { kind: 'send', threadId: 't1' },
    },
    {
      case: 'a thread created on this screen',
      place: { openThread: STORED, lookup: lookups({}) },
      expected: { kind: 'send', threadId: 't1' },
    },
    {
      case: 'the personal placeholder whose lookup found its document',
      place: { openThread: PLACEHOLDER, givenId: 'u1', lookup: lookups({ u1: 'found' }) },
      expected: { kind: 'send', threadId: 'u1' },
    },
    {
      case: 'the lookup found nothing',
      place: { openThread: PLACEHOLDER, givenId: 'u1', lookup: lookups({ u1: 'missing' }) },
      expected: { kind: 'create', threadId: 'u1' },
    },
    {
      case: 'a listed thread whose document is gone',
      place: { openThread: STORED, givenId: 't1', lookup: lookups({ t1: 'missing' }) },
      expected: { kind: 'create', threadId: 't1' },
    },
    {
      case: 'a placeholder from the list, not the open thread, found nothing',
      place: { givenId: 'u1', lookup: lookups({ u1: 'missing' }) },
      expected: { kind: 'create', threadId: 'u1' },
    },
    {
      case: 'no id at all',
      place: { lookup: lookups({}) },
      expected: { kind: 'create' },
    },
    {
      case: 'a pushed thread id, lookup pending',
      place: { givenId: 't9', lookup: lookups({ t9: 'pending' }) },
      expected: { kind: 'wait', threadId: 't9' },
    },
    {
      case: 'the personal placeholder, lookup pending',
      place: { openThread: PLACEHOLDER, givenId: 'u1', lookup: lookups({ u1: 'pending' }) },
      expected: { kind: 'wait', threadId: 'u1' },
    },
    {
      case: 'the lookup failed',
      place: { givenId: 't9', lookup: lookups({ t9: 'failed' }) },
      expected: { kind: 'unknown', threadId: 't9' },
    },
  ])('$case', ({ place, expected }) => {
    expect(sendRoute(place)).toEqual(expected);
  });
});

describe('aiContextTurns', () => {
  const asked = { message: 'And tomorrow?', createBy: 'u1', name: 'Ana' };
  // Records by the user, which the search for the newest answer has to pass over.
  const mine = (id: string): MessageRecord => ({ id, message: `m ${id}`, createBy: 'u1' });
  // `messageReply` and `idReply` are what the question is rebuilt from; `nameReply` is not carried
  // into the turn.
  const answer: MessageRecord = {
    id: 'a1',
    message: 'Sunny.',
    createBy: 'gpt',
    messageReply: 'Weather today?',
    idReply: 'u2',
    nameReply: 'Ben',
  };

  it('is the asked message alone without an earlier answer', () => {
    expect(aiContextTurns([mine('m2'), mine('m1')], asked)).toEqual([asked]);
  });

  it('rebuilds the newest answer’s question, then the answer, then the asked message', () => {
    // The held list is newest first, so the search stops at a1 and never reaches a0. The user's
    // own messages m3 and m2 are left out of the context too.
    const older = { ...answer, id: 'a0', message: 'Old answer' };
    expect(aiContextTurns([mine('m3'), answer, mine('m2'), older], asked)).toEqual([
      { message: 'Weather today?', createBy: 'u2' },
      answer,
      asked,
    ]);
  });

  it('gives no empty first turn for an answer that kept no question', () => {
    // Without `messageReply` there is no question to rebuild, so the answer itself becomes the
    // first turn.
    const bare: MessageRecord = { id: 'a2', message: 'Hello.', createBy: 'gpt' };
    expect(aiContextTurns([bare], asked)).toEqual([bare, asked]);
  });
});
