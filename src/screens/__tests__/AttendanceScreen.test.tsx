/*
 * Runs the attendance tab inside a real two-tab router with a mocked dashboard request, and checks
 * what is drawn for different day records. Most tests set one answer, render, wait for a timeline
 * entry and then read texts and colours. The others cover the maps link, the stored language,
 * reloading on focus, and the record kept on the device for offline use. The shared setup gives a
 * complete day by default, so each test overrides only the part it is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n';
import type { TranslationKey } from '@/i18n/en';
import { AttendanceScreen } from '@/screens/AttendanceScreen';
import { dashboardApi } from '@/services/api/attendance';
import { ApiError } from '@/services/api/client';
import type { DashboardAnswer, TodayAttendance } from '@/services/api/contract';
import { localDateText } from '@/lib/dates';
import { keepDashboard, keepProfile } from '@/test/keptAnswers';
import { saveToken } from '@/services/tokenStore';
import { theme } from '@/theme';
import { act, fireEvent, Providers, screen, waitFor, within } from '@/test/render';

jest.mock('@/services/api/attendance');

const dashboard = jest.mocked(dashboardApi);
const { status, primary } = theme.colors;

/**
 * A promise that stays pending, used to hold the screen in its state before any answer without
 * racing a real response.
 */
const never = <T,>() => new Promise<T>(() => undefined);

/**
 * Arguments left out become undefined fields, so dayAnswer() stands for a successful answer with
 * nothing recorded.
 */
const dayAnswer = (today?: TodayAttendance, total?: number): DashboardAnswer => ({
  success: true,
  data: { today_attendance: today, monthly_summary: { total_attendance: total } },
});

/**
 * A complete day that other tests spread and override. The check-in position uses numbers and the
 * check-out position uses strings, and attendance_type is a string here but a number elsewhere, so
 * both forms pass through the screen.
 */
const BOTH: TodayAttendance = {
  checked_in: true,
  checked_out: true,
  check_in_time: '2026-01-19 09:00:00',
  check_out_time: '2026-01-19 17:30:00',
  check_in_lat: 10.5,
  check_in_lng: 20.25,
  check_out_lat: '10.6',
  check_out_lng: '20.3',
  attendance_type: '2',
  mark: 'Present',
};

/**
 * The second tab exists so that a test can move focus away and back, which a lone screen could not
 * do.
 */
function renderTab() {
  return renderRouter(
    {
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': () => <Text>dashboard tab</Text>,
      '(tabs)/attendance': AttendanceScreen,
    },
    { initialUrl: '/attendance', wrapper: Providers },
  );
}

