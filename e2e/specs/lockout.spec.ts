/*
 * Pushes the service past two of its limits, wrong MPINs and requested codes, and checks that the
 * app shows each refusal in full on a narrow screen. The first test makes every attempt through
 * the login form. The second uses up the allowance by calling the service directly, so only the
 * refused request goes through the app.
 */
import type { Locator } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button } from '../harness/controls';
import { expect, test, type ServiceControl } from '../harness/fixtures';
import { callService } from '../harness/service';
import { expectToast, toastCard } from '../harness/watch';

const { asha, meera } = accounts;

// The smallest phone the app is made for: a refusal must still read whole there.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * Text that does not fit has a scroll size larger than its client size: 340 wide in a box of 300
 * is cut. The sizes are measured once, so the text must be visible first.
 */
async function expectUncut(text: Locator) {
  await expect(text).toBeVisible();
  const cut = await text.evaluate(
    (element) =>
      element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
  );
  expect(cut, 'the text is cut short').toBe(false);
}

/**
 * Uses up one code request without the browser. The status check makes a refusal that comes too
 * early fail here, not later on the screen.
 */
async function sendCode(service: ServiceControl, credential: string) {
  const response = await callService(service.url, 'api/v1/send-otp', {
    body: { credential, purpose: 'forgot_mpin', otp_type: 'mobile' },
  });
  expect(response.status).toBe(200);
}

test.describe('limits of the service', () => {
  test('wrong MPINs lock MPIN sign-in with the service message, and the password still signs in', async ({
    app,
  }) => {
    await app.goto('/login');
    await app.getByRole('tab', { name: 'MPIN' }).click();
    await app.getByTestId('login-identifier').fill(asha.mobile);
    await app.getByTestId('login-secret').fill('0000');
    const login = button(app, 'Login');
    for (let i = 0; i < 4; i++) {
      // The wait is set up before the press, so a quick answer cannot slip past it. Four presses
      // are answered with 422, and the fifth, after the loop, brings the lock message.
      const answered = app.waitForResponse((r) => r.url().endsWith('/user-login'));
      await login.click();
      expect((await answered).status()).toBe(422);
    }
    await login.click();
    const refusal = 'Too many wrong MPINs. Try again in 15 minutes or use your password.';
    await expectToast(app, ['Error occurred', refusal]);
    await expectUncut(toastCard(app).getByText(refusal, { exact: true }));

    // Even the right MPIN is now refused with the same text, so the lock does not depend on what
    // is typed.
    await app.getByTestId('login-secret').fill(asha.mpin);
    await login.click();
    await expectToast(app, [refusal]);
    await expect(app).toHaveURL(/\/login$/);

    await app.getByRole('tab', { name: 'Password' }).click();
    // Only the secret is filled again; the mobile number typed under the MPIN tab has to survive
    // the switch.
    await app.getByTestId('login-secret').fill(asha.password);
    await login.click();
    await expect(app.getByText(asha.name)).toBeVisible();
  });

  test('a code asked for past the limit shows the whole refusal as the title', async ({
    app,
    service,
  }) => {
    // Sent one after another and all accepted, which makes the request from the screen the fourth.
    for (let i = 0; i < 3; i++) await sendCode(service, meera.mobile);
    await app.goto('/forgotpassword?type=MPIN');
    await app.getByTestId('forgot-credential').fill(meera.mobile);
    await app.getByRole('button', { name: 'Send OTP' }).click();
    const refusal = 'No new code for 10 minutes.';
    await expectToast(app, [refusal]);
    await expectUncut(toastCard(app).getByText(refusal, { exact: true }));
    await expect(app).toHaveURL(/\/forgotpassword/);
  });
});
