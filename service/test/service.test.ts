/*
 * Checks what the service does around its business operations: the HTTP answers, the controls
 * under /__test, and the rules that keep demo data and production data apart. The first two suites
 * share one running service each and reset it before every test. The last suite starts services of
 * its own, since mode and data folder are settled at the start, and closes them in a finally
 * block. Where a start has to be refused, runService launches the real script in a child process
 * and the test reads its exit status and error output, while editData changes a stopped service's
 * database directly.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { loadConfig, SERVICE_DIR } from '../src/config.ts';
import { dataRefusal, DB_FILE, openDb } from '../src/db.ts';
import { startService, type Harness } from './harness.ts';

/**
 * The answer built from the settings as long as no test control has replaced it. The tests compare
 * it as a whole, so an added or missing field fails them too.
 */
const DEFAULT_VERSION = {
  success: true,
  data: {
    latest_version: '1.0.0',
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: '',
    message: '',
    release_notes: '',
    update_url: '',
    apk_download_url: '',
  },
};
const VERSION_CHECK = 'app/version-check?platform=android&current_version=1.0.0';

/** Runs a script of the service as `npm start` would, with the settings given over none. */
const runService = (script: string, env: Record<string, string>) =>
  spawnSync(process.execPath, ['--import', 'tsx', script], {
    cwd: SERVICE_DIR,
    env: { ...process.env, NODE_ENV: '', SERVICE_MODE: '', PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });

/**
 * Opens the database file past the service, so the service that owns the folder must be stopped
 * first. The connection is closed even if the edit throws, which leaves the file free for the next
 * process.
 */
function editData(dataDir: string, edit: (db: Database.Database) => void): void {
  const db = new Database(path.join(dataDir, DB_FILE));
  try {
    edit(db);
  } finally {
    db.close();
  }
}

/**
 * Takes the organization's id from the folder itself, so that table must already hold a row. The
 * mobile number is built from the id: 7 gives 9800000007. Ids from 0 to 99 keep it at ten digits,
 * and different ids keep the numbers apart.
 */
const addEmployee = (db: Database.Database, id: number, userName: string, email: string) =>
  db
    .prepare(
      `INSERT INTO employees (id, organization_id, name, user_name, email, mobile_number,
         password_hash) VALUES (?, (SELECT id FROM organizations), ?, ?, ?, ?, 'scrypt$x')`,
    )
    .run(id, userName, userName, email, `98000000${String(id).padStart(2, '0')}`);

describe('the HTTP surface', () => {
  let svc: Harness;
  before(async () => {
    svc = await startService();
  });
  beforeEach(() => svc.call('POST', '/__test/reset'));
  after(() => svc.close());

  it('answers preflights for the app headers and marks answers for any origin', async () => {
    const preflight = await svc.call('OPTIONS', 'attendance/checkin', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,type,x-platform,latitude',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    // Header names do not depend on case, so the list is lowered before the comparison.
    const allowed = preflight.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
    // Two of these, longitude and accept, were not in the request above. A service that only sent
    // back the names it was asked about would fail here.
    for (const header of [
      'authorization',
      'content-type',
      'type',
      'x-platform',
      'latitude',
      'longitude',
      'accept',
    ]) {
      assert.ok(allowed.split(', ').includes(header), header);
    }
    // A browser hides an answer without this header from the page, so the app could not see the
    // 401 and know that it must sign in again. Refusals need the header as much as successes do.
    const refused = await svc.call('GET', 'profile', {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), '*');
  });

  it('answers bad bodies with a 4xx and a message', async () => {
    const token = await svc.login('asha');
    // Text that does not parse gives 400, while valid JSON that is not an object gives 422. The
    // size and the content type have statuses of their own, 413 and 415.
    const cases: [string, { body?: string; headers?: Record<string, string> }, number][] = [
      ['not JSON', { body: '{"lat": ' }, 400],
      ['a list', { body: '[1, 2]' }, 422],
      ['a text', { body: '"18.5"' }, 422],
      ['too large', { body: JSON.stringify({ lat: 'x'.repeat(40_000), lng: '' }) }, 413],
      [
        'form data',
        { body: 'lat=1&lng=2', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
        415,
      ],
    ];
    for (const [name, request, status] of cases) {
      const answer = await svc.call('POST', 'attendance/checkin', { token, ...request });
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // No refused body may leave a punch behind; any check-in from the loop would still show here.
    const today = await svc.call('GET', 'app/dashboard?date=2026-03-18', { token });
    assert.equal(today.body.data.today_attendance.checked_in, false);
  });

  it('takes a POST with a JSON content type and no body', async () => {
    const token = await svc.login('asha');
    // A client may set the JSON type on every POST, also where there is nothing to send. The empty
    // body must not be taken for broken JSON, which gets a 400.
    const answer = await svc.call('POST', 'logout', {
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, 'Logged out successfully');
  });

  it('answers unknown operations with 404', async () => {
    const answer = await svc.call('GET', 'no/such/thing');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.success, false);
  });

  it('answers the version check from its settings, and refuses bad queries', async () => {
    assert.deepEqual((await svc.call('GET', VERSION_CHECK)).body, DEFAULT_VERSION);
    // A missing version, a platform that is not served, and a version that is not a number.
    for (const query of [
      'platform=android',
      'platform=ios&current_version=1.0.0',
      'platform=android&current_version=one',
    ]) {
      const answer = await svc.call('GET', `app/version-check?${query}`);
      assert.equal(answer.status, 422, query);
    }
  });
});

describe('test controls', () => {
  let svc: Harness;
  before(async () => {
    svc = await startService();
  });
  beforeEach(() => svc.call('POST', '/__test/reset'));
  after(() => svc.close());

  it('sets the version answer and returns to the settings', async () => {
    // Leaves out most fields of the usual answer on purpose: the comparison below shows that the
    // forced answer is sent as given and not merged with the settings.
    const forced = { success: true, data: { latest_version: '2.0.0', is_force_update: true } };
    assert.deepEqual((await svc.call('POST', '/__test/version', { body: forced })).body, {
      ok: true,
    });
    assert.deepEqual((await svc.call('GET', VERSION_CHECK)).body, forced);
    await svc.call('POST', '/__test/version', { body: { reset: true } });
    assert.deepEqual((await svc.call('GET', VERSION_CHECK)).body, DEFAULT_VERSION);
  });

  it('revokes every token of an employee', async () => {
    // Two sessions of asha show that all her tokens go, and the one of meera that nobody else's
    // do.
    const first = await svc.login('asha');
    const second = await svc.login('asha');
    const meera = await svc.login('meera');
    await svc.call('POST', '/__test/revoke', { body: { email: 'asha@veltrona.test' } });
    assert.equal((await svc.call('GET', 'profile', { token: first })).status, 401);
    assert.equal((await svc.call('GET', 'profile', { token: second })).status, 401);
    assert.equal((await svc.call('GET', 'profile', { token: meera })).status, 200);
  });

  it('approves a marked day', async () => {
    const token = await svc.login('asha');
    await svc.call('POST', 'attendance/checkin', { token, body: { lat: '', lng: '' } });
    await svc.call('POST', '/__test/approve', {
      body: { email: 'asha@veltrona.test', date: '2026-03-18' },
    });
    // Without a type the approval counts as '2', shown as Present. The employee's own check-in
    // stays on the day.
    let today = (await svc.call('GET', 'app/dashboard?date=2026-03-18', { token })).body.data;
    assert.equal(today.today_attendance.attendance_type, '2');
    assert.equal(today.today_attendance.mark, 'Present');
    assert.equal(today.today_attendance.checked_in, true);
    await svc.call('POST', '/__test/approve', {
      body: { email: 'asha@veltrona.test', date: '2026-03-18', type: '4' },
    });
    today = (await svc.call('GET', 'app/dashboard?date=2026-03-18', { token })).body.data;
    assert.equal(today.today_attendance.mark, 'P+P');
    // The type is checked against the known ones, so '8' is refused and does not end up as a day
    // without a mark.
    const bad = await svc.call('POST', '/__test/approve', {
      body: { email: 'asha@veltrona.test', date: '2026-03-18', type: '8' },
    });
    assert.equal(bad.status, 422);
  });

  it('resets data and state to the seed', async () => {
    const token = await svc.login('ravi');
    await svc.call('POST', 'set-mpin', { token, body: { mpin: '1111' } });
    // Left waiting on purpose: if the reset did not clear faults too, the profile call below would
    // answer 500 and not 200.
    await svc.call('POST', '/__test/faults', { body: { operation: 'profile', status: 500 } });
    await svc.call('POST', '/__test/reset');
    const fresh = await svc.login('ravi');
    const profile = await svc.call('GET', 'profile', { token: fresh });
    assert.equal(profile.status, 200);
    assert.equal(profile.body.data.mpin_set, false);
    // Tokens from before the reset end with it, which is why every test that resets has to sign in
    // again.
    assert.equal((await svc.call('GET', 'profile', { token })).status, 401);
  });

  it('injects a status and body for the next N calls, then answers normally', async () => {
    const token = await svc.login('asha');
    // A status of 200 with an error message is a pair the app may meet and has to handle, so the
    // control must allow any status with any body.
    await svc.call('POST', '/__test/faults', {
      body: { operation: 'profile', count: 2, status: 200, body: { message: 'Unauthenticated.' } },
    });
    for (let i = 0; i < 2; i++) {
      const answer = await svc.call('GET', 'profile', { token, headers: { Origin: 'http://x' } });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { message: 'Unauthenticated.' });
      assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    }
    // The two injected answers have used up the count, and the third call reaches the real
    // operation.
    assert.equal((await svc.call('GET', 'profile', { token })).body.data.id, 101);
  });

  it('injects a non-JSON body, a delay and a dropped connection', async () => {
    const token = await svc.login('asha');
    // The operation may be written as a full path with a query. The call below has another date
    // and is still caught, so the prefix and the query play no part in the match.
    await svc.call('POST', '/__test/faults', {
      body: {
        operation: '/api/v1/app/dashboard?date=x',
        status: 502,
        raw: '<html>Bad gateway</html>',
      },
    });
    const raw = await svc.call('GET', 'app/dashboard?date=2026-03-18', { token });
    assert.equal(raw.status, 502);
    assert.equal(raw.text, '<html>Bad gateway</html>');

    // The delay is held on the wire: the answer comes no sooner than it after the call went out.
    const DELAY_MS = 300;
    // With neither a status nor a body the fault only delays, and the real answer follows.
    await svc.call('POST', '/__test/faults', {
      body: { operation: 'app/version-check', delayMs: DELAY_MS },
    });
    // Measured with a clock that only moves forward, so a change of the system time cannot distort
    // the result.
    const sent = performance.now();
    const delayed = await svc.call('GET', VERSION_CHECK);
    const waited = performance.now() - sent;
    assert.deepEqual(delayed.body, DEFAULT_VERSION);
    // Timers count whole milliseconds: allow for the rounding.
    assert.ok(waited >= DELAY_MS - 2, `answered after ${waited.toFixed(0)} ms`);

    await svc.call('POST', '/__test/faults', {
      body: { operation: 'attendance/checkin', drop: true },
    });
    await assert.rejects(
      svc.call('POST', 'attendance/checkin', { token, body: { lat: '', lng: '' } }),
      TypeError,
    );
    // Succeeds only because the dropped call stopped before the operation ran. Had it recorded the
    // check-in, this one would be refused as the second of the day. It also shows that a fault
    // without a count is used up by one call.
    const checkIn = await svc.call('POST', 'attendance/checkin', {
      token,
      body: { lat: '', lng: '' },
    });
    assert.equal(checkIn.body.success, true);
  });

  it('stalls an answer halfway through its body until the client gives up', async () => {
    await svc.call('POST', '/__test/faults', {
      body: { operation: 'app/version-check', stall: true, body: DEFAULT_VERSION },
    });
    const controller = new AbortController();
    // Uses fetch directly, since the test has to read the body piece by piece and break off in the
    // middle.
    const response = await fetch(`${svc.base}${VERSION_CHECK}`, { signal: controller.signal });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    // The status and the headers have arrived although the body is not complete, so a client that
    // times only the wait for headers would not notice the stall.
    const reader = response.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    // The first piece must be a real beginning of the JSON. The length is checked as well, because
    // every text starts with the empty one.
    assert.ok(JSON.stringify(DEFAULT_VERSION).startsWith(first) && first.length > 0, first);
    // Nothing more comes: the rest of the body is held back.
    const more = await Promise.race([
      reader.read().then(() => 'more'),
      new Promise((resolve) => setTimeout(() => resolve('nothing'), 100)),
    ]);
    assert.equal(more, 'nothing');
    controller.abort();
    // The next call answers as usual.
    assert.deepEqual((await svc.call('GET', VERSION_CHECK)).body, DEFAULT_VERSION);
  });

  it('clears every fault', async () => {
    await svc.call('POST', '/__test/faults', {
      body: { operation: 'app/version-check', status: 500, count: 5 },
    });
    // Four or five calls' worth of the fault would still be waiting, so the 200 comes from the
    // clearing and not from a count that ran out.
    await svc.call('DELETE', '/__test/faults');
    assert.equal((await svc.call('GET', VERSION_CHECK)).status, 200);
  });

  it('refuses malformed faults', async () => {
    // In order: no operation, no effect, a status below 100, a count of zero, flags that are not
    // booleans, and two bodies at once. Refusing them keeps a mistyped fault from silently doing
    // nothing in some other test.
    for (const body of [
      {},
      { operation: 'profile' },
      { operation: 'profile', status: 99 },
      { operation: 'profile', count: 0, status: 500 },
      { operation: 'profile', drop: 'yes' },
      { operation: 'profile', stall: 1 },
      { operation: 'profile', body: {}, raw: 'x' },
    ]) {
      assert.equal(
        (await svc.call('POST', '/__test/faults', { body })).status,
        422,
        JSON.stringify(body),
      );
    }
  });

  it('answers only a loopback Host, so a rebound name is refused', async () => {
    const { port } = new URL(svc.base);
    // Two of the refused names begin with a loopback name or address, so comparing only the start
    // of Host would let them in. The port must not count, and the IPv6 form in brackets is
    // accepted.
    for (const [host, status] of [
      [`rebound.example:${port}`, 403],
      ['127.0.0.1.nip.io', 403],
      ['localhost.example.com', 403],
      [`localhost:${port}`, 200],
      [`127.0.0.1:${port}`, 200],
      [`[::1]:${port}`, 200],
    ] as const) {
      // Clearing faults can be repeated without changing anything the next row depends on.
      const answer = await svc.call('DELETE', '/__test/faults', { headers: { Host: host } });
      assert.equal(answer.status, status, host);
    }
    const reset = await svc.call('POST', '/__test/reset', { headers: { Host: 'evil.test' } });
    assert.equal(reset.status, 403);
    assert.equal(reset.body.message, 'The test controls answer only to a loopback host name.');
  });

  it('does not answer requests from web pages', async () => {
    // Here the Host is a loopback one and the Origin header alone decides. Browsers add it to a
    // POST sent to another origin, while the test runner's calls go without it.
    const answer = await svc.call('POST', '/__test/reset', {
      headers: { Origin: 'http://evil.test' },
    });
    assert.equal(answer.status, 403);
  });
});

describe('modes and storage', () => {
  it('has no test controls in production mode', async () => {
    const svc = await startService({ mode: 'production' });
    try {
      for (const [method, route] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/otp?credential=asha'],
      ]) {
        // The same 404 as for an unknown operation, so the answer does not show that such controls
        // exist in other modes.
        assert.equal((await svc.call(method, route)).status, 404, route);
      }
    } finally {
      await svc.close();
    }
  });

  it('cannot come up in demo or test mode on a production start', () => {
    assert.equal(loadConfig({ NODE_ENV: 'production' }).mode, 'production');
    // The contradiction stops the start instead of letting one setting win, so a leftover
    // SERVICE_MODE cannot turn a production start into a demo.
    for (const SERVICE_MODE of ['demo', 'test']) {
      assert.throws(
        () => loadConfig({ NODE_ENV: 'production', SERVICE_MODE }),
        /SERVICE_MODE: cannot be (demo|test) when NODE_ENV is production/,
      );
    }
  });

  it('refuses the demo accounts and their published secrets in production mode', async () => {
    const svc = await startService({ mode: 'production' });
    try {
      // Covers the three spellings of a credential, user name, e-mail and mobile number, and both
      // kinds of secret.
      for (const [credential, value, type] of [
        ['asha', 'Demo@1234', 'password'],
        ['meera@veltrona.test', '4321', 'mpin'],
        ['9876500002', 'Demo@1234', 'password'],
      ]) {
        const answer = await svc.call('POST', 'user-login', { body: { credential, value, type } });
        assert.deepEqual([answer.status, answer.body.message], [422, 'Invalid credentials'], value);
      }
      // The demo form of a Google token, which simply names an account, must not sign anyone in
      // here either.
      const google = await svc.call('POST', 'auth/social-login', {
        body: { provider: 'google', access_token: 'demo-google:asha@veltrona.test' },
      });
      assert.equal(google.status, 422);
    } finally {
      await svc.close();
    }
  });

  it('reads the mode exactly', () => {
    // A text is the mode expected, a pattern the error expected. Unset and empty both lead to demo
    // mode, and that is why a near miss such as 'Production' or 'production ' must fail: falling
    // back would run a production machine on demo data.
    const cases: [Record<string, string>, string | RegExp][] = [
      [{}, 'demo'],
      [{ NODE_ENV: '' }, 'demo'],
      [{ NODE_ENV: 'development' }, 'demo'],
      [{ NODE_ENV: 'test', SERVICE_MODE: 'test' }, 'test'],
      [{ NODE_ENV: 'production' }, 'production'],
      [
        { NODE_ENV: 'Production' },
        /NODE_ENV: must be one of development, test, production, or unset/,
      ],
      [{ NODE_ENV: 'production ' }, /NODE_ENV: must be one of/],
      [{ NODE_ENV: 'staging' }, /NODE_ENV: must be one of/],
      [{ SERVICE_MODE: 'Production' }, /SERVICE_MODE: must be one of production, demo, test/],
      [{ SERVICE_MODE: 'production ' }, /SERVICE_MODE: must be one of/],
    ];
    for (const [env, outcome] of cases) {
      if (typeof outcome === 'string')
        assert.equal(loadConfig(env).mode, outcome, JSON.stringify(env));
      else assert.throws(() => loadConfig(env), outcome, JSON.stringify(env));
    }
  });

  it('does not start on an unknown mode, nor on data of the other kind', async () => {
    const demo = await startService();
    // Each service is stopped before its folder is used again, because editData and the child
    // processes below open the same database. A stop leaves the data in place.
    await demo.stop();
    const production = await startService({ mode: 'production' });
    await production.stop();
    // A production folder whose mark was lost, and one that took in a demo account.
    const unmarked = await startService({ mode: 'production' });
    await unmarked.stop();
    const copied = await startService({ mode: 'production' });
    await copied.stop();
    editData(unmarked.dataDir, (db) => {
      db.prepare("DELETE FROM meta WHERE key = 'demo_data'").run();
      // With the mark gone, the folder's kind has to be told from its contents: one employee who
      // is not among the demo accounts.
      addEmployee(db, 7, 'priya', 'priya@example.in');
    });
    // The e-mail differs from the demo account's only in case and must still be recognized.
    editData(copied.dataDir, (db) => addEmployee(db, 8, 'Asha', 'ASHA@veltrona.test'));
    // A real employee who shares a demo account's user name is no demo account.
    editData(production.dataDir, (db) => addEmployee(db, 9, 'ravi', 'ravi@example.in'));
    const notDemo = /holds the data of a production service; (demo|test) mode needs a data folder/;
    try {
      // Each row gives the settings of one start and the refusal expected. The last four reach
      // demo or test mode in different ways, by default or by name, and all must be stopped by the
      // folder.
      for (const [env, says] of [
        [
          { NODE_ENV: 'Production', DATA_DIR: demo.dataDir },
          /Cannot start: NODE_ENV: must be one of development, test, production/,
        ],
        [
          { NODE_ENV: 'production', DATA_DIR: demo.dataDir },
          /Cannot start: .* holds the demo accounts/,
        ],
        [{ DATA_DIR: copied.dataDir, SERVICE_MODE: 'production' }, /holds the demo accounts/],
        // Demo and test mode, however they are reached.
        [{ DATA_DIR: production.dataDir }, notDemo],
        [{ DATA_DIR: production.dataDir, NODE_ENV: 'development', SERVICE_MODE: 'test' }, notDemo],
        [{ DATA_DIR: production.dataDir, NODE_ENV: 'test', SERVICE_MODE: 'demo' }, notDemo],
        [{ DATA_DIR: unmarked.dataDir }, notDemo],
      ] as const) {
        // runService blanks NODE_ENV and SERVICE_MODE before it adds a row's settings, so those of
        // the shell running the tests have no influence. A service that did come up would block
        // here until the timeout of 20 seconds.
        const started = runService('src/main.ts', env);
        assert.equal(started.status, 1, `${JSON.stringify(env)}: ${started.stderr}`);
        assert.match(started.stderr, says);
      }
      // The reset script has to make the same check, or it would wipe a production folder that the
      // service itself refuses to open.
      const reset = runService('src/reset.ts', { DATA_DIR: production.dataDir });
      assert.equal(reset.status, 1, reset.stderr);
      assert.match(reset.stderr, /Cannot reset: .*holds the data of a production service/);
      // The accepted case is asked in this process, because a successful start through the script
      // would keep running and never return.
      const real = openDb(production.dataDir);
      try {
        const { employees } = loadConfig({}).seed;
        // The folder holds an employee with the user name ravi, as the demo data does, but with
        // another e-mail. No refusal shows that the user name alone does not make a demo account.
        assert.equal(dataRefusal(real, 'production', employees, production.dataDir), undefined);
      } finally {
        real.close();
      }
    } finally {
      // All four have already been stopped, so close has to accept a service that no longer runs.
      await Promise.all([demo, production, unmarked, copied].map((svc) => svc.close()));
    }
  });

  it('keeps data across a restart', async () => {
    const first = await startService();
    const token = await first.login('asha');
    await first.call('POST', 'attendance/checkin', { token, body: { lat: '18.5', lng: '73.8' } });
    await first.stop();

    // Takes over the first one's folder, so closing the second at the end is enough.
    const second = await startService({ dataDir: first.dataDir });
    try {
      // The token comes from the first service, so sessions must be stored with the data. The
      // latitude was sent as text and comes back as a number.
      const today = await second.call('GET', 'app/dashboard?date=2026-03-18', { token });
      assert.equal(today.body.data.today_attendance.checked_in, true);
      assert.equal(today.body.data.today_attendance.check_in_lat, 18.5);
    } finally {
      await second.close();
    }
  });

  it('never crashes on a request cut short', async () => {
    const svc = await startService();
    try {
      const { port } = new URL(svc.base);
      await new Promise<void>((resolve) => {
        // Announces 100 bytes and sends only 14, which leaves the service waiting for the rest of
        // the body when the connection goes.
        const req = httpRequest({
          port,
          host: '127.0.0.1',
          method: 'POST',
          path: '/api/v1/user-login',
          headers: { 'Content-Type': 'application/json', 'Content-Length': '100' },
        });
        // Destroying the request raises an error on it, and without a listener that error would
        // end the test process.
        req.on('error', () => undefined);
        // Breaks off only in the write's callback, once the first bytes have been handed on;
        // destroying earlier could mean that nothing was sent at all.
        req.write('{"credential":', () => {
          req.destroy();
          resolve();
        });
      });
      // An ordinary answer afterwards proves that the process survived.
      assert.equal((await svc.call('GET', VERSION_CHECK)).status, 200);
    } finally {
      await svc.close();
    }
  });
});
