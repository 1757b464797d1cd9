import type { BrowserContext, Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { expect, test } from '../harness/fixtures';
import { signInToDashboard } from '../harness/session';
import { dismissToast, expectNoToast, expectToast, NO_CONNECTION, overlay } from '../harness/watch';
import { ZONE } from '../harness/zone';

const { asha, meera } = accounts;

test.use({
  timezoneId: ZONE,
  permissions: ['geolocation'],
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: 'Dashboard' | 'Attendance' | 'Calendar' | 'Profile') =>
  page.getByRole('tab', { name: new RegExp(name) });

/** Does the action with the network gone, checks what the screen owes, then brings it back. */
async function whileOffline(
  page: Page,
  context: BrowserContext,
  action: () => Promise<void>,
  toast: (string | RegExp)[] | 'silent',
) {
  await context.setOffline(true);
  await action();
  // Offline, the call fails at once: the watch starts with its answer.
  if (toast === 'silent') {
    await expectNoToast(page);
    await expect(overlay(page)).toBeHidden();
  } else {
    await expect(overlay(page)).toBeHidden();
    await expectToast(page, toast);
    await dismissToast(page);
  }
  await context.setOffline(false);
}

test.describe('offline', () => {
  test('sign-in and recovery report the lost network and go through once it is back', async ({
    app,
    context,
    service,
  }) => {
    await app.goto('/login');
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    await whileOffline(app, context, () => button(app, 'Login').click(), [
      'Error occurred',
      'Login failed',
    ]);
    await expect(app).toHaveURL(/\/login$/);
    await button(app, 'Login').click();
    await expect(app.getByText(asha.name)).toBeVisible();

    await app.goto('/forgotpassword?type=MPIN');
    await app.getByTestId('forgot-credential').fill(meera.mobile);
    await whileOffline(app, context, () => button(app, 'Send OTP').click(), [NO_CONNECTION]);
    await button(app, 'Send OTP').click();
    await expect(app).toHaveURL(/\/otp\?/);

    await app.getByTestId('otp-box-0').click();
    await app.keyboard.type(await service.otp(meera.mobile));
    await whileOffline(app, context, () => button(app, 'Verify').click(), [
      'Verification Failed',
      NO_CONNECTION,
    ]);
    await button(app, 'Verify').click();
    await expect(app).toHaveURL(/\/resetpassword\?/);

    await app.getByTestId('reset-new').fill('5678');
    await app.getByTestId('reset-confirmation').fill('5678');
    await whileOffline(app, context, () => button(app, 'Reset MPIN').click(), [
      'Reset Failed',
      NO_CONNECTION,
    ]);
    await button(app, 'Reset MPIN').click();
    await expect(app).toHaveURL(/\/login$/);
  });

  test('the signed-in screens report the lost network and recover when it returns', async ({
    app,
    context,
  }) => {
    await signInToDashboard(app);
    // The web build fetches the signed-in screens' code shortly after the start, so tabs first
    // opened while offline still draw.
    await expect
      .poll(() =>
        app.evaluate(
          () =>
            performance
              .getEntriesByType('resource')
              .filter((e) => /\/(attendance|calendar|profile)-[0-9a-f]+\.js$/.test(e.name)).length,
        ),
      )
      .toBe(3);

    // Check-in: the error, and no punch until the network is back.
    await whileOffline(app, context, () => button(app, 'Check In').click(), [
      'Api Error',
      NO_CONNECTION,
    ]);
    await expect(app.getByTestId('today-status')).toHaveText('Not Checked In');
    await button(app, 'Check In').click();
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(button(app, 'Check Out')).toBeVisible();
    await dismissToast(app);

    // The dashboard's focus load.
    await tab(app, 'Calendar').click();
    await expect(overlay(app)).toBeHidden();
    await whileOffline(app, context, () => tab(app, 'Dashboard').click(), [
      'Api Error',
      NO_CONNECTION,
    ]);

    // Today's tab.
    await whileOffline(app, context, () => tab(app, 'Attendance').click(), [
      'Api Error',
      NO_CONNECTION,
    ]);
    await tab(app, 'Dashboard').click();
    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('timeline-checkin')).toBeVisible();

    // The calendar: the month load is silent, a day press is not.
    await tab(app, 'Calendar').click();
    await expect(overlay(app)).toBeHidden();
    await whileOffline(
      app,
      context,
      () => app.getByRole('button', { name: 'Previous month' }).click(),
      'silent',
    );
    await app.getByRole('button', { name: 'Next month' }).click();
    const firstDay = app
      .locator('[data-testid^="attendance-calendar.day_"][data-testid$="-01"]')
      .first();
    await whileOffline(app, context, () => firstDay.click(), [NO_CONNECTION]);
    await expect(app.getByText('Attendance Details')).toBeHidden();
    await firstDay.click();
    await expect(app.getByText('Attendance Details')).toBeVisible();
    await app.getByTestId('details-close').click();

    // The profile: load, save and MPIN change.
    await whileOffline(app, context, () => tab(app, 'Profile').click(), [
      'Api Error',
      NO_CONNECTION,
    ]);
    await tab(app, 'Calendar').click();
    await tab(app, 'Profile').click();
    await expect(app.getByLabel(`Email Address, ${asha.email}`)).toBeVisible();

    await app.getByRole('button', { name: /^Edit Profile/ }).click();
    const save = button(app, 'Save Changes');
    await whileOffline(app, context, () => save.click(), ['Api Error', NO_CONNECTION]);
    await save.click();
    await expect(save).toBeHidden();
    await dismissToast(app);

    await app.getByRole('button', { name: /^Change MPIN/ }).click();
    await app.getByLabel('Enter New 4-digit MPIN').fill('2468');
    await app.getByLabel('Confirm New 4-digit MPIN').fill('2468');
    const setNew = button(app, 'Set New MPIN');
    await whileOffline(app, context, () => setNew.click(), [NO_CONNECTION]);
    await setNew.click();
    await expect(setNew).toBeHidden();

    // Logout offline still signs out on the device.
    await whileOffline(app, context, () => app.getByRole('button', { name: 'Logout' }).click(), [
      NO_CONNECTION,
    ]);
    await expect(app).toHaveURL(/\/login$/);
    expect(await app.evaluate(() => localStorage.getItem('veltrona.secure.user_token'))).toBeNull();
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    await button(app, 'Login').click();
    await expect(app.getByText(asha.name)).toBeVisible();
  });
});
