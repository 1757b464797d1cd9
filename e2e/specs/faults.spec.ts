/*
 * Gives the app failing, late and malformed answers and checks that it reports them as expected,
 * stays usable and succeeds once the service answers normally. Most tests bring the app to a
 * screen and hand runFaults an operation, a table of faults with their outcomes, the press that
 * makes the call and often a check of the screen, then repeat the action without a fault. Where
 * each case needs its own page load or sign-in, the loop is written out: set the fault, start
 * watching the call, act, check, clear the fault. The service holds the faults, so one left over
 * could hit a later call.
 */
import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, tab } from '../harness/controls';
import { expect, test, type ServiceControl } from '../harness/fixtures';
import { monthFigures } from '../harness/hazri';
import { monthInZone, monthTitle } from '../harness/screens';
import { callService } from '../harness/service';
import { serviceData, serviceToken, signInWithToken } from '../harness/session';
import { COMPULSORY_UPDATE } from '../harness/versions';
import { todayInZone, ZONE } from '../harness/zone';
import {
  countCalls,
  expectOutcome,
  clearFaults,
  dismissToast,
  DROPPED,
  LONG_TEXT,
  NO_CONNECTION,
  NOT_JSON,
  overlay,
  runFaults,
  settled,
  STALLED,
  TIMED_OUT,
  type FaultCase,
} from '../harness/watch';

/**
 * One account for each kind of flow: asha for the everyday screens, meera for recovery, where the
 * password and the MPIN are replaced, and ravi for the first sign-in. The resets therefore do not
 * touch the password that the sign-in tests type.
 */
const { asha, meera, ravi } = accounts;

// The service and the phone share India's calendar day; check-ins carry a position.
test.use({
  timezoneId: ZONE,
  permissions: ['geolocation'],
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
});

/**
 * A failure that brings its own message, which the toasts are expected to repeat word for word.
 */
const SERVER_DOWN = { status: 500, body: { message: 'Server down' } };
/**
 * A well-formed offer of an optional update, made from the compulsory one by lowering the minimum
 * version and clearing the force flag.
 */
const LATE_OFFER = {
  success: true,
  data: { ...COMPULSORY_UPDATE.data, min_supported_version: '1.0.0', is_force_update: false },
};
/**
 * A failure without a message, so the app has to fall back on a text of its own, such as API Error
 * or Login failed.
 */
const BARE_500 = { status: 500, body: {} };

/**
 * Prepares the service's state without going through the app. No token is sent, which is enough
 * for the recovery operations it is used for.
 */
async function post(service: ServiceControl, path: string, body: unknown) {
  const response = await callService(service.url, `api/v1/${path}`, { body });
  // The second argument is shown when the check fails, so a broken preparation names its path and
  // status.
  expect(response.ok, `${path} ${response.status}`).toBe(true);
}

// A reset permit of the service's own, as a verified code leaves it.
async function resetPermit(service: ServiceControl, credential: string, purpose: string) {
  // The order is fixed: sending creates the code, the service then gives it out, and verifying it
  // leaves the permit that a later reset needs.
  await post(service, 'send-otp', { credential, purpose, otp_type: 'email' });
  const otp = await service.otp(credential);
  await post(service, 'verify-otp', { credential, otp, purpose });
}

/**
 * Signs in by token, without the login form. The name shows that the profile has arrived, and the
 * overlay must be gone because it would take the next press.
 */
async function openDashboard(page: Page, service: ServiceControl) {
  await signInWithToken(page, service);
  await expect(page.getByText(asha.name)).toBeVisible();
  await expect(overlay(page)).toBeHidden();
}

// Leaves for a tab whose load does not touch the faulted operation, then comes back.
async function refocus(page: Page, away: 'Attendance' | 'Calendar', back: 'Dashboard') {
  await tab(page, away).click();
  // The overlay of the first tab must go before the second press. Nothing is awaited after that
  // press, because the load it starts is the one under test and the caller checks its outcome.
  await expect(overlay(page)).toBeHidden();
  await tab(page, back).click();
}

