/*
 * Checks how a position is judged against office circles and how that judgement is worded.
 * Distance, radius and accuracy give inside, outside or uncertain; with several sites, one is
 * chosen to speak for the position. The later groups cover the site list read from the profile and
 * the judgement stored with a punch, which are the other inputs to the same texts. Positions are
 * placed by metres north of a point, so expected distances can be worked out by hand.
 */
import {
  distanceMetres,
  fenceOf,
  fixAccuracy,
  punchFence,
  standingAt,
  type Fence,
} from '@/lib/fence';
import { distanceText, punchFenceText, standingText } from '@/lib/fenceText';
import type { OfficeSite, TodayAttendance } from '@/lib/records';
import { ProfileRecordSchema, readRecord } from '@/services/api/contract';

// Metres per degree along a meridian, on the sphere the rule measures on.
const DEGREE = 111195.08;
/**
 * Gives degrees of latitude. It holds for longitude only at the equator, since meridians draw
 * together towards the poles.
 */
const north = (metres: number) => metres / DEGREE;

const site = (
  id: number,
  name: string,
  lat: number,
  lng: number,
  radius_m: number,
): OfficeSite => ({
  id,
  name,
  lat,
  lng,
  radius_m,
});

describe('fenceOf: distance d, radius r, accuracy a', () => {
  // Inside needs the whole accuracy circle within the radius, d + a ≤ r: 70 + 30 = 100 still
  // passes. Outside needs it wholly beyond, d - a > r: 130 - 30 = 100 isn't enough, 130.5 - 30 is.
  // Everything between is uncertain. Without an accuracy, a position can be outside when d > r but
  // never inside.
  it.each<[string, number, number, number | null, Fence]>([
    ['at the centre, exact', 0, 100, 0, 'inside'],
    ['on the circle, exact', 100, 100, 0, 'inside'],
    ['d + a = r exactly', 70, 100, 30, 'inside'],
    ['d + a just over r', 70, 100, 30.5, 'uncertain'],
    ['at the centre, rough', 0, 100, 350, 'uncertain'],
    ['d - a = r exactly', 130, 100, 30, 'uncertain'],
    ['d - a just over r', 130.5, 100, 30, 'outside'],
    ['far and rough', 1000, 100, 350, 'outside'],
    ['no accuracy, inside the circle', 50, 100, null, 'uncertain'],
    ['no accuracy, on the circle', 100, 100, null, 'uncertain'],
    ['no accuracy, beyond the circle', 101, 100, null, 'outside'],
  ])('%s: d %d, r %d, a %s → %s', (_, d, r, a, fence) => {
    expect(fenceOf(d, r, a)).toBe(fence);
  });
});

describe('fixAccuracy', () => {
  // The same gap is read differently by platform: null on the web counts as exact, 0, while a 0 or
  // undefined on a phone becomes null, meaning unknown. Swapping the two would let a phone that
  // gave no accuracy be judged as exact.
  it.each<[number | null | undefined, boolean, number | null]>([
    [12, true, 12],
    [0, true, 0],
    [null, true, 0],
    [12, false, 12],
    // Android writes 0 where it has no accuracy.
    [0, false, null],
    [undefined, false, null],
  ])('%s on the web %s → %s', (given, onWeb, taken) => {
    expect(fixAccuracy(given, onWeb)).toBe(taken);
  });
});

