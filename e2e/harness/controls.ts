import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';

// The elements of a page a finger or the keyboard presses, as one CSS selector.
export const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="combobox"]',
].join(',');

export type Language = 'en' | 'hi';
export const TEXTS = { en, hi } as const;

/** A button by its whole label. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const TAB_KEYS = {
  Dashboard: 'dashboard',
  Attendance: 'attendance',
  Calendar: 'calendar',
  Profile: 'profile',
} as const;

/** A tab of the signed-in screens, by its English name, labelled in the page's language. */
export const tab = (page: Page, name: keyof typeof TAB_KEYS, language: Language = 'en') =>
  page.getByRole('tab', { name: new RegExp(TEXTS[language].tabs[TAB_KEYS[name]]) });

type SignInMode = 'Password' | 'MPIN';

/**
 * Fills the login form and presses "Login". After a reset the new login screen stands over the
 * old one, which stays hidden below it, so only shown controls count.
 */
export async function submitLogin(
  page: Page,
  mode: SignInMode,
  identifier: string,
  secret: string,
) {
  const shown = { visible: true } as const;
  if (mode === 'MPIN') await page.getByRole('tab', { name: 'MPIN' }).filter(shown).click();
  await page.getByTestId('login-identifier').filter(shown).fill(identifier);
  await page.getByTestId('login-secret').filter(shown).fill(secret);
  await button(page, 'Login').filter(shown).click();
}
