import { expect, type Page } from '@playwright/test';

import { accounts } from './accounts';
import type { ServiceControl } from './fixtures';

type Account = (typeof accounts)[keyof typeof accounts];

// Signs in through the login screen and waits for the tabs.
export async function signIn(page: Page, account: Account = accounts.asha) {
  await page.goto('/login');
  await page.getByTestId('login-identifier').fill(account.email);
  await page.getByTestId('login-secret').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

// A service token of the account's own, for reading what the service holds.
export async function serviceToken(service: ServiceControl, account: Account = accounts.asha) {
  const response = await fetch(`${service.url}/api/v1/user-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ credential: account.email, value: account.password, type: 'password' }),
  });
  return ((await response.json()) as { token: string }).token;
}

// Starts signed in without the login screen: the token goes where the web build keeps it.
export async function signInWithToken(
  page: Page,
  service: ServiceControl,
  account: Account = accounts.asha,
) {
  const token = await serviceToken(service, account);
  await page.goto('/splash');
  await page.evaluate((value) => localStorage.setItem('veltrona.secure.user_token', value), token);
  await page.goto('/(tabs)');
}
