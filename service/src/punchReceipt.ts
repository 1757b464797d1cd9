// When a punch counts, and that a punch sent twice counts once. The phone names each punch with
// its own id, and a punch kept on the phone while it had no signal says how long ago it was made;
// the phone's wall clock is stored beside it but never decides anything.
import { PENDING } from './catalogue.ts';
import type { Context } from './context.ts';
import { HttpError, invalid } from './errors.ts';
import type { Fields } from './validate.ts';
import { zonedDate, zonedDateTime } from './time.ts';

export type PunchKind = 'check_in' | 'check_out';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// ISO 8601 with seconds and an offset ("Z" or ±HH:MM), as the phone writes its clock.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;
const HOUR_MS = 3_600_000;

/** The hours a punch may be sent after it was made; 0 takes none. */
export const latePunchHours = (ctx: Context): number =>
  ctx.state.latePunchHours ?? ctx.config.latePunchHours;

/** The phone's own id of a punch, or null for a phone that sends none. */
export function clientPunchId(fields: Fields): string | null {
  const id = fields.client_punch_id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string' || !UUID.test(id)) {
    throw invalid('The client_punch_id field must be a UUID.');
  }
  return id.toLowerCase();
}

/** When a punch counts: now, or now less the age the phone measured. */
export interface PunchTime {
  /** "YYYY-MM-DD HH:MM:SS" in the service's zone. */
  time: string;
  date: string;
  sentLate: boolean;
  /** The phone's clock at the press, as it wrote it. */
  punchedAt: string | null;
}

export function punchTime(ctx: Context, fields: Fields): PunchTime {
  const { age_ms: age, punched_at: punchedAt } = fields;
  if ((age === undefined) !== (punchedAt === undefined)) {
    throw invalid('Send punched_at and age_ms together, or neither.');
  }
  const now = ctx.now();
  const zone = ctx.config.timeZone;
  if (age === undefined) {
    return {
      time: zonedDateTime(now, zone),
      date: zonedDate(now, zone),
      sentLate: false,
      punchedAt: null,
    };
  }
  if (typeof age !== 'number' || !Number.isInteger(age)) {
    throw invalid('The age_ms field must be a whole number of milliseconds.');
  }
  if (
    typeof punchedAt !== 'string' ||
    !INSTANT.test(punchedAt) ||
    Number.isNaN(Date.parse(punchedAt))
  ) {
    throw invalid('The punched_at field must be an ISO 8601 time with its offset.');
  }
  if (age < 0) throw invalid('A punch cannot be made in the future.');
  const hours = latePunchHours(ctx);
  if (age > hours * HOUR_MS) {
    throw invalid(
      hours > 0
        ? `A punch can be sent at most ${hours} hours after it was made.`
        : 'This service takes no punches sent later.',
    );
  }
  const at = new Date(now.getTime() - age);
  return { time: zonedDateTime(at, zone), date: zonedDate(at, zone), sentLate: true, punchedAt };
}

/** A day before today whose attendance has been decided takes no more punches. */
export function assertDayOpen(ctx: Context, date: string, attendanceType: string | undefined) {
  if (
    date < zonedDate(ctx.now(), ctx.config.timeZone) &&
    attendanceType !== undefined &&
    attendanceType !== PENDING
  ) {
    throw invalid(`The attendance of ${date} is already closed.`);
  }
}

interface Answer {
  status: number;
  body: unknown;
}

interface StoredAnswer {
  punch: PunchKind;
  status: number;
  body: string;
}

/**
 * Answers a punch once: a repeat of an id answers as the first time did, and records nothing.
 * Refusals are kept too, so a repeat is refused the same way; failures of the service are not.
 */
export function answerOnce(
  ctx: Context,
  employeeId: number,
  punch: PunchKind,
  id: string | null,
  carryOut: () => Answer['body'],
): Answer {
  if (id === null) return { status: 200, body: carryOut() };
  const stored = ctx.db
    .prepare(
      'SELECT punch, status, body FROM punch_answers WHERE employee_id = ? AND client_punch_id = ?',
    )
    .get(employeeId, id) as StoredAnswer | undefined;
  if (stored) {
    if (stored.punch !== punch) throw invalid('This client_punch_id belongs to another punch.');
    return { status: stored.status, body: JSON.parse(stored.body) };
  }
  const keep = (answer: Answer) => {
    ctx.db
      .prepare(
        `INSERT INTO punch_answers (employee_id, client_punch_id, punch, status, body, answered_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(employeeId, id, punch, answer.status, JSON.stringify(answer.body), ctx.now().getTime());
    return answer;
  };
  try {
    // The punch and its answer are stored together or not at all.
    return ctx.db.transaction(() => keep({ status: 200, body: carryOut() }))();
  } catch (error) {
    if (error instanceof HttpError && error.status < 500 && error.status !== 401) {
      keep({ status: error.status, body: { success: false, message: error.message } });
    }
    throw error;
  }
}
