/*
 * Drives the service's limits over HTTP with a clock the test can move: wrong MPINs, passwords and
 * codes, codes sent, and failures per address. Most tests share one service, whose clock and
 * counts are put back before each; tests that need other settings start their own and close it in
 * a finally block. Helpers repeat an attempt until the limit is reached, and the tests then check
 * the status, the message and Retry-After. The last test calls the settings loader directly,
 * without a service.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { loadConfig } from '../src/config.ts';
import { NOW, startService, type Answer, type Harness } from './harness.ts';

const MINUTE = 60 * 1000;
/**
 * A second loopback address, whose failures are counted apart from those of the default one.
 */
const STRANGER = '127.0.0.2';

describe('throttling and lockout', () => {
  let svc: Harness;
  before(async () => {
    svc = await startService();
  });
  beforeEach(async () => {
    // later() leaves the shared clock moved, so it goes back to its start along with the counts.
    svc.clock.now = new Date(NOW);
    await svc.call('POST', '/__test/reset');
  });
  after(() => svc.close());

  const signIn = (credential: string, value: string, type = 'mpin') =>
    svc.call('POST', 'user-login', { body: { credential, value, type } });
  const later = (minutes: number) => {
    svc.clock.now = new Date(svc.clock.now.getTime() + minutes * MINUTE);
  };

  it('locks MPIN sign-in of an account after 5 wrong MPINs, and only that', async () => {
    // The attempt that reaches the limit is itself refused: four answers of 422, then 429 on the
    // fifth.
    for (let i = 0; i < 4; i++) assert.equal((await signIn('asha', '0000')).status, 422);
    const fifth = await signIn('asha', '0000');
    assert.equal(fifth.status, 429);
    assert.equal(fifth.body.success, false);
    assert.equal(
      fifth.body.message,
      'Too many wrong MPINs. Try again in 15 minutes or use your password.',
    );
    assert.equal(fifth.headers.get('retry-after'), '900');

    // This is Asha's mobile number. The lock belongs to the account, so naming it another way does
    // not get round it.
    const right = await signIn('9876500001', '1234');
    assert.equal(right.status, 429, 'the right MPIN is refused too, under any spelling');
    assert.match(right.body.message, /Try again in 15 minutes/);
    assert.equal((await signIn('asha', 'Demo@1234', 'password')).status, 200);
    assert.equal((await signIn('meera', '4321')).status, 200);

    // 14 of the 15 minutes have passed. The space after "minute" in the pattern makes sure the
    // singular is used.
    later(14);
    assert.match((await signIn('asha', '1234')).body.message, /Try again in 1 minute /);
    // At exactly 15 minutes the lock is already over.
    later(1);
    assert.equal((await signIn('asha', '1234')).status, 200);
  });

  it('counts guesses sent side by side', async () => {
    // The requests are sent without waiting for answers. With a limit of 5, four get 422 and the
    // other 26 get 429; if a guess were counted only after its check, more would slip through.
    const answers = await Promise.all(Array.from({ length: 30 }, () => signIn('asha', '0000')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 422).length, 4);
    assert.equal(statuses.filter((status) => status === 429).length, 26);
  });

  it('forgets the wrong MPINs before a right one', async () => {
    // Two rounds make eight wrong MPINs, beyond the limit of 5, so the second round passes only
    // because the right one cleared the count.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) assert.equal((await signIn('asha', '0000')).status, 422);
      assert.equal((await signIn('asha', '1234')).status, 200);
    }
  });

  it('refuses an unknown account just as a known one', async () => {
    // The same run of statuses for both, so that the moment of locking does not reveal whether an
    // account exists.
    for (const credential of ['asha', 'nobody@veltrona.test']) {
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        statuses.push((await signIn(credential, 'Wrong@123', 'password')).status);
      }
      assert.deepEqual(statuses, [422, 422, 422, 422, 429], credential);
    }
  });

  it('holds one address to its own limit, sized for an office', async () => {
    const office = await startService({ env: { LIMIT_SIGN_IN_ADDRESS: '3/15m' } });
    try {
      for (const credential of ['asha', 'meera']) {
        await office.call('POST', 'user-login', {
          body: { credential, value: 'Wrong@123', type: 'password' },
        });
      }
      // A successful sign-in does not clear the address's count: with two failures before it, the
      // next one is the third and is refused.
      await office.login('ravi');
      const third = await office.call('POST', 'user-login', {
        body: { credential: 'ravi', value: 'Wrong@123', type: 'password' },
      });
      assert.equal(third.status, 429);
      assert.equal(
        third.body.message,
        'Too many failed sign-ins from this network. Try again in 15 minutes.',
      );
      // One wrong password is far from locking Asha's account, so from another address she gets
      // in.
      const elsewhere = await office.call('POST', 'user-login', {
        body: { credential: 'asha', value: 'Demo@1234', type: 'password' },
        from: STRANGER,
      });
      assert.equal(elsewhere.status, 200);
    } finally {
      await office.close();
    }
  });

  it('tells in Retry-After how long each refusal lasts', async () => {
    const sendOtp = (credential: string) =>
      svc.call('POST', 'send-otp', {
        body: { credential, purpose: 'forgot_mpin', otp_type: 'email' },
      });
    // Adds one to the current code, wrapping 9999 round to 0000, so the guess has four digits and
    // cannot match. Without a code to read it sends 0001.
    const wrongCode = async (credential: string) => {
      const code = (await svc.call('GET', `/__test/otp?credential=${credential}`)).body.code;
      const otp = String((Number(code ?? 0) + 1) % 10000).padStart(4, '0');
      return svc.call('POST', 'verify-otp', { body: { credential, otp, purpose: 'forgot_mpin' } });
    };
    const last = async (times: number, attempt: () => Promise<Answer>) => {
      let answer = await attempt();
      for (let i = 1; i < times; i++) answer = await attempt();
      return answer;
    };
    // The cases run in this order on one service with no reset between them, so counts and the
    // moved clock carry over. Each must use an account, address or kind of limit that earlier
    // cases have not used up.
    const refusals: [string, () => Promise<Answer>, string][] = [
      ['wrong MPINs', () => last(5, () => signIn('asha', '0000')), '900'],
      ['wrong passwords', () => last(5, () => signIn('meera', 'Wrong@123', 'password')), '900'],
      ['codes sent', () => last(4, () => sendOtp('ravi')), '600'],
      [
        'a code tried 5 times, with codes still to send',
        async () => {
          // Five wrong tries spend the code, but another may be requested straight away, hence a
          // wait of just one second.
          await sendOtp('asha');
          return last(5, () => wrongCode('asha'));
        },
        '1',
      ],
      [
        'a code tried 5 times, with no code left to send for 10 minutes',
        async () => {
          // Three codes use up the sends allowed in 10 minutes. Four minutes later 6 remain, which
          // is 360 seconds.
          await last(3, () => sendOtp('meera'));
          later(4);
          return last(5, () => wrongCode('meera'));
        },
        '360',
      ],
      [
        'wrong codes of an account, over two codes',
        async () => {
          // One code takes five tries, so it needs a second one to reach the tenth wrong guess,
          // where the account is refused for an hour.
          await sendOtp('nobody@veltrona.test');
          await last(5, () => wrongCode('nobody@veltrona.test'));
          await sendOtp('nobody@veltrona.test');
          return last(5, () => wrongCode('nobody@veltrona.test'));
        },
        '3600',
      ],
      [
        'failed sign-ins from one address',
        async () => {
          // A different unknown account for each guess and an address not used before, so that the
          // address limit of 2 is what refuses the second.
          await svc.call('POST', '/__test/limits', { body: { signInAddress: '2/15m' } });
          const guess = (credential: string) =>
            svc.call('POST', 'user-login', {
              body: { credential, value: '0000', type: 'mpin' },
              from: STRANGER,
            });
          assert.equal((await guess('nobody@veltrona.test')).status, 422);
          return guess('someone@veltrona.test');
        },
        '900',
      ],
    ];
    for (const [refusal, reach, retryAfter] of refusals) {
      const answer = await reach();
      assert.equal(answer.status, 429, refusal);
      assert.equal(answer.headers.get('retry-after'), retryAfter, refusal);
    }
  });

  it('relaxes the limits only through the test controls, until the next reset', async () => {
    assert.equal(
      (await svc.call('POST', '/__test/limits', { body: { mpin: '50/1m' } })).body.ok,
      true,
    );
    // Ten wrong MPINs pass under the relaxed limit of 50, where the usual one would lock at the
    // fifth.
    for (let i = 0; i < 10; i++) assert.equal((await signIn('asha', '0000')).status, 422);
    await svc.call('POST', '/__test/reset');
    for (let i = 0; i < 4; i++) assert.equal((await signIn('asha', '0000')).status, 422);
    assert.equal((await signIn('asha', '0000')).status, 429);
    await svc.call('POST', '/__test/reset');
    assert.equal((await signIn('asha', '1234')).status, 200, 'the reset clears the lock');

    // In turn: no count or window, a count of zero, an unknown limit name, and a number where text
    // is expected.
    for (const body of [{ mpin: 'lots' }, { mpin: '0/1m' }, { pin: '5/1m' }, { mpin: 5 }]) {
      const answer = await svc.call('POST', '/__test/limits', { body });
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
  });
});

describe('limit settings', () => {
  it('takes each limit from its setting, with the lock time after a second slash', async () => {
    // Two wrong MPINs within one minute lock for one hour. The 60 minutes in the message come from
    // the third part, not from the window.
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
      // Wrong whatever the code is: 0000, unless that happens to be the code.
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
    // Covers a missing window, a window without a unit, a count in words, a fourth part, counts of
    // zero and a duration written out in words.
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
