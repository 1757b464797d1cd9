import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bearerToken,
  clientAddress,
  hasBearer,
  issueToken,
  requireEmployee,
  revokeToken,
} from '../auth.ts';
import type { Context } from '../context.ts';
import { findEmployee, normaliseEmail, type EmployeeRow } from '../db.ts';
import { HttpError, invalid, TooManyAttempts } from '../errors.ts';
import {
  countAttempt,
  forget,
  hasCounted,
  lockedFor,
  lockRefusal,
  refuseWhileLocked,
  uncount,
  type Guard,
} from '../limits.ts';
import { accountChanged, credentialKey } from '../recovery.ts';
import {
  hashCode,
  hashSecret,
  newCode,
  newSalt,
  sameHash,
  verifyAgainstNothing,
  verifySecret,
} from '../secrets.ts';
import { bodyRecord, fourDigits, oneOf, text } from '../validate.ts';

/**
 * Codes and permits are stored per purpose, so a code sent for a forgotten MPIN cannot reset a
 * password.
 */
const PURPOSES = ['forgot_password', 'forgot_mpin'] as const;
type Purpose = (typeof PURPOSES)[number];

/**
 * One text for an unknown account and for a wrong secret, so the answer does not tell them apart.
 */
const INVALID_CREDENTIALS = 'Invalid credentials';

const credentialOf = (fields: Record<string, unknown>): string =>
  text(fields, 'credential', { max: 254, trim: true });

/**
 * Whom the counters of a request hold: the account, or for an unknown one the credential, so
 * that refusals tell nothing about which accounts exist.
 */
const subjectOf = (employee: EmployeeRow | undefined, credential: string): string =>
  employee ? `#${employee.id}` : `?${credentialKey(credential)}`;

/**
 * The address guard comes first and the account guard second; user-login takes them apart by
 * position, and with both locked the address refusal is the one shown. Passwords and MPINs share
 * the address counter but have separate account counters, so a locked password leaves the MPIN
 * usable.
 */
const signInGuards = (
  request: FastifyRequest,
  type: 'password' | 'mpin',
  subject: string,
): [Guard, Guard] => [
  {
    key: `sign-in@${clientAddress(request)}`,
    limit: 'signInAddress',
    refusal: (wait) => `Too many failed sign-ins from this network. Try again in ${wait}.`,
  },
  type === 'password'
    ? {
        key: `password${subject}`,
        limit: 'password',
        refusal: (wait) => `Too many wrong passwords. Try again in ${wait} or reset your password.`,
      }
    : {
        key: `mpin${subject}`,
        limit: 'mpin',
        refusal: (wait) => `Too many wrong MPINs. Try again in ${wait} or use your password.`,
      },
];

const wrongCodes = (wait: string) => `Too many wrong codes. Try again in ${wait}.`;

// Short: the forgot screen shows it as a one-line title.
const sendRefusal = (wait: string) => `No new code for ${wait}.`;

/**
 * verify-otp counts on these guards, while send-otp only checks them and passes its own wording.
 * The keys carry no purpose, so wrong codes for a password and for an MPIN add up. The account
 * guard must stay second, since verify-otp clears it by index.
 */
const codeGuards = (
  request: FastifyRequest,
  subject: string,
  refusal = wrongCodes,
): [Guard, Guard] => [
  { key: `codes@${clientAddress(request)}`, limit: 'wrongCodesAddress', refusal },
  { key: `codes${subject}`, limit: 'wrongCodes', refusal },
];

const sendGuards = (request: FastifyRequest, subject: string): [Guard, Guard] => [
  { key: `sends@${clientAddress(request)}`, limit: 'codeSendsAddress', refusal: sendRefusal },
  { key: `sends${subject}`, limit: 'codeSends', refusal: sendRefusal },
];

/**
 * One view of a row from either code table, so that verify-otp takes the same steps for known and
 * unknown accounts. `triesLeft` is the value at reading; `spendTry` changes the row only.
 */
interface PendingCode {
  expiresAt: number;
  triesLeft: number;
  matches: (otp: string) => boolean;
  spendTry: () => void;
  forget: () => void;
}

