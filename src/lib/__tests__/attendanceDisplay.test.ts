/*
 * Checks the functions that turn attendance records into what a screen shows: hours, labels,
 * timeline entries, map links, calendar marks and the summary banner. Records may hold a number or
 * a text in the same field, or lack it, so the tables mix both forms with absent and unusable
 * values and fix the fallback for each. The last group first builds entries from the recorded day
 * and then merges in punches kept on the phone, with the recorded ones taking precedence.
 */
import { EMPTY_ATTENDANCE_STATS, calculateAttendanceStats } from '@/lib/attendanceStats';
import {
  attendanceLabelKey,
  buildDayMarks,
  buildTimelineEntries,
  calculateWorkingHours,
  englishDateLine,
  geoLink,
  getStatusColor,
  hazriBanner,
  monthlyTotalText,
  todayMark,
  todayWorkingHours,
  withKeptEntries,
} from '@/lib/attendanceDisplay';
import type { KeptPunch } from '@/lib/punchQueue';

describe('calculateWorkingHours', () => {
  // Seconds are dropped, so 09:00:00 to 09:05:59 counts 5 minutes. Hours run on past 24: 1 January
  // 08:00 to 5 January 12:15 is 4 × 24 + 4 = 100 hours and 15 minutes. A check-out before the
  // check-in gives 00:00, while a missing, unreadable or non-text time gives --:--.
  it.each([
    ['2026-01-19 09:00:00', '2026-01-19 17:30:00', '08h 30m'],
    ['2026-01-19 09:00:00', '2026-01-19 09:05:59', '00h 05m'],
    ['2026-01-19 09:00:00', '2026-01-19 09:00:59', '00h 00m'],
    ['2026-01-19 17:30:00', '2026-01-19 09:00:00', '00:00'],
    ['2026-01-01 08:00:00', '2026-01-05 12:15:00', '100h 15m'],
    ['2026-01-19 09:00:00', '', '--:--'],
    [null, '2026-01-19 17:30:00', '--:--'],
    ['not a time', '2026-01-19 17:30:00', '--:--'],
    [{ at: '09:00' }, '2026-01-19 17:30:00', '--:--'],
    ['2026-01-19 09:00:00', 1730, '--:--'],
  ])('%s to %s is %s', (checkIn, checkOut, expected) => {
    expect(calculateWorkingHours(checkIn, checkOut)).toBe(expected);
  });

  it('reads the texts as local times, across midnight included', () => {
    expect(calculateWorkingHours('2026-03-28 22:00:00', '2026-03-29 06:45:00')).toBe('08h 45m');
  });
});

describe('attendanceLabelKey', () => {
  // A code may come as a number or as text, and 3.5 is read like 3. Values outside the known codes
  // are unknown, but null, undefined, the empty text and even the word "null" mean not marked, a
  // different label.
  it.each([
    [3, 'attendance.types.presentHalfDay'],
    [3.5, 'attendance.types.presentHalfDay'],
    ['2', 'attendance.types.present'],
    [0, 'attendance.types.marked'],
    ['7', 'attendance.types.absent'],
    [9, 'attendance.types.unknown'],
    ['-1', 'attendance.types.unknown'],
    ['HD', 'attendance.types.unknown'],
    ['null', 'attendance.types.notMarked'],
    ['', 'attendance.types.notMarked'],
    [null, 'attendance.types.notMarked'],
    [undefined, 'attendance.types.notMarked'],
  ])('%p gives %s', (type, key) => {
    expect(attendanceLabelKey(type)).toBe(key);
  });
});

