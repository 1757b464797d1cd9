/*
 * Checks over HTTP how a check-in or check-out is recorded when it is repeated, arrives late or
 * loses its answer. One service runs for the whole suite; before each test the clock goes back to
 * NOW, the data is reset and asha signs in again, so tests do not share punches. A test moves
 * svc.clock.now, sends through punch and reads the stored day back through today. NOW is 11:30 in
 * India on 18 March, as the first test's check-in time shows, and the other expected times are
 * worked out from it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { NOW, startService, type Harness } from './harness.ts';

const ID = '0b5c7f6e-3d1a-4c2b-9e8f-7a6b5c4d3e2f';
const OTHER_ID = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const HOUR = 3_600_000;
const POSITION = { lat: '18.5204', lng: '73.8567' };
// 11:30 in Asia/Kolkata, as the phone writes its clock.
const PUNCHED_AT = '2026-03-18T11:30:00+05:30';

describe('punches sent once and sent later', () => {
  let svc: Harness;
  let asha: string;
  before(async () => {
    svc = await startService();
  });
  beforeEach(async () => {
    // The clock goes back first, so that the reset and the login run at NOW and not at the hour
    // the last test left.
    svc.clock.now = new Date(NOW);
    await svc.call('POST', '/__test/reset');
    asha = await svc.login('asha');
  });
  after(() => svc.close());

  // The caller's fields are spread after the position, so they win over it. A body without
  // punched_at and age_ms counts at the service's own clock.
  const punch = (kind: 'checkin' | 'checkout', body: Record<string, unknown>, token = asha) =>
    svc.call('POST', `attendance/${kind}`, { token, body: { ...POSITION, ...body } });
  // The date is asked for by name, because a test may have moved the service's clock into another
  // day.
  const today = async (date = '2026-03-18', token = asha) =>
    (await svc.call('GET', `app/dashboard?date=${date}`, { token })).body.data.today_attendance;

  it('answers a repeat of an id as the first time and records nothing more', async () => {
    const first = await punch('checkin', { client_punch_id: ID });
    // A minute later, so that a repeat recorded afresh would show 11:31:00 instead of 11:30:00.
    svc.clock.now = new Date(Date.parse(NOW) + 60_000);
    // The upper-case spelling must count as the same id. Taken as a new one it would be refused
    // with 422, since asha is already checked in.
    const again = await punch('checkin', { client_punch_id: ID.toUpperCase() });
    assert.equal(again.status, first.status);
    assert.deepEqual(again.body, { success: true, message: 'Checked in successfully' });
    assert.equal((await today()).check_in_time, '2026-03-18 11:30:00');

    // A new id is a new punch: refused, and the refusal is what its repeat answers too.
    const refused = await punch('checkin', { client_punch_id: OTHER_ID });
    const refusedAgain = await punch('checkin', { client_punch_id: OTHER_ID });
    assert.deepEqual(
      [refused.status, refused.body.message, refusedAgain.status, refusedAgain.body.message],
      [422, 'You have already checked in today.', 422, 'You have already checked in today.'],
    );
    // An id is one punch's: a check-out cannot take a check-in's id.
    const reused = await punch('checkout', { client_punch_id: ID });
    assert.equal(reused.status, 422);
    assert.equal((await today()).checked_out, false);

    // Ids are each employee's own.
    const meera = await svc.login('meera');
    assert.equal((await punch('checkin', { client_punch_id: ID }, meera)).status, 200);
    assert.equal((await today('2026-03-18', meera)).checked_in, true);
  });

  it('counts a punch sent later at its receipt less its age, and says it was sent later', async () => {
    // It is now 13:30 in India. An age of 2 hours and 5 seconds leads to 11:29:55, while the
    // phone's 09:00 UTC would have given 14:30.
    svc.clock.now = new Date(Date.parse(NOW) + 2 * HOUR);
    const sent = await punch('checkin', {
      client_punch_id: ID,
      punched_at: '2026-03-18T09:00:00+00:00',
      age_ms: 2 * HOUR + 5_000,
    });
    assert.equal(sent.status, 200);
    let day = await today();
    // The phone's wall clock (09:00 UTC) is kept but not believed: the age decides.
    assert.equal(day.check_in_time, '2026-03-18 11:29:55');
    assert.equal(day.check_in_sent_late, true);

    // With no age the check-out counts at its receipt, 13:30, and is not marked as sent late.
    const out = await punch('checkout', { client_punch_id: OTHER_ID });
    assert.equal(out.status, 200);
    day = await today();
    assert.equal(day.check_out_time, '2026-03-18 13:30:00');
    assert.equal(day.check_out_sent_late, false);
  });

  it('takes a late check-in on the day it was made, though that day is over', async () => {
    // 02:00 on the 19th in India; the punch was made at 23:00 on the 18th.
    svc.clock.now = new Date('2026-03-18T20:30:00Z');
    // 20:30 UTC less 3 hours is 17:30 UTC, which is 23:00 in India on the 18th.
    const sent = await punch('checkin', { punched_at: PUNCHED_AT, age_ms: 3 * HOUR });
    assert.equal(sent.status, 200);
    assert.equal((await today('2026-03-18')).check_in_time, '2026-03-18 23:00:00');
    assert.equal((await today('2026-03-19')).checked_in, false);
  });

  it('refuses a punch from the future, too old, on a closed day, or out of order', async () => {
    // Each row expects the same 422, so the pattern for the message is what proves which rule
    // refused the punch.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['in the future', { punched_at: PUNCHED_AT, age_ms: -1 }, /future/],
      [
        'past the late hours',
        { punched_at: PUNCHED_AT, age_ms: 12 * HOUR + 1 },
        /at most 12 hours/,
      ],
      ['an age without the time', { age_ms: 1000 }, /together/],
      ['a time without the age', { punched_at: PUNCHED_AT }, /together/],
      ['an age as text', { punched_at: PUNCHED_AT, age_ms: '1000' }, /whole number/],
      ['a fractional age', { punched_at: PUNCHED_AT, age_ms: 1.5 }, /whole number/],
      ['a time without its offset', { punched_at: '2026-03-18T11:30:00', age_ms: 0 }, /ISO 8601/],
      ['an id that is no UUID', { client_punch_id: 'punch-1' }, /UUID/],
      ['an id as a number', { client_punch_id: 7 }, /UUID/],
    ];
    for (const [name, body, message] of refusals) {
      const answer = await punch('checkin', body);
      assert.equal(answer.status, 422, name);
      assert.match(answer.body.message, message, name);
    }
    // One look after the loop is enough: nothing resets the data between rows, so a check-in let
    // through by any of them would still stand here.
    assert.equal((await today()).checked_in, false);

    // Exactly the late hours old still counts.
    svc.clock.now = new Date(Date.parse(NOW) + 12 * HOUR);
    // It is 23:30 in India, and 12 hours back is 11:30 on the same day. One millisecond more was
    // refused above.
    const boundary = await punch('checkin', { punched_at: PUNCHED_AT, age_ms: 12 * HOUR });
    assert.equal(boundary.status, 200);
    assert.equal((await today()).check_in_time, '2026-03-18 11:30:00');
  });

  it('refuses a late punch on a day the administrator has closed', async () => {
    await svc.call('POST', '/__test/approve', {
      body: { email: 'asha@veltrona.test', date: '2026-03-17', type: '2' },
    });
    // At NOW, 12 hours back is 23:30 on the 17th, the day just approved. The age is within the
    // limit, so only the closed day can refuse it.
    const answer = await punch('checkin', { punched_at: PUNCHED_AT, age_ms: 12 * HOUR });
    assert.equal(answer.status, 422);
    assert.match(answer.body.message, /2026-03-17 is already closed/);
  });

  it('refuses a late check-out that comes before its check-in', async () => {
    await punch('checkin', {});
    // The check-in stands at 11:30, and an age of one hour puts this check-out at 10:30.
    const answer = await punch('checkout', { punched_at: PUNCHED_AT, age_ms: HOUR });
    assert.equal(answer.status, 422);
    assert.match(answer.body.message, /before the check-in/);
  });

  it('takes no late punch where the setting is 0, and tells the app so', async () => {
    await svc.call('POST', '/__test/late-punches', { body: { hours: 0 } });
    const profile = await svc.call('GET', 'profile', { token: asha });
    assert.equal(profile.body.data.organization.late_punch_hours, 0);
    const late = await punch('checkin', { punched_at: PUNCHED_AT, age_ms: 1000 });
    assert.equal(late.status, 422);
    assert.match(late.body.message, /no punches sent later/);
    // A body without the new fields works as before.
    assert.equal((await punch('checkin', {})).status, 200);
  });

  it('records the punch of an answer dropped on its way back', async () => {
    await svc.call('POST', '/__test/faults', {
      body: { operation: 'attendance/checkin', dropAnswer: true },
    });
    // The call rejects although the punch is already stored. The app cannot tell this from a call
    // that never arrived, so it has to be able to repeat the id without harm.
    await assert.rejects(punch('checkin', { client_punch_id: ID }));
    assert.equal((await today()).checked_in, true);
    const again = await punch('checkin', { client_punch_id: ID });
    assert.deepEqual(again.body, { success: true, message: 'Checked in successfully' });
  });
});
