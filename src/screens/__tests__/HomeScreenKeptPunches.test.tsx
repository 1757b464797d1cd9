/*
 * Drives HomeScreen through a real router render while the attendance, profile and location
 * services are mocked, and checks what becomes of a punch that cannot be sent or whose answer is
 * lost. The connection is switched through the netinfo mock, and the results are read from the
 * kept lines on screen, the toasts, the API calls and the JSON stored under PUNCHES_KEY. The query
 * cache and the stored punches outlive a render, so a new start has to be staged by unmounting,
 * clearing the cache and reading storage again. Mocked answers must be set before the step that
 * makes the screen ask for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter } from 'expo-router/testing-library';
import Toast from 'react-native-toast-message';

import i18n from '@/i18n';
import type { PunchReading } from '@/lib/punchPosition';
import { HomeScreen } from '@/screens/HomeScreen';
import {
  CheckInApi,
  CheckOutApi,
  dashboardApi,
  getMonthlyAttendanceApi,
} from '@/services/api/attendance';
import type { DashboardAnswer, ProfileAnswer } from '@/services/api/contract';
import { ProfileApi } from '@/services/api/profile';
import { queryClient } from '@/services/cache/queryClient';
import { getPunchPosition } from '@/services/location';
import { PUNCHES_KEY, readStoredPunchesAfresh } from '@/services/punches/keptPunches';
import { act, fireEvent, Providers, screen, waitFor } from '@/test/render';

// Jest's Babel plugin lifts these calls above the imports, so HomeScreen and the test get the same
// mocked functions.
jest.mock('@/services/api/attendance');
jest.mock('@/services/api/profile');
jest.mock('@/services/location');

const profileApi = jest.mocked(ProfileApi);
const dashboard = jest.mocked(dashboardApi);
const checkIn = jest.mocked(CheckInApi);
const checkOut = jest.mocked(CheckOutApi);
/**
 * The mock is required directly because __setConnected belongs to the mock, not to the real
 * netinfo module.
 */
const netInfo = jest.requireMock('@react-native-community/netinfo');

/**
 * Coordinates are strings and reach the request unchanged as lat and lng, while fix.source becomes
 * position_source. The accuracy, the timestamp and the approximate flag do not appear in the body
 * the first test expects.
 */
const PUNE: PunchReading = {
  latitude: '18.5204',
  longitude: '73.8567',
  fix: { source: 'last_known', accuracy: 0, timestamp: null },
  approximate: false,
};
/**
 * Accepts lower-case version 4 ids only: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The late hours choose the offline behaviour: with 12 a punch is kept for later, with 0 it is
 * refused. Left out, late_punch_hours is undefined, which is the case the lost-answer tests run
 * under.
 */
const profile = (id: number, lateHours?: number): ProfileAnswer => ({
  success: true,
  data: {
    id,
    name: `Employee ${id}`,
    organization: { name: 'Veltrona Works', late_punch_hours: lateHours },
  },
});
const day = (checked_in: boolean, checked_out = false): DashboardAnswer => ({
  success: true,
  data: { today_attendance: { checked_in, checked_out } },
});
/**
 * React Native's fetch rejects with this kind of error when the network fails, so the caller
 * cannot tell whether the service recorded the punch.
 */
const lostAnswer = new TypeError('Network request failed');

const renderHome = () =>
  renderRouter({ '(tabs)/index': HomeScreen }, { initialUrl: '/', wrapper: Providers });
/**
 * Holds the toasts of the whole test in order, as the calls are cleared only in beforeEach. A test
 * with several steps therefore still sees the earlier ones.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([params]) => params);
const status = () => screen.getByTestId('today-status');
const keptLines = () => screen.queryAllByTestId('kept-punch').map((line) => line.props.children);
/**
 * A missing key reads as an empty list, so a check for no stored punches passes whether the key
 * was removed or an empty array was written.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(PUNCHES_KEY)) ?? '[]');

/**
 * Waiting for the name makes sure the profile has arrived before a test presses anything, since
 * the employee and the late hours come from it.
 */
async function renderLoaded(name = 'Employee 7') {
  renderHome();
  await screen.findByText(name);
  await waitFor(() => expect(dashboard).toHaveBeenCalled());
}

// What a new start of the app finds: the stored punches, and no answers in the cache.
async function restart() {
  // Unmounting comes first so that no mounted screen is still watching the queries when the cache
  // is emptied.
  screen.unmount();
  queryClient.clear();
  await readStoredPunchesAfresh();
}

