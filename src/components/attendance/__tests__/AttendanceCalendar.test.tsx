/*
 * Renders the attendance calendar with its API module mocked and the clock fixed at 15 March 2026,
 * then checks what a user would see: day colours, labels, the Hazri total, the pills and the
 * toasts. The first group covers loading, refreshing and turning months, the second the month kept
 * on the device when a load is slow or fails, the third the press on a day. Answers are built with
 * month and day, and cells are read back with cell, box and numberColor. A test that needs a
 * certain order of answers holds them back with deferred.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager } from '@tanstack/react-query';
import { RefreshControl, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { AttendanceCalendar } from '@/components/attendance/AttendanceCalendar';
import i18n from '@/i18n';
import { theme } from '@/theme';
import { dashboardApi, getMonthlyAttendanceApi } from '@/services/api/attendance';
import { ApiError } from '@/services/api/client';
import type {
  AttendanceRecord,
  DashboardAnswer,
  MonthlyAttendanceAnswer,
} from '@/services/api/contract';
import { keepMonth, keepProfile } from '@/test/keptAnswers';
import { saveToken } from '@/services/tokenStore';
import { act, fireEvent, renderWithProviders, screen, waitFor, within } from '@/test/render';

// Jest lifts this call above the imports, so the calendar itself also receives the mocked
// functions, not just this test.
jest.mock('@/services/api/attendance');

/**
 * The same mocks with their types, so that each test can set an answer and inspect the calls.
 */
const monthly = jest.mocked(getMonthlyAttendanceApi);
const dashboard = jest.mocked(dashboardApi);

// 15 March 2026: the grid runs from Sunday 1 March to Saturday 4 April.
const NOW = new Date(2026, 2, 15, 10);

/**
 * Wraps the records as the answer for a single employee, 101. Called without records it gives that
 * employee an empty list, which is a successful but empty month.
 */
const month = (...records: AttendanceRecord[]): MonthlyAttendanceAnswer => ({
  success: true,
  data: [{ user_id: 101, attendance: records }],
});
/**
 * The type may be text or a number, as both forms are tested; left out, it stays undefined and
 * mark can speak for the day.
 */
const day = (date: string, attendance_type?: string | number, mark?: string) => ({
  date,
  attendance_type,
  mark,
});

const cell = (date: string) => screen.getByTestId(`attendance-calendar.day_${date}`);
/**
 * The box's style may be a nested array, and flatten merges it into one object. A property that no
 * style sets then reads as undefined, which is how the tests tell "no fill" and "no outline".
 */
const box = (date: string) =>
  StyleSheet.flatten(screen.getByTestId(`attendance-calendar.day_${date}.box`).props.style);
/**
 * The date's last two digits become the number as drawn: '2026-03-02' gives '02', then 2, then
 * '2'. The search stays inside the cell because the grid also holds 2 April, with the same text.
 */
const numberColor = (date: string) =>
  StyleSheet.flatten(within(cell(date)).getByText(String(Number(date.slice(8)))).props.style).color;
const hazri = () => screen.getByTestId('calendar-hazri-count');
/**
 * The first argument of each Toast.show call in order, so comparing the whole list also proves
 * that no further toast appeared.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([params]) => params);

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Gives a promise together with the function that settles it, so a test can choose when an answer
 * arrives. The promise constructor runs its callback at once, so resolve is already the real one
 * on return; the empty function only gives the variable a starting value.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The empty async act lets promises that are already settled run through, so a mocked answer is on
 * screen when this returns. An answer that is still held back stays pending.
 */
async function renderCalendar() {
  renderWithProviders(<AttendanceCalendar />);
  await act(async () => {});
}

// The clock is set before anything renders, since the calendar takes its first month and today's
// date from it. Storage is emptied and the default answers are set anew, so that neither a kept
// month nor an answer from one test reaches the next.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  jest.spyOn(Toast, 'show');
  monthly.mockResolvedValue(month());
  dashboard.mockResolvedValue({ success: true, data: { employee: { name: 'Asha Verma' } } });
});