/** The code last sent for the purpose: the account's, or for an unknown one a code never held. */
function pendingCode(
  ctx: Context,
  employee: EmployeeRow | undefined,
  credential: string,
  purpose: Purpose,
): PendingCode | undefined {
  // The table and column names spliced into the SQL below come from these literals alone; the key
  // and the purpose are bound as parameters.
  const [table, key, where] = employee
    ? (['one_time_codes', employee.id, 'employee_id'] as const)
    : (['unknown_codes', credentialKey(credential), 'credential'] as const);
  const row = ctx.db
    .prepare(`SELECT * FROM ${table} WHERE ${where} = ? AND purpose = ?`)
    .get(key, purpose) as
    { salt?: string; code_hash?: string; expires_at: number; tries_left: number } | undefined;
  if (!row) return undefined;
  const run = (statement: string) =>
    ctx.db.prepare(`${statement} WHERE ${where} = ? AND purpose = ?`).run(key, purpose);
  return {
    expiresAt: row.expires_at,
    triesLeft: row.tries_left,
    // Rows of unknown_codes have no salt or hash, so no code ever matches them.
    matches: (otp) =>
      row.salt !== undefined &&
      row.code_hash !== undefined &&
      sameHash(hashCode(otp, row.salt), row.code_hash),
    spendTry: () => run(`UPDATE ${table} SET tries_left = tries_left - 1`),
    forget: () => run(`DELETE FROM ${table}`),
  };
}

function signedIn(ctx: Context, employee: EmployeeRow) {
  return {
    success: true,
    message: 'Login successful',
    token: issueToken(ctx, employee.id),
    data: { id: employee.id, name: employee.name },
  };
}

/**
 * The employee whose code for this purpose this client verified with this credential; the
 * permit is used up.
 */
function takePermit(
  ctx: Context,
  request: FastifyRequest,
  credential: string | undefined,
  purpose: Purpose,
) {
  if (credential === undefined) return undefined;
  const employee = findEmployee(ctx.db, credential);
  if (!employee) return undefined;
  // Checking and using up the permit are one statement, so of two requests with the same permit
  // only one sees a changed row. The address and credential key must equal those verify-otp
  // stored; another spelling of the same number still fits, but the e-mail address of the same
  // account does not.
  const used = ctx.db
    .prepare(
      `DELETE FROM reset_permits WHERE employee_id = ? AND purpose = ? AND expires_at > ?
         AND address = ? AND credential = ?`,
    )
    .run(
      employee.id,
      purpose,
      ctx.now().getTime(),
      clientAddress(request),
      credentialKey(credential),
    );
  return used.changes > 0 ? employee : undefined;
}

/**
 * Who a reset applies to: the holder of a fresh permit for the credential, else, where the
 * operation allows it, the signed-in employee, and then only for the own account.
 */
function resetTarget(
  ctx: Context,
  request: FastifyRequest,
  credential: string | undefined,
  purpose: Purpose,
): EmployeeRow {
  const permitted = takePermit(ctx, request, credential, purpose);
  if (permitted) return permitted;
  // A password is reset by code alone: a token proves no knowledge of the account's secrets.
  if (purpose === 'forgot_password' || !hasBearer(request)) {
    throw new HttpError(403, 'Please verify the one-time code first.');
  }
  const employee = requireEmployee(ctx, request);
  if (credential !== undefined && findEmployee(ctx.db, credential)?.id !== employee.id) {
    throw new HttpError(403, 'You can only change the credentials of your own account.');
  }
  return employee;
}

/**
 * After a changed secret: every other session, code and permit ends, and a lockout of that way
 * of signing in is lifted, since the owner has just proved to be the owner.
 */
