// Counting a month of attendance: the service sends one type code per day, the client only
// sorts the days into kinds and adds up their Hazri.
import type { AttendanceRecord, Identifier, MonthlyAttendanceEntry } from './records';

export type { AttendanceRecord, MonthlyAttendanceEntry };

export type AttendanceStats = {
  totalHazri: number;
  approvedHazri: number;
  pendingHazri: number;
  halfDayHazri: number;
  markedDays: number;
  halfDays: number;
  presentDays: number;
  pPlusHdDays: number;
  doubleShiftDays: number;
  twoPPlusHdDays: number;
  tripleShiftDays: number;
  absentDays: number;
  totalRecords: number;
};

type DayCounter = Exclude<
  keyof AttendanceStats,
  'totalHazri' | 'approvedHazri' | 'pendingHazri' | 'halfDayHazri' | 'totalRecords'
>;

export const EMPTY_ATTENDANCE_STATS: Readonly<AttendanceStats> = Object.freeze({
  totalHazri: 0,
  approvedHazri: 0,
  pendingHazri: 0,
  halfDayHazri: 0,
  markedDays: 0,
  halfDays: 0,
  presentDays: 0,
  pPlusHdDays: 0,
  doubleShiftDays: 0,
  twoPPlusHdDays: 0,
  tripleShiftDays: 0,
  absentDays: 0,
  totalRecords: 0,
});

const COUNTER_BY_CODE: Record<string, DayCounter> = {
  '0': 'markedDays',
  '1': 'halfDays',
  '2': 'presentDays',
  '3': 'pPlusHdDays',
  '4': 'doubleShiftDays',
  '5': 'twoPPlusHdDays',
  '6': 'tripleShiftDays',
  '7': 'absentDays',
};

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

const has = (mark: string, ...parts: string[]) => parts.some((part) => mark.includes(part));

// Only for records without one of the eight codes; the order matters ("P+P+HD" is a double shift).
function counterForMark(mark: string): DayCounter | undefined {
  const halfDay = has(mark, '1/2', 'HD');
  if (has(mark, '3P', 'TRIPLE')) return 'tripleShiftDays';
  if (has(mark, '2P') && halfDay) return 'twoPPlusHdDays';
  if (has(mark, '2P', 'P+P', 'DOUBLE')) return 'doubleShiftDays';
  if (has(mark, 'P') && halfDay) return 'pPlusHdDays';
  if (halfDay || has(mark, 'HALF')) return 'halfDays';
  if (has(mark, 'P', 'PRESENT')) return 'presentDays';
  if (has(mark, 'A', 'ABSENT')) return 'absentDays';
  return undefined;
}

// Every value is a multiple of 0.5; this only removes floating-point noise.
const roundOne = (value: number) => Math.round(value * 10) / 10;

/** Counts a month's records; anything that is not a list counts as no records. */
export function calculateAttendanceStats(records: unknown): AttendanceStats {
  const stats: AttendanceStats = { ...EMPTY_ATTENDANCE_STATS };
  if (!Array.isArray(records)) return stats;

  for (const item of records) {
    const record: AttendanceRecord = item !== null && typeof item === 'object' ? item : {};
    const counter =
      COUNTER_BY_CODE[asText(record.attendance_type)] ??
      counterForMark(asText(record.mark).toUpperCase());
    if (counter) stats[counter] += 1;
  }

  stats.totalRecords = records.length;
  stats.halfDayHazri = roundOne(stats.halfDays * 0.5);
  stats.approvedHazri = roundOne(
    stats.presentDays +
      stats.halfDayHazri +
      stats.pPlusHdDays * 1.5 +
      stats.doubleShiftDays * 2 +
      stats.twoPPlusHdDays * 2.5 +
      stats.tripleShiftDays * 3,
  );
  stats.pendingHazri = stats.markedDays;
  stats.totalHazri = roundOne(stats.approvedHazri + stats.pendingHazri);
  return stats;
}

/** A Hazri count for the screen: whole numbers without a decimal point, others with one. */
/** Whether two sets of figures are the same, counter by counter. */
export const sameStats = (a: AttendanceStats, b: AttendanceStats): boolean =>
  (Object.keys(a) as (keyof AttendanceStats)[]).every((key) => a[key] === b[key]);

export function formatAttendanceCount(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

const isEntry = (entry: unknown): entry is MonthlyAttendanceEntry =>
  entry !== null && typeof entry === 'object';

/**
 * The employee's own entry of a month's answer: the first whose `user_id` or `id` is strictly the
 * employee's id (a number never matches a text of the same digits), or none.
 */
export function findOwnEntry(
  entries: unknown,
  employeeId: Identifier,
): MonthlyAttendanceEntry | undefined {
  if (!Array.isArray(entries)) return undefined;
  return entries
    .filter(isEntry)
    .find((entry) => entry.user_id === employeeId || entry.id === employeeId);
}

/** The entry a month's figures are drawn from: the employee's own, else the first entry. */
export function pickEmployeeEntry(
  entries: unknown,
  employeeId?: Identifier | null,
): MonthlyAttendanceEntry | undefined {
  if (!Array.isArray(entries)) return undefined;
  const own =
    employeeId === undefined || employeeId === null ? undefined : findOwnEntry(entries, employeeId);
  return own ?? entries.find(isEntry);
}
