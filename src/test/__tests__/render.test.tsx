/*
 * Checks the render helper the other screen tests can build on: the providers supply translations
 * and a toast host, and importing the helper installs the toast filter. Toasts are raised through
 * the global `Toast`, outside the rendered tree, hence the `act` around them.
 */
import { useTranslation } from '@/i18n';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { act, renderWithProviders, screen } from '@/test/render';

function Sample() {
  const { t } = useTranslation();
  return <Text>{t('auth.welcomeBack')}</Text>;
}

describe('renderWithProviders', () => {
  it('renders inside the app providers with a toast host', async () => {
    renderWithProviders(<Sample />);
    expect(await screen.findByText('Welcome Back')).toBeTruthy();
    act(() => Toast.show({ type: 'error', text1: 'Api Error', text2: 'Something went wrong!' }));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText('Api Error')).toBeTruthy();
  });

  it('puts the toast filter in front of the host, as the root layout does', async () => {
    renderWithProviders(<Sample />);
    act(() => Toast.show({ type: 'success', text1: 'Checked in' }));
    expect(await screen.findByText('Checked in')).toBeTruthy();
    // Had it passed, this toast would have replaced the one on screen.
    act(() => Toast.show({ type: 'error', text1: 'Api Error', text2: 'Unauthenticated.' }));
    // Lets pending updates finish first; otherwise the absence checked below could just mean the
    // toast had not been drawn yet.
    await act(async () => undefined);
    expect(screen.getByText('Checked in')).toBeTruthy();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
  });
});
