import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ProfileScreen } from '@/screens/ProfileScreen';
import { logOutApi, resetMpinApi } from '@/services/api/auth';
import { ApiError } from '@/services/api/client';
import type { ProfileRecord } from '@/services/api/contract';
import { ProfileApi, profileApiUpdate } from '@/services/api/profile';
import * as location from '@/services/location';
import { getToken, saveToken } from '@/services/tokenStore';
import i18n from '@/i18n';
import { act, fireEvent, Providers, screen, waitFor } from '@/test/render';

jest.mock('@/services/api/profile');
jest.mock('@/services/api/auth');
jest.mock('@/components/profile/cityTable', () => ({
  loadCityTable: () => Promise.resolve(jest.requireActual('@/data/cities')),
}));

const getProfile = jest.mocked(ProfileApi);
const updateProfile = jest.mocked(profileApiUpdate);
const logOut = jest.mocked(logOutApi);
const resetMpin = jest.mocked(resetMpinApi);

const RECORD: ProfileRecord = {
  id: 42,
  name: 'Asha Verma',
  email: 'asha@example.com',
  mobile_number: '9876500001',
  state: '',
  city: 'Pune',
};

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
  await act(async () => {});
}

const row = (label: string) => screen.getByLabelText(label);

describe('ProfileScreen', () => {
  afterEach(async () => {
    await AsyncStorage.clear();
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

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
    expect(screen.getByLabelText('Full Name').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    fireEvent.press(screen.getByRole('button', { name: /^Change MPIN/ }));
    fireEvent.changeText(screen.getByLabelText('Enter New 4-digit MPIN'), '1357');
    fireEvent.changeText(screen.getByLabelText('Confirm New 4-digit MPIN'), '1357');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Set New MPIN' })));
    expect(resetMpin).toHaveBeenCalledWith({ mpin: '1357' });
  });

  it('loads the record again each time the tab comes back into view', async () => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    await renderProfile();
    fireEvent.press(screen.getByLabelText(/^index, tab/));
    expect(await screen.findByText('dashboard screen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^profile, tab/));
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
  });

  it('keeps the edit sheet open with the entries when the save is refused', async () => {
    getProfile.mockResolvedValue({
      success: true,
      data: { ...RECORD, state: 'Goa', city: 'Panaji' },
    });
    updateProfile.mockResolvedValue({ success: false });
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: /^Edit Profile/ }));
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha V.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' })));
    expect(await screen.findByText('Something went worng!')).toBeTruthy();
    expect(screen.getByLabelText('Full Name').props.value).toBe('Asha V.');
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
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(2));
  });

  it('sends one logout for two quick presses and signs out on the device', async () => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    logOut.mockResolvedValue({ message: 'Bye' });
    await saveToken('service-token');
    await AsyncStorage.setItem('APP_LANGUAGE', 'hi');
    const clear = jest.spyOn(location, 'clearCachedLocation');
    const googleSignOut = jest.spyOn(GoogleSignin, 'signOut').mockResolvedValue(null);
    await renderProfile();
    const logout = screen.getByRole('button', { name: 'लॉग आउट' });
    await act(async () => {
      fireEvent.press(logout);
      fireEvent.press(logout);
    });
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(clear).toHaveBeenCalled();
    expect(googleSignOut).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('APP_LANGUAGE')).toBe('hi');
  });

  it.each([
    ['a failed call', new TypeError('Network request failed'), 'Network request failed'],
    ['an unauthorized failure', new ApiError('Unauthenticated.', 401, {}), null],
  ])('signs out on the device after %s', async (_case, failure, toast) => {
    getProfile.mockResolvedValue({ success: true, data: RECORD });
    logOut.mockRejectedValue(failure);
    await saveToken('service-token');
    await renderProfile();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await getToken()).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('Logout Successfully')).toBeNull();
  });
});