function secretChanged(
  ctx: Context,
  request: FastifyRequest,
  employee: EmployeeRow,
  secret: 'password' | 'mpin',
): void {
  accountChanged(ctx, request, employee);
  forget(ctx, `${secret}#${employee.id}`);
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/user-login', async (request) => {
    const fields = bodyRecord(request.body);
    const credential = credentialOf(fields);
    const value = text(fields, 'value', { max: 128 });
    const type = oneOf(fields, 'type', ['password', 'mpin'] as const);
    const employee = findEmployee(ctx.db, credential);
    const [address, account] = signInGuards(request, type, subjectOf(employee, credential));
    refuseWhileLocked(ctx, [address, account]);
    const stored = type === 'password' ? employee?.password_hash : employee?.mpin_hash;
    let checking: Promise<boolean>;
    try {
      // The last places of a full queue are kept for addresses with nothing counted lately, so
      // that a flood from elsewhere leaves a correct sign-in a way in.
      checking = ctx.hashing.run(
        () => (stored ? verifySecret(value, stored) : verifyAgainstNothing(value)),
        !hasCounted(ctx, address.key),
      );
    } catch (busy) {
      // Turned away unchecked: counted against the address alone, so that a flood locks itself
      // out while the account it names stays open.
      throw lockRefusal(ctx, countAttempt(ctx, [address])) ?? busy;
    }
    const locked = countAttempt(ctx, [address, account]);
    const valid = await checking;
    if (!employee || !valid) throw lockRefusal(ctx, locked) ?? invalid(INVALID_CREDENTIALS);
    forget(ctx, account.key);
    uncount(ctx, address, locked.includes(address));
    return signedIn(ctx, employee);
  });

  app.post('/api/v1/auth/social-login', async (request) => {
    const fields = bodyRecord(request.body);
    oneOf(fields, 'provider', ['google'] as const);
    const accessToken = text(fields, 'access_token', { max: 4096 });
    if (ctx.config.mode === 'production') {
      throw invalid('Google sign-in is not available on this service.');
    }
    const prefix = ctx.config.seed.googleDemoTokenPrefix;
    const email = accessToken.startsWith(prefix) ? accessToken.slice(prefix.length) : '';
    const employee = email.includes('@') ? findEmployee(ctx.db, email) : undefined;
    if (!employee || employee.email !== normaliseEmail(email)) {
      throw invalid('This Google account is not linked to any employee.');
    }
    return signedIn(ctx, employee);
  });

  app.post('/api/v1/logout', async (request) => {
    requireEmployee(ctx, request);
    revokeToken(ctx, bearerToken(request) ?? '');
    return { success: true, message: 'Logged out successfully' };
  });

  app.post('/api/v1/send-otp', async (request) => {
    const fields = bodyRecord(request.body);
    const credential = credentialOf(fields);
    const purpose = oneOf(fields, 'purpose', PURPOSES);
    const channel = oneOf(fields, 'otp_type', ['mobile', 'email'] as const);
    const employee = findEmployee(ctx.db, credential);
    const subject = subjectOf(employee, credential);
    const sends = sendGuards(request, subject);
    // A code that could not be tried would only be noise.
    refuseWhileLocked(ctx, [...sends, ...codeGuards(request, subject, sendRefusal)]);
    countAttempt(ctx, sends);
    // The same answer whether or not the account exists, so it cannot be probed; an unknown
    // credential gets a code no one holds, tried and voided as a real one.
    const { codeLifetimeMs, codeTries } = ctx.config.recovery;
    if (!employee) {
      ctx.db.prepare('DELETE FROM unknown_codes WHERE expires_at <= ?').run(ctx.now().getTime());
      ctx.db
        .prepare(
          `INSERT OR REPLACE INTO unknown_codes (credential, purpose, expires_at, tries_left)
           VALUES (?, ?, ?, ?)`,
        )
        .run(credentialKey(credential), purpose, ctx.now().getTime() + codeLifetimeMs, codeTries);
    } else {
      const code = newCode();
      const salt = newSalt();
      ctx.db.transaction(() => {
        // A new code replaces the last one and voids what a verified one allowed.
        ctx.db
          .prepare(
            `INSERT OR REPLACE INTO one_time_codes
               (employee_id, purpose, salt, code_hash, expires_at, tries_left)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            employee.id,
            purpose,
            salt,
            hashCode(code, salt),
            ctx.now().getTime() + codeLifetimeMs,
            codeTries,
          );
        ctx.db.prepare('DELETE FROM reset_permits WHERE employee_id = ?').run(employee.id);
      })();
      if (ctx.config.mode !== 'production') ctx.state.rememberCode(credential, code);
      if (ctx.config.mode === 'demo') {
        const to = channel === 'email' ? employee.email : employee.mobile_number;
        ctx.log(`demo delivery: one-time code ${code} for ${to} (${purpose})`);
      }
    }
    const where = channel === 'email' ? 'e-mail address' : 'mobile number';
    return { success: true, message: `A one-time code has been sent to your ${where}.` };
  });

  app.post('/api/v1/verify-otp', async (request) => {
    const fields = bodyRecord(request.body);
    const credential = credentialOf(fields);
    const otp = fourDigits(fields, 'otp', 'code');
    const purpose = oneOf(fields, 'purpose', PURPOSES);
    const employee = findEmployee(ctx.db, credential);
    const subject = subjectOf(employee, credential);
    const guards = codeGuards(request, subject);
    refuseWhileLocked(ctx, guards);
    const code = pendingCode(ctx, employee, credential, purpose);
    if (!code || code.expiresAt <= ctx.now().getTime()) {
      throw (
        lockRefusal(ctx, countAttempt(ctx, guards)) ??
        invalid('The code has expired or was never sent. Please request a new code.')
      );
    }
    if (!employee || !code.matches(otp)) {
      const locked = lockRefusal(ctx, countAttempt(ctx, guards));
      if (locked || code.triesLeft <= 1) {
        code.forget();
        // The wait is the one for a new code, often none.
        const wait = Math.max(
          ...[...guards, ...sendGuards(request, subject)].map((g) => lockedFor(ctx, g.key)),
        );
        throw (
          locked ?? new TooManyAttempts('Too many wrong codes. Please request a new code.', wait)
        );
      }
      code.spendTry();
      throw invalid('The code is not correct.');
    }
    code.forget();
    forget(ctx, guards[1].key);
    // The permit holds only for this client and this credential, and only once.
    ctx.db
      .prepare(
        `INSERT OR REPLACE INTO reset_permits
           (employee_id, purpose, expires_at, address, credential)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        employee.id,
        purpose,
        ctx.now().getTime() + ctx.config.recovery.permitLifetimeMs,
        clientAddress(request),
        credentialKey(credential),
      );
    return { success: true, message: 'Code verified successfully' };
  });

  app.post('/api/v1/reset-password', async (request) => {
    const fields = bodyRecord(request.body);
    const credential = credentialOf(fields);
    const password = text(fields, 'password', { max: 128 });
    const confirmation = text(fields, 'password_confirmation', { max: 128 });
    if (password.length < 8) throw invalid('The password must be at least 8 characters.');
    if (password !== confirmation) throw invalid('The password confirmation does not match.');
    // A refusal for a full queue comes before the permit is used up.
    ctx.hashing.admit();
    const employee = resetTarget(ctx, request, credential, 'forgot_password');
    const hash = await ctx.hashing.run(() => hashSecret(password));
    ctx.db.prepare('UPDATE employees SET password_hash = ? WHERE id = ?').run(hash, employee.id);
    secretChanged(ctx, request, employee, 'password');
    return { success: true, message: 'Password reset successfully' };
  });

  app.post('/api/v1/reset-mpin', async (request) => {
    const fields = bodyRecord(request.body);
    const credential = text(fields, 'credential', { max: 254, trim: true, optional: true });
    const mpin = fourDigits(fields, 'mpin', 'MPIN');
    ctx.hashing.admit();
    const employee = resetTarget(ctx, request, credential || undefined, 'forgot_mpin');
    const hash = await ctx.hashing.run(() => hashSecret(mpin));
    ctx.db.prepare('UPDATE employees SET mpin_hash = ? WHERE id = ?').run(hash, employee.id);
    secretChanged(ctx, request, employee, 'mpin');
    return { success: true, message: 'MPIN changed successfully' };
  });

  app.post('/api/v1/set-mpin', async (request) => {
    const employee = requireEmployee(ctx, request);
    const mpin = fourDigits(bodyRecord(request.body), 'mpin', 'MPIN');
    const hash = await ctx.hashing.run(() => hashSecret(mpin));
    ctx.db.prepare('UPDATE employees SET mpin_hash = ? WHERE id = ?').run(hash, employee.id);
    secretChanged(ctx, request, employee, 'mpin');
    return { success: true, message: 'MPIN set successfully' };
  });
}
