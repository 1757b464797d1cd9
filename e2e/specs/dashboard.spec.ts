/*
 * Walks through a working day on the dashboard: checking in and out with an exact, a rough or a
 * denied location, a page reload between the two punches, and the language switch. The attendance
 * tests settle the browser's location permission before signing in, then press the check button
 * and compare the screen with the request sent or with the service's record of today. The month's
 * figures are read before the first punch, since a punch adds to those awaiting approval.
 */
import type { Page, Request } from '@playwright/test';

import { tab } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { monthFigures } from '../harness/hazri';
import { serviceData, serviceToken, signInToDashboard } from '../harness/session';
import { overlay } from '../harness/watch';
import { todayInZone, ZONE } from '../harness/zone';

/**
 * The position the browser reports. The tests look for exactly these numbers in the request and in
 * the stored record.
 */
const PUNE = { latitude: 18.5204, longitude: 73.8567 };

// The service and the phone share India's calendar day.
test.use({ timezoneId: ZONE });

/**
 * What the service holds of today's check-in. Latitude and longitude are null when no position
 * came with it; the optional fields are read only by the test of the rough fix.
 */
type TodayAttendance = {
  check_in_lat: number | null;
  check_in_lng: number | null;
  check_in_accuracy?: number | null;
  check_in_position_source?: string | null;
  check_in_mocked?: boolean | null;
};

/**
 * Only the method and the end of the path are compared, so the host and a query do not matter.
 */
const checkInCall = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/attendance/checkin');

// The notice of punches awaiting approval, which shows only when there are any.
async function expectPending(page: Page, count: number) {
  const notice = page.getByTestId('pending-notice');
  // With nothing pending the notice must be absent, not show a zero.
  if (count === 0) await expect(notice).toHaveCount(0);
  else await expect(notice).toContainText(`${count} Punch Pending Admin Approval`);
}

/**
 * Playwright otherwise matches names by substring and ignores case, so a longer name containing
 * these words would also be found.
 */
const checkButton = (page: Page, name: 'Check In' | 'Check Out') =>
  page.getByRole('button', { name, exact: true });

