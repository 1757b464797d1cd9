import { expect, type Page } from '@playwright/test';

import { accounts } from './accounts';
import { tab, TEXTS, type Language } from './controls';
import { callService, type ServiceControl } from './service';
import { monthAttendance, serviceToken, signInWithToken } from './session';
import { COMPULSORY_UPDATE } from './versions';
import { todayInZone } from './zone';

export type { Language };
export const LANGUAGES: Language[] = ['en', 'hi'];

// The stored language choice, set before the app reads it on every load.
export async function storeLanguage(page: Page, language: Language) {
  await page.addInitScript((code) => localStorage.setItem('APP_LANGUAGE', code), language);
}

// The test build's font scale (see src/theme/fontScale.web.ts), set before the app reads it.
export async function storeFontScale(page: Page, scale: string) {
  await page.addInitScript(
    (value) => localStorage.setItem('veltrona.test.fontScale', value),
    scale,
  );
}

// The test build's system bars (see src/theme/testInsets.web.ts): "top,bottom" in units.
export async function storeInsets(page: Page, insets: string) {
  await page.addInitScript((value) => localStorage.setItem('veltrona.test.insets', value), insets);
}

/** Signed in on a phone 360 by 640, in the given (stored) language. */
export async function signInOnSmallPhone(
  page: Page,
  service: ServiceControl,
  language: Language,
  account: (typeof accounts)[keyof typeof accounts] = accounts.asha,
) {
  await page.setViewportSize({ width: 360, height: 640 });
  await storeLanguage(page, language);
  await signInWithToken(page, service, account);
}

// A signed-in call of one's own, for changing what the service holds before a screen opens.
export async function postToService(
  service: ServiceControl,
  token: string,
  path: string,
  body: unknown,
) {
  const response = await callService(service.url, `api/v1/${path}`, { token, body });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

// The month `offset` months from this one, in the service's zone.
export function monthInZone(offset = 0) {
  const { month, year } = todayInZone();
  const index = year * 12 + (month - 1) + offset;
  return { month: (index % 12) + 1, year: Math.floor(index / 12) };
}

// A month as the calendar's header names it in English.
export const monthTitle = ({ month, year }: { month: number; year: number }) =>
  new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    Date.UTC(year, month - 1, 1),
  );

const ANIMATION_QUIET_MS = 300;

// The loads are over, the overlay and the calendar's own loading layer are gone, the fonts are
// drawn and the dialogs have faded in.
export async function settle(page: Page) {
  // A screen behind a sheet may start its load a moment after the sheet's, raising the overlay
  // (a dialog of its own) again.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('calendar-loading')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A web dialog's fade is a CSS animation, and it takes its role only once the fade has ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // Entry animations of cards and sheets run in script, writing the elements' styles frame by
  // frame (with a stagger between cards): they are over once no style has changed for a while.
  await page.waitForFunction(
    (quietMs) =>
      new Promise<boolean>((resolve) => {
        let changed = false;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style'],
          subtree: true,
        });
        setTimeout(() => {
          observer.disconnect();
          resolve(!changed);
        }, quietMs);
      }),
    ANIMATION_QUIET_MS,
  );
}

async function dashboard(page: Page, service: ServiceControl) {
  await signInWithToken(page, service, accounts.asha);
  await expect(page.getByText(accounts.asha.name).first()).toBeVisible();
}

async function profileTab(page: Page, service: ServiceControl, language: Language) {
  await dashboard(page, service);
  await tab(page, 'Profile', language).click();
  await expect(page.getByText(accounts.asha.name).first()).toBeVisible();
}

async function calendarTab(page: Page, service: ServiceControl, language: Language) {
  await dashboard(page, service);
  await tab(page, 'Calendar', language).click();
  await expect(page.getByTestId('attendance-calendar.header.title')).toBeVisible();
}

type Screen = {
  name: string;
  open: (page: Page, service: ServiceControl, language: Language) => Promise<void>;
};

