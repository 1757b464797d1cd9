/*
 * Walks the app through two whole stories: a new employee's first day, from the first sign-in to a
 * recovered password, and a session whose token is revoked halfway. The steps of the first share
 * one page and one account, so each builds on the state left by those before it and the order
 * matters. Both register their secrets with a SecretWatch before signing in and finish by having
 * it check for leaks. The helpers above the tests drive the login, the list choices and the
 * recovery, and record passing texts.
 */
import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { SecretWatch, TOKEN_ENTRY } from '../harness/canaries';
import { button, submitLogin, tab } from '../harness/controls';
import { expect, test, type ServiceControl } from '../harness/fixtures';
import { signInToDashboard } from '../harness/session';
import { expectNoToast, overlay } from '../harness/watch';
import { ZONE, todayInZone } from '../harness/zone';

// The service and the phone share India's calendar day.
test.use({ timezoneId: ZONE });

const { ravi, asha } = accounts;
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
// Canaries: values that must never be seen outside the request bodies and the token store.
const FIRST_MPIN = '7391';
const NEW_PASSWORD = 'Kx7#Canary-Pw-2931';
// Today's punch awaits approval ("0"), which the calendar fills green.
const MARKED_FILL = 'rgb(16, 185, 129)';

const shown = { visible: true } as const;
/**
 * Null means the key is absent, which both tests take as signed out.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => localStorage.getItem('veltrona.secure.user_token'));

// Waits for the shown login screen (after a reset another one stays hidden below it).
async function signIn(page: Page, mode: 'Password' | 'MPIN', identifier: string, secret: string) {
  // Without the filter, the hidden login screen's copy would match too, and Playwright's strict
  // mode fails an expectation that finds two elements.
  await expect(page.getByText('Welcome Back').filter(shown)).toBeVisible();
  await submitLogin(page, mode, identifier, secret);
}

/**
 * Opens a list, narrows it by `query` and picks `entry`; for 'State' the search box is found by
 * 'Search state'.
 */
async function choose(page: Page, list: 'State' | 'City', query: string, entry: string) {
  await page.getByRole('combobox', { name: list }).click();
  const search = page.getByPlaceholder(`Search ${list.toLowerCase()}`);
  await search.fill(query);
  // The same text may stand elsewhere on the page; last() takes the final match in document order.
  await page.getByText(entry, { exact: true }).last().click();
  // Waits until the list has closed, so that a following choose call does not meet this one's
  // search box.
  await expect(search).toBeHidden();
}

/**
 * Starts on the login screen and ends there with NEW_PASSWORD set but nobody signed in; the caller
 * does the signing in.
 */
async function recoverPassword(page: Page, service: ServiceControl, watch: SecretWatch) {
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await page.getByRole('combobox', { name: 'Select Recovery Method' }).click();
  await page.getByText('Email Address', { exact: true }).click();
  await page.getByTestId('forgot-credential').fill(ravi.email);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // Reaching the code screen shows that the send went through, so the service has a code to hand
  // out below.
  await expect(page).toHaveURL(/\/otp\?/);

  const code = await service.otp(ravi.email);
  // The code is not known before this point, so it joins the watch here, ahead of being typed.
  watch.add('code', code);
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page).toHaveURL(/\/resetpassword\?/);

  await page.getByTestId('reset-new').fill(NEW_PASSWORD);
  await page.getByTestId('reset-confirmation').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Password reset successfully')).toBeVisible();
}

// Texts the app ever put on the page that mention "unauthenticated", however briefly.
async function recordUnauthenticatedTexts(page: Page) {
  // Must be registered before the first navigation. Each document starts its own list, so a full
  // page load begins an empty one.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { unauthenticatedTexts: string[] }).unauthenticatedTexts = seen;
    // The observer catches a text that is added and removed between two looks of a polling
    // expectation.
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // textContent takes in all descendants, so a match is found even when a whole subtree
          // arrives as one added node.
          const text = node.textContent ?? '';
          if (/unauthenticated/i.test(text)) seen.push(text);
        }
        // Rewriting an existing text node adds no node, so that case is read from the changed node
        // itself.
        if (
          change.type === 'characterData' &&
          /unauthenticated/i.test(change.target.textContent ?? '')
        )
          seen.push(change.target.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  // Hands back a reader instead of the list: the array lives in the page and is copied out when
  // the reader is called.
  return () =>
    page.evaluate(
      () => (window as unknown as { unauthenticatedTexts: string[] }).unauthenticatedTexts,
    );
}