test.describe('dashboard', () => {
  test('the daily round: the month as counted, check in and out with the set position', async ({
    app,
    context,
    service,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PUNE);
    const token = await serviceToken(service);
    // Read before the punch: the later checks expect one more pending and the same approved count.
    const before = await monthFigures(service, token, todayInZone());

    await signInToDashboard(app);
    await expect(app.getByTestId('hazri-count')).toHaveText(before.hazri);
    await expectPending(app, before.pending);
    await expect(app.getByTestId('today-status')).toHaveText('Not Checked In');

    await checkButton(app, 'Check In').click();
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(checkButton(app, 'Check Out')).toBeVisible();
    await expect(app.getByTestId('today-status')).toHaveText('Checked In');
    // The punch is made by the real clock, so only the shape is checked: 09:05 passes, 9:05 does
    // not.
    await expect(app.getByTestId('check-in-time')).toHaveText(/^\d\d:\d\d$/);
    // Today's punch is pending approval, so the month reload counts one more.
    await expectPending(app, before.pending + 1);
    await expect(app.getByTestId('hazri-count')).toHaveText(before.hazri);

    // The service is asked directly, because a check-in that lost its position on the way would
    // pass the checks above just as well.
    const day = await serviceData<{ today_attendance: TodayAttendance }>(
      service,
      token,
      `app/dashboard?date=${todayInZone().date}`,
    );
    expect(day.today_attendance).toMatchObject({
      check_in_lat: PUNE.latitude,
      check_in_lng: PUNE.longitude,
    });

    await checkButton(app, 'Check Out').click();
    await expect(app.getByText('Checked out successfully')).toBeVisible();
    await expect(app.getByTestId('today-status')).toHaveText('Shift Completed');
    await expect(app.getByText("Great job! You're all set for today.")).toBeVisible();
    // After both punches the day is complete, and no further press may be offered.
    await expect(checkButton(app, 'Check Out')).toHaveCount(0);
    await expect(app.getByTestId('check-out-time')).toHaveText(/^\d\d:\d\d$/);
  });

  test('with location denied the check-in still goes through, without a position', async ({
    app,
    context,
    service,
  }) => {
    // Leaves the page without a location grant, so the app gets no position.
    await context.clearPermissions();
    const token = await serviceToken(service);
    await signInToDashboard(app);

    await checkButton(app, 'Check In').click();
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(checkButton(app, 'Check Out')).toBeVisible();

    const day = await serviceData<{ today_attendance: TodayAttendance }>(
      service,
      token,
      `app/dashboard?date=${todayInZone().date}`,
    );
    // Null, not 0, has to stand for a missing position, because 0, 0 is a real place on the map.
    expect(day.today_attendance).toMatchObject({ check_in_lat: null, check_in_lng: null });
  });

  test('a rough fix goes with the check-in, is told once, and shows on the today tab', async ({
    app,
    context,
    service,
  }) => {
    await context.grantPermissions(['geolocation']);
    // The accuracy is in metres. The same 350 is followed through the request, the notice, the
    // today tab and the stored record.
    await context.setGeolocation({ ...PUNE, accuracy: 350 });
    const token = await serviceToken(service);
    await signInToDashboard(app);

    // The wait starts before the press; started after it, it could miss a request already sent.
    const sent = app.waitForRequest(checkInCall);
    await checkButton(app, 'Check In').click();
    const body = (await sent).postDataJSON();
    // Coordinates travel as text and the accuracy as a number. Either source may be given, so the
    // one sent is kept and compared with the stored one at the end.
    expect(body).toMatchObject({
      lat: String(PUNE.latitude),
      lng: String(PUNE.longitude),
      accuracy: 350,
      position_source: expect.stringMatching(/^(current|last_known)$/),
      // The phone's own zone, India's here.
      position_time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:30$/),
    });
    // The browser cannot tell a simulated position.
    expect(body).not.toHaveProperty('mocked');

    await expect(app.getByText('Checked in successfully')).toBeVisible();
    const notice = app.getByTestId('location-notice');
    await expect(notice).toContainText('Your position was rough (about 350 m)');
    await expect(notice).toHaveCount(1);
    await notice.getByRole('button', { name: 'Close' }).click();
    await expect(notice).toHaveCount(0);

    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('timeline-checkin-accuracy')).toHaveText('±350 m');
    // Back on the dashboard, its reload does not tell it again.
    await tab(app, 'Dashboard').click();
    await expect(app.getByTestId('today-status')).toHaveText('Checked In');
    await expect(notice).toHaveCount(0);

    const day = await serviceData<{ today_attendance: TodayAttendance }>(
      service,
      token,
      `app/dashboard?date=${todayInZone().date}`,
    );
    // A request without the mocked field must be stored as null, that is unknown, and not as
    // false.
    expect(day.today_attendance).toMatchObject({
      check_in_accuracy: 350,
      check_in_position_source: body.position_source,
      check_in_mocked: null,
    });
  });

  test('after a reload, the first press of Check Out checks out', async ({ app, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PUNE);
    await signInToDashboard(app);
    await checkButton(app, 'Check In').click();
    await expect(checkButton(app, 'Check Out')).toBeVisible();
    // The check-in's own loads have to end before the page is reloaded, or the reload could cut
    // them off.
    await expect(overlay(app)).toBeHidden();

    // The live day equals the one kept on the device: the button must follow it all the same.
    const loaded = app.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/app/dashboard'),
    );
    await app.reload();
    // The press must come after the live day has arrived, so that it tests the button as that
    // answer left it and not only as the kept copy drew it.
    await loaded;
    await expect(overlay(app)).toBeHidden();
    // The filter takes the start that both punch paths share. A press that wrongly sent a check-in
    // is caught as well and fails on its path below, rather than as a timeout that says nothing.
    const checkOut = app.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/attendance/check'),
    );
    await checkButton(app, 'Check Out').click();
    expect(new URL((await checkOut).url()).pathname).toMatch(/\/attendance\/checkout$/);
    await expect(app.getByText('Checked out successfully')).toBeVisible();
  });

  // Each switch is found by its label in the language then on screen, so the second press is
  // possible only if the first took effect.
  test('the language switch turns the dashboard Hindi and back', async ({ app }) => {
    await signInToDashboard(app);

    await app.getByRole('button', { name: 'Change language to Hindi' }).click();
    await expect(app.getByText('कुल स्वीकृत हाजिरी')).toBeVisible();
    await expect(app.getByText('इस महीने का विवरण')).toBeVisible();
    await app.getByRole('button', { name: 'भाषा बदलकर अंग्रेज़ी करें' }).click();
    await expect(app.getByText('Total Approved Hazri')).toBeVisible();
  });
});
