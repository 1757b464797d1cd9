/*
 * Renders the calendar tab inside a small router and checks which employee's month it shows, when
 * it loads again, and how it behaves in Hindi and offline. The attendance API is mocked, so a test
 * steers the screen through the answer it sets, the profile placed in the shared query cache, the
 * stored language and the connection state. The clock stands at 15 March 2026, which makes March
 * the current month and February the one before it. A changed answer must be in place before the
 * press, focus change or reconnection that triggers the load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import i18n from '@/i18n';
import { answerKeys } from '@/services/cache/keys';
import { queryClient } from '@/services/cache/queryClient';
import { CalendarScreen } from '@/screens/CalendarScreen';
import { getMonthlyAttendanceApi } from '@/services/api/attendance';
import { act, fireEvent, Providers, screen, waitFor } from '@/test/render';

jest.mock('@/services/api/attendance');

const monthly = jest.mocked(getMonthlyAttendanceApi);

/**
 * Puts the profile into the query cache before rendering, so the screen can already match the
 * employee on its first load. Without a profile the cache is left as it is.
 */
async function renderTab(profile: { id: number } | null = null) {
  if (profile) queryClient.setQueryData(answerKeys.profile, profile);
  renderRouter(
    {
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/index': () => <Text>dashboard tab</Text>,
      '(tabs)/calendar': CalendarScreen,
    },
    { initialUrl: '/calendar', wrapper: Providers },
  );
  // Lets the promises that have already resolved, and the redraws they cause, finish before the
  // caller starts asserting.
  await act(async () => {});
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Months count from zero here, so 2 is March. The clock has to be fixed before the render,
  // because the screen takes its starting month from it.
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10) });
  // Some tests store a language, which would otherwise carry over into the next one.
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  monthly.mockResolvedValue({
    success: true,
    data: [{ user_id: 101, attendance: [{ date: '2026-03-02', attendance_type: '1' }] }],
  });
});

afterEach(() => jest.useRealTimers());

describe('CalendarScreen', () => {
  it("shows the signed-in employee's own month when the list starts with a colleague's", async () => {
    // Both entries hold the same date, so the pill alone tells whose month was taken: code 4 of
    // user 102 gives "Double Shift: 1", while code 7 of user 101 would give "Absent: 1".
    monthly.mockResolvedValue({
      success: true,
      data: [
        { user_id: 101, attendance: [{ date: '2026-03-02', attendance_type: '7' }] },
        { user_id: 102, attendance: [{ date: '2026-03-02', attendance_type: '4' }] },
      ],
    });
    await renderTab({ id: 102 });
    expect(screen.getByText('Double Shift: 1')).toBeTruthy();
    expect(screen.queryByText('Absent: 1')).toBeNull();
  });

  it('starts again on the current month at every focus', async () => {
    await renderTab();
    expect(screen.getByText('Monthly Attendance')).toBeTruthy();
    expect(monthly).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(screen.getByText('February 2026')).toBeTruthy());
    expect(monthly).toHaveBeenLastCalledWith({ month: 2, year: 2026 });

    // Leaving for the other tab and coming back gives the screen a new focus. The three calls are
    // March on opening, February after the press, and March again on return.
    act(() => router.navigate('/'));
    await act(async () => router.navigate('/calendar'));
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(monthly).toHaveBeenCalledTimes(3);
    expect(monthly).toHaveBeenLastCalledWith({ month: 3, year: 2026 });
  });

  it('rebuilds in Hindi when the language changes, and loads the month again', async () => {
    // The language is English when the render starts, so the stored choice brings a change on a
    // mounted screen. That is why two month loads are expected instead of one.
    await AsyncStorage.setItem('APP_LANGUAGE', 'hi');
    await renderTab();
    await waitFor(() => expect(screen.getByText('मार्च 2026')).toBeTruthy());
    expect(screen.getByText('रवि')).toBeTruthy();
    expect(screen.getByText('कुल स्वीकृत हाजिरी')).toBeTruthy();
    expect(screen.getByText('इस महीने का विवरण')).toBeTruthy();
    // The default month holds one day of code 1, a half-day: 0 present + 1 × 0.5 = 0.5.
    expect(screen.getByText('✓ 0 उपस्थित + 1 हाफ-डे (= 0.5 हाजिरी)')).toBeTruthy();
    expect(screen.getByText(i18n.t('calendar.monthlyAttendance', { lng: 'hi' }))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पिछला महीना' })).toBeTruthy();
    expect(monthly).toHaveBeenCalledTimes(2);
  });
});

describe('CalendarScreen offline', () => {
  const netInfo = jest.requireMock('@react-native-community/netinfo');

  it.each([
    ['en', "This month isn't available offline.", 'Previous month', 'February 2026'],
    ['hi', 'यह महीना ऑफ़लाइन उपलब्ध नहीं है।', 'पिछला महीना', 'फ़रवरी 2026'],
  ])(
    'in %s says a month never loaded is not available, then loads it and keeps it on display once back',
    async (language, notice, previous, february) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await AsyncStorage.setItem('APP_LANGUAGE', language);
      await renderTab({ id: 101 });
      // The stored language is applied after the render, so the translated button has to appear
      // before it can be pressed.
      await waitFor(() => expect(screen.getByRole('button', { name: previous })).toBeTruthy());
      await act(async () => netInfo.__setConnected(false));
      monthly.mockRejectedValue(new TypeError('Network request failed'));
      fireEvent.press(screen.getByRole('button', { name: previous }));
      expect(await screen.findByText(notice)).toBeTruthy();
      // A month that was never loaded must show neither a count nor pills, since zeros would read
      // as a real result.
      expect(screen.queryByTestId('calendar-hazri-count')).toBeNull();
      expect(screen.queryByTestId('attendance-active-pills')).toBeNull();

      // The good answer has to be ready before the connection returns, because the return itself
      // triggers the load, with no further press.
      monthly.mockResolvedValue({
        success: true,
        data: [{ user_id: 101, attendance: [{ date: '2026-02-03', attendance_type: '2' }] }],
      });
      await act(async () => netInfo.__setConnected(true));
      await waitFor(() =>
        expect(screen.getByTestId('calendar-hazri-count')).toHaveTextContent('1'),
      );
      // The reload asks for February, the month on display, and does not jump back to the current
      // one.
      expect(monthly).toHaveBeenLastCalledWith({ month: 2, year: 2026 });
      expect(screen.getByText(february)).toBeTruthy();
      expect(screen.queryByText(notice)).toBeNull();
    },
  );
});
