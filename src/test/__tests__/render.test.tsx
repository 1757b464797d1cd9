import { useTranslation } from 'react-i18next';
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
});
