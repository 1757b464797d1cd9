/*
 * Drives a running service over HTTP through the harness and checks how it limits guesses, sends
 * and verifies one-time codes, grants resets, ends sessions and normalises what users type. Tests
 * in a suite mostly share one service, so a beforeEach hook resets it through /__test/reset before
 * each of them. Time is simulated: tests set svc.clock.now and never wait for a lock or permit to
 * run out. Tests that need other limits start a service of their own with env settings and close
 * it in a finally block. Rules about the settings themselves are checked on loadConfig directly,
 * with no service running.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { loadConfig } from '../src/config.ts';
import { NOW, startService, type Harness } from './harness.ts';

const MINUTE = 60 * 1000;
/**
 * Passed as `from` to make a call come from a second client address. It still lies in the loopback
 * range, so no other machine is needed.
 */
const STRANGER = '127.0.0.2';
/**
 * Spread into the reset body as both required fields. Tests also sign in with its password
 * afterwards, so it must differ from the seeded 'Demo@1234' to show that the reset took effect.
 */
const NEW_PASSWORD = { password: 'Fresh@Pass1', password_confirmation: 'Fresh@Pass1' };

describe('throttling and lockout', () => {
  let svc: Harness;
  before(async () => {
    svc = await startService();
  });
  // later() moves the shared clock for good. Without putting it back here, a test would start at
  // whatever time the one before it left.
  beforeEach(async () => {
    svc.clock.now = new Date(NOW);
    await svc.call('POST', '/__test/reset');
  });
  after(() => svc.close());

  // Returns the raw answer without asserting, so the same helper serves tests that expect 422, 429
  // or 200.
  const signIn = (credential: string, value: string, type = 'mpin', from?: string) =>
    svc.call('POST', 'user-login', { body: { credential, value, type }, from });
  // Moves are relative to the current clock and add up: later(14) followed by later(1) stands 15
  // minutes after the start.
  const later = (minutes: number) => {
    svc.clock.now = new Date(svc.clock.now.getTime() + minutes * MINUTE);
  };

  it('locks MPIN sign-in of an account after 5 wrong MPINs, and only that', async () => {
    // Four wrong tries are plain refusals. The fifth is itself answered with 429, so the lock
    // shows on the try that reaches the limit and not on the one after it.
    for (let i = 0; i < 4; i++) assert.equal((await signIn('asha', '0000')).status, 422);
    const fifth = await signIn('asha', '0000');
    assert.equal(fifth.status, 429);
    assert.equal(fifth.body.success, false);
    assert.equal(
      fifth.body.message,
      'Too many wrong MPINs. Try again in 15 minutes or use your password.',
    );
    // The header counts seconds where the message counts minutes: 15 * 60 = 900.
    assert.equal(fifth.headers.get('retry-after'), '900');

    // The lock was earned under 'asha' and is tested here under the mobile number of the same
    // account. It has to follow the account, not the text typed as credential.
    const right = await signIn('9876500001', '1234');
    assert.equal(right.status, 429, 'the right MPIN is refused too, under any spelling');
    assert.match(right.body.message, /Try again in 15 minutes/);
    // Passwords are counted apart from MPINs, and another account's MPIN is untouched. Both checks
    // run while asha's MPIN lock still holds.
    assert.equal((await signIn('asha', 'Demo@1234', 'password')).status, 200);
    assert.equal((await signIn('meera', '4321')).status, 200);

    later(14);
    // 15 - 14 leaves one minute. The space that ends the pattern matters: it makes the test fail
    // on "1 minutes".
    assert.match((await signIn('asha', '1234')).body.message, /Try again in 1 minute /);
    // The refused tries during the lock did not extend it: exactly 15 minutes after the fifth
    // wrong MPIN the right one is accepted.
    later(1);
    assert.equal((await signIn('asha', '1234')).status, 200);
  });

  it('counts guesses sent side by side', async () => {
    // All 30 calls go out before any answer is awaited. If the service checked the MPIN first and
    // counted afterwards, several calls could pass on the same old count and more than four would
    // get 422.
    const answers = await Promise.all(Array.from({ length: 30 }, () => signIn('asha', '0000')));
    const statuses = answers.map((answer) => answer.status);
    // Only the totals are checked, 4 + 26 = 30, because the order in which parallel calls are
    // handled is not fixed.
    assert.equal(statuses.filter((status) => status === 422).length, 4);
    assert.equal(statuses.filter((status) => status === 429).length, 26);
  });

  it('forgets the wrong MPINs before a right one', async () => {
    // Two rounds make eight wrong MPINs, well over the limit of five. The second round gets its
    // four 422 answers only if the right MPIN in between cleared the count.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) assert.equal((await signIn('asha', '0000')).status, 422);
      assert.equal((await signIn('asha', '1234')).status, 200);
    }
  });

  it('refuses an unknown account just as a known one', async () => {
    // Both credentials must give the same sequence, lock included, so that the answers do not tell
    // whether an account exists.
    for (const credential of ['asha', 'nobody@veltrona.test']) {
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await signIn(credential, 'Wrong@123', 'password')).status);
      }
      assert.deepEqual(statuses, [422, 422, 422, 422, 429], credential);
    }
  });

  it('allows 3 codes per 10 minutes and refuses the fourth', async () => {
    // An unknown address also gets 200 three times and then 429. Each credential has a count of
    // its own, or the second pass would be refused from its first call.
    for (const credential of ['meera@veltrona.test', 'nobody@veltrona.test']) {
      const send = () =>
        svc.call('POST', 'send-otp', {
          body: { credential, purpose: 'forgot_mpin', otp_type: 'email' },
        });
      for (let i = 0; i < 3; i++) assert.equal((await send()).status, 200, credential);
      const fourth = await send();
      assert.equal(fourth.status, 429, credential);
      assert.equal(fourth.body.message, 'No new code for 10 minutes.');
    }
    // The clock stood still during the sends, so all of them leave the 10 minute window at the
    // same moment.
    later(10);
    const again = await svc.call('POST', 'send-otp', {
      body: { credential: 'meera@veltrona.test', purpose: 'forgot_mpin', otp_type: 'email' },
    });
    assert.equal(again.status, 200);
  });

  it('stops guessing codes for an hour after 10 wrong ones', async () => {
    const credential = 'meera@veltrona.test';
    const body = { credential, purpose: 'forgot_password', otp_type: 'email' };
    const statuses: number[] = [];
    // Two codes with five wrong tries each make the ten. A second code is needed because the first
    // is already answered with 429 at its fifth wrong try.
    for (let code = 0; code < 2; code++) {
      await svc.call('POST', 'send-otp', { body });
      const right = (await svc.call('GET', `/__test/otp?credential=${credential}`)).body.code;
      for (let i = 0; i < 5; i++) {
        // Adding 1 to 5 modulo 10000 never yields the right code and keeps four digits. For 9998
        // the guesses are 9999, 0000, 0001, 0002 and 0003.
        const otp = String((Number(right) + 1 + i) % 10000).padStart(4, '0');
        const answer = await svc.call('POST', 'verify-otp', {
          body: { credential, otp, purpose: 'forgot_password' },
        });
        statuses.push(answer.status);
      }
    }
    assert.deepEqual(statuses, [422, 422, 422, 422, 429, 422, 422, 422, 422, 429]);
    // Only two of the three allowed sends are used, so this refusal comes from the limit on wrong
    // codes. That is why the message says 60 minutes and not 10.
    const refused = await svc.call('POST', 'send-otp', { body });
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'No new code for 60 minutes.');
  });

  it('holds one address to its own limit, sized for an office', async () => {
    // Three failures in 15 minutes. The failures below are spread over three accounts, so no
    // account comes near its own limit of five.
    const office = await startService({ env: { LIMIT_SIGN_IN_ADDRESS: '3/15m' } });
    try {
      for (const credential of ['asha', 'meera']) {
        await office.call('POST', 'user-login', {
          body: { credential, value: 'Wrong@123', type: 'password' },
        });
      }
      // A successful sign-in from the address does not wipe its count: the failures for asha,
      // meera and ravi still add up to three.
      await office.login('ravi');
      const third = await office.call('POST', 'user-login', {
        body: { credential: 'ravi', value: 'Wrong@123', type: 'password' },
      });
      assert.equal(third.status, 429);
      assert.equal(
        third.body.message,
        'Too many failed sign-ins from this network. Try again in 15 minutes.',
      );
      // The account that failed first gets in at once from another address, so the block sits on
      // the address and not on the account.
      const elsewhere = await office.call('POST', 'user-login', {
        body: { credential: 'asha', value: 'Demo@1234', type: 'password' },
        from: STRANGER,
      });
      assert.equal(elsewhere.status, 200);
    } finally {
      await office.close();
    }
  });

  it('relaxes the limits only through the test controls, until the next reset', async () => {
    assert.equal(
      (await svc.call('POST', '/__test/limits', { body: { mpin: '50/1m' } })).body.ok,
      true,
    );
    // Ten wrong MPINs are twice the default limit. After the reset the fifth one locks again,
    // which shows that the default is back.
    for (let i = 0; i < 10; i++) assert.equal((await signIn('asha', '0000')).status, 422);
    await svc.call('POST', '/__test/reset');
    for (let i = 0; i < 4; i++) assert.equal((await signIn('asha', '0000')).status, 422);
    assert.equal((await signIn('asha', '0000')).status, 429);
    await svc.call('POST', '/__test/reset');
    assert.equal((await signIn('asha', '1234')).status, 200, 'the reset clears the lock');

    // In turn: not a limit at all, a count of zero, a name that is not a limit, and a number where
    // text is required.
    for (const body of [{ mpin: 'lots' }, { mpin: '0/1m' }, { pin: '5/1m' }, { mpin: 5 }]) {
      const answer = await svc.call('POST', '/__test/limits', { body });
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
  });
});