// The main screens, each opened from a fresh page in the given (stored) language.
export const SCREENS: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/login');
      await expect(page.getByTestId('login-identifier')).toBeVisible();
    },
  },
  {
    name: 'forgot',
    open: async (page) => {
      await page.goto('/forgotpassword?type=PASSWORD');
      await expect(page.getByTestId('forgot-credential')).toBeVisible();
    },
  },
  {
    name: 'otp',
    open: async (page) => {
      await page.goto(
        `/otp?credential=${encodeURIComponent(accounts.meera.email)}&otp_type=email&type=PASSWORD`,
      );
      await expect(page.getByTestId('otp-box-0')).toBeVisible();
    },
  },
  {
    name: 'reset',
    open: async (page) => {
      await page.goto(`/resetpassword?credential=${encodeURIComponent(accounts.meera.email)}`);
      await expect(page.getByTestId('reset-new')).toBeVisible();
    },
  },
  {
    name: 'mpin-gate',
    open: async (page, service) => {
      await signInWithToken(page, service, accounts.ravi);
      await expect(page.getByLabel('Confirm MPIN')).toBeVisible();
    },
  },
  {
    name: 'profile-gate',
    open: async (page, service) => {
      const token = await serviceToken(service, accounts.ravi);
      await postToService(service, token, 'set-mpin', { mpin: '2580' });
      await signInWithToken(page, service, accounts.ravi);
      await expect(page.getByRole('button', { name: 'Complete Profile' })).toBeVisible();
    },
  },
  { name: 'dashboard', open: (page, service) => dashboard(page, service) },
  {
    name: 'offline-dashboard',
    open: async (page, service, language) => {
      await dashboard(page, service);
      await settle(page);
      await page.context().setOffline(true);
      await expect(page.getByTestId('offline-banner')).toContainText(
        TEXTS[language].offline.bannerLoadedAt.split('{{')[0],
      );
    },
  },
  {
    name: 'today',
    open: async (page, service, language) => {
      await dashboard(page, service);
      await tab(page, 'Attendance', language).click();
      await expect(page.getByTestId('working-hours')).toBeVisible();
    },
  },
  {
    name: 'calendar',
    open: (page, service, language) => calendarTab(page, service, language),
  },
  {
    name: 'day-sheet',
    open: async (page, service, language) => {
      const token = await serviceToken(service, accounts.asha);
      const days = await monthAttendance<{ date: string; attendance_type: string | number }>(
        service,
        token,
        monthInZone(-1),
      );
      const worked = days.find((day) => String(day.attendance_type) === '2')!;
      await calendarTab(page, service, language);
      await page.getByTestId('attendance-calendar.header.previous').click();
      await page.getByTestId(`attendance-calendar.day_${worked.date}`).click();
      await expect(page.getByTestId('details-close')).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: (page, service, language) => profileTab(page, service, language),
  },
  {
    name: 'edit-sheet',
    open: async (page, service, language) => {
      await profileTab(page, service, language);
      const { editProfile } = TEXTS[language].profile.account;
      await page.getByRole('button', { name: new RegExp(`^${editProfile}`) }).click();
      await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
    },
  },
  {
    name: 'mpin-sheet',
    open: async (page, service, language) => {
      await profileTab(page, service, language);
      const { changeMPIN } = TEXTS[language].profile.account;
      await page.getByRole('button', { name: new RegExp(`^${changeMPIN}`) }).click();
      await expect(page.getByLabel('Enter New 4-digit MPIN')).toBeVisible();
    },
  },
  {
    name: 'update-prompt',
    open: async (page, service) => {
      await service.setVersion(COMPULSORY_UPDATE);
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'Download APK Update' })).toBeVisible();
    },
  },
  {
    name: 'lock-screen',
    open: async (page) => {
      await page.goto('/lock-screen');
      await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
    },
  },
  {
    name: 'attendance-management',
    open: async (page) => {
      await page.goto('/attendance-management');
      await expect(page.getByRole('tablist')).toBeVisible();
    },
  },
  {
    name: 'staff-directory',
    open: async (page) => {
      await page.goto('/employeemanagement');
      await expect(page.getByTestId('employee-card-1')).toBeVisible();
    },
  },
  {
    name: 'staff-edit',
    open: async (page) => {
      await page.goto('/employeemanagement');
      await page.getByTestId('employee-card-1').click();
      await expect(page.getByRole('button', { name: 'Update Staff' })).toBeVisible();
    },
  },
  {
    name: 'add-employee',
    open: async (page) => {
      await page.goto('/employeemanagement/addEmployee');
      await expect(page.getByRole('button', { name: 'Create Employee' })).toBeVisible();
    },
  },
];
