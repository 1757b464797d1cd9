import { Tabs } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useReminderTaps } from '@/hooks/useReminderTaps';
import { act } from '@/test/render';

const { __tap: tap } = jest.requireMock('@/services/notifications/expoNotifications') as {
  __tap: (request: { identifier: string; content: { data?: unknown } }) => void;
};

function TabsWithReminders() {
  useReminderTaps();
  return <Tabs screenOptions={{ headerShown: false }} />;
}

describe('a tapped notification', () => {
  beforeEach(() => {
    renderRouter(
      {
        '(tabs)/_layout': TabsWithReminders,
        '(tabs)/index': () => <Text>dashboard screen</Text>,
        '(tabs)/profile': () => <Text>profile screen</Text>,
      },
      { initialUrl: '/profile' },
    );
  });

  it('opens the dashboard when it is a reminder', () => {
    act(() => tap({ identifier: 'checkOut', content: { data: { reminder: 'checkOut' } } }));
    expect(screen).toHavePathname('/');
  });

  it('leaves the screen as it is for any other notification', () => {
    act(() => tap({ identifier: 'other', content: { data: {} } }));
    expect(screen).toHavePathname('/profile');
  });
});