test.describe('hostile and failing answers', () => {
  // Each test walks a whole table of faults, a few of them past the request limit.
  test.describe.configure({ timeout: 150_000 });

  test('sign-in: every failure is "Error occurred", the entries stay and the next sign-in works', async ({
    app,
    service,
  }) => {
    await app.goto('/login');
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    const login = button(app, 'Login');
    // The title is the same for every refusal. The line below it is the service's message where it
    // sent a text, and Login failed where it did not.
    const failed = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Error occurred', message],
    });

    await runFaults(
      app,
      service,
      'user-login',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: failed('Server down') },
        { name: '500 without a message', fault: BARE_500, outcome: failed('Login failed') },
        { name: 'not JSON', fault: NOT_JSON, outcome: failed('Login failed') },
        { name: 'a list for the record', fault: { body: [] }, outcome: failed('Login failed') },
        {
          name: 'a token that is no text, a very long message',
          fault: { body: { token: true, message: LONG_TEXT } },
          outcome: failed('Very long text'),
        },
        { name: 'past the time limit', fault: STALLED, outcome: failed('Login failed') },
        { name: 'a dropped connection', fault: DROPPED, outcome: failed('Login failed') },
      ],
      () => login.click(),
      async () => {
        // Checked after a fault: the app has not moved on, and the button can be pressed for the
        // next case.
        await expect(app).toHaveURL(/\/login$/);
        await expect(login).toBeEnabled();
      },
    );

    // The fields were filled once, before the seven faults, so their values show that no failure
    // cleared them.
    await expect(app.getByTestId('login-identifier')).toHaveValue(asha.email);
    await expect(app.getByTestId('login-secret')).toHaveValue(asha.password);

    // "Unauthenticated." signs out on the device, which opens a fresh login screen, toast-free.
    await runFaults(
      app,
      service,
      'user-login',
      [
        {
          name: 'an unauthenticated answer',
          fault: { body: { message: 'Unauthenticated.' } },
          outcome: 'silent',
        },
      ],
      () => login.click(),
    );
    // The old login screen can still be in the page beneath the fresh one. Narrowing to visible
    // elements leaves one match; Playwright refuses to fill or press a locator that finds two.
    const shown = { visible: true } as const;
    await expect(app).toHaveURL(/\/login$/);
    await app.getByTestId('login-identifier').filter(shown).fill(asha.email);
    await app.getByTestId('login-secret').filter(shown).fill(asha.password);
    await login.filter(shown).click();
    await expect(app.getByText(asha.name)).toBeVisible();
  });

  // One walk through three screens. Each operation is first failed on its own screen and then let
  // through, and that success opens the next screen, so the steps cannot be reordered.
  test('recovery: sending, verifying and resetting each fail soundly and then go through', async ({
    app,
    service,
  }) => {
    await app.goto('/forgotpassword?type=PASSWORD');
    await app.getByTestId('forgot-credential').fill(meera.mobile);
    // Builds the check for one screen: the address must still match the pattern, so a failed
    // answer has not led on to the next step.
    const stays = (path: RegExp) => async () => {
      await expect(app).toHaveURL(path);
    };

    // Only a true boolean counts as success. The text 'true' and a null neither lead on nor raise
    // a toast, even when a message comes with them.
    await runFaults(
      app,
      service,
      'send-otp',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: { toast: ['Server down'] } },
        { name: '500 without a message', fault: BARE_500, outcome: { toast: ['API Error'] } },
        { name: 'not JSON', fault: NOT_JSON, outcome: { toast: ['API Error'] } },
        {
          name: 'success as a text',
          fault: { body: { success: 'true', message: 'Sent' } },
          outcome: 'silent',
        },
        {
          name: 'nulls everywhere',
          fault: { body: { success: null, message: null, data: null } },
          outcome: 'silent',
        },
        { name: 'a dropped connection', fault: DROPPED, outcome: { toast: [NO_CONNECTION] } },
      ],
      () => button(app, 'Send OTP').click(),
      stays(/\/forgotpassword/),
    );
    // The same press without a fault, with the number still in its field from before the table.
    await button(app, 'Send OTP').click();
    await expect(app).toHaveURL(/\/otp\?/);

    await app.getByTestId('otp-box-0').click();
    // The code is asked for only now, after a send that went through. It is typed as keystrokes
    // from the first box, so the boxes have to pass the focus along themselves.
    await app.keyboard.type(await service.otp(meera.mobile));
    const failed = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Verification Failed', message],
    });
    // The code is typed once for the whole table, so a failed verification must leave the boxes
    // filled for the next press.
    await runFaults(
      app,
      service,
      'verify-otp',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: failed('Server down') },
        { name: '500 without a message', fault: BARE_500, outcome: failed('API Error') },
        { name: 'not JSON', fault: NOT_JSON, outcome: failed('API Error') },
        { name: 'a list for the record', fault: { body: [] }, outcome: 'silent' },
        { name: 'success as a text', fault: { body: { success: 'true' } }, outcome: 'silent' },
        { name: 'a dropped connection', fault: DROPPED, outcome: failed(NO_CONNECTION) },
      ],
      () => button(app, 'Verify').click(),
      stays(/\/otp\?/),
    );
    // Goes through only if the code is still in the boxes and the failures before it have not used
    // it up.
    await button(app, 'Verify').click();
    await expect(app).toHaveURL(/\/resetpassword\?/);

    await app.getByTestId('reset-new').fill('Fresh@2025');
    await app.getByTestId('reset-confirmation').fill('Fresh@2025');
    const refused = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Reset Failed', message],
    });
    // As with the code, both password fields are filled once and must last through all the cases
    // and the final press.
    await runFaults(
      app,
      service,
      'reset-password',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: refused('Server down') },
        { name: '500 without a message', fault: BARE_500, outcome: refused('API Error') },
        { name: 'not JSON', fault: NOT_JSON, outcome: refused('API Error') },
        {
          name: 'success as a text, a very long message',
          fault: { body: { success: 'true', message: LONG_TEXT } },
          outcome: 'silent',
        },
        { name: 'a dropped connection', fault: DROPPED, outcome: refused(NO_CONNECTION) },
      ],
      () => button(app, 'Reset Password').click(),
      stays(/\/resetpassword\?/),
    );
    await button(app, 'Reset Password').click();
    await expect(app).toHaveURL(/\/login$/);
    // The success toast is raised by the reset but must still be seen on the login screen it leads
    // to.
    await expect(app.getByText('Password reset successfully')).toBeVisible();
  });

  test('recovery: a failed MPIN reset keeps the screen, the next one goes through', async ({
    app,
    service,
  }) => {
    // The permit is made at the service itself, so the reset screen can be opened by its address
    // without walking through the two screens before it.
    await resetPermit(service, meera.email, 'forgot_mpin');
    // The address goes into a query, so it is encoded; a plus sign in it, for one, would otherwise
    // be read as a space.
    await app.goto(`/resetpassword?credential=${encodeURIComponent(meera.email)}&type=MPIN`);
    await app.getByTestId('reset-new').fill('5678');
    await app.getByTestId('reset-confirmation').fill('5678');

    // No check of the screen is passed here. The button is pressed again for each case and once
    // more afterwards, which already requires the screen to have stayed.
    await runFaults(
      app,
      service,
      'reset-mpin',
      [
        {
          name: '500 without a message',
          fault: BARE_500,
          outcome: { toast: ['Reset Failed', 'API Error'] },
        },
        { name: 'a list for the record', fault: { body: [] }, outcome: 'silent' },
        {
          name: 'a dropped connection',
          fault: DROPPED,
          outcome: { toast: ['Reset Failed', NO_CONNECTION] },
        },
      ],
      () => button(app, 'Reset MPIN').click(),
    );
    await button(app, 'Reset MPIN').click();
    await expect(app).toHaveURL(/\/login$/);
  });

  // This check runs by itself when the app opens, so nobody is waiting for its answer and no
  // failure of it may show.
  test('the version check stays silent on every failure and never blocks the app', async ({
    app,
    service,
  }) => {
    const cases: FaultCase[] = [
      { name: '500 with a message', fault: SERVER_DOWN, outcome: 'silent' },
      { name: 'not JSON', fault: { raw: '<html>Bad gateway</html>' }, outcome: 'silent' },
      {
        name: 'wrong types everywhere',
        fault: {
          body: {
            success: true,
            data: { latest_version: 99, min_supported_version: [], title: {} },
          },
        },
        outcome: 'silent',
      },
      // An offer the prompt would show, had it come within the check's 5 s.
      { name: 'past its own limit', fault: { delayMs: 6000, body: LATE_OFFER }, outcome: 'silent' },
      { name: 'a dropped connection', fault: DROPPED, outcome: 'silent' },
    ];
    // The call comes from opening the page and not from a press, so each case sets its fault and
    // then loads the login screen anew.
    for (const item of cases) {
      await test.step(item.name, async () => {
        await service.fault({ operation: 'app/version-check', ...item.fault });
        // Watching starts before the page is opened, because the call may be over by the time goto
        // returns.
        const done = settled(app, 'app/version-check');
        await app.goto('/login');
        await done;
        await expectOutcome(app, item.outcome);
        // Matters most for the late offer: it arrives after 6 s, when the check has stopped
        // waiting at 5 s, and must not raise the prompt then.
        await expect(app.getByText('New Update Available')).toHaveCount(0);
        await expect(button(app, 'Login')).toBeEnabled();
        // Keeps a fault that was not used up from answering the next case's call.
        await clearFaults(service);
      });
    }

    // An offer with odd fields still draws the prompt, and it can be put off.
    await service.fault({
      operation: 'app/version-check',
      body: {
        success: true,
        data: {
          latest_version: '9.0.0',
          is_force_update: false,
          title: LONG_TEXT,
          message: { text: 'odd' },
          release_notes: [1, null, 'Faster sync'],
          apk_download_url: 42,
        },
      },
    });
    await app.goto('/login');
    // Of the three notes, 1, null and a text, the text is looked for as the sign that the prompt
    // was drawn despite its odd fields.
    await expect(app.getByText('Faster sync')).toBeVisible();
    await app.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(app.getByText('Faster sync')).toBeHidden();

    // A complete sign-in through the form shows that the prompt, once put off, no longer stands in
    // the way.
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    await button(app, 'Login').click();
    await expect(app.getByText(asha.name)).toBeVisible();
  });

  test('first sign-in gates: a failed MPIN setup and a failed profile completion can be retried', async ({
    app,
    service,
  }) => {
    // This account still lacks an MPIN and a complete profile, so the two gates come one after the
    // other.
    await signInWithToken(app, service, ravi);
    await expect(app.getByText('Secure Your Account')).toBeVisible();
    await app.getByLabel('Enter MPIN').fill('2580');
    await app.getByLabel('Confirm MPIN').fill('2580');
    const setMpin = app.getByRole('button', { name: 'Set MPIN' });
    const failed = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Error', message],
    });

    // A dropped connection is reported here with the screen's own text, Failed to set MPIN, while
    // the profile update below passes on the connection message.
    await runFaults(
      app,
      service,
      'set-mpin',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: failed('Server down') },
        { name: '500 without a message', fault: BARE_500, outcome: failed('Failed to set MPIN') },
        { name: 'not JSON', fault: NOT_JSON, outcome: failed('Failed to set MPIN') },
        { name: 'success as a text', fault: { body: { success: 'true' } }, outcome: 'silent' },
        { name: 'a dropped connection', fault: DROPPED, outcome: failed('Failed to set MPIN') },
      ],
      () => setMpin.click(),
      async () => {
        await expect(app.getByText('Secure Your Account')).toBeVisible();
        // The button must be usable again after each answer, or the retry that this test is about
        // would be impossible.
        await expect(setMpin).toBeEnabled();
      },
    );
    await setMpin.click();
    await expect(app.getByText('MPIN set successfully')).toBeVisible();
    // A toast left standing could be taken for the outcome of the first case in the next table.
    await dismissToast(app);

    await expect(app.getByText('Complete Your Profile')).toBeVisible();
    await app.getByRole('combobox', { name: 'State' }).click();
    await app.getByPlaceholder('Search state').fill('goa');
    // The same text can stand in the page more than once, and a locator with several matches would
    // be refused, so the last one is pressed.
    await app.getByText('Goa', { exact: true }).last().click();
    await app.getByRole('combobox', { name: 'City' }).click();
    await app.getByPlaceholder('Search city').fill('pan');
    await app.getByText('Panaji', { exact: true }).last().click();
    const complete = app.getByRole('button', { name: 'Complete Profile' });

    // A call that failed gives a toast titled Error with the message below it. An answer that
    // arrived but did not confirm the save shows its message as the title instead, as with Mobile
    // number taken.
    await runFaults(
      app,
      service,
      'profile/update',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: failed('Server down') },
        { name: '500 without a message', fault: BARE_500, outcome: failed('API Error') },
        { name: 'not JSON', fault: NOT_JSON, outcome: failed('API Error') },
        {
          name: 'refused with a message',
          fault: { body: { success: false, message: 'Mobile number taken' } },
          outcome: { toast: ['Mobile number taken'] },
        },
        // Not carried out: the answer's message is the error's title.
        {
          name: 'success as a text',
          fault: { body: { success: 'true', message: 'Saved' } },
          outcome: { toast: ['Saved'] },
        },
        {
          name: 'a message that is no text',
          fault: { body: { success: false, message: { text: 'odd' } } },
          outcome: { toast: [] },
        },
        { name: 'a dropped connection', fault: DROPPED, outcome: failed(NO_CONNECTION) },
      ],
      () => complete.click(),
      async () => {
        await expect(complete).toBeEnabled();
        // The chosen city must survive each failure, so that a retry needs no new entry.
        await expect(app.getByRole('combobox', { name: 'City' })).toContainText('Panaji');
      },
    );
    await complete.click();
    await expect(app.getByText('Profile updated successfully')).toBeVisible();
    await expect(app.getByText('Complete Your Profile')).toBeHidden();
  });

  test('the tab layout: a failed first profile load keeps the loading view until the next start', async ({
    app,
    service,
  }) => {
    const token = await serviceToken(service);
    // localStorage belongs to an origin, so a page of the app has to be open before the token can
    // be written to it.
    await app.goto('/splash');
    // Puts the token where the app keeps it on the device. The next page load then starts signed
    // in, and its first profile load is the one that meets the fault.
    await app.evaluate((value) => localStorage.setItem('veltrona.secure.user_token', value), token);
    const apiError = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Api Error', message],
    });
    const cases: FaultCase[] = [
      { name: '500 with a message', fault: SERVER_DOWN, outcome: apiError('Server down') },
      { name: '500 without a message', fault: BARE_500, outcome: apiError('API Error') },
      { name: 'not JSON', fault: NOT_JSON, outcome: apiError('API Error') },
      { name: 'past the time limit', fault: STALLED, outcome: apiError(TIMED_OUT) },
      { name: 'a dropped connection', fault: DROPPED, outcome: apiError(NO_CONNECTION) },
      // No record in the answer: the layout holds none, as for a failure but without a toast.
      {
        name: 'a list for the record',
        fault: { body: { success: true, data: [] } },
        outcome: 'silent',
      },
    ];
    // Each case opens the app afresh, because only the first profile load is under test; later
    // ones would find a profile already held.
    for (const item of cases) {
      await test.step(item.name, async () => {
        await service.fault({ operation: 'profile', ...item.fault });
        const done = settled(app, 'profile');
        await app.goto('/(tabs)');
        await done;
        await expectOutcome(app, item.outcome);
        // Without a profile the tabs must not be drawn at all. The loading view is looked for
        // first, so that the missing tab is not just a page still blank.
        await expect(app.getByText('Loading...')).toBeVisible();
        await expect(tab(app, 'Dashboard')).toHaveCount(0);
        await clearFaults(service);
      });
    }

    // Text where booleans belong: no flag counts, so the record's own fields decide. The
    // dashboard under the sheet loads the same one profile, so both calls get this answer.
    await service.fault({
      operation: 'profile',
      count: 2,
      body: {
        success: true,
        data: { id: 101, name: asha.name, mpin_set: 'false', is_profile_completed: 'yes' },
      },
    });
    await app.goto('/(tabs)');
    await expect(app.getByText('Complete Your Profile')).toBeVisible();
    // The fault was set for two calls. Clearing it gives the next start the real profile even if
    // one of them was not used.
    await clearFaults(service);
    await app.goto('/(tabs)');
    await expect(app.getByText(asha.name)).toBeVisible();
  });

  // Three operations feed this screen, and each is failed by itself. A failed profile or day load
  // raises a toast, while a failed month load stays silent.
  test('the dashboard: failed profile, day and month loads', async ({ app, service }) => {
    await openDashboard(app, service);
    const apiError = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Api Error', message],
    });
    // What must survive any answer. No punch is made in this test, so the button has to read Check
    // In even after a day whose checked_in is the text 'true'.
    const standing = async () => {
      await expect(app.getByTestId('home-screen')).toBeVisible();
      await expect(button(app, 'Check In')).toBeVisible();
    };

    // The dashboard loads the profile when it is shown again, so each case leaves for another tab
    // and comes back to make the call.
    await runFaults(
      app,
      service,
      'profile',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: apiError('Server down') },
        { name: 'not JSON', fault: NOT_JSON, outcome: apiError('API Error') },
        { name: 'a dropped connection', fault: DROPPED, outcome: apiError(NO_CONNECTION) },
        {
          name: 'records where texts belong',
          fault: {
            body: {
              success: true,
              // Complete by its flag: the gates read this same profile and stay open.
              data: {
                id: { n: 101 },
                name: { first: 'Asha' },
                organization: { name: [{ a: 1 }] },
                is_profile_completed: true,
              },
            },
          },
          outcome: 'silent',
        },
        {
          name: 'a very long name and organization',
          fault: {
            body: {
              success: true,
              data: {
                id: 101,
                name: LONG_TEXT,
                organization: LONG_TEXT,
                is_profile_completed: true,
              },
            },
          },
          outcome: 'silent',
        },
        {
          name: 'a text for the record',
          fault: { body: { success: true, data: 'Asha' } },
          outcome: 'silent',
        },
      ],
      () => refocus(app, 'Attendance', 'Dashboard'),
      standing,
    );
    // A visit without a fault must bring the real name back after the long and the unusable ones.
    await refocus(app, 'Attendance', 'Dashboard');
    await expect(app.getByText(asha.name)).toBeVisible();

    // The way now leads over the Calendar, because the Attendance tab loads this same operation
    // and would meet the fault first.
    await runFaults(
      app,
      service,
      'app/dashboard',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: apiError('Server down') },
        { name: 'not JSON', fault: NOT_JSON, outcome: apiError('API Error') },
        { name: 'past the time limit', fault: STALLED, outcome: apiError(TIMED_OUT) },
        { name: 'a dropped connection', fault: DROPPED, outcome: apiError(NO_CONNECTION) },
        {
          name: 'wrong types in the day and the month',
          fault: {
            body: {
              success: true,
              data: {
                today_attendance: { checked_in: 'true', check_in_time: 1234, check_out_time: {} },
                monthly_summary: { month: { name: 'May' }, total_attendance: 'many' },
                employee: [],
              },
            },
          },
          outcome: 'silent',
        },
        {
          name: 'a very long month label',
          fault: { body: { success: true, data: { monthly_summary: { month: LONG_TEXT } } } },
          outcome: 'silent',
        },
        {
          name: 'a list for the record',
          fault: { body: { success: true, data: [] } },
          outcome: 'silent',
        },
      ],
      () => refocus(app, 'Calendar', 'Dashboard'),
      standing,
    );

    // The Calendar loads months with this operation, so the way leads over Attendance again.
    await runFaults(
      app,
      service,
      'attendance/monthly',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: 'silent' },
        { name: 'a dropped connection', fault: DROPPED, outcome: 'silent' },
        {
          name: 'a record for the list',
          fault: { body: { success: true, data: { attendance: [] } } },
          outcome: 'silent',
        },
        {
          name: 'junk entries and days',
          fault: {
            body: {
              success: true,
              data: [
                null,
                7,
                { user_id: 101, attendance: [null, 'x', { date: 5, attendance_type: {} }] },
              ],
            },
          },
          outcome: 'silent',
        },
        {
          name: 'a text for the days',
          fault: { body: { success: true, data: [{ user_id: 101, attendance: 'many' }] } },
          outcome: 'silent',
        },
      ],
      () => refocus(app, 'Attendance', 'Dashboard'),
      standing,
    );
    // The expected count comes from the service. The screen must reach it after one undisturbed
    // load, so nothing of the junk months may have been kept.
    const { hazri } = await monthFigures(service, await serviceToken(service), todayInZone());
    await refocus(app, 'Attendance', 'Dashboard');
    await expect(app.getByTestId('hazri-count')).toHaveText(hazri);
  });

  test('check-in and check-out: failures are reported and the punch is never lost', async ({
    app,
    service,
  }) => {
    await openDashboard(app, service);
    const apiError = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Api Error', message],
    });
    // Every answer that came back: the punch is not recorded, and the button stays.
    const common: FaultCase[] = [
      { name: '500 with a message', fault: SERVER_DOWN, outcome: apiError('Server down') },
      { name: '500 without a message', fault: BARE_500, outcome: apiError('API Error') },
      { name: 'not JSON', fault: NOT_JSON, outcome: apiError('API Error') },
      {
        name: 'success as a text, a number for the message',
        fault: { body: { success: 'true', message: 5 } },
        outcome: 'silent',
      },
      { name: 'a list for the record', fault: { body: [] }, outcome: 'silent' },
    ];
    // This and the next helper take the button's name and return a function, so the shared table
    // can serve the check-in first and the check-out later.
    const pressing = (name: 'Check In' | 'Check Out') => () => button(app, name).click();
    const still = (name: 'Check In' | 'Check Out') => async () => {
      await expect(button(app, name)).toBeEnabled();
    };
    const token = await serviceToken(service);
    // Asks the service anew each time it is called. The screen may be holding a punch that the
    // service has not confirmed, so it cannot settle what was recorded.
    const today = async () =>
      (
        await serviceData<{ today_attendance: { checked_in: boolean; checked_out: boolean } }>(
          service,
          token,
          `app/dashboard?date=${todayInZone().date}`,
        )
      ).today_attendance;
    // Shown while a punch waits to be confirmed. No match means that nothing is waiting any more.
    const kept = app.getByTestId('kept-punch');
    // Used for a late answer and for a dropped connection alike: in neither case can the app tell
    // whether the punch was recorded.
    const notConfirmed: FaultCase['outcome'] = { toast: ['Not confirmed yet'] };

    await runFaults(
      app,
      service,
      'attendance/checkin',
      common,
      pressing('Check In'),
      still('Check In'),
    );
    // No punch the screen does not know of.
    expect((await today()).checked_in).toBe(false);

    // No answer past the time limit: the service may have it, so the screen never offers
    // "Check In" again. Shown again, the dashboard loads the day and sends what it lacks.
    const checkIns = countCalls(app, 'attendance/checkin');
    // Only a delay is set, with no status or body. The fault therefore holds the answer back for
    // 4.6 s and does not refuse the punch.
    await runFaults(
      app,
      service,
      'attendance/checkin',
      [{ name: 'past the time limit', fault: { delayMs: 4600 }, outcome: notConfirmed }],
      pressing('Check In'),
      async () => {
        // Given as a list, the single pattern also fixes the number of matches: exactly one punch
        // may be waiting.
        await expect(kept).toHaveText([/not confirmed yet$/]);
        await expect(button(app, 'Check Out')).toBeVisible();
      },
    );
    // Coming back is the whole trigger; no button is pressed, and the waiting punch must settle by
    // itself.
    await refocus(app, 'Attendance', 'Dashboard');
    await expect(kept).toHaveCount(0);
    await expect(app.getByTestId('today-status')).toHaveText('Checked In');
    expect((await today()).checked_in).toBe(true);
    // Two at most: the call that timed out and, if the service did not have the punch, one more. A
    // third would be a needless repeat.
    expect(checkIns.count).toBeLessThanOrEqual(2);

    // The same refusals as for the check-in. They can only be tried now, because Check Out is
    // offered once the check-in has settled.
    await runFaults(
      app,
      service,
      'attendance/checkout',
      common,
      pressing('Check Out'),
      still('Check Out'),
    );
    // A dropped connection: not recorded, so it goes again once the dashboard is shown again.
    await runFaults(
      app,
      service,
      'attendance/checkout',
      [{ name: 'a dropped connection', fault: DROPPED, outcome: notConfirmed }],
      pressing('Check Out'),
      () => expect(kept).toHaveText([/not confirmed yet$/]),
    );
    // Makes sure that the punch is still missing at the service, so the success below must come
    // from sending it again.
    expect((await today()).checked_out).toBe(false);
    // The return to the dashboard sends the waiting check-out without a press, and the toast is
    // the one a pressed check-out gives.
    await refocus(app, 'Attendance', 'Dashboard');
    await expect(app.getByText('Checked out successfully')).toBeVisible();
    await expect(app.getByTestId('today-status')).toHaveText('Shift Completed');
    await expect(kept).toHaveCount(0);
  });

  test("today's tab and the calendar: failed day and month loads", async ({ app, service }) => {
    await openDashboard(app, service);
    const apiError = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Api Error', message],
    });

    await runFaults(
      app,
      service,
      'app/dashboard',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: apiError('Server down') },
        { name: '500 without a message', fault: BARE_500, outcome: apiError('API Error') },
        { name: 'not JSON', fault: NOT_JSON, outcome: apiError('API Error') },
        { name: 'a dropped connection', fault: DROPPED, outcome: apiError(NO_CONNECTION) },
        {
          name: 'records where texts belong',
          fault: {
            body: {
              success: true,
              data: {
                today_attendance: {
                  checked_in: true,
                  checked_out: true,
                  check_in_time: { at: 9 },
                  check_out_time: 5,
                  check_in_lat: 'abc',
                  attendance_type: { code: 2 },
                  mark: { text: 'Present' },
                },
                monthly_summary: { total_attendance: { n: 3 } },
              },
            },
          },
          outcome: 'silent',
        },
        {
          name: 'a very long mark',
          fault: { body: { success: true, data: { today_attendance: { mark: LONG_TEXT } } } },
          outcome: 'silent',
        },
      ],
      async () => {
        // The Attendance tab loads the day when it is shown, so each case has to leave it first.
        // The Calendar serves for that, and its overlay must go before the next press.
        await tab(app, 'Calendar').click();
        await expect(overlay(app)).toBeHidden();
        await tab(app, 'Attendance').click();
      },
      async () => {
        await expect(app.getByText("Today's Attendance")).toBeVisible();
      },
    );

    await tab(app, 'Calendar').click();
    await expect(overlay(app)).toBeHidden();
    const title = app.getByTestId('attendance-calendar.header.title');
    // Fixes the starting point, since the steps back below are counted from the current month.
    await expect(title).toHaveText(monthTitle(monthInZone()));
    // Each case goes one month further back, whatever its load brought.
    let back = 0;
    await runFaults(
      app,
      service,
      'attendance/monthly',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: 'silent' },
        { name: 'not JSON', fault: NOT_JSON, outcome: 'silent' },
        { name: 'a dropped connection', fault: DROPPED, outcome: 'silent' },
        {
          name: 'junk entries and days',
          fault: {
            body: {
              success: true,
              data: [
                null,
                {
                  user_id: 101,
                  attendance: [null, { date: {}, mark: {} }, { date: '2020-01-01', mark: 9 }],
                },
              ],
            },
          },
          outcome: 'silent',
        },
      ],
      () => app.getByRole('button', { name: 'Previous month' }).click(),
      async () => {
        // The check runs once per case, so the count follows the presses: one month back after the
        // first case, four after the last. A title that waited for a good load would fall behind.
        back += 1;
        await expect(title).toHaveText(monthTitle(monthInZone(-back)));
      },
    );
    // Four steps back and one forward leave the calendar three months before the current one. The
    // overlay must go before a day there can be pressed.
    await app.getByRole('button', { name: 'Next month' }).click();
    await expect(overlay(app)).toBeHidden();

    // A day press shows the failure as the toast's title and opens no sheet.
    const firstDay = app
      .locator('[data-testid^="attendance-calendar.day_"][data-testid$="-01"]')
      .first();
    // The pressed day is found by the -01 at the end of its test id, so no date has to be worked
    // out for the month now shown.
    await runFaults(
      app,
      service,
      'app/dashboard',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: { toast: ['Server down'] } },
        { name: '500 without a message', fault: BARE_500, outcome: { toast: ['API Error'] } },
        { name: 'not JSON', fault: NOT_JSON, outcome: { toast: ['API Error'] } },
        { name: 'a dropped connection', fault: DROPPED, outcome: { toast: [NO_CONNECTION] } },
      ],
      () => firstDay.click(),
      async () => {
        await expect(app.getByText('Attendance Details')).toBeHidden();
      },
    );

    // Odd answers still open the sheet, drawn without crashing.
    for (const body of [
      [],
      {
        success: true,
        data: {
          employee: { name: { first: 'Asha' } },
          today_attendance: {
            check_in_time: 5,
            check_in_lat: {},
            attendance_type: [],
            mark: { a: 1 },
          },
        },
      },
    ]) {
      // No failing status is set, so the app has to take each body as an answer: first a bare
      // list, then a record with numbers, lists and objects in place of texts.
      await service.fault({ operation: 'app/dashboard', body });
      await firstDay.click();
      await expect(app.getByText('Attendance Details')).toBeVisible();
      // The sheet is closed and seen to go before the next round, as an open one would make the
      // next visibility check pass at once.
      await app.getByTestId('details-close').click();
      await expect(app.getByText('Attendance Details')).toBeHidden();
    }
    // The same day without a fault: the odd answers must not have kept the sheet from opening
    // again.
    await firstDay.click();
    await expect(app.getByText('Attendance Details')).toBeVisible();
  });

  // The logout cases stand last because each of them ends the session that the earlier steps need.
  test('the profile screen: failed load, save, MPIN change and logout', async ({
    app,
    service,
  }) => {
    await openDashboard(app, service);
    const apiError = (message: string | RegExp): FaultCase['outcome'] => ({
      toast: ['Api Error', message],
    });

    await runFaults(
      app,
      service,
      'profile',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: apiError('Server down') },
        { name: 'not JSON', fault: NOT_JSON, outcome: apiError('API Error') },
        { name: 'a dropped connection', fault: DROPPED, outcome: apiError(NO_CONNECTION) },
        {
          name: 'records where texts belong',
          fault: {
            // Complete by its flag: the gates read this same profile and stay open.
            body: {
              success: true,
              data: {
                id: [],
                name: { first: 'A' },
                state: {},
                email: 5,
                is_profile_completed: true,
              },
            },
          },
          outcome: 'silent',
        },
      ],
      async () => {
        // The profile is loaded again when its tab is shown, so each case goes to Attendance and
        // back.
        await tab(app, 'Attendance').click();
        await expect(overlay(app)).toBeHidden();
        await tab(app, 'Profile').click();
      },
      async () => {
        // The button stands for a screen that was drawn. It has to be there without a usable
        // profile too, so that signing out stays possible.
        await expect(app.getByRole('button', { name: 'Logout' })).toBeVisible();
      },
    );
    await tab(app, 'Attendance').click();
    await tab(app, 'Profile').click();
    // The last faulty answer had the number 5 as the email, so the real address shows that a new
    // load replaced it.
    await expect(app.getByLabel(`Email Address, ${asha.email}`)).toBeVisible();

    // The edit sheet: a failed save keeps it open with the entries.
    await app.getByRole('button', { name: /^Edit Profile/ }).click();
    const name = app.getByRole('textbox', { name: 'Full Name' });
    await name.fill('Asha V');
    const save = app.getByRole('button', { name: 'Save Changes' });
    // The operation is the one the first sign-in uses, but here a failed call is titled Api Error
    // and not Error.
    await runFaults(
      app,
      service,
      'profile/update',
      [
        { name: '500 with a message', fault: SERVER_DOWN, outcome: apiError('Server down') },
        { name: '500 without a message', fault: BARE_500, outcome: apiError('API Error') },
        { name: 'not JSON', fault: NOT_JSON, outcome: apiError('API Error') },
        {
          name: 'refused with a message that is no text',
          fault: { body: { success: false, message: { text: 'odd' } } },
          outcome: { toast: [] },
        },
        { name: 'a dropped connection', fault: DROPPED, outcome: apiError(NO_CONNECTION) },
      ],
      () => save.click(),
      async () => {
        // The name was typed once, before the table, so each failure must leave both the sheet and
        // the entry as they were.
        await expect(name).toHaveValue('Asha V');
        await expect(save).toBeEnabled();
      },
    );
    await save.click();
    await expect(app.getByText('Profile updated successfully')).toBeVisible();
    // Success closes the sheet, the opposite of what the failures above had to do.
    await expect(save).toBeHidden();

    // The MPIN change sheet: a failed change keeps the sheet for another try.
    await app.getByRole('button', { name: /^Change MPIN/ }).click();
    await app.getByLabel('Enter New 4-digit MPIN').fill('2468');
    await app.getByLabel('Confirm New 4-digit MPIN').fill('2468');
    const setNew = app.getByRole('button', { name: 'Set New MPIN' });
    // The message itself is the toast's title on this sheet; the recovery screen puts Reset Failed
    // above it for the same operation.
    await runFaults(
      app,
      service,
      'reset-mpin',
      [
        { name: '500 without a message', fault: BARE_500, outcome: { toast: ['API Error'] } },
        { name: 'not JSON', fault: NOT_JSON, outcome: { toast: ['API Error'] } },
        {
          name: 'refused with a message that is no text',
          fault: { body: { success: false, message: { text: 'odd' } } },
          outcome: { toast: [] },
        },
        { name: 'a dropped connection', fault: DROPPED, outcome: { toast: [NO_CONNECTION] } },
      ],
      () => setNew.click(),
      async () => {
        await expect(setNew).toBeEnabled();
      },
    );
    await setNew.click();
    await expect(app.getByText('MPIN changed successfully')).toBeVisible();
    // Removed so that it cannot be read as the outcome of the first logout.
    await dismissToast(app);

    // Logout: whatever the service answers, the device signs out.
    const logoutCases: FaultCase[] = [
      { name: '500 with a message', fault: SERVER_DOWN, outcome: { toast: ['Server down'] } },
      { name: 'not JSON', fault: NOT_JSON, outcome: { toast: ['API Error'] } },
      {
        name: 'a list for the record',
        fault: { body: [] },
        outcome: { toast: ['Logout Successfully'] },
      },
      {
        name: 'a message that is no text',
        fault: { body: { message: { text: 'bye' } } },
        outcome: { toast: [] },
      },
      { name: 'a dropped connection', fault: DROPPED, outcome: { toast: [NO_CONNECTION] } },
    ];
    // Written out as a loop because each case ends signed out, and the next one needs a new
    // sign-in before its fault is set.
    for (const item of logoutCases) {
      await test.step(`logout: ${item.name}`, async () => {
        // The first case still has its session and skips this part; the later ones begin on the
        // login screen that the logout before them left.
        if (!(await tab(app, 'Profile').isVisible())) {
          // A press while the dashboard's first load raises the overlay may be lost.
          const loaded = settled(app, 'attendance/monthly');
          await signInWithToken(app, service);
          // The overlay may not be up yet right after the sign-in, and a hidden check would then
          // pass too early. Waiting for the month's call first closes that gap.
          await loaded;
          await expect(overlay(app)).toBeHidden();
          await tab(app, 'Profile').click();
          await expect(app.getByRole('button', { name: 'Logout' })).toBeVisible();
          await expect(overlay(app)).toBeHidden();
        }
        // Set only after the sign-in and its loads are over, so that nothing but the logout press
        // is left to meet it.
        await service.fault({ operation: 'logout', ...item.fault });
        const done = settled(app, 'logout');
        await app.getByRole('button', { name: 'Logout' }).click();
        await done;
        // The login screen must open even after a failure or a dropped connection; the toast is
        // checked there, after the move.
        await expect(app).toHaveURL(/\/login$/);
        await expectOutcome(app, item.outcome);
        // The address alone does not prove a sign-out. A token still on the device would sign the
        // user in again at the next start, so it has to be gone.
        expect(
          await app.evaluate(() => localStorage.getItem('veltrona.secure.user_token')),
        ).toBeNull();
        await clearFaults(service);
      });
    }
  });
});
