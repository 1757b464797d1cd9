/*
 * Browser tests for awkward conditions: a silent position service, a stalled answer, an unusable
 * stored token, unusual answer shapes, a language switch and code-box editing. A test that needs a
 * misbehaving service arms the fault through the `service` fixture before the step that sends the
 * request, then reads the outcome from the page, the outgoing request or the service's own data.
 * Event waits are likewise created before the click or navigation that sets them off, because
 * Playwright reports just what happens after the wait begins.
 */
import type { Page, Request } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, tab } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { serviceData, serviceToken, signInWithToken } from '../harness/session';
import { COMPULSORY_UPDATE, leaveAndReturn } from '../harness/versions';
import { todayInZone, ZONE } from '../harness/zone';

const { asha } = accounts;

// The service and the phone share India's calendar day.
test.use({ timezoneId: ZONE });

/**
 * Builds the predicate for waitForRequest. It compares the pathname, so a query string does not
 * matter: call('user-login') accepts a POST to /api/v1/user-login?x=1 and refuses a GET to the
 * same address.
 */
const call = (operation: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api/v1/${operation}`);

// A position service that takes every request and never answers, as indoors on some phones.
async function silencePositionService(page: Page) {
  // An init script runs before the page's own scripts, but just in documents loaded after it is
  // registered, so this must come before the first goto.
  await page.addInitScript(() => {
    const silent = {
      getCurrentPosition: () => undefined,
      // The standard has watchPosition return a numeric id, which a caller may hand to clearWatch
      // later.
      watchPosition: () => 1,
      clearWatch: () => undefined,
    };
    // navigator.geolocation is a getter without a setter, so a plain assignment would not replace
    // it; an own property on navigator hides it.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: silent });
  });
}

test.describe('field conditions', () => {
  test('sign-in and check-in go without a position when the position service never answers', async ({
    app,
    context,
    service,
  }) => {
    // With the permission granted, the missing position comes from silence and not from a refusal.
    await context.grantPermissions(['geolocation']);
    await silencePositionService(app);
    const token = await serviceToken(service);

    await app.goto('/login');
    await app.getByTestId('login-identifier').fill(asha.email);
    await app.getByTestId('login-secret').fill(asha.password);
    // Within a few seconds, well short of the sign-in's own time limit.
    const signIn = app.waitForRequest(call('user-login'), { timeout: 5000 });
    await button(app, 'Login').click();
    // Playwright gives header names in lower case, so this also catches a header the app writes as
    // 'Latitude'.
    expect(Object.keys((await signIn).headers())).not.toContain('latitude');
    await expect(app.getByText(asha.name)).toBeVisible();

    // The check-in waits out its own limit for a fix, then goes without one: the punch's 10 s
    // and the header's 1.5 s, with room for a busy machine, short of forever.
    const checkIn = app.waitForRequest(call('attendance/checkin'), { timeout: 20000 });
    await button(app, 'Check In').click();
    // toEqual also fails on an extra field, so the body holds exactly these three. The id is a
    // fresh value each run, hence a pattern for its shape.
    expect((await checkIn).postDataJSON()).toEqual({
      lat: '',
      lng: '',
      client_punch_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(button(app, 'Check Out')).toBeVisible();

    // Told once, after the answer; the web has no settings page to offer.
    const notice = app.getByTestId('location-notice');
    await expect(notice).toContainText('Sent without your location');
    await expect(notice.getByRole('button', { name: 'Open location settings' })).toHaveCount(0);
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toBeHidden();

    const day = await serviceData<{ today_attendance: { check_in_lat: number | null } }>(
      service,
      token,
      `app/dashboard?date=${todayInZone().date}`,
    );
    // Null means no latitude was kept; a 0 would be a real place on the equator and fails here.
    expect(day.today_attendance.check_in_lat).toBeNull();
  });

  test('a version answer that stalls halfway does not stop the next check', async ({
    app,
    service,
  }) => {
    // The half-sent answer carries the compulsory update, so acting on it would bring up 'Update
    // Required' and fail the count below.
    await service.fault({ operation: 'app/version-check', stall: true, body: COMPULSORY_UPDATE });
    const stalled = app.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('/app/version-check'),
      timeout: 15000,
    });
    await app.goto('/login');
    await stalled;
    // A count of 0 passes at once, so it means something just after the stalled request has ended.
    await expect(app.getByText('Update Required')).toHaveCount(0);

    // The service now gives the same update whole, and returning to the app brings the next check.
    await service.setVersion(COMPULSORY_UPDATE);
    await leaveAndReturn(app);
    await expect(app.getByText('Update Required')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Maybe Later' })).toHaveCount(0);
  });

  test('a stored token that a header cannot carry signs out to the login once', async ({ app }) => {
    // localStorage belongs to an origin, so a page of the app must be open before the token can be
    // planted.
    await app.goto('/splash');
    // Browsers refuse a header value with a line break inside, so a request carrying this token
    // fails before it leaves, and no answer from the service can prompt the sign-out.
    await app.evaluate(() => localStorage.setItem('veltrona.secure.user_token', 'tok\nen'));
    await app.goto('/(tabs)');
    await expect(app).toHaveURL(/\/login$/);
    await expect(button(app, 'Login')).toBeVisible();
    expect(await app.evaluate(() => localStorage.getItem('veltrona.secure.user_token'))).toBeNull();
  });

  test("the MPIN change takes the service's message-only answer as a success", async ({
    app,
    service,
  }) => {
    await signInWithToken(app, service);
    await tab(app, 'Profile').click();
    // The record's own organization, not the placeholder.
    await expect(app.getByLabel('Organization, Veltrona Demo Pvt Ltd')).toBeVisible();

    await app.getByRole('button', { name: /^Change MPIN/ }).click();
    const newMpin = app.getByLabel('Enter New 4-digit MPIN');
    await newMpin.fill('2468');
    await app.getByLabel('Confirm New 4-digit MPIN').fill('2468');
    // The body has no `success` or `data` field, so the app must accept the change without them.
    await service.fault({
      operation: 'reset-mpin',
      status: 200,
      body: { message: 'MPIN changed successfully' },
    });
    await button(app, 'Set New MPIN').click();
    await expect(newMpin).toBeHidden();
    await expect(app.getByText('MPIN changed successfully')).toBeVisible();
  });

  test('both login field errors follow a language switch', async ({ app }) => {
    await app.goto('/login');
    await button(app, 'Login').click();
    await expect(app.getByText('Email or phone is required')).toBeVisible();
    await expect(app.getByText('Password is required')).toBeVisible();

    // The errors are already on screen and the form is not submitted again, so the shown messages
    // themselves must change language.
    await app.getByRole('button', { name: /हिंदी/ }).click();
    await expect(app.getByText('ईमेल या फ़ोन आवश्यक है')).toBeVisible();
    await expect(app.getByText('पासवर्ड आवश्यक है')).toBeVisible();
    await expect(app.getByText('Password is required')).toHaveCount(0);
  });

  test('Backspace in the empty second code box goes back without erasing the first', async ({
    app,
  }) => {
    // The address is encoded for the query: '@' becomes %40, and a '+' would otherwise be read as
    // a space.
    await app.goto(
      `/otp?credential=${encodeURIComponent(asha.email)}&type=PASSWORD&otp_type=email`,
    );
    const first = app.getByTestId('otp-box-0');
    const second = app.getByTestId('otp-box-1');
    await first.click();
    // Keyboard input goes to whichever box has focus, so the test follows the app's own focus
    // moves.
    await app.keyboard.type('7');
    await expect(second).toBeFocused();

    await app.keyboard.press('Backspace');
    await expect(first).toBeFocused();
    await expect(first).toHaveValue('7');
    // The next one erases it.
    await app.keyboard.press('Backspace');
    await expect(first).toHaveValue('');
  });

  test("the calendar shows the employee's own month when the list starts with a colleague's", async ({
    app,
    service,
  }) => {
    const token = await serviceToken(service);
    const { id } = await serviceData<{ id: number }>(service, token, 'profile');
    const { date } = todayInZone();
    // Armed before the sign-in, so it is in place whenever the app first loads the month. The
    // colleague's id is the employee's plus 1000 and cannot match.
    await service.fault({
      operation: 'attendance/monthly',
      count: 5,
      body: {
        success: true,
        data: [
          { user_id: id + 1000, attendance: [{ date, attendance_type: '7' }] },
          { user_id: id, attendance: [{ date, attendance_type: '4' }] },
        ],
      },
    });

    await signInWithToken(app, service);
    await tab(app, 'Calendar').click();
    const calendar = app.getByTestId('calendar-scroll');
    // The employee's single day of type '4' gives one double shift and a count of 2; the
    // colleague's day must add nothing.
    await expect(calendar.getByTestId('calendar-hazri-count')).toHaveText('2');
    await expect(calendar.getByText('Double Shift: 1')).toBeVisible();
    await expect(calendar.getByText('Absent: 1')).toHaveCount(0);
  });
});
