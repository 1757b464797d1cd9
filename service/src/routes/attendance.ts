/*
 * Serves an employee's attendance: two read routes return a day with its month's total and a
 * month's list, and two posts record the check-in and the check-out. Both posts run through
 * punchRoute, which reads the body, settles position, fence and time inside answerOnce, and hands
 * them to a callback with the rules of that direction. The callback looks up the day's row,
 * refuses what does not fit it, and ends in recordPunch. That function only updates, so check-in
 * has to insert a missing row before calling it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireEmployee } from '../auth.ts';
import { ABSENT, MARKS, PENDING } from '../catalogue.ts';
import type { Context } from '../context.ts';
import { attendanceOn, type AttendanceRow } from '../db.ts';
import { invalid } from '../errors.ts';
import { fenceFields, judgePunch, type PunchFence } from '../sites.ts';
import {
  answerOnce,
  assertDayOpen,
  clientPunchId,
  punchTime,
  type PunchKind,
  type PunchTime,
} from '../punchReceipt.ts';
import { monthBounds, monthLabel, parseDay, parseInstant } from '../time.ts';
import { bodyRecord, queryText, type Fields } from '../validate.ts';

/**
 * An optional sign, one to three digits, and up to fifteen decimals after a point. Forms that
 * Number alone would accept, such as "1e1" or ".5", do not match.
 */
const DECIMAL = /^[+-]?\d{1,3}(\.\d{1,15})?$/;

/**
 * Tells "no position" from "forgot to send it": an empty string gives null, while a missing or
 * null field is refused. Numbers and strings pass through the same text pattern, so 12.5 and "
 * 12.5 " both give 12.5.
 */
function coordinate(fields: Fields, name: 'lat' | 'lng', limit: number): number | null {
  const value = fields[name];
  if (value === undefined || value === null) throw invalid(`The ${name} field is required.`);
  if (value === '') return null;
  const written = typeof value === 'number' ? String(value) : value;
  const number =
    typeof written === 'string' && DECIMAL.test(written.trim()) ? Number(written) : NaN;
  // Written as a negated comparison because NaN marks unreadable input: NaN <= limit is false, so
  // it is refused here too, whereas a plain "greater than" test would let it through. The limit
  // itself is allowed, so a lat of 90 passes and 90.1 does not.
  if (!(Math.abs(number) <= limit)) {
    throw invalid(`The ${name} field must be a decimal from -${limit} to ${limit}, or empty.`);
  }
  return number;
}

/**
 * These names are at once the request's fields, the keys of Fix and the endings of the attendance
 * columns, so a rename has to reach all three.
 */
const FIX_FIELDS = ['accuracy', 'position_time', 'position_source', 'mocked'] as const;
const MAX_ACCURACY = 1_000_000;
/** How far a fix's time may lie from the service's clock: a phone's clock may be off, not a day. */
const FIX_TIME_SPAN_MS = 24 * 60 * 60 * 1000;

/**
 * Spread as it stands into recordPunch's named SQL parameters and into judgePunch's argument, so
 * the keys must keep matching the placeholders there.
 */
interface Fix {
  accuracy: number | null;
  position_time: string | null;
  position_source: string | null;
  /** Kept as SQLite keeps a flag: 1, 0, or null where the phone could not tell. */
  mocked: number | null;
}

/** A fix's time, if sent: a real time, and within a day of the service's clock. */
function checkPositionTime(value: unknown, now: number): asserts value is string | undefined {
  // Returning normally narrows the value to a string or undefined for the caller. Null is not let
  // through here; it falls to the ISO 8601 error below.
  if (value === undefined) return;
  const instant = typeof value === 'string' ? parseInstant(value) : undefined;
  if (instant === undefined) {
    throw invalid('The position_time field must be an ISO 8601 time with its offset.');
  }
  // Counts in both directions, past and future; a difference of exactly 24 hours still passes.
  if (Math.abs(instant - now) > FIX_TIME_SPAN_MS) {
    throw invalid("The position_time field must be within a day of the service's time.");
  }
}

/** What the phone told of its fix; each part may be missing, none without a position. */
function fixDetails(fields: Fields, hasPosition: boolean, now: number): Fix {
  // Only undefined counts as not sent. A field sent as null is therefore named in the error when
  // there is no position, and fails its own type check when there is one.
  const sent = FIX_FIELDS.filter((name) => fields[name] !== undefined);
  if (!hasPosition && sent.length) {
    throw invalid(`Send ${sent.join(', ')} only with a position.`);
  }
  const { accuracy, position_time, position_source, mocked } = fields;
  // Takes JSON numbers only, so "12" in quotes is refused here although a coordinate may be a
  // string. Both ends, 0 and MAX_ACCURACY, are allowed.
  if (
    accuracy !== undefined &&
    !(typeof accuracy === 'number' && accuracy >= 0 && accuracy <= MAX_ACCURACY)
  ) {
    throw invalid(`The accuracy field must be a number of metres from 0 to ${MAX_ACCURACY}.`);
  }
  checkPositionTime(position_time, now);
  if (
    position_source !== undefined &&
    position_source !== 'current' &&
    position_source !== 'last_known'
  ) {
    throw invalid('The position_source field must be one of: current, last_known.');
  }
  if (mocked !== undefined && typeof mocked !== 'boolean') {
    throw invalid('The mocked field must be true or false.');
  }
  // Missing parts become null because the UPDATE in recordPunch names a parameter for each of
  // them. For mocked this keeps "not told" (null) apart from false (0) and true (1).
  return {
    accuracy: accuracy ?? null,
    position_time: position_time ?? null,
    position_source: position_source ?? null,
    mocked: mocked === undefined ? null : Number(mocked),
  };
}

