/*
 * Renders the home screen inside a small router and checks what an employee sees and what is sent
 * to the service. The attendance, profile and location modules are mocked; the hook before each
 * test gives them good default answers, and a test overrides just those it is about. Order and
 * overlap are tested by holding a promise open and resolving it by hand, clock behaviour by a fake
 * clock. Assertions read the drawn texts, the calls made to the mocks and the list of toasts. The
 * later groups cover confirmed punches, kept answers, offline use, office sites and returns to the
 * foreground.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import { HomeScreen } from '@/screens/HomeScreen';
import {
  CheckInApi,
  CheckOutApi,
  dashboardApi,
  getMonthlyAttendanceApi,
} from '@/services/api/attendance';
import { ApiError } from '@/services/api/client';
import type {
  AttendanceRecord,
  DashboardAnswer,
  MonthlyAttendanceAnswer,
  ProfileAnswer,
} from '@/services/api/contract';
import { ProfileApi } from '@/services/api/profile';
import {
  getPunchPosition,
  latestFix,
  openAppSettings,
  openLocationSettings,
  subscribeLatestFix,
  type LatestFix,
} from '@/services/location';
import { readSecuritySettings, saveSecuritySettings } from '@/services/securitySettings';
import * as reminders from '@/services/reminders';
import { keepDashboard, keepMonth, keepProfile } from '@/test/keptAnswers';
import { saveToken } from '@/services/tokenStore';
import { localDateText, localMonthQuery } from '@/lib/dates';
import type { PunchReading } from '@/lib/punchPosition';
import { act, fireEvent, Providers, screen, waitFor, within } from '@/test/render';
import { emulateZoneAhead } from '@/test/zone';

// Jest lifts these calls above the imports, so the screen under test receives the mocked modules
// as well and no test reaches the real service or the phone's location.
jest.mock('@/services/api/attendance');
jest.mock('@/services/api/profile');
jest.mock('@/services/location');

/**
 * jest.mocked adds types only: these names are the very functions the screen calls, so an answer
 * set through them is the answer the screen gets.
 */
const profileApi = jest.mocked(ProfileApi);
const dashboard = jest.mocked(dashboardApi);
const monthly = jest.mocked(getMonthlyAttendanceApi);
const checkIn = jest.mocked(CheckInApi);
const checkOut = jest.mocked(CheckOutApi);
const punchPosition = jest.mocked(getPunchPosition);

// A fresh fix in Pune, as Android tells it.
const PUNE: PunchReading = {
  latitude: '18.5204',
  longitude: '73.8567',
  fix: {
    source: 'current',
    accuracy: 14.2,
    timestamp: Date.parse('2025-03-14T03:35:30Z'),
    mocked: false,
  },
  approximate: false,
};
/**
 * The fixed 4 and the [89ab] class are the version and variant digits of a random UUID, so an id
 * that merely has the right length does not pass.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * What a punch made with PUNE has to send. The accuracy 14.2 goes out as 14. The time carries a
 * zone offset, so its hour and minute depend on where the tests run: 03:35:30Z reads
 * 09:05:30+05:30 in India. The punch id is new each time, so only its form is checked.
 */
const PUNE_BODY = {
  lat: '18.5204',
  lng: '73.8567',
  accuracy: 14,
  position_time: expect.stringMatching(/^2025-03-14T\d\d:\d\d:30[+-]\d\d:\d\d$/),
  position_source: 'current',
  mocked: false,
  client_punch_id: expect.stringMatching(UUID),
};

/**
 * Gives one record per code on consecutive dates: days(2, 2, 1, 0) covers 1 to 4 March. The date
 * is built with a fixed leading zero, so it is well formed for up to nine codes.
 */
const days = (...codes: number[]): AttendanceRecord[] =>
  codes.map((attendance_type, index) => ({ date: `2025-03-0${index + 1}`, attendance_type }));

/**
 * The id is a number here, which matters for the choice of the month's entry: it has to equal the
 * number 7 in MONTH, and a text '7' is no match.
 */
const PROFILE: ProfileAnswer = {
  success: true,
  data: { id: 7, name: 'Asha Verma', organization: { name: 'Veltrona Works' } },
};

/**
 * `extra` is spread last, so a test can add fields to the day or replace the monthly summary.
 */
const dayAnswer = (today: object, extra: object = {}): DashboardAnswer => ({
  success: true,
  data: { today_attendance: today, monthly_summary: { month: 'March 2025' }, ...extra },
});

const NOT_IN = dayAnswer({ checked_in: false, checked_out: false });
const CHECKED_IN = dayAnswer({
  checked_in: true,
  checked_out: false,
  check_in_time: '2025-03-14 09:05:41',
});

// The first entry is someone else's; the employee's own one matches by number.
const MONTH: MonthlyAttendanceAnswer = {
  success: true,
  data: [
    { user_id: 3, attendance: days(7) },
    { user_id: 7, attendance: days(2, 2, 1, 0) },
  ],
};

/**
 * A promise that does not settle, for a load that has to stay pending through the whole test.
 */
const never = <T,>() => new Promise<T>(() => undefined);

/**
 * The profile and calendar routes are bare texts: enough to show that a link arrived, without
 * loading those screens. The screen is mounted by the router, as its focus loads and links need
 * one.
 */
function renderHome() {
  return renderRouter(
    {
      '(tabs)/index': HomeScreen,
      '(tabs)/profile': () => <Text>profile tab</Text>,
      '(tabs)/calendar': () => <Text>calendar tab</Text>,
    },
    { initialUrl: '/', wrapper: Providers },
  );
}

