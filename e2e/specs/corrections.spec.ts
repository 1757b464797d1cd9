/*
 * Follows a day without a check-out from the dashboard's notice to an approved correction, in a
 * browser against a running service. openDay asks the service which day is open, so the tests do
 * not depend on a fixed date, and openCalendarOn then brings the calendar to that day's month. The
 * first test runs once per language and goes as far as the approval; the other two cover
 * dismissing and withdrawing, and a service that offers no corrections. Each test reads what it
 * needs from the service before it signs in, and the screens are then held against those values.
 */
import type { Page } from '@playwright/test';

import { correctionPhrases } from '../../src/i18n/correctionPhrases';
import { PHRASES } from '../../src/i18n/phrases';
import { shortDayText } from '../../src/lib/corrections';
import { expectAccessible } from '../harness/a11y';
import { accounts } from '../harness/accounts';
import { button, tab } from '../harness/controls';
import { expect, test, type ServiceControl } from '../harness/fixtures';
import { monthFigures } from '../harness/hazri';
import {
  LANGUAGES,
  monthInZone,
  settle,
  signInOnSmallPhone,
  type Language,
} from '../harness/screens';
import { callService } from '../harness/service';
import { monthAttendance, serviceData, serviceToken } from '../harness/session';

// The browser keeps India's time whatever the machine's own zone, so the days and months it draws
// do not shift with the place where the tests run.
test.use({ timezoneId: 'Asia/Kolkata' });

// The brand palette's contrast is the design's own, as in the other audits. A sheet over
// another leaves the one beneath without its dialog role on the web (the library takes the
// role from all but the top one), though it keeps its name.
const audit = (page: Page, label: string, { stacked = false } = {}) =>
  expectAccessible(page, label, {
    except: ['color-contrast', ...(stacked ? ['aria-allowed-attr'] : [])],
  });

/**
 * Only the fields openDay needs. A check-in time beside a null check-out time is what makes a day
 * open.
 */
type Day = { date: string; check_in_time: string | null; check_out_time: string | null };

// The demo's last working day was checked in and never checked out; early in a month it lies
// in the month before.
async function openDay(service: ServiceControl, token: string) {
  // This month is searched first, and the month before only if this one holds no open day.
  for (const offset of [0, -1]) {
    const month = monthInZone(offset);
    const days = await monthAttendance<Day>(service, token, month);
    // The last match is taken, which is the latest day as long as the list runs in date order:
    // with check-outs missing on the 3rd and the 9th, the 9th is used.
    const open = days.filter((day) => day.check_in_time && !day.check_out_time).at(-1);
    if (open) return { date: open.date, month, earlier: offset < 0 };
  }
  // Stopping here names the cause; otherwise the test would fail later on a notice that never
  // shows.
  throw new Error('The demo data holds no open day.');
}

// The calendar on the open day's month, its loads over (the overlay takes every press).
async function openCalendarOn(page: Page, language: Language, earlier: boolean) {
  await tab(page, 'Calendar', language).click();
  await settle(page);
  // One step back is enough, because openDay looks no further than the previous month.
  if (earlier) {
    await button(page, PHRASES[language].monthArrows.previous).click();
    await settle(page);
  }
}