/** The punch position: both coordinates, or none when both are empty, and its fix. */
function position(
  fields: Fields,
  now: number,
): { lat: number | null; lng: number | null; fix: Fix } {
  const lat = coordinate(fields, 'lat', 90);
  const lng = coordinate(fields, 'lng', 180);
  // Compares with null rather than testing for truth, because 0 is a real coordinate: lat 0 with
  // lng 0 is a position, while lat 0 with an empty lng is refused.
  if ((lat === null) !== (lng === null)) throw invalid('Send both lat and lng, or neither.');
  return { lat, lng, fix: fixDetails(fields, lat !== null, now) };
}

/**
 * The loose comparison catches both undefined (no row) and null (not told). A stored 1 becomes
 * true and 0 becomes false.
 */
const flagOf = (stored: number | null | undefined) => (stored == null ? null : stored === 1);

/** One punch's fix as the dashboard returns it, under the punch's prefix. */
function fixFields(row: AttendanceRow | undefined, punch: 'check_in' | 'check_out') {
  return {
    [`${punch}_accuracy`]: row?.[`${punch}_accuracy`] ?? null,
    [`${punch}_position_time`]: row?.[`${punch}_position_time`] ?? null,
    [`${punch}_position_source`]: row?.[`${punch}_position_source`] ?? null,
    [`${punch}_mocked`]: flagOf(row?.[`${punch}_mocked`]),
  };
}

/**
 * Reads month and year from the query string and throws on a bad one, so callers can pass the
 * result straight to monthBounds. The digit patterns come first because Number would also read
 * "1e1" as 10. Both "2" and "02" give month 2; years run from 1970 to 9999.
 */
export function requestedMonth(query: unknown): { year: number; month: number } {
  const month = queryText(query, 'month');
  const year = queryText(query, 'year');
  if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
    throw invalid('The month must be a number from 1 to 12.');
  }
  if (!/^\d{4}$/.test(year) || Number(year) < 1970) {
    throw invalid('The year must be a four-digit year.');
  }
  return { year: Number(year), month: Number(month) };
}

/**
 * Accepts a day without a row: the checked and sent-late flags are then false and the times and
 * coordinates null. checked_in rests on the time and not on the row, since a row can exist before
 * any punch, as when an administrator recorded the day.
 */
function todayAttendance(ctx: Context, row: AttendanceRow | undefined) {
  return {
    checked_in: row?.check_in_time != null,
    checked_out: row?.check_out_time != null,
    check_in_time: row?.check_in_time ?? null,
    check_out_time: row?.check_out_time ?? null,
    check_in_lat: row?.check_in_lat ?? null,
    check_in_lng: row?.check_in_lng ?? null,
    check_out_lat: row?.check_out_lat ?? null,
    check_out_lng: row?.check_out_lng ?? null,
    ...fixFields(row, 'check_in'),
    ...fixFields(row, 'check_out'),
    ...fenceFields(ctx.db, row, 'check_in'),
    ...fenceFields(ctx.db, row, 'check_out'),
    check_in_sent_late: row?.check_in_sent_late === 1,
    check_out_sent_late: row?.check_out_sent_late === 1,
    attendance_type: row?.attendance_type ?? null,
    mark: row?.mark ?? null,
  };
}

/**
 * What punchRoute has settled before a direction's own rules run. The date inside when picks the
 * attendance row, so it must be the same one the callback looked up.
 */
interface Punch {
  employeeId: number;
  when: PunchTime;
  lat: number | null;
  lng: number | null;
  fix: Fix;
  fence: PunchFence;
}

/** Writes one punch of an existing day: its time, position and what was told of the fix. */
function recordPunch(ctx: Context, punch: PunchKind, p: Punch): void {
  // The punch kind is written into the column names, so it must stay one of the fixed PunchKind
  // values; everything that comes from the request is bound as a parameter. An UPDATE that matches
  // no row changes nothing and raises no error, so the caller has to make sure the day exists. The
  // spread of fence has to supply site_id, distance_m and fence.
  ctx.db
    .prepare(
      `UPDATE attendance SET ${punch}_time = :time, ${punch}_lat = :lat, ${punch}_lng = :lng,
         ${punch}_accuracy = :accuracy, ${punch}_position_time = :position_time,
         ${punch}_position_source = :position_source, ${punch}_mocked = :mocked,
         ${punch}_sent_late = :sentLate, ${punch}_punched_at = :punchedAt,
         ${punch}_site_id = :site_id, ${punch}_distance_m = :distance_m, ${punch}_fence = :fence
       WHERE employee_id = :employeeId AND date = :date`,
    )
    .run({
      time: p.when.time,
      employeeId: p.employeeId,
      date: p.when.date,
      lat: p.lat,
      lng: p.lng,
      ...p.fix,
      sentLate: Number(p.when.sentLate),
      punchedAt: p.when.punchedAt,
      ...p.fence,
    });
}