// The connection goes and comes back; the second report of the same link is no return.
const setConnected = (connected: boolean) => act(async () => netInfo.__setConnected(connected));

// Sets the common start: employee 7 with 12 late hours, not checked in, online calls succeeding
// and a position at hand. A test overrides only what differs. The language is set each time
// because one test switches to Hindi.
beforeEach(async () => {
  jest.clearAllMocks();
  await i18n.changeLanguage('en');
  jest.spyOn(Toast, 'show');
  profileApi.mockResolvedValue(profile(7, 12));
  dashboard.mockResolvedValue(day(false));
  jest.mocked(getMonthlyAttendanceApi).mockResolvedValue({ success: true, data: [] });
  checkIn.mockResolvedValue({ success: true, message: 'Checked in successfully' });
  checkOut.mockResolvedValue({ success: true, message: 'Checked out successfully' });
  jest.mocked(getPunchPosition).mockResolvedValue(PUNE);
});

afterEach(() => jest.restoreAllMocks());

describe('punches made offline where the service takes late punches', () => {
  it('keeps them through a restart, moves the day on, and sends them in order once back', async () => {
    await renderLoaded();
    await setConnected(false);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    // The dashboard still answers "not checked in" here, so the change of button and status can
    // come only from the kept punch.
    await screen.findByRole('button', { name: 'Check Out' });
    expect(status()).toHaveTextContent('Checked In');
    expect(keptLines()).toEqual([
      expect.stringMatching(/^Check In at \d\d:\d\d, waiting for a signal$/),
    ]);
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'info', text1: 'Punch kept on the phone' }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    await waitFor(() => expect(keptLines()).toHaveLength(2));
    // With both punches kept the day is over on screen, so neither button may be offered, even
    // though nothing has been sent.
    expect(screen.queryByRole('button', { name: /Check/ })).toBeNull();
    expect(checkIn).not.toHaveBeenCalled();

    // Closed and opened again, still offline: both are still there.
    await restart();
    await renderLoaded();
    expect(keptLines()).toHaveLength(2);
    // Read before the connection returns, because sending empties the store and the ids and times
    // are needed to check the request bodies.
    const [keptIn, keptOut] = await stored();

    // The service's day must already include both punches when the connection returns; once the
    // kept lines are gone, "Shift Completed" rests on this answer.
    dashboard.mockResolvedValue(day(true, true));
    await setConnected(true);
    await waitFor(() => expect(checkOut).toHaveBeenCalledTimes(1));
    expect(checkIn).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared to
    // prove that check-in went first.
    expect(checkIn.mock.invocationCallOrder[0]).toBeLessThan(checkOut.mock.invocationCallOrder[0]);
    expect(checkIn).toHaveBeenCalledWith({
      lat: '18.5204',
      lng: '73.8567',
      position_source: 'last_known',
      client_punch_id: keptIn.id,
      punched_at: keptIn.punchedAt,
      age_ms: expect.any(Number),
    });
    expect(checkOut.mock.calls[0][0]).toMatchObject({ client_punch_id: keptOut.id });
    await waitFor(() => expect(keptLines()).toEqual([]));
    expect(await stored()).toEqual([]);
    expect(status()).toHaveTextContent('Shift Completed');
  });

  it('tells in Hindi what waits', async () => {
    await i18n.changeLanguage('hi');
    await renderLoaded();
    await setConnected(false);
    fireEvent.press(screen.getByRole('button', { name: 'चेक इन' }));
    await screen.findByRole('button', { name: 'चेक आउट' });
    expect(keptLines()).toEqual([expect.stringMatching(/^चेक इन \d\d:\d\d बजे, सिग्नल का इंतज़ार$/)]);
  });

  it('refuses offline as ever where the service takes none', async () => {
    profileApi.mockResolvedValue(profile(7, 0));
    await renderLoaded();
    await setConnected(false);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({ text2: 'Check-in needs a connection.' });
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
    expect(await stored()).toEqual([]);
  });

  it("never sends another employee's punches, and tells of one kept too long", async () => {
    await renderLoaded();
    await setConnected(false);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await screen.findByRole('button', { name: 'Check Out' });
    await restart();

    // Another employee on the same phone: nothing of the first one shows or goes.
    profileApi.mockResolvedValue(profile(8, 12));
    // Employee 7's punch is still in storage when the connection returns and employee 8 loads, so
    // it has to be held back by its owner and not by a lack of signal.
    await setConnected(true);
    await renderLoaded('Employee 8');
    expect(keptLines()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
    expect(checkIn).not.toHaveBeenCalled();
    screen.unmount();
    queryClient.clear();

    // The first one back after the service's late hours: dropped unsent, and told.
    const [kept] = await stored();
    // Ages the stored punch to 13 hours, or 46,800,000 ms, one hour past the 12 that the profile
    // allows.
    await AsyncStorage.setItem(
      PUNCHES_KEY,
      JSON.stringify([
        { ...kept, made: { ...kept.made, run: 'earlier', wall: Date.now() - 13 * 3_600_000 } },
      ]),
    );
    // The line above wrote to storage directly, so the punches must be read again before the
    // screen renders.
    await readStoredPunchesAfresh();
    profileApi.mockResolvedValue(profile(7, 12));
    await renderLoaded();
    // The toast from the offline check-in is still in the list, so the test looks for a match
    // among several.
    await waitFor(() =>
      expect(toasts()).toContainEqual(
        expect.objectContaining({ type: 'error', text1: 'Punch could not be sent' }),
      ),
    );
    expect(checkIn).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Check In' })).toBeTruthy();
  });
});

