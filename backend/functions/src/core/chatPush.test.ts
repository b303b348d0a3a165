/*
 * Checks what chatPush makes of a thread and a message: whose devices get it, the flat fields, the
 * copies of both records in eData, and what is given up to fit the size limit. The tests spread
 * one shared thread and message and change just the fields they are about. Since eData is a JSON
 * string, eDataOf parses it back before the records are compared.
 */
import { chatPush } from './chatPush';
import { pushDataBytes, PUSH_DATA_LIMIT } from './pushPayload';
import type { MessageRecord, ThreadRecord } from './records';

/**
 * Its last message, readers and update time all differ from what the message below brings, so a
 * copy that was not brought up to date would show.
 */
const thread: ThreadRecord = {
  id: 'T1abc',
  name: 'Trip',
  createBy: 'u1',
  lastMessage: 'older text',
  firstMessage: 'hello',
  readUids: ['u2'],
  uids: ['u1', 'u2'],
  avatars: [
    { id: 'u1', photo: 'https://photos.example/u1.png' },
    { id: 'u2', photo: '' },
  ],
  delete: false,
  isMySpace: false,
  createAt: 1000,
  updateAt: 2000,
};

const message: MessageRecord = {
  id: 'M1',
  message: 'see you at nine',
  createBy: 'u1',
  name: 'Ana',
  photo: 'https://photos.example/u1.png',
  askAI: false,
  createAt: 5000,
  updateAt: 5000,
};

/**
 * Without a push or its eData this parses to null, and a test that takes the records from it fails
 * there.
 */
function eDataOf(push: ReturnType<typeof chatPush>) {
  return JSON.parse(push?.data.eData ?? 'null') as { thread: ThreadRecord; message: MessageRecord };
}

