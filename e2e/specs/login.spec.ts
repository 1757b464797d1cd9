/*
 * Checks the login screen by what an attempt leaves behind: the URL, the field contents, the
 * messages and the stored token. Every test starts from a freshly opened, drawn login screen.
 * Besides accepted, refused and blank sign-ins, the tests cover the language switch and the Google
 * button in the browser.
 */
import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, submitLogin } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { QUIET_MS } from '../harness/watch';

const { asha } = accounts;

/**
 * Gives null when no token is stored. It reads once without waiting, so the callers first wait for
 * the URL or the message that ends the attempt.
 */
const storedToken = (app: Page) =>
  app.evaluate(() => localStorage.getItem('veltrona.secure.user_token'));

test.describe('login', () => {
  test.beforeEach(async ({ app }) => {
    await app.goto('/login');
    await expect(app.getByText('Welcome Back')).toBeVisible();
  });

  test.describe('signs in and lands in the tabs', () => {
    // Each row becomes a test of its own, so one mode can fail without hiding the other. The
    // constant assertion keeps the mode a literal type instead of a plain string.
    for (const [mode, identifier, secret] of [
      ['Password', asha.email, asha.password],
      ['MPIN', asha.mobile, asha.mpin],
    ] as const) {
      test(`with a ${mode.toLowerCase()}`, async ({ app }) => {
        await submitLogin(app, mode, identifier, secret);
        await expect(app).not.toHaveURL(/\/login$/);
        // The pattern needs the address to end in a slash, so it accepts the root and refuses
        // /login.
        await expect(app).toHaveURL(/\/$/);
        expect(await storedToken(app)).toBeTruthy();
      });
    }
  });

  test('a wrong password shows the service message and keeps both texts', async ({ app }) => {
    await submitLogin(app, 'Password', asha.username, 'not-the-password');
    await expect(app.getByText('Error occurred')).toBeVisible();
    await expect(app.getByText('Invalid credentials')).toBeVisible();
    await expect(app).toHaveURL(/\/login$/);
    await expect(app.getByTestId('login-identifier')).toHaveValue(asha.username);
    await expect(app.getByTestId('login-secret')).toHaveValue('not-the-password');
    expect(await storedToken(app)).toBeNull();
  });

  test('blank fields show both messages and send nothing', async ({ app }) => {
    let sent = false;
    // Attached before the press, so a request sent at once is noticed too.
    app.on('request', (request) => {
      if (request.url().includes('user-login')) sent = true;
    });
    await button(app, 'Login').click();
    await expect(app.getByText('Email or phone is required')).toBeVisible();
    await expect(app.getByText('Password is required')).toBeVisible();
    // Long enough for a request sent a moment after the messages to be seen.
    await app.waitForTimeout(QUIET_MS);
    expect(sent).toBe(false);
  });

  test('the language switch turns the screen Hindi, and the choice survives a reload', async ({
    app,
  }) => {
    await app.getByRole('button', { name: 'हिंदी' }).click();
    await expect(app.getByText('फिर से स्वागत है')).toBeVisible();
    await expect(app.getByRole('button', { name: 'English' })).toBeVisible();
    // Checked after the Hindi heading has appeared, so it shows that the English one was replaced
    // and not merely late.
    await expect(app.getByText('Welcome Back')).toHaveCount(0);
    // A reload drops everything the page holds in memory, so a Hindi screen afterwards must come
    // from a choice kept elsewhere.
    await app.reload();
    await expect(app.getByText('फिर से स्वागत है')).toBeVisible();
    await app.getByRole('button', { name: 'English' }).click();
    await expect(app.getByText('Welcome Back')).toBeVisible();
  });

  test('a Hindi sign-in reaches the tabs', async ({ app }) => {
    await app.getByRole('button', { name: 'हिंदी' }).click();
    // Test ids do not change with the language, and Enter submits the form, so nothing here needs
    // the translated labels.
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    await app.getByTestId('login-secret').press('Enter');
    await expect(app).toHaveURL(/\/$/);
  });

  test('the Google button on the web reports the missing module', async ({ app }) => {
    await app.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(app.getByText('Error occurred')).toBeVisible();
    await expect(app.getByText(/native Google sign-in module is missing/)).toBeVisible();
    await expect(app).toHaveURL(/\/login$/);
    // The failed attempt must not leave the button locked, or a second try would need a reload.
    await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
  });
});
