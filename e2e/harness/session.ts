import { expect, type Page } from '@playwright/test';

import { accounts } from './accounts';
import { callService, type ServiceControl } from './service';

type Account = (typeof accounts)[keyof typeof accounts];

// Signs in through the login screen and waits for the tabs.
export async function signIn(page: Page, account: Account = accounts.asha) {
  await page.goto('/login');
  await page.getByTestId('login-identifier').fill(account.email);
  await page.getByTestId('login-secret').fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

// Signs in through the login screen and waits for the dashboard to greet the account by name.
export async function signInToDashboard(page: Page, account: Account = accounts.asha) {
  await signIn(page, account);
  await expect(page.getByText(account.name)).toBeVisible();
}

// A service token of the account's own, for reading what the service holds.
export async function serviceToken(service: ServiceControl, account: Account = accounts.asha) {
  const response = await callService(service.url, 'api/v1/user-login', {
    body: { credential: account.email, value: account.password, type: 'password' },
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

// What the service holds under a path, read with a token from `serviceToken`.
export async function serviceData<T>(service: ServiceControl, token: string, path: string) {
  const response = await callService(service.url, `api/v1/${path}`, { token });
  return ((await response.json()) as { data: T }).data;
}

// The days of one month that the service holds for the token's account.
export async function monthAttendance<Day>(
  service: ServiceControl,
  token: string,
  { month, year }: { month: number; year: number },
) {
  const [entry] = await serviceData<{ attendance: Day[] }[]>(
    service,
    token,
    `attendance/monthly?month=${month}&year=${year}`,
  );
  return entry?.attendance ?? [];
}
