// Publishes a fresh chat-endpoint token on a schedule; the ones issued before stay valid until
// they expire.
import { randomBytes } from 'node:crypto';

import { onSchedule } from 'firebase-functions/v2/scheduler';

import { db } from './admin';
import { configRef, readIssuedTokens, writeIssuedTokens } from './chatTokens';
import { rotateTokens, TOKEN_ROTATION_MINUTES } from './core/accessTokens';
import { TRIGGER_REGION } from './params';

export const rotateChatToken = onSchedule(
  { schedule: `every ${TOKEN_ROTATION_MINUTES} minutes`, region: TRIGGER_REGION },
  async () => {
    const fresh = randomBytes(32).toString('base64url');
    await db.runTransaction(async (transaction) => {
      const issued = await readIssuedTokens(transaction);
      writeIssuedTokens(transaction, rotateTokens(issued, fresh, Date.now()));
      transaction.set(configRef, { accessToken: fresh }, { merge: true });
    });
  },
);
