/*
 * Mounts the home screen in a test router and follows the notice about yesterday's missing
 * check-out. The default answers hold a profile that offers corrections, a check-in without a
 * check-out, and an empty list of requests, which together make the notice appear. The tests then
 * take it away by asking for a correction, by dismissing it across a restart, or by removing the
 * offer. Storage is cleared between tests but not within one, which the restart test relies on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n';
import { PHRASES } from '@/i18n/phrases';
import { addDays, shortDayText } from '@/lib/corrections';
import { localDateText } from '@/lib/dates';
import { HomeScreen } from '@/screens/HomeScreen';
import { dashboardApi, getMonthlyAttendanceApi } from '@/services/api/attendance';
import type { CorrectionRecord, ProfileRecord } from '@/services/api/contract';
import { getCorrectionsApi, requestCorrectionApi } from '@/services/api/corrections';
import { ProfileApi } from '@/services/api/profile';
import { saveToken } from '@/services/tokenStore';
import { act, fireEvent, Providers, screen, waitFor } from '@/test/render';

jest.mock('@/services/api/attendance');
jest.mock('@/services/api/corrections');
jest.mock('@/services/api/profile');
// The clock dialog answers 18:30 of the day it was given, once it closes.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    // A plain function rather than a Jest mock, so clearing or restoring mocks leaves its
    // behaviour alone.
    open: ({
      value,
      onValueChange,
    }: {
      value: Date;
      onValueChange: (e: unknown, d: Date) => void;
    }) => {
      const picked = new Date(value);
      picked.setHours(18, 30, 0, 0);
      void Promise.resolve().then(() => onValueChange({ nativeEvent: {} }, picked));
    },
  },
}));

/**
 * Taken from the real clock when the module loads, as no fake timers are used here. On the first
 * of a month yesterday falls in the month before, and the monthly mock gives the same record
 * whichever month is asked for.
 */
const today = localDateText();
const yesterday = addDays(today, -1);
/**
 * Called without an argument it describes an organization that offers no corrections.
 */
const profile = (corrections?: object): ProfileRecord => ({
  id: 7,
  name: 'Asha Verma',
  organization: { name: 'Veltrona Works', corrections },
});
const listed = jest.mocked(getCorrectionsApi);
/**
 * Gives null when the notice is absent, so one helper serves both the waits for it and the checks
 * that it is gone.
 */
const notice = () => screen.queryByTestId('forgotten-check-out');

/**
 * A group name in parentheses is not part of the URL, so "/" opens the "(tabs)/index" route.
 */
async function renderHome() {
  renderRouter({ '(tabs)/index': HomeScreen }, { initialUrl: '/', wrapper: Providers });
  await act(async () => {});
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Drops a dismissal kept by an earlier test, which would otherwise hide the notice for the same
  // day.
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  await saveToken('token');
  jest.spyOn(Toast, 'show');
  jest.mocked(ProfileApi).mockResolvedValue({
    success: true,
    data: profile({ days_back: 7, per_month: 5 }),
  });
  jest.mocked(dashboardApi).mockResolvedValue({ success: true, data: {} });
  // The record belongs to user 7, as the profile does, and has a check-in at 09:10 with no
  // check-out time.
  jest.mocked(getMonthlyAttendanceApi).mockResolvedValue({
    success: true,
    data: [
      {
        user_id: 7,
        attendance: [
          { date: yesterday, attendance_type: '0', check_in_time: `${yesterday} 09:10:00` },
        ],
      },
    ],
  });
  // No request exists yet for yesterday, so the day still counts as one to ask about.
  listed.mockResolvedValue({ success: true, data: [] });
});

afterEach(() => jest.restoreAllMocks());

describe("the dashboard's forgotten check-out notice", () => {
  it('names the day, and once asked for, goes with the answer', async () => {
    await renderHome();
    await waitFor(() => expect(notice()).toBeTruthy());
    // Built with the same helper and English names as the notice, so the expected text follows the
    // date on which the suite runs.
    const day = shortDayText(yesterday, PHRASES.en.calendarNames);
    expect(screen.getByText(`You didn't check out on ${day}`)).toBeTruthy();

    const asked: CorrectionRecord = { id: 1, date: yesterday, kind: 'missed_check_out' };
    jest.mocked(requestCorrectionApi).mockResolvedValue({ success: true, data: asked });
    // The label can occur more than once on the screen, so the first match is pressed.
    await act(async () => fireEvent.press(screen.getAllByText('Ask for a correction')[0]));
    // The sheet must open with this kind already chosen; the test does not press the radio itself.
    expect(screen.getByRole('radio', { name: 'Missed check-out', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('correction-check-out'));
    await screen.findByText('18:30');
    fireEvent.changeText(screen.getByTestId('correction-reason'), 'Left for the train');
    // Swapped in before sending, so a list fetched after the request is accepted already holds it
    // as pending.
    listed.mockResolvedValue({ success: true, data: [{ ...asked, status: 'pending' }] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send request' })));

    // A partial match, which leaves room for further fields in the body such as a request id.
    expect(jest.mocked(requestCorrectionApi).mock.calls[0][0]).toMatchObject({
      date: yesterday,
      kind: 'missed_check_out',
      check_out_time: '18:30',
      reason: 'Left for the train',
    });
    await waitFor(() => expect(notice()).toBeNull());
  });

  it('stays away for a dismissed day on the next start', async () => {
    // renderHome resolves to nothing, so the shared screen object is passed on for the queries.
    const first = await renderHome().then(() => screen);
    await waitFor(() => expect(notice()).toBeTruthy());
    await act(async () =>
      fireEvent.press(first.getByRole('button', { name: 'Dismiss this notice' })),
    );
    expect(notice()).toBeNull();
    // Ends the first start without clearing storage, so what the dismissal kept is still there for
    // the second render.
    screen.unmount();

    await renderHome();
    // The organization's name shows that the profile has arrived. Checked earlier, the notice
    // could be absent merely because nothing had loaded.
    await waitFor(() => expect(screen.getByText('Veltrona Works')).toBeTruthy());
    expect(notice()).toBeNull();
  });

  it('is not there, nor asked about, where the service offers no corrections', async () => {
    jest.mocked(ProfileApi).mockResolvedValue({ success: true, data: profile() });
    await renderHome();
    await waitFor(() => expect(screen.getByText('Veltrona Works')).toBeTruthy());
    expect(notice()).toBeNull();
    // Without an offer the list must not even be requested, which the hidden notice alone would
    // not prove.
    expect(listed).not.toHaveBeenCalled();
  });
});