/**
 * The first argument of each Toast.show call, in call order. Comparing the whole list also proves
 * that no further toast was shown.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([params]) => params);
const hazri = () => screen.getByTestId('hazri-count');

beforeEach(async () => {
  // Clearing forgets the recorded calls but not the answers a mock was given. The defaults are
  // therefore set again below, so that an override from one test does not decide the next.
  jest.clearAllMocks();
  // The language choice is app-wide: every test starts in English with nothing stored.
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  jest.spyOn(Toast, 'show');
  profileApi.mockResolvedValue(PROFILE);
  dashboard.mockResolvedValue(NOT_IN);
  monthly.mockResolvedValue(MONTH);
  checkIn.mockResolvedValue({ success: true, message: 'Checked in successfully' });
  checkOut.mockResolvedValue({ success: true, message: 'Checked out successfully' });
  punchPosition.mockResolvedValue(PUNE);
});

afterEach(() => {
  // Puts the real clock back after tests that pinned a date, so their time does not run on into
  // the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeScreen loading', () => {
  it('shows placeholders while the service is slow', async () => {
    // The date is given in local parts, with months counted from 0, so this is nine in the morning
    // on 14 March in whatever zone the tests run, and the greeting is predictable.
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 9, 0, 0) });
    profileApi.mockReturnValue(never());
    renderHome();
    expect(await screen.findByText('Good Morning')).toBeTruthy();
    // The placeholder is hidden from screen readers, and the query passes over such elements
    // unless told to include them.
    expect(screen.getByTestId('shimmer-loader', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('My Organization')).toBeTruthy();
    // The default normalizer trims texts, which would lose the space after the colon. Handing the
    // text back unchanged lets the test see the label with no id behind it.
    expect(screen.getByText('Employee ID: ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('today-status')).toHaveTextContent('Not Checked In');
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
    expect(hazri()).toHaveTextContent('0');
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('--:--');
    expect(screen.getByTestId('check-out-time')).toHaveTextContent('--:--');
    expect(screen.queryByTestId('calculation-line')).toBeNull();
    expect(screen.queryByTestId('pending-notice')).toBeNull();
    const pills = within(screen.getByTestId('attendance-active-pills'));
    expect(pills.getByText('Present: 0')).toBeTruthy();
    expect(pills.getByText('Half-Day: 0')).toBeTruthy();
    expect(pills.getByText('Absent: 0')).toBeTruthy();
    // The day's load waits for the profile, which stays pending here, so the call has not been
    // made.
    expect(dashboard).not.toHaveBeenCalled();
  });

  it("draws the employee's day and month once everything has loaded", async () => {
    dashboard.mockResolvedValue(CHECKED_IN);
    renderHome();
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    expect(screen.getByText('Veltrona Works')).toBeTruthy();
    expect(screen.getByText('Employee ID: 7')).toBeTruthy();
    // The day arrives after the profile, so the name on screen is no sign that the status is
    // ready. A plain string has to match the whole text: 'Not Checked In' would not pass for
    // 'Checked In'.
    await waitFor(() => expect(screen.getByTestId('today-status')).toHaveTextContent('Checked In'));
    expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('09:05');
    expect(screen.getByTestId('check-out-time')).toHaveTextContent('--:--');
    expect(screen.getByTestId('month-title')).toHaveTextContent('March 2025');
    // Codes 2, 2, 1 and 0: 2.5 approved, one day pending.
    await waitFor(() => expect(hazri()).toHaveTextContent('2.5'));
    // A half-day counts 0.5, so the single code 1 is written as 0.5 Hazri. Together with the two
    // codes 2 that makes the total of 2.5, and the pending day adds nothing to it.
    expect(screen.getByTestId('calculation-line')).toHaveTextContent(
      '✓ 2 Present + 1 Half-Days (= 0.5 Hazri)',
    );
    expect(screen.getByText('1 Punch Pending Admin Approval')).toBeTruthy();
    expect(screen.getByText('Marked: 1 (Pending)')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('loads the profile before the day and the month', async () => {
    // The promise's resolver is taken out so the test can choose when the profile arrives. The
    // empty function gives the variable a value that TypeScript accepts before the promise is
    // created.
    let answerProfile: (answer: ProfileAnswer) => void = () => undefined;
    profileApi.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    renderHome();
    await screen.findByTestId('home-screen');
    expect(dashboard).not.toHaveBeenCalled();
    expect(monthly).not.toHaveBeenCalled();
    await act(async () => answerProfile(PROFILE));
    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(monthly).toHaveBeenCalledTimes(1);
  });

  // Without a profile there is no id to look for, so the first entry is used: employee 3 with the
  // single code 7, shown as one absence and a count of 0. The month still loads after the failure,
  // and just one toast tells of it.
  it('takes the month from the first entry after a failed profile', async () => {
    profileApi.mockRejectedValue(new ApiError('Server down', 500, { message: 'Server down' }));
    renderHome();
    await waitFor(() => expect(screen.getByText('Absent: 1')).toBeTruthy());
    expect(toasts()).toEqual([{ type: 'error', text1: 'Api Error', text2: 'Server down' }]);
    expect(hazri()).toHaveTextContent('0');
  });

  // Both tables start with an entry for employee 3 whose code 7 draws 'Absent: 1', so that pill
  // means the fallback was used. 'Double Shift: 1' comes from code 4 and appears only if the
  // second entry was picked, which here carries the id under `id` and not under `user_id`.
  it.each([
    // A text of the same digits is no match: the first entry stands, not the look-alike.
    [
      'a numeric id against text ids',
      7,
      [
        { user_id: 3, attendance: days(7) },
        { user_id: '7', attendance: days(4) },
      ],
      'Absent: 1',
    ],
    [
      'an id matched by the entry id',
      '7',
      [
        { user_id: 3, attendance: days(7) },
        { id: '7', attendance: days(4) },
      ],
      'Double Shift: 1',
    ],
  ])('picks the entry for %s', async (_name, id, data, pill) => {
    profileApi.mockResolvedValue({ data: { id, name: 'Asha' } });
    monthly.mockResolvedValue({ success: true, data });
    renderHome();
    expect(await screen.findByText(pill)).toBeTruthy();
  });

  it('shows the completed day without a button while the clock keeps running', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 18, 0, 0) });
    dashboard.mockResolvedValue(
      dayAnswer({
        checked_in: true,
        checked_out: true,
        check_in_time: '2025-03-14 09:05:00',
        check_out_time: '2025-03-14 17:45:10',
      }),
    );
    renderHome();
    await waitFor(() =>
      expect(screen.getByTestId('today-status')).toHaveTextContent('Shift Completed'),
    );
    expect(screen.queryByTestId('check-button')).toBeNull();
    expect(screen.getByText("Great job! You're all set for today.")).toBeTruthy();
    expect(screen.getByTestId('check-out-time')).toHaveTextContent('17:45');
    // The clock may be drawn in 12-hour or 24-hour style, depending on the locale, so 6:00, 06:00
    // and 18:00 all pass.
    expect(screen.getByTestId('clock')).toHaveTextContent(/^0?6:00|^18:00/);
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(screen.getByTestId('clock')).toHaveTextContent(/^0?6:01|^18:01/);
  });

  it('ticks on the whole minute, then every 60 s, and at once on a return to the foreground', async () => {
    // Starting 35 seconds into the minute leaves 25 s to the first whole one. A clock that simply
    // ticked every 60 s from mounting would change at 18:01:35, and the steps below would catch
    // it.
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 18, 0, 35) });
    renderHome();
    // Waiting would move the fake clock on: the loads are flushed in place.
    await act(async () => {});
    const clock = () => screen.getByTestId('clock');
    const shows = (minute: string) => new RegExp(`^0?6:${minute}|^18:${minute}`);
    // Each step: how long the fake clock runs on, and the minute shown after it.
    const steps: [number, string][] = [
      [0, '00'],
      [24999, '00'],
      [1, '01'],
      [59999, '01'],
      [1, '02'],
    ];
    // The steps bracket each change to the millisecond: after 24999 ms it still shows 18:00, one
    // more gives 18:01, 59999 further still 18:01, and one more 18:02.
    for (const [ms, minute] of steps) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      expect(clock()).toHaveTextContent(shows(minute));
    }

    // Timers held back while away: the clock is right as soon as the app is back.
    await act(async () => focusManager.setFocused(false));
    // Setting the system time moves the date without running any timer, just like a phone that
    // held them back. At 18:07:10 the next whole minute is 50 s off, which is the advance used
    // below.
    jest.setSystemTime(new Date(2025, 2, 14, 18, 7, 10));
    await act(async () => focusManager.setFocused(true));
    expect(clock()).toHaveTextContent(shows('07'));
    await act(async () => {
      jest.advanceTimersByTime(50000);
    });
    expect(clock()).toHaveTextContent(shows('08'));
    // The focus manager is shared by the whole module. Undefined ends the forced state, so later
    // tests are not pinned to 'focused'.
    focusManager.setFocused(undefined);
  });

  it('writes the local month title in the app language when the service sends none', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 10, 0, 0) });
    // Neither a monthly summary nor any field of today is sent, so the title has to come from the
    // pinned local date, and pressing the language switch has to write it anew.
    dashboard.mockResolvedValue({ success: true, data: { today_attendance: {} } });
    renderHome();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(screen.getByTestId('month-title')).toHaveTextContent('March 2025');
    fireEvent.press(screen.getByTestId('language-switch'));
    expect(screen.getByTestId('month-title')).toHaveTextContent('मार्च 2025');
    expect(screen.getByText('कुल स्वीकृत हाजिरी')).toBeTruthy();
    expect(within(screen.getByTestId('language-switch')).getByText('English')).toBeTruthy();
  });

  it('writes the half-day and pending lines in Hindi', async () => {
    monthly.mockResolvedValue({
      success: true,
      data: [{ user_id: 7, attendance: days(1, 1, 1, 2, 0, 0, 0) }],
    });
    renderHome();
    await waitFor(() => expect(hazri()).toHaveTextContent('2.5'));
    fireEvent.press(screen.getByTestId('language-switch'));
    expect(screen.getByTestId('calculation-line')).toHaveTextContent(
      '✓ 1 उपस्थित + 3 हाफ-डे (= 1.5 हाजिरी)',
    );
    expect(screen.getByText('3 हाजिरी पेंडिंग (एडमिन अप्रूवल बाकी)')).toBeTruthy();
  });

  // An object drawn as a React child throws, so wrong types must be caught before they reach a
  // Text. The text 'true' must not count as checked in, nor the number 915 as a time.
  it('draws only the texts of a wrong-shaped answer', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 10, 0, 0) });
    const hostile: unknown = {
      success: true,
      data: { id: { n: 7 }, name: { first: 'Asha' }, organization: { name: ['Veltrona'] } },
    };
    profileApi.mockResolvedValue(hostile as ProfileAnswer);
    const day: unknown = {
      success: true,
      data: {
        today_attendance: { checked_in: 'true', check_in_time: 915 },
        monthly_summary: { month: { name: 'March' } },
      },
    };
    dashboard.mockResolvedValue(day as DashboardAnswer);
    renderHome();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    // One more flush lets the day's answer be drawn before the checks. waitFor above has shown
    // only that the call was made.
    await act(async () => undefined);
    expect(screen.getByText('My Organization')).toBeTruthy();
    expect(screen.getByText('Employee ID: ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByTestId('shimmer-loader', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('today-status')).toHaveTextContent('Not Checked In');
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('--:--');
    expect(screen.getByTestId('month-title')).toHaveTextContent('March 2025');
    expect(toasts()).toEqual([]);
  });

  it('drops unauthorized failures without a toast', async () => {
    profileApi.mockRejectedValue(new ApiError('Session expired', 401, {}));
    dashboard.mockRejectedValue(new ApiError('Unauthenticated.', 401, {}));
    monthly.mockRejectedValue(new ApiError('Unauthenticated.', 401, {}));
    renderHome();
    await waitFor(() => expect(monthly).toHaveBeenCalled());
    // Proving that nothing was shown needs the rejections to have been handled first; without this
    // flush the empty list could simply mean that it is too early.
    await act(async () => undefined);
    expect(toasts()).toEqual([]);
  });

  // The day and the month fail separately: the month's 2.5 is still drawn, and the single toast
  // belongs to the day.
  it('reports a failed day load and keeps the month', async () => {
    dashboard.mockRejectedValue(new Error('Network request failed'));
    renderHome();
    await waitFor(() => expect(hazri()).toHaveTextContent('2.5'));
    expect(toasts()).toEqual([
      { type: 'error', text1: 'Api Error', text2: 'Network request failed' },
    ]);
  });
});

describe('HomeScreen greeting and day', () => {
  let restore = () => {};
  // Runs after a failed assertion too, so an emulated time zone does not stay behind. Until a test
  // sets one, it calls the empty function.
  afterEach(() => restore());

  // Half a minute before the hour plus 60 s lands half a minute after it: 11:59:30 becomes
  // 12:00:30, and 16:59:30 becomes 17:00:30. The greeting must change without a new load or a
  // remount.
  it.each([
    [11, 'Good Morning', 'Good Afternoon'],
    [16, 'Good Afternoon', 'Good Evening'],
  ])('turns at the hour after %p', async (hour, before, after) => {
    jest.useFakeTimers({ now: new Date(2025, 2, 14, hour, 59, 30) });
    renderHome();
    expect(await screen.findByText(before)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(60000);
    });
    expect(screen.getByText(after)).toBeTruthy();
  });

  it('asks for the local day just after midnight in India, not the UTC day', async () => {
    // 00:30 on 1 March in Asia/Kolkata is still 28 February in UTC.
    jest.useFakeTimers({ now: new Date('2025-02-28T19:00:00Z') });
    // 330 minutes is the five and a half hours India is ahead of UTC, so 19:00 plus 5:30 gives
    // 00:30 on the next day. The month goes to the service counted from 1: March is 3.
    restore = emulateZoneAhead(330);
    renderHome();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(dashboard).toHaveBeenCalledWith('2025-03-01');
    expect(monthly).toHaveBeenCalledWith({ month: 3, year: 2025 });
  });
});

describe('HomeScreen check-in and check-out', () => {
  // Waits for the month and the profile, then forgets the calls made so far, so that later counts
  // belong to the punch alone. mockClear leaves the default answers in place.
  async function renderLoaded() {
    renderHome();
    await waitFor(() => expect(hazri()).toHaveTextContent('2.5'));
    await screen.findByText('Asha Verma');
    dashboard.mockClear();
    monthly.mockClear();
  }

  it('checks in with a fresh position, then follows the reloaded day', async () => {
    await renderLoaded();
    // Changed only after the first load: 'Check Out' can then appear only from the day that is
    // reloaded after the punch.
    dashboard.mockResolvedValue(CHECKED_IN);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy());
    expect(punchPosition).toHaveBeenCalledTimes(1);
    expect(checkIn).toHaveBeenCalledWith(PUNE_BODY);
    expect(checkOut).not.toHaveBeenCalled();
    expect(toasts()).toEqual([{ type: 'success', text1: 'Checked in successfully' }]);
    expect(dashboard).toHaveBeenCalledTimes(1);
    // The reload has no id of its own and picks by the profile the screen holds.
    expect(monthly).toHaveBeenCalledTimes(1);
    expect(hazri()).toHaveTextContent('2.5');
  });

  // toBe compares the identity of the props object, not its contents. React creates a new one when
  // the element is drawn again, so the same object proves that the figures were left alone even
  // though a new answer came in.
  it("leaves the month's figures as drawn when the reload after a punch brings the same ones", async () => {
    await renderLoaded();
    const pills = screen.getByTestId('attendance-active-pills').props;
    const count = screen.getByTestId('hazri-count').props;
    dashboard.mockResolvedValue(CHECKED_IN);
    // Another employee's month has changed; this one's figures have not.
    monthly.mockResolvedValue({
      success: true,
      data: [
        { user_id: 3, attendance: days(7, 2) },
        { user_id: 7, attendance: days(2, 2, 1, 0) },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    // The new button and the time 09:05 show that the reload has been drawn; without them,
    // unchanged props might only mean that nothing had arrived yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy());
    expect(monthly).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('09:05');
    // Not drawn again: the same props as before the punch.
    expect(screen.getByTestId('attendance-active-pills').props).toBe(pills);
    expect(screen.getByTestId('hazri-count').props).toBe(count);
  });

  describe('the overlay of a punch', () => {
    const overlay = () => screen.queryByTestId('loading-overlay');
    let located: (reading: PunchReading) => void = () => undefined;

    // Leaves the screen in the middle of a punch: the button has been pressed and the position
    // read hangs until a test calls `located`. The slow read is set up after the first load, and
    // the fake clock is started just before the press.
    async function pressWhileReading() {
      await renderLoaded();
      // The focus load's overlay has gone.
      await waitFor(() => expect(overlay()).toBeNull());
      punchPosition.mockReturnValue(new Promise((resolve) => (located = resolve)));
      // A read counts as slow only once the clock says so.
      jest.useFakeTimers();
      // The press's own promise ends only with the answer: it is not waited for here.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
      });
    }

    // Follows one punch step by step. With a quick position read no overlay shows before the
    // request leaves; afterwards it stays while the answer is awaited, and neither the toast nor
    // the reload may come early.
    it('is drawn once the check-in has left, and stays until its answer; then the toast and the reload', async () => {
      let answer: (value: { success: boolean; message: string }) => void = () => undefined;
      checkIn.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await pressWhileReading();
      dashboard.mockResolvedValue(CHECKED_IN);
      expect(overlay()).toBeNull();

      await act(async () => located(PUNE));
      expect(checkIn).toHaveBeenCalledWith(PUNE_BODY);
      expect(overlay()).not.toBeNull();
      expect(toasts()).toEqual([]);
      expect(dashboard).not.toHaveBeenCalled();

      await act(async () => answer({ success: true, message: 'Checked in successfully' }));
      expect(toasts()).toEqual([{ type: 'success', text1: 'Checked in successfully' }]);
      expect(dashboard).toHaveBeenCalledTimes(1);
      expect(monthly).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy());
    });

    it('covers a slow position read before the call leaves', async () => {
      await pressWhileReading();
      expect(overlay()).toBeNull();
      await act(async () => {
        // By 200 ms a read counts as slow and is covered although no request has left. Since the
        // clock stands still until this advance, the check before it sees the screen without an
        // overlay.
        jest.advanceTimersByTime(200);
      });
      expect(overlay()).not.toBeNull();
      expect(checkIn).not.toHaveBeenCalled();
      await act(async () => located(PUNE));
      expect(checkIn).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(overlay()).toBeNull());
    });
  });

  // The reminders follow today's attendance, passed on with the employee id. The last step answers
  // with success false: that reload takes place, but brings no day to plan from.
  it("re-plans the reminders from each of today's answers, and from nothing else", async () => {
    const replan = jest.spyOn(reminders, 'replanReminders');
    await renderLoaded();
    expect(replan).toHaveBeenCalledWith(7, NOT_IN.data?.today_attendance);
    replan.mockClear();
    dashboard.mockResolvedValue(CHECKED_IN);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(replan).toHaveBeenCalledWith(7, CHECKED_IN.data?.today_attendance));
    replan.mockClear();
    dashboard.mockResolvedValue({ success: false, message: 'Not now' });
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    // Two calls, since renderLoaded cleared the count: the reload after the check-in and the one
    // after the check-out. Waiting for the second makes sure the refused answer was asked for
    // before checking that nothing was planned.
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
    expect(replan).not.toHaveBeenCalled();
  });

  it('checks out once checked in, and completes the day', async () => {
    dashboard.mockResolvedValue(CHECKED_IN);
    await renderLoaded();
    dashboard.mockResolvedValue(
      dayAnswer({ checked_in: true, checked_out: true, check_out_time: '2025-03-14 18:02:00' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    await waitFor(() =>
      expect(screen.getByTestId('today-status')).toHaveTextContent('Shift Completed'),
    );
    expect(checkOut).toHaveBeenCalledWith(PUNE_BODY);
    expect(checkIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('check-out-time')).toHaveTextContent('18:02');
  });

  // A missing position does not stop a punch: it goes out with empty texts for both coordinates
  // and no accuracy, time or source. The notice waits for the service's answer, because until then
  // nothing is known to have been sent.
  it('checks in with empty coordinates without a position, then says so with a way to settings', async () => {
    punchPosition.mockResolvedValue(null);
    let answer: (value: object) => void = () => undefined;
    checkIn.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderLoaded();
    const notice = () => screen.queryByTestId('location-notice');

    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() =>
      expect(checkIn).toHaveBeenCalledWith({
        lat: '',
        lng: '',
        client_punch_id: expect.stringMatching(UUID),
      }),
    );
    expect(notice()).toBeNull();
    await act(async () => answer({ success: true, message: 'Checked in successfully' }));
    expect(within(notice()!).getByText('Sent without your location')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open location settings' }));
    expect(openLocationSettings).toHaveBeenCalledTimes(1);

    // The next check-in that carries a position takes the notice away.
    punchPosition.mockResolvedValue(PUNE);
    // The day is still answered with NOT_IN after the first punch, so the button goes on reading
    // 'Check In' and can be pressed a second time.
    checkIn.mockResolvedValue({ success: true, message: 'Checked in successfully' });
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(checkIn).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(notice()).toBeNull());
  });

  // The notice says that the punch was sent without a location. An ApiError of 422 means the
  // service received it, so the notice is true; a failed fetch means it did not arrive, so the
  // notice must stay away and only the toast tells of it.
  it.each([
    ['a refusal of the service', true, new ApiError('Location required', 422, {})],
    ['a call that never arrived', false, new TypeError('Failed to fetch')],
  ])('after %s without a position, tells so: %p', async (_case, told, failure) => {
    punchPosition.mockResolvedValue(null);
    checkIn.mockRejectedValue(failure);
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(screen.queryByTestId('location-notice') !== null).toBe(told);
  });

  // Changes single fields of the Pune fix and keeps the rest, so a case differs from a good
  // reading only in what it names.
  const withFix = (fix: Partial<PunchReading['fix']>, approximate = false): PunchReading => ({
    ...PUNE,
    fix: { ...PUNE.fix, ...fix },
    approximate,
  });

  // The last two columns are the notice's title and its settings button, null where there is none.
  // The limit lies just above 100 m: 100 gives no notice, 101 does, and 350.2 is written as 350.
  // An approximate position has its own title, even though its 2000 m would also count as rough.
  it.each<[string, PunchReading, 'en' | 'hi', string | null, string | null]>([
    [
      'a fix of 350 m',
      withFix({ accuracy: 350.2 }),
      'en',
      'Your position was rough (about 350 m)',
      null,
    ],
    [
      'a fix of 101 m in Hindi',
      withFix({ accuracy: 101 }),
      'hi',
      'आपकी लोकेशन सटीक नहीं थी (लगभग 101 मीटर)',
      null,
    ],
    ['a fix of 100 m', withFix({ accuracy: 100 }), 'en', null, null],
    ['a simulated fix', withFix({ accuracy: 5, mocked: true }), 'en', null, null],
    [
      'an approximate position only',
      withFix({ accuracy: 2000 }, true),
      'en',
      'Your position is approximate',
      'Open app settings',
    ],
  ])(
    'after a check-in with %s, tells once what it must',
    async (_case, reading, language, title, settings) => {
      punchPosition.mockResolvedValue(reading);
      let answer: (value: object) => void = () => undefined;
      checkIn.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await renderLoaded();
      if (language === 'hi') fireEvent.press(screen.getByTestId('language-switch'));
      const notice = () => screen.queryByTestId('location-notice');

      fireEvent.press(screen.getByTestId('check-button'));
      await waitFor(() => expect(checkIn).toHaveBeenCalledTimes(1));
      // toMatchObject looks at the named key alone. The simulated case has to send `mocked: true`
      // to the service while the screen, as checked below, says nothing about it.
      expect(checkIn.mock.calls[0][0]).toMatchObject({ mocked: reading.fix.mocked });
      expect(notice()).toBeNull();
      await act(async () => answer({ success: true, message: 'Checked in successfully' }));
      // The answer's toast first, and the notice is no second toast.
      expect(toasts()).toEqual([{ type: 'success', text1: 'Checked in successfully' }]);
      if (title === null) {
        expect(notice()).toBeNull();
        return;
      }
      expect(within(notice()!).getByText(title)).toBeTruthy();
      expect(screen.queryAllByText(/mock|simulat|नकली/i)).toEqual([]);
      if (settings) {
        fireEvent.press(screen.getByRole('button', { name: settings }));
        expect(openAppSettings).toHaveBeenCalledTimes(1);
      } else {
        // Without a settings button, the close button is the one button the notice holds.
        expect(within(notice()!).queryAllByRole('button')).toHaveLength(1);
      }
      // The day's reload does not tell it again; closing it takes it away for good.
      fireEvent.press(
        within(notice()!).getByRole('button', { name: language === 'hi' ? 'बंद करें' : 'Close' }),
      );
      expect(notice()).toBeNull();
      // The reload comes after the punch's answer, so the test waits for its call and looks again:
      // a notice that was closed must not return with it.
      await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(1));
      expect(notice()).toBeNull();
    },
  );

  // The call succeeds and its body says no. That is treated as an answer: no toast, but the day
  // and the month are loaded again, since the service may know something the screen does not, such
  // as an earlier check-in.
  it('shows no toast for a refused check-in but still reloads', async () => {
    checkIn.mockResolvedValue({ success: false, message: 'Already checked in' });
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(1));
    expect(monthly).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
  });

  // Here the call itself fails, so nothing is reloaded. The service's message is shown when there
  // is one; a failure that carries no message falls back to the general text.
  it.each([
    ['an error', new ApiError('Outside the office area', 422, {}), 'Outside the office area'],
    [
      'a failure without a message',
      { response: { status: 500, data: {} } },
      'Something went wrong!',
    ],
  ])('reports %s and does not reload', async (_name, failure, message) => {
    checkIn.mockRejectedValue(failure);
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual({ type: 'error', text1: 'Api Error', text2: message });
    expect(dashboard).not.toHaveBeenCalled();
    expect(monthly).not.toHaveBeenCalled();
  });

  it('stays silent for an unauthorized check-in', async () => {
    checkIn.mockRejectedValue(new ApiError('Token expired', 401, {}));
    await renderLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(checkIn).toHaveBeenCalled());
    await act(async () => undefined);
    expect(toasts()).toEqual([]);
  });
});

describe('HomeScreen confirmed punches', () => {
  // requireMock returns the same mocked module that the app code imports, so answers set on it
  // decide what the prompt does in the screen.
  const auth = jest.requireMock('expo-local-authentication') as {
    getEnrolledLevelAsync: jest.Mock;
    authenticateAsync: jest.Mock;
  };
  // The employee id is stored as text, while the profile holds the number 7. The choices count for
  // this employee all the same, as the tests below show.
  const CONFIRM_ON = { employeeId: '7', appLock: false, confirmPunches: true };
  const overlay = () => screen.queryByTestId('loading-overlay');

  beforeEach(() => {
    // mockReset also drops answers left by an earlier test. Level 3 lets the prompt appear; level
    // 0 is the phone with no lock at all in the table below.
    auth.getEnrolledLevelAsync.mockReset().mockResolvedValue(3);
    auth.authenticateAsync.mockReset().mockResolvedValue({ success: true });
  });

  // Goes back to a phone without a lock, so punches in the other groups are not held up by a
  // prompt.
  afterEach(() => auth.getEnrolledLevelAsync.mockResolvedValue(0));

  // The stored choices belong to one employee, so a press makes sense only once the profile has
  // told whose screen this is.
  async function renderReady() {
    renderHome();
    await screen.findByText('Asha Verma');
  }

  it.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['failed', { success: false, error: 'lockout' }],
  ])('sends nothing and raises no overlay when the prompt is %s', async (_case, result) => {
    await saveSecuritySettings(CONFIRM_ON);
    auth.authenticateAsync.mockResolvedValue(result);
    await renderReady();
    // The focus load's overlay has gone by then.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(overlay()).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check In' })));
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Confirm check-in' });
    expect(overlay()).toBeNull();
    // The prompt comes before anything else in a punch: without a confirmation not even the
    // position is read, and the button stays as it was.
    expect(punchPosition).not.toHaveBeenCalled();
    expect(checkIn).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
  });

  it('checks out once the phone confirms its owner', async () => {
    await saveSecuritySettings(CONFIRM_ON);
    dashboard.mockResolvedValue(CHECKED_IN);
    await renderReady();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check Out' })));
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Confirm check-out' });
    await waitFor(() => expect(checkOut).toHaveBeenCalledTimes(1));
  });

  // Confirmation needs three things at once: the choice is on, the phone has a lock to ask for,
  // and the choice was stored for this employee. Each row takes one of them away, and the punch
  // goes out unasked.
  it.each([
    ['confirmation is off', { ...CONFIRM_ON, confirmPunches: false }, 3],
    ['the phone has no fingerprint, face or screen lock', CONFIRM_ON, 0],
    ["the choice is another employee's", { ...CONFIRM_ON, employeeId: '8' }, 3],
  ])('checks in without a prompt when %s', async (_case, stored, level) => {
    await saveSecuritySettings(stored);
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    await renderReady();
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(checkIn).toHaveBeenCalledTimes(1));
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  // Reads the settings back from storage and not from the screen, so it shows that employee 8's
  // app lock is really gone for employee 7.
  it("drops another employee's choices once the profile is in", async () => {
    await saveSecuritySettings({ employeeId: '8', appLock: true, confirmPunches: true });
    await renderReady();
    expect((await readSecuritySettings()).appLock).toBe(false);
  });
});

describe('HomeScreen with last known answers and offline', () => {
  const netInfo = jest.requireMock('@react-native-community/netinfo');
  const offlineFailure = new TypeError('Network request failed');
  const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

  // What an earlier visit of the same session kept: checked in, one present day.
  async function keepEarlierVisit() {
    await saveToken('token');
    await keepProfile({ id: 7, name: 'Kept Asha', organization: { name: 'Kept Works' } });
    await keepDashboard(localDateText(), CHECKED_IN.data);
    await keepMonth(localMonthQuery(), [{ user_id: 7, attendance: days(2) }]);
  }

  it('draws the kept answers at once and lets the live ones replace them', async () => {
    await keepEarlierVisit();
    let answerProfile: (answer: ProfileAnswer) => void = () => undefined;
    profileApi.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    renderHome();
    expect(await screen.findByText('Kept Asha')).toBeTruthy();
    expect(screen.getByText('Kept Works')).toBeTruthy();
    expect(screen.getByTestId('today-status')).toHaveTextContent('Checked In');
    expect(screen.getByTestId('check-in-time')).toHaveTextContent('09:05');
    expect(hazri()).toHaveTextContent('1');
    // The live load still runs as ever: the profile first, then the day and the month.
    expect(dashboard).not.toHaveBeenCalled();
    // Until this point only kept answers can be on screen, because the live profile is held open
    // and the day and the month wait for it.
    await act(async () => answerProfile(PROFILE));
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    await waitFor(() => expect(hazri()).toHaveTextContent('2.5'));
    expect(screen.getByTestId('today-status')).toHaveTextContent('Not Checked In');
  });

  // The label comes from the kept day and reads 'Check Out', but the live day failed to load. The
  // choice of call does not rely on the kept answer, so the punch goes out as a check-in.
  it('never lets a kept day decide the check call', async () => {
    await keepEarlierVisit();
    dashboard.mockRejectedValue(new ApiError('Server down', 500, {}));
    renderHome();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    await waitFor(() => expect(checkIn).toHaveBeenCalled());
    expect(checkOut).not.toHaveBeenCalled();
  });

  it('loads quietly offline, sends no punch, and reloads once when the connection returns', async () => {
    await keepEarlierVisit();
    netInfo.__setConnected(false);
    // All three calls fail as they would without a network. The empty toast list below shows that
    // these failures are kept quiet while the phone is known to be offline.
    for (const call of [profileApi, dashboard, monthly]) call.mockRejectedValue(offlineFailure);
    renderHome();
    expect(await screen.findByText('Kept Asha')).toBeTruthy();
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(toasts()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual({
      type: 'info',
      text1: "You're offline.",
      text2: 'Check-out needs a connection.',
    });
    expect(overlayShown()).toBe(false);
    // The connection is tested before the position is read, so an offline press costs no location
    // request and raises no overlay.
    expect(punchPosition).not.toHaveBeenCalled();
    expect(checkOut).not.toHaveBeenCalled();
    expect(checkIn).not.toHaveBeenCalled();

    // The good answers are put in place before the connection is reported, because that report
    // starts the reload at once.
    profileApi.mockResolvedValue(PROFILE);
    dashboard.mockResolvedValue(NOT_IN);
    monthly.mockResolvedValue(MONTH);
    await act(async () => netInfo.__setConnected(true));
    // A second report of the same connection is no second return.
    await act(async () => netInfo.__setConnected(true));
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    // Two calls each: the failed load while offline and one reload after the return. A third would
    // mean that the repeated report had started another load.
    await waitFor(() => expect(monthly).toHaveBeenCalledTimes(2));
    expect(profileApi).toHaveBeenCalledTimes(2);
    expect(dashboard).toHaveBeenCalledTimes(2);
  });
});

describe('HomeScreen office sites', () => {
  const SITES = [
    { id: 1, name: 'Head Office', lat: 18.5204, lng: 73.8567, radius_m: 200 },
    { id: 2, name: 'Hinjewadi Works', lat: 18.5913, lng: 73.7389, radius_m: 300 },
  ];
  const WITH_SITES: ProfileAnswer = {
    success: true,
    data: { ...PROFILE.data, organization: { name: 'Veltrona Works', sites: SITES } },
  };
  // The fix the app read last, and the listener the screen gave for the next one.
  let fix: LatestFix | null;
  let listeners: (() => void)[];
  const standing = () => screen.queryByTestId('site-standing');

  beforeEach(() => {
    fix = { lat: 18.5204, lng: 73.8567, accuracy: 12 };
    listeners = [];
    // The function reads `fix` at the time of the call, so a test can change what the app last
    // read without setting the mock up again.
    jest.mocked(latestFix).mockImplementation(() => fix);
    jest.mocked(subscribeLatestFix).mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    profileApi.mockResolvedValue(WITH_SITES);
  });

  // The value is changed before the listeners run, because a listener is told only that something
  // changed and the screen then asks latestFix for the new fix.
  const readFix = (next: LatestFix | null) =>
    act(() => {
      fix = next;
      for (const listener of listeners) listener();
    });

  it('tells where the employee stands under the button, from each fix the app reads', async () => {
    renderHome();
    await waitFor(() => expect(standing()).toHaveTextContent('At Head Office'));
    // About 850 m north of the office, and no nearer to the other site.
    await readFix({ lat: 18.5204 + 850 / 111195, lng: 73.8567, accuracy: 12 });
    expect(standing()).toHaveTextContent('About 850 m from Head Office');
    // This point is a few metres from the second site, yet the fix may be off by 350 m. Poor
    // accuracy outweighs nearness, and the line says it cannot tell.
    await readFix({ lat: 18.5913, lng: 73.7389 + 0.0001, accuracy: 350 });
    expect(standing()).toHaveTextContent(
      `Can't tell from here: the position is rough (±350 m)\n${en.position.roughHint}`,
    );
    fireEvent.press(screen.getByTestId('language-switch'));
    await waitFor(() =>
      expect(standing()).toHaveTextContent(
        `यहाँ से पता नहीं चल सकता: लोकेशन सटीक नहीं है (±350 मीटर)\n${hi.position.roughHint}`,
      ),
    );
    // The line asks for no position of its own.
    expect(punchPosition).not.toHaveBeenCalled();
    await readFix(null);
    expect(standing()).toBeNull();
  });

  // The line under the button and the punch use separate readings: the line takes the last fix,
  // here without accuracy, while the punch reads its own position and so sends the full Pune body.
  it("never holds a punch back, and cannot tell from a phone's fix without accuracy", async () => {
    fix = { lat: 18.5204, lng: 73.8567, accuracy: null };
    renderHome();
    await waitFor(() =>
      expect(standing()).toHaveTextContent(
        "Can't tell from here: the phone did not say how exact the position is",
        { exact: false },
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(checkIn).toHaveBeenCalledWith(PUNE_BODY));
  });

  // Both the line and the notice can carry the hint. Once the notice shows it, the line must keep
  // its first sentence alone, which the whole-text match checks, and the count of one covers the
  // screen.
  it('gives the rough-fix hint once when the notice after a rough punch gives it too', async () => {
    fix = { lat: 18.5204, lng: 73.8567, accuracy: 350 };
    punchPosition.mockResolvedValue({ ...PUNE, fix: { ...PUNE.fix, accuracy: 350 } });
    renderHome();
    await waitFor(() =>
      expect(standing()).toHaveTextContent(en.position.roughHint, { exact: false }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await screen.findByTestId('location-notice');
    expect(standing()).toHaveTextContent("Can't tell from here: the position is rough (±350 m)");
    expect(screen.getAllByText(en.position.roughHint)).toHaveLength(1);
  });

  it.each<[string, ProfileAnswer, DashboardAnswer, string]>([
    ['without sites', PROFILE, NOT_IN, 'Not Checked In'],
    [
      'once the day is done',
      WITH_SITES,
      dayAnswer({ checked_in: true, checked_out: true, check_in_time: '2025-03-14 09:05:41' }),
      'Shift Completed',
    ],
  ])('shows nothing %s', async (_, profile, day, status) => {
    profileApi.mockResolvedValue(profile);
    dashboard.mockResolvedValue(day);
    renderHome();
    await screen.findByText('Asha Verma');
    // Waiting for the status first gives the missing line a meaning: the profile and the day are
    // in, and it is left out by decision and not for want of data.
    await waitFor(() => expect(screen.getByTestId('today-status')).toHaveTextContent(status));
    expect(standing()).toBeNull();
  });
});

describe('HomeScreen links and timers', () => {
  it.each([
    ['profile-avatar', 'profile tab'],
    ['calendar-link', 'calendar tab'],
  ])('%s opens the %s', async (testID, text) => {
    renderHome();
    fireEvent.press(await screen.findByTestId(testID));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Advancing 20 s runs off the one-time timers left by the loads. A clock sets itself a new timer
  // on every tick, so one that survived the unmount would keep the count above 0.
  it('stops its clock when it goes away', async () => {
    const { unmount } = renderHome();
    await screen.findByText('Asha Verma');
    unmount();
    // Every timeout has run by then; a clock left ticking would still be counted.
    await act(async () => {
      jest.advanceTimersByTime(20000);
    });
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeScreen answers in order', () => {
  const auth = jest.requireMock('expo-local-authentication') as {
    getEnrolledLevelAsync: jest.Mock;
    authenticateAsync: jest.Mock;
  };
  // Found by test id and not by label, since the label may change between two presses.
  const checkButton = () => screen.getByTestId('check-button');

  async function renderLoaded() {
    // Placeholder
    renderHome();
    await screen.findByText('Asha Verma');
    await waitFor(() => expect(hazri()).toHaveTextContent('2.5'));
  }

  afterEach(() => auth.getEnrolledLevelAsync.mockResolvedValue(0));

  // Each case but the first holds the punch at one step until `release`; a press falls in it.
  it.each<[string, () => Promise<(() => void) | null> | (() => void) | null]>([
    ['in one frame', () => null],
    [
      'during the confirmation prompt',
      async () => {
        // The prompt is held open by its own promise, so the extra press lands while the phone is
        // still asking. The release answers it with success.
        await saveSecuritySettings({ employeeId: '7', appLock: false, confirmPunches: true });
        auth.getEnrolledLevelAsync.mockResolvedValue(3);
        let confirm: (result: object) => void = () => undefined;
        auth.authenticateAsync.mockReturnValue(new Promise((resolve) => (confirm = resolve)));
        return () => confirm({ success: true });
      },
    ],
    [
      'during the position read',
      () => {
        let fix: (reading: PunchReading) => void = () => undefined;
        punchPosition.mockReturnValue(new Promise((resolve) => (fix = resolve)));
        return () => fix(PUNE);
      },
    ],
  ])('sends one check-in for presses %s', async (_case, arrange) => {
    const release = await arrange();
    await renderLoaded();
    fireEvent.press(checkButton());
    fireEvent.press(checkButton());
    // The first case presses twice before anything can be drawn. The held cases flush once, so the
    // punch has reached its waiting step, press a third time and only then let it go on.
    if (release) {
      await act(async () => {});
      fireEvent.press(checkButton());
      await act(async () => release());
    }
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // A second check-in might follow the first one's toast, so pending work is flushed before the
    // calls are counted.
    await act(async () => {});
    expect(checkIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first load', true],
    ['a later focus', false],
  ])(
    'keeps "Check Out" when a day answer of %s, held, arrives after the check-in',
    async (_case, first) => {
      let release: (answer: DashboardAnswer) => void = () => undefined;
      const held = new Promise<DashboardAnswer>((resolve) => (release = resolve));
      // The held promise is given for one call only. The next request for the day, made after the
      // punch, gets the ordinary answer and so overtakes the older one.
      if (first) dashboard.mockReturnValueOnce(held);
      renderHome();
      await screen.findByText('Asha Verma');
      if (!first) {
        await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(1));
        dashboard.mockReturnValueOnce(held);
        // The phone comes back after a while: the screen loads as its focus would.
        await act(async () => focusManager.setFocused(false));
        await act(async () => {
          // 61 s is past the minute after which a return to the foreground loads again, so this
          // focus makes the request that receives the held answer.
          jest.advanceTimersByTime(61000);
        });
        await act(async () => focusManager.setFocused(true));
      }
      dashboard.mockResolvedValue(CHECKED_IN);
      fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy());
      // The old answer says 'not checked in' and arrives last. It was asked for before the punch,
      // so it must not overwrite the newer day and offer the check-in a second time.
      await act(async () => release(NOT_IN));
      expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
      expect(screen.getByTestId('today-status')).toHaveTextContent('Checked In');
    },
  );
});

describe('HomeScreen back in the foreground', () => {
  const replan = () => jest.spyOn(reminders, 'replanReminders');

  afterEach(() => focusManager.setFocused(undefined));

  // A return loads again after a full minute or on a new date. 59000 ms on the same day does
  // nothing and 60000 does; 30 s from 23:59:50 ends at 00:00:20 the next day and loads in spite of
  // the short absence.
  it.each([
    ['59 seconds away on the same day', new Date(2025, 2, 14, 21, 0, 0), 59000, false],
    ['a minute away', new Date(2025, 2, 14, 21, 0, 0), 60000, true],
    ['30 seconds away across midnight', new Date(2025, 2, 14, 23, 59, 50), 30000, true],
  ])('after %s loads as a focus would: %p', async (_case, start, away, reloads) => {
    jest.useFakeTimers({ now: start });
    dashboard.mockResolvedValue(CHECKED_IN);
    const planned = replan();
    renderHome();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy());
    await waitFor(() => expect(monthly).toHaveBeenCalledTimes(1));
    // Forgets the plan made by the first load, so the check at the end can be met only by the
    // answer that came after the return.
    planned.mockClear();

    await act(async () => focusManager.setFocused(false));
    await act(async () => {
      jest.advanceTimersByTime(away);
    });
    // The service's new day has no punch yet.
    dashboard.mockResolvedValue(NOT_IN);
    await act(async () => focusManager.setFocused(true));
    await act(async () => {
      // Gives a load started by the return time to finish, and in the first case gives an unwanted
      // one time to show itself.
      jest.advanceTimersByTime(1000);
    });

    expect(profileApi).toHaveBeenCalledTimes(reloads ? 2 : 1);
    expect(dashboard).toHaveBeenCalledTimes(reloads ? 2 : 1);
    expect(monthly).toHaveBeenCalledTimes(reloads ? 2 : 1);
    if (!reloads) return;
    // The expected date is worked out from the start plus the absence: in the midnight case that
    // is 15 March, so asking for the day on which the screen was opened would fail here.
    const now = new Date(start.getTime() + away);
    expect(dashboard).toHaveBeenLastCalledWith(localDateText(now));
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
    expect(planned).toHaveBeenCalledWith(7, NOT_IN.data?.today_attendance);
  });
});
