/*
 * Lets employees ask for changes to their attendance days and lets an approver of the same
 * organization approve or refuse them. A request is checked against the organization's settings,
 * the day's record and the employee's earlier requests, then stored without touching attendance.
 * Only an approval changes the day: the decision route updates the request and calls
 * applyCorrection in one transaction. Until then the employee can withdraw the request. The
 * employee's routes go through offered first, while the approver's routes check the role and limit
 * their queries to the approver's organization.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireEmployee } from '../auth.ts';
import { MARKS, PENDING, type AttendanceType } from '../catalogue.ts';
import type { CorrectionSettings } from '../config.ts';
import { nowText, today, type Context } from '../context.ts';
import { attendanceOn, type EmployeeRow } from '../db.ts';
import { HttpError, invalid } from '../errors.ts';
import { addDays, monthBounds, parseDay } from '../time.ts';
import { bodyRecord, oneOf, text, visibleText, type Fields } from '../validate.ts';
import { requestedMonth } from './attendance.ts';

/**
 * The one list behind the Kind type, the check of the request's kind and the keys of TIMES. A new
 * kind does not compile until TIMES says which times it proposes.
 */
export const CORRECTION_KINDS = [
  'missed_check_in',
  'missed_check_out',
  'wrong_times',
  'whole_day',
] as const;
type Kind = (typeof CORRECTION_KINDS)[number];

/** The times each kind proposes; the whole day asks for the day to count, without times. */
const TIMES: Readonly<Record<Kind, { in: boolean; out: boolean }>> = {
  missed_check_in: { in: true, out: false },
  missed_check_out: { in: false, out: true },
  wrong_times: { in: true, out: true },
  whole_day: { in: false, out: false },
};

/**
 * Counted in characters after trimming, both ends included.
 */
export const REASON_LENGTH = { min: 10, max: 500 };
const DECISIONS = ['approved', 'refused'] as const;
/**
 * Two digits on both sides, from 00:00 to 23:59; "9:05" and "24:00" are refused. The fixed width
 * is what lets checkOrder compare times as plain strings.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
// Control characters, but line breaks: a reason may run over lines.
const CONTROL = /[^\P{Cc}\n]/u;

interface CorrectionRow {
  id: number;
  employee_id: number;
  client_request_id: string;
  date: string;
  kind: Kind;
  /**
   * The proposed times are stored as HH:MM, unlike the attendance columns of the same names, which
   * hold date and time; applyCorrection joins the two.
   */
  check_in_time: string | null;
  check_out_time: string | null;
  reason: string;
  status: string;
  note: string | null;
  created_at: string;
  decided_at: string | null;
}

/** The employee's organization's settings, or null where it offers no corrections. */
export function correctionSettings(ctx: Context, employee: EmployeeRow): CorrectionSettings | null {
  const row = ctx.db
    .prepare(
      `SELECT corrections_days_back AS days_back, corrections_per_month AS per_month
       FROM organizations WHERE id = ?`,
    )
    .get(employee.organization_id) as
    { days_back: number | null; per_month: number | null } | undefined;
  // Both settings must be present for corrections to be offered. The test is against null and not
  // for truth, so 0 is a setting of its own: days_back 0 allows today only.
  return row?.days_back != null && row.per_month != null
    ? { days_back: row.days_back, per_month: row.per_month }
    : null;
}

/**
 * The gate of the employee's routes: it returns the settings or stops the request with a 404, so
 * code after it can rely on having them.
 */
function offered(ctx: Context, employee: EmployeeRow): CorrectionSettings {
  const settings = correctionSettings(ctx, employee);
  if (!settings) throw new HttpError(404, 'Your organization does not offer corrections.');
  return settings;
}

/**
 * Picks the fields by name so that employee_id, client_request_id and any further column a SELECT
 * * brings stay out of the answer.
 */
const answerOf = (row: CorrectionRow) => ({
  id: row.id,
  date: row.date,
  kind: row.kind,
  check_in_time: row.check_in_time,
  check_out_time: row.check_out_time,
  reason: row.reason,
  status: row.status,
  note: row.note,
  created_at: row.created_at,
  decided_at: row.decided_at,
});

