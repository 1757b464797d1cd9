/*
 * Mounts the profile screen in a small in-memory router and drives it through its labels and
 * buttons, checking both what is displayed and what stays on the device. Each case sets the
 * endpoint answers and stored data first and renders afterwards, because the record is loaded as
 * soon as the screen comes into view. Sign-out cases then follow control to the login route and
 * look at the token, reminders, punches and kept profile. Storage, language and endpoint mocks are
 * shared by the cases, so the hooks put them back in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { DEFAULT_REMINDER_SETTINGS } from '@/lib/reminderPlan';
import { ProfileScreen } from '@/screens/ProfileScreen';
import type { KeptPunch } from '@/lib/punchQueue';
import { logOutApi, resetMpinApi } from '@/services/api/auth';
import { changeKeptPunches, keptPunches } from '@/services/punches/keptPunches';
import { ApiError } from '@/services/api/client';
import type { ProfileRecord } from '@/services/api/contract';
import { ProfileApi, profileApiUpdate } from '@/services/api/profile';
import * as location from '@/services/location';
import { saveReminderSettings } from '@/services/reminders';
import { keepProfile, keptProfile } from '@/test/keptAnswers';
import { getToken, saveToken } from '@/services/tokenStore';
import i18n from '@/i18n';
import { act, fireEvent, Providers, screen, waitFor } from '@/test/render';

// Jest hoists these calls above the imports, so the functions imported from both modules are
// already mocks when the screen loads them.
jest.mock('@/services/api/profile');
jest.mock('@/services/api/auth');
// The factory may not use the file's imports, since it is hoisted above them; it therefore fetches
// the real city data itself, and only when the loader is called.
jest.mock('@/components/profile/cityTable', () => ({
  loadCityTable: () => Promise.resolve(jest.requireActual('@/data/cities')),
}));

const getProfile = jest.mocked(ProfileApi);
const updateProfile = jest.mocked(profileApiUpdate);
const logOut = jest.mocked(logOutApi);
const resetMpin = jest.mocked(resetMpinApi);
/**
 * This is the very Map the notification mock keeps, not a snapshot, so its size can be read before
 * and after a sign-out.
 */
const scheduledReminders = (
  jest.requireMock('@/services/notifications/expoNotifications') as {
    __scheduled: Map<string, unknown>;
  }
).__scheduled;

/**
 * The id is built from the owner, so '42' gives "punch-of-42". Two punches for one owner would
 * share an id.
 */
const keptPunch = (owner: string): KeptPunch => ({
  id: `punch-of-${owner}`,
  owner,
  punch: 'checkIn',
  state: 'waiting',
  punchedAt: '2025-03-14T09:02:00+05:30',
  made: { wall: Date.now(), run: 'earlier', mono: 0 },
  body: { lat: '', lng: '' },
});

/**
 * The id is what ties the cases together: reminder settings are saved for 42 and kept punches are
 * owned by '42'. The empty state is deliberate, as it exercises the "Not set" text.
 */
const RECORD: ProfileRecord = {
  id: 42,
  name: 'Asha Verma',
  email: 'asha@example.com',
  mobile_number: '9876500001',
  state: '',
  city: 'Pune',
};

/**
 * Login lies outside the tab group, and every route but the profile is a single line of text, so
 * finding that text proves where navigation ended.
 */
async function renderProfile() {
  renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>dashboard screen</Text>,
      '(tabs)/profile': ProfileScreen,
      '(auth)/login': () => <Text>login screen</Text>,
    },
    { initialUrl: '/profile', wrapper: Providers },
  );
  // Lets the already settled endpoint promise and the state updates behind it run, so that callers
  // can query the loaded record synchronously.
  await act(async () => {});
}

/**
 * A string matches the whole label. So row('Employee ID') fails on "Employee ID, 42", which lets a
 * case prove that a title stands without a value.
 */
const row = (label: string) => screen.getByLabelText(label);

