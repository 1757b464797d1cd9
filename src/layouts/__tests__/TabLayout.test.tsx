/*
 * Renders the signed-in tab layout in a test router with the service calls mocked, and checks what
 * a person sees at each gate. The mocked profile call steers nearly everything: its answer decides
 * between the loading view, the MPIN card, the forced profile form and the bare tabs. Later groups
 * put the real dashboard under the layout, add a navigation bar inset, and cut the connection. The
 * mocks and the app's translator are shared by all tests here, so each group resets the profile
 * call first and the language test puts English back.
 */
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import i18n from '@/i18n';
import { TabLayout } from '@/layouts/TabLayout';
import { HomeScreen } from '@/screens/HomeScreen';
import { dashboardApi, getMonthlyAttendanceApi } from '@/services/api/attendance';
import { setMpinApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';
import type { ProfileAnswer, ProfileRecord } from '@/services/api/contract';
import { ProfileApi, profileApiUpdate } from '@/services/api/profile';
import { keepProfile } from '@/test/keptAnswers';
import { saveToken } from '@/services/tokenStore';
import { act, EdgeToEdge, fireEvent, Providers, screen, waitFor } from '@/test/render';

// Jest lifts these calls above the imports, so the layout and the screens receive the mocked
// modules as well.
jest.mock('@/services/api/profile');
jest.mock('@/services/api/auth');
jest.mock('@/services/api/attendance');
// Serves the real city data through a promise, so the city list still arrives a moment after it is
// asked for.
jest.mock('@/components/profile/cityTable', () => ({
  loadCityTable: () => Promise.resolve(jest.requireActual('@/data/cities')),
}));

/**
 * jest.mocked changes the type alone: these are the very functions the layout's hooks call.
 */
const getProfile = jest.mocked(ProfileApi);
const updateProfile = jest.mocked(profileApiUpdate);
const setMpin = jest.mocked(setMpinApi);
const dayCall = jest.mocked(dashboardApi);
const monthCall = jest.mocked(getMonthlyAttendanceApi);

/**
 * Passes both gates. Tests spread it and change one field to close a single gate.
 */
const COMPLETE: ProfileRecord = {
  id: 9,
  name: 'Ravi Kumar',
  email: 'ravi@example.com',
  mobile_number: '9876500002',
  state: 'Haryana',
  city: 'Hisar',
  mpin_set: true,
};
/**
 * No mobile number, state or city, so the profile form is forced; mpin_set is true, so the MPIN
 * card stays away.
 */
const INCOMPLETE: ProfileRecord = {
  id: 9,
  name: 'Ravi Kumar',
  email: 'ravi@example.com',
  mpin_set: true,
};

const answer = (data?: ProfileRecord): ProfileAnswer => ({ success: true, data });

/**
 * Opens the layout at "/" with a line of text for each screen, so finding "dashboard screen" tells
 * which tab is in view. With edgeToEdge the layout sits inside a wrapper that reports a navigation
 * bar inset.
 */
async function renderTabs(edgeToEdge = false) {
  renderRouter(
    {
      '(tabs)/_layout': edgeToEdge
        ? () => (
            <EdgeToEdge>
              <TabLayout />
            </EdgeToEdge>
          )
        : TabLayout,
      '(tabs)/index': () => <Text>dashboard screen</Text>,
      '(tabs)/attendance': () => <Text>attendance screen</Text>,
      '(tabs)/calendar': () => <Text>calendar screen</Text>,
      '(tabs)/profile': () => <Text>profile screen</Text>,
    },
    { initialUrl: '/', wrapper: Providers },
  );
  // Lets answers that are already settled reach the components, so a test may read the screen
  // right after this call.
  await act(async () => {});
}

describe('TabLayout gates', () => {
  // A reset also drops answers queued with the Once methods, which would otherwise be served to
  // the next test.
  beforeEach(() => {
    getProfile.mockReset();
    updateProfile.mockReset();
    setMpin.mockReset();
  });

  it('shows the loading view until the record arrives', async () => {
    // A promise that never settles holds the layout in its loading state.
    getProfile.mockReturnValue(new Promise(() => undefined));
    await renderTabs();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // Queries skip hidden elements by default. The tabs are mounted under the loading view, so
    // null here means hidden, not absent.
    expect(screen.queryByText('dashboard screen')).toBeNull();
  });

  // The last column is the toast's text; null stands for a failure that must raise no toast.
  it.each([
    ['a failure', new ApiError('Service down', 500, {}), 'Service down'],
    ['an unauthorized failure', new ApiError('Unauthenticated.', 401, {}), null],
  ])('stays on the loading view after %s', async (_case, failure, toast) => {
    getProfile.mockRejectedValue(failure);
    await renderTabs();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // One line serves both rows: the toast's title must be present exactly when a text is
    // expected.
    expect(screen.queryByText('Api Error') !== null).toBe(toast !== null);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    // A failed load is not repeated by itself.
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  // The gate compares mpin_set with false strictly, so a missing or null value lets the person
  // through. The cast is needed because the record's type does not admit null.
  it.each<[string, ProfileRecord]>([
    ['without mpin_set', { ...COMPLETE, mpin_set: undefined }],
    ['with a null mpin_set', { ...COMPLETE, mpin_set: null } as unknown as ProfileRecord],
  ])('goes straight to the tabs for a record %s', async (_case, record) => {
    getProfile.mockResolvedValue(answer(record));
    await renderTabs();
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    expect(screen.queryByText('Secure Your Account')).toBeNull();
    expect(screen.queryByText('Complete Your Profile')).toBeNull();
  });

  it('shows only the MPIN card, then the tabs under the forced sheet once an MPIN is set', async () => {
    // The first answer serves the load on mount, the second the reload that setting the MPIN
    // starts.
    getProfile
      .mockResolvedValueOnce(answer({ ...INCOMPLETE, mpin_set: false }))
      .mockResolvedValueOnce(answer(INCOMPLETE));
    setMpin.mockResolvedValue({ success: true });
    await renderTabs();
    expect(screen.getByText('Secure Your Account')).toBeTruthy();
    // Here the tabs are truly absent: the layout returns the card in their place.
    expect(screen.queryByText('dashboard screen')).toBeNull();
    expect(screen.queryByText('Complete Your Profile')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Enter MPIN'), '2580');
    fireEvent.changeText(screen.getByLabelText('Confirm MPIN'), '2580');
    // The async act waits for the MPIN call and for the profile reload that follows its success.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set MPIN' })));

    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Complete Your Profile')).toBeTruthy();
    expect(screen.getByText('dashboard screen')).toBeTruthy();
    expect(screen.queryByText('Secure Your Account')).toBeNull();
  });

  it('keeps the forced sheet and the entries when the service refuses the update', async () => {
    getProfile.mockResolvedValue(answer({ ...COMPLETE, city: '' }));
    // A refusal is a resolved answer with success false, a different path from the rejected call
    // in the next test.
    updateProfile.mockResolvedValue({ success: false, message: 'Mobile number already taken' });
    await renderTabs();
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9000000000');
    fireEvent.press(screen.getByRole('combobox', { name: 'City' }));
    // Awaited because the options come from the promised city table.
    fireEvent.press(await screen.findByText('Faridabad'));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Complete Profile' })),
    );

    expect(await screen.findByText('Mobile number already taken')).toBeTruthy();
    expect(screen.getByText('Complete Your Profile')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9000000000');
    // A refused save does not reload the profile, so the entries are not overwritten.
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('shows the answer\u2019s message under "Error" when the update fails', async () => {
    // profile_completed set to false forces the form on a record whose fields are filled, so the
    // button can be pressed without typing.
    getProfile.mockResolvedValue(answer({ ...COMPLETE, profile_completed: false }));
    // The error's own message and the message in its body differ on purpose: the form's settings
    // ask for the one from the answer, and the check below tells them apart.
    updateProfile.mockRejectedValue(new ApiError('API Error', 422, { message: 'Bad e-mail' }));
    await renderTabs();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Complete Profile' })),
    );
    expect(await screen.findByText('Bad e-mail')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Complete Your Profile')).toBeTruthy();
  });

  it('hides the sheet once the reloaded record is complete', async () => {
    // The form's visibility is worked out from the profile, so it closes when the second answer,
    // fetched after the save, replaces the first.
    getProfile
      .mockResolvedValueOnce(answer({ ...COMPLETE, profile_completed: false }))
      .mockResolvedValueOnce(answer({ ...COMPLETE, profile_completed: true }));
    updateProfile.mockResolvedValue({ success: true });
    await renderTabs();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Complete Profile' })),
    );
    // The whole argument is compared: id, mpin_set or profile_completed slipping into the update
    // would fail this.
    expect(updateProfile).toHaveBeenCalledWith({
      name: 'Ravi Kumar',
      email: 'ravi@example.com',
      mobile_number: '9876500002',
      state: 'Haryana',
      city: 'Hisar',
      photo: '',
    });
    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Complete Your Profile')).toBeNull());
  });

  it('offers the four tabs in order, loads once, and follows the language', async () => {
    getProfile.mockResolvedValue(answer(COMPLETE));
    await renderTabs();
    // Each tab is named by its label.
    const titles = screen
      .getAllByText(/^(Dashboard|Attendance|Calendar|Profile)$/)
      .map((label) => label.props.children);
    // Matches come in tree order, so this checks the order of the tabs as well as their names.
    expect(titles).toEqual(['Dashboard', 'Attendance', 'Calendar', 'Profile']);

    fireEvent.press(screen.getByText('Profile'));
    expect(await screen.findByText('profile screen')).toBeTruthy();
    // Changing tabs keeps the layout mounted, so its load on mount does not run again.
    expect(getProfile).toHaveBeenCalledTimes(1);

    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    try {
      expect(screen.getByText('प्रोफ़ाइल')).toBeTruthy();
      expect(screen.getByText('डैशबोर्ड')).toBeTruthy();
    } finally {
      // The translator outlives the test. Restoring English in `finally` keeps a failed check
      // above from leaving Hindi to the tests that look for English labels.
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });
});

describe('TabLayout with the dashboard', () => {
  beforeEach(() => {
    getProfile.mockReset();
    dayCall.mockResolvedValue({
      success: true,
      data: { today_attendance: { checked_in: false, checked_out: false } },
    });
    monthCall.mockResolvedValue({ success: true, data: [{ user_id: 9, attendance: [] }] });
  });

  it('draws the dashboard hidden under the loading view; one profile call, then the day and the month', async () => {
    let answerProfile: (value: ProfileAnswer) => void = () => undefined;
    // The promise hands out its resolver as it is created, so the test chooses the moment the
    // profile arrives.
    getProfile.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    // renderTabs is no use here, since it puts plain text where this test needs the real
    // dashboard.
    renderRouter(
      {
        '(tabs)/_layout': TabLayout,
        '(tabs)/index': HomeScreen,
        '(tabs)/attendance': () => <Text>attendance screen</Text>,
        '(tabs)/calendar': () => <Text>calendar screen</Text>,
        '(tabs)/profile': () => <Text>profile screen</Text>,
      },
      { initialUrl: '/', wrapper: Providers },
    );
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // Found with hidden elements included and missed without them: together these two checks show
    // the dashboard is mounted but concealed.
    expect(screen.getByTestId('home-screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    // The tabs' load and the dashboard's share one call, and the day and the month wait for it.
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(dayCall).not.toHaveBeenCalled();
    expect(monthCall).not.toHaveBeenCalled();

    await act(async () => answerProfile(answer(COMPLETE)));
    expect(await screen.findByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(dayCall).toHaveBeenCalledTimes(1);
    expect(monthCall).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the orders compare directly. Being
    // below the smaller of the two puts the profile call before both.
    expect(getProfile.mock.invocationCallOrder[0]).toBeLessThan(
      Math.min(dayCall.mock.invocationCallOrder[0], monthCall.mock.invocationCallOrder[0]),
    );
  });
});

describe('TabLayout edge to edge', () => {
  beforeEach(() => getProfile.mockReset());

  // The bar: the one view of the bar's height that floats.
  const barBottom = () =>
    screen.UNSAFE_root.findAll((node) => {
      // The bar's style is an array of parts, so it must be flattened before its fields can be
      // read.
      const style = StyleSheet.flatten(node.props.style);
      // A string type marks a host element; without that test, the components that merely pass the
      // style down would match too. 70 is the layout's bar height and must change with it.
      return typeof node.type === 'string' && style?.height === 70 && style.position === 'absolute';
    })[0]?.props.style;

  it('stands the tab bar 20 above a 48 navigation bar', async () => {
    getProfile.mockResolvedValue(answer(COMPLETE));
    await renderTabs(true);
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    // 68 is the bar's own distance of 20 plus the inset of 48.
    expect(StyleSheet.flatten(barBottom())).toMatchObject({ bottom: 68 });
  });

  it('ends the forced profile sheet with the navigation bar room below its button', async () => {
    getProfile.mockResolvedValue(answer(INCOMPLETE));
    await renderTabs(true);
    expect(await screen.findByText('Complete Your Profile')).toBeTruthy();
    // The spacer takes the full inset of 48, without the 20 that the floating bar adds.
    expect(screen.getByTestId('sheet-bottom-inset')).toHaveStyle({ height: 48 });
  });
});

describe('TabLayout offline', () => {
  const netInfo = jest.requireMock('@react-native-community/netinfo');
  // A function, so that each check looks at the screen as it is then.
  const banner = () => screen.queryByTestId('offline-banner');

  beforeEach(() => {
    getProfile.mockReset();
    // Set before the render, so the layout mounts already offline.
    netInfo.__setConnected(false);
  });

  it('passes the gates on the kept record at once, quietly, under the banner', async () => {
    // Token and record are stored before the render, so they are there when the layout mounts.
    await saveToken('token');
    await keepProfile(COMPLETE);
    // The error React Native's fetch raises when a request gets no connection.
    getProfile.mockRejectedValue(new TypeError('Network request failed'));
    await renderTabs();
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    // The closing \S asks for some time after "at" without fixing which.
    expect(banner()).toHaveTextContent(/^You're offline · showing what was loaded at \S/);
    expect(screen.queryByText('Api Error')).toBeNull();

    // The layout's reconnect handler runs now, but it loads only when there is no profile, so the
    // call count stays at one.
    await act(async () => netInfo.__setConnected(true));
    expect(banner()).toBeNull();
    // The record it holds is good enough: the screens reload their own.
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('with nothing kept waits on the loading view and loads once the connection returns', async () => {
    // The first call fails and each later one succeeds: the Once answer is used up before the
    // standing one applies.
    getProfile.mockRejectedValueOnce(new TypeError('Network request failed'));
    getProfile.mockResolvedValue(answer(COMPLETE));
    await renderTabs();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // The end anchor rules out the longer banner about loaded data, as nothing was kept.
    expect(banner()).toHaveTextContent(/^You're offline$/);

    await act(async () => netInfo.__setConnected(true));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    // One call on mount, which failed, and one when the connection came back.
    expect(getProfile).toHaveBeenCalledTimes(2);
  });
});
