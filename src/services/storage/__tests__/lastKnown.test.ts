/*
 * Drives the last known answers through their exported functions, with sign-ins and sign-outs made
 * through the token store. A profile has to be kept first: it writes the owner entry, which the
 * other keep and read functions look up before anything else. Some tests look past those functions
 * at the raw AsyncStorage keys, or plant damaged text there, so key names are fixed here as well
 * as behaviour.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  keepDashboard,
  keepMonth,
  keepProfile,
  keptDashboard,
  keptMonth,
  keptProfile,
  lastLoadedAt,
} from '@/services/storage/lastKnown';
import { removeToken, saveToken } from '@/services/tokenStore';

const ASHA = { id: 7, name: 'Asha Verma' };
const RAVI = { id: 8, name: 'Ravi Kumar' };
const MARCH = { month: 3, year: 2025 };
const DAY = { today_attendance: { checked_in: true, check_in_time: '2025-03-14 09:05:41' } };
/**
 * Employee 7 comes second, so taking the first entry of the list would be noticed. The attendance
 * type 7 in the first entry must not match either: only `user_id` and `id` are compared with the
 * owner.
 */
const ENTRIES = [
  { user_id: 3, attendance: [{ date: '2025-03-01', attendance_type: 7 }] },
  { user_id: 7, attendance: [{ date: '2025-03-01', attendance_type: 2 }] },
];

/**
 * Counts the owner and loaded-at entries too, so an empty list means that not even those are left.
 */
const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('veltrona.lastKnown.'));

/**
 * The order matters: without the owner entry that keepProfile writes, the other two return without
 * keeping anything.
 */
async function keepAll(profile = ASHA) {
  await keepProfile(profile);
  await keepDashboard('2025-03-14', DAY);
  await keepMonth(MARCH, ENTRIES);
}

beforeEach(async () => {
  await saveToken('token');
});

describe('last known answers', () => {
  it('read back what was kept: the profile, the day on its own date, the own month entry', async () => {
    // Months count from 0 in Date.UTC, so 2 is March. With the clock pinned, the loaded-at time
    // can be compared exactly.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 2, 14, 4, 0));
    await keepAll();
    jest.mocked(Date.now).mockRestore();

    expect(await keptProfile()).toEqual(ASHA);
    expect(await keptDashboard('2025-03-14')).toEqual(DAY);
    // There is one dashboard entry per employee, with its date inside it; the entry exists here
    // and is refused for its date.
    expect(await keptDashboard('2025-03-15')).toBeNull();
    expect(await keptMonth(MARCH)).toEqual(ENTRIES[1]);
    expect(await keptMonth({ month: 4, year: 2025 })).toBeNull();
    expect(await lastLoadedAt()).toEqual(new Date(Date.UTC(2025, 2, 14, 4, 0)));
  });

  it('keep nothing without a profile to say whose they are, and never another employee’s entry', async () => {
    await keepDashboard('2025-03-14', DAY);
    await keepMonth(MARCH, ENTRIES);
    await keepProfile({ name: 'no id' });
    expect(await keptKeys()).toEqual([]);
    expect(await lastLoadedAt()).toBeNull();

    await keepProfile(ASHA);
    // Neither entry is the owner's: 3 is someone else, and the text '7' is not strictly equal to
    // the number 7.
    await keepMonth(MARCH, [ENTRIES[0], { user_id: '7', attendance: [] }]);
    expect(await keptMonth(MARCH)).toBeNull();
  });

  it('belong to one employee: the next one to sign in on the device sees none of them', async () => {
    await keepAll(ASHA);
    // The stored owner is 7 and the new id is 8, so everything under the prefix of 7 is removed
    // before 8 becomes the owner.
    await keepProfile(RAVI);
    expect(await keptProfile()).toEqual(RAVI);
    expect(await keptDashboard('2025-03-14')).toBeNull();
    expect(await keptMonth(MARCH)).toBeNull();
    // The reads above look under 8 and would give null even if the old entries had stayed; the raw
    // keys show they are gone.
    expect((await keptKeys()).filter((key) => key.includes('.7.'))).toEqual([]);
  });

  it('go at sign-out, stay away until the next sign-in, and start empty then', async () => {
    await keepAll();
    await removeToken();
    expect(await keptKeys()).toEqual([]);

    // An answer still on its way when the session ended is not kept.
    await keepAll();
    expect(await keptKeys()).toEqual([]);

    await saveToken('next');
    await keepAll();
    expect(await keptProfile()).toEqual(ASHA);
    await saveToken('another');
    expect(await keptKeys()).toEqual([]);
  });

  it('undo a write that a sign-out overtook', async () => {
    await keepProfile(ASHA);
    // Not awaited yet, so that the sign-out begins while this write is under way. It is awaited
    // below, before the keys are read.
    const saved = keepDashboard('2025-03-14', DAY);
    await removeToken();
    await saved;
    expect(await keptKeys()).toEqual([]);
  });

  // Each text is stopped at a different point: the first by JSON.parse, the next two for want of a
  // numeric `savedAt`. The last has a valid stamp and the date asked for, so only the check of the
  // value itself can refuse it.
  it.each([
    ['text that is not JSON', '{"savedAt":'],
    ['a record without its time', JSON.stringify({ value: DAY })],
    ['a list', JSON.stringify([1, 2])],
    [
      'a value that is not a record',
      JSON.stringify({ savedAt: 1, value: 'P', date: '2025-03-14' }),
    ],
  ])('read a corrupt entry (%s) as none', async (_case, text) => {
    await keepAll();
    // The owner entry stays intact, so each null below comes from the damaged entry and not from a
    // missing owner.
    await AsyncStorage.multiSet([
      ['veltrona.lastKnown.7.profile', text],
      ['veltrona.lastKnown.7.dashboard', text],
      ['veltrona.lastKnown.7.month.2025-03', text],
    ]);
    expect(await keptProfile()).toBeNull();
    expect(await keptDashboard('2025-03-14')).toBeNull();
    expect(await keptMonth(MARCH)).toBeNull();
  });

  it('read as none when the owner entry itself is corrupt, or the profile is someone else’s', async () => {
    await keepAll();
    // Well formed in itself, but the owner is still 7 while the profile inside has id 8.
    await AsyncStorage.setItem(
      'veltrona.lastKnown.7.profile',
      JSON.stringify({ savedAt: 1, value: RAVI }),
    );
    expect(await keptProfile()).toBeNull();
    await AsyncStorage.setItem('veltrona.lastKnown.owner', '{');
    // The dashboard entry is still whole; without a readable owner it is not even looked up.
    expect(await keptDashboard('2025-03-14')).toBeNull();
    expect(await lastLoadedAt()).toBeNull();
  });

  it('keep only the three months saved last', async () => {
    await keepProfile(ASHA);
    const now = jest.spyOn(Date, 'now');
    // Saved at 1000 to 5000, one distinct time each, since pruning sorts by that time. The fourth
    // save drops month 1 and the fifth drops month 2, which leaves 3, 4 and 5.
    for (let month = 1; month <= 5; month += 1) {
      now.mockReturnValue(month * 1000);
      await keepMonth({ month, year: 2025 }, ENTRIES);
    }
    now.mockRestore();
    const months = (await keptKeys()).filter((key) => key.includes('.month.')).sort();
    expect(months).toEqual([
      'veltrona.lastKnown.7.month.2025-03',
      'veltrona.lastKnown.7.month.2025-04',
      'veltrona.lastKnown.7.month.2025-05',
    ]);
  });
});
