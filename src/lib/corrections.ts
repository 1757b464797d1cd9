// Corrections of a missed punch: where the service offers them, which days may be mended, which
// day the forgotten check-out notice names, and the request a form makes.
import type {
  AttendanceRecord,
  CorrectionBody,
  CorrectionKind,
  CorrectionRecord,
  ProfileRecord,
} from './records';

export const REASON_LIMITS = { min: 10, max: 500 } as const;

export const CORRECTION_KINDS: readonly CorrectionKind[] = [
  'missed_check_in',
  'missed_check_out',
  'wrong_times',
  'whole_day',
];

/** The times each kind proposes; the whole day asks for the day to count, without times. */
export const KIND_TIMES: Readonly<Record<CorrectionKind, { checkIn: boolean; checkOut: boolean }>> =
  {
    missed_check_in: { checkIn: true, checkOut: false },
    missed_check_out: { checkIn: false, checkOut: true },
    wrong_times: { checkIn: true, checkOut: true },
    whole_day: { checkIn: false, checkOut: false },
  };

export type CorrectionSettings = { daysBack: number; perMonth: number };

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The organization's corrections, or null where the service offers none. */
export function correctionSettings(
  profile: ProfileRecord | null | undefined,
): CorrectionSettings | null {
  const offered = profile?.organization?.corrections;
  return isCount(offered?.days_back) && isCount(offered.per_month)
    ? { daysBack: offered.days_back, perMonth: offered.per_month }
    : null;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A "YYYY-MM-DD" date moved by whole days, counted on the calendar (no time zone). */
export function addDays(date: string, days: number): string {
  const [year, month, day] = date.split('-').map(Number);
  const moved = new Date(Date.UTC(year, month - 1, day + days));
  return `${moved.getUTCFullYear()}-${pad2(moved.getUTCMonth() + 1)}-${pad2(moved.getUTCDate())}`;
}

/** A past day of the last `daysBack` days: today's punches can still be made. */
export const canAskCorrection = (date: string, today: string, daysBack: number): boolean =>
  date < today && date >= addDays(today, -daysBack);

/** The month query of a "YYYY-MM-DD" date. */
export const monthOfDate = (date: string) => ({
  year: Number(date.slice(0, 4)),
  month: Number(date.slice(5, 7)),
});

/**
 * The months whose days the notice looks at: this month, and the month before when the days
 * allowed reach into it (never further: a check-out forgotten weeks ago is no news).
 */
export function noticeMonths(today: string, daysBack: number) {
  const current = monthOfDate(today);
  const earliest = addDays(today, -daysBack);
  if (earliest.slice(0, 7) === today.slice(0, 7)) return [current];
  return [monthOfDate(addDays(`${today.slice(0, 7)}-01`, -1)), current];
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

type NoticeInput = {
  records: readonly AttendanceRecord[];
  corrections: readonly CorrectionRecord[];
  today: string;
  daysBack: number;
  dismissed: ReadonlySet<string>;
};

/**
 * The latest day of the days allowed that was checked in and never checked out, for which no
 * correction was asked and whose notice was not dismissed; null when there is none.
 */
export function forgottenCheckOut({
  records,
  corrections,
  today,
  daysBack,
  dismissed,
}: NoticeInput): string | null {
  const asked = new Set(corrections.map((correction) => correction.date));
  const open = records
    .filter(
      (record): record is AttendanceRecord & { date: string } =>
        typeof record.date === 'string' &&
        canAskCorrection(record.date, today, daysBack) &&
        filled(record.check_in_time) &&
        !filled(record.check_out_time) &&
        !asked.has(record.date) &&
        !dismissed.has(record.date),
    )
    .map((record) => record.date)
    .sort();
  return open.at(-1) ?? null;
}

/** The days with a correction waiting for a decision. */
export const pendingCorrectionDates = (corrections: readonly CorrectionRecord[]): Set<string> =>
  new Set(
    corrections.flatMap((correction) =>
      correction.status === 'pending' && typeof correction.date === 'string'
        ? [correction.date]
        : [],
    ),
  );

export type CorrectionForm = {
  kind: CorrectionKind;
  /** "HH:MM", or the empty text while none is picked. */
  checkIn: string;
  checkOut: string;
  reason: string;
};

export type CorrectionProblem =
  'checkInMissing' | 'checkOutMissing' | 'timesOrder' | 'reasonShort' | 'reasonLong';

/** The reason's length as the service counts it: characters of the trimmed text. */
export const reasonLength = (reason: string) => [...reason.trim()].length;

/** What keeps the form from being sent, the first of them; null when it can go. */
export function correctionProblem(form: CorrectionForm): CorrectionProblem | null {
  const times = KIND_TIMES[form.kind];
  if (times.checkIn && form.checkIn === '') return 'checkInMissing';
  if (times.checkOut && form.checkOut === '') return 'checkOutMissing';
  if (times.checkIn && times.checkOut && form.checkOut <= form.checkIn) return 'timesOrder';
  const length = reasonLength(form.reason);
  if (length < REASON_LIMITS.min) return 'reasonShort';
  if (length > REASON_LIMITS.max) return 'reasonLong';
  return null;
}

/** The request of a form: only the times its kind proposes, and the reason trimmed. */
export function correctionBody(
  date: string,
  form: CorrectionForm,
  clientRequestId: string,
): CorrectionBody {
  const times = KIND_TIMES[form.kind];
  return {
    date,
    kind: form.kind,
    ...(times.checkIn && { check_in_time: form.checkIn }),
    ...(times.checkOut && { check_out_time: form.checkOut }),
    reason: form.reason.trim(),
    client_request_id: clientRequestId,
  };
}

/** The local time of day of an instant as "HH:MM". */
export const timeText = (at: Date) => `${pad2(at.getHours())}:${pad2(at.getMinutes())}`;

type DayNames = { dayNamesShort: readonly string[]; monthNamesShort: readonly string[] };

/** "Tue, 30 Dec" from "YYYY-MM-DD", in the names given (the app language's). */
export function shortDayText(date: string, names: DayNames): string {
  const [year, month, day] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${names.dayNamesShort[weekday]}, ${day} ${names.monthNamesShort[month - 1]}`;
}
