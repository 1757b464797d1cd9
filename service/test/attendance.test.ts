/*
 * Runs the attendance operations through a started service and checks both the answers and what is
 * stored. The first suite shares one service, whose clock and rows are put back before each case,
 * so a case sees no punches but its own and the seeded history. Most cases send a punch and then
 * read the day back through the dashboard or the monthly list, which shows what a refused call
 * left behind as well. The second suite starts a service for each time zone, and the last one
 * opens a database file with an older attendance table directly, without a service.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { attendanceOn, DB_FILE, openDb } from '../src/db.ts';

import { addDays, weekday } from '../src/time.ts';
import { NOW, startService, type Harness } from './harness.ts';

/** The app's fallback rules that sort a day by its mark alone, as codes. */
function codeByMark(mark: string): string | undefined {
  // The order of the tests decides the result, since the later ones are looser. Every mark with
  // "2P" or "3P" also holds a "P", so the multiples come first: "2P+HD" gives 5 only because it is
  // tried before plain "2P" (4), "P" with a half (3) and "P" alone (2).
  const m = mark.trim().toUpperCase();
  const half = m.includes('1/2') || m.includes('HD');
  if (m.includes('3P') || m.includes('TRIPLE')) return '6';
  if (m.includes('2P') && half) return '5';
  if (m.includes('2P') || m.includes('P+P') || m.includes('DOUBLE')) return '4';
  if (m.includes('P') && half) return '3';
  // Has to come before the test for "A", because "HALF" contains that letter and would otherwise
  // be taken for an absence.
  if (half || m.includes('HALF')) return '1';
  if (m.includes('P') || m.includes('PRESENT')) return '2';
  // A bare "A" is enough here, so unrelated words match too: "Marked", the mark of a day awaiting
  // approval, has no "P" and no half and comes out as 7.
  if (m.includes('A') || m.includes('ABSENT')) return '7';
  return undefined;
}

// A day whose punches came without anything told of their fix.
const NO_FIX = Object.fromEntries(
  ['check_in', 'check_out'].flatMap((punch) =>
    ['accuracy', 'position_time', 'position_source', 'mocked'].map((name) => [
      `${punch}_${name}`,
      null,
    ]),
  ),
);

/**
 * Only the fields these tests read; a row of the monthly list also carries the two punch times.
 */
interface Day {
  date: string;
  attendance_type: string;
  mark: string;
}

