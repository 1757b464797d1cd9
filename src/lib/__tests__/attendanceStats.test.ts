/*
 * Checks how attendance records are summed into Hazri totals, how a count is written, and which
 * employee's entry is taken from a list. A record raises at most one day counter, chosen by its
 * code or, failing that, by its mark, and the totals follow from the weight of that kind of day.
 * Items that can't be read still count in totalRecords.
 */
import {
  calculateAttendanceStats,
  EMPTY_ATTENDANCE_STATS,
  formatAttendanceCount,
  pickEmployeeEntry,
  type AttendanceRecord,
} from '@/lib/attendanceStats';

/**
 * Builds records from codes alone, with no mark, so the code must decide; the dates merely number
 * them.
 */
const days = (...codes: (number | string | null)[]): AttendanceRecord[] =>
  codes.map((attendance_type, index) => ({ date: `2025-03-${index + 1}`, attendance_type }));

describe('calculateAttendanceStats', () => {
  // Anything but a filled array gives all zeros instead of throwing.
  it.each([undefined, null, 'P', {}, []])('counts %p as no records', (records) => {
    expect(calculateAttendanceStats(records)).toEqual(EMPTY_ATTENDANCE_STATS);
  });

  it('adds half-days into Hazri and keeps marked days pending', () => {
    // Approved is 1 + 3 × 0.5 = 2.5, and the one pending day brings the total to 3.5.
    expect(calculateAttendanceStats(days(2, 1, 1, 1, 0))).toEqual({
      ...EMPTY_ATTENDANCE_STATS,
      presentDays: 1,
      halfDays: 3,
      halfDayHazri: 1.5,
      approvedHazri: 2.5,
      markedDays: 1,
      pendingHazri: 1,
      totalHazri: 3.5,
      totalRecords: 5,
    });
  });

  it('weighs one day of each code', () => {
    // Codes 1 to 6 weigh 0.5, 1, 1.5, 2, 2.5 and 3, together 10.5 approved. Code 0 adds 1 pending
    // for a total of 11.5, and code 7 adds nothing. halfDayHazri stays at 0.5, as the halves
    // within codes 3 and 5 don't go into it.
    expect(calculateAttendanceStats(days('0', '1', '2', '3', '4', '5', '6', '7'))).toEqual({
      totalHazri: 11.5,
      approvedHazri: 10.5,
      pendingHazri: 1,
      halfDayHazri: 0.5,
      markedDays: 1,
      halfDays: 1,
      presentDays: 1,
      pPlusHdDays: 1,
      doubleShiftDays: 1,
      twoPPlusHdDays: 1,
      tripleShiftDays: 1,
      absentDays: 1,
      totalRecords: 8,
    });
  });

  // A code is trimmed but must then match exactly: "07" and "2.0" are not codes, so the mark
  // decides. Marks match whatever their case and outer spaces.
  it.each<[string, AttendanceRecord, string]>([
    ['a numeric code', { attendance_type: 4 }, 'doubleShiftDays'],
    ['a padded code', { attendance_type: ' 6 ' }, 'tripleShiftDays'],
    ['the code before the mark', { attendance_type: '7', mark: 'P' }, 'absentDays'],
    ['a leading zero lets the mark decide', { attendance_type: '07', mark: 'P' }, 'presentDays'],
    ['a decimal point lets the mark decide', { attendance_type: '2.0', mark: 'hd' }, 'halfDays'],
    ['"P+P+HD" is a double shift', { mark: 'P+P+HD' }, 'doubleShiftDays'],
    ['"2P + HD"', { mark: '2P + HD' }, 'twoPPlusHdDays'],
    ['"Triple"', { mark: 'Triple' }, 'tripleShiftDays'],
    ['"P + 1/2"', { mark: 'P + 1/2' }, 'pPlusHdDays'],
    ['"1/2"', { attendance_type: null, mark: '1/2' }, 'halfDays'],
    ['"Half"', { mark: 'Half' }, 'halfDays'],
    ['" p "', { mark: ' p ' }, 'presentDays'],
    ['"A"', { mark: 'A' }, 'absentDays'],
    ['"Marked" falls to absent', { mark: 'Marked' }, 'absentDays'],
  ])('counts %s', (_name, record, counter) => {
    const stats = calculateAttendanceStats([record]);
    expect(stats).toMatchObject({ [counter]: 1, totalRecords: 1 });
    // Only the day counters are compared, since the Hazri totals may rightly change along with the
    // expected counter.
    const others = Object.entries(stats).filter(
      ([key, value]) => key.endsWith('Days') && key !== counter && value !== 0,
    );
    expect(others).toEqual([]);
  });

  it('keeps unmatched and malformed records in the total only', () => {
    expect(calculateAttendanceStats([{ mark: '' }, {}, null, 'x', { mark: 'OFF' }])).toEqual({
      ...EMPTY_ATTENDANCE_STATS,
      totalRecords: 5,
    });
  });

  it('rounds away floating-point noise', () => {
    // Seven half-days give 3.5, and one day of code 3 adds 1.5 to make 5.
    const stats = calculateAttendanceStats(days(...Array<number>(7).fill(1), 3));
    expect(stats.halfDayHazri).toBe(3.5);
    expect(stats.approvedHazri).toBe(5);
  });
});

describe('formatAttendanceCount', () => {
  // Only finite numbers are written, so even the text "3" gives "0". The sum 0.1 + 0.2 is
  // 0.30000000000000004 in floating point and must come out as "0.3".
  it.each<[unknown, string]>([
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['3', '0'],
    [Number.NaN, '0'],
    [Infinity, '0'],
    [3, '3'],
    [12, '12'],
    [2.5, '2.5'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
  ])('writes %p as %p', (value, text) => {
    expect(formatAttendanceCount(value)).toBe(text);
  });
});

describe('pickEmployeeEntry', () => {
  // The first entry is nobody's asked for, so that a match and the fallback differ.
  const entries = [
    { user_id: 3, attendance: days(1) },
    { user_id: 9, attendance: days(4) },
    { user_id: '7', attendance: days(2) },
    { id: 7, attendance: days(6) },
  ];

  // An entry matches on user_id or id, and the type must agree too: the number 7 passes over the
  // text "7" and finds the later id. An unknown id falls back to the first entry.
  it.each([
    ['a numeric user_id', 9, entries[1]],
    ['a numeric id, past a text user_id of the same digits', 7, entries[3]],
    ['a text user_id', '7', entries[2]],
    ['no match: the first entry', 42, entries[0]],
    ['no id known: the first entry', undefined, entries[0]],
  ])('picks by %s', (_name, id, expected) => {
    expect(pickEmployeeEntry(entries, id)).toBe(expected);
  });

  it('never matches a number to a text of the same digits', () => {
    const first = { user_id: 1 };
    expect(pickEmployeeEntry([first, { user_id: '5' }, { id: '5' }], 5)).toBe(first);
  });

  // Undefined means that there is no entry at all, not that the id was unknown.
  it.each([undefined, null, {}, []])('finds nothing in %p', (data) => {
    expect(pickEmployeeEntry(data, 1)).toBeUndefined();
  });
});
