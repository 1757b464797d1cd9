/*
 * Sets the version answer the service gives, opens the app on it, and checks what the update
 * prompt shows, how it can be dismissed and what its buttons do. The answer goes in before `goto`,
 * so the first load already meets it. A later change of answer, or a dismissal, is tested by
 * leaving the app and coming back.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ServiceControl } from '../harness/fixtures';
import { serviceToken } from '../harness/session';
import { APK_URL, COMPULSORY_UPDATE, leaveAndReturn } from '../harness/versions';

/**
 * A newer version that is not forced, so the prompt offers "Maybe Later". The copy test expects
 * `update_url` on the clipboard, so the two strings must change together.
 */
const optional = {
  success: true,
  data: {
    latest_version: '1.1.0',
    min_supported_version: '1.0.0',
    is_force_update: false,
    title: 'Veltrona 1.1 is here',
    message: '',
    release_notes: ['Hindi labels on the calendar'],
    update_url: 'https://downloads.veltrona.test/page',
    apk_download_url: '',
  },
};

/**
 * Must run before `goto`: an init script takes effect from the next navigation, ahead of the
 * page's own scripts, so the app finds the token at startup. The token is passed as an argument
 * because the callback runs in the browser and cannot see this function's variables.
 */
async function signInThroughService(page: Page, service: ServiceControl) {
  const token = await serviceToken(service);
  await page.addInitScript((value) => {
    localStorage.setItem('veltrona.secure.user_token', value);
  }, token);
}

test.describe('update prompt', () => {
  test('a compulsory update covers the login screen and cannot be put off', async ({
    app,
    service,
  }) => {
    await service.setVersion(COMPULSORY_UPDATE);
    await app.goto('/login');

    const dialog = app.getByText('Update Required');
    await expect(dialog).toBeVisible();
    await expect(app.getByText('CRITICAL UPDATE', { exact: true })).toBeVisible();
    await expect(app.getByText('v1.0.0')).toBeVisible();
    await expect(app.getByText('v2.0.0')).toBeVisible();
    await expect(app.getByText('Faster calendar')).toBeVisible();
    // Checked only after the prompt is on screen, as a count of 0 would also pass on a page that
    // has drawn nothing yet.
    await expect(app.getByRole('button', { name: 'Maybe Later' })).toHaveCount(0);

    await app.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // Once the new release is the running one, the next return to the foreground clears it.
    await service.setVersion({ reset: true });
    await leaveAndReturn(app);
    await expect(dialog).toBeHidden();
    await expect(app).toHaveURL(/\/login$/);
  });

  test('an optional update shows over the splash and "Maybe Later" puts it off', async ({
    app,
    service,
  }) => {
    await service.setVersion(optional);
    await app.goto('/splash');

    await expect(app.getByText('Veltrona 1.1 is here')).toBeVisible();
    await expect(app.getByText('NEW APK AVAILABLE')).toBeVisible();
    await app.getByRole('button', { name: 'Maybe Later' }).click();
    await expect(app.getByText('Veltrona 1.1 is here')).toBeHidden();

    // A dismissal is not remembered.
    await leaveAndReturn(app);
    await expect(app.getByText('Veltrona 1.1 is here')).toBeVisible();
  });

  test('the copy button puts the download link on the clipboard', async ({
    app,
    service,
    context,
    webUrl,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: webUrl });
    await service.setVersion(optional);
    await app.goto('/login');

    await app.getByRole('button', { name: 'Copy Download Link' }).click();
    await expect(app.getByText('APK Link Copied!')).toBeVisible();
    // Without `exact` this would also match "APK Link Copied!" above, and two matches fail a
    // strict locator.
    await expect(app.getByText('Link Copied', { exact: true })).toBeVisible();
    // This reads the clipboard once, without retrying, so it follows the messages that report the
    // copy.
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://downloads.veltrona.test/page',
    );
  });

  test('the download button hands the APK link to the browser', async ({
    app,
    service,
    context,
  }) => {
    await service.setVersion(COMPULSORY_UPDATE);
    await app.goto('/login');

    // Stands in for the download host, which does not exist.
    await context.route(APK_URL, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }),
    );
    // The wait starts before the click, or the new page could open unnoticed. The route above is
    // on the context because one set on `app` would not cover the popup.
    const opened = context.waitForEvent('page');
    await app.getByRole('button', { name: 'Download APK Update' }).click();
    const popup = await opened;
    // A popup can start out as `about:blank`, so its address is read after loading.
    await popup.waitForLoadState();
    expect(popup.url()).toBe(APK_URL);
    await popup.close();
    await expect(app.getByText('Downloading APK')).toBeVisible();
    await expect(app.getByText('Update Required')).toBeVisible();
  });

  test('a link that is not a web address is never opened', async ({ app, service, context }) => {
    await service.setVersion({
      ...COMPULSORY_UPDATE,
      data: { ...COMPULSORY_UPDATE.data, apk_download_url: 'javascript:alert(document.cookie)' },
    });
    await app.goto('/login');

    // Collecting starts before the click, and the count is read after the error message shows,
    // since `toHaveLength` does not wait.
    const popups: Page[] = [];
    context.on('page', (page) => popups.push(page));
    await app.getByRole('button', { name: 'Download APK Update' }).click();
    await expect(app.getByText('Cannot Open Link')).toBeVisible();
    expect(popups).toHaveLength(0);
    await expect(app.getByRole('button', { name: 'Copy Download Link' })).toBeVisible();
  });

  test('the prompt stays above the tabs after sign-in', async ({ app, service }) => {
    await signInThroughService(app, service);
    await service.setVersion(COMPULSORY_UPDATE);
    await app.goto('/');

    await expect(app.getByText('Update Required')).toBeVisible();
    // The splash hands over to the tabs underneath; the prompt stays on top.
    await expect(app.getByText('Dashboard').first()).toBeVisible({ timeout: 10000 });
    await expect(app).not.toHaveURL(/\/login$/);
    await expect(app.getByText('Update Required')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Maybe Later' })).toHaveCount(0);
  });
});