/** A proposed time of day: required where the kind proposes it, refused where it does not. */
function proposedTime(fields: Fields, name: string, kind: Kind, wanted: boolean): string | null {
  // Null and missing mean the same, so a client may send both time fields and leave the unused one
  // null. For missed_check_in, check_in_time must be given and a check_out_time with a value is
  // refused.
  const value = fields[name];
  const sent = value !== undefined && value !== null;
  if (!wanted) {
    if (sent) throw invalid(`The ${name} field is not part of a ${kind} correction.`);
    return null;
  }
  if (!sent) throw invalid(`The ${name} field is required for a ${kind} correction.`);
  if (typeof value !== 'string' || !TIME_OF_DAY.test(value)) {
    throw invalid(`The ${name} field must be a time of day written as HH:MM.`);
  }
  return value;
}

/**
 * Trims before counting, so spaces at the ends cannot fill up the minimum length.
 */
function reasonOf(fields: Fields): string {
  const value = fields.reason;
  if (value === undefined || value === null) throw invalid('The reason field is required.');
  if (typeof value !== 'string') throw invalid('The reason field must be text.');
  const reason = value.trim();
  // Spreading the string counts code points, where length would count UTF-16 units: a simple emoji
  // counts as one and not two.
  const length = [...reason].length;
  if (length < REASON_LENGTH.min || length > REASON_LENGTH.max) {
    throw invalid(
      `The reason must be ${REASON_LENGTH.min} to ${REASON_LENGTH.max} characters (it has ${length}).`,
    );
  }
  // The pattern is a double negative: it matches what is neither a non-control character nor a
  // line feed. Tabs and carriage returns inside the reason are therefore refused.
  if (CONTROL.test(reason)) throw invalid('The reason field contains control characters.');
  return visibleText(reason, 'reason');
}

/** The day asked about: a real day, not in the future, and within the days the settings allow. */
function dayAsked(ctx: Context, fields: Fields, settings: CorrectionSettings): string {
  const date = text(fields, 'date', { max: 10 });
  // Has to come before the comparisons below, which work on text and only follow the calendar when
  // the date is well formed.
  if (!parseDay(date)) throw invalid('The date must be a calendar day written as YYYY-MM-DD.');
  const now = today(ctx);
  if (date > now) throw invalid('A correction cannot be asked for a day in the future.');
  // The earliest day is included: with days_back 7 on the 10th, the 3rd can still be asked for and
  // the 2nd cannot.
  if (date < addDays(now, -settings.days_back)) {
    throw invalid(`A correction can be asked for the last ${settings.days_back} days only.`);
  }
  return date;
}

/** The times once mended must run forward, and none of today may lie ahead. */
function checkOrder(ctx: Context, employee: EmployeeRow, date: string, times: Times): void {
  // Builds the day as it would look after approval: a proposed time wins, otherwise the recorded
  // one counts, with slice(11, 16) cutting HH:MM out of the stored date and time. A proposed
  // check-out of 17:30 on a day checked in at 09:02:41 is compared as "17:30" against "09:02".
  const day = attendanceOn(ctx.db, employee.id, date);
  const checkIn = times.in ?? day?.check_in_time?.slice(11, 16) ?? null;
  const checkOut = times.out ?? day?.check_out_time?.slice(11, 16) ?? null;
  // Equal times are refused as well. If either side is unknown, there is no order to check and the
  // request goes on.
  if (checkIn !== null && checkOut !== null && checkOut <= checkIn) {
    throw invalid(`The check-out time must be after the check-in time (${checkIn}).`);
  }
  // Only the proposed times are held against the clock, and only for today, since dayAsked has
  // already refused future days. The current minute itself is allowed.
  const clock = nowText(ctx).slice(11, 16);
  if (date === today(ctx) && [times.in, times.out].some((time) => time !== null && time > clock)) {
    throw invalid('A proposed time cannot be later than now.');
  }
}

type Times = { in: string | null; out: string | null };

/**
 * The employee's id is part of the condition, so a correction of somebody else looks the same as
 * one that does not exist.
 */
const ownCorrection = (ctx: Context, employee: EmployeeRow, id: string) =>
  ctx.db
    .prepare('SELECT * FROM corrections WHERE id = ? AND employee_id = ?')
    .get(Number(id), employee.id) as CorrectionRow | undefined;

// An approved correction makes the day count as worked at least once.
const COUNTS_AS_PRESENT = new Set<string>(['2', '3', '4', '5', '6']);
const PRESENT: AttendanceType = '2';

