/*
 * Mounts the whole profile screen in a router and works the security switches as an employee
 * would, comparing what is drawn with what is stored. The profile and logout calls and the phone's
 * confirmation are mocked; the mocked profile makes the signed-in employee number 42, and only
 * choices stored for that id count. Storage and language outlive a single test, so afterEach puts
 * both back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import i18n from '@/i18n';
import { SECURITY_OFF } from '@/lib/security';
import { ProfileScreen } from '@/screens/ProfileScreen';
import { logOutApi } from '@/services/api/auth';
import { ProfileApi } from '@/services/api/profile';
import { readSecuritySettings, saveSecuritySettings } from '@/services/securitySettings';
import { act, fireEvent, Providers, screen } from '@/test/render';

jest.mock('@/services/api/profile');
jest.mock('@/services/api/auth');
// Only the loader is replaced: the city data is the real table, handed over in a promise that has
// already resolved.
jest.mock('@/components/profile/cityTable', () => ({
  loadCityTable: () => Promise.resolve(jest.requireActual('@/data/cities')),
}));

const auth = jest.requireMock('expo-local-authentication') as {
  getEnrolledLevelAsync: jest.Mock;
  authenticateAsync: jest.Mock;
};

async function renderProfile() {
  renderRouter(
    {
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/profile': ProfileScreen,
      '(auth)/login': () => <Text>login screen</Text>,
    },
    { initialUrl: '/profile', wrapper: Providers },
  );
  // Lets the profile, the phone check and the stored settings arrive; until then the section draws
  // nothing and a switch cannot be found.
  await act(async () => {});
}

const toggle = (name: string) => screen.getByRole('switch', { name });

async function turn(name: string, on: boolean) {
  // The event only asks for a change: the switch shows the stored value, so it moves once the
  // prompt has succeeded and the save has come back. The async act waits for that.
  await act(async () => fireEvent(toggle(name), 'valueChange', on));
}

beforeEach(() => {
  // The id is a number here but is stored as the string '42', which is why the settings below use
  // a string.
  jest.mocked(ProfileApi).mockResolvedValue({ success: true, data: { id: 42, name: 'Asha' } });
  jest.mocked(logOutApi).mockResolvedValue({ message: 'Bye' });
  auth.getEnrolledLevelAsync.mockReset().mockResolvedValue(1);
  // Each prompt succeeds at once unless a test sets another result.
  auth.authenticateAsync.mockReset().mockResolvedValue({ success: true });
});

afterEach(async () => {
  auth.getEnrolledLevelAsync.mockResolvedValue(0);
  await AsyncStorage.clear();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('Security section', () => {
  // Nothing is stored in these cases, so level 0 hides the section altogether. A plain screen
  // lock, level 1, is enough to show it.
  it.each([
    ['no fingerprint, face or screen lock', false, 0],
    ['a screen lock only', true, 1],
    ['a fingerprint', true, 3],
  ])('with %s is shown: %p', async (_case, shown, level) => {
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    await renderProfile();
    expect(screen.queryByText('Security') !== null).toBe(shown);
    const switches = ['App lock', 'Confirm check-in and check-out'].map((name) =>
      screen.queryByRole('switch', { name }),
    );
    expect(switches.filter((found) => found !== null)).toHaveLength(shown ? 2 : 0);
  });

  it('starts with both switches off, in Hindi too', async () => {
    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    await renderProfile();
    expect(screen.getByText('सुरक्षा')).toBeTruthy();
    expect(toggle('ऐप लॉक').props.value).toBe(false);
    expect(toggle('चेक-इन और चेक-आउट की पुष्टि').props.value).toBe(false);
  });

  it('asks the phone once before turning a switch on, keeps it for this employee, and again to turn it off', async () => {
    await renderProfile();
    await turn('App lock', true);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: "Confirm it's you" });
    expect(toggle('App lock').props.value).toBe(true);
    expect(toggle('Confirm check-in and check-out').props.value).toBe(false);
    // Turning on one switch saves the whole record, with the employee it belongs to and the other
    // switch unchanged.
    expect(await readSecuritySettings()).toEqual({
      employeeId: '42',
      appLock: true,
      confirmPunches: false,
    });

    // Turning it off needs the phone's owner as well.
    await turn('App lock', false);
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect((await readSecuritySettings()).appLock).toBe(false);
  });

  // Any result other than success is treated alike: the switch stays off and nothing is written.
  it.each([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['failed', { success: false, error: 'lockout' }],
  ])('leaves the switch off when the prompt is %s', async (_case, result) => {
    auth.authenticateAsync.mockResolvedValue(result);
    await renderProfile();
    await turn('Confirm check-in and check-out', true);
    expect(toggle('Confirm check-in and check-out').props.value).toBe(false);
    expect(await readSecuritySettings()).toEqual(SECURITY_OFF);
  });

  it("shows another employee's choices as off and drops them", async () => {
    await saveSecuritySettings({ employeeId: '7', appLock: true, confirmPunches: true });
    await renderProfile();
    expect(toggle('App lock').props.value).toBe(false);
    // Read without an employee id, so this looks at what is left in the store: employee 7's
    // choices are gone, not merely hidden from employee 42.
    expect(await readSecuritySettings()).toEqual(SECURITY_OFF);
  });

  // Removing the screen lock takes the phone's own PIN; the choices are kept for its return.
  it.each([
    ['en', 'App lock', 'This phone no longer has a screen lock'],
    ['hi', 'ऐप लॉक', 'इस फ़ोन में अब स्क्रीन लॉक नहीं है'],
  ])(
    'on a phone that lost its screen lock says why the switches are off (%s)',
    async (lang, name, why) => {
      await act(async () => {
        await i18n.changeLanguage(lang);
      });
      // Stored for the signed-in employee, so the switches can be off only because of the level 0
      // set below.
      await saveSecuritySettings({ employeeId: '42', appLock: true, confirmPunches: true });
      auth.getEnrolledLevelAsync.mockResolvedValue(0);
      await renderProfile();
      expect(screen.getByText(new RegExp(`^${why}`))).toBeTruthy();
      expect(toggle(name).props.value).toBe(false);
      expect(toggle(name).props.disabled).toBe(true);
      // The switch shows the stored value only while the phone can confirm its owner. The choice
      // itself is still on and would show again once a screen lock is back.
      expect((await readSecuritySettings()).appLock).toBe(true);
    },
  );

  it('is cleared by logging out', async () => {
    await saveSecuritySettings({ employeeId: '42', appLock: true, confirmPunches: true });
    await renderProfile();
    // Confirms that the choices were in force before the logout, so the SECURITY_OFF below is the
    // logout's doing.
    expect(toggle('App lock').props.value).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await readSecuritySettings()).toEqual(SECURITY_OFF);
  });
});
