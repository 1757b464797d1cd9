import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, tab } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { signInWithToken } from '../harness/session';
import { expectNoToast, overlay, settled } from '../harness/watch';
import { ZONE } from '../harness/zone';

const { asha } = accounts;
const UNAUTHENTICATED = { status: 401, body: { message: 'Unauthenticated.' } };

test.use({
  timezoneId: ZONE,
  permissions: ['geolocation'],
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
});

declare global {
  interface Window {
    loginEntries: number;
    runningClocks: () => number;
  }
}

// Counts the route changes that land on the login screen, however the router makes them.
function countLoginEntries() {
  window.loginEntries = 0;
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
      if (url && new URL(String(url), location.href).pathname.endsWith('/login')) {
        window.loginEntries += 1;
      }
      original(data, unused, url);
    };
  }
}

// Keeps the timers set for the next whole minute of the clock, the dashboard clock's, until
// they fire or are cleared.
function trackMinuteTimers() {
  const pending = new Set<unknown>();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay = 0, ...rest: unknown[]) => {
    const toMinute = 60000 - (Date.now() % 60000);
    if (typeof handler !== 'function' || Math.abs(delay - toMinute) > 50) {
      return set(handler, delay, ...rest);
    }
    const id = set(
      (...args: unknown[]) => {
        pending.delete(id);
        handler(...args);
      },
      delay,
      ...rest,
    );
    pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    pending.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  window.runningClocks = () => pending.size;
}

async function openDashboard(page: Page, service: Parameters<typeof signInWithToken>[1]) {
  await signInWithToken(page, service);
  await expect(page.getByText(asha.name)).toBeVisible();
  await expect(overlay(page)).toBeHidden();
}

test.describe('concurrency', () => {
  test('several unauthorized answers at once sign out once, without an "unauthenticated" toast', async ({
    app,
    service,
  }) => {
    await app.addInitScript(countLoginEntries);
    await openDashboard(app, service);
    await tab(app, 'Attendance').click();
    await expect(overlay(app)).toBeHidden();

    // The dashboard's focus load: the profile, then the day and the month side by side.
    for (const operation of ['profile', 'app/dashboard', 'attendance/monthly']) {
      await service.fault({ operation, ...UNAUTHENTICATED });
    }
    const last = Promise.all([settled(app, 'app/dashboard'), settled(app, 'attendance/monthly')]);
    await tab(app, 'Dashboard').click();
    await last;

    await expect(app).toHaveURL(/\/login$/);
    await expect(overlay(app)).toBeHidden();
    expect(await app.evaluate(() => localStorage.getItem('veltrona.secure.user_token'))).toBeNull();
    // Past the latch: still one entry, and no toast at all came up.
    await expectNoToast(app, 1700);
    expect(await app.evaluate(() => window.loginEntries)).toBe(1);
    await expect(app.getByText(/unauthenticated/i)).toHaveCount(0);

    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    await button(app, 'Login').click();
    await expect(app.getByText(asha.name)).toBeVisible();
  });

  test('a check-in pressed during a focus load keeps the overlay until both end, then drops it', async ({
    app,
    service,
  }) => {
    await openDashboard(app, service);
    await tab(app, 'Attendance').click();
    await expect(overlay(app)).toBeHidden();

    // The focus load waits on a slow profile while the check-in goes through.
    await service.fault({ operation: 'profile', delayMs: 2500 });
    const profileDone = settled(app, 'profile');
    await tab(app, 'Dashboard').click();
    await expect(overlay(app)).toBeVisible();
    // The overlay would stop a finger; the press still reaches the button in the same moment.
    await button(app, 'Check In').dispatchEvent('click');
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(overlay(app)).toBeVisible();

    await profileDone;
    // Well inside the overlay's own 12 s safety reset: only a right count lowers it this soon.
    await expect(overlay(app)).toBeHidden({ timeout: 3000 });
    await expect(button(app, 'Check Out')).toBeVisible();

    // The next load raises and lowers it again as usual.
    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('timeline-checkin')).toBeVisible();
    await expect(overlay(app)).toBeHidden({ timeout: 3000 });
  });

  test('switching tabs quickly leaves exactly one clock running', async ({ app, service }) => {
    await app.addInitScript(trackMinuteTimers);
    await openDashboard(app, service);
    const clocks = () => app.evaluate(() => window.runningClocks());
    expect(await clocks()).toBe(1);

    // Presses land while the loads of the last one still run.
    const order = ['Attendance', 'Calendar', 'Dashboard', 'Profile', 'Dashboard'] as const;
    for (let round = 0; round < 4; round += 1) {
      for (const name of order) await tab(app, name).dispatchEvent('click');
    }
    await expect(app.getByTestId('home-screen')).toBeVisible();
    await expect(overlay(app)).toBeHidden();
    expect(await clocks()).toBe(1);

    // Signing out and in again puts a new dashboard, and a new clock, in the old one's place.
    await tab(app, 'Profile').click();
    await app.getByRole('button', { name: 'Logout' }).click();
    await expect(app).toHaveURL(/\/login$/);
    expect(await clocks()).toBe(0);
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    await button(app, 'Login').click();
    await expect(app.getByText(asha.name)).toBeVisible();
    expect(await clocks()).toBe(1);
  });
});