describe('today', () => {
  // A full day that the tests below vary by spreading. The check-in coordinates are numbers and
  // the check-out ones texts, as both forms must be accepted.
  const both = {
    checked_in: true,
    checked_out: true,
    check_in_time: '2026-01-19 09:00:00',
    check_out_time: '2026-01-19 17:30:00',
    check_in_lat: 18.52,
    check_in_lng: 73.85,
    check_out_lat: '18.53',
    check_out_lng: '73.86',
    attendance_type: 2,
    mark: 'Present',
  };

  it('lists the punches that happened, check-in first, with their tones', () => {
    expect(buildTimelineEntries(both)).toEqual([
      expect.objectContaining({ id: 'checkin', time: '09:00', letter: 'P', tone: 'approved' }),
      expect.objectContaining({ id: 'checkout', time: '17:30', letter: 'P', tone: 'pending' }),
    ]);
    // The check-out time is still in the record here, so it is the flag, not the time, that
    // decides whether an entry appears.
    expect(buildTimelineEntries({ ...both, checked_out: false })).toHaveLength(1);
    expect(buildTimelineEntries(undefined)).toEqual([]);
  });

  it.each([7, '7'])('an absent day (%p) marks both punches "A" in the rejected tone', (type) => {
    const entries = buildTimelineEntries({ ...both, attendance_type: type });
    expect(entries.map((e) => [e.letter, e.tone])).toEqual([
      ['A', 'rejected'],
      ['A', 'rejected'],
    ]);
  });

  // With the check-out flag off the result is --:-- although both times are present, so leftover
  // times can't produce hours.
  it('counts working hours only when both flags are set', () => {
    expect(todayWorkingHours(both)).toBe('08h 30m');
    expect(todayWorkingHours({ ...both, checked_out: false })).toBe('--:--');
    expect(todayWorkingHours(undefined)).toBe('--:--');
  });

  // The letter is P for the exact text "Present"; the short mark "P" still gives A. The text shows
  // the mark as it came, and "Not Marked" stands in when there is none.
  it.each([
    [{ mark: 'Present' }, { letter: 'P', text: 'Present' }],
    [{ mark: 'P' }, { letter: 'A', text: 'P' }],
    [{ mark: null }, { letter: 'A', text: 'Not Marked' }],
    [undefined, { letter: 'A', text: 'Not Marked' }],
  ])('the status circle of %p', (today, expected) => {
    expect(todayMark(today)).toEqual(expected);
  });

  it.each([
    [{ total_attendance: 12 }, '12'],
    [{ total_attendance: 0 }, '0'],
    [{}, '0'],
    [undefined, '0'],
  ])('the monthly total of %p is %s', (summary, expected) => {
    expect(monthlyTotalText(summary)).toBe(expected);
  });

  it('writes the date line in English without commas', () => {
    expect(englishDateLine(new Date(2026, 0, 19, 10))).toBe('Monday January 19 2026');
  });
});

describe('geoLink', () => {
  // Coordinates go into the link unchanged, whether number or text, and the label follows in
  // brackets without being encoded, Hindi included.
  it.each([
    [10.5, 20.25, 'Check In', 'geo:0,0?q=10.5,20.25(Check In)'],
    ['-33.8688', '151.2093', 'चेक इन', 'geo:0,0?q=-33.8688,151.2093(चेक इन)'],
  ])('%p, %p with %s', (lat, lng, label, expected) => {
    expect(geoLink(lat, lng, label)).toBe(expected);
  });

  // A zero coordinate counts as no position, like a missing one. A text must be a number as a
  // whole: reading just the leading digits of "10.5&q=1" would let the rest into the link's query.
  it.each([
    ['a missing longitude', 10.5, undefined],
    ['an empty latitude', '', 20.25],
    ['a zero latitude', 0, 20.25],
    ['a null longitude', 10.5, null],
    ['a text that would reshape the link', '10.5&q=1', 20.25],
    ['a label injected through a coordinate', 10.5, '20(Elsewhere)'],
  ])('gives no link for %s', (_case, lat, lng) => {
    expect(geoLink(lat, lng, 'Check In')).toBeNull();
  });
});