describe('limit settings', () => {
  it('takes each limit from its setting, with the lock time after a second slash', async () => {
    // Reads as two tries within one minute, then a lock of one hour. The lock is therefore
    // announced as 60 minutes and not as the one minute of the window.
    const svc = await startService({ env: { LIMIT_MPIN: '2/1m/1h', CODE_TRIES: '2' } });
    try {
      const wrong = { credential: 'asha', value: '0000', type: 'mpin' };
      assert.equal((await svc.call('POST', 'user-login', { body: wrong })).status, 422);
      const locked = await svc.call('POST', 'user-login', { body: wrong });
      assert.match(locked.body.message, /Try again in 60 minutes/);

      await svc.call('POST', 'send-otp', {
        body: { credential: 'asha', purpose: 'forgot_mpin', otp_type: 'email' },
      });
      const code = (await svc.call('GET', '/__test/otp?credential=asha')).body.code as string;
      // The guess must be wrong for certain: it is '0000' unless that happens to be the code, and
      // then '1111'.
      const otp = code === '0000' ? '1111' : '0000';
      const verify = () =>
        svc.call('POST', 'verify-otp', {
          body: { credential: 'asha', otp, purpose: 'forgot_mpin' },
        });
      assert.equal((await verify()).status, 422);
      assert.equal((await verify()).status, 429);
    } finally {
      await svc.close();
    }
  });

  it('refuses a start with a malformed limit', () => {
    // The entries lack a window, lack a unit, spell the count as a word, have a part too many,
    // allow zero tries (twice) or write the unit out. Each must stop the start with an error.
    for (const env of [
      { LIMIT_MPIN: '5' },
      { LIMIT_MPIN: '5/15' },
      { LIMIT_MPIN: 'five/15m' },
      { LIMIT_CODE_SENDS: '3/10m/1h/2h' },
      { LIMIT_WRONG_CODES: '0/1h' },
      { CODE_TRIES: '0' },
      { PERMIT_LIFETIME: '10 minutes' },
    ]) {
      assert.throws(() => loadConfig(env), /must be/, JSON.stringify(env));
    }
  });
});

