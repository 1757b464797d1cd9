/*
 * These tests walk account recovery through its pages: login, forgotpassword, otp, resetpassword
 * and back to login. openForgot, requestCode, verifyWithServiceCode and setNew each do one step
 * and wait for the URL the next step starts from, so they have to run in that order. The code is
 * asked of the service fixture under the same credential that was typed into the form. The last
 * test opens the otp page directly, because it looks only at how the boxes take digits.
 */
import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { submitLogin } from '../harness/controls';
import { expect, test, type ServiceControl } from '../harness/fixtures';

const { meera } = accounts;

async function openForgot(app: Page, mode: 'Password' | 'MPIN') {
  await app.goto('/login');
  // Only MPIN presses a tab; the password path counts on its link showing as soon as the login
  // page opens.
  if (mode === 'MPIN') await app.getByRole('tab', { name: 'MPIN' }).click();
  await app
    .getByRole('link', { name: mode === 'MPIN' ? 'Forgot MPIN?' : 'Forgot Password?' })
    .click();
  await expect(app).toHaveURL(/\/forgotpassword/);
}

async function requestCode(app: Page, method: 'mobile' | 'email', credential: string) {
  // There is no branch for mobile: the form has to open with that method already chosen.
  if (method === 'email') {
    await app.getByRole('combobox', { name: 'Select Recovery Method' }).click();
    await app.getByText('Email Address', { exact: true }).click();
  }
  await app.getByTestId('forgot-credential').fill(credential);
  await app.getByRole('button', { name: 'Send OTP' }).click();
  await expect(app).toHaveURL(/\/otp\?/);
  await expect(app.getByText(credential, { exact: true })).toBeVisible();
}

// Typed into the first box; the screen moves the focus along by itself.
async function enterCode(app: Page, code: string) {
  // The keyboard types into whatever has the focus, so this click is what makes a second code
  // start again at the first box.
  await app.getByTestId('otp-box-0').click();
  await app.keyboard.type(code);
  // The outcome is left to the caller, since a right code leaves the page and a wrong one stays on
  // it.
  await app.getByRole('button', { name: 'Verify' }).click();
}

async function verifyWithServiceCode(app: Page, service: ServiceControl, credential: string) {
  await enterCode(app, await service.otp(credential));
  await expect(app).toHaveURL(/\/resetpassword\?/);
}

async function setNew(app: Page, value: string, button: string) {
  await app.getByTestId('reset-new').fill(value);
  await app.getByTestId('reset-confirmation').fill(value);
  await app.getByRole('button', { name: button }).click();
  await expect(app).toHaveURL(/\/login$/);
}

/**
 * Gives null when no token is stored, which the toBeTruthy checks reject.
 */
const storedToken = (app: Page) =>
  app.evaluate(() => localStorage.getItem('veltrona.secure.user_token'));

test.describe('recovery', () => {
  test('a forgotten password is reset by an e-mailed code and the new one signs in', async ({
    app,
    service,
  }) => {
    await openForgot(app, 'Password');
    await expect(app.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
    await requestCode(app, 'email', meera.email);
    await verifyWithServiceCode(app, service, meera.email);
    await expect(app.getByText('Set New Password')).toBeVisible();
    await setNew(app, 'Fresh@2025', 'Reset Password');
    await expect(app.getByText('Password reset successfully')).toBeVisible();

    // The old password is tried first because a successful sign-in leaves the login page. The
    // message is awaited before the URL, which already matches and so would prove nothing by
    // itself.
    await submitLogin(app, 'Password', meera.email, meera.password);
    await expect(app.getByText('Invalid credentials')).toBeVisible();
    await expect(app).toHaveURL(/\/login$/);

    await submitLogin(app, 'Password', meera.email, 'Fresh@2025');
    // The token is read once, without retries, so the page must have left login before it is
    // looked up.
    await expect(app).not.toHaveURL(/\/login$/);
    expect(await storedToken(app)).toBeTruthy();
  });

  test('a forgotten MPIN is reset by a code to the mobile number and the new one signs in', async ({
    app,
    service,
  }) => {
    await openForgot(app, 'MPIN');
    await expect(app.getByRole('heading', { name: 'Forgot MPIN?' })).toBeVisible();
    await requestCode(app, 'mobile', meera.mobile);
    await verifyWithServiceCode(app, service, meera.mobile);
    await expect(app.getByText('Set New MPIN')).toBeVisible();
    await setNew(app, '5678', 'Reset MPIN');

    await submitLogin(app, 'MPIN', meera.mobile, '5678');
    await expect(app).not.toHaveURL(/\/login$/);
    expect(await storedToken(app)).toBeTruthy();
  });

  test('a wrong code shows "Verification Failed" and keeps the digits', async ({
    app,
    service,
  }) => {
    await openForgot(app, 'Password');
    await requestCode(app, 'email', meera.email);
    const code = await service.otp(meera.email);
    // The service's code could itself be 0000, and then 1111 is typed; a code such as 4821 gets
    // 0000. Either way the typed code differs from the real one.
    const wrong = code === '0000' ? '1111' : '0000';
    await enterCode(app, wrong);
    await expect(app.getByText('Verification Failed')).toBeVisible();
    await expect(app.getByText('The code is not correct.')).toBeVisible();
    await expect(app).toHaveURL(/\/otp\?/);
    await expect(app.getByTestId('otp-box-3')).toHaveValue(wrong[3]);

    // The right code typed over the wrong one, from the first box, is the one verified.
    await verifyWithServiceCode(app, service, meera.email);
  });

  test('a code typed over another takes every digit, equal to the one there or not', async ({
    app,
  }) => {
    await app.setViewportSize({ width: 360, height: 640 });
    // No code was sent to this address, so every code is wrong and the boxes keep it.
    await app.goto(
      `/otp?credential=${encodeURIComponent(meera.email)}&type=PASSWORD&otp_type=email`,
    );
    // Promise.all keeps the order of the boxes, so 2233 reads as ['2', '2', '3', '3'] and compares
    // directly with the spread string.
    const boxes = () =>
      Promise.all([0, 1, 2, 3].map((at) => app.getByTestId(`otp-box-${at}`).inputValue()));
    const verified = () =>
      app.waitForResponse((response) => response.url().endsWith('/verify-otp'));
    // 2222 over 2233 repeats the first two digits and changes the last two; 9301 over 0000 repeats
    // only the third. The second round also types 0000 over the 2222 left by the first.
    for (const [wrong, retyped] of [
      ['2233', '2222'],
      ['0000', '9301'],
    ]) {
      // The wait starts before the press, or a quick answer could arrive unnoticed; it is awaited
      // only afterwards.
      const refused = verified();
      await enterCode(app, wrong);
      await refused;
      expect(await boxes()).toEqual([...wrong]);
      await app.getByTestId('otp-box-0').click();
      await app.keyboard.type(retyped);
      expect(await boxes()).toEqual([...retyped]);
      await expect(app.getByTestId('otp-box-3')).toBeFocused();
      const sent = verified();
      await app.getByRole('button', { name: 'Verify' }).click();
      // Checks the code in the request body, not just the digits on screen; other fields in the
      // body are allowed.
      expect((await sent).request().postDataJSON()).toMatchObject({ otp: retyped });
    }
    // Several refusals may leave more than one such message, and a locator matching several
    // elements would fail without first().
    await expect(app.getByText('Verification Failed').first()).toBeVisible();
  });
});
