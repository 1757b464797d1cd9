import type { FastifyInstance } from 'fastify';

import { requireEmployee } from '../auth.ts';
import { ABSENT, MARKS, PENDING } from '../catalogue.ts';
import { nowText, today, type Context } from '../context.ts';
import { attendanceOn, type AttendanceRow } from '../db.ts';
import { invalid } from '../errors.ts';
import { monthBounds, monthLabel, parseDay } from '../time.ts';
import { bodyRecord, queryText, type Fields } from '../validate.ts';

const DECIMAL = /^[+-]?\d{1,3}(\.\d{1,15})?$/;

function coordinate(fields: Fields, name: 'lat' | 'lng', limit: number): number | null {
  const value = fields[name];
  if (value === undefined || value === null) throw invalid(`The ${name} field is required.`);
  if (value === '') return null;
  const written = typeof value === 'number' ? String(value) : value;
  const number =
    typeof written === 'string' && DECIMAL.test(written.trim()) ? Number(written) : NaN;
  if (!(Math.abs(number) <= limit)) {
    throw invalid(`The ${name} field must be a decimal from -${limit} to ${limit}, or empty.`);
  }
  return number;
}

/** The punch position: both coordinates, or none when both are empty. */
function position(body: unknown): { lat: number | null; lng: number | null } {
  const fields = bodyRecord(body);
  const lat = coordinate(fields, 'lat', 90);
  const lng = coordinate(fields, 'lng', 180);
  if ((lat === null) !== (lng === null)) throw invalid('Send both lat and lng, or neither.');
  return { lat, lng };
}

function requestedMonth(query: unknown): { year: number; month: number } {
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

function todayAttendance(row: AttendanceRow | undefined) {
  return {
    checked_in: row?.check_in_time != null,
    checked_out: row?.check_out_time != null,
    check_in_time: row?.check_in_time ?? null,
    check_out_time: row?.check_out_time ?? null,
    check_in_lat: row?.check_in_lat ?? null,
    check_in_lng: row?.check_in_lng ?? null,
    check_out_lat: row?.check_out_lat ?? null,
    check_out_lng: row?.check_out_lng ?? null,
    attendance_type: row?.attendance_type ?? null,
    mark: row?.mark ?? null,
  };
}

export function attendanceRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/app/dashboard', async (request) => {
    const employee = requireEmployee(ctx, request);
    const date = queryText(request.query, 'date');
    const day = parseDay(date);
    if (!day) throw invalid('The date must be a calendar day written as YYYY-MM-DD.');
    const { from, until } = monthBounds(day.year, day.month);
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
        today_attendance: todayAttendance(attendanceOn(ctx.db, employee.id, date)),
        monthly_summary: { month: monthLabel(day.year, day.month), total_attendance: total },
        employee: { name: employee.name },
      },
    };
  });

  app.get('/api/v1/attendance/monthly', async (request) => {
    const employee = requireEmployee(ctx, request);
    const { year, month } = requestedMonth(request.query);
    const { from, until } = monthBounds(year, month);
    const attendance = ctx.db
      .prepare(
        `SELECT date, attendance_type, mark FROM attendance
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

  app.post('/api/v1/attendance/checkin', async (request) => {
    const employee = requireEmployee(ctx, request);
    const { lat, lng } = position(request.body);
    const date = today(ctx);
    const existing = attendanceOn(ctx.db, employee.id, date);
    if (existing?.check_in_time) throw invalid('You have already checked in today.');
    if (existing) {
      // A day the administrator already recorded keeps its type.
      ctx.db
        .prepare(
          `UPDATE attendance SET check_in_time = ?, check_in_lat = ?, check_in_lng = ?
           WHERE employee_id = ? AND date = ?`,
        )
        .run(nowText(ctx), lat, lng, employee.id, date);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO attendance (employee_id, date, attendance_type, mark,
             check_in_time, check_in_lat, check_in_lng)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(employee.id, date, PENDING, MARKS[PENDING], nowText(ctx), lat, lng);
    }
    return { success: true, message: 'Checked in successfully' };
  });

  app.post('/api/v1/attendance/checkout', async (request) => {
    const employee = requireEmployee(ctx, request);
    const { lat, lng } = position(request.body);
    const date = today(ctx);
    const existing = attendanceOn(ctx.db, employee.id, date);
    if (!existing?.check_in_time) throw invalid('You have not checked in today.');
    if (existing.check_out_time) throw invalid('You have already checked out today.');
    ctx.db
      .prepare(
        `UPDATE attendance SET check_out_time = ?, check_out_lat = ?, check_out_lng = ?
         WHERE employee_id = ? AND date = ?`,
      )
      .run(nowText(ctx), lat, lng, employee.id, date);
    return { success: true, message: 'Checked out successfully' };
  });
}
