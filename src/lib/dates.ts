// Date and time texts shared by the screens. Dates sent to the service are local calendar dates.

const pad2 = (value: number) => String(value).padStart(2, '0');

// Building a date format is far slower than using one, and the screens format on every drawing:
// each locale and set of options is built once.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatted(date: Date, locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  const key = `${locale ?? ''} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format.format(date);
}

/** The local calendar date as "YYYY-MM-DD" (not the UTC date, which lags east of UTC). */
export function localDateText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/**
 * An instant as ISO 8601 with the offset of its zone, "2026-03-18T11:29:40+05:30"; the offset is
 * the device's at that instant unless given, in minutes east of UTC.
 */
export function isoWithOffset(at: Date, offsetMinutes: number = -at.getTimezoneOffset()): string {
  const local = new Date(at.getTime() + offsetMinutes * 60000).toISOString().slice(0, 19);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const minutes = Math.abs(offsetMinutes);
  return `${local}${sign}${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

const MINUTE_MS = 60000;

/** How long until the next whole minute of the device clock: never 0, so a tick moves on. */
export function msToNextMinute(now: Date = new Date()): number {
  return MINUTE_MS - ((now.getSeconds() * 1000 + now.getMilliseconds()) % MINUTE_MS);
}

/** How long until the next local midnight (a day of 23 or 25 hours around a clock change). */
export function msToNextLocalDay(now: Date = new Date()): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return midnight.getTime() - now.getTime();
}

/** The local month (1 to 12) and four-digit year, as the month's service query takes them. */
export function localMonthQuery(now: Date = new Date()): { month: number; year: number } {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

export type GreetingKey = 'greeting.morning' | 'greeting.afternoon' | 'greeting.evening';

/** The greeting's translation key for a local hour (0 to 23). */
export function greetingKey(hour: number): GreetingKey {
  if (hour < 12) return 'greeting.morning';
  if (hour < 17) return 'greeting.afternoon';
  return 'greeting.evening';
}

export const NO_TIME = '--:--';

/** "HH:MM" from a service date-time ("YYYY-MM-DD HH:MM:SS"), or "--:--" when there is none. */
export function timeOfDay(dateTime: unknown): string {
  if (typeof dateTime !== 'string') return NO_TIME;
  const time = dateTime.split(' ')[1];
  return time ? time.slice(0, 5) : NO_TIME;
}

/** The month's full name and year in the app language ("hi" in Devanagari). */
export function monthTitle(language: string, now: Date = new Date()): string {
  return formatted(now, language === 'hi' ? 'hi-IN' : 'en-US', { month: 'long', year: 'numeric' });
}

/** The time of day in the device's own locale, two-digit hours and minutes. */
export function clockText(now: Date = new Date()): string {
  return formatted(now, undefined, { hour: '2-digit', minute: '2-digit' });
}

/** "March 5, 2026": the full month name, day and year in US English, whatever the app language. */
export function usLongDate(now: Date = new Date()): string {
  return formatted(now, 'en-US', { month: 'long', day: 'numeric', year: 'numeric' });
}

/** When something was loaded: the time of day, with the day and month before it on another day. */
export function loadedAtText(at: Date, language: string, now: Date = new Date()): string {
  if (localDateText(at) === localDateText(now)) return clockText(at);
  const day = formatted(at, language === 'hi' ? 'hi-IN' : 'en-US', {
    day: 'numeric',
    month: 'short',
  });
  return `${day}, ${clockText(at)}`;
}
