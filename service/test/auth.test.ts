/*
 * Drives a running service through its API to check that sign-in hands out usable tokens, and that
 * wrong credentials, dead tokens and malformed bodies get the expected status. The first group
 * shares one service, started in before and closed in after, so a test that moves the clock has to
 * put it back. The later groups need other settings, so they start a service of their own and
 * close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../src/config.ts';
import { startService, type Harness } from './harness.ts';

describe('sign-in and tokens', () => {
  let svc: Harness;
  before(async () => {
    svc = await startService();
  });
  after(() => svc.close());

  // One test is made per row. The second row differs from the first only in letter case, so the
  // email has to match whatever its case; the last two rows name the same account, 101, in other
  // ways.
  for (const [credential, value, type] of [
    ['asha@veltrona.test', 'Demo@1234', 'password'],
    ['ASHA@veltrona.test', 'Demo@1234', 'password'],
    ['9876500001', '1234', 'mpin'],
    ['asha', '1234', 'mpin'],
  ]) {
    it(`signs in with ${credential} and a ${type}`, async () => {
      const answer = await svc.call('POST', 'user-login', { body: { credential, value, type } });
      assert.equal(answer.status, 200);
      assert.match(answer.body.token, /^[0-9a-f]{64}$/);
      const profile = await svc.call('GET', 'profile', { token: answer.body.token });
      assert.equal(profile.body.data.id, 101);
    });
  }

  // Rows two and three give a secret that works for asha, but under the other type, so neither
  // kind may stand in for the other. An unknown account and one without an MPIN must get the same
  // answer as a wrong secret.
  for (const [credential, value, type] of [
    ['asha', 'wrong-password', 'password'],
    ['asha', '1234', 'password'],
    ['asha', 'Demo@1234', 'mpin'],
    ['nobody@veltrona.test', 'Demo@1234', 'password'],
    ['ravi', '0000', 'mpin'], // no MPIN set yet
  ]) {
    it(`refuses ${credential} with a wrong ${type} as 422, never 401`, async () => {
      const answer = await svc.call('POST', 'user-login', { body: { credential, value, type } });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, 'Invalid credentials');
      assert.equal(answer.body.token, undefined);
    });
  }

  it('rejects malformed sign-in bodies', async () => {
    for (const body of [
      {},
      { credential: 'asha', value: 'Demo@1234' },
      { credential: 'asha', value: 'Demo@1234', type: 'otp' },
      { credential: 42, value: 'Demo@1234', type: 'password' },
      { credential: 'asha', value: ['Demo@1234'], type: 'password' },
    ]) {
      const answer = await svc.call('POST', 'user-login', { body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.equal(answer.body.success, false);
      // The message has to name at least one of the three fields; which one is left open.
      assert.match(answer.body.message, /credential|value|type/);
    }
  });

  it('answers a missing, unknown or revoked token with 401 Unauthenticated.', async () => {
    const token = await svc.login('meera');
    const logout = await svc.call('POST', 'logout', { token });
    assert.equal(logout.status, 200);
    // The token was logged out just above, so the third entry is well formed yet revoked. The
    // others lack the header, carry an unknown token, or leave out the Bearer scheme.
    const attempts: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer 0123' },
      { Authorization: `Bearer ${token}` },
      { Authorization: token },
    ];
    for (const headers of attempts) {
      const answer = await svc.call('GET', 'profile', { headers });
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { message: 'Unauthenticated.' });
    }
  });

  it('lets tokens expire after their lifetime', async () => {
    const token = await svc.login('meera');
    const saved = svc.clock.now;
    // Moving the shared clock 31 days on ages the token without waiting. The finally block
    // restores it even when the assertion fails, since later tests use the same service.
    svc.clock.now = new Date(saved.getTime() + 31 * 24 * 3600 * 1000);
    try {
      assert.equal((await svc.call('GET', 'profile', { token })).status, 401);
    } finally {
      svc.clock.now = saved;
    }
  });

  it('keeps only hashes of tokens and secrets', async () => {
    const token = await svc.login('asha');
    // Both tables are flattened into one string, so a plain token or password would be found in
    // whichever column it was stored.
    const dump = JSON.stringify([
      svc.app.ctx.db.prepare('SELECT * FROM tokens').all(),
      svc.app.ctx.db.prepare('SELECT * FROM employees').all(),
    ]);
    assert.ok(!dump.includes(token));
    assert.ok(!dump.includes('Demo@1234'));
    assert.match(dump, /scrypt\$/);
  });

  it('signs in with the demo Google token of a seeded account', async () => {
    const answer = await svc.call('POST', 'auth/social-login', {
      body: { provider: 'google', access_token: 'demo-google:meera@veltrona.test' },
    });
    assert.equal(answer.status, 200);
    const profile = await svc.call('GET', 'profile', { token: answer.body.token });
    assert.equal(profile.body.data.name, 'Meera Iyer');

    // In turn: the demo form with an address that no seeded account has, the demo form with a
    // short name in place of an email, and a token without the demo prefix.
    for (const access_token of ['demo-google:someone@else.test', 'demo-google:meera', 'ya29.x']) {
      const refused = await svc.call('POST', 'auth/social-login', {
        body: { provider: 'google', access_token },
      });
      assert.equal(refused.status, 422, access_token);
    }
  });

  it('logs one line per request without bodies or tokens', async () => {
    // Drops the lines logged by earlier tests, so the exact list below covers only the two calls
    // made here.
    svc.logs.length = 0;
    const token = await svc.login('asha@veltrona.test');
    await svc.call('GET', 'profile', { token });
    // Durations vary from run to run, so a line ending in "200 12ms" is compared as "200 ms".
    assert.deepEqual(
      svc.logs.map((line) => line.replace(/\d+ms$/, 'ms')),
      ['POST /api/v1/user-login 200 ms', 'GET /api/v1/profile 200 ms'],
    );
  });
});

describe('sessions per account', () => {
  it("ends the oldest session past the cap, and only that account's", async () => {
    const svc = await startService({ env: { SESSIONS_PER_ACCOUNT: '3' } });
    try {
      const meera = await svc.login('meera');
      const asha = [];
      for (let i = 0; i < 5; i++) asha.push(await svc.login('asha', '1234', 'mpin'));
      const statuses = [];
      for (const token of [meera, ...asha]) {
        statuses.push((await svc.call('GET', 'profile', { token })).status);
      }
      // With a cap of 3, asha's five sign-ins leave only the last three alive: tokens 1 and 2
      // answer 401. Meera signed in before all of them and still gets 200, so the cap is counted
      // per account.
      assert.deepEqual(statuses, [200, 401, 401, 200, 200, 200]);
    } finally {
      await svc.close();
    }
    for (const SESSIONS_PER_ACCOUNT of ['0', 'ten', '-1']) {
      assert.throws(() => loadConfig({ SESSIONS_PER_ACCOUNT }), /SESSIONS_PER_ACCOUNT: must be/);
    }
  });
});

describe('Google sign-in outside demo and test mode', () => {
  it('is refused with a clear message', async () => {
    const svc = await startService({ mode: 'production' });
    try {
      const answer = await svc.call('POST', 'auth/social-login', {
        body: { provider: 'google', access_token: 'demo-google:asha@veltrona.test' },
      });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, 'Google sign-in is not available on this service.');
    } finally {
      await svc.close();
    }
  });
});