describe('a punch whose answer was lost', () => {
  it.each([
    ['the day shows it: confirmed, not sent again', true, 1],
    ['the day does not: sent again with the same id', false, 2],
  ])('%s', async (_name, recorded, calls) => {
    profileApi.mockResolvedValue(profile(7));
    await renderLoaded();
    // Only the first try fails; a second one falls back to the successful answer from beforeEach.
    checkIn.mockRejectedValueOnce(lostAnswer);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await screen.findByRole('button', { name: 'Check Out' });
    expect(keptLines()).toEqual([
      expect.stringMatching(/^Check In at \d\d:\d\d, not confirmed yet$/),
    ]);
    expect(toasts()).toEqual([
      expect.objectContaining({ type: 'info', text1: 'Not confirmed yet' }),
    ]);

    // This answer decides the outcome on reconnecting. If the day shows the check-in, the count
    // stays at 1; if not, the punch goes out again and the count is 2.
    dashboard.mockResolvedValue(day(recorded));
    await setConnected(false);
    await setConnected(true);
    await waitFor(() => expect(keptLines()).toEqual([]));
    expect(checkIn).toHaveBeenCalledTimes(calls);
    const ids = checkIn.mock.calls.map(([body]) => body.client_punch_id);
    expect(ids[0]).toMatch(UUID);
    // One distinct id over all tries means that a repeat can be matched to the first attempt and
    // not taken for a new punch.
    expect(new Set(ids).size).toBe(1);
    // Without late punches a try again carries no age.
    expect(checkIn.mock.calls.at(-1)?.[0]).not.toHaveProperty('age_ms');
  });

  it('leaves a punch on its way to its own answer when the connection flickers', async () => {
    profileApi.mockResolvedValue(profile(7));
    await renderLoaded();
    // The empty function only satisfies the compiler. The Promise below runs its executor at once
    // and puts the real resolve here, which lets the test choose when the answer arrives.
    let answer: (value: { success: boolean; message: string }) => void = () => undefined;
    checkIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(checkIn).toHaveBeenCalledTimes(1));
    // The call is still pending during this flicker. Treating it as lost would send a second
    // check-in, which the count of 1 below rules out.
    await setConnected(false);
    await setConnected(true);
    await act(async () => answer({ success: true, message: 'Checked in successfully' }));
    dashboard.mockResolvedValue(day(true));
    await waitFor(() => expect(keptLines()).toEqual([]));
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([]);
  });

  it('holds the next punch back while the earlier one is not confirmed', async () => {
    profileApi.mockResolvedValue(profile(7));
    await renderLoaded();
    // Both calls keep failing, so neither a new try nor the day's record can confirm the check-in,
    // and the check-out has to be refused.
    checkIn.mockRejectedValue(lostAnswer);
    dashboard.mockRejectedValue(lostAnswer);
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await screen.findByRole('button', { name: 'Check Out' });
    fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    await waitFor(() =>
      expect(toasts()).toContainEqual(
        expect.objectContaining({
          text2: expect.stringMatching(/^Your last punch is not confirmed/),
        }),
      ),
    );
    expect(checkOut).not.toHaveBeenCalled();
    expect(keptLines()).toHaveLength(1);
  });
});
