/*
 * Runs `friendPush` on variations of one friend record and compares the whole result: the push
 * with its token, or undefined when nothing is to be sent. Each test spreads its change over the
 * shared `request`, so what differs from the first test is what that case is about. The last test
 * goes through the real size fitting of `pushPayload`.
 */
import { friendPush } from './friendPush';
import { pushDataBytes, PUSH_DATA_LIMIT } from './pushPayload';
import type { NotificationRecord } from './records';

const requester = {
  id: 'u1',
  name: 'Ana',
  email: 'ana@example.com',
  photo: 'https://p.example/a.png',
  fcmToken: 'tok-u1',
};

const request: NotificationRecord = {
  id: 'N1',
  title: 'Ana',
  body: '',
  createBy: 'u1',
  updateBy: 'u1',
  eData: JSON.stringify({ ...requester, status: 2 }),
  image: 'https://p.example/a.png',
  referenceId: 'u1',
  type: '2',
  createAt: 1700000000000,
  updateAt: 1700000000000,
};

describe('friendPush', () => {
  // `createAt` goes in as a number and comes out as text. The record's `updateAt` is not copied,
  // and `toEqual` would fail if it appeared.
  it('sends a new record to the owner device with its id and time', () => {
    expect(friendPush({ record: request, ownerToken: 'tok-u2' })).toEqual({
      token: 'tok-u2',
      data: {
        type: '2',
        referenceId: 'u1',
        title: 'Ana',
        body: '',
        image: 'https://p.example/a.png',
        createBy: 'u1',
        updateBy: 'u1',
        eData: request.eData,
        id: 'N1',
        createAt: '1700000000000',
      },
    });
  });

  it("sends the owner's own answer to the owner's device, under the record's id", () => {
    const answer = { ...request, updateBy: 'u2', eData: '{"id":"u1","status":3}' };
    expect(friendPush({ record: answer, ownerToken: 'tok-u2' })).toEqual({
      token: 'tok-u2',
      data: expect.objectContaining({
        id: 'N1',
        createBy: 'u1',
        updateBy: 'u2',
        eData: '{"id":"u1","status":3}',
      }),
    });
  });

  it.each([
    ['it was deleted', { record: undefined }],
    ['the owner has no push token', { ownerToken: '' }],
    ['it is no friend record', { record: { ...request, type: '1' } }],
  ])('sends nothing when %s', (_case, change) => {
    // `change` is spread last, so each row replaces one input of a call that would otherwise send.
    expect(friendPush({ record: request, ownerToken: 'tok-u2', ...change })).toBeUndefined();
  });

  it('shortens an oversized name and keeps the profile readable with its ids', () => {
    // The name stands in both `title` and `eData`, so uncut it takes 6000 bytes against the limit
    // of 4000. A cut to 64 characters fits, so the first stage, with photos and profile, is kept
    // and only the texts shrink.
    const name = 'N'.repeat(3000);
    const record = {
      ...request,
      title: name,
      eData: JSON.stringify({ ...requester, name, status: 2 }),
    };
    const push = friendPush({ record, ownerToken: 'tok-u2' });
    expect(pushDataBytes(push!.data)).toBeLessThanOrEqual(PUSH_DATA_LIMIT);
    expect(push?.data.title.endsWith('…')).toBe(true);
    // Parsing succeeds only because the name is cut inside the parsed profile; cutting the JSON
    // text itself would break it.
    expect(JSON.parse(push!.data.eData!)).toMatchObject({
      id: 'u1',
      fcmToken: 'tok-u1',
      status: 2,
    });
    expect(push?.data).toMatchObject({ referenceId: 'u1', createBy: 'u1', id: 'N1' });
  });
});
