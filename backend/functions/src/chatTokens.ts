// Where the chat endpoint's tokens live: the published one in the configuration document that
// signed-in users read, the digests of all still valid ones in a document no client can read.
import type { Transaction } from 'firebase-admin/firestore';

import { db } from './admin';
import type { IssuedToken } from './core/accessTokens';

const issuedRef = db.collection('Backend').doc('chat_tokens');
export const configRef = db.collection('Configs').doc('app_configs');

function issuedOf(value: unknown): IssuedToken[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is IssuedToken =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as IssuedToken).digest === 'string' &&
      typeof (entry as IssuedToken).expiresAt === 'number',
  );
}

export async function readIssuedTokens(transaction?: Transaction): Promise<IssuedToken[]> {
  const snapshot = transaction ? await transaction.get(issuedRef) : await issuedRef.get();
  return issuedOf(snapshot.get('issued'));
}

export function writeIssuedTokens(transaction: Transaction, issued: IssuedToken[]): void {
  transaction.set(issuedRef, { issued });
}
