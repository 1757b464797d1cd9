/*
 * Runs the provider on a device mocked as Hindi, so that two things can be told apart: `text`
 * shows the language i18n translates into, `language` the one the provider holds. The i18n
 * instance outlives a render, so it is set back to Hindi before each test, and the storage is
 * emptied. After mounting, `start` lets the stored choice load before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import i18n, { useTranslation } from '@/i18n';
import { Pressable, Text } from 'react-native';

import { LanguageProvider, useLanguage } from '@/providers/LanguageProvider';

// A device set to Hindi.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'hi', languageTag: 'hi-IN' }],
}));

/**
 * The button toggles from the provider's language, not from the one on screen: the first press on
 * a fresh start goes from 'en' to 'hi' although the text is Hindi already.
 */
function Sample() {
  const { t } = useTranslation();
  const { language, changeLanguage } = useLanguage();
  return (
    <>
      <Text testID="text">{t('auth.login')}</Text>
      <Text testID="language">{language}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="switch"
        onPress={() => changeLanguage(language === 'en' ? 'hi' : 'en')}
      />
    </>
  );
}

async function start() {
  render(
    <LanguageProvider>
      <Sample />
    </LanguageProvider>,
  );
  // Let the stored choice load.
  await act(async () => undefined);
}

const text = () => screen.getByTestId('text').props.children;
const language = () => screen.getByTestId('language').props.children;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Calls made by earlier tests must not count in the last test's check that nothing was saved.
  jest.clearAllMocks();
  // Each test is a fresh start on the Hindi device.
  await i18n.changeLanguage('hi');
});

describe('LanguageProvider', () => {
  it('shows table texts in the device language while the choice stays "en"', async () => {
    await start();
    // With nothing stored, the provider leaves i18n alone, so the Hindi text stands beside the
    // state's 'en'.
    expect(text()).toBe('लॉग इन');
    expect(language()).toBe('en');

    fireEvent.press(screen.getByRole('button', { name: 'switch' }));
    expect(language()).toBe('hi');
    expect(text()).toBe('लॉग इन');
    expect(await AsyncStorage.getItem('APP_LANGUAGE')).toBe('hi');

    // This press is the first to change the text, because i18n was in Hindi before and after the
    // other one.
    fireEvent.press(screen.getByRole('button', { name: 'switch' }));
    expect(text()).toBe('Login');
    expect(await AsyncStorage.getItem('APP_LANGUAGE')).toBe('en');
  });

  it('starts in the stored choice after a restart', async () => {
    await AsyncStorage.setItem('APP_LANGUAGE', 'en');
    await start();
    expect(language()).toBe('en');
    expect(text()).toBe('Login');

    fireEvent.press(screen.getByRole('button', { name: 'switch' }));
    screen.unmount();
    // Takes i18n away from Hindi, so the Hindi text after the restart can only come from the
    // stored 'hi' being applied.
    await i18n.changeLanguage('en');

    await start();
    expect(language()).toBe('hi');
    expect(text()).toBe('लॉग इन');
  });

  // 'HI' shows that the case of a code matters.
  it.each(['fr', 'HI', ''])('ignores a stored code %p', async (stored) => {
    await AsyncStorage.setItem('APP_LANGUAGE', stored);
    await start();
    expect(language()).toBe('en');
    expect(i18n.language).toBe('hi');
  });

  it('lets the stored choice override a switch pressed before it loaded', async () => {
    await AsyncStorage.setItem('APP_LANGUAGE', 'en');
    let finishRead: () => void = () => undefined;
    const read = jest.mocked(AsyncStorage.getItem);
    // Holds the provider's read open until `finishRead` is called, which leaves time to press the
    // switch first. It then answers 'en', although the press has saved 'hi' meanwhile, as a read
    // begun earlier could.
    read.mockImplementationOnce(() => new Promise((resolve) => (finishRead = () => resolve('en'))));
    render(
      <LanguageProvider>
        <Sample />
      </LanguageProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'switch' }));
    expect(language()).toBe('hi');

    await act(async () => finishRead());
    expect(language()).toBe('en');
    expect(text()).toBe('Login');
  });

  it('keeps the new language when it cannot be stored, and the old one when none can be read', async () => {
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Each rejection serves one call: the read fails on mount, the save on the press below.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await start();
    expect(language()).toBe('en');

    fireEvent.press(screen.getByRole('button', { name: 'switch' }));
    // Gives the rejected save time to reach its handler, so the check that follows would notice a
    // switch back.
    await act(async () => undefined);
    expect(language()).toBe('hi');
    quiet.mockRestore();
  });

  it('answers English and a switch that does nothing outside a provider', () => {
    const { result } = renderHook(() => useLanguage());
    expect(result.current.language).toBe('en');
    // i18n is in Hindi at this point, so a switch that did anything would show in the next check.
    act(() => result.current.changeLanguage('en'));
    expect(i18n.language).toBe('hi');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
