/*
 * Checks that the dashboard's line about the distance to an office agrees with what is kept with
 * the check-in. Each case fixes the browser's position, reads the line in English and Hindi,
 * checks in, then looks for the stored wording on the Attendance tab and in the calendar's details
 * for today. The later lookups depend on that check-in.
 */
import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { hi } from '../../src/i18n/hi';
import { phrasesFor } from '../../src/i18n/phrases';
import { button, tab } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { signInToDashboard } from '../harness/session';
import { todayInZone, ZONE } from '../harness/zone';

// The demo organization's "Head Office": 200 m around the demo position.
const HEAD_OFFICE = { latitude: 18.5204, longitude: 73.8567 };
// Metres per degree along a meridian.
const DEGREE = 111195.08;

// The time zone has to match todayInZone, whose date picks the calendar day. Granting geolocation
// up front avoids a permission prompt.
test.use({
  timezoneId: ZONE,
  viewport: { width: 360, height: 640 },
  permissions: ['geolocation'],
});

/**
 * The outside case moves 1200 / 111195.08, about 0.0108 degrees, north: 1.2 km from the centre and
 * well past the 200 m radius. The rough case stands on the centre itself, but ±350 m is wider than
 * that radius.
 */
const CASES = [
  {
    name: 'inside',
    position: { ...HEAD_OFFICE, accuracy: 20 },
    en: 'At Head Office',
    hi: 'Head Office पर',
    stored: 'Inside Head Office',
  },
  {
    name: 'outside',
    position: { ...HEAD_OFFICE, latitude: HEAD_OFFICE.latitude + 1200 / DEGREE, accuracy: 20 },
    en: 'About 1.2 km from Head Office',
    hi: 'Head Office से लगभग 1.2 किमी दूर',
    stored: '1.2 km outside Head Office',
  },
  {
    name: 'inside but rough',
    position: { ...HEAD_OFFICE, accuracy: 350 },
    en: `Can't tell from here: the position is rough (±350 m) ${en.position.roughHint}`,
    hi: `यहाँ से पता नहीं चल सकता: लोकेशन सटीक नहीं है (±350 मीटर) ${hi.position.roughHint}`,
    stored: 'Not certain (±350 m)',
  },
];

// The dashboard's language switch, named in the language on display.
const languageSwitch = (page: Page, shown: 'en' | 'hi') => {
  // Pass the language now on display, not the one wanted: 'en' finds the button that leads to
  // Hindi.
  const { otherLanguage, switchLanguage } = phrasesFor(shown);
  return page.getByRole('button', { name: `${otherLanguage}, ${switchLanguage}`, exact: true });
};

// The line under the button, as a screen reader reads it: one text, whole.
async function expectStanding(page: Page, text: string) {
  const line = page.getByTestId('site-standing');
  await expect(line).toHaveText(text);
  // The quotes from JSON.stringify keep the colon in "Can't tell from here: ..." from being read
  // as snapshot syntax.
  await expect(line).toMatchAriaSnapshot(`- text: ${JSON.stringify(text)}`);
}

test.describe('office sites', () => {
  for (const { name, position, en: english, hi: hindi, stored } of CASES) {
    test(`${name}: told before the punch in both languages, and kept with it`, async ({
      app,
      context,
    }) => {
      // Set before signing in, so the dashboard's first reading already has this position.
      await context.setGeolocation(position);
      await signInToDashboard(app);
      await expectStanding(app, english);

      await languageSwitch(app, 'en').click();
      await expectStanding(app, hindi);
      // Returns to English because the button and tab names below are English.
      await languageSwitch(app, 'hi').click();
      await expectStanding(app, english);

      // Outside or not certain, the punch still goes.
      await button(app, 'Check In').click();
      await expect(app.getByText('Checked in successfully')).toBeVisible();
      await expect(button(app, 'Check Out')).toBeVisible();

      await tab(app, 'Attendance').click();
      await expect(app.getByTestId('timeline-checkin-fence')).toHaveText(stored);

      await tab(app, 'Calendar').click();
      await app.getByTestId(`attendance-calendar.day_${todayInZone().date}`).click();
      await expect(app.getByText('Attendance Details')).toBeVisible();
      await expect(app.getByTestId('details-check-in-fence')).toHaveText(stored);
      // No check-out has been made, so only the check-in may carry a fence line.
      await expect(app.getByTestId('details-check-out-fence')).toHaveCount(0);
    });
  }
});
