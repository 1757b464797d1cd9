/*
 * Tests the reminders section against mocked notifications and AsyncStorage, checking together
 * what the switches show, what is stored and what is scheduled. The first group starts without
 * stored settings and turns reminders on. The second stores enabled settings beforehand, then
 * takes away the permission or blocks the channel, and expects the section to explain it.
 * `renderSection` has to finish before a switch is used, and the cleanup after each test restores
 * the granted permission.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Linking, Platform } from 'react-native';
import * as Notifications from '@/services/notifications/expoNotifications';

import { RemindersSection } from '@/components/profile/RemindersSection';
import i18n from '@/i18n';
import { DEFAULT_REMINDER_SETTINGS, storedSettings } from '@/lib/reminderPlan';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);
/**
 * The mock module carries extra members for tests, which its real type lacks. `__scheduled` is
 * read for the planned notifications, and `__blockChannel` acts as the user turning a channel off.
 */
const notifications = jest.requireMock('@/services/notifications/expoNotifications') as {
  __scheduled: Map<string, unknown>;
  __blockChannel: (id: string) => void;
};
const scheduled = notifications.__scheduled;
/**
 * The test version of AppState can send the app to the background and bring it back; the cast adds
 * these two methods to the type.
 */
const android = AppState as typeof AppState & {
  __pressHome: () => void;
  __return: () => void;
};

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * Fills just the fields given here, hence the cast. A refusal is askable by default; passing
 * `false` second stands for a system that will not ask again.
 */
const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as Permission;

