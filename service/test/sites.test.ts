/*
 * Runs the site judgements end to end against one service shared by the whole suite. A test
 * punches through the API at a known distance from a site, then reads the day back through the
 * dashboard, so both the judging and the storing are covered. The clock, the data and the login
 * are renewed before each test, which lets a test move the clock or delete rows freely. The
 * seeding test also works on the database directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { addSeedSites } from '../src/seed.ts';
import { NOW, startService, type Harness } from './harness.ts';

// Metres per degree along a meridian, on the sphere the service measures on.
const DEGREE = 111195.08;
const HEAD_OFFICE = { lat: 18.5204, lng: 73.8567 };
const WORKS = { lat: 18.5913, lng: 73.7389 };
/**
 * Moves a place due north with the longitude fixed, so the distance to it is simply the metres
 * asked for. For the head office and 140 m, 140 / 111195.08 adds about 0.001259 degrees and gives
 * "18.521659". Six decimals are steps of roughly 0.11 m, fine enough for whole-metre expectations.
 */
const at = (place: { lat: number; lng: number }, metresNorth = 0) => ({
  lat: (place.lat + metresNorth / DEGREE).toFixed(6),
  lng: String(place.lng),
});

const FENCE_KEYS = ['site', 'distance_m', 'fence'].flatMap((name) => [
  `check_in_${name}`,
  `check_out_${name}`,
]);

describe('office sites', () => {
  let svc: Harness;
  let asha: string;
  before(async () => {
    svc = await startService();
  });
  beforeEach(async () => {
    svc.clock.now = new Date(NOW);
    await svc.call('POST', '/__test/reset');
    asha = await svc.login('asha');
  });
  after(() => svc.close());

  const punch = (kind: 'checkin' | 'checkout', body: object) =>
    svc.call('POST', `attendance/${kind}`, { token: asha, body });
  // Picks just the six fence keys so that deepEqual can be exact whatever else the day holds. A
  // key absent from the reply becomes undefined, which strict comparison does not accept for null.
  const fences = async (date: string) => {
    const day = (await svc.call('GET', `app/dashboard?date=${date}`, { token: asha })).body.data
      .today_attendance;
    return { day, fence: Object.fromEntries(FENCE_KEYS.map((key) => [key, day[key]])) };
  };

  it('stores the three judgements with each punch and returns them with the day', async () => {
    assert.equal((await punch('checkin', { ...at(HEAD_OFFICE, 140), accuracy: 50 })).status, 200);
    assert.equal((await punch('checkout', { ...at(HEAD_OFFICE, 1200), accuracy: 20 })).status, 200);
    const first = await fences('2026-03-18');
    assert.deepEqual(first.fence, {
      // 140 m from the centre, give or take 50 m, lies within the 200 m fence.
      check_in_site: { id: 1, name: 'Head Office' },
      check_out_site: { id: 1, name: 'Head Office' },
      check_in_distance_m: 140,
      check_out_distance_m: 1200,
      check_in_fence: 'inside',
      check_out_fence: 'outside',
    });
    // The fence is told, never marked: the day stays as any punched day.
    assert.equal(first.day.attendance_type, '0');
    assert.equal(first.day.mark, 'Marked');

    // The next day gets its own record, so these punches do not meet the pair made above.
    svc.clock.now = new Date('2026-03-19T04:00:00Z');
    await punch('checkin', { ...at(WORKS, 100), accuracy: 350 });
    await punch('checkout', { lat: '', lng: '' });
    assert.deepEqual((await fences('2026-03-19')).fence, {
      // The nearer site decides; a rough fix there cannot tell.
      check_in_site: { id: 2, name: 'Hinjewadi Works' },
      check_out_site: null,
      check_in_distance_m: 100,
      check_out_distance_m: null,
      check_in_fence: 'uncertain',
      // Without a position nothing is judged.
      check_out_fence: null,
    });
  });

  it('counts a fix that reaches past the fence by any part as not certain', async () => {
    // Both punches miss by one metre: 150 + 51 = 201 reaches past the 200 m fence, while 251 - 50
    // = 201 leaves no part within it.
    await punch('checkin', { ...at(HEAD_OFFICE, 150), accuracy: 51 });
    await punch('checkout', { ...at(HEAD_OFFICE, 251), accuracy: 50 });
    const { fence } = await fences('2026-03-18');
    assert.equal(fence.check_in_fence, 'uncertain');
    assert.equal(fence.check_out_fence, 'outside');
  });

  it('gives a database seeded before sites existed the seed sites, once', async () => {
    const { db, config } = svc.app.ctx;
    const sites = async () =>
      (await svc.call('GET', 'profile', { token: asha })).body.data.organization.sites;
    // The meta key goes along with the rows; further down the rows alone are deleted, and the
    // second call must add nothing.
    db.exec("DELETE FROM sites; DELETE FROM meta WHERE key = 'sites_seeded'");
    assert.deepEqual(await sites(), []);
    addSeedSites(db, config.seed);
    assert.deepEqual(
      (await sites()).map((site: { name: string }) => site.name),
      ['Head Office', 'Hinjewadi Works'],
    );
    // Sites taken away afterwards stay away.
    db.exec('DELETE FROM sites');
    addSeedSites(db, config.seed);
    assert.deepEqual(await sites(), []);
  });

  it('judges nothing for a day before any punch', async () => {
    const { fence } = await fences('2026-03-18');
    assert.ok(FENCE_KEYS.every((key) => fence[key] === null));
  });
});