test.describe('journeys', () => {
  test("a new employee's first working day, from the first sign-in to a recovered password", async ({
    app,
    context,
    service,
  }) => {
    // The steps share this one limit of 150 seconds.
    test.setTimeout(150_000);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PUNE);
    const watch = new SecretWatch(app);
    watch.add('password', ravi.password);
    watch.add('password', NEW_PASSWORD);
    watch.add('mpin', FIRST_MPIN);

    await test.step('first sign-in passes the MPIN gate and the forced profile form', async () => {
      await app.goto('/login');
      await signIn(app, 'Password', ravi.email, ravi.password);
      await expect(app.getByText('Secure Your Account')).toBeVisible();
      // No tab exists while the MPIN gate stands, so it cannot be passed by going to another
      // screen.
      await expect(app.getByRole('tab')).toHaveCount(0);
      await app.getByLabel('Enter MPIN').fill(FIRST_MPIN);
      await app.getByLabel('Confirm MPIN').fill(FIRST_MPIN);
      await app.getByRole('button', { name: 'Set MPIN' }).click();
      await expect(app.getByText('MPIN set successfully')).toBeVisible();

      await expect(app.getByText('Complete Your Profile')).toBeVisible();
      await choose(app, 'State', 'kar', 'Karnataka');
      await choose(app, 'City', 'myso', 'Mysore');
      await app.getByRole('button', { name: 'Complete Profile' }).click();
      await expect(app.getByText('Complete Your Profile')).toBeHidden();
      await expect(app.getByTestId('home-screen')).toBeVisible();
      await expect(app.getByText(ravi.name).first()).toBeVisible();
    });

    await test.step('checks in and out', async () => {
      // The account must reach this step without a punch for today; an earlier check-in would show
      // another status.
      await expect(app.getByTestId('today-status')).toHaveText('Not Checked In');
      await button(app, 'Check In').click();
      await expect(app.getByText('Checked in successfully')).toBeVisible();
      await button(app, 'Check Out').click();
      await expect(app.getByText('Checked out successfully')).toBeVisible();
      await expect(app.getByTestId('today-status')).toHaveText('Shift Completed');
    });

    await test.step('the today tab shows both punches and the hours', async () => {
      await tab(app, 'Attendance').click();
      await expect(app.getByTestId('timeline-checkin')).toBeVisible();
      await expect(app.getByTestId('timeline-checkout')).toBeVisible();
      // Both parts have two digits, so punches made moments apart read like '00h 00m'; '0h 0m'
      // would fail.
      await expect(app.getByTestId('working-hours')).toHaveText(/^\d\dh \d\dm$/);
    });

    await test.step("the calendar marks today's punch", async () => {
      await tab(app, 'Calendar').click();
      // The box is found by today's date in ZONE. toHaveCSS compares the computed style, which
      // browsers give in rgb() form, so a hex colour would not match.
      await expect(app.getByTestId(`attendance-calendar.day_${todayInZone().date}.box`)).toHaveCSS(
        'background-color',
        MARKED_FILL,
      );
    });

    await test.step('the profile edit keeps the new name', async () => {
      await tab(app, 'Profile').click();
      // The city chosen in the forced profile form comes back here, which shows that it was kept.
      await expect(app.getByLabel('City, Mysore')).toBeVisible();
      await app.getByRole('button', { name: /^Edit Profile/ }).click();
      await app.getByRole('textbox', { name: 'Full Name' }).fill('Ravi Kumar Rao');
      await app.getByRole('button', { name: 'Save Changes' }).click();
      await expect(app.getByText('Profile updated successfully')).toBeVisible();
      // The dashboard behind shows the same one profile: the profile tab's is the one looked at.
      await expect(
        app.getByTestId('profile-screen').getByText('Ravi Kumar Rao', { exact: true }),
      ).toBeVisible();
      // The preview schedules no reminders and says where they work.
      await expect(app.getByTestId('reminders-phone-only')).toContainText(
        'Reminders work in the phone app.',
      );
      await expect(app.getByRole('switch')).toHaveCount(0);
    });

    await test.step('logs out', async () => {
      await app.getByRole('button', { name: 'Logout' }).click();
      await expect(app).toHaveURL(/\/login$/);
      // The screen change alone would not prove a sign-out; the token must be gone from storage
      // too.
      expect(await storedToken(app)).toBeNull();
    });

    await test.step('recovers the password by an e-mailed code and signs in with it', async () => {
      await recoverPassword(app, service, watch);
      // The old password is tried first and must be refused. The refusal leaves the login screen
      // up, so the next signIn can fill it again.
      await signIn(app, 'Password', ravi.email, ravi.password);
      await expect(app.getByText('Invalid credentials')).toBeVisible();
      await signIn(app, 'Password', ravi.email, NEW_PASSWORD);
      await expect(app.getByTestId('home-screen')).toBeVisible();
      // The MPIN and the profile were completed in the first step, so neither gate may return at a
      // later sign-in.
      await expect(app.getByText('Secure Your Account')).toHaveCount(0);
      await expect(app.getByText('Complete Your Profile')).toHaveCount(0);
    });

    await test.step('no secret left a trace outside the token store', async () => {
      // Runs last so that it covers what all the steps left behind, and returns the stored entries
      // for the lookup below.
      const stored = await watch.expectClean();
      // The first sign-in and the one after the recovery each bring a token; the refused attempt
      // brings none, hence at least 2.
      expect(watch.tokens.length).toBeGreaterThanOrEqual(2);
      // The reading did see the token store, holding the last sign-in's token.
      expect(stored.find(({ where }) => where === TOKEN_ENTRY)?.value).toBe(watch.tokens.at(-1));
    });
  });

  test('an expired token mid-session leads back to the login screen once and quietly', async ({
    app,
    service,
  }) => {
    const watch = new SecretWatch(app);
    watch.add('password', asha.password);
    watch.add('mpin', asha.mpin);
    // Set up before the sign-in loads the app, since the recorder misses a document that is
    // already open.
    const unauthenticatedTexts = await recordUnauthenticatedTexts(app);
    await signInToDashboard(app, asha);

    const loginVisits: string[] = [];
    // Attached after the sign-in, so the first login visit is not counted. The event also fires
    // for subframes, hence the main-frame test, and for route changes without a page load.
    app.on('framenavigated', (frame) => {
      if (frame === app.mainFrame() && /\/login$/.test(frame.url())) loginVisits.push(frame.url());
    });
    // The dashboard's own loads end first, or their refusals sign out before the tab is pressed.
    await expect(overlay(app)).toBeHidden();
    await service.revoke(asha.email);
    // The today tab loads the day and the month at once: two refusals.
    await tab(app, 'Attendance').click();

    await expect(app).toHaveURL(/\/login$/);
    await expect(app.getByText('Welcome Back')).toBeVisible();
    expect(await storedToken(app)).toBeNull();
    // Past the sign-out latch nothing moves again, and no toast comes up on the way.
    await expectNoToast(app, 2000);
    await expect(app).toHaveURL(/\/login$/);
    // Two refusals must end in one visit: a second sign-out would add another entry here.
    expect(loginVisits).toHaveLength(1);
    expect(await unauthenticatedTexts()).toEqual([]);

    // The next sign-in works as ever.
    await signIn(app, 'MPIN', asha.mobile, asha.mpin);
    await expect(app.getByText(asha.name)).toBeVisible();
    // Checked again at the very end, so the MPIN sign-in after the expiry is covered as well.
    await watch.expectClean();
  });
});
