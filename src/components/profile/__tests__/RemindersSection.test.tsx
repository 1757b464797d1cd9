import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from '@/services/notifications/expoNotifications';

import { RemindersSection } from '@/components/profile/RemindersSection';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@/test/render';

const getPermissions = jest.mocked(Notifications.getPermissionsAsync);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);
/**
 * The map exists only on the mocked module, so it is reached through `requireMock` with a type of
 * its own.
 */
const scheduled = (
  jest.requireMock('@/services/notifications/expoNotifications') as {
    __scheduled: Map<string, unknown>;
  }
).__scheduled;

type Permission = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * Fills in only the fields given here, hence the cast to the full permission type.
 */
const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as Permission;

/**
 * An absent key reads as null, which lets a test tell "nothing saved" from saved settings.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('REMINDER_SETTINGS')) ?? 'null');

/**
 * A missing `disabled` prop also counts as enabled. The returned element shows current props, so
 * tests can read `value` again after a change.
 */
async function renderSection() {
  renderWithProviders(<RemindersSection employeeId={42} />);
  const toggle = screen.getByTestId('check-in-reminder-switch');
  await waitFor(() => expect(toggle.props.disabled).toBeFalsy());
  return toggle;
}

afterEach(async () => {
  await AsyncStorage.clear();
  // `mockReset` removes the implementation too, so the granted answer has to be set again.
  getPermissions.mockReset().mockResolvedValue(answer(true));
  requestPermissions.mockReset().mockResolvedValue(answer(true));
});

describe('RemindersSection', () => {
  it('turns the switch back off with a short explanation when the permission is refused', async () => {
    getPermissions.mockResolvedValue(answer(false));
    // Refused with no further asking allowed, the case in which the text points to the phone
    // settings.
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
    // One step of five minutes ends at 35, so the check-in time started at 09:30.
    expect(screen.getByTestId('reminder-minute')).toHaveTextContent('35');
    await act(async () => {
      // Saturday starts ticked, so this press removes it and leaves weekdays 1 to 5.
      fireEvent.press(screen.getByRole('checkbox', { name: 'Sat' }));
    });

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
    // Starting from 9 hours, six presses would reach 15; the value stops at 14. Each press has its
    // own `act`, so the next one works on the updated value.
    for (let press = 0; press < 6; press += 1) {
      await act(async () => {
        fireEvent.press(more);
      });
    }
    expect(screen.getByTestId('reminder-hours')).toHaveTextContent('14');
  });
});
