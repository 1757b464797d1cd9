import type { BrowserContext, Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, tab } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { signInToDashboard } from '../harness/session';
import {
  countCalls,
  dismissToast,
  expectNoToast,
  expectToast,
  NO_CONNECTION,
  overlay,
} from '../harness/watch';
import { todayInZone, ZONE } from '../harness/zone';

const { asha, meera } = accounts;

test.use({
  timezoneId: ZONE,
  permissions: ['geolocation'],
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
});

const banner = (page: Page) => page.getByTestId('offline-banner');

const OFFLINE = "You're offline.";
// Time for a second, unwanted reload to show before the calls are counted again.
const LATE_RELOAD_MS = 500;
const ACTION_OFFLINE = [OFFLINE, 'This needs a connection.'];

// The web build fetches the signed-in screens' code shortly after the start, so tabs first
// opened while offline still draw.
async function screensFetched(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => /\/(attendance|calendar|profile)-[0-9a-f]+\.js$/.test(e.name)).length,
      ),
    )
    .toBe(3);
}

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
    service,
  }) => {
    // A service that takes no punches sent later: a punch needs the connection at the press.
    await service.latePunches(0);
    // Early in a month the forgotten check-out notice loads last month too; the counts below
    // are the dashboard's own loads.
    await service.correctionsOff();
    await signInToDashboard(app);
    await screensFetched(app);

    // Check-in: the offline notice, and no punch until the network is back.
    await whileOffline(app, context, () => button(app, 'Check In').click(), [
      OFFLINE,
      'Check-in needs a connection.',
    ]);
    await expect(app.getByTestId('today-status')).toHaveText('Not Checked In');
    await button(app, 'Check In').click();
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(button(app, 'Check Out')).toBeVisible();
    await dismissToast(app);

    // The dashboard's focus load: quiet, the banner says it all.
    await tab(app, 'Calendar').click();
    await expect(overlay(app)).toBeHidden();
    await whileOffline(app, context, () => tab(app, 'Dashboard').click(), 'silent');

    // Today's tab.
    await whileOffline(app, context, () => tab(app, 'Attendance').click(), 'silent');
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
    await whileOffline(app, context, () => firstDay.click(), ACTION_OFFLINE);
    await expect(app.getByText('Attendance Details')).toBeHidden();
    await firstDay.click();
    await expect(app.getByText('Attendance Details')).toBeVisible();
    await app.getByTestId('details-close').click();

    // The profile: load, save and MPIN change.
    await whileOffline(app, context, () => tab(app, 'Profile').click(), 'silent');
    await tab(app, 'Calendar').click();
    await tab(app, 'Profile').click();
    await expect(app.getByLabel(`Email Address, ${asha.email}`)).toBeVisible();

    await app.getByRole('button', { name: /^Edit Profile/ }).click();
    const save = button(app, 'Save Changes');
    await whileOffline(app, context, () => save.click(), ACTION_OFFLINE);
    await save.click();
    await expect(save).toBeHidden();
    await dismissToast(app);

    await app.getByRole('button', { name: /^Change MPIN/ }).click();
    await app.getByLabel('Enter New 4-digit MPIN').fill('2468');
    await app.getByLabel('Confirm New 4-digit MPIN').fill('2468');
    const setNew = button(app, 'Set New MPIN');
    await whileOffline(app, context, () => setNew.click(), ACTION_OFFLINE);
    await setNew.click();
    await expect(setNew).toBeHidden();

    // Logout offline still signs out on the device.
    await whileOffline(
      app,
      context,
      () => app.getByRole('button', { name: 'Logout' }).click(),
      ACTION_OFFLINE,
    );
    await expect(app).toHaveURL(/\/login$/);
    expect(await app.evaluate(() => localStorage.getItem('veltrona.secure.user_token'))).toBeNull();
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    await button(app, 'Login').click();
    await expect(app.getByText(asha.name)).toBeVisible();
  });

  test('works from the last known screens offline and reloads the focused one when back', async ({
    app,
    context,
    service,
  }) => {
    const today = todayInZone().date;
    await service.approve(asha.email, today, '2');
    await service.latePunches(0);
    // Early in a month the forgotten check-out notice loads last month too; the counts below
    // are the dashboard's own loads.
    await service.correctionsOff();
    await signInToDashboard(app);
    await screensFetched(app);

    // Online, once round the tabs: what each shows is kept.
    await expect(overlay(app)).toBeHidden();
    const hazri = await app.getByTestId('hazri-count').textContent();
    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('today-mark')).toHaveText('Present');
    await tab(app, 'Calendar').click();
    const todayCell = app.getByTestId(`attendance-calendar.day_${today}`);
    await expect(todayCell).toHaveAccessibleName(/^\d+, P, /);
    const calendarHazri = await app.getByTestId('calendar-hazri-count').textContent();
    await tab(app, 'Profile').click();
    await expect(app.getByLabel(`Email Address, ${asha.email}`)).toBeVisible();
    await tab(app, 'Dashboard').click();
    await expect(overlay(app)).toBeHidden();

    // Reopened while the service is slow: the name and the figures are there at once.
    // Both start loads of the profile are slowed; the browser holds the second identical call
    // until the first has its answer, so the two delays add up and must stay within the limit.
    await service.fault({ operation: 'profile', delayMs: 1500, count: 2 });
    const profileAnswers = { count: 0 };
    app.on('requestfinished', (request) => {
      if (request.method() !== 'OPTIONS' && request.url().endsWith('/api/v1/profile')) {
        profileAnswers.count += 1;
      }
    });
    await app.reload();
    await expect(app.getByText(asha.name)).toBeVisible();
    await expect(app.getByTestId('hazri-count')).toHaveText(hazri ?? '');
    expect(profileAnswers.count).toBe(0);
    await expect(overlay(app)).toBeHidden();
    await screensFetched(app);

    // Offline: every tab draws what was last known, under the banner, without an error.
    await context.setOffline(true);
    await expect(banner(app)).toContainText("You're offline · showing what was loaded at");
    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('today-mark')).toHaveText('Present');
    await tab(app, 'Calendar').click();
    await expect(todayCell).toHaveAccessibleName(/^\d+, P, /);
    await expect(app.getByTestId('calendar-hazri-count')).toHaveText(calendarHazri ?? '');
    await tab(app, 'Profile').click();
    await expect(app.getByLabel(`Email Address, ${asha.email}`)).toBeVisible();
    await tab(app, 'Dashboard').click();
    await expect(app.getByTestId('home-screen').getByText(asha.name)).toBeVisible();
    await expect(app.getByTestId('hazri-count')).toHaveText(hazri ?? '');
    await expect(overlay(app)).toBeHidden();
    await expectNoToast(app);
    await expect(banner(app)).toBeVisible();

    // A punch needs the service: nothing is sent, one notice, no overlay left.
    const checkIns = countCalls(app, 'attendance/checkin');
    await button(app, 'Check In').click();
    await expectToast(app, [OFFLINE, 'Check-in needs a connection.']);
    await expect(overlay(app)).toBeHidden();
    expect(checkIns.count).toBe(0);
    await dismissToast(app);

    // Back online: the dashboard loads once more, and the banner goes.
    const reloads = ['profile', 'app/dashboard', 'attendance/monthly'].map((operation) =>
      countCalls(app, operation),
    );
    await context.setOffline(false);
    await expect(banner(app)).toBeHidden();
    await expect.poll(() => reloads.map(({ count }) => count)).toEqual([1, 1, 1]);
    await expect(overlay(app)).toBeHidden();
    await app.waitForTimeout(LATE_RELOAD_MS);
    expect(reloads.map(({ count }) => count)).toEqual([1, 1, 1]);

    // The same on another tab: only its own load runs again.
    await tab(app, 'Attendance').click();
    await expect(overlay(app)).toBeHidden();
    await context.setOffline(true);
    await expect(banner(app)).toBeVisible();
    const days = countCalls(app, 'app/dashboard');
    const profiles = countCalls(app, 'profile');
    await context.setOffline(false);
    await expect.poll(() => days.count).toBe(1);
    await expect(overlay(app)).toBeHidden();
    await app.waitForTimeout(LATE_RELOAD_MS);
    expect([days.count, profiles.count]).toEqual([1, 0]);
    await expectNoToast(app);

    // Signing out leaves nothing of the employee on the device.
    await tab(app, 'Profile').click();
    await app.getByRole('button', { name: 'Logout' }).click();
    await expect(app).toHaveURL(/\/login$/);
    const left = await app.evaluate(() => Object.keys(localStorage));
    expect(left.filter((key) => key !== 'APP_LANGUAGE')).toEqual([]);
  });
});
