/*
 * Exercises the location service against a mocked expo-location: permission, services check, last
 * known position, then a current fix. Cases describe the platform through one setup function, call
 * the service and compare the decimal texts or the null it answers. The position cache and the
 * latest fix live in the service module itself, so they are cleared before each case. The
 * time-limit cases run on a faked clock, where an ordinary call gives up after 1,500 ms and a
 * check-in after 10,000 ms.
 */
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import {
  clearCachedLocation,
  getLatLong,
  getPunchPosition,
  latestFix,
  openAppSettings,
  openLocationSettings,
  subscribeLatestFix,
} from '@/services/location';

const platform = jest.mocked(Location);
/**
 * Two controls of the mocked module: whether the device has network location on, and what the user
 * answers on the accuracy dialog.
 */
const { __device: mockDevice, __accuracyDialog: accuracyDialog } = jest.requireMock(
  'expo-location',
) as { __device: { networkLocation: boolean }; __accuracyDialog: jest.Mock<Promise<boolean>> };
// The setup's current fix, which opens the accuracy dialog as the library does on Android.
const currentAsOnAndroid = platform.getCurrentPositionAsync.getMockImplementation();

/**
 * The age is subtracted from now: 119,000 dates the fix 1:59 ago, and a negative age puts it in
 * the future.
 */
const fix = (latitude: number, longitude: number, ageMs = 0) =>
  ({ coords: { latitude, longitude }, timestamp: Date.now() - ageMs }) as Location.LocationObject;

/**
 * An Error in a field stands for a platform call that rejects. `current` is typed loosely because
 * a browser rejects with a plain object.
 */
type Setup = {
  permission?: string | Error;
  afterRequest?: string | Error;
  services?: boolean | Error;
  lastKnown?: Location.LocationObject | null | Error;
  current?: Location.LocationObject | null | unknown;
};

// Each platform call answers as given; an Error (or any non-position object for `current`)
// is a rejection.
function arrange({
  permission = 'granted',
  afterRequest = 'granted',
  services = true,
  lastKnown = null,
  current = fix(18.5204, 73.8567),
}: Setup = {}) {
  // Called inside each mock implementation, so a rejected promise is created only when the service
  // asks for it and cannot surface as an unhandled rejection beforehand.
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  platform.getForegroundPermissionsAsync.mockImplementation(
    () => answer(permission instanceof Error ? permission : { status: permission }) as never,
  );
  platform.requestForegroundPermissionsAsync.mockImplementation(
    () => answer(afterRequest instanceof Error ? afterRequest : { status: afterRequest }) as never,
  );
  platform.hasServicesEnabledAsync.mockImplementation(() => answer(services));
  // As on Android, a fix older than the `maxAge` asked for is no answer.
  platform.getLastKnownPositionAsync.mockImplementation((options) =>
    lastKnown instanceof Error ||
    !lastKnown ||
    options?.maxAge === undefined ||
    Date.now() - lastKnown.timestamp <= options.maxAge
      ? answer(lastKnown)
      : Promise.resolve(null),
  );
  // Sorted by the presence of `coords`, not by being an Error, so the browser's plain denial
  // object rejects too. A position with NaN coordinates still resolves, leaving its refusal to the
  // service.
  platform.getCurrentPositionAsync.mockImplementation(() =>
    current === null || (current as Location.LocationObject).coords
      ? Promise.resolve(current as Location.LocationObject)
      : Promise.reject(current),
  );
}

// What the browser's geolocation rejects with: not an Error.
const geolocationDenied = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 };

// clearAllMocks forgets calls but keeps implementations, so arrange() has to follow it to undo
// what the previous case set up.
beforeEach(() => {
  clearCachedLocation();
  jest.clearAllMocks();
  arrange();
});

