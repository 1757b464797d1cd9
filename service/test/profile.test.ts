/*
 * Tests reading and updating an employee's profile through a running service, mostly as Ravi,
 * whose record starts incomplete. Before each test in the main suite the data is reset and Ravi
 * signs in anew; updates then send a complete body with a few fields changed, and the record is
 * read back to see what was stored. Several tests follow a mobile number or e-mail address from
 * the way it is typed to its stored form, and on to sign-in and the check for duplicates. The last
 * suite edits the database file between two runs of the service, to see old data converted when it
 * is opened.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { DB_FILE } from '../src/db.ts';
import { startService, type Harness } from './harness.ts';

/**
 * A body that is accepted as it stands. It carries Ravi's own e-mail and mobile number, which do
 * not count as taken when he sends them himself.
 */
const COMPLETE = {
  name: 'Ravi Kumar',
  email: 'ravi@veltrona.test',
  mobile_number: '9876500002',
  state: 'Himachal Praddesh',
  city: 'Manali',
  photo: '',
};

describe('profile', () => {
  let svc: Harness;
  let ravi: string;
  before(async () => {
    svc = await startService();
  });
  beforeEach(async () => {
    await svc.call('POST', '/__test/reset');
    // Signing in has to follow the reset, so that the token belongs to the fresh data.
    ravi = await svc.login('ravi');
  });
  after(() => svc.close());

  const profile = async (token: string) => (await svc.call('GET', 'profile', { token })).body.data;
  // Reads ravi when called, so a test that signs him in again needs no other helper.
  const update = (change: Record<string, string>) =>
    svc.call('POST', 'profile/update', { token: ravi, body: { ...COMPLETE, ...change } });

  it('answers the complete record of a seeded employee', async () => {
    // Compares the whole record strictly, so a field added to or dropped from the answer fails
    // here too.
    assert.deepEqual(await profile(await svc.login('asha')), {
      id: 101,
      name: 'Asha Verma',
      email: 'asha@veltrona.test',
      mobile_number: '9876500001',
      state: 'Maharashtra',
      city: 'Pune',
      photo: '',
      organization: {
        name: 'Veltrona Demo Pvt Ltd',
        sites: [
          { id: 1, name: 'Head Office', lat: 18.5204, lng: 73.8567, radius_m: 200 },
          { id: 2, name: 'Hinjewadi Works', lat: 18.5913, lng: 73.7389, radius_m: 300 },
        ],
        late_punch_hours: 12,
        corrections: { days_back: 7, per_month: 5 },
      },
      mpin_set: true,
      is_profile_completed: true,
      profile_completed: true,
    });
  });

  it('reports the new employee as incomplete and without an MPIN until updated', async () => {
    const before = await profile(ravi);
    assert.equal(before.mpin_set, false);
    assert.equal(before.state, null);
    assert.equal(before.is_profile_completed, false);
    assert.equal(before.profile_completed, false);

    // This local name hides the update helper inside the test. The name is stored without its
    // outer spaces and the number without its hyphen.
    const update = await svc.call('POST', 'profile/update', {
      token: ravi,
      body: { ...COMPLETE, name: '  Ravi K  ', mobile_number: '98765-00002' },
    });
    assert.deepEqual(update.body, { success: true, message: 'Profile updated successfully' });
    const after = await profile(ravi);
    assert.equal(after.name, 'Ravi K');
    assert.equal(after.mobile_number, '9876500002');
    assert.equal(after.city, 'Manali');
    assert.equal(after.is_profile_completed, true);
    assert.equal(after.profile_completed, true);
  });

  it('refuses bad updates with a clear message and keeps the record', async () => {
    // Each entry spoils a single field of a complete body, so the message must come from that
    // field. An undefined value disappears from JSON and so stands for a field left out, 101
    // characters is one over the limit, and the last two values belong to Asha and Meera.
    for (const [change, message] of [
      [{ name: '   ' }, /name field is required/],
      [{ name: 7 }, /name field must be text/],
      [{ email: 'ravi.veltrona.test' }, /valid email/],
      [{ mobile_number: '12345' }, /valid mobile/],
      [{ mobile_number: 'nine876500002' }, /valid mobile/],
      [{ state: 'Atlantis' }, /valid state/],
      [{ state: 'maharashtra' }, /valid state/],
      [{ state: undefined }, /state field is required/],
      [{ city: '' }, /city field is required/],
      [{ city: 'x'.repeat(101) }, /at most 100/],
      [{ email: 'asha@veltrona.test' }, /already in use/],
      [{ mobile_number: '9876500003' }, /already in use/],
    ] as const) {
      const body = { ...COMPLETE, ...change };
      const answer = await svc.call('POST', 'profile/update', { token: ravi, body });
      assert.equal(answer.status, 422, JSON.stringify(change));
      assert.equal(answer.body.success, false);
      assert.match(answer.body.message, message);
    }
    // Ravi's state is null after a reset, and each body but those that spoil the state carried a
    // good one: a refused update saves none of its fields.
    assert.equal((await profile(ravi)).state, null);
  });

  it('keeps the stored photo when the update leaves it out', async () => {
    await svc.call('POST', 'profile/update', {
      token: ravi,
      body: { ...COMPLETE, photo: 'photos/ravi.jpg' },
    });
    // COMPLETE has an empty photo, so the key has to be removed for the update to leave the field
    // out.
    const { photo: _left, ...withoutPhoto } = COMPLETE;
    await svc.call('POST', 'profile/update', { token: ravi, body: withoutPhoto });
    assert.equal((await profile(ravi)).photo, 'photos/ravi.jpg');
  });

  it('keeps one mobile number in one form, whichever way it is written', async () => {
    // All three reduce to 9876500003, Meera's number, once +91 or 0091, spaces, hyphens and
    // brackets are gone.
    for (const spelling of ['+91 98765 00003', '098765-00003', '0091 (98765) 00003']) {
      const taken = await update({ mobile_number: spelling });
      assert.equal(taken.status, 422, spelling);
      assert.equal(taken.body.message, 'This mobile number is already in use.');
    }
    // Sign-in has to reduce numbers by the same rule as the profile, or a number could be stored
    // in a form its owner cannot sign in with. Each of these leads to 9876500001.
    for (const spelling of ['+91 98765 00001', '919876500001', '09876500001']) {
      const answer = await svc.call('POST', 'user-login', {
        body: { credential: spelling, value: '1234', type: 'mpin' },
      });
      assert.equal(answer.status, 200, spelling);
    }

    assert.equal((await update({ mobile_number: '+91-98765-11111' })).status, 200);
    assert.equal((await profile(ravi)).mobile_number, '9876511111');
    // A foreign number keeps its plus sign and country code, while +91 is dropped from an Indian
    // one.
    assert.equal((await update({ mobile_number: '+44 7911 123456' })).status, 200);
    assert.equal((await profile(ravi)).mobile_number, '+447911123456');
    // Too few digits after +91, a foreign number without its plus sign, nine digits instead of
    // ten, and a country code starting with 0.
    for (const wrong of ['+91 12345', '447911123456', '98765 0000', '+0 7911 123456']) {
      assert.equal((await update({ mobile_number: wrong })).status, 422, wrong);
    }
  });

  it('refuses names and cities with invisible or direction control characters', async () => {
    // Escapes keep these characters visible here. They include a right-to-left override, a
    // zero-width space, a soft hyphen and a line separator; one name consists of nothing but
    // joiners.
    for (const [field, value] of [
      ['name', 'Ravi\u202Egnirts'],
      ['name', 'Ra\u200Bvi'],
      ['name', 'Ra\uFEFFvi'],
      ['name', 'Ravi\u2066 Kumar\u2069'],
      ['name', '\u200D\u200C'],
      ['city', 'Pu\u00ADne'],
      ['city', '\u3164'],
      ['city', 'Pu\u2028ne'],
    ]) {
      const answer = await update({ [field]: value });
      assert.equal(answer.status, 422, JSON.stringify(value));
      // The message must name the field that was refused, whatever the reason given.
      assert.match(answer.body.message, new RegExp(`The ${field} field`));
    }
    assert.equal((await profile(ravi)).city, null);

    // Joiners have a proper use in Indian scripts, so next to visible letters they are accepted
    // and stored untouched, unlike the name above made of joiners alone.
    const joined = { name: 'रवि\u200Cकुमार', city: 'पुणे\u200D' };
    assert.equal((await update(joined)).status, 200);
    const record = await profile(ravi);
    assert.deepEqual([record.name, record.city], [joined.name, joined.city]);
  });

  it('asks for a token', async () => {
    assert.equal((await svc.call('GET', 'profile')).status, 401);
    // The body is complete, so the refusal can only be about the token.
    assert.equal((await svc.call('POST', 'profile/update', { body: COMPLETE })).status, 401);
  });
  it('ends every other session on a change of e-mail or mobile number, and only then', async () => {
    // The last value tells whether Ravi's other session should end. The address in other letter
    // case reduces to the one already stored, so it is no change.
    const cases: [string, Record<string, string>, boolean][] = [
      ['e-mail', { email: 'ravi.k@veltrona.test' }, true],
      ['mobile number', { mobile_number: '9876500099' }, true],
      ['e-mail in other letter case', { email: 'Ravi@Veltrona.test' }, false],
      ['city', { city: 'Shimla' }, false],
    ];
    for (const [change, fields, ends] of cases) {
      // Each case changes the record, so the next one needs a fresh one and two new sessions: ravi
      // makes the change and other is watched.
      await svc.call('POST', '/__test/reset');
      ravi = await svc.login('ravi');
      const other = await svc.login('ravi');
      assert.equal((await update(fields)).status, 200, change);
      assert.equal(
        (await svc.call('GET', 'profile', { token: other })).status,
        ends ? 401 : 200,
        change,
      );
      // The session that made the change goes on working in every case.
      assert.equal((await svc.call('GET', 'profile', { token: ravi })).status, 200, change);
    }
  });

  it('keeps an e-mail address in one form and refuses letters in disguise', async () => {
    const meera = await svc.login('meera');
    // Sends Meera's own mobile number, so that the e-mail address is the only thing that can be
    // refused as taken.
    const asMeera = (email: string) =>
      svc.call('POST', 'profile/update', {
        token: meera,
        body: { ...COMPLETE, name: 'Meera Iyer', mobile_number: '9876500003', email },
      });
    // Stored in lower case, and that includes the accented capital: U+00C1 becomes U+00E1.
    assert.equal((await update({ email: 'R\u00C1VI@Veltrona.test' })).status, 200);
    assert.equal((await profile(ravi)).email, 'r\u00E1vi@veltrona.test');
    // The accent typed apart from its letter, and capitals beyond ASCII, name the same address.
    for (const spelling of ['ra\u0301vi@veltrona.test', 'RA\u0301VI@VELTRONA.TEST']) {
      // The letter a followed by U+0301 composes to U+00E1, so both spellings equal the address
      // Ravi now holds. Sign-in below must reach his account with them as well.
      const taken = await asMeera(spelling);
      assert.equal(taken.body.message, 'This email address is already in use.', spelling);
      const signIn = await svc.call('POST', 'user-login', {
        body: { credential: spelling, value: 'Demo@1234', type: 'password' },
      });
      assert.equal(signIn.status, 200, spelling);
    }

    // These are refused outright, not converted: compatibility normalization would turn the
    // fullwidth or bold a into a plain one, and so make the address equal to Asha's.
    for (const disguised of [
      'asha\u200D@veltrona.test', // zero-width joiner
      'asha\u200C@veltrona.test', // zero-width non-joiner
      'asha\uFE0F@veltrona.test', // variation selector
      'as\u2800ha@veltrona.test', // blank Braille pattern
      'ravi\u200E@veltrona.test', // left-to-right mark
      '\uFF41sha@veltrona.test', // fullwidth a
      '\u{1D41A}sha@veltrona.test', // mathematical bold a
      '\u212Aavya@veltrona.test', // Kelvin sign, a K once normalized
      'asha@veltrona.tes\uFF54', // fullwidth t in the domain
    ]) {
      const answer = await asMeera(disguised);
      assert.deepEqual(
        [answer.status, answer.body.message],
        [422, 'Please enter a valid email address.'],
        JSON.stringify(disguised),
      );
    }
    assert.equal((await profile(meera)).email, 'meera@veltrona.test');
  });

  it('refuses an e-mail address whose letters mix scripts', async () => {
    // Scripts are compared across the whole address, so an all-Cyrillic name before a Latin domain
    // is a mixture while Devanagari on both sides is not. Digits, dots and the plus sign belong to
    // no script and may stand beside Latin letters.
    const cases: [string, number][] = [
      ['\u0430sha@veltrona.test', 422], // a Cyrillic "а" among Latin letters
      ['\u0430\u0455\u04bb\u0430@veltrona.test', 422], // all Cyrillic before a Latin domain
      ['ravi.k+1@veltrona.test', 200],
      ['\u0930\u093e\u092e@\u0921\u093e\u0915.\u092d\u093e\u0930\u0924', 200], // all Devanagari
    ];
    for (const [email, status] of cases) {
      const answer = await update({ email });
      assert.equal(answer.status, status, email);
      if (status === 422) {
        // A message of its own shows that the script check refused the address, not the check of
        // its form.
        assert.equal(answer.body.message, 'The email address mixes letters of different scripts.');
      }
    }
  });
});

describe('e-mail addresses kept by an earlier version', () => {
  it('take their one form when the data is opened', async () => {
    // The first run is there to create a database with its seeded employees. It is stopped before
    // the file is opened here, and its data directory stays for the second run.
    const first = await startService();
    await first.stop();
    const db = new Database(path.join(first.dataDir, DB_FILE));
    // Writes directly to the table, past the service's own conversion, an address with capitals
    // and a separate accent.
    db.prepare('UPDATE employees SET email = ? WHERE id = 102').run('RA\u0301VI@Veltrona.test');
    db.close();

    const svc = await startService({ dataDir: first.dataDir });
    try {
      // Signing in with the composed lower-case form works only if the stored address was
      // converted at the start; the profile then confirms what is stored.
      const token = await svc.login('r\u00E1vi@veltrona.test');
      const { email } = (await svc.call('GET', 'profile', { token })).body.data;
      assert.equal(email, 'r\u00E1vi@veltrona.test');
    } finally {
      await svc.close();
    }
  });
});
