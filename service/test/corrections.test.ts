/*
 * Follows attendance corrections from request to decision or withdrawal, and checks what they
 * change in the day's record and the month's count. Every test starts from the same state:
 * beforeEach sets the clock, resets the service and signs in again as asha, who asks, and priya,
 * who decides. The small helpers wrap the calls, while asked builds a valid body from which a test
 * changes only the fields it is about.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { NOW, startService, type Harness } from './harness.ts';

// NOW is Wednesday 18 March 2026 in India; the seeded history ends on Tuesday 17 March, a day
// checked in and never checked out. The demo organization allows 7 days back and 5 a month.
const OPEN_DAY = '2026-03-17';

/**
 * Each call draws a new client_request_id, so two calls stand for two presses; to repeat a press,
 * a test sends the same object twice. The changes are spread last, so even an undefined value
 * replaces the default.
 */
const asked = (change: Record<string, unknown> = {}) => ({
  date: OPEN_DAY,
  kind: 'missed_check_out',
  check_out_time: '18:30',
  reason: 'Left in a hurry for the train',
  client_request_id: `press-${Math.random()}`,
  ...change,
});

describe('corrections', () => {
  let svc: Harness;
  let asha: string;
  let priya: string;
  before(async () => {
    svc = await startService();
  });
  // The clock goes back first, so that the reset and both sign-ins happen at NOW. Without the
  // reset, requests left by one test would add to the counts and the monthly limit of the next.
  beforeEach(async () => {
    svc.clock.now = new Date(NOW);
    await svc.call('POST', '/__test/reset');
    asha = await svc.login('asha');
    priya = await svc.login('priya');
  });
  after(() => svc.close());

  // The default token is evaluated at each call, so it is the one that beforeEach fetched for the
  // current test.
  const ask = (body: unknown, token = asha) =>
    svc.call('POST', 'attendance/corrections', { token, body });
  const list = async (month = 3) =>
    (await svc.call('GET', `attendance/corrections?month=${month}&year=2026`, { token: asha })).body
      .data as Record<string, unknown>[];
  const decide = (id: unknown, body: unknown, token = priya) =>
    svc.call('POST', `attendance/corrections/${id}/decision`, { token, body });
  const day = async (date: string) =>
    (await svc.call('GET', `app/dashboard?date=${date}`, { token: asha })).body.data;
  const monthDays = async () =>
    (await svc.call('GET', 'attendance/monthly?month=3&year=2026', { token: asha })).body.data[0]
      .attendance as Record<string, unknown>[];

  it('is offered in the profile, with the punch times in the month, until switched off', async () => {
    const profile = async () =>
      (await svc.call('GET', 'profile', { token: asha })).body.data.organization;
    assert.deepEqual((await profile()).corrections, { days_back: 7, per_month: 5 });
    // The clock stands at 18 March, yet the month's last entry is the 17th: a day without a punch
    // so far isn't listed.
    const open = (await monthDays()).at(-1);
    assert.equal(open?.date, OPEN_DAY);
    assert.match(String(open?.check_in_time), /^2026-03-17 \d\d:\d\d:00$/);
    assert.equal(open?.check_out_time, null);

    // Switched off, the key disappears from the profile instead of turning null, and asking
    // answers 404. Later tests count on the reset to switch corrections on again.
    await svc.call('POST', '/__test/corrections', { body: { off: true } });
    assert.equal('corrections' in (await profile()), false);
    assert.equal((await ask(asked())).status, 404);
  });

  it('records one request per press, listed as pending', async () => {
    const body = asked();
    const first = await ask(body);
    assert.equal(first.status, 201);
    assert.equal(first.body.data.status, 'pending');
    // The same body carries the same request id, so the service answers 200 with the first
    // request's id and records nothing new. The list below therefore holds one entry.
    const again = await ask(body);
    assert.equal(again.status, 200);
    assert.equal(again.body.data.id, first.body.data.id);
    assert.deepEqual(
      (await list()).map(({ date, kind, check_in_time, check_out_time, status, note }) => ({
        date,
        kind,
        check_in_time,
        check_out_time,
        status,
        note,
      })),
      [
        {
          date: OPEN_DAY,
          kind: 'missed_check_out',
          check_in_time: null,
          check_out_time: '18:30',
          status: 'pending',
          note: null,
        },
      ],
    );
    // The list is filtered by month, so the March request must not show up under February.
    assert.deepEqual(await list(2), []);
  });

  it('refuses what it cannot record, with a message that says why', async () => {
    // Each row spoils one field of a valid body, so the message can be tied to that field. With
    // today at 18 March and 7 days back, the 11th is the oldest day allowed and the 10th is
    // refused. The 08:00 check-out is measured against the recorded check-in, as the body gives
    // none.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['tomorrow', { date: '2026-03-19' }, /in the future/],
      ['eight days back', { date: '2026-03-10' }, /last 7 days only/],
      ['no calendar day', { date: '2026-02-30' }, /calendar day/],
      ['an unknown kind', { kind: 'lunch' }, /kind field must be one of/],
      ['a time as a number', { check_out_time: 1830 }, /HH:MM/],
      ['a time past midnight', { check_out_time: '24:10' }, /HH:MM/],
      ['a missing time', { check_out_time: undefined }, /required for a missed_check_out/],
      ['a time the kind does not take', { check_in_time: '09:00' }, /not part of/],
      ['a reason of 9 characters', { reason: '123456789' }, /10 to 500 characters \(it has 9\)/],
      ['a reason of 501 characters', { reason: 'x'.repeat(501) }, /it has 501/],
      ['a reason as a number', { reason: 42 }, /must be text/],
      ['a check-out before the check-in', { check_out_time: '08:00' }, /after the check-in/],
      ['no request id', { client_request_id: undefined }, /client_request_id field is required/],
    ];
    for (const [what, change, message] of cases) {
      const answer = await ask(asked(change));
      assert.equal(answer.status, 422, what);
      assert.match(answer.body.message, message, what);
    }
    // The oldest day allowed, and a reason of exactly 10 and 500 characters, pass.
    assert.equal((await ask(asked({ date: '2026-03-11', reason: '1234567890' }))).status, 201);
    assert.equal((await ask(asked({ reason: 'y'.repeat(500) }))).status, 201);
    // Two entries, for the two accepted requests: the refused ones must leave nothing behind.
    assert.equal((await list()).length, 2);
  });

  it('refuses a second request of a kind for a day while one waits, and more than the month allows', async () => {
    assert.equal((await ask(asked())).status, 201);
    // A new request id for the same day and kind, so this is a second request and not a repeated
    // press.
    const twice = await ask(asked());
    assert.equal(twice.status, 422);
    assert.match(twice.body.message, /already waiting/);
    // Another kind for the same day is a request of its own.
    const wholeDay = { kind: 'whole_day', check_out_time: undefined };
    assert.equal((await ask(asked({ ...wholeDay }))).status, 201);
    // These three bring the month to five: one missed check-out, one whole day on the 17th, and
    // the 12th to the 14th. The request refused above doesn't count, or the last of them would
    // fail.
    for (const date of ['2026-03-12', '2026-03-13', '2026-03-14']) {
      assert.equal((await ask(asked({ ...wholeDay, date }))).status, 201, date);
    }
    // The 16th lies within the 7 days and has no request yet, so only the monthly limit can refuse
    // it.
    const sixth = await ask(asked({ ...wholeDay, date: '2026-03-16' }));
    assert.equal(sixth.status, 422);
    assert.equal(sixth.body.message, 'You can ask for at most 5 corrections a month.');
  });

  it("lets only an approver decide, and an approval mends the day's record and counts", async () => {
    const { id } = (await ask(asked())).body.data;
    const byEmployee = await decide(id, { status: 'approved' }, asha);
    assert.equal(byEmployee.status, 403);
    assert.equal(byEmployee.body.message, 'Only an approver can decide on corrections.');
    const inbox = (token: string) => svc.call('GET', 'attendance/corrections/pending', { token });
    assert.equal((await inbox(asha)).status, 403);
    assert.deepEqual(
      (await inbox(priya)).body.data.map(({ id, employee }: Record<string, unknown>) => ({
        id,
        employee,
      })),
      [{ id, employee: { name: 'Asha Verma' } }],
    );
    // An unknown status must leave the request pending, since the approval further down still has
    // to succeed.
    assert.equal((await decide(id, { status: 'maybe' })).status, 422);

    // Read before the approval, to show that the check-in time survives while the missing
    // check-out is filled in from the request, 18:30 becoming 2026-03-17 18:30:00.
    const before = (await day(OPEN_DAY)).today_attendance;
    assert.equal(before.attendance_type, '0');
    const approved = await decide(id, { status: 'approved', note: 'Seen on the gate log' });
    assert.equal(approved.status, 200);
    const after = (await day(OPEN_DAY)).today_attendance;
    assert.equal(after.check_in_time, before.check_in_time);
    assert.equal(after.check_out_time, '2026-03-17 18:30:00');
    assert.deepEqual(
      [after.attendance_type, after.mark, after.checked_out],
      ['2', 'Present', true],
    );
    assert.deepEqual(
      (await list()).map(({ status, note }) => [status, note]),
      [['approved', 'Seen on the gate log']],
    );
    // A decision is final: an approved request can't be refused afterwards.
    assert.match((await decide(id, { status: 'refused' })).body.message, /already been decided/);

    // A Sunday without a record, asked for as a whole day, becomes a day of the month's count.
    const counted = async () => (await day('2026-03-18')).monthly_summary.total_attendance;
    // Taken after the first approval, so the rise by one can come only from the Sunday.
    const total = await counted();
    const sunday = await ask(
      asked({ date: '2026-03-15', kind: 'whole_day', check_out_time: null }),
    );
    await decide(sunday.body.data.id, { status: 'approved' });
    assert.equal(await counted(), total + 1);
    assert.equal((await monthDays()).find((d) => d.date === '2026-03-15')?.mark, 'Present');
  });

  it('withdraws a pending request of its own, and nothing else', async () => {
    const pending = (await ask(asked())).body.data.id;
    const refused = (await ask(asked({ kind: 'whole_day', check_out_time: undefined }))).body.data
      .id;
    // One request is now decided and the other still pending, which gives withdraw both cases to
    // meet.
    await decide(refused, { status: 'refused', note: 'No record at the gate' });
    const meera = await svc.login('meera');
    const withdraw = (id: unknown, token = asha) =>
      svc.call('DELETE', `attendance/corrections/${id}`, { token });

    // Another employee gets 404, the answer for a request that doesn't exist, and the request
    // stays in place for its owner to withdraw below.
    assert.equal((await withdraw(pending, meera)).status, 404);
    assert.match((await withdraw(refused)).body.message, /Only a pending correction/);
    assert.equal((await withdraw(pending)).status, 200);
    // A withdrawn request leaves the list altogether, while the refused one stays with its note.
    assert.deepEqual(
      (await list()).map(({ kind, status, note }) => [kind, status, note]),
      [['whole_day', 'refused', 'No record at the gate']],
    );
    // Withdrawn, the kind may be asked again.
    assert.equal((await ask(asked())).status, 201);
  });
});
