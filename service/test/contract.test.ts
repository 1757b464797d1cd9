/*
 * Checks that the service's answers can be read by the app's own schemas without losing or
 * altering a value. Each test makes real calls and hands the body to assertReads, which compares
 * it with what the schema returns and then looks for the fields listed. The tests share one
 * service and one token for asha, so their order matters: the token is logged out near the end,
 * and only the version check, which needs none, comes after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startService, type Harness } from './harness.ts';

// The app's own schemas: whatever the stand-in sends must read through them unchanged. Loaded at
// run time, so the service's type check stays within the service.
type Schema = (answer: unknown) => unknown;
/**
 * The index signature lets every schema be picked by name, but the compiler doesn't check that the
 * module exports it: a missing one is undefined at run time.
 */
type AppContract = { readAnswer: (schema: Schema) => (answer: unknown) => unknown } & Record<
  string,
  Schema
>;
/**
 * Resolved against this module's own location, so the working directory doesn't matter. As the
 * specifier is a plain string and not a literal in the import, TypeScript can't follow it.
 */
const CONTRACT = new URL('../../src/services/api/contract.ts', import.meta.url).href;
const {
  CorrectionAnswerSchema,
  CorrectionListAnswerSchema,
  DashboardAnswerSchema,
  EnvelopeSchema,
  LoginAnswerSchema,
  MonthlyAttendanceAnswerSchema,
  ProfileAnswerSchema,
  readAnswer,
  SocialLoginAnswerSchema,
  VersionCheckAnswerSchema,
} = (await import(CONTRACT)) as AppContract;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The places where reading changed what was sent: a field of the wrong kind the app would drop. */
function changed(sent: unknown, read: unknown, path = 'answer'): string[] {
  // A field absent on both sides counts as unchanged; assertReads catches those that had to be
  // sent.
  if (read === undefined) return sent === undefined ? [] : [path];
  if (Array.isArray(read)) {
    if (!Array.isArray(sent)) return [path];
    return read.flatMap((item, index) => changed(sent[index], item, `${path}[${index}]`));
  }
  if (isRecord(read)) {
    if (!isRecord(sent)) return [path];
    return Object.entries(read).flatMap(([key, value]) =>
      changed(sent[key], value, `${path}.${key}`),
    );
  }
  // Leaves are compared without conversion, so '18' read as 18 is reported as a change.
  return Object.is(sent, read) ? [] : [path];
}

/**
 * The two checks complete each other: the first finds values that reading altered, the second
 * finds fields that were never sent, which the first lets pass.
 */
function assertReads(schema: Schema, body: unknown, fields: string[]) {
  assert.deepEqual(changed(body, readAnswer(schema)(body)), []);
  // Each field the app reads is one the stand-in sends.
  for (const path of fields) {
    // Follows a path such as data.organization.name one key at a time. A step into anything but a
    // record gives undefined, arrays included, so a path can't reach inside a list. A null value
    // counts as sent.
    const value = path
      .split('.')
      .reduce<unknown>((at, key) => (isRecord(at) ? at[key] : undefined), body);
    assert.notEqual(value, undefined, `${path} is missing`);
  }
}

