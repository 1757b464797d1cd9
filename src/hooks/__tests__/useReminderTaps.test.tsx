/*
 * Exercises the reminder hooks against a mocked notification library: taps that must lead to the
 * dashboard, reminders falling due, and the Android channel they are posted to. The mock's
 * double-underscore functions play the system's part, and the tests read the result from the
 * router's path or from what the mock recorded. The hooks have to be mounted before an event they
 * should hear, except for the tap that starts the app.
 */
import { Tabs } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Platform, Text } from 'react-native';

import { useReminderDisplay, useReminderTaps } from '@/hooks/useReminderTaps';
import i18n from '@/i18n';
import { replaceScheduled } from '@/services/notifications/localNotifications';
import { act, renderHook } from '@/test/render';

type Request = { identifier: string; content: { data?: unknown } };
const notifications = jest.requireMock('@/services/notifications/expoNotifications') as {
  __tap: (request: Request) => void;
  __tapToStart: (request: Request) => void;
  __reloadScript: () => void;
  __deliver: (request: Request) => Promise<void>;
  __shown: Request[];
  __channels: Map<string, { name: string; importance: number }>;
  setNotificationChannelAsync: jest.Mock;
};
/**
 * The mocked AppState can be moved between foreground and background by hand.
 */
const android = AppState as typeof AppState & { __move: (state: 'active' | 'background') => void };

const CHECK_OUT: Request = { identifier: 'checkOut', content: { data: { reminder: 'checkOut' } } };

/**
 * Mounts the tap hook in the tabs layout, inside the router, so a tap can navigate.
 */
function TabsWithReminders() {
  useReminderTaps();
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/**
 * Starts on the profile screen, so that arriving at '/' can only come from the tap.
 */
const renderTabs = () =>
  renderRouter(
    {
      '(tabs)/_layout': TabsWithReminders,
      '(tabs)/index': () => <Text>dashboard screen</Text>,
      '(tabs)/profile': () => <Text>profile screen</Text>,
    },
    { initialUrl: '/profile' },
  );

describe('a tapped notification', () => {
  it('opens the dashboard when it is a reminder', () => {
    renderTabs();
    act(() => notifications.__tap(CHECK_OUT));
    expect(screen).toHavePathname('/');
  });

  it('leaves the screen as it is for any other notification', () => {
    renderTabs();
    act(() => notifications.__tap({ identifier: 'other', content: { data: {} } }));
    expect(screen).toHavePathname('/profile');
  });

  // No listener of the script exists yet when a tap starts the app.
  it('that started the app opens the dashboard once the tabs are up, and only once', async () => {
    // The tap is recorded before anything is rendered, so the hook has to ask for it instead of
    // hearing it.
    notifications.__tapToStart(CHECK_OUT);
    renderTabs();
    // An empty async act lets pending promises settle before the path is read.
    await act(async () => {});
    expect(screen).toHavePathname('/');

    // The second mount starts on the profile again; staying there shows that the first mount used
    // the tap up.
    screen.unmount();
    renderTabs();
    await act(async () => {});
    expect(screen).toHavePathname('/profile');

    // A reload of the script: the library hands the same tap over again.
    screen.unmount();
    notifications.__reloadScript();
    renderTabs();
    await act(async () => {});
    expect(screen).toHavePathname('/profile');
  });
});

// In the foreground a notification appears only if a handler allows it, whereas in the background
// the system shows it unaided. The titles take the first two values of each row, the case and
// whether it is shown.
describe('a reminder falling due', () => {
  it.each<[string, boolean, boolean, 'active' | 'background']>([
    ['in front, with the handler', true, true, 'active'],
    ['in front, without a handler', false, false, 'active'],
    ['in the background', true, false, 'background'],
  ])('%s is shown: %p', async (_case, shown, withHandler, state) => {
    const view = withHandler ? renderHook(() => useReminderDisplay()) : null;
    android.__move(state);
    await act(() => notifications.__deliver(CHECK_OUT));
    expect(notifications.__shown).toEqual(shown ? [CHECK_OUT] : []);
    view?.unmount();
    // Puts the shared app state back, since the background case would otherwise carry over into
    // later tests.
    android.__move('active');
  });
});

describe('the reminder channel on Android', () => {
  // Kept before any test overwrites the platform, so that afterEach can restore it.
  const shownOS = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(async () => {
    Platform.OS = shownOS;
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('is of high importance under a new id, and named in the language of the moment', async () => {
    // The first channel, of default importance, as an earlier release left it on the phone.
    notifications.__channels.set('attendance-reminders', {
      name: 'Attendance reminders',
      importance: 5,
    });
    const view = renderHook(() => useReminderDisplay());
    await act(() =>
      replaceScheduled([{ id: 'checkIn', kind: 'checkIn', at: new Date(), title: 't', body: 'b' }]),
    );
    // Comparing the whole list of ids also proves that the old channel was deleted, not merely
    // joined by the new one.
    expect([...notifications.__channels.keys()]).toEqual(['attendance-reminders-high']);
    expect(notifications.__channels.get('attendance-reminders-high')).toMatchObject({
      name: 'Attendance reminders',
      importance: 6,
    });

    // The hook is still mounted, so a language change renames the channel under the same id.
    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    expect(notifications.__channels.get('attendance-reminders-high')?.name).toBe('उपस्थिति रिमाइंडर');

    // Unmounting must end the renaming. Earlier calls are cleared first, so the check below counts
    // only those caused by the last language change.
    view.unmount();
    notifications.setNotificationChannelAsync.mockClear();
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // Mounting the hook and switching language must leave the channel map empty; in the test above
  // the channel appears once a reminder is scheduled.
  it('is not made by a language change before reminders are wanted', async () => {
    const view = renderHook(() => useReminderDisplay());
    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    expect(notifications.__channels.size).toBe(0);
    view.unmount();
  });
});