// The language is part of the title because Playwright refuses two tests with the same title in
// one file.
for (const language of LANGUAGES) {
  test(`a forgotten check-out is noticed, asked to be mended from the day and approved (${language})`, async ({
    app,
    service,
  }) => {
    const texts = correctionPhrases(language);
    const token = await serviceToken(service);
    const open = await openDay(service, token);
    // The baseline: the count must still equal it while the request is pending, and differ from it
    // after the approval.
    const before = await monthFigures(service, token, open.month);

    await signInOnSmallPhone(app, service, language);
    const notice = app.getByTestId('forgotten-check-out');
    await expect(notice).toContainText(
      texts.notice.title(shortDayText(open.date, PHRASES[language].calendarNames)),
    );
    await expect(notice.getByRole('button', { name: texts.notice.ask })).toBeVisible();
    await settle(app);
    await audit(app, 'the dashboard with its notice');

    await openCalendarOn(app, language, open.earlier);
    const cell = app.getByTestId(`attendance-calendar.day_${open.date}`);
    await expect(app.getByTestId('correction-legend')).toHaveText(texts.calendar.legend);
    await cell.click();
    const daySheet = app.getByTestId('day-corrections');
    await daySheet.getByRole('button', { name: texts.ask }).click();

    await app.getByRole('radio', { name: texts.sheet.kinds.missed_check_out }).click();
    await settle(app);
    // The request sheet lies over the day sheet here, hence the stacked exception.
    await audit(app, 'the request sheet', { stacked: true });
    await app.getByTestId('correction-check-out').fill('18:30');
    // Too short a reason is held back on the phone, and what was typed stays.
    await app.getByTestId('correction-reason').fill('Train');
    await button(app, texts.sheet.send).click();
    await expect(app.getByText(texts.sheet.problems.reasonShort)).toBeVisible();
    // The time is not typed again. The pending entry below must show 18:30 from the first fill, so
    // the refused send has to have kept it.
    await app.getByTestId('correction-reason').fill('Left for the train in a hurry');
    await button(app, texts.sheet.send).click();
    await expect(app.getByText('Correction requested')).toBeVisible();

    // An exact match keeps a longer text that merely contains the status from passing.
    await expect(daySheet.getByText(texts.status.pending, { exact: true })).toBeVisible();
    await expect(
      daySheet.getByText(texts.day.proposed(`${texts.sheet.checkOut} 18:30`)),
    ).toBeVisible();
    // The request sheet fades out and the overlay of the reload goes first.
    await settle(app);
    await audit(app, "the day sheet with the day's request");
    await app.getByTestId('details-close').click();
    await expect(app.getByTestId(`attendance-calendar.day_${open.date}.correction`)).toBeVisible();
    await expect(cell).toHaveAccessibleName(new RegExp(texts.calendar.cell));
    // Asking alone must not move the count; only the decision may.
    await expect(app.getByTestId('calendar-hazri-count')).toHaveText(before.hazri);

    // The list is asked for the open day's month, and its first entry is taken as the request just
    // sent. Its id is needed for the decision.
    const [asked] = await serviceData<{ id: number }[]>(
      service,
      token,
      `attendance/corrections?month=${open.month.month}&year=${open.month.year}`,
    );
    // The decision goes straight to the service under another account's token, so the app has to
    // pick it up by loading again.
    const decision = await callService(
      service.url,
      `api/v1/attendance/corrections/${asked.id}/decision`,
      {
        token: await serviceToken(service, accounts.priya),
        body: { status: 'approved', note: 'Seen on the gate log' },
      },
    );
    expect(decision.status).toBe(200);
    const after = await monthFigures(service, token, open.month);
    // Without this check, comparing the screen with the new count would also pass if the approval
    // had changed nothing.
    expect(after.hazri).not.toBe(before.hazri);

    // The next focus shows the service's mended record and the month's new count.
    await tab(app, 'Dashboard', language).click();
    await expect(notice).toBeHidden();
    await openCalendarOn(app, language, open.earlier);
    await expect(app.getByTestId('calendar-hazri-count')).toHaveText(after.hazri);
    await expect(app.getByTestId(`attendance-calendar.day_${open.date}.correction`)).toHaveCount(0);
    await cell.click();
    await expect(app.getByTestId('details-check-out-time')).toHaveText('18:30');
    await expect(daySheet.getByText(texts.status.approved, { exact: true })).toBeVisible();
    await expect(daySheet.getByText(texts.day.note('Seen on the gate log'))).toBeVisible();
  });
}

// The dismissal must outlast a page reload, so it cannot live in the page's memory alone.
test('a dismissed notice stays away for that day, and a pending request can be withdrawn', async ({
  app,
  service,
}) => {
  const texts = correctionPhrases('en');
  const token = await serviceToken(service);
  const open = await openDay(service, token);
  await signInOnSmallPhone(app, service, 'en');
  const notice = app.getByTestId('forgotten-check-out');
  await notice.getByRole('button', { name: texts.notice.dismiss }).click();
  await expect(notice).toBeHidden();
  await app.reload();
  // A hidden check also passes for an element that is not in the page. Waiting for the check
  // button first makes the missing notice mean something.
  await expect(app.getByTestId('check-button')).toBeVisible();
  await expect(notice).toBeHidden();

  await openCalendarOn(app, 'en', open.earlier);
  await app.getByTestId(`attendance-calendar.day_${open.date}`).click();
  const daySheet = app.getByTestId('day-corrections');
  await daySheet.getByRole('button', { name: texts.ask }).click();
  await app.getByRole('radio', { name: texts.sheet.kinds.whole_day }).click();
  // A whole-day request takes no check-out time, so the field must be gone, not just empty.
  await expect(app.getByTestId('correction-check-out')).toHaveCount(0);
  await app.getByTestId('correction-reason').fill('On a client visit all day');
  await button(app, texts.sheet.send).click();
  // The button's name joins the action and the kind of request, so the press finds the request
  // just made.
  await daySheet
    .getByRole('button', { name: `${texts.day.withdraw}, ${texts.sheet.kinds.whole_day}` })
    .click();
  await expect(app.getByText('Correction withdrawn')).toBeVisible();
  await expect(daySheet.getByTestId('correction')).toHaveCount(0);
});

test('without corrections offered, the dashboard and the day look as before', async ({
  app,
  service,
}) => {
  // Switched off before the sign-in, so that the dashboard's first load already comes without
  // corrections.
  await service.correctionsOff();
  const token = await serviceToken(service);
  const open = await openDay(service, token);
  await signInOnSmallPhone(app, service, 'en');
  await expect(app.getByTestId('check-button')).toBeVisible();
  await expect(app.getByTestId('forgotten-check-out')).toHaveCount(0);
  await openCalendarOn(app, 'en', open.earlier);
  await expect(app.getByTestId('correction-legend')).toHaveCount(0);
  await app.getByTestId(`attendance-calendar.day_${open.date}`).click();
  // The day's details must still open; only then does the missing corrections part say anything.
  await expect(app.getByText('Attendance Details')).toBeVisible();
  await expect(app.getByTestId('day-corrections')).toHaveCount(0);
});
