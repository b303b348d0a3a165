// Stored documents as the backend's handler cores read them: the stamps in milliseconds (absent
// while unset) and the document id as `id`.
import { isTimestamp } from '@/platform/database/memory/values';
import type { DocumentData } from '@/platform/database/port';

export function recordOf<T extends { id: string }>(id: string, data: DocumentData): T {
  const record: Record<string, unknown> = { ...data, id };
  for (const stamp of ['createAt', 'updateAt']) {
    const value = data[stamp];
    if (isTimestamp(value))
      record[stamp] = value.seconds * 1000 + Math.floor(value.nanoseconds / 1e6);
    else delete record[stamp];
  }
  return record as T;
}

/** Push data as the messaging service carries it: text fields only. */
export function pushFields(data: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
