// Display rules of the attendance tab, the month calendar and the day details sheet.
import { phrasesFor } from '@/i18n/phrases';
import type { AttendanceStats } from '@/lib/attendanceStats';
import { formatAttendanceCount } from '@/lib/attendanceStats';
import { localDateText, NO_TIME, timeOfDay } from '@/lib/dates';
import { punchFence, type PunchFence } from '@/lib/fence';
import { madeTimeText, punchDay, type KeptPunch, type KeptState } from '@/lib/punchQueue';
import type { AttendanceRecord, MonthlySummary, TodayAttendance } from './records';
import { namedColors } from '@/theme/namedColors';

const pad2 = (value: number) => String(value).padStart(2, '0');

// "YYYY-MM-DD HH:MM:SS" read as a local date-time.
function readLocalDateTime(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime();
}

/** The time between two punches as "08h 30m"; "--:--" without both, "00:00" when reversed. */
export function calculateWorkingHours(checkIn: unknown, checkOut: unknown): string {
  // The times come from the service: anything but a non-empty text is no time.
  if (typeof checkIn !== 'string' || typeof checkOut !== 'string' || !checkIn || !checkOut) {
    return NO_TIME;
  }
  const start = readLocalDateTime(checkIn);
  const end = readLocalDateTime(checkOut);
  if (Number.isNaN(start) || Number.isNaN(end)) return NO_TIME;
  const difference = end - start;
  if (difference < 0) return '00:00';
  const minutes = Math.floor(difference / 60000);
  return `${pad2(Math.floor(minutes / 60))}h ${pad2(minutes % 60)}m`;
}

export type AttendanceLabelKey =
  | 'attendance.types.marked'
  | 'attendance.types.halfDay'
  | 'attendance.types.present'
  | 'attendance.types.presentHalfDay'
  | 'attendance.types.doublePresent'
  | 'attendance.types.doublePresentHalfDay'
  | 'attendance.types.triplePresent'
  | 'attendance.types.absent'
  | 'attendance.types.notMarked'
  | 'attendance.types.unknown';

const LABEL_KEY_BY_CODE: readonly AttendanceLabelKey[] = [
  'attendance.types.marked',
  'attendance.types.halfDay',
  'attendance.types.present',
  'attendance.types.presentHalfDay',
  'attendance.types.doublePresent',
  'attendance.types.doublePresentHalfDay',
  'attendance.types.triplePresent',
  'attendance.types.absent',
];

/** The translation key of a day's type label; a value is read by the number it starts with. */
export function attendanceLabelKey(type: unknown): AttendanceLabelKey {
  if (type === undefined || type === null || type === '' || type === 'null') {
    return 'attendance.types.notMarked';
  }
  const code = Math.floor(Number.parseFloat(String(type)));
  return LABEL_KEY_BY_CODE[code] ?? 'attendance.types.unknown';
}

/** Code "7" marks an absent day; the code may come as a number or a text. */
export const isAbsentType = (type: unknown) => String(type) === '7';

export type PunchTone = 'approved' | 'pending' | 'rejected';

export type TimelineEntry = {
  id: 'checkin' | 'checkout';
  titleKey: 'attendance.checkIn' | 'attendance.checkOut';
  time: string;
  latitude: unknown;
  longitude: unknown;
  /** The fix's accuracy in whole metres, where the record has one. */
  accuracy: number | null;
  /** Where the service judged the punch stood against the sites, where it judged it. */
  fence: PunchFence | null;
  letter: 'A' | 'P';
  tone: PunchTone;
  /** A punch kept on the phone, or one the service took later than it was made. */
  note?: PunchNote;
};

export type PunchNote = KeptState | 'sentLater';

/** A punch's fix accuracy in whole metres; null where the record has none. */
export function accuracyMetres(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? Math.round(value)
    : null;
}

