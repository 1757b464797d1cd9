import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, tab, TEXTS, type Language } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { signInToDashboard } from '../harness/session';
import { countCalls, overlay } from '../harness/watch';
import { todayInZone, ZONE } from '../harness/zone';

const { asha } = accounts;

test.use({
  timezoneId: ZONE,
  permissions: ['geolocation'],
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
});

const checkButton = (page: Page, name: 'Check In' | 'Check Out') => button(page, name);

// What the browser tells the page when it goes to the background and comes back.
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
  }, hidden);
}

test.describe("the service's answers", () => {
  test('two clicks of "Check In" in one task send one check-in', async ({ app }) => {
    await signInToDashboard(app);
    await expect(overlay(app)).toBeHidden();
    const checkIns = countCalls(app, 'attendance/checkin');
    await checkButton(app, 'Check In').evaluate((element) => {
      (element as HTMLElement).click();
      (element as HTMLElement).click();
    });
    await expect(checkButton(app, 'Check Out')).toBeVisible();
    await expect(overlay(app)).toBeHidden();
    expect(checkIns.count).toBe(1);
  });

  test('a day answer held past a check-in leaves "Check Out"', async ({ app, service }) => {
    // Chromium holds a second request of the same address until the first one's answer, while
    // it might be cached; without its cache, the reload goes out as a phone's would.
    const devtools = await app.context().newCDPSession(app);
    await devtools.send('Network.enable');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
    // The focus load's day answer, from before the check-in, arrives last.
    await service.fault({
      operation: 'app/dashboard',
      delayMs: 2500,
      status: 200,
      body: {
        success: true,
        data: { today_attendance: { checked_in: false, checked_out: false } },
      },
    });
    const held = app.waitForRequest((request) =>
      new URL(request.url()).pathname.endsWith('/api/v1/app/dashboard'),
    );
    await signInToDashboard(app);
    // On a phone the overlay gives way after 12 s of a slow load; here the press goes to the
    // button itself while the held answer is still on its way.
    await checkButton(app, 'Check In').dispatchEvent('click');
    await expect(checkButton(app, 'Check Out')).toBeVisible();
    await (await held).response();
    // The focus load lowers its overlay once its held answer is in.
    await expect(overlay(app)).toBeHidden();
    await expect(checkButton(app, 'Check Out')).toBeVisible();
    await expect(app.getByTestId('today-status')).toHaveText('Checked In');
  });

  test('hidden and shown again past midnight, the dashboard shows the new day', async ({ app }) => {
    const { date } = todayInZone();
    // A minute before midnight in the service's own zone, on its own day.
    await app.clock.install({ time: new Date(`${date}T23:59:00+05:30`) });
    await signInToDashboard(app);
    await checkButton(app, 'Check In').click();
    await expect(checkButton(app, 'Check Out')).toBeVisible();
    await expect(overlay(app)).toBeHidden();

    await setHidden(app, true);
    await app.clock.setSystemTime(new Date(`${date}T23:59:00+05:30`).getTime() + 90000);
    const nextDay = app.waitForRequest(
      (request) =>
        /\/api\/v1\/app\/dashboard\?date=\d{4}-\d\d-\d\d$/.test(request.url()) &&
        !request.url().endsWith(date),
    );
    await setHidden(app, false);
    await nextDay;
    await expect(checkButton(app, 'Check In')).toBeVisible();
    await expect(app.getByTestId('today-status')).toHaveText('Not Checked In');
  });

  test('a profile saved on the Profile tab is what the dashboard shows', async ({
    app,
    service,
  }) => {
    await signInToDashboard(app);
    await tab(app, 'Profile').click();
    await app.getByRole('button', { name: /^Edit Profile/ }).click();
    await app.getByRole('textbox', { name: 'Full Name' }).fill('Asha Verma Rao');
    await app.getByRole('button', { name: 'Save Changes' }).click();
    await expect(app.getByRole('button', { name: 'Save Changes' })).toBeHidden();
    await expect(overlay(app)).toBeHidden();

    // The dashboard's own load fails this time: what it shows is the one profile of the app.
    await service.fault({ operation: 'profile', status: 500, body: { message: 'Server down' } });
    const profiles = countCalls(app, 'profile');
    await tab(app, 'Dashboard').click();
    await expect(app.getByText('Server down')).toBeVisible();
    await expect(app.getByTestId('home-screen').getByText('Asha Verma Rao')).toBeVisible();
    await expect(app.getByTestId('home-screen').getByText(asha.name, { exact: true })).toHaveCount(
      0,
    );
    await expect(overlay(app)).toBeHidden();
    expect(profiles.count).toBe(1);
  });

  for (const language of ['en', 'hi'] as Language[]) {
    test(`offline, a month never loaded says so in ${language}, and loads once back`, async ({
      app,
      context,
    }) => {
      const texts = TEXTS[language];
      await signInToDashboard(app);
      if (language === 'hi') await app.getByTestId('language-switch').click();
      await tab(app, 'Calendar', language).click();
      await expect(app.getByTestId('calendar-hazri-count')).toBeVisible();
      await expect(overlay(app)).toBeHidden();

      await context.setOffline(true);
      // Two months back: early in a month, the forgotten check-out notice loads the last one.
      const previous = app.getByRole('button', {
        name: language === 'en' ? 'Previous month' : 'पिछला महीना',
      });
      await previous.click();
      await previous.click();
      await expect(app.getByText(texts.offline.monthUnavailable)).toBeVisible();
      await expect(app.getByText(texts.offline.monthLoadsLater)).toBeVisible();
      await expect(app.getByTestId('calendar-hazri-count')).toHaveCount(0);
      const calendar = app.getByTestId('calendar-scroll');
      await expect(calendar.getByTestId('attendance-active-pills')).toHaveCount(0);
      const header = app.getByTestId('attendance-calendar.header.title');
      const shown = await header.textContent();

      await context.setOffline(false);
      await expect(app.getByTestId('calendar-hazri-count')).toBeVisible();
      await expect(app.getByText(texts.offline.monthUnavailable)).toHaveCount(0);
      await expect(header).toHaveText(shown ?? '');
    });
  }
});