describe('calendar marks', () => {
  // For a known code the label comes from the code and the record's own mark is ignored, which is
  // why every row passes the mark "x". The type is kept as text even when it came as the number 2
  // or 7.
  it.each([
    ['0', 'present', 'Marked'],
    ['1', 'half-day', '1/2'],
    [2, 'present', 'P'],
    ['3', 'half-day', 'P+1/2'],
    ['4', 'present', 'P+P'],
    ['5', 'half-day', '2P+1/2'],
    ['6', 'present', '3P'],
    [7, 'absent', 'A'],
  ])('code %p is %s labelled %s', (type, status, label) => {
    const marks = buildDayMarks([{ date: '2026-01-05', attendance_type: type, mark: 'x' }]);
    expect(marks['2026-01-05']).toEqual({ status, label, type: String(type) });
  });

  // Without a known code the mark supplies the label, with HD rewritten as 1/2, and the status
  // stays present even for a half-day mark. Codes aren't trimmed: " 2" misses code 2, whose label
  // would be P, and so shows the mark "Present".
  it.each([
    ['a mark "HD" without type', { mark: 'HD' }, '1/2'],
    ['a mark "P+HD" of an unknown code', { attendance_type: '9', mark: 'P+HD' }, 'P+1/2'],
    ['an untrimmed code', { attendance_type: ' 2', mark: 'Present' }, 'Present'],
    ['no type and no mark', {}, 'P'],
  ])('%s is present, labelled from the mark', (_case, record, label) => {
    const marks = buildDayMarks([{ date: '2026-01-06', ...record }]);
    expect(marks['2026-01-06']).toEqual(expect.objectContaining({ status: 'present', label }));
  });

  // Later means later in the list, since both records carry the same date. Entries that are null
  // or have no date are passed over without stopping the rest.
  it('keeps the later of two records of one date and skips unusable ones', () => {
    const marks = buildDayMarks([
      { date: '2026-01-07', attendance_type: '2' },
      null,
      { attendance_type: '7' },
      { date: '2026-01-07', attendance_type: '7' },
    ]);
    expect(marks).toEqual({ '2026-01-07': { status: 'absent', label: 'A', type: '7' } });
    expect(buildDayMarks(undefined)).toEqual({});
  });

  it.each([
    ['present', '#10B981'],
    ['half-day', '#F59E0B'],
    ['absent', '#EF4444'],
    [undefined, undefined],
  ] as const)('the %s colour is %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

describe('hazriBanner', () => {
  // One full day and three half-days make 1 + 3 × 0.5 = 2.5 approved, and the two records of code
  // 0 are pending and stay out of that count. The 1.5 in the calculation line is the share of the
  // half-days alone.
  const stats = calculateAttendanceStats([
    { attendance_type: '2' },
    { attendance_type: '1' },
    { attendance_type: '1' },
    { attendance_type: '1' },
    { attendance_type: '0' },
    { attendance_type: '0' },
  ]);

  it('shows the approved count, the pending badge and the half-day line', () => {
    expect(hazriBanner(stats, 'en')).toEqual({
      count: '2.5',
      unit: 'Hazri',
      title: 'Total Approved Hazri',
      subtitle: 'Confirmed & approved by admin',
      pendingBadge: '⏳ 2 Day Pending Admin Approval',
      calculationLine: '✓ 1 Present + 3 Half-Days (= 1.5 Hazri)',
      breakdownHeading: "Month's Breakdown",
    });
    expect(hazriBanner(stats, 'hi')).toEqual(
      expect.objectContaining({
        pendingBadge: '⏳ 2 हाजिरी पेंडिंग (एडमिन अप्रूवल बाकी)',
        calculationLine: '✓ 1 उपस्थित + 3 हाफ-डे (= 1.5 हाजिरी)',
      }),
    );
  });

  // Null, rather than an empty text or a zero count, tells the caller to draw neither part.
  it('leaves out the badge and the line when there is nothing to show', () => {
    expect(hazriBanner(EMPTY_ATTENDANCE_STATS, 'en')).toEqual(
      expect.objectContaining({ count: '0', pendingBadge: null, calculationLine: null }),
    );
  });
});

describe("today's timeline with the punches kept on the phone", () => {
  // Local 09:02, the same clock time that punchedAt spells out below.
  const made = new Date(2026, 0, 19, 9, 2);
  const kept = (punch: KeptPunch['punch'], state: KeptPunch['state']): KeptPunch => ({
    id: punch,
    owner: '7',
    punch,
    state,
    punchedAt: '2026-01-19T09:02:00+05:30',
    made: { wall: made.getTime(), run: 'run', mono: 0 },
    body: { lat: '10.5', lng: '20.25', accuracy: 12.4 },
  });

  // The check-in exists both as recorded and as kept, and the recorded entry wins: it keeps its
  // time 08:58 and its own note. The check-out is only on the phone, so it is added with its state
  // as the note, and its accuracy of 12.4 is rounded to 12.
  it('adds each kept punch after the recorded ones, once, with what it waits for', () => {
    const recorded = buildTimelineEntries({
      checked_in: true,
      check_in_time: '2026-01-19 08:58:00',
      check_in_sent_late: true,
    });
    expect(recorded.map(({ id, note }) => [id, note])).toEqual([['checkin', 'sentLater']]);
    const today = '2026-01-19';
    const entries = withKeptEntries(
      recorded,
      [kept('checkIn', 'unconfirmed'), kept('checkOut', 'waiting')],
      today,
    );
    expect(entries.map(({ id, time, note }) => [id, time, note])).toEqual([
      ['checkin', '08:58', 'sentLater'],
      ['checkout', '09:02', 'waiting'],
    ]);
    expect(entries[1]).toMatchObject({ latitude: '10.5', accuracy: 12, tone: 'pending' });
    // A punch kept from another day is not today's.
    expect(withKeptEntries([], [kept('checkIn', 'waiting')], '2026-01-20')).toEqual([]);
  });
});
