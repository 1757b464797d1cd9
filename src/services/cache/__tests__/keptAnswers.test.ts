/*
 * Follows the last known answers from one cache into the store and out again into a new cache,
 * which plays the part of an app restart. The clock is faked, because both the age of an answer
 * and today's date decide what is kept. The module under test holds its own state across tests,
 * whether keeping is closed and which session is current, so each test begins with openAnswers,
 * which also empties the store. The later tests cover sign-outs that cross a write or a load, a
 * change of employee, and damaged store contents.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import {
  closeAnswers,
  keepAnswers,
  keepAnswersNow,
  openAnswers,
  restoreAnswers,
} from '@/services/cache/keptAnswers';
import { answerKeys } from '@/services/cache/keys';
import { loadLatest, profileQuery } from '@/services/cache/resources';
import { ProfileApi } from '@/services/api/profile';
import type { ProfileAnswer } from '@/services/api/contract';

jest.mock('@/services/api/profile');

const client = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });
const entry = (user_id: number, date: string) => ({
  user_id,
  attendance: [{ date, attendance_type: '2' }],
});
/**
 * The key is spelled out rather than imported, so a changed key in the module shows up as failures
 * here.
 */
const stored = async () => AsyncStorage.getItem('veltrona.answers');

// What a restart finds: a new cache filled from the store.
async function restarted() {
  const next = client();
  await restoreAnswers(next);
  return next;
}

beforeEach(async () => {
  // Months count from 0, so this is 15 March 2026 at 10:00 local time, and "today" for the
  // dashboard is 2026-03-15.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10) });
  await openAnswers(client());
});

afterEach(() => jest.useRealTimers());

describe('kept answers', () => {
  it("keeps the employee's own entry of the three months loaded last, and nobody else's", async () => {
    const cache = client();
    cache.setQueryData(answerKeys.profile, { id: 7, name: 'Asha' });
    // The months load one second apart, December first, so their load times give a clear order.
    // With three months kept, December 2025 is the one that falls out, and January is the oldest
    // to survive.
    for (const month of [12, 1, 2, 3]) {
      jest.advanceTimersByTime(1000);
      const year = month === 12 ? 2025 : 2026;
      const day = `${year}-${String(month).padStart(2, '0')}-02`;
      cache.setQueryData(answerKeys.month({ month, year }), [entry(3, day), entry(7, day)]);
    }
    await keepAnswersNow(cache);
    // The raw text is checked, since an entry filtered only on restore would still have been
    // written to the device.
    expect(await stored()).not.toContain('"user_id":3');

    const next = await restarted();
    expect(next.getQueryData(answerKeys.month({ month: 12, year: 2025 }))).toBeUndefined();
    expect(next.getQueryData(answerKeys.month({ month: 3, year: 2026 }))).toEqual([
      entry(7, '2026-03-02'),
    ]);
    expect(next.getQueryData(answerKeys.month({ month: 1, year: 2026 }))).toBeDefined();
  });

  // The last two cases fail at different points. The dashboard of 14 March is never written, as
  // its key is not today's. The one of 15 March is written, but a day (86400000 ms) later today is
  // 16 March, so the restore drops it.
  it.each([
    ['loaded for today, on the same day', '2026-03-15', 0, true],
    ['loaded for another date', '2026-03-14', 0, false],
    ['loaded yesterday, the morning after', '2026-03-15', 86400000, false],
  ])('shows a dashboard %s: %p', async (_case, date, later, shown) => {
    const cache = client();
    cache.setQueryData(answerKeys.profile, { id: 7 });
    cache.setQueryData(answerKeys.dashboard(date), { today_attendance: { checked_in: true } });
    await keepAnswersNow(cache);
    jest.advanceTimersByTime(later);
    const next = await restarted();
    expect(next.getQueryData(answerKeys.dashboard(date)) !== undefined).toBe(shown);
  });

  it('keeps nothing without a known employee', async () => {
    const cache = client();
    cache.setQueryData(answerKeys.dashboard('2026-03-15'), { today_attendance: {} });
    // With no profile in the cache there is no owner, so the write removes the stored entry
    // instead of setting one.
    await keepAnswersNow(cache);
    expect(await stored()).toBeNull();
  });

  it('restores under newer answers, and never as answers of this run', async () => {
    const cache = client();
    cache.setQueryData(answerKeys.profile, { id: 7, name: 'Kept' });
    await keepAnswersNow(cache);

    const fresh = client();
    // Makes the live profile newer than the kept one; hydration replaces an answer already in the
    // cache only with a newer one.
    jest.advanceTimersByTime(1000);
    fresh.setQueryData(answerKeys.profile, { id: 7, name: 'Live' });
    await restoreAnswers(fresh);
    expect(fresh.getQueryData(answerKeys.profile)).toEqual({ id: 7, name: 'Live' });

    const next = await restarted();
    expect(next.getQueryData(answerKeys.profile)).toEqual({ id: 7, name: 'Kept' });
    // A count of 0 marks an answer as restored; one set or loaded in this run would have raised
    // it.
    expect(next.getQueryState(answerKeys.profile)?.dataUpdateCount).toBe(0);
  });

  it('start empty at a sign-in, and keep again from then on', async () => {
    const cache = client();
    cache.setQueryData(answerKeys.profile, { id: 7 });
    await keepAnswersNow(cache);
    await openAnswers(cache);
    expect(await stored()).toBeNull();
    expect(cache.getQueryCache().getAll()).toEqual([]);
    cache.setQueryData(answerKeys.profile, { id: 8 });
    await keepAnswersNow(cache);
    expect(await stored()).toContain('"id":8');
  });

  it('keeps nothing of a write that a sign-out overtakes', async () => {
    const cache = client();
    cache.setQueryData(answerKeys.profile, { id: 7 });
    // Deliberately not awaited: the write is only queued here, and closeAnswers marks the session
    // closed before it gets its turn, so it gives up without touching the store.
    const writing = keepAnswersNow(cache);
    await closeAnswers(cache);
    await writing;
    expect(await stored()).toBeNull();
  });

  it('keeps nothing of an answer that arrives after a sign-out', async () => {
    const cache = client();
    const stop = keepAnswers(cache);
    let answer: (value: ProfileAnswer) => void = () => undefined;
    jest.mocked(ProfileApi).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The catch turns the cancelled load into a value that can be checked after the sign-out.
    const loading = loadLatest(cache, profileQuery()).catch(() => 'dropped');
    await Promise.resolve();
    await closeAnswers(cache);
    // The service answers only now, after closeAnswers has cancelled the load and cleared the
    // cache.
    answer({ success: true, data: { id: 7, name: 'Asha' } });
    expect(await loading).toBe('dropped');
    // Even a direct call keeps nothing, because keeping stays closed until openAnswers runs.
    await keepAnswersNow(cache);
    expect(await stored()).toBeNull();
    expect(cache.getQueryData(answerKeys.profile)).toBeUndefined();
    stop();
  });
});