/** Today's punches in order: check-in, then check-out, each only once it happened. */
export function buildTimelineEntries(today?: TodayAttendance | null): TimelineEntry[] {
  if (!today || typeof today !== 'object') return [];
  const absent = isAbsentType(today.attendance_type);
  const letter = absent ? 'A' : 'P';
  const entries: TimelineEntry[] = [];
  if (today.checked_in === true) {
    entries.push({
      id: 'checkin',
      titleKey: 'attendance.checkIn',
      time: timeOfDay(today.check_in_time),
      latitude: today.check_in_lat,
      longitude: today.check_in_lng,
      accuracy: accuracyMetres(today.check_in_accuracy),
      fence: punchFence(today, 'check_in'),
      letter,
      tone: absent ? 'rejected' : 'approved',
      ...(today.check_in_sent_late === true && { note: 'sentLater' as const }),
    });
  }
  if (today.checked_out === true) {
    entries.push({
      id: 'checkout',
      titleKey: 'attendance.checkOut',
      time: timeOfDay(today.check_out_time),
      latitude: today.check_out_lat,
      longitude: today.check_out_lng,
      accuracy: accuracyMetres(today.check_out_accuracy),
      fence: punchFence(today, 'check_out'),
      letter,
      tone: absent ? 'rejected' : 'pending',
      ...(today.check_out_sent_late === true && { note: 'sentLater' as const }),
    });
  }
  return entries;
}

/** Working hours only once the day has both punches. */
export function todayWorkingHours(today?: TodayAttendance | null): string {
  if (today?.checked_in !== true || today.checked_out !== true) return NO_TIME;
  return calculateWorkingHours(today.check_in_time, today.check_out_time);
}

/** The status circle's letter and the mark beside it; only the exact mark "Present" reads "P". */
export function todayMark(today?: TodayAttendance | null): { letter: 'A' | 'P'; text: string } {
  const mark = today?.mark;
  return {
    letter: mark === 'Present' ? 'P' : 'A',
    text: typeof mark === 'string' && mark !== '' ? mark : 'Not Marked',
  };
}

/** The month's count as the service sent it, "0" when missing or zero. */
export function monthlyTotalText(summary?: MonthlySummary | null): string {
  const total: unknown = summary?.total_attendance;
  const shown = typeof total === 'number' || typeof total === 'string';
  return shown && total ? String(total) : '0';
}

/** Today in English whatever the app language, without commas: "Monday January 19 2026". */
export function englishDateLine(now: Date = new Date()): string {
  return now
    .toLocaleDateString('en-US', {
      weekday: 'long',
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    })
    .replace(/,/g, '');
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

// Coordinates come from the service and go into a link the system opens: only a plain decimal
// is let through, so an answer cannot reshape the link.
function coordinateText(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  if (!DECIMAL.test(text) || Number(text) === 0) return null;
  return text;
}

/** A maps link "geo:0,0?q=lat,lng(label)", or null when the punch has no usable position. */
export function geoLink(latitude: unknown, longitude: unknown, label: string): string | null {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  if (lat === null || lng === null) return null;
  return `geo:0,0?q=${lat},${lng}(${label})`;
}

/** A location row is drawn when the latitude is present, not empty and not zero. */
export function hasCoordinate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0;
}

/** The type badge of the details sheet shows when the code is set: not empty, not 0, not null. */
export function isTypeSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

export type DayStatus = 'present' | 'half-day' | 'absent';
export type DayMark = { status: DayStatus; label: string; type: string };

const STATUS_COLORS: Readonly<Record<DayStatus, string>> = {
  present: namedColors.dayMark.present,
  'half-day': namedColors.dayMark.halfDay,
  absent: namedColors.dayMark.absent,
};

/** The fill of a calendar day; none for a day without status. */
export function getStatusColor(status?: DayStatus | null): string | undefined {
  return status ? STATUS_COLORS[status] : undefined;
}

const DAY_MARK_BY_CODE: ReadonlyMap<string, Omit<DayMark, 'type'>> = new Map<
  string,
  Omit<DayMark, 'type'>