// Gives back the real timers and the spied methods, among them console.log, which some tests
// silence.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AttendanceCalendar month', () => {
  // One day for each code from 0 to 7, some as text and some as numbers, so both forms must lead
  // to the same look.
  it('loads the current month and colours each code with its label', async () => {
    monthly.mockResolvedValue(
      month(
        day('2026-03-02', '0'),
        day('2026-03-03', '1'),
        day('2026-03-04', 2),
        day('2026-03-05', '3'),
        day('2026-03-06', '4'),
        day('2026-03-07', '5'),
        day('2026-03-09', '6'),
        day('2026-03-10', 7),
      ),
    );
    await renderCalendar();
    expect(monthly).toHaveBeenCalledWith({ month: 3, year: 2026 });
    expect(screen.getByText('March 2026')).toBeTruthy();
    // Pending, whole and double days are green, codes with a half in them amber, and absence red.
    const expected = [
      ['2026-03-02', '#10B981', 'Marked'],
      ['2026-03-03', '#F59E0B', '1/2'],
      ['2026-03-04', '#10B981', 'P'],
      ['2026-03-05', '#F59E0B', 'P+1/2'],
      ['2026-03-06', '#10B981', 'P+P'],
      ['2026-03-07', '#F59E0B', '2P+1/2'],
      ['2026-03-09', '#10B981', '3P'],
      ['2026-03-10', '#EF4444', 'A'],
    ];
    for (const [date, colour, label] of expected) {
      expect(box(date).backgroundColor).toBe(colour);
      expect(within(cell(date)).getByText(label)).toBeTruthy();
      expect(numberColor(date)).toBe('#FFFFFF');
    }
    // A day without a record has no fill, so its number keeps the dark text colour instead of
    // white.
    expect(box('2026-03-11').backgroundColor).toBeUndefined();
    expect(numberColor('2026-03-11')).toBe('#1E293B');
    // 0.5 + 1 + 1.5 + 2 + 2.5 + 3 approved, one day pending.
    expect(hazri()).toHaveTextContent('10.5');
    expect(screen.getByText('⏳ 1 Day Pending Admin Approval')).toBeTruthy();
    // This line counts just the plain codes: code 2 gives 1 present and code 1 gives 1 half-day.
    // The combined codes 3 to 6 add to the Hazri total but not here.
    expect(screen.getByText('✓ 1 Present + 1 Half-Days (= 0.5 Hazri)')).toBeTruthy();
    expect(screen.getByText("Month's Breakdown")).toBeTruthy();
  });

  // The mark "HD" stands in for a missing type: the day reads "1/2" and counts 0.5, yet is green
  // where code 1 would be amber.
  it('fills a typeless "HD" day green as "1/2", and shows the later of two records of a day', async () => {
    monthly.mockResolvedValue(
      month(day('2026-03-02', undefined, 'HD'), day('2026-03-03', '2'), day('2026-03-03', '7')),
    );
    await renderCalendar();
    expect(box('2026-03-02').backgroundColor).toBe('#10B981');
    expect(within(cell('2026-03-02')).getByText('1/2')).toBeTruthy();
    // Code 7 comes after code 2 for the same date, so the box turns red, while the total still
    // adds both: 0.5 + 1 + 0 = 1.5.
    expect(box('2026-03-03').backgroundColor).toBe('#EF4444');
    // Both records of the 3rd still count: a half-day and a present day.
    expect(hazri()).toHaveTextContent('1.5');
    expect(screen.getByText('Absent: 1')).toBeTruthy();
  });

  it('outlines today without a record, fills it with one, and greys the other months', async () => {
    await renderCalendar();
    expect(box('2026-03-15')).toEqual(
      expect.objectContaining({ borderWidth: 2, borderColor: theme.colors.primary[500] }),
    );
    expect(numberColor('2026-03-15')).toBe(theme.colors.primary[500]);
    expect(numberColor('2026-04-02')).toBe('#CBD5E1');
    // An empty month: no fills, Hazri 0 and the three everyday pills at 0.
    expect(hazri()).toHaveTextContent('0');
    for (const pill of ['Present: 0', 'Half-Day: 0', 'Absent: 0']) {
      expect(screen.getByText(pill)).toBeTruthy();
    }

    monthly.mockResolvedValue(month(day('2026-03-15', '2'), day('2026-04-02', '7')));
    // The pull gesture can't be made in a test, so the refresh handler is called directly. Running
    // it in an async act also waits for the new answer to be drawn.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(box('2026-03-15').backgroundColor).toBe('#10B981');
    // The fill replaces the outline, so today with a record looks like any other filled day.
    expect(box('2026-03-15').borderWidth).toBeUndefined();
    // A record outweighs the grey of another month: 2 April is filled, so its number turns white.
    expect(numberColor('2026-04-02')).toBe('#FFFFFF');
  });

  it('moves the today outline to the new date across midnight and on a return', async () => {
    // Half a minute before midnight, so advancing by 30000 ms lands exactly on 00:00 of the 16th.
    jest.setSystemTime(new Date(2026, 2, 15, 23, 59, 30));
    await renderCalendar();
    expect(box('2026-03-15').borderWidth).toBe(2);
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(box('2026-03-15').borderWidth).toBeUndefined();
    expect(box('2026-03-16').borderWidth).toBe(2);

    // Away for two days with the timers held back: the return draws the date at once.
    await act(async () => focusManager.setFocused(false));
    // setSystemTime moves the clock without firing any timer, so the outline can reach the 18th
    // only through the focus event that follows.
    jest.setSystemTime(new Date(2026, 2, 18, 9, 0, 0));
    await act(async () => focusManager.setFocused(true));
    expect(box('2026-03-16').borderWidth).toBeUndefined();
    expect(box('2026-03-18').borderWidth).toBe(2);
    // The focus manager is shared by the whole test file; undefined takes away the forced value
    // and returns it to its own detection.
    focusManager.setFocused(undefined);
  });

  // The 2nd counts 1 and the pending 3rd adds nothing, so the total starts at 1. After the failure
  // the counts and the pending line go, but the fills stay, and the error is logged rather than
  // shown as a toast.
  it('zeroes the banner after a failed refresh but keeps the day colours', async () => {
    monthly.mockResolvedValue(month(day('2026-03-02', '2'), day('2026-03-03', '0')));
    await renderCalendar();
    expect(hazri()).toHaveTextContent('1');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    monthly.mockRejectedValue(new Error('Network request failed'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(hazri()).toHaveTextContent('0');
    expect(screen.queryByText(/Day Pending Admin Approval/)).toBeNull();
    expect(screen.getByText('Present: 0')).toBeTruthy();
    expect(box('2026-03-02').backgroundColor).toBe('#10B981');
    expect(toasts()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Calendar Fetch Error: Network request failed');
  });

  // Employee 101 comes first with an absence and 102 second with a double shift, so the pill
  // reveals which entry was used. The number 102 matches the second entry's id; null and the text
  // '102' match none and fall back to the first, as the comparison doesn't convert types.
  it.each<[string, number | string | null, string]>([
    ["the signed-in profile's id", 102, 'Double Shift: 1'],
    ['no known id', null, 'Absent: 1'],
    ['a text id against a numeric entry', '102', 'Absent: 1'],
  ])("picks the employee's entry by %s", async (_case, employeeId, pill) => {
    monthly.mockResolvedValue({
      success: true,
      data: [
        { user_id: 101, attendance: [day('2026-03-02', '7')] },
        { id: 102, attendance: [day('2026-03-02', '4')] },
      ],
    });
    renderWithProviders(<AttendanceCalendar employeeId={employeeId} />);
    await act(async () => {});
    expect(screen.getByText(pill)).toBeTruthy();
  });

  // Calls take the queued promises in order: the first load gets March, and the press on "Previous
  // month" gets February.
  it('keeps the marks of the month on display when an older answer arrives last', async () => {
    const march = deferred<MonthlyAttendanceAnswer>();
    const february = deferred<MonthlyAttendanceAnswer>();
    monthly.mockReturnValueOnce(march.promise).mockReturnValueOnce(february.promise);
    await renderCalendar();
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    // The request leaves at the press; the view turns once the month is in, with its marks.
    expect(monthly).toHaveBeenLastCalledWith({ month: 2, year: 2026 });
    await act(async () => {});
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();

    await act(async () => february.resolve(month(day('2026-02-02', '2'))));
    expect(screen.getByText('February 2026')).toBeTruthy();
    // The late March answer carries a false record for 2 February with code 7. Had it replaced the
    // month on display, that box would turn red and the total would no longer be 1.
    await act(async () => march.resolve(month(day('2026-02-02', '7'), day('2026-03-02', '4'))));
    expect(box('2026-02-02').backgroundColor).toBe('#10B981');
    expect(hazri()).toHaveTextContent('1');
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
  });
});

describe('AttendanceCalendar with the last known month', () => {
  const netInfo = jest.requireMock('@react-native-community/netinfo');

  // Runs after the outer beforeEach, which empties storage, so the token, the profile and the kept
  // month survive into the test. The profile's id 101 is the one that month() uses. The kept days
  // count 1 + 2 = 3, the total expected below.
  beforeEach(async () => {
    await saveToken('token');
    await keepProfile({ id: 101 });
    await keepMonth(
      { month: 3, year: 2026 },
      month(day('2026-03-02', '2'), day('2026-03-03', '4')).data,
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('draws it while the month loads', async () => {
    // A promise that never settles holds the load open, so whatever is drawn must come from the
    // kept month.
    monthly.mockReturnValue(new Promise(() => undefined));
    await renderCalendar();
    expect(hazri()).toHaveTextContent('3');
    expect(box('2026-03-03').backgroundColor).toBe('#10B981');
    expect(screen.getByTestId('calendar-loading')).toBeTruthy();
  });

  // Both cases keep the fills. Offline the kept total of 3 stays, while online the failure sets it
  // to 0.
  it.each([
    ['offline', false, '3'],
    ['online', true, '0'],
  ])(
    'after a failed load %s keeps its marks, and its counts only offline',
    async (_case, connected, count) => {
      netInfo.__setConnected(connected);
      monthly.mockRejectedValue(new TypeError('Network request failed'));
      await renderCalendar();
      // The kept month shows 3 while loading in either case, so the total is read only after the
      // spinner has gone.
      await waitFor(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
      expect(hazri()).toHaveTextContent(count);
      expect(box('2026-03-02').backgroundColor).toBe('#10B981');
      expect(toasts()).toEqual([]);
    },
  );

  // The list must hold exactly one toast, and the day's request must not have been made at all.
  it('sends no day press offline and says so once', async () => {
    netInfo.__setConnected(false);
    await renderCalendar();
    await act(async () => fireEvent.press(cell('2026-03-10')));
    expect(dashboard).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      {
        type: 'info',
        text1: "You're offline.",
        text2: 'This needs a connection. Try again once you are back online.',
      },
    ]);
  });
});

describe('AttendanceCalendar day press', () => {
  // 2 April is in the grid of March. The sheet opens with that date, while the title stays and
  // monthly has a single call, so the press loads a day and doesn't turn the month.
  it('opens the sheet for a greyed day of the next month without leaving the month', async () => {
    const answer: DashboardAnswer = {
      success: true,
      data: {
        employee: { name: 'Asha Verma' },
        today_attendance: { check_in_time: '2026-04-02 09:05:00', attendance_type: '2' },
      },
    };
    dashboard.mockResolvedValue(answer);
    await renderCalendar();
    fireEvent.press(cell('2026-04-02'));
    await waitFor(() => expect(screen.getByText('Attendance Details')).toBeTruthy());
    expect(dashboard).toHaveBeenCalledWith('2026-04-02');
    expect(screen.getByText('2026-04-02')).toBeTruthy();
    expect(screen.getByTestId('details-check-in-time')).toHaveTextContent('09:05');
    expect(screen.getByText('March 2026')).toBeTruthy();
    expect(monthly).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('details-close'));
    await waitFor(() => expect(screen.queryByText('Attendance Details')).toBeNull());
  });

  // A 422 answer shows its own message without a second line; a 401 answer shows no toast here.
  it.each([
    [
      'the error message as the only line',
      new ApiError('Date out of range', 422, {}),
      [{ type: 'error', text1: 'Date out of range' }],
    ],
    ['nothing for an unauthorized answer', new ApiError('Unauthenticated.', 401, {}), []],
  ])('shows %s and no sheet when the day fails', async (_case, error, expected) => {
    dashboard.mockRejectedValue(error);
    await renderCalendar();
    fireEvent.press(cell('2026-03-10'));
    await waitFor(() => expect(dashboard).toHaveBeenCalledWith('2026-03-10'));
    // The wait above ends once the request is made, perhaps before its failure is handled. This
    // flush lets the handling finish, or the case that expects no toast could pass too early.
    await act(async () => {});
    expect(toasts()).toEqual(expected);
    expect(screen.queryByText('Attendance Details')).toBeNull();
  });
});
