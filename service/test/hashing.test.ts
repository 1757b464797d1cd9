import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BUSY_MESSAGE, HashingPool } from '../src/hashing.ts';
import { TooManyAttempts } from '../src/errors.ts';
import { startService, type Harness } from './harness.ts';

// A job the test ends by hand.
function job(name: string, started: string[]) {
  let end: (fails: boolean) => void = () => undefined;
  const run = () =>
    new Promise<string>((resolve, reject) => {
      started.push(name);
      end = (fails) => (fails ? reject(new Error(name)) : resolve(name));
    });
  return { run, end: (fails = false) => end(fails) };
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('the hashing pool', () => {
  it('runs as many jobs as it has workers, queues a few more and turns the next away at once', async () => {
    const pool = new HashingPool(2, 1);
    const started: string[] = [];
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => job(name, started));
    const done = [a, b, c].map((j) => pool.run(j.run).catch((error: Error) => error.message));
    assert.deepEqual(started, ['a', 'b']);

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

describe('sign-ins under a flood of wrong ones', () => {
  let svc: Harness;
  before(async () => {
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

  it('counts a sign-in turned away as no attempt', async () => {
    await svc.call('POST', '/__test/limits', { body: { password: '2/15m' } });
    // Every worker busy, and no room to wait.
    const held: (() => void)[] = [];
    const holding = Array.from({ length: 4 }, () =>
      svc.app.ctx.hashing.run(() => new Promise<void>((resolve) => held.push(resolve))),
    );
    try {
      for (let i = 0; i < 3; i++) {
        const answer = await svc.call('POST', 'user-login', {
          body: { credential: 'asha', value: 'Wrong@1234', type: 'password' },
        });
        assert.deepEqual([answer.status, answer.body.message], [429, BUSY_MESSAGE]);
      }
    } finally {
      held.forEach((resolve) => resolve());
      await Promise.all(holding);
    }
    // Two counted wrong passwords would have locked it.
    await svc.login('asha');
    await svc.call('POST', '/__test/limits', { body: { reset: true } });
  });
});
