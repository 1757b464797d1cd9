/*
 * Serves HTTP routes with which a test steers the running service: reset it, read a sent code,
 * override settings, write attendance or make operations fail. controlRoutes registers them in a
 * scope of their own, where guard runs ahead of the handlers. Version, limit, late-punch and fault
 * overrides live in ctx.state, which resetService clears; attendance and correction settings are
 * written to the database. The parse helpers throw before anything is stored, so a refused request
 * changes nothing. The mode isn't looked at here: the caller of controlRoutes decides whether the
 * routes exist.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { revokeAll } from './auth.ts';
import { ATTENDANCE_TYPES, MARKS } from './catalogue.ts';
import { today, type Context } from './context.ts';
import { findEmployee, normaliseEmail } from './db.ts';
import { HttpError, invalid } from './errors.ts';
import { clearThrottles } from './limits.ts';
import { LIMIT_NAMES, parseLimit, type Limits } from './settings.ts';
import { resetToSeed } from './seed.ts';
import type { Fault } from './state.ts';
import { parseDay } from './time.ts';
import { bodyRecord, integer, oneOf, queryText, text, type Fields } from './validate.ts';

export const CONTROL_PREFIX = '/__test';

/**
 * The `::ffff:` form is how a socket listening on both IPv6 and IPv4 reports an IPv4 caller.
 */
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** A loopback name or address, with or without a port, as a Host header holds it. */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** Resets the data, the counters of attempts and the demo state to the seed. */
export async function resetService(ctx: Context): Promise<void> {
  // Awaited before the other two steps: if reseeding throws, the attempt counters and the demo
  // state stay as they were.
  await resetToSeed(ctx.db, ctx.config.seed, today(ctx), ctx.config.mode !== 'production');
  clearThrottles(ctx.db);
  ctx.state.clear();
}

/** The operation a fault applies to: the path below the API prefix, without the query. */
export const operationOf = (value: string): string =>
  value
    .split('?')[0]
    .replace(/^\/+/, '')
    .replace(/^api\/v1\//, '')
    .replace(/\/+$/, '');

function employeeByEmail(ctx: Context, fields: Fields) {
  const email = text(fields, 'email', { max: 254, trim: true });
  const employee = findEmployee(ctx.db, email);
  // findEmployee also matches user names and mobile numbers. Comparing the address afterwards
  // turns such a match into a 404, so "ravi" does not pass as the e-mail of the employee with that
  // user name.
  if (!employee || employee.email !== normaliseEmail(email)) {
    throw new HttpError(404, 'No employee has this email address.');
  }
  return employee;
}

function parseFault(fields: Fields): { operation: string; fault: Fault; count: number } {
  // Full and short paths name the same operation: "/api/v1/login/?x=1" loses its query, leading
  // slash, API prefix and trailing slash and becomes "login". A bare "/" comes out empty and is
  // refused below.
  const operation = operationOf(text(fields, 'operation', { max: 200, trim: true }));
  if (operation === '') throw invalid('The operation field is required.');
  const count = integer(fields, 'count', { min: 1, max: 1000, fallback: 1 }) ?? 1;
  const status = integer(fields, 'status', { min: 200, max: 599 });
  const delayMs = integer(fields, 'delayMs', { min: 0, max: 60000 });
  const raw = text(fields, 'raw', { max: 100000, optional: true });
  const drop = fields.drop === undefined ? undefined : fields.drop;
  if (drop !== undefined && typeof drop !== 'boolean')
    throw invalid('The drop field must be true or false.');
  const stall = fields.stall === undefined ? undefined : fields.stall;
  if (stall !== undefined && typeof stall !== 'boolean')
    throw invalid('The stall field must be true or false.');
  const dropAnswer = fields.dropAnswer === undefined ? undefined : fields.dropAnswer;
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean')
    throw invalid('The dropAnswer field must be true or false.');
  // Compared with undefined, so a body of null counts as given and also clashes with raw.
  if (raw !== undefined && fields.body !== undefined)
    throw invalid('Give either body or raw, not both.');
  const fault: Fault = {
    status,
    body: fields.body,
    raw,
    delayMs,
    drop: drop === true,
    stall: stall === true,
    dropAnswer: dropAnswer === true,
  };
  // Refuses a fault that would do nothing. A delayMs of 0 or a drop of false doesn't count as an
  // effect, while a body of null does: an operation with delayMs 0 alone is refused, with delayMs
  // 500 it is accepted.
  if (
    !fault.drop &&
    !fault.stall &&
    !fault.dropAnswer &&
    status === undefined &&
    fault.body === undefined &&
    raw === undefined &&
    !delayMs
  ) {
    throw invalid('A fault needs a status, a body, raw text, a delay, drop, stall or dropAnswer.');
  }
  return { operation, fault, count };
}

/**
 * Returns just the limits that were named, for the route to lay over earlier overrides. One
 * unknown name or malformed value rejects the whole request.
 */
function parseLimits(fields: Fields): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (!(LIMIT_NAMES as readonly string[]).includes(name)) {
      throw invalid(`Limits are named ${LIMIT_NAMES.join(', ')}.`);
    }
    const limit = typeof value === 'string' ? parseLimit(value) : undefined;
    if (!limit) throw invalid(`The ${name} limit must be a count and a time such as 5/15m.`);
    limits[name as keyof Limits] = limit;
  }
  return limits;
}

