import { expect, test } from '../harness/fixtures';

test.describe('startup', () => {
  test('shows the splash logo, then leaves for the login path', async ({ app }) => {
    await app.goto('/');
    await expect(app.locator('img[alt="Veltrona"]').last()).toBeVisible();
    await expect(app).toHaveURL(/\/login$/, { timeout: 8000 });
  });

  test('an unknown path shows the not-found screen whose link leads home', async ({ app }) => {
    await app.goto('/no/such/place');
    await expect(app.getByText("This screen doesn't exist.")).toBeVisible();
    await app.getByText('Go to home screen!').click();
    await expect(app).toHaveURL(/\/$|\/login$/);
  });

  test('"/splash" never moves on', async ({ app }) => {
    // The last thing the start schedules is the fetch of the screens' code once the page is
    // idle, ending with the city table's.
    const prefetched = app.waitForResponse((response) => /\/cities-\w+\.js$/.test(response.url()));
    await app.goto('/splash');
    await expect(app.locator('img[alt="Veltrona"]').last()).toBeVisible();
    await prefetched;
    await expect(app).toHaveURL(/\/splash$/);
  });
});
