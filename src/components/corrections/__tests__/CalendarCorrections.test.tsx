/*
 * Renders the attendance calendar against mocked services and checks how correction requests
 * appear, are withdrawn and are refused there. The setup gives default answers for the month, the
 * dashboard and the list of corrections, and a test replaces an answer before the press that
 * should lead to it. The stored profile decides whether corrections are offered, so it is written
 * before the calendar mounts. Days are opened by pressing their cells, and the results are read
 * from the cell marks, the details section and the toast.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';

import { AttendanceCalendar } from '@/components/attendance/AttendanceCalendar';
import i18n from '@/i18n';
import { dashboardApi, getMonthlyAttendanceApi } from '@/services/api/attendance';
import type { CorrectionRecord } from '@/services/api/contract';
import {
  getCorrectionsApi,
  requestCorrectionApi,
  withdrawCorrectionApi,
} from '@/services/api/corrections';
import { saveToken } from '@/services/tokenStore';
import { keepProfile } from '@/test/keptAnswers';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@/test/render';

// Babel's Jest plugin lifts these calls above the imports, so the calendar and this test receive
// the same mocked functions.
jest.mock('@/services/api/attendance');
jest.mock('@/services/api/corrections');

/**
 * jest.mocked changes only the type: these are the imported functions themselves, so an answer set
 * here is the one the calendar gets.
 */
const monthly = jest.mocked(getMonthlyAttendanceApi);
const dashboard = jest.mocked(dashboardApi);
const listed = jest.mocked(getCorrectionsApi);
const withdraw = jest.mocked(withdrawCorrectionApi);
const request = jest.mocked(requestCorrectionApi);

// Sunday 15 March 2026; seven days back reach Sunday 8 March.
const NOW = new Date(2026, 2, 15, 10);
/**
 * The monthly limit is not counted by these tests. The refusal about 5 corrections further down is
 * text the mocked service answers.
 */
const OFFERED = { days_back: 7, per_month: 5 };

/**
 * Two days before the fixed today, so within reach. This is the record that should mark its cell
 * and offer a withdrawal.
 */
const pending: CorrectionRecord = {
  id: 4,
  date: '2026-03-13',
  kind: 'missed_check_out',
  check_out_time: '18:30',
  reason: 'Left for the train',
  status: 'pending',
};
/**
 * Already decided, so its cell carries no mark. The day is three days back and may be asked about
 * again.
 */
const refused: CorrectionRecord = {
  id: 3,
  date: '2026-03-12',
  kind: 'whole_day',
  reason: 'On a client visit',
  status: 'refused',
  note: 'No gate record',
};

/**
 * A missing cell throws at once, while a missing mark gives null, which lets the tests assert that
 * a mark is absent.
 */
const cell = (date: string) => screen.getByTestId(`attendance-calendar.day_${date}`);
const mark = (date: string) => screen.queryByTestId(`attendance-calendar.day_${date}.correction`);

/**
 * Token and profile are kept before rendering, so they are there when the calendar first reads
 * them. Without an argument the profile has no corrections offer. The id 101 must agree between
 * the profile, the prop and the monthly answer. The empty act lets promises already under way
 * settle inside React's updates.
 */
async function renderCalendar(corrections?: typeof OFFERED) {
  await saveToken('token');
  await keepProfile({ id: 101, organization: { name: 'Veltrona', corrections } });
  renderWithProviders(<AttendanceCalendar employeeId={101} />);
  await act(async () => {});
}

/**
 * The wait looks for the details title, which would already be found if another day's details were
 * still open. Close those before opening the next day.
 */
async function openDay(date: string) {
  await act(async () => fireEvent.press(cell(date)));
  await waitFor(() => expect(screen.getByText('Attendance Details')).toBeTruthy());
}

beforeEach(async () => {
  // Forgets the calls of earlier tests, which the assertions on calls and on their absence depend
  // on.
  jest.clearAllMocks();
  // Fixes the clock as well as the timers: the days in reach are reckoned from 15 March 2026
  // whenever the suite runs.
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  jest.spyOn(Toast, 'show');
  monthly.mockResolvedValue({ success: true, data: [{ user_id: 101, attendance: [] }] });
  dashboard.mockResolvedValue({ success: true, data: { employee: { name: 'Asha Verma' } } });
  // Both records are listed by default, so a test in which the marked day should lose its request
  // must replace this answer.
  listed.mockResolvedValue({ success: true, data: [refused, pending] });
});

