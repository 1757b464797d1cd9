/*
 * Checks what a punch sends about the position and what the person is told about it. A reading, or
 * null when there is none, goes to buildPunchBody for the request and to punchNotice for the
 * message. Both must treat accuracy alike, rounding it and taking 0 as unknown, or the notice
 * would disagree with what was sent.
 */
import { isoWithOffset } from '@/lib/dates';
import {
  buildPunchBody,
  punchNotice,
  type PositionFix,
  type PunchReading,
} from '@/lib/punchPosition';

/**
 * Minutes ahead of UTC: 5 × 60 + 30.
 */
const INDIA = 330;
// 11:29:40 in India on 18 March 2026.
const TAKEN = Date.parse('2026-03-18T05:59:40Z');

/**
 * Fixes the coordinates, so that cases differ in the fix and in whether the position is
 * approximate.
 */
const reading = (fix: PositionFix, approximate = false): PunchReading => ({
  latitude: '18.5204',
  longitude: '73.8567',
  fix,
  approximate,
});

describe('buildPunchBody', () => {
  // Coordinates stay the texts they were, with no conversion to numbers.
  const at = { lat: '18.5204', lng: '73.8567' };

  it.each<[string, PunchReading | null, object]>([
    [
      'a fresh fix, told real by Android',
      reading({ source: 'current', accuracy: 14.2, timestamp: TAKEN, mocked: false }),
      {
        ...at,
        accuracy: 14,
        position_time: '2026-03-18T11:29:40+05:30',
        position_source: 'current',
        mocked: false,
      },
    ],
    [
      "the platform's recent last known fix",
      reading({ source: 'last_known', accuracy: 35, timestamp: TAKEN, mocked: false }),
      {
        ...at,
        accuracy: 35,
        position_time: '2026-03-18T11:29:40+05:30',
        position_source: 'last_known',
        mocked: false,
      },
    ],
    [
      'a fix from a mock provider',
      reading({ source: 'current', accuracy: 3, timestamp: TAKEN, mocked: true }),
      {
        ...at,
        accuracy: 3,
        position_time: '2026-03-18T11:29:40+05:30',
        position_source: 'current',
        mocked: true,
      },
    ],
    // Android writes 0 where a fix has no accuracy; the browser may write null and has no flag.
    [
      'an Android fix without accuracy',
      reading({ source: 'current', accuracy: 0, timestamp: TAKEN, mocked: false }),
      {
        ...at,
        position_time: '2026-03-18T11:29:40+05:30',
        position_source: 'current',
        mocked: false,
      },
    ],
    [
      'a browser fix without accuracy or flag',
      reading({ source: 'current', accuracy: null, timestamp: TAKEN }),
      { ...at, position_time: '2026-03-18T11:29:40+05:30', position_source: 'current' },
    ],
    ['no position', null, { lat: '', lng: '' }],
  ])('sends %s', (_case, given, body) => {
    // The strict comparison matters: toEqual would let a key with the value undefined pass,
    // whereas an unknown accuracy or mock flag has to be absent from the body. Without a position,
    // both coordinates are sent as empty texts.
    expect(buildPunchBody(given, INDIA)).toStrictEqual(body);
  });

  // Rounds to whole metres with halves going up: 24.5 becomes 25 and 24.49 becomes 24.
  it.each([
    [24.5, 25],
    [24.49, 24],
    [350.4, 350],
    [1499.6, 1500],
  ])('rounds an accuracy of %p m to %p', (accuracy, metres) => {
    expect(buildPunchBody(reading({ source: 'current', accuracy }), INDIA).accuracy).toBe(metres);
  });

  it('writes the time of the fix with the offset of its zone', () => {
    expect(isoWithOffset(new Date(TAKEN), 0)).toBe('2026-03-18T05:59:40+00:00');
    // An offset of -210 minutes is 3 hours 30 behind UTC, so 05:59:40 becomes 02:29:40. The sign
    // has to be taken apart from the hours and minutes, or the suffix would not read -03:30.
    expect(isoWithOffset(new Date(TAKEN), -210)).toBe('2026-03-18T02:29:40-03:30');
    // Without an offset, the device's own.
    const body = buildPunchBody(reading({ source: 'current', timestamp: TAKEN }));
    // Compares instants rather than texts, so the case holds in whatever zone the tests run.
    expect(Date.parse(body.position_time ?? '')).toBe(TAKEN);
  });
});

describe('punchNotice', () => {
  // The limit applies to the rounded accuracy: 100.4 is sent as 100 and stays silent, 101 is
  // reported as rough. An approximate position takes precedence, so 2000 m there gives that notice
  // without a figure. Accuracy 0 means unknown and raises none.
  it.each<[string, PunchReading | null, object | null]>([
    ['no position', null, { kind: 'noPosition' }],
    [
      'a fix of 101 m',
      reading({ source: 'current', accuracy: 101 }),
      { kind: 'rough', metres: 101 },
    ],
    ['a fix of 100 m', reading({ source: 'current', accuracy: 100 }), null],
    ['a fix of 100.4 m, sent as 100', reading({ source: 'current', accuracy: 100.4 }), null],
    ['a fix without accuracy', reading({ source: 'last_known', accuracy: 0 }), null],
    [
      'an approximate position only',
      reading({ source: 'current', accuracy: 2000 }, true),
      { kind: 'approximate' },
    ],
    // The person is never told of a simulated position.
    ['a mocked fix', reading({ source: 'current', accuracy: 5, mocked: true }), null],
  ])('the notice after %s', (_case, given, notice) => {
    expect(punchNotice(given)).toEqual(notice);
  });
});
