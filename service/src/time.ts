const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

export function assertTimeZone(timeZone: string): void {
  // Throws a RangeError for an unknown zone.
  new Intl.DateTimeFormat('en-US', { timeZone });
}

/**
 * One formatter per zone is kept for the life of the process, since building one costs far more
 * than using it.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    // The h23 cycle writes midnight as 00 and 1 pm as 13; en-US would otherwise use a 12-hour
    // clock.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The instant as "YYYY-MM-DD HH:MM:SS" on the wall clock of the zone. */
export function zonedDateTime(instant: Date, timeZone: string): string {
  const parts: Record<string, string> = {};
  // Parts are picked by type, so the month-first order and the separators of en-US do not matter.
  for (const part of zoneFormatter(timeZone).formatToParts(instant)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

export function zonedDate(instant: Date, timeZone: string): string {
  return zonedDateTime(instant, timeZone).slice(0, 10);
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** Reads "YYYY-MM-DD" that names a real calendar day, else null. */
export function parseDay(value: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over, so 2023-02-30 becomes 2 March and fails the month
  // comparison. It also reads years 0 to 99 as 1900 to 1999, so "0050-01-01" gives null.
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1) return null;
  if (probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

export const formatDay = ({ year, month, day }: CalendarDay): string =>
  `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

export function addDays(value: string, days: number): string {
  const day = parseDay(value);
  if (!day) throw new RangeError(`Not a day: ${value}`);
  // Relies on the same roll-over: 2024-01-31 plus 1 is January 32, which becomes 2024-02-01.
  // Negative counts move back in the same way.
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return formatDay({
    year: moved.getUTCFullYear(),
    month: moved.getUTCMonth() + 1,
    day: moved.getUTCDate(),
  });
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(value: string): number {
  const day = parseDay(value);
  if (!day) throw new RangeError(`Not a day: ${value}`);
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/**
 * The month must be 1 to 12; the list is indexed from 0.
 */
export const monthLabel = (year: number, month: number): string =>
  `${MONTH_NAMES[month - 1]} ${year}`;

/** The first day of the month and the first day of the next, for range queries. */
export function monthBounds(year: number, month: number): { from: string; until: string } {
  // December rolls into January of the next year: 2024 and 12 give 2024-12-01 and 2025-01-01. The
  // second bound is exclusive, so no month length is needed.
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return {
    from: formatDay({ year, month, day: 1 }),
    until: formatDay({ ...next, day: 1 }),
  };
}

// ISO 8601 with seconds and an offset ("Z" or ±HH:MM), as the phone writes a fix's time.
const INSTANT =
  /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?(?:Z|[+-](\d{2}):(\d{2}))$/;

/** Earth's offsets run from -12:00 to +14:00. */
const MAX_OFFSET_MINUTES = 14 * 60;

/** The instant of a time written as the phone writes a fix's, if it names a real one. */
export function parseInstant(value: string): number | undefined {
  const match = INSTANT.exec(value);
  if (!match || !parseDay(match[1])) return undefined;
  const [hour, minute, second, offsetHours, offsetMinutes] = match.slice(2).map(Number);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (
    match[5] !== undefined &&
    (offsetMinutes > 59 || offsetHours * 60 + offsetMinutes > MAX_OFFSET_MINUTES)
  ) {
    return undefined;
  }
  const instant = Date.parse(value);
  return Number.isFinite(instant) ? instant : undefined;
}