describe('reset permits and sessions', () => {
  let svc: Harness;
  before(async () => {
    svc = await startService();
  });
  beforeEach(async () => {
    svc.clock.now = new Date(NOW);
    await svc.call('POST', '/__test/reset');
  });
  after(() => svc.close());

  const sendCode = (credential: string, purpose = 'forgot_password') =>
    svc.call('POST', 'send-otp', { body: { credential, purpose, otp_type: 'email' } });
  const codeFor = async (credential: string) =>
    (await svc.call('GET', `/__test/otp?credential=${encodeURIComponent(credential)}`)).body
      .code as string;
  const verify = (credential: string, otp: string, purpose = 'forgot_password') =>
    svc.call('POST', 'verify-otp', { body: { credential, otp, purpose } });
  // The body carries no code or other proof. The service has to find the permit from the
  // credential and the calling address, which is why `from` can be varied here.
  const resetPassword = (credential: string, options: { from?: string; token?: string } = {}) =>
    svc.call('POST', 'reset-password', { body: { credential, ...NEW_PASSWORD }, ...options });
  // Leaves a permit at the service, tied to the credential as given and to the default address.
  // Tests that use it must then reset with the same credential.
  const permit = async (credential: string) => {
    await sendCode(credential);
    assert.equal((await verify(credential, await codeFor(credential))).status, 200);
  };
  const profileStatus = async (token: string) =>
    (await svc.call('GET', 'profile', { token })).status;

  it('voids the first code when a second is sent', async () => {
    await sendCode('meera@veltrona.test');
    const first = await codeFor('meera@veltrona.test');
    await sendCode('meera@veltrona.test');
    const second = await codeFor('meera@veltrona.test');
    // Two codes can turn out equal by chance. The first would then be right as well, so its
    // refusal is checked only when they differ.
    if (first !== second) {
      assert.equal((await verify('meera@veltrona.test', first)).status, 422);
    }
    assert.equal((await verify('meera@veltrona.test', second)).status, 200);
  });

  it('voids a permit when a new code is sent', async () => {
    await permit('meera@veltrona.test');
    // The new code is for another purpose, yet it voids the permit for the password too.
    await sendCode('meera@veltrona.test', 'forgot_mpin');
    assert.equal((await resetPassword('meera@veltrona.test')).status, 403);
  });

  it('refuses a permit from another address or for another spelling, and keeps it', async () => {
    await permit('meera@veltrona.test');
    // The order matters. Two refused tries, from another address and with the account's mobile
    // number, must leave the permit usable. The email with other case and outer spaces counts as
    // the same credential and uses it up, so the last try is refused.
    const stranger = await resetPassword('meera@veltrona.test', { from: STRANGER });
    assert.equal(stranger.status, 403);
    assert.equal(stranger.body.message, 'Please verify the one-time code first.');
    assert.equal((await resetPassword('9876500003')).status, 403);
    assert.equal((await resetPassword(' MEERA@veltrona.test ')).status, 200);
    assert.equal((await resetPassword('meera@veltrona.test')).status, 403, 'used once');
  });

  it('lets a permit lapse after 10 minutes', async () => {
    await permit('meera@veltrona.test');
    // Exactly 10 minutes is already too late, so the end of the lifetime is not included.
    svc.clock.now = new Date(svc.clock.now.getTime() + 10 * MINUTE);
    assert.equal((await resetPassword('meera@veltrona.test')).status, 403);
  });

  it('ends every session of the account on a reset by code', async () => {
    // One session by password and one by MPIN, to show that a password reset ends both kinds. The
    // reset itself is sent without a token, so there is no session to spare.
    const sessions = [await svc.login('meera'), await svc.login('meera', '4321', 'mpin')];
    const asha = await svc.login('asha');
    await permit('meera@veltrona.test');
    assert.equal((await resetPassword('meera@veltrona.test')).status, 200);
    for (const token of sessions) assert.equal(await profileStatus(token), 401);
    assert.equal(await profileStatus(asha), 200);
    await svc.login('meera', NEW_PASSWORD.password);
  });

  it("keeps the caller's own session on a reset, and ends the others", async () => {
    const [own, other] = [await svc.login('asha'), await svc.login('asha')];
    // With a token, no one-time code is needed. The session that made the call survives and the
    // other one ends.
    const changed = await svc.call('POST', 'reset-mpin', {
      token: own,
      body: { credential: 'asha@veltrona.test', mpin: '2468' },
    });
    assert.equal(changed.status, 200);
    assert.equal(await profileStatus(own), 200);
    assert.equal(await profileStatus(other), 401);

    // `other` is already dead, so a new session is needed to see that a reset by code also spares
    // only the session whose token came with it.
    const third = await svc.login('asha');
    await permit('asha@veltrona.test');
    assert.equal((await resetPassword('asha@veltrona.test', { token: own })).status, 200);
    assert.equal(await profileStatus(own), 200);
    assert.equal(await profileStatus(third), 401);
  });

  it('lifts the lockout of the reset secret', async () => {
    // Five wrong passwords lock the password. The clock does not move afterwards, so the sign-in
    // at the end works only if the reset lifted the lock.
    for (let i = 0; i < 5; i++) {
      await svc.call('POST', 'user-login', {
        body: { credential: 'meera', value: 'Wrong@123', type: 'password' },
      });
    }
    await permit('meera@veltrona.test');
    await resetPassword('meera@veltrona.test');
    await svc.login('meera', NEW_PASSWORD.password);
  });

  it('ends only the session that logs out', async () => {
    const [first, second] = [await svc.login('asha'), await svc.login('asha')];
    assert.equal((await svc.call('POST', 'logout', { token: first })).status, 200);
    assert.equal(await profileStatus(first), 401);
    assert.equal(await profileStatus(second), 200);
  });
});