/** Writes an approved correction into the day's record, creating the day if there was none. */
function applyCorrection(ctx: Context, row: CorrectionRow): void {
  // Read before the insert below and not read again, so day stays undefined for a day created
  // here.
  const day = attendanceOn(ctx.db, row.employee_id, row.date);
  if (!day) {
    ctx.db
      .prepare(
        'INSERT INTO attendance (employee_id, date, attendance_type, mark) VALUES (?, ?, ?, ?)',
      )
      .run(row.employee_id, row.date, PENDING, MARKS[PENDING]);
  }
  // A recorded type in the set is kept, so '3' stays '3'. Any other type, and a day created just
  // above, becomes '2'; the PENDING of the insert is only a placeholder within this function.
  const type = day && COUNTS_AS_PRESENT.has(day.attendance_type) ? day.attendance_type : PRESENT;
  // Brings a proposed time to the form of the attendance columns, so "09:00" becomes the day
  // followed by " 09:00:00". Null passes through for COALESCE to handle.
  const stamp = (time: string | null) => (time === null ? null : `${row.date} ${time}:00`);
  // COALESCE keeps the recorded time where the correction proposes none: missed_check_out leaves
  // the check-in as it was, and whole_day leaves both. The type and its mark are written together
  // so that they cannot drift apart.
  ctx.db
    .prepare(
      `UPDATE attendance SET attendance_type = :type, mark = :mark,
         check_in_time = COALESCE(:checkIn, check_in_time),
         check_out_time = COALESCE(:checkOut, check_out_time)
       WHERE employee_id = :employeeId AND date = :date`,
    )
    .run({
      type,
      mark: MARKS[type as AttendanceType],
      checkIn: stamp(row.check_in_time),
      checkOut: stamp(row.check_out_time),
      employeeId: row.employee_id,
      date: row.date,
    });
}

/**
 * Checks the role only. Which requests the approver may see or decide is limited by the
 * organization_id condition in the queries of the callers, so a new route needs that condition
 * too.
 */
function requireApprover(ctx: Context, request: FastifyRequest): EmployeeRow {
  const approver = requireEmployee(ctx, request);
  if (approver.role !== 'approver') {
    throw new HttpError(403, 'Only an approver can decide on corrections.');
  }
  return approver;
}

