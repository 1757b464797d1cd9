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
    await app.goto('/splash');
    await expect(app.locator('img[alt="Veltrona"]').last()).toBeVisible();
    await app.waitForTimeout(4500);
    await expect(app).toHaveURL(/\/splash$/);
  });
});
