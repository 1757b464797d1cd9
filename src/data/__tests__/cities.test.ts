/*
 * Pins the city table entry by entry, so an edit that adds, drops, moves or renames something
 * fails a test here. The expected states and counts are written out by hand and drive both the
 * order check and the per-state length checks; the later tests fix details a count can't show,
 * such as order within a list and repeated names. The last block covers lookup by free text, where
 * an unknown state must give an empty list.
 */
import { citiesOf, city, STATE_NAMES, type StateName } from '@/data/cities';

/**
 * The order of the rows matters as much as the numbers, since both STATE_NAMES and the table's
 * keys are compared with it. Counts include repeats: Gujarat's 73 counts Vapi twice.
 */
const EXPECTED_COUNTS: [StateName, number][] = [
  ['Andaman and Nicobar Islands', 1],
  ['Haryana', 37],
  ['Tamil Nadu', 112],
  ['Madhya Pradesh', 82],
  ['Jharkhand', 27],
  ['Mizoram', 3],
  ['Nagaland', 6],
  ['Himachal Pradesh', 7],
  ['Tripura', 7],
  ['Andhra Pradesh', 83],
  ['Punjab', 54],
  ['Chandigarh', 1],
  ['Rajasthan', 77],
  ['Assam', 25],
  ['Odisha', 34],
  ['Chhattisgarh', 19],
  ['Jammu and Kashmir', 9],
  ['Karnataka', 80],
  ['Manipur', 4],
  ['Kerala', 51],
  ['Delhi', 2],
  ['Dadra and Nagar Haveli', 1],
  ['Puducherry', 4],
  ['Uttarakhand', 18],
  ['Uttar Pradesh', 118],
  ['Bihar', 70],
  ['Gujarat', 73],
  ['Telangana', 40],
  ['Meghalaya', 3],
  ['Himachal Praddesh', 1],
  ['Arunachal Pradesh', 2],
  ['Maharashtra', 120],
  ['Goa', 4],
  ['West Bengal', 44],
];

describe('city table', () => {
  it('offers the 34 states in the table order', () => {
    const order = EXPECTED_COUNTS.map(([state]) => state);
    expect(STATE_NAMES).toEqual(order);
    expect(Object.keys(city)).toEqual(order);
  });

  it.each(EXPECTED_COUNTS)('%s holds %i cities', (state, count) => {
    expect(city[state]).toHaveLength(count);
  });

  it('holds 1,219 city entries in all', () => {
    const total = STATE_NAMES.reduce((sum, state) => sum + city[state].length, 0);
    expect(total).toBe(1219);
  });

  it('holds the named shortest lists exactly', () => {
    expect(city['Andaman and Nicobar Islands']).toEqual(['Port Blair']);
    expect(city.Chandigarh).toEqual(['Chandigarh']);
    expect(city['Dadra and Nagar Haveli']).toEqual(['Silvassa']);
    expect(city.Delhi).toEqual(['Delhi', 'New Delhi']);
  });

  it('keeps its own order rather than sorting', () => {
    expect(city.Haryana.slice(0, 3)).toEqual(['Faridabad', 'Gurgaon', 'Hisar']);
    // The list is copied before sorting because sort works in place; without the copy the shared
    // table would be reordered and the comparison would be of an array with itself.
    expect([...city.Haryana].sort()).not.toEqual(city.Haryana);
  });

  it('keeps both Himachal keys, the second offering Manali alone', () => {
    expect(city['Himachal Pradesh']).toHaveLength(7);
    expect(city['Himachal Praddesh']).toEqual(['Manali']);
  });

  it('repeats exactly four names, each twice within its own list', () => {
    const repeated: Record<string, Record<string, number>> = {};
    for (const state of STATE_NAMES) {
      const seen = new Map<string, number>();
      for (const name of city[state]) seen.set(name, (seen.get(name) ?? 0) + 1);
      for (const [name, times] of seen) {
        if (times > 1) repeated[state] = { ...repeated[state], [name]: times };
      }
    }
    expect(repeated).toEqual({
      'Tamil Nadu': { Tirupathur: 2 },
      'Madhya Pradesh': { Narsinghgarh: 2 },
      Rajasthan: { Shahpura: 2 },
      Gujarat: { Vapi: 2 },
    });
  });

  it('holds only non-empty names without stray spaces', () => {
    const bad = STATE_NAMES.flatMap((state) =>
      city[state].filter((name) => name === '' || name !== name.trim() || /\s{2}/.test(name)),
    );
    expect(bad).toEqual([]);
  });
});

describe('citiesOf', () => {
  it('answers the list of a state in the table', () => {
    expect(citiesOf('Himachal Praddesh')).toEqual(['Manali']);
    // toBe demands the very array of the table, not a copy, so a caller that changes the answer
    // changes the table.
    expect(citiesOf('Tamil Nadu')).toBe(city['Tamil Nadu']);
  });

  // The last three are names each plain object inherits, so a bare lookup would find a function or
  // the prototype instead of undefined. The lower-case 'haryana' shows that case counts.
  it.each(['Not set', '', 'haryana', 'constructor', '__proto__', 'toString'])(
    'answers no cities for %p',
    (state) => {
      expect(citiesOf(state)).toEqual([]);
    },
  );
});
