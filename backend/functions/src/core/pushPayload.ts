// Cloud Messaging refuses data messages over 4096 bytes (keys and values). A push is built in
// stages, each dropping more (texts shortened, then pictures, then the attached records), and the
// first stage that still fits with readable texts is sent. Ids are never shortened.
import type { PushData } from './records';

/** Below the hard limit, leaving room for what the messaging service adds itself. */
export const PUSH_DATA_LIMIT = 4000;

/** Texts are not cut shorter than this while a later stage could keep them longer. */
const READABLE_TEXT = 64;

/** No text longer than this can fit anyway. */
const LONGEST_TEXT = PUSH_DATA_LIMIT;

/** Builds the push with every shortened text cut to at most `maxText` characters. */
export type PushStage = (maxText: number) => PushData;

const utf8 = new TextEncoder();

export function pushDataBytes(data: PushData): number {
  let bytes = 0;
  for (const [key, value] of Object.entries(data)) {
    if (value !== undefined) bytes += utf8.encode(key).length + utf8.encode(value).length;
  }
  return bytes;
}

/** `text` cut to at most `max` characters (whole code points), marked by an ellipsis. */
export function shortenText(text: string, max: number): string {
  // A code point takes at least one UTF-16 unit: a text this short is whole without counting.
  if (text.length <= max) return text;
  if (max <= 0) return '';
  // Reads at most max + 1 code points, however long the text.
  let kept = 0;
  let points = 0;
  for (const point of text) {
    points += 1;
    if (points > max) return `${text.slice(0, kept)}…`;
    if (points < max) kept += point.length;
  }
  return text;
}

function fits(data: PushData): boolean {
  return pushDataBytes(data) <= PUSH_DATA_LIMIT;
}

/** The longest text cut in [min, LONGEST_TEXT] at which the stage fits, if any. */
function longestFit(stage: PushStage, min: number): PushData | undefined {
  // A push that fits whole has no text longer than the limit, so this is the whole push then.
  const whole = stage(LONGEST_TEXT);
  if (fits(whole)) return whole;
  if (!fits(stage(min))) return undefined;
  let low = min;
  let high = LONGEST_TEXT;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (fits(stage(middle))) low = middle;
    else high = middle - 1;
  }
  return stage(low);
}

/** The first stage that fits with readable texts, else the first that fits at all. */
export function fitPushData(stages: PushStage[]): PushData {
  for (const stage of stages) {
    const data = longestFit(stage, READABLE_TEXT);
    if (data) return data;
  }
  for (const stage of stages) {
    const data = longestFit(stage, 0);
    if (data) return data;
  }
  const last = stages[stages.length - 1];
  if (!last) throw new Error('fitPushData needs at least one stage');
  return last(0);
}