/** Refuses callers that are not on this machine, and pages in a browser. */
function guard(request: FastifyRequest): void {
  // A socket without a remote address is tested as empty text, which does not match, so it is
  // refused too.
  if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) {
    throw new HttpError(403, 'The test controls answer only on loopback.');
  }
  // A page whose name was rebound to this machine still sends its own name as the Host.
  if (!LOOPBACK_HOST.test(request.headers.host ?? '')) {
    throw new HttpError(403, 'The test controls answer only to a loopback host name.');
  }
  // A web page could otherwise drive them through the visitor's browser.
  if (request.headers.origin !== undefined) {
    throw new HttpError(403, 'The test controls do not answer requests from web pages.');
  }
}

export function controlRoutes(app: FastifyInstance, ctx: Context): void {
  // Fastify keeps a plugin's hooks within its scope: the guard covers the routes added in this
  // callback and leaves the rest of the app alone.
  app.register(
    async (controls) => {
      // onRequest comes before body parsing, so a refused caller's body is never parsed.
      controls.addHook('onRequest', async (request) => guard(request));

      controls.post('/reset', async () => {
        await resetService(ctx);
        return { ok: true };
      });

      controls.get('/otp', async (request) => {
        const code = ctx.state.lastCode(queryText(request.query, 'credential'));
        if (code === undefined) throw new HttpError(404, 'No code was sent to this credential.');
        return { code };
      });

      controls.post('/version', async (request) => {
        const fields = bodyRecord(request.body);
        // The body is kept as sent, without the checks the version file gets; `reset: true` puts
        // null in its place.
        ctx.state.versionAnswer = fields.reset === true ? null : fields;
        return { ok: true };
      });

      controls.post('/limits', async (request) => {
        const fields = bodyRecord(request.body);
        // Later values win and unnamed limits keep their earlier override, so limits set in two
        // calls both hold until `reset: true` empties them.
        ctx.state.limitOverrides =
          fields.reset === true ? {} : { ...ctx.state.limitOverrides, ...parseLimits(fields) };
        return { ok: true };
      });

      controls.post('/late-punches', async (request) => {
        const fields = bodyRecord(request.body);
        // Here 0 and null differ: 0 is an override of its own and survives the `??`, while null
        // means there is no override.
        ctx.state.latePunchHours =
          fields.reset === true ? null : (integer(fields, 'hours', { min: 0, max: 72 }) ?? null);
        return { ok: true };
      });

      controls.post('/revoke', async (request) => {
        const employee = employeeByEmail(ctx, bodyRecord(request.body));
        return { ok: true, revoked: revokeAll(ctx, employee.id) };
      });

      controls.post('/approve', async (request) => {
        const fields = bodyRecord(request.body);
        const employee = employeeByEmail(ctx, fields);
        const date = text(fields, 'date', { max: 10 });
        if (!parseDay(date))
          throw invalid('The date must be a calendar day written as YYYY-MM-DD.');
        // Types are strings in the catalogue, so a JSON number 4 becomes '4' before oneOf compares
        // it. Without a type the day is written as '2', "Present".
        if (typeof fields.type === 'number') fields.type = String(fields.type);
        const type = fields.type === undefined ? '2' : oneOf(fields, 'type', ATTENDANCE_TYPES);
        // A day that already has a row keeps its punch times and positions, as only the type and
        // mark are replaced. A new row has no punches.
        ctx.db
          .prepare(
            `INSERT INTO attendance (employee_id, date, attendance_type, mark) VALUES (?, ?, ?, ?)
             ON CONFLICT (employee_id, date)
             DO UPDATE SET attendance_type = excluded.attendance_type, mark = excluded.mark`,
          )
          .run(employee.id, date, type, MARKS[type]);
        return { ok: true };
      });

      controls.post('/corrections', async (request) => {
        const fields = bodyRecord(request.body);
        // Turning corrections off stores null in both columns. Otherwise both numbers are
        // required, since one alone would not offer corrections.
        const off = fields.off === true;
        const range = { min: 1, max: 366 };
        const daysBack = off ? null : integer(fields, 'days_back', range);
        const perMonth = off ? null : integer(fields, 'per_month', range);
        if (!off && (daysBack === undefined || perMonth === undefined)) {
          throw invalid('Give days_back and per_month, or off: true.');
        }
        // Applies to every organization in the database, not to one chosen by the request.
        ctx.db
          .prepare('UPDATE organizations SET corrections_days_back = ?, corrections_per_month = ?')
          .run(daysBack, perMonth);
        return { ok: true };
      });

      controls.post('/faults', async (request) => {
        const { operation, fault, count } = parseFault(bodyRecord(request.body));
        ctx.state.addFault(operation, fault, count);
        return { ok: true };
      });

      // Withdraws the faults alone; the version, limit and late-punch overrides stay until they
      // are reset.
      controls.delete('/faults', async () => {
        ctx.state.clearFaults();
        return { ok: true };
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
