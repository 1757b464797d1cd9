/*
 * Stores both security settings as on, signs in and follows one session through the dashboard and
 * profile. The stored values must not bring up a lock, show switches or put a confirmation in
 * front of the check-in.
 */
import { button, tab } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { signInWithToken } from '../harness/session';
import { ZONE } from '../harness/zone';

// The service and the phone share India's calendar day.
test.use({ timezoneId: ZONE });

test.describe('security on the web', () => {
  test('has no lock and no security switches, says where they work, and a check-in goes straight through', async ({
    app,
    context,
    service,
  }) => {
    // Granted before the check-in, so that no browser permission question stands in its way.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });
    // Switches left on in the page's store change nothing where the browser cannot confirm.
    await app.goto('/splash');
    // localStorage belongs to the origin, so a page of the app has to be open before this write,
    // and the write comes before the sign-in it is meant to influence.
    await app.evaluate(() =>
      localStorage.setItem(
        'veltrona.secure.security_settings',
        JSON.stringify({ employeeId: null, appLock: true, confirmPunches: true }),
      ),
    );
    await signInWithToken(app, service);
    // Waiting for the status first gives the next check meaning: a count of 0 would pass at once
    // on a page still loading.
    await expect(app.getByTestId('today-status')).toHaveText('Not Checked In');
    await expect(app.getByText('Veltrona is locked')).toHaveCount(0);

    await tab(app, 'Profile').click();
    await expect(app.getByRole('button', { name: /^Change MPIN/ })).toBeVisible();
    await expect(app.getByTestId('security-phone-only')).toHaveText(
      'The app lock and confirmed check-ins and check-outs work in the phone app.',
    );
    // Likewise read only after the profile's own content has appeared.
    await expect(app.getByRole('switch')).toHaveCount(0);

    await tab(app, 'Dashboard').click();
    await button(app, 'Check In').click();
    await expect(app.getByText('Checked in successfully')).toBeVisible();
    await expect(button(app, 'Check Out')).toBeVisible();
  });
});
