import type { FastifyRequest } from 'fastify';

import type { Context } from './context.ts';
import { employeeById, type EmployeeRow } from './db.ts';
import { HttpError, UNAUTHENTICATED } from './errors.ts';
import { hashToken, newToken } from './secrets.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export const hasBearer = (request: FastifyRequest): boolean =>
  request.headers.authorization !== undefined;

/** The signed-in employee, or a 401 for a missing, unknown, expired or revoked token. */
export function requireEmployee(ctx: Context, request: FastifyRequest): EmployeeRow {
  const token = bearerToken(request);
  const row =
    token === undefined
      ? undefined
      : (ctx.db
          .prepare('SELECT employee_id, expires_at FROM tokens WHERE hash = ?')
          .get(hashToken(token)) as { employee_id: number; expires_at: number } | undefined);
  const employee =
    row && row.expires_at > ctx.now().getTime() ? employeeById(ctx.db, row.employee_id) : undefined;
  if (!employee) throw new HttpError(401, UNAUTHENTICATED);
  return employee;
}

/** A new token for the employee; only its hash is kept. */
export function issueToken(ctx: Context, employeeId: number): string {
  const token = newToken();
  const now = ctx.now().getTime();
  const expires = now + ctx.config.seed.tokenLifetimeDays * DAY_MS;
  ctx.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
  ctx.db
    .prepare('INSERT INTO tokens (hash, employee_id, expires_at) VALUES (?, ?, ?)')
    .run(hashToken(token), employeeId, expires);
  // Past the cap the oldest sessions end: rows are numbered in the order they were written.
  ctx.db
    .prepare(
      `DELETE FROM tokens WHERE employee_id = :employeeId AND rowid NOT IN (
         SELECT rowid FROM tokens WHERE employee_id = :employeeId ORDER BY rowid DESC LIMIT :cap)`,
    )
    .run({ employeeId, cap: ctx.config.sessionsPerAccount });
  return token;
}

export function revokeToken(ctx: Context, token: string): void {
  ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(hashToken(token));
}

export function revokeAll(ctx: Context, employeeId: number): number {
  return ctx.db.prepare('DELETE FROM tokens WHERE employee_id = ?').run(employeeId).changes;
}

/** Ends every session of the employee but the one of the request, if it has one. */
export function revokeOthers(ctx: Context, employeeId: number, request: FastifyRequest): void {
  const token = bearerToken(request);
  ctx.db
    .prepare('DELETE FROM tokens WHERE employee_id = ? AND hash <> ?')
    .run(employeeId, token === undefined ? '' : hashToken(token));
}

/** The address the request came from (an IPv4 address without its IPv6 wrapping). */
export const clientAddress = (request: FastifyRequest): string =>
  request.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
