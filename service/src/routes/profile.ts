/*
 * Builds the profile record of an employee and saves edits to it. The record joins the employee's
 * row with the organization's name, sites and punch settings, and is exported for use elsewhere.
 * An update brings the fields to their stored form and checks them, looks for clashes with other
 * employees, and only then writes them in one statement. A changed email or mobile number leads on
 * to accountChanged after the write.
 */
import type { FastifyInstance } from 'fastify';

import { requireEmployee } from '../auth.ts';
import { STATE_NAMES } from '../catalogue.ts';
import type { Context } from '../context.ts';
import { isMobileNumber, normaliseEmail, normaliseMobile, type EmployeeRow } from '../db.ts';
import { correctionSettings } from './corrections.ts';
import { invalid } from '../errors.ts';
import { latePunchHours } from '../punchReceipt.ts';
import { accountChanged } from '../recovery.ts';
import { siteRecords } from '../sites.ts';
import {
  bodyRecord,
  disguisedLetters,
  nameText,
  singleScript,
  text,
  visibleText,
} from '../validate.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MALFORMED_EMAIL = 'Please enter a valid email address.';

/**
 * A value of nothing but spaces counts as missing.
 */
const filled = (value: string | null): boolean => value !== null && value.trim() !== '';

export function profileRecord(ctx: Context, employee: EmployeeRow) {
  const organization = ctx.db
    .prepare('SELECT name FROM organizations WHERE id = ?')
    .get(employee.organization_id) as { name: string } | undefined;
  // Null when none are offered; spreading null adds nothing, so the corrections key is then absent
  // from the record rather than null.
  const corrections = correctionSettings(ctx, employee);
  // These five fields alone decide completeness; a missing photo or MPIN does not hold it back.
  const complete = [
    employee.name,
    employee.email,
    employee.mobile_number,
    employee.state,
    employee.city,
  ].every(filled);
  // The completeness flag goes out under two names with one value, so a change has to keep both in
  // step. Of the MPIN, only whether a hash exists is told, not the hash.
  return {
    id: employee.id,
    name: employee.name,
    email: employee.email,
    mobile_number: employee.mobile_number,
    state: employee.state,
    city: employee.city,
    photo: employee.photo,
    // Only an organization that offers corrections names them.
    organization: {
      name: organization?.name ?? '',
      sites: siteRecords(ctx.db, employee),
      late_punch_hours: latePunchHours(ctx),
      ...(corrections && { corrections }),
    },
    mpin_set: employee.mpin_hash !== null,
    is_profile_completed: complete,
    profile_completed: complete,
  };
}

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/profile', async (request) => {
    const employee = requireEmployee(ctx, request);
    return { success: true, message: 'Profile loaded', data: profileRecord(ctx, employee) };
  });

  app.post('/api/v1/profile/update', async (request) => {
    const employee = requireEmployee(ctx, request);
    const fields = bodyRecord(request.body);
    const name = nameText(text(fields, 'name', { max: 100, trim: true }), 'name');
    const typedEmail = text(fields, 'email', { max: 254, trim: true });
    // Looks at the address as it was typed, before normalising could change its letters.
    if (disguisedLetters(typedEmail)) throw invalid(MALFORMED_EMAIL);
    // Stored and compared in one spelling, so that no address is taken twice.
    const email = normaliseEmail(visibleText(typedEmail, 'email'));
    // Tests the normalised address, as that is the form compared and stored.
    if (!EMAIL.test(email)) throw invalid(MALFORMED_EMAIL);
    if (!singleScript(email)) {
      throw invalid('The email address mixes letters of different scripts.');
    }
    // Stored and compared in one spelling, so that no number is taken twice.
    const mobile = normaliseMobile(text(fields, 'mobile_number', { max: 24, trim: true }));
    if (!isMobileNumber(mobile)) throw invalid('Please enter a valid mobile number.');
    const state = text(fields, 'state', { max: 100, trim: true });
    if (!STATE_NAMES.includes(state)) throw invalid('Please select a valid state.');
    const city = nameText(text(fields, 'city', { max: 100, trim: true }), 'city');
    // The one optional field: when the request gives no photo, the stored one is written back
    // unchanged.
    const photo = text(fields, 'photo', { max: 2048, optional: true }) ?? employee.photo;

    // The column name goes into the SQL text, so its type allows just these two literals, while
    // the value is bound. The employee's own row is left out, otherwise saving an unchanged
    // address would count as a clash.
    const taken = (column: 'email' | 'mobile_number', value: string): boolean =>
      ctx.db
        .prepare(`SELECT 1 FROM employees WHERE ${column} = ? AND id <> ?`)
        .get(value, employee.id) !== undefined;
    if (taken('email', email)) throw invalid('This email address is already in use.');
    if (taken('mobile_number', mobile)) throw invalid('This mobile number is already in use.');

    ctx.db
      .prepare(
        `UPDATE employees SET name = ?, email = ?, mobile_number = ?, state = ?, city = ?, photo = ?
         WHERE id = ?`,
      )
      .run(name, email, mobile, state, city, photo, employee.id);
    // Where codes go decides who can recover the account: a change of it ends every other
    // session and voids every code and permit, as a change of secret does.
    if (email !== employee.email || mobile !== employee.mobile_number) {
      // employee was loaded before the UPDATE and still holds the old address and number, which is
      // why the comparison works here and why the new ones are passed along separately.
      accountChanged(ctx, request, employee, [email, mobile]);
    }
    return { success: true, message: 'Profile updated successfully' };
  });
}