/**
 * Flattening merges a style array into one object with later entries winning, so this reads the
 * colour that applies in the end.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const colorOf = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style).color;
/**
 * Keeps the first argument of each call, so a test can compare the whole list of toasts and notice
 * an unexpected extra one.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([params]) => params);

// Call counts and storage are emptied before each test because several tests assert exact request
// counts or start from stored data. The spies on Toast and Linking are created again each time
// since afterEach restores them.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  jest.spyOn(Toast, 'show');
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  dashboard.mockResolvedValue(dayAnswer(BOTH, 14));
});

afterEach(() => {
  // Some tests install fake timers; leaving them on would stall later tests that wait on real
  // ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AttendanceScreen', () => {
  it('shows an empty day before the answer, and asks for the local calendar date', async () => {
    // Just after local midnight: the UTC date would still be the day before east of UTC.
    jest.useFakeTimers({ now: new Date(2026, 0, 19, 0, 15) });
    // With no answer coming, everything checked below is the screen's own starting state,
    // including a monthly total of 0.
    dashboard.mockReturnValue(never());
    renderTab();
    expect(await screen.findByText("Today's Attendance")).toBeTruthy();
    expect(dashboard).toHaveBeenCalledWith('2026-01-19');
    expect(screen.getByText('Monday January 19 2026')).toBeTruthy();
    expect(screen.getByTestId('today-status-circle')).toHaveTextContent('A');
    expect(screen.getByTestId('today-mark')).toHaveTextContent('Not Marked');
    // The placeholder for working hours has a fainter colour than a real figure; the test with
    // both punches checks the other side.
    expect(colorOf(screen.getByTestId('working-hours'))).toBe(theme.colors.text.tertiary);
    expect(screen.getByTestId('working-hours')).toHaveTextContent('--:--');
    expect(screen.queryByTestId('timeline-checkin')).toBeNull();
    expect(screen.getByTestId('status-type-pill')).toHaveTextContent('Not Marked');
    expect(backgroundOf('status-type-pill')).toBe(primary[500]);
    expect(screen.getByTestId('monthly-total')).toHaveTextContent('0');
  });

  it('shows a check-in alone, in the approved colours, without working hours', async () => {
    // Without a check-out there is no span to measure, so the hours stay "--:--". An
    // attendance_type of 0 makes the pill read "Marked".
    dashboard.mockResolvedValue(
      dayAnswer({ ...BOTH, checked_out: false, check_out_time: null, attendance_type: 0 }),
    );
    renderTab();
    const checkIn = await screen.findByTestId('timeline-checkin');
    expect(within(checkIn).getByText('Check In')).toBeTruthy();
    expect(within(checkIn).getByText('09:00')).toBeTruthy();
    expect(screen.getByTestId('timeline-checkin-status')).toHaveTextContent('P');
    expect(backgroundOf('timeline-checkin-status')).toBe(status.approved.bg);
    expect(screen.queryByTestId('timeline-checkout')).toBeNull();
    expect(screen.getByTestId('working-hours')).toHaveTextContent('--:--');
    expect(screen.getByTestId('status-type-pill')).toHaveTextContent('Marked');
  });

  it('shows both punches, the working hours and the month count', async () => {
    renderTab();
    const checkOut = await screen.findByTestId('timeline-checkout');
    expect(within(checkOut).getByText('17:30')).toBeTruthy();
    // The two punches differ in colour even on a present day: check-in uses the approved set and
    // check-out the pending set, while both show "P".
    expect(backgroundOf('timeline-checkout-status')).toBe(status.pending.bg);
    expect(colorOf(within(checkOut).getByText('P'))).toBe(status.pending.main);
    // From 09:00 to 17:30 is 8 hours and 30 minutes, padded to "08h 30m".
    expect(screen.getByTestId('working-hours')).toHaveTextContent('08h 30m');
    expect(colorOf(screen.getByTestId('working-hours'))).toBe(theme.colors.text.primary);
    expect(screen.getByTestId('today-status-circle')).toHaveTextContent('P');
    expect(screen.getByTestId('today-mark')).toHaveTextContent('Present');
    expect(screen.getByTestId('status-type-pill')).toHaveTextContent('P');
    expect(screen.getByTestId('monthly-total')).toHaveTextContent('14');
  });

  it("shows each punch's accuracy beside its position where the record has one", async () => {
    // 24.6 rounds to 25 in both the visible text and the spoken label. The null check-out accuracy
    // must draw no element at all, not an empty one or "±0 m".
    dashboard.mockResolvedValue(
      dayAnswer({ ...BOTH, check_in_accuracy: 24.6, check_out_accuracy: null }),
    );
    renderTab();
    const accuracy = await screen.findByTestId('timeline-checkin-accuracy');
    expect(accuracy).toHaveTextContent('±25 m');
    expect(accuracy.props.accessibilityLabel).toBe('Accurate to about 25 metres');
    expect(screen.getByRole('link', { name: 'Check In: Location (Tap to view)' })).toBeTruthy();
    expect(screen.queryByTestId('timeline-checkout-accuracy')).toBeNull();
  });

  it('marks an absent day in the rejected colours', async () => {
    // The type and the mark are read separately: 7 turns both punches to "A" and the pill to
    // "Absent", while the mark decides the circle.
    dashboard.mockResolvedValue(dayAnswer({ ...BOTH, attendance_type: 7, mark: 'P' }));
    renderTab();
    await screen.findByTestId('timeline-checkout');
    for (const id of ['timeline-checkin-status', 'timeline-checkout-status']) {
      expect(screen.getByTestId(id)).toHaveTextContent('A');
      expect(backgroundOf(id)).toBe(status.rejected.bg);
    }
    expect(screen.getByTestId('status-type-pill')).toHaveTextContent('Absent');
    expect(backgroundOf('status-type-pill')).toBe(status.rejected.main);
    // Only the exact mark "Present" reads "P".
    expect(screen.getByTestId('today-status-circle')).toHaveTextContent('A');
    // The circle keeps the approved background even when its letter is "A"; only the punches and
    // the pill take the rejected colours.
    expect(backgroundOf('today-status-circle')).toBe(status.approved.bg);
  });

  it('opens a punch in the maps app, and opens nothing without a position', async () => {
    // One missing coordinate is enough to make a position unusable. The check-out link is still
    // there to press, so the call count staying at 1 shows that the press was ignored.
    dashboard.mockResolvedValue(dayAnswer({ ...BOTH, check_out_lat: null }));
    renderTab();
    fireEvent.press(await screen.findByRole('link', { name: 'Check In: Location (Tap to view)' }));
    expect(Linking.openURL).toHaveBeenCalledWith('geo:0,0?q=10.5,20.25(Check In)');
    fireEvent.press(screen.getByRole('link', { name: 'Check Out: Location (Tap to view)' }));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('says so when the maps app cannot be opened', async () => {
    // Overrides the resolved value from the shared setup, so the press ends in a rejection that
    // the screen has to turn into a toast.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No activity'));
    renderTab();
    fireEvent.press(await screen.findByRole('link', { name: 'Check In: Location (Tap to view)' }));
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text1: 'Error', text2: 'Could not open maps' }]),
    );
  });

  it('shows Hindi titles and maps label, keeping the date line and the fallback in English', async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 19, 10) });
    // Stored before rendering, because the providers read the saved language as they start.
    await AsyncStorage.setItem('APP_LANGUAGE', 'hi');
    dashboard.mockResolvedValue(dayAnswer({ ...BOTH, mark: null }));
    renderTab();
    // Asks for Hindi by name, so the expected text does not depend on which language is active
    // when the line runs.
    const hi = (key: TranslationKey) => i18n.t(key, { lng: 'hi' });
    expect(await screen.findByText(hi('attendance.title'))).toBeTruthy();
    // Once in English, then again for the stored language.
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Monday January 19 2026')).toBeTruthy();
    expect(screen.getByTestId('today-mark')).toHaveTextContent('Not Marked');
    expect(screen.getByText(hi('attendance.workingHours'))).toBeTruthy();
    const checkIn = await screen.findByTestId('timeline-checkin');
    expect(within(checkIn).getByText(hi('attendance.checkIn'))).toBeTruthy();
    fireEvent.press(within(checkIn).getByRole('link'));
    // The translated label is also part of the maps query, so the pin carries the same name as the
    // row.
    expect(Linking.openURL).toHaveBeenCalledWith(
      `geo:0,0?q=10.5,20.25(${hi('attendance.checkIn')})`,
    );
  });

  it('loads again on every focus, keeping the data on failure', async () => {
    renderTab();
    await screen.findByTestId('timeline-checkout');
    expect(dashboard).toHaveBeenCalledTimes(1);

    // Only the default answer changes; the first load has already finished, so its data is what
    // must survive the failure.
    dashboard.mockRejectedValue(new ApiError('Server down', 500, { message: 'Server down' }));
    // Leaving for the other tab and coming back is what triggers the next load. Each pair of
    // navigations should add exactly one request.
    act(() => router.navigate('/'));
    act(() => router.navigate('/attendance'));
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text1: 'Api Error', text2: 'Server down' }]),
    );
    // The hours from the first answer are still shown, so a failed reload neither clears nor
    // resets the day.
    expect(screen.getByTestId('working-hours')).toHaveTextContent('08h 30m');

    // A 401 is treated differently from the 500 above: the request is made, yet no toast is added.
    // The list still holds the single earlier one.
    dashboard.mockRejectedValue(new ApiError('Unauthenticated.', 401, {}));
    act(() => router.navigate('/'));
    act(() => router.navigate('/attendance'));
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(3));
    expect(toasts()).toHaveLength(1);
  });
});

describe('AttendanceScreen offline', () => {
  // Fetches the mock standing in for the network library, whose extra __setConnected function lets
  // a test switch the connection.
  const netInfo = jest.requireMock('@react-native-community/netinfo');

  it("draws today's kept record quietly, and loads once more when the connection returns", async () => {
    // The token, the profile and the day's record are all put in place before the first render, so
    // the screen can find them as it mounts.
    await saveToken('token');
    await keepProfile({ id: 7 });
    // Kept under today's local date, the same form of date the screen asks for. The next test uses
    // another date to show the difference.
    await keepDashboard(localDateText(), dayAnswer(BOTH, 14).data);
    netInfo.__setConnected(false);
    // The request is still attempted while offline and fails, but the empty toast list below shows
    // that this failure is not reported.
    dashboard.mockRejectedValue(new TypeError('Network request failed'));
    renderTab();
    expect(await screen.findByTestId('timeline-checkout')).toBeTruthy();
    expect(screen.getByTestId('working-hours')).toHaveTextContent('08h 30m');
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(1));
    expect(toasts()).toEqual([]);

    // This answer has no check-out on purpose. When the check-out entry disappears, the screen
    // must have replaced the kept record with the new one.
    dashboard.mockResolvedValue(
      dayAnswer({ checked_in: true, check_in_time: '2026-01-19 09:00:00' }),
    );
    await act(async () => netInfo.__setConnected(true));
    await waitFor(() => expect(screen.queryByTestId('timeline-checkout')).toBeNull());
    // One failed attempt offline plus one on reconnecting makes two; a higher count would mean the
    // return of the connection triggered repeated loads.
    expect(dashboard).toHaveBeenCalledTimes(2);
  });

  it('does not draw a record kept on another day', async () => {
    await saveToken('token');
    await keepProfile({ id: 7 });
    await keepDashboard('2020-01-01', dayAnswer(BOTH, 14).data);
    // The request stays pending, so a check-in entry could come only from the kept record, and
    // that one belongs to 2020-01-01.
    dashboard.mockReturnValue(never());
    renderTab();
    await waitFor(() => expect(dashboard).toHaveBeenCalled());
    expect(screen.queryByTestId('timeline-checkin')).toBeNull();
  });
});