describe('kept answers of another employee', () => {
  it('go when the profile of another employee arrives', async () => {
    const cache = client();
    // Subscribed before the first profile is set, since the listener learns the owner, 7, from
    // that update. When 8 arrives it differs from the owner held, and every query but the profile
    // is removed.
    const stop = keepAnswers(cache);
    cache.setQueryData(answerKeys.profile, { id: 7 });
    cache.setQueryData(answerKeys.dashboard('2026-03-15'), { today_attendance: {} });
    cache.setQueryData(answerKeys.month({ month: 3, year: 2026 }), [entry(7, '2026-03-02')]);
    jest.mocked(ProfileApi).mockResolvedValue({ success: true, data: { id: 8 } });
    await loadLatest(cache, profileQuery());
    // Writes go out in turn, so awaiting this one also waits for those the listener queued
    // earlier.
    await keepAnswersNow(cache);
    stop();
    expect(cache.getQueryData(answerKeys.dashboard('2026-03-15'))).toBeUndefined();
    const next = await restarted();
    expect(next.getQueryData(answerKeys.profile)).toEqual({ id: 8 });
    expect(next.getQueryData(answerKeys.month({ month: 3, year: 2026 }))).toBeUndefined();
  });

  it('go for an id of the same digits as text, as the month entry is picked', async () => {
    const cache = client();
    const stop = keepAnswers(cache);
    cache.setQueryData(answerKeys.profile, { id: 7 });
    cache.setQueryData(answerKeys.dashboard('2026-03-15'), { today_attendance: {} });
    // Ids are compared strictly, so the text '7' counts as another employee than the number 7.
    jest.mocked(ProfileApi).mockResolvedValue({ success: true, data: { id: '7' } });
    await loadLatest(cache, profileQuery());
    stop();
    expect(cache.getQueryData(answerKeys.dashboard('2026-03-15'))).toBeUndefined();
  });

  // The first text fails to parse, and the second has no list of queries. In the third each query
  // is refused by itself: profile data that is text, a month entry that is a number, and a
  // dashboard for the right day that lacks its load time.
  it.each([
    ['text that is not JSON', '{"owner":'],
    ['a list', '[1,2]'],
    [
      'answers of the wrong shape',
      JSON.stringify({
        owner: 7,
        queries: [
          { queryKey: ['profile'], state: { data: 'Asha', dataUpdatedAt: 1 } },
          { queryKey: ['month', 2026, 3], state: { data: [7], dataUpdatedAt: 1 } },
          { queryKey: ['dashboard', '2026-03-15'], state: { data: {} } },
        ],
      }),
    ],
  ])('restore nothing from %s', async (_case, text) => {
    await AsyncStorage.setItem('veltrona.answers', text);
    const next = await restarted();
    expect(next.getQueryCache().getAll()).toEqual([]);
  });
});
