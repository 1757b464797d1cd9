/*
 * Checks the date helpers that work on the phone's local time: day and month texts, waits until
 * the next minute or day, greetings and localized titles. Dates are mostly built from local parts,
 * so the results don't hang on the machine's zone; the test about India emulates a zone instead
 * and undoes it afterwards.
 */
import {
  clockText,
  greetingKey,
  localDateText,
  localMonthQuery,
  monthTitle,
  msToNextLocalDay,
  msToNextMinute,
  usLongDate,
  timeOfDay,
} from '@/lib/dates';
import { emulateZoneAhead } from '@/test/zone';

describe('local dates', () => {
  // Starts as a no-op so that afterEach can call it even when no zone was emulated.
  let restore = () => {};
  afterEach(() => restore());

  it('gives the local day, not the UTC day, just after midnight in India', () => {
    // 330 minutes is UTC+05:30, where 00:30 on 1 March is still 19:00 UTC on 28 February.
    restore = emulateZoneAhead(330);
    const halfPastMidnight = new Date('2025-03-01T00:30:00+05:30');
    expect(halfPastMidnight.toISOString().slice(0, 10)).toBe('2025-02-28');
    expect(localDateText(halfPastMidnight)).toBe('2025-03-01');
    expect(localMonthQuery(halfPastMidnight)).toEqual({ month: 3, year: 2025 });
  });

  it('pads month and day', () => {
    expect(localDateText(new Date(2025, 0, 5, 12))).toBe('2025-01-05');
    expect(localMonthQuery(new Date(2025, 11, 31, 12))).toEqual({ month: 12, year: 2025 });
  });
});

describe('time to the next tick', () => {
  // 35.25 seconds into a minute leaves 60000 - 35250 = 24750 ms. Exactly on the minute the answer
  // is a full 60000, not 0, and midnight likewise gives a whole day.
  it.each([
    [new Date(2025, 2, 14, 0, 1, 35, 250), 24750],
    [new Date(2025, 2, 14, 0, 1, 59, 999), 1],
    [new Date(2025, 2, 14, 0, 2, 0, 0), 60000],
  ])('from %p to the next whole minute: %p ms', (now, expected) => {
    expect(msToNextMinute(now)).toBe(expected);
  });

  it.each([
    [new Date(2025, 2, 14, 23, 59, 30), 30000],
    [new Date(2025, 2, 14, 0, 0, 0), 86400000],
    [new Date(2025, 11, 31, 12, 0, 0), 43200000],
  ])('from %p to the next local midnight: %p ms', (now, expected) => {
    expect(msToNextLocalDay(now)).toBe(expected);
  });
});

describe('greetingKey', () => {
  it.each([
    [0, 'greeting.morning'],
    [11, 'greeting.morning'],
    [12, 'greeting.afternoon'],
    [16, 'greeting.afternoon'],
    [17, 'greeting.evening'],
    [23, 'greeting.evening'],
  ])('hour %p greets with %p', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('timeOfDay', () => {
  // A date without a time, and a number that could pass for a timestamp, both give the
  // placeholder.
  it.each<[unknown, string]>([
    ['2025-03-01 09:05:33', '09:05'],
    ['2025-03-01 18:30', '18:30'],
    ['2025-03-01', '--:--'],
    ['', '--:--'],
    [null, '--:--'],
    [undefined, '--:--'],
    [1700000000, '--:--'],
  ])('reads %p as %p', (value, text) => {
    expect(timeOfDay(value)).toBe(text);
  });
});

describe('locale texts', () => {
  const march = new Date(2025, 2, 15, 9, 7);

  it('writes the month in the app language', () => {
    expect(monthTitle('en', march)).toBe('March 2025');
    expect(monthTitle('hi', march)).toBe('मार्च 2025');
  });

  it('writes the full date in US English', () => {
    expect(usLongDate(new Date(2026, 2, 5))).toBe('March 5, 2026');
  });

  it('writes two-digit hours and minutes', () => {
    // Only the start is matched, so whatever the locale puts after the minutes is allowed.
    expect(clockText(march)).toMatch(/^09:07/);
  });
});
