/*
 * Exercises the hashing pool in two ways: directly, with jobs the test settles by hand, and
 * through a running service that has no room for waiting sign-ins. The direct tests record the
 * order in which jobs start and compare it with what the pool accepts, queues or refuses. The
 * service tests share one instance, so those that set limits or use a code reset it first. To get
 * a predictable refusal they occupy the workers with promises held open, send requests, then
 * release them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BUSY_MESSAGE, HASHING_WORKERS, HashingPool } from '../src/hashing.ts';
import { TooManyAttempts } from '../src/errors.ts';
import { startService, type Harness } from './harness.ts';

// A job the test ends by hand.
function job(name: string, started: string[]) {
  // Does nothing until the pool calls run, which swaps in the real ending. Ending a job that has
  // not started therefore has no effect and leaves it unsettled later.
  let end: (fails: boolean) => void = () => undefined;
  const run = () =>
    new Promise<string>((resolve, reject) => {
      started.push(name);
      end = (fails) => (fails ? reject(new Error(name)) : resolve(name));
    });
  return { run, end: (fails = false) => end(fails) };
}

/**
 * Pending promise callbacks run before setImmediate fires, which gives the pool the chance to
 * start the next queued job after one settles.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

// Another machine, as loopback allows.
const FLOODER = '127.0.0.9';

describe('the hashing pool', () => {
  it('runs as many jobs as it has workers, queues a few more and turns the next away at once', async () => {
    // Two workers and one waiting place: a and b start, c waits, and d is one too many.
    const pool = new HashingPool(2, 1);
    const started: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => job(name, started));
    // The catch turns a failure into its message, so job a, which is made to fail, still yields
    // 'a' in the final comparison.
    const done = [a, b, c].map((j) => pool.run(j.run).catch((error: Error) => error.message));
    assert.deepEqual(started, ['a', 'b']);

    // The refusal is thrown by run itself, not delivered as a rejected promise, and d.run is not
    // called: the list of started jobs stays the same.
    assert.throws(
      () => pool.run(d.run),
      (error) =>
        error instanceof TooManyAttempts &&
        error.status === 429 &&
        error.message === BUSY_MESSAGE &&
        error.retryAfterSeconds === 1,
    );
    assert.deepEqual(started, ['a', 'b']);

    // A failed job frees its worker as a finished one does.
    a.end(true);
    await turn();
    assert.deepEqual(started, ['a', 'b', 'c']);
    b.end();
    c.end();
    assert.deepEqual(await Promise.all(done), ['a', 'b', 'c']);

    const again = pool.run(d.run);
    assert.deepEqual(started, ['a', 'b', 'c', 'd']);
    d.end();
    assert.equal(await again, 'd');
  });
});

describe('the places kept for addresses without a recent failure', () => {
  it('turns away a request from a failing address while a clean one still gets in', async () => {
    // One worker and 8 places, the last of which only a clean request may take.
    const pool = new HashingPool(1, 8);
    const started: string[] = [];
    const jobs = Array.from({ length: 10 }, (_, i) => job(`j${i}`, started));
    // j0 takes the worker and j1 to j7 fill seven of the eight places. j8 is then refused as a
    // failing address and accepted as a clean one, which fills the queue, so j9 is refused
    // although clean.
    const done = jobs.slice(0, 8).map((j) => pool.run(j.run, false));
    assert.throws(() => pool.run(jobs[8].run, false), TooManyAttempts);
    const clean = pool.run(jobs[8].run, true);
    assert.throws(() => pool.run(jobs[9].run, true), TooManyAttempts);
    // End them in order and give the pool a turn after each: ending a job that is still queued
    // would be lost, and the single worker would hang on it.
    for (let i = 0; i < 9; i++) {
      jobs[i].end();
      await turn();
    }
    // The results are in order of submission and the other list in order of starting, so equality
    // also shows that the queue is first in, first out.
    assert.deepEqual(await Promise.all([...done, clean]), started);
  });
});

describe('sign-ins under a flood of wrong ones', () => {
  let svc: Harness;
  before(async () => {
    // With no waiting places, a sign-in either finds a free worker or is refused.
    svc = await startService({ env: { HASHING_QUEUE: '0' } });
  });
  after(() => svc.close());

  it('turns away what the hashing queue cannot hold at once, with Retry-After', async () => {
    // From several addresses, each under its limits, as a spread-out guesser would.
    const flood = Array.from({ length: 60 }, (_, i) =>
      svc.call('POST', 'user-login', {
        body: { credential: `nobody${i}@veltrona.test`, value: 'Guess@1234', type: 'password' },
        from: `127.0.0.${10 + (i % 6)}`,
      }),
    );
    const answers = await Promise.all(flood);
    const busy = answers.filter((answer) => answer.status === 429);
    // How many guesses reach a worker depends on timing, so 422 may be missing altogether; a
    // status other than 422 or 429 fails the test.
    assert.deepEqual(
      [...new Set(answers.map((answer) => answer.status))].sort(),
      busy.length === answers.length ? [429] : [422, 429],
    );
    assert.ok(busy.length > 0);
    for (const answer of busy) {
      assert.equal(answer.body.message, BUSY_MESSAGE);
      assert.equal(answer.headers.get('retry-after'), '1');
    }
  });

  // Every worker busy, and no room to wait, while the test runs.
  async function whileBusy(test: () => Promise<void>): Promise<void> {
    const held: (() => void)[] = [];
    const holding = Array.from({ length: HASHING_WORKERS }, () =>
      svc.app.ctx.hashing.run(() => new Promise<void>((resolve) => held.push(resolve))),
    );
    try {
      await test();
    } finally {
      // Released even when the test throws, or the workers would stay occupied for the tests that
      // follow.
      held.forEach((resolve) => resolve());
      await Promise.all(holding);
    }
  }

  it('counts a sign-in turned away against its address, never against the account', async () => {
    await svc.call('POST', '/__test/reset');
    // Two wrong passwords would lock the account and three failures the address, so the three busy
    // attempts below tell the two counts apart.
    await svc.call('POST', '/__test/limits', {
      body: { password: '2/15m', signInAddress: '3/15m' },
    });
    const signIn = (value: string, from: string) =>
      svc.call('POST', 'user-login', {
        body: { credential: 'asha', value, type: 'password' },
        from,
      });
    await whileBusy(async () => {
      const answers = [];
      for (let i = 0; i < 3; i++) answers.push(await signIn('Wrong@1234', FLOODER));
      assert.deepEqual(
        answers.map((answer) => [answer.status, answer.body.message]),
        [
          [429, BUSY_MESSAGE],
          [429, BUSY_MESSAGE],
          [429, 'Too many failed sign-ins from this network. Try again in 15 minutes.'],
        ],
      );
      assert.equal(answers[2].headers.get('retry-after'), '900');
    });
    assert.equal((await signIn('Demo@1234', FLOODER)).status, 429, 'the address is locked');
    // Two counted wrong passwords would have locked the account.
    assert.equal((await signIn('Demo@1234', '127.0.0.1')).status, 200);
  });

  it('keeps a verified permit through a busy refusal', async () => {
    await svc.call('POST', '/__test/reset');
    await svc.call('POST', 'send-otp', {
      body: { credential: 'meera', purpose: 'forgot_password', otp_type: 'email' },
    });
    const { code } = (await svc.call('GET', '/__test/otp?credential=meera')).body;
    const verified = await svc.call('POST', 'verify-otp', {
      body: { credential: 'meera', otp: code, purpose: 'forgot_password' },
    });
    assert.equal(verified.status, 200);
    // Sent twice unchanged: the second call can succeed only if the busy refusal did not use up
    // the permit.
    const reset = () =>
      svc.call('POST', 'reset-password', {
        body: {
          credential: 'meera',
          password: 'Fresh@Pass1',
          password_confirmation: 'Fresh@Pass1',
        },
      });
    await whileBusy(async () => {
      const busy = await reset();
      assert.deepEqual([busy.status, busy.headers.get('retry-after')], [429, '1']);
    });
    assert.equal((await reset()).status, 200);
    await svc.login('meera', 'Fresh@Pass1');
  });
});
