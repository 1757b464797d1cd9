/*
 * Checks the one-time codes that let an employee replace a forgotten password or MPIN, and which
 * sessions are left afterwards. A reset by code takes three calls in order: send-otp, then
 * verify-otp, which leaves a permit, then reset-password or reset-mpin, which uses the permit up.
 * The tests read the code through a test control. The first suite shares one service and starts
 * each test at NOW with reset data, while the last starts a service of its own for each mode. Time
 * limits are reached by moving svc.clock.now, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { NOW, startService, type Harness } from './harness.ts';

const MINUTE = 60 * 1000;
// Another machine, as loopback allows: the service sees a different client address.
const STRANGER = '127.0.0.2';
/**
 * The two fields agree and are longer than 8 characters, so a refusal of this body is about the
 * permit. A body that breaks those rules gets 422 even where no code was verified.
 */
const NEW_PASSWORD = { password: 'Fresh@Pass1', password_confirmation: 'Fresh@Pass1' };

describe('one-time codes and resets', () => {
  let svc: Harness;
  before(async () => {
    svc = await startService();
  });
  beforeEach(async () => {
    svc.clock.now = new Date(NOW);
    // Many tests send codes to meera at the same NOW. Without the reset, the limit of 3 codes per
    // 10 minutes would carry over from one test to the next.
    await svc.call('POST', '/__test/reset');
  });
  after(() => svc.close());

  // The defaults fit the password reset. Tests for the MPIN must pass their purpose here and to
  // verify alike, because the permit belongs to it.
  const sendOtp = (credential: string, purpose = 'forgot_password', otp_type = 'email') =>
    svc.call('POST', 'send-otp', { body: { credential, purpose, otp_type } });
  const verify = (credential: string, otp: string, purpose = 'forgot_password') =>
    svc.call('POST', 'verify-otp', { body: { credential, otp, purpose } });
  // Call it only after a code was sent to a known account. The cast checks nothing, and for an
  // unknown account the control answers 404.
  const codeFor = async (credential: string) =>
    (await svc.call('GET', `/__test/otp?credential=${encodeURIComponent(credential)}`)).body
      .code as string;
  // Gives a well-formed code that differs from the one passed in: '0041' becomes '0042', and
  // '9999' wraps round to '0000'. The padding keeps four digits, without which the service would
  // refuse the form and not the value.
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
  // Without options the call comes from the usual address and is not signed in. The option from
  // sets another client address, and token adds the caller's session.
  const resetPassword = (credential: string, options: { from?: string; token?: string } = {}) =>
    svc.call('POST', 'reset-password', { body: { credential, ...NEW_PASSWORD }, ...options });
  // Leaves the account with an unused permit for a password reset, tied to this spelling of the
  // credential and to the usual address. It sends a code each time, so it counts towards the
  // sending limit.
  const permit = async (credential: string) => {
    await sendOtp(credential);
    assert.equal((await verify(credential, await codeFor(credential))).status, 200);
  };
  const profileStatus = async (token: string) =>
    (await svc.call('GET', 'profile', { token })).status;

  it('resets a forgotten password through a verified code', async () => {
    const sent = await sendOtp('meera@veltrona.test');
    assert.equal(sent.status, 200);
    assert.equal(sent.body.success, true);
    const code = await codeFor('meera@veltrona.test');
    assert.match(code, /^\d{4}$/);
    assert.equal((await verify('meera@veltrona.test', code)).body.success, true);

    const reset = await svc.call('POST', 'reset-password', {
      body: {
        credential: 'meera@veltrona.test',
        password: 'New@Pass99',
        password_confirmation: 'New@Pass99',
      },
    });
    assert.equal(reset.status, 200);
    assert.equal(reset.body.success, true);
    await svc.login('meera', 'New@Pass99');
    // It is not enough that the new password works: the old one must have stopped working.
    const old = await svc.call('POST', 'user-login', {
      body: { credential: 'meera', value: 'Demo@1234', type: 'password' },
    });
    assert.equal(old.status, 422);
  });

  it('uses a code once and a permit once', async () => {
    await sendOtp('9876500003', 'forgot_mpin', 'mobile');
    const code = await codeFor('9876500003');
    assert.equal((await verify('9876500003', code, 'forgot_mpin')).status, 200);
    // The same code within the same moment, so it is its first use and not its age that spoils it.
    assert.equal((await verify('9876500003', code, 'forgot_mpin')).status, 422);

    const body = { credential: '9876500003', mpin: '9999' };
    assert.equal((await svc.call('POST', 'reset-mpin', { body })).status, 200);
    await svc.login('meera', '9999', 'mpin');
    // The body is unchanged and was accepted just before, so the 403 can only come from the spent
    // permit.
    assert.equal((await svc.call('POST', 'reset-mpin', { body })).status, 403);
  });

  it('binds a permit to the purpose of its code', async () => {
    await sendOtp('meera@veltrona.test', 'forgot_mpin');
    await verify('meera@veltrona.test', await codeFor('meera@veltrona.test'), 'forgot_mpin');
    // Eight characters satisfy the length rule, so the body is valid and the 403 comes from the
    // permit, which was earned for forgot_mpin.
    const reset = await svc.call('POST', 'reset-password', {
      body: {
        credential: 'meera@veltrona.test',
        password: 'x'.repeat(8),
        password_confirmation: 'x'.repeat(8),
      },
    });
    assert.equal(reset.status, 403);
  });

  it('answers an unknown account exactly as a known one with a wrong code, try by try', async () => {
    // Collects status, body and retry-after for seven tries: one before a code is sent, then six
    // wrong ones after it. Comparing whole lists catches a difference at any step that would tell
    // a caller whether the account exists.
    const answers = async (credential: string) => {
      const seen: unknown[] = [];
      const note = (answer: Awaited<ReturnType<typeof verify>>) =>
        seen.push([answer.status, answer.body, answer.headers.get('retry-after')]);
      note(await verify(credential, '0000'));
      await sendOtp(credential);
      const sent = await svc.call('GET', `/__test/otp?credential=${credential}`);
      // An unknown account has no code to read, so any four digits will do. For the known one the
      // guess must be certain to miss, or the lists would differ by chance.
      const guess = sent.status === 200 ? wrong(sent.body.code) : '0000';
      for (let i = 0; i < 6; i++) note(await verify(credential, guess));
      return seen;
    };
    const known = await answers('meera@veltrona.test');
    // Entry 0 is the try before the code was sent, so entries 4, 5 and 6 are the fourth, fifth and
    // sixth wrong tries: still counting, giving up the code, and finding none left.
    assert.deepEqual(known.slice(4, 7), [
      [422, { success: false, message: 'The code is not correct.' }, null],
      // A new code may be asked for at once: the shortest wait a header can tell.
      [429, { success: false, message: 'Too many wrong codes. Please request a new code.' }, '1'],
      [
        422,
        {
          success: false,
          message: 'The code has expired or was never sent. Please request a new code.',
        },
        null,
      ],
    ]);
    assert.deepEqual(await answers('nobody@veltrona.test'), known);
  });

  it('gives up a code after 5 wrong tries', async () => {
    await sendOtp('meera@veltrona.test');
    const code = await codeFor('meera@veltrona.test');
    // Tries one to four leave the code in force; the fifth ends it.
    for (let i = 0; i < 4; i++) {
      const answer = await verify('meera@veltrona.test', wrong(code));
      assert.equal(answer.body.message, 'The code is not correct.');
    }
    const fifth = await verify('meera@veltrona.test', wrong(code));
    assert.equal(fifth.status, 429);
    assert.match(fifth.body.message, /Too many wrong codes/);
    // Even the right code is refused now, which shows that it was withdrawn and that the 429 was
    // not just a passing answer.
    assert.equal((await verify('meera@veltrona.test', code)).status, 422);
  });

  it('lets a code expire after 10 minutes and a permit after 10', async () => {
    await sendOtp('meera@veltrona.test');
    // One second past the ten minutes.
    svc.clock.now = new Date(Date.parse(NOW) + 10 * MINUTE + 1000);
    assert.equal(
      (await verify('meera@veltrona.test', await codeFor('meera@veltrona.test'))).status,
      422,
    );

    await sendOtp('meera@veltrona.test');
    await verify('meera@veltrona.test', await codeFor('meera@veltrona.test'));
    svc.clock.now = new Date(svc.clock.now.getTime() + 10 * MINUTE + 1000);
    const reset = await svc.call('POST', 'reset-password', {
      body: { credential: 'meera', password: 'New@Pass99', password_confirmation: 'New@Pass99' },
    });
    assert.equal(reset.status, 403);
  });

  it('answers an unknown credential like a known one, and sends nothing', async () => {
    const known = await sendOtp('meera@veltrona.test');
    const unknown = await sendOtp('nobody@veltrona.test');
    assert.deepEqual(unknown.body, known.body);
    // The equal answers say nothing about what happened inside; the 404 shows that no code was
    // made for this account.
    const read = await svc.call('GET', '/__test/otp?credential=nobody%40veltrona.test');
    assert.equal(read.status, 404);
  });

  it('refuses a reset without a verified code', async () => {
    const answer = await svc.call('POST', 'reset-mpin', {
      body: { credential: 'meera@veltrona.test', mpin: '1111' },
    });
    assert.equal(answer.status, 403);
    // The seeded MPIN still signs in, so the refused call changed nothing.
    await svc.login('meera', '4321', 'mpin');
  });

  it('lets a signed-in employee change only the own MPIN', async () => {
    const token = await svc.login('asha');
    // A token replaces the code for an MPIN, but only for the account it belongs to. The refusal
    // must leave meera's MPIN as it was.
    const other = await svc.call('POST', 'reset-mpin', {
      token,
      body: { credential: 'meera@veltrona.test', mpin: '1111' },
    });
    assert.equal(other.status, 403);
    await svc.login('meera', '4321', 'mpin');

    // The signed-in caller may name the own account or leave the credential out. Each round uses a
    // different MPIN, so its login proves that this very call took effect.
    for (const body of [{ credential: 'asha@veltrona.test', mpin: '2468' }, { mpin: '1357' }]) {
      assert.equal((await svc.call('POST', 'reset-mpin', { token, body })).status, 200);
      await svc.login('asha', body.mpin, 'mpin');
    }
  });

  it('validates the reset bodies', async () => {
    // None of these calls has a permit or a session, yet each expects 422: the form of the body is
    // judged first. The numeric otp is refused even with four digits, because codes travel as
    // text, where leading zeros survive.
    for (const [route, body, message] of [
      ['send-otp', { credential: 'asha', purpose: 'other', otp_type: 'email' }, /purpose/],
      ['send-otp', { credential: 'asha', purpose: 'forgot_mpin', otp_type: 'sms' }, /otp_type/],
      ['verify-otp', { credential: 'asha', otp: '12a4', purpose: 'forgot_mpin' }, /4 digits/],
      ['verify-otp', { credential: 'asha', otp: 1234, purpose: 'forgot_mpin' }, /4 digits/],
      ['reset-mpin', { credential: 'asha', mpin: '12345' }, /4 digits/],
      [
        'reset-password',
        { credential: 'asha', password: 'short', password_confirmation: 'short' },
        /at least 8/,
      ],
      [
        'reset-password',
        { credential: 'asha', password: 'Long@Pass1', password_confirmation: 'Long@Pass2' },
        /does not match/,
      ],
    ] as const) {
      const answer = await svc.call('POST', route, { body });
      assert.equal(answer.status, 422, `${route} ${JSON.stringify(body)}`);
      assert.match(answer.body.message, message);
    }
  });

  it('sets the first MPIN of a new employee', async () => {
    const token = await svc.login('ravi');
    // Too short, too long, not digits, and four digits sent as a number instead of text.
    for (const mpin of ['123', '12345', 'abcd', 1234]) {
      assert.equal((await svc.call('POST', 'set-mpin', { token, body: { mpin } })).status, 422);
    }
    const answer = await svc.call('POST', 'set-mpin', { token, body: { mpin: '2580' } });
    assert.equal(answer.body.success, true);
    assert.equal((await svc.call('GET', 'profile', { token })).body.data.mpin_set, true);
    await svc.login('ravi', '2580', 'mpin');
  });

  it('sends at most 3 codes per 10 minutes, for known and unknown accounts alike', async () => {
    for (const credential of ['meera@veltrona.test', 'nobody@veltrona.test']) {
      // All at the same moment, so the fourth falls inside the ten minutes. The unknown account
      // must hit the same limit, or the 429 would tell the two apart.
      for (let i = 0; i < 3; i++) assert.equal((await sendOtp(credential)).status, 200);
      const fourth = await sendOtp(credential);
      assert.equal(fourth.status, 429, credential);
      assert.equal(fourth.body.message, 'No new code for 10 minutes.');
    }
    // Exactly ten minutes after the three codes, sending is allowed again: the limit does not
    // include its last instant.
    svc.clock.now = new Date(Date.parse(NOW) + 10 * MINUTE);
    assert.equal((await sendOtp('meera@veltrona.test')).status, 200);
  });

  it('stops codes and guesses for an hour after 10 wrong codes', async () => {
    const statuses: number[] = [];
    // A code dies after 5 wrong tries, so reaching 10 takes two codes.
    for (let round = 0; round < 2; round++) {
      await sendOtp('meera@veltrona.test');
      let guess = await codeFor('meera@veltrona.test');
      for (let i = 0; i < 5; i++) {
        // Each guess is one above the last. With the code 1234 they run from 1235 to 1239, so none
        // of the five can come round to the right one.
        guess = wrong(guess);
        statuses.push((await verify('meera@veltrona.test', guess)).status);
      }
    }
    assert.deepEqual(statuses, [422, 422, 422, 422, 429, 422, 422, 422, 422, 429]);
    // This is only the third code, which the limit of 3 would still allow. The refusal, and its 60
    // minutes in place of 10, therefore comes from the ten wrong tries.
    const refused = await sendOtp('meera@veltrona.test');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, 'No new code for 60 minutes.');
  });

  it('voids the first code and any permit when a new code is sent', async () => {
    await sendOtp('meera@veltrona.test');
    const first = await codeFor('meera@veltrona.test');
    await sendOtp('meera@veltrona.test');
    const second = await codeFor('meera@veltrona.test');
    // With only 10,000 possible codes the two can turn out equal, and then the first would rightly
    // be accepted. The check is left out in that case so that the test does not fail by chance.
    if (first !== second) {
      assert.equal((await verify('meera@veltrona.test', first)).status, 422);
    }
    assert.equal((await verify('meera@veltrona.test', second)).status, 200);
    // A new code voids the waiting permit even though it was asked for with another purpose.
    await sendOtp('meera@veltrona.test', 'forgot_mpin');
    assert.equal((await resetPassword('meera@veltrona.test')).status, 403);
  });

  it('refuses a permit from another address or for another spelling, and keeps it', async () => {
    await permit('meera@veltrona.test');
    // The order matters: the two refusals come first, and the reset after them succeeds only if
    // neither used up the permit.
    const stranger = await resetPassword('meera@veltrona.test', { from: STRANGER });
    assert.equal(stranger.status, 403);
    assert.equal(stranger.body.message, 'Please verify the one-time code first.');
    assert.equal((await resetPassword('9876500003')).status, 403);
    // Spaces around the credential and the case of its letters do not make another spelling. The
    // mobile number does, although it belongs to the same account.
    assert.equal((await resetPassword(' MEERA@veltrona.test ')).status, 200);
    assert.equal((await resetPassword('meera@veltrona.test')).status, 403, 'used once');
  });

  it('ends every session of the account on a reset by code', async () => {
    // One session by password and one by MPIN, because the reset must end both kinds. The session
    // of asha is there to show that other accounts are left alone.
    const sessions = [await svc.login('meera'), await svc.login('meera', '4321', 'mpin')];
    const asha = await svc.login('asha');
    await permit('meera@veltrona.test');
    assert.equal((await resetPassword('meera@veltrona.test')).status, 200);
    for (const token of sessions) assert.equal(await profileStatus(token), 401);
    assert.equal(await profileStatus(asha), 200);
    await svc.login('meera', NEW_PASSWORD.password);
  });

  it("keeps the caller's own session on a reset, and ends the others", async () => {
    // Two logins of one account give two separate sessions, and only the one that makes the change
    // may outlive it.
    const [own, other] = [await svc.login('asha'), await svc.login('asha')];
    const changed = await svc.call('POST', 'reset-mpin', {
      token: own,
      body: { credential: 'asha@veltrona.test', mpin: '2468' },
    });
    assert.equal(changed.status, 200);
    assert.equal(await profileStatus(own), 200);
    assert.equal(await profileStatus(other), 401);

    const third = await svc.login('asha');
    await permit('asha@veltrona.test');
    // The token does not replace the code here, which permit had to verify first. It only tells
    // the service which session to keep.
    assert.equal((await resetPassword('asha@veltrona.test', { token: own })).status, 200);
    assert.equal(await profileStatus(own), 200);
    assert.equal(await profileStatus(third), 401);
  });

  it('lifts the lockout of the secret that was reset', async () => {
    // The clock stands still throughout, so a lock could not run out by itself before the login at
    // the end.
    for (let i = 0; i < 5; i++) {
      await svc.call('POST', 'user-login', {
        body: { credential: 'meera', value: 'Wrong@123', type: 'password' },
      });
    }
    await permit('meera@veltrona.test');
    await resetPassword('meera@veltrona.test');
    await svc.login('meera', NEW_PASSWORD.password);
  });

  it('resets a password only through a verified code, never with a token alone', async () => {
    const token = await svc.login('asha');
    // Both spellings name the caller's own account, and even so the token does not stand in for a
    // code, unlike at reset-mpin.
    for (const credential of ['asha@veltrona.test', 'asha']) {
      const answer = await resetPassword(credential, { token });
      assert.deepEqual(
        [answer.status, answer.body.message],
        [403, 'Please verify the one-time code first.'],
      );
    }
    await svc.login('asha', 'Demo@1234');
  });

  describe("a takeover with a stolen token ends with the owner's fix", () => {
    const ASHA = {
      name: 'Asha Verma',
      email: 'asha@veltrona.test',
      mobile_number: '9876500001',
      state: 'Maharashtra',
      city: 'Pune',
    };
    const THIEF = 'thief@evil.test';
    // The thief's code calls all come from this one address. The refusals below can then not be
    // explained by the rule that a permit holds only for the address that earned it.
    const asThief = { from: STRANGER };
    const setEmail = (token: string, email: string, from?: string) =>
      svc.call('POST', 'profile/update', { token, from, body: { ...ASHA, email } });

    // What the owner, still knowing the password, does on finding the e-mail changed.
    const fixes: [string, (owner: string) => Promise<unknown>][] = [
      ['sets the e-mail back', (owner) => setEmail(owner, ASHA.email)],
      [
        'changes the mobile number',
        (owner) =>
          svc.call('POST', 'profile/update', {
            token: owner,
            body: { ...ASHA, email: THIEF, mobile_number: '9876500077' },
          }),
      ],
      [
        'resets the password by a code to the mobile number',
        async (owner) => {
          // Sends a fresh code to the mobile number, which the thief did not change, and resets
          // under that same spelling.
          await permit('9876500001');
          assert.equal((await resetPassword('9876500001', { token: owner })).status, 200);
        },
      ],
      [
        'changes the MPIN',
        (owner) => svc.call('POST', 'reset-mpin', { token: owner, body: { mpin: '8642' } }),
      ],
    ];

    // Four actions, each against an unused code and against a permit already earned, make eight
    // tests.
    for (const [fix, ownerFix] of fixes) {
      for (const taken of ['a code', 'a permit'] as const) {
        it(`voids ${taken} the thief held when the owner ${fix}`, async () => {
          const stolen = await svc.login('asha');
          // The e-mail has to change before the code is sent, since THIEF is no credential of the
          // account until then.
          assert.equal((await setEmail(stolen, THIEF, STRANGER)).status, 200);
          await svc.call('POST', 'send-otp', {
            ...asThief,
            body: { credential: THIEF, purpose: 'forgot_mpin', otp_type: 'email' },
          });
          const code = await codeFor(THIEF);
          // Under a name of the account the owner's fix leaves in place.
          const verifyAsThief = () =>
            svc.call('POST', 'verify-otp', {
              ...asThief,
              body: { credential: 'asha', otp: code, purpose: 'forgot_mpin' },
            });
          // The code was asked for under the e-mail and is verified under the user name, so codes
          // follow the account. This also proves that the permit was really held before the owner
          // acts.
          if (taken === 'a permit') assert.equal((await verifyAsThief()).status, 200);

          // The owner signs in after the theft, so this is a session apart from the stolen one.
          const owner = await svc.login('asha');
          await ownerFix(owner);

          if (taken === 'a code') assert.equal((await verifyAsThief()).status, 422);
          // Asks under the same user name and from the same address as the verification, so a
          // permit still in force would be accepted here.
          const takeover = await svc.call('POST', 'reset-mpin', {
            ...asThief,
            body: { credential: 'asha', mpin: '0000' },
          });
          assert.equal(takeover.status, 403);
          assert.equal(await profileStatus(owner), 200, 'the owner stays signed in');
          // Besides the 403, the MPIN itself must not have become 0000.
          const wrongMpin = await svc.call('POST', 'user-login', {
            body: { credential: 'asha', value: '0000', type: 'mpin' },
          });
          assert.equal(wrongMpin.status, 422);
        });
      }
    }
  });

  it('ends only the session that logs out', async () => {
    const [first, second] = [await svc.login('asha'), await svc.login('asha')];
    assert.equal((await svc.call('POST', 'logout', { token: first })).status, 200);
    assert.equal(await profileStatus(first), 401);
    assert.equal(await profileStatus(second), 200);
  });
});

describe('code delivery', () => {
  // The mode and the number of log lines expected to hold the code: demo mode has no real delivery
  // and prints it, test mode stays silent.
  for (const [mode, lines] of [
    ['demo', 1],
    ['test', 0],
  ] as const) {
    it(`prints ${lines} delivery line in ${mode} mode and no code in the request log`, async () => {
      // Each mode needs a service of its own, because the mode is fixed at the start.
      const svc = await startService({ mode });
      try {
        await svc.call('POST', 'send-otp', {
          body: { credential: 'asha', purpose: 'forgot_mpin', otp_type: 'mobile' },
        });
        const code = (await svc.call('GET', '/__test/otp?credential=asha')).body.code as string;
        // The code must stand alone, with no digit on either side. Otherwise a code such as 8765
        // would also be found inside the mobile number 9876500001.
        const withCode = svc.logs.filter((line) => new RegExp(`(^|\\D)${code}(\\D|$)`).test(line));
        assert.equal(withCode.length, lines);
        // In test mode there is no line to look at, so the wording is checked only where one is
        // expected.
        if (lines) assert.match(withCode[0], /^demo delivery: one-time code \d{4} for 9876500001/);
      } finally {
        await svc.close();
      }
    });
  }
});