describe('chatPush', () => {
  // Any device may join any topic, so no conversation is pushed to one.
  it("sends a personal thread's messages to its owner's device only", () => {
    // A personal thread has its owner's user id as its own id. The extra member u9 must not be
    // reached, which shows that the target comes from the id and not from uids.
    const personal = { ...thread, id: 'u1', uids: ['u1', 'u9'], isMySpace: true };
    const push = chatPush(personal, { ...message, createBy: 'gpt', name: 'Vorna' });
    expect(push?.target).toEqual({ userIds: ['u1'] });
    expect(push?.data).toMatchObject({ referenceId: 'u1', title: 'Vorna,Trip' });
  });

  it("goes to the current members' devices with the fields the app reads", () => {
    const push = chatPush(thread, message);
    // The sender u1 is among the targets too; chatPush does not leave the author out.
    expect(push?.target).toEqual({ userIds: thread.uids });
    expect(push?.data).toMatchObject({
      type: '1',
      referenceId: 'T1abc',
      title: 'Ana,Trip',
      body: 'see you at nine',
      image: 'https://photos.example/u1.png',
      createBy: 'u1',
    });
  });

  it('carries the thread as it stands after the message, and the message itself', () => {
    const { thread: pushed, message: sent } = eDataOf(chatPush(thread, message));
    // The last message, the readers and the update time come from the message: updateAt moves from
    // 2000 to 5000, and the sender replaces u2 as the one reader.
    expect(pushed).toEqual({
      ...thread,
      lastMessage: 'see you at nine',
      readUids: ['u1'],
      updateAt: 5000,
    });
    expect(sent).toEqual(message);
  });

  it('names an AI answer by its empty name and keeps the reply fields', () => {
    const answer: MessageRecord = {
      id: 'M2',
      message: 'Nine is fine.',
      createBy: 'gpt',
      name: '',
      photo: '',
      messageReply: 'when?',
      nameReply: 'Ana',
      idReply: 'u1',
    };
    const push = chatPush(thread, answer);
    // The empty sender still leaves its comma, so the thread name stays the second piece when the
    // title is split.
    expect(push?.data).toMatchObject({ title: ',Trip', createBy: 'gpt', image: '' });
    expect(eDataOf(push).thread.readUids).toEqual(['gpt']);
    expect(eDataOf(push).message).toEqual(answer);
  });

  it('uses the first message for a thread without a name', () => {
    // The fallback applies to a null or undefined name; an empty string would be kept as the name.
    expect(chatPush({ ...thread, name: null }, message)?.data.title).toBe('Ana,hello');
  });

  it('keeps commas inside names from splitting the title', () => {
    const push = chatPush({ ...thread, name: 'Paris, Rome' }, { ...message, name: 'Lee, Ana' });
    // Splitting must give exactly two pieces, so a third one would mean a name's own comma got
    // through. The replacement is made in the title alone; the record in eData keeps the real
    // comma.
    const [sender, threadName, rest] = (push?.data.title ?? '').split(',');
    expect([sender, threadName, rest]).toEqual(['Lee\u201A Ana', 'Paris\u201A Rome', undefined]);
    expect(eDataOf(push).thread.name).toBe('Paris, Rome');
  });

  it.each([
    ['a missing thread', undefined],
    ['a deleted thread', { ...thread, delete: true }],
    ['a thread id that is no topic name', { ...thread, id: 'bad id' }],
  ])('sends nothing for %s', (_case, target) => {
    expect(chatPush(target, message)).toBeUndefined();
  });

  describe('the 4 KB data limit', () => {
    // Each repeat takes 16 bytes in UTF-8, so the text alone is 6,400 bytes, and the push holds it
    // three times: as the body, as the thread's last message and in the message itself.
    const longAnswer: MessageRecord = {
      id: 'M3',
      message: '長い答え🙂'.repeat(400),
      createBy: 'gpt',
      name: '',
      photo: '',
      messageReply: 'question '.repeat(100),
      nameReply: 'Ana',
      idReply: 'u1',
    };

    it('shortens the texts of a long answer and keeps every id', () => {
      const push = chatPush({ ...thread, lastMessage: 'x' }, longAnswer);
      expect(pushDataBytes(push!.data)).toBeLessThanOrEqual(PUSH_DATA_LIMIT);
      expect(push?.data.body.endsWith('…')).toBe(true);
      // Guards against cutting far more than needed: a good part of the text has to survive.
      expect(push?.data.body.length).toBeGreaterThan(64);
      const { thread: pushed, message: sent } = eDataOf(push);
      expect(pushed.id).toBe('T1abc');
      expect(pushed.uids).toEqual(['u1', 'u2']);
      expect(pushed.readUids).toEqual(['gpt']);
      expect(sent).toMatchObject({ id: 'M3', createBy: 'gpt', idReply: 'u1' });
      // The slice takes off the one-character ellipsis; what is left must be an unchanged
      // beginning of the answer.
      expect(longAnswer.message.startsWith(sent.message.slice(0, -1))).toBe(true);
    });

    it('never splits a surrogate pair when cutting', () => {
      const push = chatPush(thread, longAnswer);
      // Matches a high surrogate without its low half, which is what a cut through the middle of
      // the emoji would leave.
      expect(push?.data.body).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    });

    it('drops pictures, never member ids, when many members crowd the thread', () => {
      // Forty photo links add about 2,270 characters, on top of every member id appearing in both
      // uids and avatars.
      const uids = Array.from({ length: 40 }, (_, index) => `member${index}`);
      const crowded: ThreadRecord = {
        ...thread,
        uids,
        avatars: uids.map((id) => ({
          id,
          photo: `https://photos.example/avatars/${id}/1700000000000.jpg`,
        })),
      };
      const push = chatPush(crowded, message);
      expect(pushDataBytes(push!.data)).toBeLessThanOrEqual(PUSH_DATA_LIMIT);
      const pushed = eDataOf(push).thread;
      expect(pushed.uids).toEqual(uids);
      expect(pushed.avatars?.map((avatar) => avatar.id)).toEqual(uids);
      // The avatar entries stay in place with blank photos, so each member can still be matched by
      // id.
      expect(pushed.avatars?.every((avatar) => avatar.photo === '')).toBe(true);
      // Blanking the photos was enough here, so the short text arrives uncut.
      expect(push?.data.body).toBe('see you at nine');
    });
  });
});
