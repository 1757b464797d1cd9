/*
 * Compares what the calendar and the today tab show in a browser with what the service reports.
 * The first test gives today an absence, reads two months straight from the service, then walks
 * the calendar through those months and opens one worked day. The second starts with no punch,
 * checks in and out on the dashboard and returns to the today tab. The month lists are read before
 * sign-in, so nothing may change the attendance between that read and the colour checks.
 */
import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, tab } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { monthFigures } from '../harness/hazri';
import { monthTitle as title } from '../harness/screens';
import { monthAttendance, serviceData, serviceToken, signInToDashboard } from '../harness/session';
import { todayInZone, ZONE } from '../harness/zone';

// The service and the phone share India's calendar day.
test.use({ timezoneId: ZONE });

type Day = { date: string; attendance_type: string | number; mark?: string };
type DayDetails = {
  today_attendance: { check_in_time: string | null; check_out_time: string | null };
};

/**
 * Keyed by text because the code may arrive as a number or a string: 7 and '7' both find the red
 * fill. The values are in rgb() form, as the browser reports a computed colour, so a hex value
 * here would not match.
 */
const FILLS: Record<string, string> = {
  '0': 'rgb(16, 185, 129)',
  '1': 'rgb(245, 158, 11)',
  '2': 'rgb(16, 185, 129)',
  '3': 'rgb(245, 158, 11)',
  '4': 'rgb(16, 185, 129)',
  '5': 'rgb(245, 158, 11)',
  '6': 'rgb(16, 185, 129)',
  '7': 'rgb(239, 68, 68)',
};

/**
 * Months count from 1, so January needs the year to step back too: 1/2025 gives 12/2024, while
 * 3/2025 gives 2/2025.
 */
const previous = ({ month, year }: { month: number; year: number }) =>
  month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };

const monthTitle = (page: Page) => page.getByTestId('attendance-calendar.header.title');

const dayBox = (page: Page, date: string) =>
  page.getByTestId(`attendance-calendar.day_${date}.box`);

/**
 * Looks at the listed days alone; an empty list passes without a check, so the caller first makes
 * sure that its lists hold days.
 */
async function expectFilled(page: Page, days: Day[]) {
  for (const day of days) {
    await expect(dayBox(page, day.date)).toHaveCSS(
      'background-color',
      FILLS[String(day.attendance_type)],
    );
  }
}

test.describe('attendance calendar', () => {
  test("shows the month's coloured days, browses back and opens a day's punches", async ({
    app,
    service,
  }) => {
    const token = await serviceToken(service);
    const { date, month, year } = todayInZone();
    const current = { month, year };
    const earlier = previous(current);
    // History ends yesterday, so early in a month the current one may hold nothing else: today
    // gets an absence of its own.
    await service.approve(accounts.asha.email, date, '7');
    // Has to follow the approval above, or today's absence could be missing from the list.
    const currentDays = await monthAttendance<Day>(service, token, current);
    const earlierDays = await monthAttendance<Day>(service, token, earlier);
    expect(currentDays.map((day) => day.date)).toContain(date);
    expect(earlierDays.length).toBeGreaterThan(10);
    const { hazri } = await monthFigures(service, token, earlier);

    await signInToDashboard(app);
    await tab(app, 'Calendar').click();
    await expect(app.getByRole('heading', { name: 'Monthly Attendance' })).toBeVisible();
    await expect(monthTitle(app)).toHaveText(title(current));
    await expectFilled(app, currentDays);

    await app.getByRole('button', { name: 'Previous month' }).click();
    await expect(monthTitle(app)).toHaveText(title(earlier));
    await expectFilled(app, earlierDays);
    await expect(app.getByTestId('calendar-hazri-count')).toHaveText(hazri);

    // Code 2 is picked on purpose, since the sheet is later expected to read 'Type: 2'. The
    // earlier month must hold such a day, or reading its date throws.
    const worked = earlierDays.find((day) => String(day.attendance_type) === '2')!;
    const details = await serviceData<DayDetails>(
      service,
      token,
      `app/dashboard?date=${worked.date}`,
    );
    await app.getByTestId(`attendance-calendar.day_${worked.date}`).click();
    await expect(app.getByText('Attendance Details')).toBeVisible();
    await expect(app.getByText(worked.date, { exact: true })).toBeVisible();
    // Characters 11 to 15 of the timestamp are its hours and minutes: '2025-05-09T09:30:00' gives
    // '09:30'. The text is cut as it stands, with no zone conversion.
    await expect(app.getByTestId('details-check-in-time')).toHaveText(
      details.today_attendance.check_in_time!.slice(11, 16),
    );
    await expect(app.getByTestId('details-check-out-time')).toHaveText(
      details.today_attendance.check_out_time!.slice(11, 16),
    );
    await expect(app.getByText('Type: 2')).toBeVisible();
    await app.getByTestId('details-close').click();
    await expect(app.getByText('Attendance Details')).toBeHidden();
    // The browsed month stays until the tab loses focus.
    await expect(monthTitle(app)).toHaveText(title(earlier));
  });

  test("the today tab shows the dashboard's check-in and check-out with the hours", async ({
    app,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });
    await signInToDashboard(app);

    await tab(app, 'Attendance').click();
    await expect(app.getByText("Today's Attendance")).toBeVisible();
    // With no punch yet the tab shows placeholders, and the timeline entry is missing from the
    // page, not merely hidden.
    await expect(app.getByTestId('working-hours')).toHaveText('--:--');
    await expect(app.getByTestId('today-mark')).toHaveText('Not Marked');
    await expect(app.getByTestId('timeline-checkin')).toHaveCount(0);

    await tab(app, 'Dashboard').click();
    await button(app, 'Check In').click();
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await button(app, 'Check Out').click();
    await expect(app.getByText('Checked out successfully')).toBeVisible();

    await tab(app, 'Attendance').click();
    await expect(app.getByTestId('timeline-checkin')).toBeVisible();
    await expect(app.getByTestId('timeline-checkout')).toBeVisible();
    // The time between the two punches depends on the run, so the pattern fixes the shape alone,
    // as in '00h 00m'.
    await expect(app.getByTestId('working-hours')).toHaveText(/^\d\dh \d\dm$/);
    // Today's punch awaits approval: code "0".
    await expect(app.getByTestId('status-type-pill')).toHaveText('Marked');
  });
});
