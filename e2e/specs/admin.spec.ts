/*
 * Drives the attendance overview and the staff directory in a browser, checking what a user would
 * see after each press. The directory tests count cards to follow deletions, and the counts build
 * on the steps before them: six at the start, five after one delete. Records are addressed by the
 * number in their test id, not by their position.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness/fixtures';

function cards(app: Page) {
  // The pattern matches by prefix, so one locator covers every card, and it is looked up afresh at
  // each check.
  return app.getByTestId(/^employee-card-/);
}

test.describe('administration screens', () => {
  test('the attendance overview switches its title and keeps its figures', async ({ app }) => {
    await app.goto('/attendance-management');

    await expect(app.getByText('Attendance Management').first()).toBeVisible();
    await expect(app.getByText('Daily Attendance')).toBeVisible();
    // Matches a date such as "March 5, 2025" whatever the day of the run.
    await expect(app.getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/)).toBeVisible();
    for (const title of ['TOTAL STAFF', 'PRESENT', 'ABSENT', 'HALF DAY', 'LEAVES']) {
      await expect(app.getByText(title, { exact: true })).toBeVisible();
    }

    await app.getByRole('tab', { name: 'Monthly' }).click();
    await expect(app.getByText('Monthly Attendance')).toBeVisible();
    // Exact, since a plain "24" would also match inside a longer text such as "2024".
    await expect(app.getByText('24', { exact: true })).toBeVisible();
    await expect(app.getByText('02', { exact: true })).toBeVisible();
  });

  test('the staff directory edits and deletes records and opens the add form', async ({ app }) => {
    await app.goto('/employeemanagement');
    await expect(app.getByText('Staff Directory')).toBeVisible();
    await expect(cards(app)).toHaveCount(6);

    // Edit the first record: a new name and the inactive status.
    await app.getByTestId('employee-card-1').click();
    const sheet = app.getByRole('dialog');
    await expect(sheet.getByText('Edit Profile')).toBeVisible();
    await sheet.getByLabel('Full Name').fill('Arjun M. Rao');
    await sheet.getByRole('radio', { name: 'In Active' }).click();
    await sheet.getByRole('button', { name: 'Update Staff' }).click();
    // Waits until the sheet has left the page, so that the later dialog lookup finds just the one
    // opened for the third record.
    await expect(sheet).toHaveCount(0);
    const first = app.getByTestId('employee-card-1');
    await expect(first.getByText('Arjun M. Rao')).toBeVisible();
    await expect(first.getByText('IN-ACTIVE')).toBeVisible();
    // The edited record must keep its place at the head of the list.
    await expect(cards(app).first()).toHaveAttribute('data-testid', 'employee-card-1');

    // Delete the third record.
    await app.getByTestId('employee-card-3').click();
    await app.getByRole('dialog').getByRole('button', { name: 'Delete Staff' }).click();
    await expect(cards(app)).toHaveCount(5);
    // The count alone would not tell which record went.
    await expect(app.getByTestId('employee-card-3')).toHaveCount(0);

    // The add form saves nothing.
    await app.getByRole('button', { name: 'Add' }).click();
    await expect(app).toHaveURL(/\/employeemanagement\/addEmployee$/);
    await expect(app.getByText('Add New Employee')).toBeVisible();
    await app.getByLabel('Full Name').fill('Nisha Patel');
    await app.getByRole('button', { name: 'Create Employee' }).click();
    // The typed name and the unchanged address together show that the press neither cleared the
    // form nor left it.
    await expect(app.getByLabel('Full Name')).toHaveValue('Nisha Patel');
    await expect(app).toHaveURL(/\/employeemanagement\/addEmployee$/);
  });

  test('the directory starts from the six samples each time it opens', async ({ app }) => {
    await app.goto('/employeemanagement');
    await app.getByTestId('employee-card-2').click();
    await app.getByRole('dialog').getByRole('button', { name: 'Delete Staff' }).click();
    await expect(cards(app)).toHaveCount(5);

    // A reload starts the app's scripts again, so the deleted record comes back only if the
    // deletion was not kept across page loads.
    await app.reload();
    await expect(cards(app)).toHaveCount(6);
  });
});
