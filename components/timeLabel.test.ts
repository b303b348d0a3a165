/*
 * Checks the labels against one fixed current time, so the results do not depend on the day the
 * tests run. The fixtures are local times without an offset, read in the pinned zone.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';

import { isSameMinute, timeLabel } from '@/components/timeLabel';

// Times are read in the device's zone; pinned so that the table means the same on every machine.
process.env.TZ = 'Asia/Ho_Chi_Minh';
const at = (text: string) => new Date(text).getTime();
const NOW = at('2024-03-15T10:30:00');

describe('timeLabel', () => {
  // The calendar day decides, not the distance: 23:59 the day before is only 10 h 31 min earlier
  // yet gets a date, while 23:59 later today does not. A time one year back shows no year.
  it.each`
    time                     | label
    ${undefined}             | ${undefined}
    ${'2024-03-15T00:00:00'} | ${'00:00'}
    ${'2024-03-15T09:05:59'} | ${'09:05'}
    ${'2024-03-15T23:59:00'} | ${'23:59'}
    ${'2024-03-14T23:59:00'} | ${'14 Mar 23:59'}
    ${'2024-01-02T14:07:00'} | ${'02 Jan 14:07'}
    ${'2023-03-15T10:30:00'} | ${'15 Mar 10:30'}
  `('$time reads $label', ({ time, label }: { time?: string; label?: string }) => {
    expect(timeLabel(time === undefined ? undefined : at(time), NOW)).toBe(label);
  });

  it('keeps English month names when another locale is the default', () => {
    dayjs.locale('es');
    // The default locale is global to dayjs, so it is put back even when the check fails.
    try {
      expect(timeLabel(at('2024-08-01T08:00:00'), NOW)).toBe('01 Aug 08:00');
    } finally {
      dayjs.locale('en');
    }
  });
});

describe('isSameMinute', () => {
  // 59 seconds apart can be one minute, and one second apart can be two; the date counts as well.
  it.each`
    first                    | second                   | same
    ${'2024-03-15T10:30:00'} | ${'2024-03-15T10:30:59'} | ${true}
    ${'2024-03-15T10:30:59'} | ${'2024-03-15T10:31:00'} | ${false}
    ${'2024-03-15T10:30:00'} | ${'2024-03-14T10:30:00'} | ${false}
  `('$first and $second: $same', ({ first, second, same }) => {
    expect(isSameMinute(at(first), at(second))).toBe(same);
  });
});