describe('test controls and modes', () => {
  it('answer only a loopback Host', async () => {
    const svc = await startService();
    try {
      const { port } = new URL(svc.base);
      for (const [host, status] of [
        [`rebound.example:${port}`, 403],
        ['127.0.0.1.nip.io', 403],
        ['localhost.example.com', 403],
        [`localhost:${port}`, 200],
        [`127.0.0.1:${port}`, 200],
        [`[::1]:${port}`, 200],
      ] as const) {
        const answer = await svc.call('DELETE', '/__test/faults', { headers: { Host: host } });
        assert.equal(answer.status, status, host);
      }
      const reset = await svc.call('POST', '/__test/reset', { headers: { Host: 'evil.test' } });
      assert.equal(reset.status, 403);
      assert.equal(reset.body.message, 'The test controls answer only to a loopback host name.');
    } finally {
      await svc.close();
    }
  });

  it('cannot come up in demo or test mode on a production start', () => {
    assert.equal(loadConfig({ NODE_ENV: 'production' }).mode, 'production');
    // The loop variable is named after the setting so that it can be passed in shorthand.
    // Contradicting settings must raise an error, not let one of them win.
    for (const SERVICE_MODE of ['demo', 'test']) {
      assert.throws(
        () => loadConfig({ NODE_ENV: 'production', SERVICE_MODE }),
        /SERVICE_MODE: cannot be (demo|test) when NODE_ENV is production/,
      );
    }
  });
});

