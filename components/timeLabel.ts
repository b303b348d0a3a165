import dayjs from 'dayjs';

/**
 * The time of a message or notification as lists show it: "HH:mm" on the device's today, else
 * "DD MMM HH:mm"; month names are English whatever the interface language. Nothing while the
 * time is missing (the server has not stamped it yet).
 */
export function timeLabel(time: number | undefined, now: number = Date.now()): string | undefined {
  if (time === undefined) return undefined;
  const at = dayjs(time).locale('en');
  return at.format(at.isSame(now, 'day') ? 'HH:mm' : 'DD MMM HH:mm');
}

/** Whether two times fall within one calendar minute of the device's clock. */
export function isSameMinute(time: number, other: number): boolean {
  return dayjs(time).isSame(other, 'minute');
}