/** A punch's body read once: its id, then its position and its time, refused alike on a repeat. */
function punchRoute(ctx: Context, punch: PunchKind, carryOut: (p: Punch) => unknown) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const employee = requireEmployee(ctx, request);
    const fields = bodyRecord(request.body);
    const id = clientPunchId(fields);
    // The employee, the punch kind and the client's id are needed as arguments, so they are read
    // first. The rest is passed as a function, which leaves it to answerOnce whether the work
    // runs, and a refusal thrown in it passes through there before reaching the client.
    const answer = answerOnce(ctx, employee.id, punch, id, () => {
      const { lat, lng, fix } = position(fields, ctx.now().getTime());
      // Judged from the checked position, whose lat and lng are both null when the phone had none.
      const fence = judgePunch(ctx.db, employee.organization_id, { lat, lng, ...fix });
      const when = punchTime(ctx, fields);
      return carryOut({ employeeId: employee.id, when, lat, lng, fix, fence });
    });
    return reply.code(answer.status).send(answer.body);
  };
}

export function attendanceRoutes(app: FastifyInstance, ctx: Context): void {
  // The client names the day: today_attendance is the row of that date and the summary covers that
  // date's month. The handler itself reads no clock.
  app.get('/api/v1/app/dashboard', async (request) => {
    const employee = requireEmployee(ctx, request);
    const date = queryText(request.query, 'date');
    const day = parseDay(date);
    if (!day) throw invalid('The date must be a calendar day written as YYYY-MM-DD.');
    const { from, until } = monthBounds(day.year, day.month);
    // The range takes in its first day and leaves out until, so a month needs no last-day
    // arithmetic. Days marked ABSENT are left out of the total.
    const { total } = ctx.db
      .prepare(
        `SELECT COUNT(*) AS total FROM attendance
         WHERE employee_id = ? AND date >= ? AND date < ? AND attendance_type <> ?`,
      )
      .get(employee.id, from, until, ABSENT) as { total: number };
    return {
      success: true,
      message: 'Dashboard loaded',
      data: {
        today_attendance: todayAttendance(ctx, attendanceOn(ctx.db, employee.id, date)),
        monthly_summary: { month: monthLabel(day.year, day.month), total_attendance: total },
        employee: { name: employee.name },
      },
    };
  });

  app.get('/api/v1/attendance/monthly', async (request) => {
    const employee = requireEmployee(ctx, request);
    const { year, month } = requestedMonth(request.query);
    const { from, until } = monthBounds(year, month);
    // Days without a row do not appear in the list, so a client has to fill the gaps itself.
    const attendance = ctx.db
      .prepare(
        `SELECT date, attendance_type, mark, check_in_time, check_out_time FROM attendance
         WHERE employee_id = ? AND date >= ? AND date < ? ORDER BY date`,
      )
      .all(employee.id, from, until);
    // Only the caller's own entry: other employees' days are not theirs to read.
    return {
      success: true,
      message: 'Monthly attendance loaded',
      data: [{ user_id: employee.id, id: employee.id, name: employee.name, attendance }],
    };
  });

  app.post(
    '/api/v1/attendance/checkin',
    punchRoute(ctx, 'check_in', (p) => {
      const existing = attendanceOn(ctx.db, p.employeeId, p.when.date);
      assertDayOpen(ctx, p.when.date, existing?.attendance_type);
      // Tests the time and not the row, so a day that exists without a check-in can still be
      // checked into.
      if (existing?.check_in_time) throw invalid('You have already checked in today.');
      if (!existing) {
        ctx.db
          .prepare(
            `INSERT INTO attendance (employee_id, date, attendance_type, mark) VALUES (?, ?, ?, ?)`,
          )
          .run(p.employeeId, p.when.date, PENDING, MARKS[PENDING]);
      }
      // A day the administrator already recorded keeps its type.
      recordPunch(ctx, 'check_in', p);
      return { success: true, message: 'Checked in successfully' };
    }),
  );

  app.post(
    '/api/v1/attendance/checkout',
    punchRoute(ctx, 'check_out', (p) => {
      const existing = attendanceOn(ctx.db, p.employeeId, p.when.date);
      assertDayOpen(ctx, p.when.date, existing?.attendance_type);
      // Covers both a day without a row and a row without a check-in time.
      if (!existing?.check_in_time) throw invalid('You have not checked in today.');
      if (existing.check_out_time) throw invalid('You have already checked out today.');
      // Compares text: the times are written with the largest unit first, so string order is time
      // order. An equal time passes, as only an earlier one is refused.
      if (p.when.time < existing.check_in_time) {
        throw invalid('A check-out cannot come before the check-in.');
      }
      recordPunch(ctx, 'check_out', p);
      return { success: true, message: 'Checked out successfully' };
    }),
  );
}