describe('getLatLong', () => {
  it('answers a fresh position as decimal texts and asks for balanced accuracy', async () => {
    await expect(getLatLong()).resolves.toEqual({ latitude: '18.5204', longitude: '73.8567' });
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
      mayShowUserSettingsDialog: false,
    });
    // Permission was already granted, so even the default path has no reason to raise a dialog.
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // With network location off, Android's own default opens the location-accuracy dialog.
  it.each<[string, boolean, object | undefined]>([
    ['an ordinary call', false, undefined],
    ['a check-in', true, { forceRefresh: true, requestPermission: true }],
  ])('with network location off, %s opens the accuracy dialog: %p', async (_c, asks, options) => {
    mockDevice.networkLocation = false;
    accuracyDialog.mockResolvedValue(false);
    // arrange() replaced this implementation before the case began. The captured one is put back
    // because it is the one that opens the dialog when the options allow it.
    platform.getCurrentPositionAsync.mockImplementation(currentAsOnAndroid);
    // A refusal still leaves the GPS to answer.
    await expect(getLatLong(options)).resolves.toEqual({
      latitude: '18.5204',
      longitude: '73.8567',
    });
    expect(accuracyDialog).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  // A forced refresh passes over the service's own cache but still accepts a recent last known
  // position from the platform, which spares the wait for a new fix.
  it('prefers the last known position to a new fix', async () => {
    arrange({ lastKnown: fix(28.6139, 77.209) });
    await expect(getLatLong({ forceRefresh: true })).resolves.toEqual({
      latitude: '28.6139',
      longitude: '77.209',
    });
    expect(platform.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // The rows fail at successive steps, from the permission read to the coordinates themselves.
  // Whatever the step, the caller gets null and never a rejection.
  it.each<[string, Setup, object | undefined]>([
    ['permission not granted, without asking', { permission: 'undetermined' }, undefined],
    [
      'permission denied at the prompt',
      { permission: 'undetermined', afterRequest: 'denied' },
      { requestPermission: true },
    ],
    [
      'a failed permission read and request',
      { permission: new Error('x'), afterRequest: new Error('y') },
      { requestPermission: true },
    ],
    ['location services off', { services: false }, undefined],
    ['a failed services check', { services: new Error('no provider') }, undefined],
    ['no last known and no current position', { current: null }, undefined],
    [
      'a failed last known and a rejected browser fix',
      { lastKnown: new Error('x'), current: geolocationDenied },
      undefined,
    ],
    [
      'a position without coordinates',
      { current: { coords: { latitude: NaN, longitude: 1 } } },
      undefined,
    ],
  ])('answers null for %s', async (_case, setup, options) => {
    arrange(setup);
    await expect(getLatLong(options as never)).resolves.toBeNull();
  });

  it('asks for permission only when told to, and then uses the answer', async () => {
    arrange({ permission: 'undetermined' });
    // The null must not be remembered: the next call, with permission to ask, has to go through to
    // the platform and find a position.
    await expect(getLatLong()).resolves.toBeNull();
    expect(platform.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    await expect(getLatLong({ requestPermission: true })).resolves.toEqual({
      latitude: '18.5204',
      longitude: '73.8567',
    });
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // A synchronous throw escapes a plain `.catch` on the returned promise. The service must treat
  // it like a failed last known position and go on to the current fix.
  it('survives a platform call that throws instead of rejecting', async () => {
    platform.getLastKnownPositionAsync.mockImplementation(() => {
      throw new TypeError('not a function');
    });
    await expect(getLatLong()).resolves.toEqual({ latitude: '18.5204', longitude: '73.8567' });
  });

  it('serves the cache without asking the platform until it is cleared', async () => {
    await getLatLong();
    // The platform now has a different answer, 1 and 2, so getting 18.5204 again can only come
    // from the cache.
    arrange({ current: fix(1, 2) });
    jest.clearAllMocks();

    await expect(getLatLong()).resolves.toEqual({ latitude: '18.5204', longitude: '73.8567' });
    expect(platform.getForegroundPermissionsAsync).not.toHaveBeenCalled();

    clearCachedLocation();
    await expect(getLatLong()).resolves.toEqual({ latitude: '1', longitude: '2' });
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('replaces the cache on a forced refresh, and keeps it when the refresh fails', async () => {
    await getLatLong();
    arrange({ current: fix(19.076, 72.8777) });
    await expect(getLatLong({ forceRefresh: true })).resolves.toEqual({
      latitude: '19.076',
      longitude: '72.8777',
    });

    // The failed refresh reports null to its own caller, yet the 19.076 stored just before remains
    // for ordinary calls.
    arrange({ services: false });
    await expect(getLatLong({ forceRefresh: true })).resolves.toBeNull();
    await expect(getLatLong()).resolves.toEqual({ latitude: '19.076', longitude: '72.8777' });
  });

  // JavaScript writes very small numbers with an exponent: String(1.5e-7) is "1.5e-7". The texts
  // must be plain decimals instead, here "0.00000015", and must not round 0.30000000000000004 to
  // 0.3.
  it.each([
    [-33.8688, 151.2093, '-33.8688', '151.2093'],
    [0.1 + 0.2, 0, '0.30000000000000004', '0'],
    [1.5e-7, -2.25e-9, '0.00000015', '-0.00000000225'],
  ])('writes %p, %p as plain decimal texts', async (lat, lng, latitude, longitude) => {
    arrange({ current: fix(lat, lng) });
    const position = await getLatLong();
    expect(position).toEqual({ latitude, longitude });
    // Reading the text back gives exactly the same number, so no digit was lost on the way.
    expect(Number(position?.latitude)).toBe(lat);
    expect(Number(position?.longitude)).toBe(lng);
  });
});

describe('latestFix', () => {
  it("follows the headers' and the punch's reads, with their accuracy, until a clearing", async () => {
    const told = jest.fn();
    const stop = subscribeLatestFix(told);
    arrange({
      current: {
        ...fix(18.5204, 73.8567),
        coords: { latitude: 18.5204, longitude: 73.8567, accuracy: 350 },
      },
    });
    await getLatLong();
    expect(latestFix()).toEqual({ lat: 18.5204, lng: 73.8567, accuracy: 350 });
    // A cached answer reads nothing new.
    await getLatLong();
    expect(told).toHaveBeenCalledTimes(1);

    // This fix carries no accuracy at all, which has to come out as null rather than undefined.
    arrange({ current: fix(18.6, 73.7) });
    await getPunchPosition();
    expect(latestFix()).toEqual({ lat: 18.6, lng: 73.7, accuracy: null });
    clearCachedLocation();
    expect(latestFix()).toBeNull();
    // Three notices: the header read, the punch read and the clearing. The cached call in between
    // added none.
    expect(told).toHaveBeenCalledTimes(3);
    stop();
    // The cache was cleared, so this is a real read; the count stays at three because the listener
    // has been removed.
    await getLatLong();
    expect(told).toHaveBeenCalledTimes(3);
  });
});

describe('getPunchPosition', () => {
  // A fixed time for the browser's fix, so the case can tell that the timestamp is passed on
  // rather than replaced by the time of reading.
  const TAKEN = Date.parse('2026-03-18T05:59:40Z');
  // As Android's module writes a fix, and as the browser's geolocation does (no mock flag).
  const android = (accuracy: number, mocked: boolean, ageMs = 0) =>
    ({
      coords: { latitude: 18.5204, longitude: 73.8567, altitude: 560, accuracy, heading: 0 },
      timestamp: Date.now() - ageMs,
      mocked,
    }) as Location.LocationObject;
  const browser = {
    coords: { latitude: 18.5204, longitude: 73.8567, accuracy: null, altitude: null },
    timestamp: TAKEN,
  } as unknown as Location.LocationObject;
  // With `undefined` the spread adds nothing, so the answer has no `android` part, as on other
  // platforms. This replaces the permission read set by arrange() and so must be called after it.
  const permission = (accuracy: 'fine' | 'coarse' | undefined) =>
    platform.getForegroundPermissionsAsync.mockResolvedValue({
      status: 'granted',
      granted: true,
      ...(accuracy && { android: { accuracy } }),
    } as never);

  // The 60-second-old fix is accepted as a last known one and marked as such, and its mock flag is
  // reported, not used to refuse it. Coarse permission is what makes a reading approximate; the
  // accuracy figure alone is merely passed on.
  it.each<[string, Setup, 'fine' | 'coarse' | undefined, object]>([
    [
      'a fresh fix told real',
      { current: android(14.2, false) },
      'fine',
      { fix: { source: 'current', accuracy: 14.2, mocked: false }, approximate: false },
    ],
    [
      'a recent last known fix from a mock provider',
      { lastKnown: android(3, true, 60_000) },
      'fine',
      { fix: { source: 'last_known', accuracy: 3, mocked: true }, approximate: false },
    ],
    [
      'an approximate position only',
      { current: android(2000, false) },
      'coarse',
      { fix: { source: 'current', accuracy: 2000, mocked: false }, approximate: true },
    ],
    [
      "the browser's fix",
      { current: browser },
      undefined,
      { fix: { source: 'current', accuracy: null, timestamp: TAKEN }, approximate: false },
    ],
  ])('answers %s with what the platform told', async (_case, setup, precision, expected) => {
    arrange(setup);
    permission(precision);
    const reading = await getPunchPosition();
    expect(reading).toMatchObject({ latitude: '18.5204', longitude: '73.8567', ...expected });
    // The key must be absent, not false: false would claim that the platform had vouched for the
    // fix when it said nothing.
    if (precision === undefined) expect(reading?.fix).not.toHaveProperty('mocked');
    expect(Number.isFinite(reading?.fix.timestamp)).toBe(true);
    // It is the position of the next calls' headers too.
    await expect(getLatLong()).resolves.toEqual({ latitude: '18.5204', longitude: '73.8567' });
  });

  it('asks for permission, and answers null without a position', async () => {
    arrange({ permission: 'undetermined', afterRequest: 'denied' });
    await expect(getPunchPosition()).resolves.toBeNull();
    // A punch raises the permission dialog without being told to, unlike getLatLong, which needs
    // requestPermission.
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('getLatLong time limits', () => {
  const never = () => new Promise<never>(() => undefined);
  // The options of a check-in, which select the longer limit as well as the refresh and the
  // dialog.
  const PUNCH = { forceRefresh: true, requestPermission: true };

  beforeEach(() => jest.useFakeTimers());
  // The count has to be read before the real clock returns, because it covers only timers on the
  // faked one. A limit left running after its call has settled fails the case here.
  afterEach(() => {
    // Every path clears its own timer.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  // Settles `promise` while the clock moves on by `ms`, and tells whether it had settled before.
  async function settleWithin<T>(promise: Promise<T>, ms: number) {
    // The clock stops one millisecond short first. For 1,500 that is 1,499, where `early` is read,
    // and the last millisecond then shows whether the promise settles exactly at the limit.
    let settled = false;
    void promise.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(ms - 1);
    const early = settled;
    await jest.advanceTimersByTimeAsync(1);
    // A promise still open at the limit is a failure, not a wait.
    return { early, settled, value: settled ? await promise : undefined };
  }

  it('lets ordinary calls share one stalled read and go on without a position at the limit', async () => {
    let answer: (position: Location.LocationObject) => void = () => undefined;
    platform.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Both start before either can finish, so the second joins the read in progress instead of
    // asking the platform again.
    const calls = [getLatLong(), getLatLong()];
    // Settled by 1,500 ms, not before.
    const first = await settleWithin(calls[0], 1_500);
    expect(first).toEqual({ early: false, settled: true, value: null });
    await expect(calls[1]).resolves.toBeNull();
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(1);

    // The late fix still fills the cache for the calls after it.
    answer(fix(12.9716, 77.5946));
    // Moves no time; it only lets the promise steps behind the late fix run, so the cache is
    // filled before the next call.
    await jest.advanceTimersByTimeAsync(0);
    await expect(getLatLong()).resolves.toEqual({ latitude: '12.9716', longitude: '77.5946' });
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  // Ages, not fixes: a fix made while the table is read would age before a slow run gets to it.
  it.each<[string, number | null, boolean]>([
    ['a last known fix of 1:59 ago', 119_000, false],
    ['a last known fix of 2:01 ago', 121_000, true],
    // The clock set back an hour after an old fix: its age reads negative.
    ['a last known fix from an hour ahead', -3_600_000, true],
    ['no last known fix', null, true],
  ])('a forced refresh with %s asks for a current fix: %p', async (_case, age, asks) => {
    // The faked clock stands still unless advanced, so the ages stay exact and two rows can sit
    // one second either side of two minutes. The negative age satisfies the mock's `<= maxAge`
    // test, so the service itself has to turn that fix down.
    const lastKnown = age === null ? null : fix(28.6139, 77.209, age);
    arrange({ lastKnown, current: fix(19.076, 72.8777) });
    const position = await getLatLong(PUNCH);
    expect(platform.getCurrentPositionAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(position).toEqual(
      asks
        ? { latitude: '19.076', longitude: '72.8777' }
        : { latitude: '28.6139', longitude: '77.209' },
    );
  });

  it('waits for a late current fix up to the check-in limit, not the header one', async () => {
    // Nine seconds lies beyond the 1,500 ms of an ordinary call and within the 10,000 ms of a
    // check-in.
    platform.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(fix(1, 2)), 9_000)),
    );
    const late = await settleWithin(getLatLong(PUNCH), 9_000);
    expect(late).toMatchObject({ early: false, value: { latitude: '1', longitude: '2' } });
  });

  it('counts the check-in limit from the answer on the permission dialog', async () => {
    arrange({ permission: 'undetermined' });
    // The user takes a minute over the dialog. If the limit ran from the question, the call would
    // end at 10,000 ms and `early` would be true.
    platform.requestForegroundPermissionsAsync.mockImplementation(
      () =>
        new Promise((resolve) => setTimeout(() => resolve({ status: 'granted' } as never), 60_000)),
    );
    platform.getCurrentPositionAsync.mockImplementation(never);
    // 10 s after the answer, not after the question.
    const outcome = await settleWithin(getLatLong(PUNCH), 60_000 + 10_000);
    expect(outcome).toEqual({ early: false, settled: true, value: null });
  });

  it('tells a punch position as precise when the second permission read stalls', async () => {
    // The first read grants access and lets the position be found; the second, which would tell
    // fine from coarse, never settles. The position is still delivered at the limit, with
    // `approximate` false.
    platform.getForegroundPermissionsAsync
      .mockResolvedValueOnce({ status: 'granted' } as never)
      .mockImplementation(never);
    const outcome = await settleWithin(getPunchPosition(), 10_000);
    expect(outcome).toMatchObject({ early: false, value: { approximate: false } });
  });

  it('counts the check-in limit from the answer on the accuracy dialog', async () => {
    mockDevice.networkLocation = false;
    accuracyDialog.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(true), 60_000)),
    );
    arrange({ current: null });
    // Dialog and fix follow one another, 60,000 + 9,000 = 69,000 ms in all. The fix arrives in
    // time only if the limit starts once the dialog is answered.
    platform.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(fix(1, 2)), 9_000)),
    );
    const outcome = await settleWithin(getLatLong(PUNCH), 60_000 + 9_000);
    expect(outcome).toMatchObject({ early: false, value: { latitude: '1', longitude: '2' } });
  });

  it("keeps a check-in's late fix as the last position, unless signed out meanwhile", async () => {
    // Collects one resolver for each platform request, in order, so each late fix can be released
    // by its index.
    const answers: ((position: Location.LocationObject) => void)[] = [];
    platform.getCurrentPositionAsync.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = await settleWithin(getLatLong(PUNCH), 10_000);
    expect(first.value).toBeNull();
    answers[0](fix(12.9716, 77.5946));
    await jest.advanceTimersByTimeAsync(0);
    await expect(getLatLong()).resolves.toEqual({ latitude: '12.9716', longitude: '77.5946' });

    // A forced refresh ignores the position just cached, so a second request goes out and stays
    // open past its limit.
    await settleWithin(getLatLong(PUNCH), 10_000);
    clearCachedLocation();
    // This fix belongs to a read begun before the clearing. Storing it would hand the next user
    // the position of the previous one, so it has to be dropped.
    answers[1](fix(1, 2));
    await jest.advanceTimersByTimeAsync(0);
    const afterSignOut = getLatLong();
    await jest.advanceTimersByTimeAsync(1_500);
    await expect(afterSignOut).resolves.toBeNull();
    // Lets any limit still running expire before the shared hook counts the timers.
    await jest.advanceTimersByTimeAsync(10_000);
  });

  it('goes on to the dialog when the permission read stalls', async () => {
    platform.getForegroundPermissionsAsync.mockImplementation(never);
    // The unanswered read is given up at 10,000 ms and taken as not granted, so the dialog is
    // raised. Its grant then leads to a fix in the same instant.
    const outcome = await settleWithin(getLatLong(PUNCH), 10_000);
    expect(outcome).toMatchObject({ early: false, value: { latitude: '18.5204' } });
    expect(platform.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('openAppSettings', () => {
  it("opens the app's own page and never throws", async () => {
    // The rejection is part of the case: a settings page that cannot be opened must not become an
    // error for the caller.
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockRejectedValue(new Error('no activity'));
    await expect(openAppSettings()).resolves.toBeUndefined();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('openLocationSettings', () => {
  const shownOS = Platform.OS;
  // The platform name is changed by plain assignment, which no mock reset would undo.
  afterEach(() => {
    Platform.OS = shownOS;
  });

  // The location page needs both Android and a granted permission. When its intent is refused, the
  // app's own page is the fallback, which is the one row where both calls are made.
  it.each<[string, string, typeof Platform.OS, string, boolean]>([
    ['Android with permission', 'location page', 'android', 'granted', false],
    ['Android without permission', 'app page', 'android', 'denied', false],
    ['Android where the location page will not open', 'app page', 'android', 'granted', true],
    ['iOS', 'app page', 'ios', 'granted', false],
  ])('on %s opens the %s', async (_case, opened, os, permission, intentFails) => {
    Platform.OS = os;
    arrange({ permission });
    const sendIntent = jest
      .spyOn(Linking, 'sendIntent')
      .mockImplementation(() =>
        intentFails ? Promise.reject(new Error('no activity')) : Promise.resolve(),
      );
    // Spying again returns the mock already in place, so this also replaces the rejection set in
    // the case above. The counts start at zero thanks to the clearing in the shared beforeEach.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();

    await openLocationSettings();

    expect(openSettings).toHaveBeenCalledTimes(opened === 'app page' ? 1 : 0);
    // Includes the failing row, to show that the location page was tried before the fallback.
    if (opened === 'location page' || intentFails) {
      expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    }
  });
});
