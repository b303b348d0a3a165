// The push to a user's device for each friend notification record written or changed for that
// user. The owner's own answer (accept or decline) rewrites the record and is pushed too: the
// owner's other devices update their list by it, and it reads "You have accepted ...".
import { fitPushData, shortenText } from './pushPayload';
import { FRIEND_PUSH_TYPE, type NotificationRecord, type PushData } from './records';

export interface TokenPush {
  token: string;
  data: PushData;
}

export interface FriendPushInput {
  /** The record after the write; undefined when it was deleted. */
  record: NotificationRecord | undefined;
  /** The owner's current push token ("" or undefined when the device has none). */
  ownerToken: string | undefined;
}

type Profile = Record<string, unknown>;

function parseProfile(eData: string | undefined): Profile | undefined {
  if (eData === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(eData);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Profile)
      : undefined;
  } catch {
    return undefined;
  }
}

/** `eData` with the profile's name shortened and, without photos, its photo left out. */
function fittedProfile(
  eData: string,
  profile: Profile | undefined,
  max: number,
  withPhotos: boolean,
): string {
  if (!profile) return eData;
  const fitted: Profile = { ...profile };
  if (typeof fitted.name === 'string') fitted.name = shortenText(fitted.name, max);
  if (!withPhotos && typeof fitted.photo === 'string') fitted.photo = '';
  return JSON.stringify(fitted);
}

export function friendPush({ record, ownerToken }: FriendPushInput): TokenPush | undefined {
  if (!record || record.type !== FRIEND_PUSH_TYPE) return undefined;
  if (!ownerToken) return undefined;
  const profile = parseProfile(record.eData);

  const build =
    (withPhotos: boolean, withProfile: boolean) =>
    (max: number): PushData => {
      const data: PushData = {
        type: FRIEND_PUSH_TYPE,
        referenceId: record.referenceId ?? '',
        title: shortenText(record.title ?? '', max),
        body: shortenText(record.body ?? '', max),
        image: withPhotos ? (record.image ?? '') : '',
        createBy: record.createBy ?? '',
        updateBy: record.updateBy ?? '',
        // The notification list acts on its entries by id and shows their time.
        id: record.id,
      };
      if (record.createAt !== undefined) data.createAt = String(record.createAt);
      if (withProfile && record.eData !== undefined) {
        data.eData = fittedProfile(record.eData, profile, max, withPhotos);
      }
      return data;
    };

  return {
    token: ownerToken,
    data: fitPushData([build(true, true), build(false, true), build(false, false)]),
  };
}
