import {
  ageMs,
  canStillSend,
  HOUR_MS,
  latePunchHours,
  nextPunch,
  ownPunches,
  readKeptPunches,
  recordShows,
  sendBody,
  shownDay,
  withPunch,
  type KeptPunch,
  type Reading,
} from '../punchQueue';

// 09:02 in India on 14 March 2025, read early in a run of the app.
const MADE: Reading = { wall: Date.parse('2025-03-14T03:32:00Z'), run: 'run-1', mono: 1_000 };

const punch = (overrides: Partial<KeptPunch> = {}): KeptPunch => ({
  id: 'id-1',
  owner: '7',
  punch: 'checkIn',
  state: 'waiting',
  punchedAt: '2025-03-14T09:02:00+05:30',
  made: MADE,
  body: { lat: '18.5204', lng: '73.8567' },
  ...overrides,
});

const later = (ms: number, run = MADE.run): Reading => ({
  wall: MADE.wall + ms,
  run,
  mono: MADE.mono + ms,
});

const NONE = { checkedIn: false, checkedOut: false };
const IN = { checkedIn: true, checkedOut: false };
const DONE = { checkedIn: true, checkedOut: true };

describe('the punch a press makes', () => {
  it.each([
    ['nothing kept, nothing recorded', NONE, [], 'checkIn'],
    ['nothing kept, checked in', IN, [], 'checkOut'],
    ['nothing kept, day done', DONE, [], null],
    ['a kept check-in, nothing recorded', NONE, [punch()], 'checkOut'],
    [
      'a kept check-out behind a kept check-in',
      NONE,
      [punch(), punch({ punch: 'checkOut' })],
      null,
    ],
    ['a kept check-out of a recorded check-in', IN, [punch({ punch: 'checkOut' })], null],
  ] as const)('%s: %s', (_name, service, kept, expected) => {
    expect(nextPunch(service, kept)).toBe(expected);
  });

  it('shows the day moved on by the kept punches', () => {
    expect(shownDay(NONE, [punch()])).toEqual(IN);
    expect(shownDay(IN, [punch({ punch: 'checkOut' })])).toEqual(DONE);
    expect(shownDay(IN, [])).toEqual(IN);
  });
});

describe('keeping a punch', () => {
  it('keeps punches in the order made, and a second press of the same punch adds none', () => {
    const first = punch();
    const out = punch({ id: 'id-2', punch: 'checkOut' });
    expect(withPunch(withPunch([], first), out)).toEqual([first, out]);
    expect(withPunch([first], punch({ id: 'id-3' }))).toEqual([first]);
    expect(withPunch([first], first)).toEqual([first]);
  });

  it("keeps each employee's punches apart", () => {
    const mine = punch();
    const theirs = punch({ id: 'id-9', owner: '8' });
    const kept = withPunch([mine], theirs);
    expect(kept).toEqual([mine, theirs]);
    expect(ownPunches(kept, '7')).toEqual([mine]);
    expect(ownPunches(kept, '8')).toEqual([theirs]);
    expect(ownPunches(kept, '9')).toEqual([]);
    expect(ownPunches(kept, null)).toEqual([]);
  });
});

describe('the age of a kept punch', () => {
  it.each([
    [
      'the same run, by the monotonic clock',
      MADE,
      { ...later(90_000), wall: MADE.wall - 5 },
      90_000,
    ],
    ['another run, by the wall clock', MADE, later(90_000, 'run-2'), 90_000],
    ['a wall clock set back in another run', MADE, later(-60_000, 'run-2'), 0],
  ])('%s', (_name, made, now, expected) => {
    expect(ageMs(made, now)).toBe(expected);
  });
});

describe('whether a kept punch can still be sent', () => {
  it.each([
    ['12 hours late punches, exactly 12 hours old', punch(), 12 * HOUR_MS, 12, true],
    ['12 hours late punches, 12 hours and 1 ms old', punch(), 12 * HOUR_MS + 1, 12, false],
    ['1.5 hours, 90 minutes old', punch(), 90 * 60_000, 1.5, true],
    ['no late punches, a waiting punch', punch(), 0, 0, false],
    ['no late punches, unconfirmed on its day', punch({ state: 'unconfirmed' }), HOUR_MS, 0, true],
    [
      'no late punches, unconfirmed from the day before',
      punch({ state: 'unconfirmed' }),
      24 * HOUR_MS,
      0,
      false,
    ],
  ] as const)('%s', (_name, kept, age, hours, expected) => {
    expect(canStillSend(kept, later(age), hours)).toBe(expected);
  });
});

describe('what a kept punch is sent with', () => {
  it('sends its own id every time, and its time and age where late punches are taken', () => {
    const kept = punch();
    expect(sendBody(kept, later(5_000), 12)).toEqual({
      lat: '18.5204',
      lng: '73.8567',
      client_punch_id: 'id-1',
      punched_at: '2025-03-14T09:02:00+05:30',
      age_ms: 5_000,
    });
    // A second try of the same punch: the same id, a greater age.
    expect(sendBody(kept, later(65_000), 12)).toMatchObject({
      client_punch_id: 'id-1',
      age_ms: 65_000,
    });
    expect(sendBody(kept, later(5_000), 0)).toEqual({
      lat: '18.5204',
      lng: '73.8567',
      client_punch_id: 'id-1',
    });
  });

  it('is settled by a record that shows it', () => {
    expect(recordShows(punch(), { checked_in: true })).toBe(true);
    expect(recordShows(punch(), { checked_in: false })).toBe(false);
    expect(recordShows(punch({ punch: 'checkOut' }), { checked_in: true })).toBe(false);
    expect(recordShows(punch(), null)).toBe(false);
  });
});

describe('reading what was stored and what the profile says', () => {
  it('reads kept punches back and drops anything of another shape', () => {
    const kept = punch({ body: { lat: '1', lng: '2', accuracy: 12, mocked: false } });
    expect(readKeptPunches(JSON.parse(JSON.stringify([kept])))).toEqual([kept]);
    expect(readKeptPunches([{ ...kept, punch: 'lunch' }])).toEqual([]);
    expect(readKeptPunches({ kept })).toEqual([]);
    expect(readKeptPunches(null)).toEqual([]);
  });

  it.each([
    [12, 12],
    [0.5, 0.5],
    [0, 0],
    [-3, 0],
    ['12', 0],
    [undefined, 0],
    [Infinity, 0],
  ])('reads late punch hours %p as %p', (value, expected) => {
    expect(latePunchHours(value)).toBe(expected);
  });
});
