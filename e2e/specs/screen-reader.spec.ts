import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { phrasesFor } from '../../src/i18n/phrases';
import { accounts } from '../harness/accounts';
import { TEXTS } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { LANGUAGES, SCREENS, settle, storeLanguage, type Language } from '../harness/screens';
import { ZONE } from '../harness/zone';

test.use({ timezoneId: ZONE });

// What a screen reader offers to press, fill or choose.
const CONTROL_ROLES = [
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
  'menuitem',
  'option',
];
// A line of the snapshot with a control's role but no name: `- button`, `- tab [selected]:`.
const UNNAMED = new RegExp(`^\\s*- (?:${CONTROL_ROLES.join('|')})(?: \\[[^\\]]*\\])*:?$`);

// The accessibility tree as a screen reader walks it, one node a line.
async function walk(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  return snapshot.split('\n').map((line) => line.trim().replace(/^- /, '').replace(/:$/, ''));
}

const TABBED = {
  dashboard: 'dashboard',
  today: 'attendance',
  calendar: 'calendar',
  profile: 'profile',
};
const tabs = (language: Language, selected: keyof typeof en.tabs) =>
  (['dashboard', 'attendance', 'calendar', 'profile'] as const).map(
    (key) => `tab "${TEXTS[language].tabs[key]}"${key === selected ? ' [selected]' : ''}`,
  );

// The names each screen must offer, beyond having no control without one.
const EXPECTED: Record<string, (language: Language) => string[]> = {
  login: (language) => {
    const { otherLanguage, switchLanguage } = phrasesFor(language);
    const { password, mpin } = TEXTS[language].auth;
    return [
      `button "${otherLanguage}, ${switchLanguage}"`,
      `tab "${password}" [selected]`,
      `tab "${mpin}"`,
    ];
  },
  otp: (language) =>
    [1, 2, 3, 4].map((digit) => `textbox "${phrasesFor(language).codeBox(digit, 4)}"`),
  dashboard: (language) => {
    const { otherLanguage, switchLanguage } = phrasesFor(language);
    return [`button "${otherLanguage}, ${switchLanguage}"`, ...tabs(language, 'dashboard')];
  },
  // The lock screen is English in both languages.
  'lock-screen': () => [...'1234567890'].map((key) => `button "${key}"`).concat('button "Delete"'),
  'staff-edit': () => ['radio "Active" [checked]', 'radio "In Active"'],
};
for (const [screen, tab] of Object.entries(TABBED))
  EXPECTED[screen] ??= (language) => tabs(language, tab as keyof typeof en.tabs);

// A calendar day names its date and its mark: "1, P, Tuesday 1 December 2026".
const CALENDAR_DAY = /^button "\d{1,2}, [^,"]+, [^"]+ \d{4}"/;

for (const language of LANGUAGES) {
  test.describe(`screen reader (${language})`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ app, service }) => {
        await storeLanguage(app, language);
        await screen.open(app, service, language);
        await settle(app);
        const nodes = await walk(app);
        expect(
          nodes.filter((node) => UNNAMED.test(`- ${node}`)),
          'controls without a name',
        ).toEqual([]);
        // Decoration is hidden: no image goes without a name either.
        expect(
          nodes.filter((node) => node === 'img'),
          'unnamed images',
        ).toEqual([]);
        const expected = EXPECTED[screen.name]?.(language) ?? [];
        for (const name of expected)
          expect(
            nodes.some((node) => node.startsWith(name)),
            `${name} in ${screen.name}`,
          ).toBe(true);
        if (screen.name === 'calendar') {
          // Last month is seeded whole; the current one has no marked day on its first.
          const title = app.getByTestId('attendance-calendar.header.title');
          const current = await title.textContent();
          await app.getByTestId('attendance-calendar.header.previous').click();
          await expect(title).not.toHaveText(current ?? '');
          await settle(app);
          const marked = (await walk(app)).filter((node) => CALENDAR_DAY.test(node));
          expect(marked.length, 'calendar days named with their mark').toBeGreaterThan(0);
        }
      });
    }

    test('hears the loading and the toast that follows', async ({ app, service }) => {
      await storeLanguage(app, language);
      // A slow answer keeps the overlay up long enough to be heard.
      await service.fault({ operation: 'user-login', delayMs: 1500 });
      await app.goto('/login');
      await expect(app.getByTestId('login-identifier')).toBeVisible();
      // The toast host's card waits out of sight, hidden from the tree.
      expect(await walk(app)).not.toContainEqual(expect.stringMatching(/^alert/));

      await app.getByTestId('login-identifier').fill(accounts.asha.email);
      await app.getByTestId('login-secret').fill('not the password');
      await app.getByRole('button', { name: TEXTS[language].auth.login, exact: true }).click();
      const loading = TEXTS[language].loader.label;
      await expect(app.getByRole('progressbar', { name: loading })).toBeVisible();
      await expect(app.locator('[aria-live="polite"]').filter({ hasText: loading })).toHaveCount(1);

      const alert = app.getByRole('alert');
      await expect(alert).toBeVisible();
      await expect(alert).toHaveAttribute('aria-live', 'polite');
      await expect(alert).not.toHaveText('');
    });
  });
}
