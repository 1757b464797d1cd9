import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import type { BrowserContext, Page, Request } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, tab } from '../harness/controls';
import { expect, test, type ServiceControl } from '../harness/fixtures';
import { serviceData, serviceToken, signInToDashboard } from '../harness/session';
import { clearFaults, dismissToast, expectToast, LOST_TRIES, overlay } from '../harness/watch';
import { todayInZone, ZONE } from '../harness/zone';

const { asha } = accounts;

test.use({
  timezoneId: ZONE,
  // The page served from the build, offline, is no loopback page to Chromium: it may still call
  // the service on this machine.
  permissions: ['geolocation', 'local-network-access'],
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const OFFSET_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?[+-]\d{2}:\d{2}$/;

const keptLines = (page: Page) => page.getByTestId('kept-punch');
const status = (page: Page) => page.getByTestId('today-status');

type PunchCall = { client_punch_id?: string; punched_at?: string; age_ms?: number };

/** The bodies of the punch calls the page sends from now on. */
function punchCalls(page: Page, operation: 'checkin' | 'checkout') {
  const bodies: PunchCall[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/api/v1/attendance/${operation}`)) {
      bodies.push(request.postDataJSON() as PunchCall);
    }
  });
  return bodies;
}

// Offline the browser cannot fetch the page again: the app's own files come from the build, as
// an installed app has them on the phone.
async function serveAppFromBuild(context: BrowserContext, webUrl: string, buildDir: string) {
  await context.route(`${webUrl}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    let file = normalize(join(buildDir, path));
    if (!file.startsWith(buildDir + sep)) file = join(buildDir, 'index.html');
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) file = join(buildDir, 'index.html');
    const type = extname(file) === '.html' ? 'text/html' : undefined;
    await route.fulfill({ body: await readFile(file), contentType: type });
  });
}

async function todayOnService(service: ServiceControl) {
  const day = await serviceData<{ today_attendance: Record<string, unknown> }>(
    service,
    await serviceToken(service),
    `app/dashboard?date=${todayInZone().date}`,
  );
  return day.today_attendance;
}

test.describe('punches kept on the phone', () => {
  test('a check-in made offline waits through a reload and goes once, with its age', async ({
    app,
    context,
    service,
    webUrl,
    buildDir,
  }) => {
    await signInToDashboard(app);
    await expect(overlay(app)).toBeHidden();
    await serveAppFromBuild(context, webUrl, buildDir);

    await context.setOffline(true);
    // The punch is made between these two readings.
    const pressed = Date.now();
    await button(app, 'Check In').click();
    await expect(keptLines(app)).toHaveText([/^Check In at \d\d:\d\d, waiting for a signal$/]);
    const kept = Date.now();
    await expectToast(app, ['Punch kept on the phone']);
    await dismissToast(app);
    await expect(status(app)).toHaveText('Checked In');
    await expect(button(app, 'Check Out')).toBeVisible();

    // Closed and opened again without a signal: the punch is still there, still waiting.
    await app.reload();
    await expect(app.getByText(asha.name)).toBeVisible();
    await expect(keptLines(app)).toHaveText([/waiting for a signal$/]);
    await expect(button(app, 'Check Out')).toBeVisible();
    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('timeline-checkin-note')).toHaveText('waiting for a signal');
    await tab(app, 'Dashboard').click();

    const checkIns = punchCalls(app, 'checkin');
    const back = Date.now();
    await context.setOffline(false);
    await expect(keptLines(app)).toHaveCount(0);
    const sent = Date.now();
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(status(app)).toHaveText('Checked In');
    await expect(button(app, 'Check Out')).toBeVisible();

    expect(checkIns).toHaveLength(1);
    const [body] = checkIns;
    expect(body.client_punch_id).toMatch(UUID);
    expect(body.punched_at).toMatch(OFFSET_TIME);
    expect(body.age_ms).toBeGreaterThanOrEqual(back - kept);
    expect(body.age_ms).toBeLessThanOrEqual(sent - pressed);

    expect(await todayOnService(service)).toMatchObject({
      checked_in: true,
      check_in_sent_late: true,
    });
    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('timeline-checkin-note')).toHaveText('sent later');
  });

  test('a punch whose answer is lost is settled by the day, and counted once', async ({
    app,
    service,
  }) => {
    await signInToDashboard(app);
    await expect(overlay(app)).toBeHidden();
    const checkIns = punchCalls(app, 'checkin');

    // Recorded by the service, the answer lost on its way back.
    await service.fault({
      operation: 'attendance/checkin',
      dropAnswer: true,
      count: LOST_TRIES,
    });
    await button(app, 'Check In').click();
    await expectToast(app, ['Not confirmed yet']);
    await dismissToast(app);
    await expect(keptLines(app)).toHaveText([/^Check In at \d\d:\d\d, not confirmed yet$/]);
    await expect(button(app, 'Check Out')).toBeVisible();
    await expect(button(app, 'Check In')).toHaveCount(0);
    await clearFaults(service);

    // Back on the dashboard the day is loaded first: it shows the check-in, nothing goes again.
    await tab(app, 'Attendance').click();
    await tab(app, 'Dashboard').click();
    await expect(keptLines(app)).toHaveCount(0);
    await expect(status(app)).toHaveText('Checked In');
    expect(checkIns).toHaveLength(1);

    // Never reached the service: the day does not show it, so it goes again with its own id.
    const checkOuts = punchCalls(app, 'checkout');
    await service.fault({ operation: 'attendance/checkout', drop: true, count: LOST_TRIES });
    await button(app, 'Check Out').click();
    await expect(keptLines(app)).toHaveText([/^Check Out at \d\d:\d\d, not confirmed yet$/]);
    await clearFaults(service);
    await tab(app, 'Attendance').click();
    await tab(app, 'Dashboard').click();
    await expect(status(app)).toHaveText('Shift Completed');
    await expect(keptLines(app)).toHaveCount(0);
    expect(checkOuts).toHaveLength(2);
    expect(new Set(checkOuts.map(({ client_punch_id: id }) => id)).size).toBe(1);
    expect(checkOuts[0].client_punch_id).toMatch(UUID);

    // The check-out went again with its age, so it counts at its press, and says it came later.
    expect(await todayOnService(service)).toMatchObject({
      checked_in: true,
      checked_out: true,
      check_in_sent_late: false,
      check_out_sent_late: true,
    });
  });
});