export function correctionRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/attendance/corrections', async (request) => {
    const employee = requireEmployee(ctx, request);
    offered(ctx, employee);
    const { year, month } = requestedMonth(request.query);
    const { from, until } = monthBounds(year, month);
    const rows = ctx.db
      .prepare(
        `SELECT * FROM corrections WHERE employee_id = ? AND date >= ? AND date < ?
         ORDER BY date, id`,
      )
      .all(employee.id, from, until) as CorrectionRow[];
    return { success: true, message: 'Corrections loaded', data: rows.map(answerOf) };
  });

  app.post('/api/v1/attendance/corrections', async (request, reply) => {
    const employee = requireEmployee(ctx, request);
    const settings = offered(ctx, employee);
    const fields = bodyRecord(request.body);
    const clientRequestId = text(fields, 'client_request_id', { max: 100, trim: true });
    // The same press sent again records nothing more: it gets the request it made.
    const replayed = ctx.db
      .prepare('SELECT * FROM corrections WHERE employee_id = ? AND client_request_id = ?')
      .get(employee.id, clientRequestId) as CorrectionRow | undefined;
    // Answered before the checks below, so a repeat still succeeds when the day has since passed
    // out of range or the month's limit is reached. It shows the stored request with its present
    // status, and comes back as 200 rather than 201.
    if (replayed) {
      return { success: true, message: 'Correction requested', data: answerOf(replayed) };
    }

    const date = dayAsked(ctx, fields, settings);
    const kind = oneOf(fields, 'kind', CORRECTION_KINDS);
    const times = {
      in: proposedTime(fields, 'check_in_time', kind, TIMES[kind].in),
      out: proposedTime(fields, 'check_out_time', kind, TIMES[kind].out),
    };
    const reason = reasonOf(fields);
    checkOrder(ctx, employee, date, times);

    // Only an undecided request of the same kind stands in the way. A different kind for that day
    // may wait beside it, and a decided one does not block a new try.
    const waiting = ctx.db
      .prepare(
        `SELECT 1 FROM corrections
         WHERE employee_id = ? AND date = ? AND kind = ? AND status = 'pending'`,
      )
      .get(employee.id, date, kind);
    if (waiting) {
      throw invalid('A correction of this kind for this day is already waiting for a decision.');
    }
    // The limit belongs to the month of the day asked about, not to the month of asking. The count
    // takes in every status, refused ones included. With per_month 3, a request passes while two
    // are stored and is refused once there are three.
    const { from, until } = monthBounds(Number(date.slice(0, 4)), Number(date.slice(5, 7)));
    const { asked } = ctx.db
      .prepare(
        'SELECT COUNT(*) AS asked FROM corrections WHERE employee_id = ? AND date >= ? AND date < ?',
      )
      .get(employee.id, from, until) as { asked: number };
    if (asked >= settings.per_month) {
      throw invalid(`You can ask for at most ${settings.per_month} corrections a month.`);
    }

    // The status is not named here, so its first value comes from the table itself.
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO corrections (employee_id, client_request_id, date, kind, check_in_time,
           check_out_time, reason, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(employee.id, clientRequestId, date, kind, times.in, times.out, reason, nowText(ctx));
    // Read back so that the answer also holds the columns the insert did not name.
    const stored = ownCorrection(ctx, employee, String(lastInsertRowid)) as CorrectionRow;
    return reply
      .code(201)
      .send({ success: true, message: 'Correction requested', data: answerOf(stored) });
  });

  app.delete<{ Params: { id: string } }>('/api/v1/attendance/corrections/:id', async (request) => {
    const employee = requireEmployee(ctx, request);
    offered(ctx, employee);
    const row = ownCorrection(ctx, employee, request.params.id);
    if (!row) throw new HttpError(404, 'There is no such correction.');
    // A decided request has to stay, since an approved one has already changed the day's
    // attendance.
    if (row.status !== 'pending') throw invalid('Only a pending correction can be withdrawn.');
    // The row is removed and not just marked, so a withdrawn request no longer counts towards the
    // monthly limit.
    ctx.db.prepare('DELETE FROM corrections WHERE id = ?').run(row.id);
    return { success: true, message: 'Correction withdrawn' };
  });

  // An approver's inbox: the organization's requests waiting for a decision, oldest first.
  app.get('/api/v1/attendance/corrections/pending', async (request) => {
    const approver = requireApprover(ctx, request);
    const rows = ctx.db
      .prepare(
        `SELECT corrections.*, employees.name AS employee_name FROM corrections
         JOIN employees ON employees.id = corrections.employee_id
         WHERE employees.organization_id = ? AND corrections.status = 'pending'
         ORDER BY corrections.created_at, corrections.id`,
      )
      .all(approver.organization_id) as (CorrectionRow & { employee_name: string })[];
    return {
      success: true,
      message: 'Corrections loaded',
      data: rows.map((row) => ({ ...answerOf(row), employee: { name: row.employee_name } })),
    };
  });

  app.post<{ Params: { id: string } }>(
    '/api/v1/attendance/corrections/:id/decision',
    async (request) => {
      const approver = requireApprover(ctx, request);
      // Joined to employees to compare organizations; a request of another organization gives the
      // same 404 as an unknown id.
      const row = ctx.db
        .prepare(
          `SELECT corrections.* FROM corrections
           JOIN employees ON employees.id = corrections.employee_id
           WHERE corrections.id = ? AND employees.organization_id = ?`,
        )
        .get(Number(request.params.id), approver.organization_id) as CorrectionRow | undefined;
      if (!row) throw new HttpError(404, 'There is no such correction.');
      const fields = bodyRecord(request.body);
      const status = oneOf(fields, 'status', DECISIONS);
      // An empty note is stored as null, the same as a missing one.
      const note = text(fields, 'note', { max: 500, optional: true, trim: true }) || null;
      if (row.status !== 'pending') throw invalid('This correction has already been decided.');
      // Both writes stand or fall together: if applyCorrection throws, the request keeps its
      // pending status and can be decided again. The closing pair of parentheses runs the
      // transaction.
      ctx.db.transaction(() => {
        ctx.db
          .prepare(
            `UPDATE corrections SET status = ?, note = ?, decided_at = ?, decided_by = ?
             WHERE id = ?`,
          )
          .run(status, note, nowText(ctx), approver.id, row.id);
        // Works from the row read before the update, which is enough because the decision changes
        // neither the employee, the day nor the times.
        if (status === 'approved') applyCorrection(ctx, row);
      })();
      const decided = ctx.db
        .prepare('SELECT * FROM corrections WHERE id = ?')
        .get(row.id) as CorrectionRow;
      return {
        success: true,
        message: status === 'approved' ? 'Correction approved' : 'Correction refused',
        data: answerOf(decided),
      };
    },
  );
}
