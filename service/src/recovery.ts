import type { FastifyRequest } from 'fastify';

import { revokeOthers } from './auth.ts';
import type { Context } from './context.ts';
import { normaliseEmail, normaliseMobile, type EmployeeRow } from './db.ts';

/**
 * The credential in one spelling: an e-mail address or user name folded, a mobile number
 * canonical.
 */
export function credentialKey(credential: string): string {
  const typed = credential.trim();
  return /^\+?[\d\s().-]+$/.test(typed) ? normaliseMobile(typed) : normaliseEmail(typed);
}

/**
 * After a change of a secret or of where codes go: every other session ends, and every code and
 * reset permit of the account is void, as is what was "sent" to the contacts it held before and
 * holds now. A code or permit taken by someone else before the owner's fix cannot undo it.
 */
export function accountChanged(
  ctx: Context,
  request: FastifyRequest,
  employee: EmployeeRow,
  contacts: readonly string[] = [],
): void {
  const keys = [employee.email, employee.mobile_number, ...contacts].map(credentialKey);
  ctx.db.transaction(() => {
    revokeOthers(ctx, employee.id, request);
    ctx.db.prepare('DELETE FROM one_time_codes WHERE employee_id = ?').run(employee.id);
    ctx.db.prepare('DELETE FROM reset_permits WHERE employee_id = ?').run(employee.id);
    const unknown = ctx.db.prepare('DELETE FROM unknown_codes WHERE credential = ?');
    for (const key of new Set(keys)) unknown.run(key);
  })();
}