describe('identifiers', () => {
  let svc: Harness;
  let ravi: string;
  before(async () => {
    svc = await startService();
  });
  // The reset ends all sessions, so the token is fetched after it. update() and mobile() read
  // `ravi` when called and so use the current token.
  beforeEach(async () => {
    await svc.call('POST', '/__test/reset');
    ravi = await svc.login('ravi');
  });
  after(() => svc.close());

  // Sends the whole profile each time, with `change` replacing single fields. Since photo comes
  // after the spread, it stays empty whatever is passed.
  const update = (change: Record<string, string>) =>
    svc.call('POST', 'profile/update', {
      token: ravi,
      body: {
        name: 'Ravi Kumar',
        email: 'ravi@veltrona.test',
        mobile_number: '9876500002',
        state: 'Maharashtra',
        city: 'Pune',
        ...change,
        photo: '',
      },
    });
  const mobile = async () =>
    (await svc.call('GET', 'profile', { token: ravi })).body.data.mobile_number as string;

  it('keeps one mobile number in one form, whichever way it is written', async () => {
    // All three come down to 9876500003, a number in use by another account: +91, a leading 0 and
    // 0091 are dropped along with spaces, hyphens and brackets.
    for (const spelling of ['+91 98765 00003', '098765-00003', '0091 (98765) 00003']) {
      const taken = await update({ mobile_number: spelling });
      assert.equal(taken.status, 422, spelling);
      assert.equal(taken.body.message, 'This mobile number is already in use.');
    }
    for (const spelling of ['+91 98765 00001', '919876500001', '09876500001']) {
      const answer = await svc.call('POST', 'user-login', {
        body: { credential: spelling, value: '1234', type: 'mpin' },
      });
      assert.equal(answer.status, 200, spelling);
    }

    // An Indian number is kept as its ten digits without +91. A foreign one keeps the plus and
    // country code and loses only its spaces.
    assert.equal((await update({ mobile_number: '+91-98765-11111' })).status, 200);
    assert.equal(await mobile(), '9876511111');
    assert.equal((await update({ mobile_number: '+44 7911 123456' })).status, 200);
    assert.equal(await mobile(), '+447911123456');
    // In turn: too few digits after +91, a foreign number without its plus, nine digits, and a
    // country code that starts with 0.
    for (const wrong of ['+91 12345', '447911123456', '98765 0000', '+0 7911 123456']) {
      assert.equal((await update({ mobile_number: wrong })).status, 422, wrong);
    }
  });

  it('refuses names and cities with invisible or direction control characters', async () => {
    // Covers direction overrides and isolates, zero-width characters, a soft hyphen, a blank
    // filler letter and a line separator. The value made only of joiners is refused because
    // nothing visible is left.
    for (const [field, value] of [
      ['name', 'Ravi\u202Egnirts'],
      ['name', 'Ra\u200Bvi'],
      ['name', 'Ra\uFEFFvi'],
      ['name', 'Ravi\u2066 Kumar\u2069'],
      ['name', '\u200D\u200C'],
      ['city', 'Pu\u00ADne'],
      ['city', '\u3164'],
      ['city', 'Pu\u2028ne'],
      ['email', 'ravi\u200E@veltrona.test'],
    ]) {
      const answer = await update({ [field]: value });
      assert.equal(answer.status, 422, JSON.stringify(value));
      assert.match(answer.body.message, new RegExp(`The ${field} field`));
    }
    // update() sends the city 'Pune' along with the bad names, so a null city proves that a
    // refused update saves none of its fields.
    assert.equal((await svc.call('GET', 'profile', { token: ravi })).body.data.city, null);

    // Joiners have a proper use in Devanagari, so inside visible text they are accepted and must
    // come back unchanged.
    const joined = { name: 'रवि\u200Cकुमार', city: 'पुणे\u200D' };
    assert.equal((await update(joined)).status, 200);
    const record = (await svc.call('GET', 'profile', { token: ravi })).body.data;
    assert.deepEqual([record.name, record.city], [joined.name, joined.city]);
  });
});