describe('distanceMetres', () => {
  it('measures the great circle, across the antimeridian too', () => {
    expect(distanceMetres({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo(DEGREE, 0);
    // The points lie 0.001 degree apart across the 180° line, about 111 m. Subtracting the
    // longitudes without wrapping would see almost a full turn.
    expect(distanceMetres({ lat: 0, lng: 179.9995 }, { lat: 0, lng: -179.9995 })).toBeCloseTo(
      DEGREE / 1000,
      1,
    );
  });
});

describe('standingAt', () => {
  const office = site(1, 'Head Office', 18.5204, 73.8567, 200);
  const works = site(2, 'Hinjewadi Works', 18.5913, 73.7389, 300);

  it('is null without sites', () => {
    expect(standingAt({ lat: 18.5204, lng: 73.8567, accuracy: 5 }, [])).toBeNull();
  });

  // The fix 150 m from the works is inside, as 150 + 20 ≤ 300; the one 1200 m from the office is
  // outside, as 1200 - 20 > 200. The list order is swapped between the two calls, so the choice
  // can't come from position in the list.
  it('takes the nearest of two sites', () => {
    const near = standingAt({ lat: 18.5913 + north(150), lng: 73.7389, accuracy: 20 }, [
      office,
      works,
    ]);
    expect(near).toMatchObject({ fence: 'inside', site: works, accuracy: 20 });
    expect(near?.distance).toBeCloseTo(150, 0);
    const away = standingAt({ lat: 18.5204 + north(1200), lng: 73.8567, accuracy: 20 }, [
      works,
      office,
    ]);
    expect(away).toMatchObject({ fence: 'outside', site: office });
    expect(away?.distance).toBeCloseTo(1200, 0);
  });

  it('lets a farther site that holds the fix win over a nearer one that does not', () => {
    // The fix is 100 m from the gate, and 100 - 10 > 50 puts it outside there. The campus is 200 m
    // away, but 200 + 10 ≤ 2000 holds the fix, so it wins.
    const gate = site(1, 'Gate', 0, 0, 50);
    const campus = site(2, 'Campus', north(300), 0, 2000);
    expect(standingAt({ lat: north(100), lng: 0, accuracy: 10 }, [gate, campus])).toMatchObject({
      fence: 'inside',
      site: campus,
    });
    // Without a site holding it, the nearest decides, though a farther one would be uncertain.
    const wide = site(3, 'Wide', north(-700), 0, 800);
    // Wide is 800 m away with a radius of 800, so an accuracy of 10 makes it uncertain; the gate
    // at 100 m is nearer and its outside stands.
    expect(standingAt({ lat: north(100), lng: 0, accuracy: 10 }, [wide, gate])).toMatchObject({
      fence: 'outside',
      site: gate,
    });
  });

  it('judges a site on the antimeridian from the other side', () => {
    // About 111 m apart, and 111 + 50 stays within the 200 m radius.
    const island = site(1, 'Island', 0, 179.9995, 200);
    expect(standingAt({ lat: 0, lng: -179.9995, accuracy: 50 }, [island])).toMatchObject({
      fence: 'inside',
      site: island,
    });
  });
});

describe('sites in the profile', () => {
  const good = { id: 1, name: 'Head Office', lat: 18.5204, lng: 73.8567, radius_m: 200 };
  // Reads through the profile schema, so the cases test what the app would get from a response.
  const sitesOf = (sites: unknown) =>
    readRecord(ProfileRecordSchema)({ organization: { name: 'Org', sites } })?.organization?.sites;

  it('keeps the sites that can be judged and leaves out each malformed one', () => {
    // Values on the limits that must be kept: radius 25 and 5000, latitude -90 and longitude 180.
    // An id may be text as well as a number.
    const edges = [
      { ...good, id: 'north', radius_m: 25 },
      { ...good, id: 3, lat: -90, lng: 180, radius_m: 5000 },
    ];
    // A bad entry costs only itself; the good ones stay, in their order. Numbers sent as text are
    // refused rather than converted, and a blank name counts as none.
    expect(
      sitesOf([
        good,
        ...edges,
        { ...good, name: undefined },
        { ...good, name: ' ' },
        { ...good, id: null },
        { ...good, lat: '18.5204' },
        { ...good, lng: Number.NaN },
        { ...good, radius_m: 24 },
        { ...good, radius_m: 5001 },
        { ...good, lat: 90.5 },
        { ...good, lng: -180.5 },
        'Head Office',
        null,
      ]),
    ).toEqual([good, ...edges]);
  });

  it('reads no sites from a field that is no list', () => {
    expect(sitesOf({ 0: good })).toBeUndefined();
  });
});

describe('texts', () => {
  // Metres are rounded before the unit is chosen: 999.5 becomes 1000 and reads 1.0 km, where
  // choosing first would give "1000 m".
  it.each<[number, string, string]>([
    [999, '999 m', '999 मीटर'],
    [999.4, '999 m', '999 मीटर'],
    [999.5, '1.0 km', '1.0 किमी'],
    [1000, '1.0 km', '1.0 किमी'],
    [1249, '1.2 km', '1.2 किमी'],
  ])('%d metres read %s', (metres, english, hindi) => {
    expect(distanceText(metres, 'en')).toBe(english);
    expect(distanceText(metres, 'hi')).toBe(hindi);
  });

  const office = site(1, 'Head Office', 18.5204, 73.8567, 200);
  // Only the uncertain text uses the accuracy, rounded from 349.6 to 350; only the outside text
  // uses the distance, 1234 m as 1.2 km.
  it.each<[Fence, number | null, string, string]>([
    ['inside', 12, 'At Head Office', 'Head Office पर'],
    ['outside', 12, 'About 1.2 km from Head Office', 'Head Office से लगभग 1.2 किमी दूर'],
    [
      'uncertain',
      349.6,
      "Can't tell from here: the position is rough (±350 m)",
      'यहाँ से पता नहीं चल सकता: लोकेशन सटीक नहीं है (±350 मीटर)',
    ],
  ])('before a punch, %s', (fence, accuracy, english, hindi) => {
    const standing = { fence, site: office, distance: 1234, accuracy };
    expect(standingText(standing, 'en')).toBe(english);
    expect(standingText(standing, 'hi')).toBe(hindi);
  });

  it('says when a phone told no accuracy', () => {
    expect(
      standingText({ fence: 'uncertain', site: office, distance: 50, accuracy: null }, 'en'),
    ).toBe("Can't tell from here: the phone did not say how exact the position is");
  });
});

describe('punchFence', () => {
  const day = (fields: Partial<TodayAttendance>): TodayAttendance => ({
    checked_in: true,
    ...fields,
  });

  // These fields were stored with the punch, so nothing is measured here. When a part that the
  // sentence needs is absent, such as the site's name or the distance outside, there is no text at
  // all rather than a sentence with a gap. An uncertain judgement needs neither and merely drops
  // its brackets without an accuracy.
  it.each<[string, Partial<TodayAttendance>, string | null]>([
    [
      'inside',
      {
        check_in_fence: 'inside',
        check_in_site: { id: 1, name: 'Head Office' },
        check_in_distance_m: 12,
      },
      'Inside Head Office',
    ],
    [
      'outside',
      {
        check_in_fence: 'outside',
        check_in_site: { id: 1, name: 'Head Office' },
        check_in_distance_m: 1200,
      },
      '1.2 km outside Head Office',
    ],
    [
      'uncertain, with the accuracy',
      { check_in_fence: 'uncertain', check_in_accuracy: 350 },
      'Not certain (±350 m)',
    ],
    [
      'uncertain, without one',
      { check_in_fence: 'uncertain', check_in_accuracy: null },
      'Not certain',
    ],
    [
      'no judgement',
      { check_in_fence: null, check_in_site: null, check_in_distance_m: null },
      null,
    ],
    ['inside a site without a name', { check_in_fence: 'inside', check_in_site: null }, null],
    [
      'outside without a distance',
      { check_in_fence: 'outside', check_in_site: { name: 'Head Office' } },
      null,
    ],
  ])('%s', (_, fields, text) => {
    const judged = punchFence(day(fields), 'check_in');
    // A null judgement passes straight through, so null is the expected value for those rows.
    expect(judged && punchFenceText(judged, 'en')).toBe(text);
  });

  // The check-in fields say inside, so a mix-up of prefixes would show in the result.
  it('reads each punch under its own prefix, in Hindi too', () => {
    const judged = punchFence(
      day({
        check_in_fence: 'inside',
        check_in_site: { name: 'Head Office' },
        check_out_fence: 'outside',
        check_out_site: { name: 'Head Office' },
        check_out_distance_m: 850,
      }),
      'check_out',
    );
    expect(judged && punchFenceText(judged, 'hi')).toBe('Head Office से 850 मीटर बाहर');
  });
});