describe('ProfileScreen', () => {
  // The language change sits inside act because components listening to i18n render again when it
  // happens. Without it, a case that switched to Hindi would leave the next one searching for
  // English labels.
  afterEach(async () => {
    await AsyncStorage.clear();
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  // A reset drops the prepared answers as well as the call counts; the cases below rely on exact
  // counts starting from zero.
  beforeEach(() => {
    getProfile.mockReset();
    updateProfile.mockReset();
    logOut.mockReset();
    resetMpin.mockReset();
  });

  it('shows the record, with "Not set" for an empty state', async () => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    await renderProfile();
    expect(screen.getByText('Asha Verma')).toBeTruthy();
    expect(row('Employee ID, 42')).toBeTruthy();
    expect(row('Mobile Number, 9876500001')).toBeTruthy();
    expect(row('Email Address, asha@example.com')).toBeTruthy();
    expect(row('State, Not set')).toBeTruthy();
    expect(row('City, Pune')).toBeTruthy();
    expect(row('Organization, My Organization')).toBeTruthy();
  });

  // Only a non-empty text in `name` is displayed. JSON.parse returns `any`, which lets the two
  // misshapen values, an object as the name and a bare string as the organization, past the type
  // checker.
  it.each([
    [{ name: 'Veltrona Works' }, 'Veltrona Works'],
    [{ name: '' }, 'My Organization'],
    [JSON.parse('{"name":{"en":"x"}}'), 'My Organization'],
    [JSON.parse('"Veltrona Works"'), 'My Organization'],
  ])('shows the organization %p as %p', async (organization, shown) => {
    getProfile.mockResolvedValue({ success: true, data: { ...RECORD, organization } });
    await renderProfile();
    expect(row(`Organization, ${shown}`)).toBeTruthy();
  });

  it('without a record shows titles alone, an empty form and no credential', async () => {
    // The load fails with a message of its own, and that message is what the user is expected to
    // read.
    getProfile.mockRejectedValue(new ApiError('Service down', 500, {}));
    resetMpin.mockResolvedValue({ success: true });
    await renderProfile();
    expect(await screen.findByText('Service down')).toBeTruthy();
    expect(row('Employee ID')).toBeTruthy();
    expect(row('Mobile Number')).toBeTruthy();
    expect(row('State, Not set')).toBeTruthy();
    expect(row('City, Not set')).toBeTruthy();
    expect(row('Organization, My Organization')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^Edit Profile/ }));
    // With no record loaded, the field must hold an empty text rather than undefined or a
    // placeholder value.
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Change MPIN/ })));
    fireEvent.changeText(screen.getByLabelText('Enter New 4-digit MPIN'), '1357');
    fireEvent.changeText(screen.getByLabelText('Confirm New 4-digit MPIN'), '1357');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set New MPIN' })));
    // The match covers the whole argument, so a body that also carried an employee id or an old
    // MPIN would fail here.
    expect(resetMpin).toHaveBeenCalledWith({ mpin: '1357' });
  });

  it('loads the record again each time the tab comes back into view', async () => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    await renderProfile();
    fireEvent.press(screen.getByLabelText(/^index, tab/));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^profile, tab/));
    // One load comes from the first render and one from the return to the tab. The tab stays part
    // of the same router throughout, so mounting alone would not explain the second.
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
  });

  it('keeps the edit sheet open with the entries when the save is refused', async () => {
    getProfile.mockResolvedValue({
      success: true,
      data: { ...RECORD, state: 'Goa', city: 'Panaji' },
    });
    // The refusal is a resolved answer without a message, not a rejection, so the general error
    // text has to fill in.
    updateProfile.mockResolvedValue({ success: false });
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: /^Edit Profile/ }));
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha V.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha V.');
    // Still only the first load: a reload after a refused save could overwrite what the user
    // typed.
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('closes the edit sheet and reloads after a successful save', async () => {
    getProfile.mockResolvedValue({
      success: true,
      data: { ...RECORD, state: 'Goa', city: 'Panaji' },
    });
    updateProfile.mockResolvedValue({ success: true });
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: /^Edit Profile/ }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(await screen.findByText('Profile Update Success')).toBeTruthy();
    // The query form returns null for a missing element, where getByRole would throw before
    // anything could be asserted.
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
  });

  it('sends one logout for two quick presses and signs out on the device', async () => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    logOut.mockResolvedValue({ message: 'Bye' });
    await saveToken('service-token');
    // Must be stored before the render. Nothing else in this case switches the language, yet the
    // logout button is looked up by its Hindi label.
    await AsyncStorage.setItem('APP_LANGUAGE', 'hi');
    await saveReminderSettings(42, {
      ...DEFAULT_REMINDER_SETTINGS,
      checkIn: { ...DEFAULT_REMINDER_SETTINGS.checkIn, enabled: true },
    });
    // Guards the later check for zero: without a reminder scheduled at this point, that check
    // would pass even if sign-out cancelled nothing.
    expect(scheduledReminders.size).toBeGreaterThan(0);
    const clear = jest.spyOn(location, 'clearCachedLocation');
    const googleSignOut = jest.spyOn(GoogleSignin, 'signOut').mockResolvedValue(null);
    await renderProfile();
    const logout = screen.getByRole('button', { name: 'लॉग आउट' });
    // Nothing is awaited between the presses, so the second arrives before the first logout call
    // can settle. The block against a repeat must therefore take effect at once, not when the
    // answer comes.
    await act(async () => {
      fireEvent.press(logout);
      fireEvent.press(logout);
    });
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(clear).toHaveBeenCalled();
    expect(googleSignOut).toHaveBeenCalled();
    // The language choice outlives the sign-in, unlike the token and the reminder settings, so
    // sign-out cannot simply empty the whole storage.
    expect(await AsyncStorage.getItem('APP_LANGUAGE')).toBe('hi');
    // Every reminder cancelled, and the settings forgotten with the sign-in.
    await waitFor(() => expect(scheduledReminders.size).toBe(0));
    expect(await AsyncStorage.getItem('REMINDER_SETTINGS')).toBeNull();
  });

  it("offline shows the last known record, keeps a save's entries and still signs out", async () => {
    jest.requireMock('@react-native-community/netinfo').__setConnected(false);
    // A TypeError with this text is how React Native's fetch reports a lost connection.
    getProfile.mockRejectedValue(new TypeError('Network request failed'));
    await saveToken('service-token');
    // Kept before the render, this record is what the screen falls back on; its city, Panaji
    // rather than Pune, shows which record was used.
    await keepProfile({ ...RECORD, state: 'Goa', city: 'Panaji' });
    await renderProfile();
    expect(await screen.findByText('Asha Verma')).toBeTruthy();
    expect(row('City, Panaji')).toBeTruthy();
    expect(screen.queryByText('Api Error')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Edit Profile/ }));
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha V.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(
      await screen.findByText('This needs a connection. Try again once you are back online.'),
    ).toBeTruthy();
    // The save is turned down before the endpoint is reached, and the typed name stays in the open
    // form.
    expect(updateProfile).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha V.');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Offline, the server call is skipped altogether, yet the token and the kept profile must
    // still go.
    expect(logOut).not.toHaveBeenCalled();
    expect(await getToken()).toBeNull();
    expect(await keptProfile()).toBeNull();
  });

  it('asks before a sign-out loses punches not yet sent, in either language', async () => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    logOut.mockResolvedValue({ message: 'Logged out' });
    await saveToken('service-token');
    const other = keptPunch('8');
    // One punch belongs to the signed-in employee, whose record id is 42, and one to somebody
    // else. Only the first is a reason to ask.
    await changeKeptPunches(() => [keptPunch('42'), other]);
    await renderProfile();
    // Switched after the screen is up, so the warning has to follow the current language and not
    // the one at mount.
    await act(async () => i18n.changeLanguage('hi'));
    fireEvent.press(screen.getByRole('button', { name: 'लॉग आउट' }));
    expect(await screen.findByText('पंच अभी भेजे नहीं गए')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'साइन इन रहें' }));
    expect(screen.queryByText('पंच अभी भेजे नहीं गए')).toBeNull();
    // Choosing to stay closes the question and leaves the session as it was, so the same button
    // can raise it again below.
    expect(logOut).not.toHaveBeenCalled();

    await act(async () => i18n.changeLanguage('en'));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(
      await screen.findByText(
        'Some punches have not reached the office yet. If you log out now, they will be lost.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log out anyway' })));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Only the employee's own go; another's stay theirs.
    expect(keptPunches()).toEqual([other]);
  });

  // The last column is the full list of toasts expected, so an empty array means that none may be
  // shown.
  it.each([
    [
      'a failed call',
      new TypeError('Network request failed'),
      [{ type: 'error', text1: 'Network request failed' }],
    ],
    // The service client has signed out already: no toast at all, not even a filtered one.
    ['an unauthorized failure', new ApiError('Unauthenticated.', 401, {}), []],
  ])('signs out on the device after %s', async (_case, failure, toasts) => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    logOut.mockRejectedValue(failure);
    await saveToken('service-token');
    await renderProfile();
    // Spied on only after the render, so toasts from loading the screen are not counted with those
    // of the logout.
    const shown = jest.spyOn(Toast, 'show');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(shown.mock.calls.map(([params]) => params)).toEqual(toasts);
    // Without this the next row would get the same spy back, with this row's calls still recorded.
    shown.mockRestore();
  });
});