>([
  ['0', { label: 'Marked', status: 'present' }],
  ['1', { label: '1/2', status: 'half-day' }],
  ['2', { label: 'P', status: 'present' }],
  ['3', { label: 'P+1/2', status: 'half-day' }],
  ['4', { label: 'P+P', status: 'present' }],
  ['5', { label: '2P+1/2', status: 'half-day' }],
  ['6', { label: '3P', status: 'present' }],
  ['7', { label: 'A', status: 'absent' }],
]);

/** A calendar day's status and label; without a known code the service's mark is shown. */
export function dayMarkFor(record: AttendanceRecord): DayMark {
  // Not trimmed: " 2" is no code here, and the service's mark is shown instead.
  const type = String(record.attendance_type);
  const known = DAY_MARK_BY_CODE.get(type);
  if (known) return { ...known, type };
  const { mark } = record;
  const label = mark === undefined || mark === null || mark === '' ? 'P' : String(mark);
  return { status: 'present', label: label.split('HD').join('1/2'), type };
}

/** The month's marks by date; a later record of the same date replaces an earlier one. */
export function buildDayMarks(records: unknown): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  if (!Array.isArray(records)) return marks;
  for (const record of records as unknown[]) {
    if (record === null || typeof record !== 'object') continue;
    const { date } = record as AttendanceRecord;
    if (typeof date === 'string' && date !== '') marks[date] = dayMarkFor(record);
  }
  return marks;
}

export const calendarLocaleName = (language: string): 'en' | 'hi' =>
  language === 'hi' ? 'hi' : 'en';

export type HazriSummary = {
  count: string;
  unit: string;
  title: string;
  subtitle: string;
  calculationLine: string | null;
};

export type HazriBanner = HazriSummary & {
  pendingBadge: string | null;
  breakdownHeading: string;
};

/** The Hazri count with its texts, as the dashboard and the calendar both show it. */
export function hazriSummary(stats: AttendanceStats, language: string): HazriSummary {
  const text = phrasesFor(language).hazriBanner;
  return {
    count: formatAttendanceCount(stats.approvedHazri),
    unit: text.unit,
    title: text.title,
    subtitle: text.subtitle,
    calculationLine:
      stats.halfDays > 0
        ? `✓ ${stats.presentDays} ${text.present} + ${stats.halfDays} ${text.halfDays} (= ${formatAttendanceCount(stats.halfDayHazri)} ${text.unit})`
        : null,
  };
}

/** The calendar's Hazri banner and breakdown heading in the app language. */
export function hazriBanner(stats: AttendanceStats, language: string): HazriBanner {
  const text = phrasesFor(language).hazriBanner;
  return {
    ...hazriSummary(stats, language),
    pendingBadge: stats.pendingHazri > 0 ? `⏳ ${stats.pendingHazri} ${text.pending}` : null,
    breakdownHeading: text.breakdown,
  };
}

/** Today's timeline with the punches kept on the phone after the service's own, each once. */
export function withKeptEntries(
  entries: TimelineEntry[],
  kept: readonly KeptPunch[],
  today: string = localDateText(),
): TimelineEntry[] {
  const added = kept
    .filter((punch) => punchDay(punch) === today)
    .filter((punch) => !entries.some((entry) => entry.id === ENTRY_IDS[punch.punch]))
    .map((punch): TimelineEntry => ({
      id: ENTRY_IDS[punch.punch],
      titleKey: punch.punch === 'checkIn' ? 'attendance.checkIn' : 'attendance.checkOut',
      time: madeTimeText(punch),
      latitude: punch.body.lat,
      longitude: punch.body.lng,
      accuracy: accuracyMetres(punch.body.accuracy),
      // Not yet with the service, so not yet judged against the sites.
      fence: null,
      letter: 'P',
      tone: 'pending',
      note: punch.state,
    }));
  return [...entries, ...added];
}

const ENTRY_IDS = { checkIn: 'checkin', checkOut: 'checkout' } as const;