describe('answers against the app contract', () => {
  let svc: Harness;
  let token: string;
  before(async () => {
    svc = await startService();
    token = await svc.login('asha');
  });
  after(() => svc.close());

  it('reads the sign-in answers', async () => {
    const login = await svc.call('POST', 'user-login', {
      body: { credential: 'asha@veltrona.test', value: '1234', type: 'mpin' },
    });
    assertReads(LoginAnswerSchema, login.body, ['token']);
    const google = await svc.call('POST', 'auth/social-login', {
      body: { provider: 'google', access_token: 'demo-google:meera@veltrona.test' },
    });
    assertReads(SocialLoginAnswerSchema, google.body, ['token']);
  });

  it('reads the profile, for a complete record and an incomplete one', async () => {
    const fields = ['data.id', 'data.name', 'data.email', 'data.mobile_number', 'data.mpin_set'];
    assertReads(ProfileAnswerSchema, (await svc.call('GET', 'profile', { token })).body, [
      'success',
      ...fields,
      'data.organization.name',
      'data.organization.corrections.days_back',
      'data.organization.corrections.per_month',
    ]);
    const ravi = await svc.login('ravi');
    // Only the basic fields are demanded here, without the organization ones, but those that are
    // sent must still read unchanged.
    assertReads(
      ProfileAnswerSchema,
      (await svc.call('GET', 'profile', { token: ravi })).body,
      fields,
    );
  });

  it('reads the dashboard and the month, before and after the punches', async () => {
    // A function and not a value, because the dashboard is fetched again after each punch.
    const day = () =>
      svc.call('GET', `app/dashboard?date=${svc.clock.now.toISOString().slice(0, 10)}`, { token });
    const fields = ['success', 'data.today_attendance.checked_in', 'data.monthly_summary.month'];
    assertReads(DashboardAnswerSchema, (await day()).body, fields);
    // The order is fixed: the check-in goes first, and its time must be present after both
    // punches.
    for (const punch of ['attendance/checkin', 'attendance/checkout']) {
      const answer = await svc.call('POST', punch, { token, body: { lat: '18.52', lng: '73.85' } });
      assertReads(EnvelopeSchema, answer.body, ['success', 'message']);
      assertReads(DashboardAnswerSchema, (await day()).body, [
        ...fields,
        'data.today_attendance.check_in_time',
      ]);
    }
    const month = await svc.call('GET', 'attendance/monthly?month=3&year=2026', { token });
    assertReads(MonthlyAttendanceAnswerSchema, month.body, ['success', 'data']);
    // An empty list would pass the schema comparison without testing a single day.
    assert.ok(month.body.data[0].attendance.length > 0);
  });

  it('reads the corrections asked for, listed, decided and withdrawn', async () => {
    // Using the kind as request id keeps the two requests apart; a repeated id would be answered
    // with the earlier request.
    const ask = (kind: string, times: Record<string, string>) =>
      svc.call('POST', 'attendance/corrections', {
        token,
        body: {
          date: '2026-03-17',
          kind,
          ...times,
          reason: 'Forgot at the gate',
          client_request_id: kind,
        },
      });
    const asked = await ask('wrong_times', { check_in_time: '09:05', check_out_time: '18:40' });
    assertReads(CorrectionAnswerSchema, asked.body, ['success', 'data.id', 'data.status']);
    // Left undecided on purpose, as only a pending correction can be withdrawn at the end of the
    // test.
    const other = (await ask('whole_day', {})).body.data.id;
    const priya = await svc.login('priya');
    const decided = await svc.call(
      'POST',
      `attendance/corrections/${asked.body.data.id}/decision`,
      {
        token: priya,
        body: { status: 'refused', note: 'No record' },
      },
    );
    assertReads(CorrectionAnswerSchema, decided.body, ['success', 'data.note']);
    const list = await svc.call('GET', 'attendance/corrections?month=3&year=2026', { token });
    assertReads(CorrectionListAnswerSchema, list.body, ['success', 'data']);
    assert.equal(list.body.data.length, 2);
    const withdrawn = await svc.call('DELETE', `attendance/corrections/${other}`, { token });
    assertReads(EnvelopeSchema, withdrawn.body, ['success', 'message']);
  });

  it('reads the answers of recovery, MPIN and logout', async () => {
    const otp = await svc.call('POST', 'send-otp', {
      body: { credential: 'meera@veltrona.test', purpose: 'forgot_mpin', otp_type: 'email' },
    });
    assertReads(EnvelopeSchema, otp.body, ['success', 'message']);
    const mpin = await svc.call('POST', 'set-mpin', { token, body: { mpin: '1234' } });
    assertReads(EnvelopeSchema, mpin.body, ['success']);
    // Ends the shared token, so any test that needs it has to run before this one.
    assertReads(EnvelopeSchema, (await svc.call('POST', 'logout', { token })).body, ['message']);
  });

  it('reads the version check', async () => {
    const answer = await svc.call(
      'GET',
      'app/version-check?platform=android&current_version=1.0.0',
    );
    assertReads(VersionCheckAnswerSchema, answer.body, ['success', 'data.latest_version']);
  });
});