describe('attendance', () => {
  let svc: Harness;
  let asha: string;
  before(async () => {
    svc = await startService();
  });
  beforeEach(async () => {
    // Some cases move the clock, one of them past local midnight. It goes back before the reset
    // because the seeded history ends on the day before today, and the expected dates count on 17
    // March being the last.
    svc.clock.now = new Date(NOW);
    await svc.call('POST', '/__test/reset');
    // The reset empties the tokens table, so a token from an earlier case is no longer known and
    // each case signs in again.
    asha = await svc.login('asha');
  });
  after(() => svc.close());

  const month = async (token: string, m: number, y = 2026) =>
    svc.call('GET', `attendance/monthly?month=${m}&year=${y}`, { token });
  const days = async (token: string, m: number): Promise<Day[]> =>
    (await month(token, m)).body.data[0].attendance;
  const dashboard = async (token: string, date: string) =>
    svc.call('GET', `app/dashboard?date=${date}`, { token });

  it('seeds two months and the current one up to yesterday with every kind of day', async () => {
    const all = [...(await days(asha, 1)), ...(await days(asha, 2)), ...(await days(asha, 3))];
    assert.equal(all[0].date, '2026-01-01');
    assert.equal(all.at(-1)?.date, '2026-03-17');
    // January has 27 working days without its Sundays, enough to run through the whole 26-day
    // pattern, which holds kinds 1 to 7. Kind 0 is not in the pattern: it comes from the last
    // working days of the current month.
    assert.deepEqual([...new Set(all.map((d) => d.attendance_type))].sort(), [
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    const march = await days(asha, 3);
    // The 14 working days up to 17 March end in three pending ones, the 14th, 16th and 17th, as
    // the 15th is a Sunday. The half-day is 3 March, the second entry of the pattern.
    assert.ok(march.filter((d) => d.attendance_type === '0').length >= 2);
    assert.ok(march.some((d) => d.attendance_type === '1'));
    const today = (await dashboard(asha, '2026-03-18')).body.data.today_attendance;
    assert.equal(today.checked_in, false);
    assert.equal(today.attendance_type, null);
  });

  it('writes marks that the app sorts into the same kind as their code', async () => {
    const all = [...(await days(asha, 1)), ...(await days(asha, 2)), ...(await days(asha, 3))];
    // Pending days are left out because their mark says nothing of the kind of day; codeByMark
    // would sort "Marked" as 7, not 0.
    for (const day of all.filter((d) => d.attendance_type !== '0')) {
      assert.equal(codeByMark(day.mark), day.attendance_type, `${day.date} ${day.mark}`);
    }
  });

  it('records a check-in and a check-out in the service time zone', async () => {
    const checkIn = await svc.call('POST', 'attendance/checkin', {
      token: asha,
      body: { lat: '18.5204', lng: '73.8567' },
    });
    assert.deepEqual(checkIn.body, { success: true, message: 'Checked in successfully' });

    let today = (await dashboard(asha, '2026-03-18')).body.data.today_attendance;
    // The comparison is strict and covers the whole object, so a field added to or dropped from
    // the dashboard's day fails here. The position was sent as text and comes back as numbers.
    assert.deepEqual(today, {
      checked_in: true,
      checked_out: false,
      check_in_time: '2026-03-18 11:30:00',
      check_out_time: null,
      check_in_lat: 18.5204,
      check_in_lng: 73.8567,
      check_out_lat: null,
      check_out_lng: null,
      ...NO_FIX,
      // At the centre of a site, but without an accuracy nothing is surely inside.
      check_in_site: { id: 1, name: 'Head Office' },
      check_in_distance_m: 0,
      check_in_fence: 'uncertain',
      check_out_site: null,
      check_out_distance_m: null,
      check_out_fence: null,
      check_in_sent_late: false,
      check_out_sent_late: false,
      attendance_type: '0',
      mark: 'Marked',
    });
    const again = await svc.call('POST', 'attendance/checkin', {
      token: asha,
      body: { lat: '18.5', lng: '73.8' },
    });
    assert.equal(again.status, 422);
    assert.equal(again.body.message, 'You have already checked in today.');

    // 12:45:30 UTC is 18:15:30 at +05:30, still the same local day as the check-in.
    svc.clock.now = new Date('2026-03-18T12:45:30Z');
    // Two empty strings mean a punch without a position: it is accepted and its coordinates are
    // stored as null.
    const out = await svc.call('POST', 'attendance/checkout', {
      token: asha,
      body: { lat: '', lng: '' },
    });
    assert.equal(out.body.success, true);
    today = (await dashboard(asha, '2026-03-18')).body.data.today_attendance;
    assert.equal(today.checked_out, true);
    assert.equal(today.check_out_time, '2026-03-18 18:15:30');
    assert.equal(today.check_out_lat, null);

    const twice = await svc.call('POST', 'attendance/checkout', {
      token: asha,
      body: { lat: '', lng: '' },
    });
    assert.equal(twice.body.message, 'You have already checked out today.');
    // The monthly list gives a day with its two times but no position or fence, and the check-out
    // leaves the day's kind at 0.
    assert.deepEqual((await days(asha, 3)).at(-1), {
      date: '2026-03-18',
      attendance_type: '0',
      mark: 'Marked',
      check_in_time: '2026-03-18 11:30:00',
      check_out_time: '2026-03-18 18:15:30',
    });
  });

  it('refuses a check-out before a check-in', async () => {
    // The seed leaves 17 March without a check-out, so this also shows that a check-out today does
    // not close yesterday's open day.
    const answer = await svc.call('POST', 'attendance/checkout', {
      token: asha,
      body: { lat: '18.5', lng: '73.8' },
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.message, 'You have not checked in today.');
  });

  it('dates a check-in after local midnight on the new local day', async () => {
    // 19:00 UTC on the 18th is 00:30 on the 19th at +05:30, so a day taken from the UTC date would
    // be wrong.
    svc.clock.now = new Date('2026-03-18T19:00:00Z');
    await svc.call('POST', 'attendance/checkin', { token: asha, body: { lat: '', lng: '' } });
    const today = (await dashboard(asha, '2026-03-19')).body.data.today_attendance;
    assert.equal(today.check_in_time, '2026-03-19 00:30:00');
    assert.equal(today.check_in_lat, null);
  });

  it('refuses bad positions and stores nothing', async () => {
    // One empty coordinate is refused although two are accepted. 91 and 181 lie just past the
    // ranges of latitude and longitude, and "1e3" is a number to JavaScript but not an accepted
    // way to write a coordinate.
    for (const body of [
      {},
      { lat: '18.5' },
      { lat: 'abc', lng: '73.8' },
      { lat: '91', lng: '73.8' },
      { lat: '18.5', lng: '181' },
      { lat: '18.5', lng: '' },
      { lat: true, lng: false },
      { lat: '1e3', lng: '2' },
      [],
    ]) {
      const answer = await svc.call('POST', 'attendance/checkin', { token: asha, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
    // A refusal that had already written its row would pass the status checks above; only reading
    // the day back shows it.
    const today = (await dashboard(asha, '2026-03-18')).body.data.today_attendance;
    assert.equal(today.checked_in, false);
  });

  it('stores what the phone told of each fix and returns it with the day', async () => {
    const checkIn = await svc.call('POST', 'attendance/checkin', {
      token: asha,
      body: {
        lat: '18.5204',
        lng: '73.8567',
        accuracy: 350,
        position_time: '2026-03-18T11:29:40+05:30',
        position_source: 'last_known',
        mocked: true,
      },
    });
    assert.equal(checkIn.body.success, true);
    // Android could not tell a mock provider on the check-out; the web never can.
    await svc.call('POST', 'attendance/checkout', {
      token: asha,
      body: { lat: '18.52', lng: '73.85', accuracy: 12, position_source: 'current' },
    });
    const today = (await dashboard(asha, '2026-03-18')).body.data.today_attendance;
    // Picks out just the eight fix fields, using the keys of NO_FIX. The position time must return
    // as the text that was sent, offset included, not converted to UTC.
    assert.deepEqual(Object.fromEntries(Object.keys(NO_FIX).map((key) => [key, today[key]])), {
      check_in_accuracy: 350,
      check_in_position_time: '2026-03-18T11:29:40+05:30',
      check_in_position_source: 'last_known',
      check_in_mocked: true,
      check_out_accuracy: 12,
      check_out_position_time: null,
      check_out_position_source: 'current',
      check_out_mocked: null,
    });
  });

  it('takes a fix time up to a day off the clock, in any real offset', async () => {
    const ravi = await svc.login('ravi');
    // The service's clock stands at 06:00:00 UTC on the 18th. The first time is exactly 24 hours
    // earlier, and the second is 05:59:59 UTC on the 19th, one second short of a day ahead. Two
    // employees are needed because each can check in only once a day.
    for (const [token, position_time] of [
      [asha, '2026-03-17T06:00:00Z'],
      [ravi, '2026-03-18T17:59:59-12:00'],
    ]) {
      const answer = await svc.call('POST', 'attendance/checkin', {
        token,
        body: { lat: '18.5', lng: '73.8', position_time },
      });
      assert.equal(answer.status, 200, position_time);
    }
  });

  it('keeps a false mocked flag apart from an unknown one', async () => {
    await svc.call('POST', 'attendance/checkin', {
      token: asha,
      body: { lat: '18.5', lng: '73.8', mocked: false },
    });
    const today = (await dashboard(asha, '2026-03-18')).body.data.today_attendance;
    assert.equal(today.check_in_mocked, false);
    assert.equal(today.check_out_mocked, null);
  });

  it('refuses fix details of the wrong kind, or without a position, and stores nothing', async () => {
    const at = { lat: '18.5', lng: '73.8' };
    // Several times fail for one reason alone. 06:00:00+14:30 is within a day of the clock, but
    // its offset of 870 minutes exceeds the 840 allowed; 24:00:00 would also be near enough, but
    // the hour must not pass 23. The 17 March and 19 March entries are each one second beyond the
    // 24-hour limit. The last two send fix details with no position for them to describe.
    for (const body of [
      { ...at, accuracy: '25' },
      { ...at, accuracy: -1 },
      { ...at, position_time: '2026-03-18 11:29:40' },
      { ...at, position_time: '2026-03-18T11:29:40' },
      { ...at, position_time: '2026-02-30T11:29:40+05:30' },
      // No such time of day or offset, and times more than a day off the service's clock.
      { ...at, position_time: '2026-12-31T99:99:99+99:99' },
      { ...at, position_time: '2026-03-18T24:00:00+05:30' },
      { ...at, position_time: '2026-03-18T11:60:00+05:30' },
      { ...at, position_time: '2026-03-18T06:00:00+14:30' },
      { ...at, position_time: '9999-03-18T11:29:40+05:30' },
      { ...at, position_time: '2026-03-17T05:59:59Z' },
      { ...at, position_time: '2026-03-19T11:30:01+05:30' },
      { ...at, position_source: 'gps' },
      { ...at, mocked: 'false' },
      { lat: '', lng: '', accuracy: 25 },
      { lat: '', lng: '', mocked: false },
    ]) {
      const answer = await svc.call('POST', 'attendance/checkin', { token: asha, body });
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
    const today = (await dashboard(asha, '2026-03-18')).body.data.today_attendance;
    assert.equal(today.checked_in, false);
  });

  it('answers the dashboard of a past day with its month summary', async () => {
    // 1 February 2026 is a Sunday, so the 2nd is the month's first working day and starts the
    // pattern with a present day, which has a check-in.
    const answer = await dashboard(asha, '2026-02-02');
    assert.equal(answer.body.success, true);
    const { today_attendance, monthly_summary, employee } = answer.body.data;
    assert.equal(today_attendance.checked_in, true);
    assert.match(today_attendance.check_in_time, /^2026-02-02 \d{2}:\d{2}:\d{2}$/);
    assert.equal(employee.name, 'Asha Verma');
    assert.equal(monthly_summary.month, 'February 2026');
    // Absences (7) do not count as attendance. February has 24 working days and the pattern puts
    // one absence among them, on the 9th, so 23 are expected.
    const worked = (await days(asha, 2)).filter((d) => d.attendance_type !== '7').length;
    assert.equal(monthly_summary.total_attendance, worked);
  });

  it('answers only the caller’s own month entry', async () => {
    const mine = (await month(asha, 3)).body.data;
    assert.equal(mine.length, 1);
    assert.equal(mine[0].user_id, 101);
    assert.equal(mine[0].id, 101);
    const ravi = (await month(await svc.login('ravi'), 3)).body.data;
    // An employee without any days still gets an entry, with an empty list, so data[0] exists for
    // every caller here.
    assert.deepEqual(ravi, [{ user_id: 102, id: 102, name: 'Ravi Kumar', attendance: [] }]);
  });

  it('refuses malformed dates and months', async () => {
    // 2026-02-30 has the right form but names no real day, while 2026-3-1 names a real day without
    // the padding; both are refused.
    for (const query of ['', '?date=', '?date=2026-02-30', '?date=18-03-2026', '?date=2026-3-1']) {
      const answer = await svc.call('GET', `app/dashboard${query}`, { token: asha });
      assert.equal(answer.status, 422, query);
      assert.equal(answer.body.success, false);
    }
    // A month given twice is refused rather than one of the two being picked.
    for (const query of [
      'month=0&year=2026',
      'month=13&year=2026',
      'month=x&year=2026',
      'month=3&year=26',
      'month=3',
      'month=3&month=4&year=2026',
    ]) {
      const answer = await svc.call('GET', `attendance/monthly?${query}`, { token: asha });
      assert.equal(answer.status, 422, query);
    }
  });

  it('asks for a token on every attendance operation', async () => {
    for (const [method, route] of [
      ['GET', 'app/dashboard?date=2026-03-18'],
      ['GET', 'attendance/monthly?month=3&year=2026'],
      ['POST', 'attendance/checkin'],
      ['POST', 'attendance/checkout'],
    ]) {
      // The POST body is one that a signed-in caller could send, so the missing token is the only
      // reason left for a refusal.
      const body = method === 'POST' ? { lat: '', lng: '' } : undefined;
      const answer = await svc.call(method, route, { body });
      assert.equal(answer.status, 401, route);
    }
  });
});

describe('today in the service’s zone', () => {
  // Instants at which India has already moved on to the next day.
  const cases = [
    { zone: 'UTC', now: '2026-03-18T19:00:00Z', today: '2026-03-18', clock: '19:00:00' },
    {
      zone: 'America/Los_Angeles',
      now: '2026-03-18T06:00:00Z',
      today: '2026-03-17',
      clock: '23:00:00',
    },
  ];

  for (const { zone, now, today, clock } of cases) {
    it(`counts the day and its history in ${zone}`, async () => {
      // The zone is fixed when a service starts, so each case needs its own; the finally block
      // closes it even when an assertion fails.
      const svc = await startService({ timeZone: zone, now });
      try {
        const asha = await svc.login('asha');
        const [year, month] = today.split('-').map(Number);
        const monthly = await svc.call('GET', `attendance/monthly?month=${month}&year=${year}`, {
          token: asha,
        });
        const seeded: Day[] = monthly.body.data[0].attendance;
        // Dates written as YYYY-MM-DD sort as text in calendar order. An empty list would pass
        // this check, but not the next one.
        assert.ok(seeded.every((day) => day.date < today));
        // The seed skips Sundays. weekday gives 0 for a Sunday, which counts as false, so the last
        // seeded day is then two days back; in both cases here yesterday is a working day and the
        // step is -1.
        assert.equal(seeded.at(-1)?.date, addDays(today, weekday(addDays(today, -1)) ? -1 : -2));

        // Asks the service anew at each call, so the same helper shows the day before and after
        // the check-in.
        const dashboard = async () =>
          (await svc.call('GET', `app/dashboard?date=${today}`, { token: asha })).body.data
            .today_attendance;
        assert.equal((await dashboard()).checked_in, false);
        const answer = await svc.call('POST', 'attendance/checkin', {
          token: asha,
          body: { lat: '', lng: '' },
        });
        assert.equal(answer.body.success, true);
        assert.equal((await dashboard()).check_in_time, `${today} ${clock}`);
      } finally {
        await svc.close();
      }
    });
  }
});

describe('a data folder of an earlier version', () => {
  it('gains the fix columns and keeps its days', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'veltrona-old-'));
    try {
      const old = new Database(path.join(dataDir, DB_FILE));
      // The table has the punch times and positions but none of the columns for accuracy, position
      // time, source or mocking.
      old.exec(`CREATE TABLE attendance (employee_id INTEGER NOT NULL, date TEXT NOT NULL,
        attendance_type TEXT NOT NULL, mark TEXT NOT NULL, check_in_time TEXT, check_in_lat REAL,
        check_in_lng REAL, check_out_time TEXT, check_out_lat REAL, check_out_lng REAL,
        PRIMARY KEY (employee_id, date))`);
      // Without a column list the ten values go in by position, so they must follow the order of
      // the table above.
      old
        .prepare(
          `INSERT INTO attendance VALUES (101, '2026-03-17', '2', 'Present',
          '2026-03-17 09:00:00', 18.5, 73.8, NULL, NULL, NULL)`,
        )
        .run();
      // Closed before openDb opens the same file, so that its changes to the table do not meet a
      // second connection.
      old.close();

      const db = openDb(dataDir);
      const day = attendanceOn(db, 101, '2026-03-17');
      // Closed ahead of the assertions, so a failing one does not leave the file open while the
      // folder is being removed.
      db.close();
      assert.equal(day?.check_in_lat, 18.5);
      // Strict equality tells null from undefined: a missing column or a lost day would give
      // undefined and fail, so null shows that the column was added and the old row kept.
      assert.equal(day?.check_in_accuracy, null);
      assert.equal(day?.check_out_mocked, null);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