// Hands back the real clock and takes the spy off Toast.show.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the calendar where corrections are offered', () => {
  it('marks only the day with a request waiting, names it, and explains it in the legend', async () => {
    await renderCalendar(OFFERED);
    // The service takes months from 1, while the Date constructor counts from 0: March is 3 here
    // and 2 in NOW.
    expect(listed).toHaveBeenCalledWith({ month: 3, year: 2026 });
    // The list arrives after the first render. Waiting for the 13th's mark first gives the next
    // check its meaning, since before the list arrives the 12th would have no mark either.
    await waitFor(() => expect(mark('2026-03-13')).toBeTruthy());
    expect(mark('2026-03-12')).toBeNull();
    expect(cell('2026-03-13').props.accessibilityLabel).toMatch(/^13, correction pending, /);
    expect(screen.getByTestId('correction-legend')).toHaveTextContent(
      'Correction asked, awaiting a decision',
    );
  });

  it("shows a day's answer with the approver's note, and asks only for a past day in reach", async () => {
    await renderCalendar(OFFERED);
    await openDay('2026-03-12');
    // Searching inside the section keeps equal texts elsewhere on the screen from satisfying these
    // checks.
    const day = within(screen.getByTestId('day-corrections'));
    expect(day.getByText('Refused')).toBeTruthy();
    expect(day.getByText("Approver's note: No gate record")).toBeTruthy();
    expect(day.queryByRole('button', { name: /Withdraw/ })).toBeNull();
    expect(day.getByRole('button', { name: 'Ask for a correction' })).toBeTruthy();

    // Today's punches can still be made, and eight days back is out of reach.
    for (const date of ['2026-03-15', '2026-03-07']) {
      // The first round closes the details of the 12th, the second those of the 15th, so the
      // absence checked below belongs to the newly opened day.
      await act(async () => fireEvent.press(screen.getByTestId('details-close')));
      await openDay(date);
      expect(screen.queryByTestId('day-corrections')).toBeNull();
    }
  });

  it('withdraws a pending request and takes the mark away with the answer', async () => {
    withdraw.mockResolvedValue({ success: true, message: 'Correction withdrawn' });
    await renderCalendar(OFFERED);
    await waitFor(() => expect(mark('2026-03-13')).toBeTruthy());
    await openDay('2026-03-13');
    expect(screen.getByText('Proposed: Check-out time 18:30')).toBeTruthy();
    // Set after the first list has drawn the mark and before the press, so a list fetched after
    // the withdrawal comes without request 4.
    listed.mockResolvedValue({ success: true, data: [refused] });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw, Missed check-out' })),
    );
    // Compares just the first argument of the calls: exactly one withdrawal, for id 4, whatever
    // else is passed along.
    expect(withdraw.mock.calls.map(([id]) => id)).toEqual([4]);
    await waitFor(() => expect(mark('2026-03-13')).toBeNull());
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: 'Correction withdrawn' });
  });

  it('keeps the request sheet as typed when the service refuses, with its message', async () => {
    await renderCalendar(OFFERED);
    await openDay('2026-03-12');
    // A refusal is a resolved answer with success false, not a rejected promise, so this goes
    // through the sheet's handling of answers.
    request.mockResolvedValue({
      success: false,
      message: 'You can ask for at most 5 corrections a month.',
    });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ask for a correction' })),
    );
    // A whole-day request needs no check-out time, so the form can be sent with the reason alone.
    fireEvent.press(screen.getByRole('radio', { name: 'The whole day' }));
    fireEvent.changeText(screen.getByTestId('correction-reason'), 'On a client visit all day');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send request' })));
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Api Error',
      text2: 'You can ask for at most 5 corrections a month.',
    });
    // Finding the typed reason shows both that the sheet is still open and that its field was not
    // reset.
    expect(screen.getByDisplayValue('On a client visit all day')).toBeTruthy();
  });
});

describe('the calendar where corrections are not offered', () => {
  it('asks for none and shows no mark, legend or section', async () => {
    await renderCalendar(undefined);
    await openDay('2026-03-13');
    // The mocked list would still answer with a pending request for the 13th, so the missing mark
    // below comes from never asking for it.
    expect(listed).not.toHaveBeenCalled();
    expect(mark('2026-03-13')).toBeNull();
    expect(screen.queryByTestId('correction-legend')).toBeNull();
    expect(screen.queryByTestId('day-corrections')).toBeNull();
  });
});