/**
 * An absent key reads as the text 'null' and parses to null, so a test can tell that nothing was
 * saved.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('REMINDER_SETTINGS')) ?? 'null');

async function renderSection() {
  // The employee id must agree with the owner used in `storedSettings(42, …)` further down.
  renderWithProviders(<RemindersSection employeeId={42} />);
  const toggle = screen.getByTestId('check-in-reminder-switch');
  // The switch is disabled until the section has read its state, so acting on it sooner would test
  // the wrong moment.
  await waitFor(() => expect(toggle.props.disabled).toBeFalsy());
  return toggle;
}

afterEach(async () => {
  await AsyncStorage.clear();
  // `mockReset` also removes the answers set by a test, so the granted default has to be put back
  // after it.
  getPermissions.mockReset().mockResolvedValue(answer(true));
  requestPermissions.mockReset().mockResolvedValue(answer(true));
});

describe('RemindersSection', () => {
  it('turns the switch back off with a short explanation when the permission is refused', async () => {
    // Not allowed yet but still askable, so turning the switch on leads to a request; that request
    // is then refused for good.
    getPermissions.mockResolvedValue(answer(false));
    requestPermissions.mockResolvedValue(answer(false, false));
    const toggle = await renderSection();
    expect(toggle.props.value).toBe(false);

    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
    });

    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(toggle.props.value).toBe(false);
    expect(screen.getByTestId('reminders-refused')).toHaveTextContent(
      /Allow them in the phone settings/,
    );
    expect(screen.queryByTestId('reminder-hour')).toBeNull();
    // A refusal must leave no trace: no time controls, no stored setting and no scheduled
    // notification.
    expect(await stored()).toBeNull();
    expect(scheduled.size).toBe(0);
  });

  it('with the permission given, keeps the settings for the employee and schedules them', async () => {
    const toggle = await renderSection();
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
    });

    // Already allowed: nothing is asked.
    expect(requestPermissions).not.toHaveBeenCalled();
    expect(toggle.props.value).toBe(true);
    expect(screen.getByTestId('reminder-hour')).toHaveTextContent('09');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Five minutes later'));
    });
    // One step adds five minutes to the default time, 09:30 becoming 09:35.
    expect(screen.getByTestId('reminder-minute')).toHaveTextContent('35');
    await act(async () => {
      // Saturday is on by default, so this press removes it and leaves the weekdays 1 to 5.
      fireEvent.press(screen.getByRole('checkbox', { name: 'Sat' }));
    });

    // Saving happens after the press without the test holding its promise, so the check is
    // repeated until the stored value fits. The numeric id 42 is stored as the string '42'.
    await waitFor(async () =>
      expect(await stored()).toMatchObject({
        owner: '42',
        checkIn: { enabled: true, hour: 9, minute: 35, weekdays: [1, 2, 3, 4, 5] },
        checkOut: { enabled: false, hours: 9 },
      }),
    );
    expect(scheduled.size).toBeGreaterThan(0);
  });

  it('keeps the check-out hours from 1 to 14', async () => {
    await renderSection();
    await act(async () => {
      fireEvent(screen.getByTestId('check-out-reminder-switch'), 'valueChange', true);
    });
    const more = screen.getByLabelText('One hour more');
    // Starts from the default of 9 hours: five presses reach 14, and the sixth would give 15 but
    // is held at 14. Each press has its own `act`, so the next one works with the updated value.
    for (let press = 0; press < 6; press += 1) {
      await act(async () => {
        fireEvent.press(more);
      });
    }
    expect(screen.getByTestId('reminder-hours')).toHaveTextContent('14');
  });
});

// Reminders turned on earlier, and then stopped in the phone's settings.
describe('RemindersSection when nothing can show', () => {
  const shownOS = Platform.OS;
  beforeEach(async () => {
    // Set before rendering, because the channel and the settings intent belong to Android. The
    // previous value is put back afterwards, so that other tests see their own platform.
    Platform.OS = 'android';
    const settings = {
      ...DEFAULT_REMINDER_SETTINGS,
      checkIn: { ...DEFAULT_REMINDER_SETTINGS.checkIn, enabled: true },
    };
    // Written straight to storage in the form the section itself saves, so the reminder counts as
    // turned on earlier by employee 42.
    await AsyncStorage.setItem('REMINDER_SETTINGS', JSON.stringify(storedSettings(42, settings)));
    // The channel exists: the reminders were planned.
    await Notifications.setNotificationChannelAsync('attendance-reminders-high', {
      name: 'Attendance reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
  });
  afterEach(async () => {
    Platform.OS = shownOS;
    // One test switches to Hindi; without this, the English texts expected by a later test would
    // not be found.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  // Android's own switch view carries its state as `on`.
  const checkInOn = () => screen.getByTestId('check-in-reminder-switch').props.on;
  const revoke = () => getPermissions.mockResolvedValue(answer(false, false));
  const blockChannel = () => notifications.__blockChannel('attendance-reminders-high');

  // Two different causes with two different messages: the permission concerns the whole app, the
  // channel just these reminders. Both lead to the same settings button.
  it.each([
    ['the permission revoked', revoke, /Notifications are turned off for this app/, /सूचनाएँ बंद/],
    ['the channel blocked', blockChannel, /Attendance reminders are turned off/, /रिमाइंडर बंद/],
  ])('with %s, says so with a way to the settings', async (_case, stop, english, hindi) => {
    stop();
    await renderSection();
    await waitFor(() => expect(screen.getByTestId('reminders-refused')).toHaveTextContent(english));
    // The switch shows what will happen, though the setting is kept.
    expect(checkInOn()).toBe(false);
    expect(screen.queryByTestId('reminder-hour')).toBeNull();
    // The stored choice stays enabled although the switch shows off, so the reminder can come back
    // without being set up again.
    expect(await stored()).toMatchObject({ checkIn: { enabled: true } });

    // The spy answers in place of the system, so no real settings screen is needed and the
    // intent's name can be checked.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Open notification settings' }));
    expect(sendIntent).toHaveBeenCalledWith(
      'android.settings.APP_NOTIFICATION_SETTINGS',
      expect.any(Array),
    );
    // The language changes while the section is mounted, so the message must be translated at
    // render time and not kept as finished text.
    await act(async () => {
      await i18n.changeLanguage('hi');
    });
    expect(screen.getByTestId('reminders-refused')).toHaveTextContent(hindi);
    expect(screen.getByRole('button', { name: 'सूचना सेटिंग्स खोलें' })).toBeTruthy();
  });

  it('shows the reminder on again once allowed in the settings and back', async () => {
    revoke();
    await renderSection();
    await waitFor(() => expect(screen.getByTestId('reminders-refused')).toBeTruthy());
    // The order matters: the app leaves, the permission changes while it is away, and coming back
    // is what makes the section ask again. Nothing is pressed or mounted anew in between.
    await act(async () => android.__pressHome());
    getPermissions.mockResolvedValue(answer(true));
    await act(async () => android.__return());
    await waitFor(() => expect(checkInOn()).toBe(true));
    expect(screen.queryByTestId('reminders-refused')).toBeNull();
  });
});
