/*
 * Checks the English and Hindi tables against each other, then how the translator picks its
 * language when it loads. Both tables are flattened once into lists of dotted keys and texts,
 * which the table tests read without changing. The translator instance is shared, so a language
 * set by one test stays for the next, and each test that reads a translated text sets its own
 * first.
 */
import i18n from '@/i18n';
import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Recurses with the path so far as prefix: `{ auth: { otp: { resendIn: 'x' } } }` gives
 * `['auth.otp.resendIn', 'x']`. The order of the table is kept, which the key comparison relies
 * on.
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${name}`, value] as [string, string]]
      : leaves(value, `${prefix}${name}.`),
  );
}

// The app's own groups, beyond the fourteen of the original tables, come after them.
const ADDED_GROUPS = [
  'security',
  'reminders',
  'fault',
  'offline',
  'keptPunch',
  'position',
  'loader',
];

const english = leaves(en);
const hindi = leaves(hi);
const hindiText = new Map(hindi);

/**
 * Sorted, since Hindi word order may put the same placeholders elsewhere. Spaces inside the braces
 * count as a difference.
 */
const placeholders = (text: string) => (text.match(/\{\{\s*\w+\s*\}\}/g) ?? []).sort();

const KEPT_IN_ENGLISH = [
  'attendance.types.present',
  'attendance.types.presentHalfDay',
  'attendance.types.doublePresent',
  'attendance.types.doublePresentHalfDay',
  'attendance.types.triplePresent',
];

describe('translation tables', () => {
  it('hold the same 179 keys in the same order, in the fourteen groups', () => {
    // Filtering by the first part of the key keeps the count at 179 however many texts the added
    // groups gain.
    const original = english.filter(([key]) => !ADDED_GROUPS.includes(key.split('.')[0]));
    expect(original).toHaveLength(179);
    expect(hindi.map(([key]) => key)).toEqual(english.map(([key]) => key));
    expect(Object.keys(en)).toEqual([
      'greeting',
      'user',
      'organization',
      'employee',
      'tabs',
      'todayStatus',
      'location',
      'stats',
      'attendance',
      'profile',
      'auth',
      'employeeMgmt',
      'attendanceManagement',
      'calendar',
      ...ADDED_GROUPS,
    ]);
  });

  it('have the same placeholders for every key, and no empty text', () => {
    for (const [key, text] of english) {
      // The key stands on both sides so that a failure names the text at fault.
      expect([key, placeholders(hindiText.get(key) ?? '')]).toEqual([key, placeholders(text)]);
      expect([key, text.trim() && hindiText.get(key)?.trim()]).toEqual([key, expect.any(String)]);
    }
    // A text that gains a placeholder must be listed here too, at its place in table order.
    expect(english.filter(([, text]) => placeholders(text).length).map(([key]) => key)).toEqual([
      'auth.otp.resendIn',
      'offline.bannerLoadedAt',
      'keptPunch.waiting',
      'keptPunch.unconfirmed',
      'keptPunch.expiredMessage',
      'position.roughTitle',
      'position.accuracy',
    ]);
  });

  it('fill in the countdown, the Hindi text placeholder first', async () => {
    await i18n.changeLanguage('en');
    expect(i18n.t('auth.otp.resendIn', { timer: 42 })).toBe('Resend in 42s');
    await i18n.changeLanguage('hi');
    expect(i18n.t('auth.otp.resendIn', { timer: 42 })).toMatch(/^42\D/);
  });

  it('keep the attendance codes, "1/2" and "Google" as in English', () => {
    for (const key of KEPT_IN_ENGLISH) {
      expect([key, hindiText.get(key)]).toEqual([key, new Map(english).get(key)]);
    }
    expect(hi.attendance.types.halfDay).toContain('1/2');
    expect(hi.auth.signInWithGoogle).toContain('Google');
    expect(hi.auth.googleLoginFailed).toContain('Google');
  });

  it('write every other Hindi text in Devanagari, with no Latin letters', () => {
    const exempt = new Set(KEPT_IN_ENGLISH);
    for (const [key, text] of hindi) {
      if (exempt.has(key)) continue;
      // Only the first "Google" is taken out, and only placeholders written without inner spaces;
      // other Latin letters fail the test.
      const words = text.replace(/\{\{\w+\}\}/g, '').replace('Google', '');
      expect([key, /[A-Za-z]/.test(words), /[\u0900-\u097F]/.test(words)]).toEqual([
        key,
        false,
        true,
      ]);
    }
  });

  it('fall back to English for a language without a table', async () => {
    await i18n.changeLanguage('fr');
    expect(i18n.t('auth.errors.loginFailed')).toBe('Login failed');
  });
});

describe('translator start-up language', () => {
  const getLocales = jest.requireMock('expo-localization').getLocales as jest.Mock;

  // The French row keeps "fr" as the language while its text comes from English.
  it.each<[string, string, string, () => unknown]>([
    ['a Hindi device', 'hi', hi.auth.login, () => [{ languageCode: 'hi', languageTag: 'hi-IN' }]],
    ['a French device', 'fr', 'Login', () => [{ languageCode: 'fr', languageTag: 'fr-FR' }]],
    ['a device that reports no language', 'en', 'Login', () => []],
    ['a locale without a language code', 'en', 'Login', () => [{ languageCode: null }]],
    [
      'a failing locale read',
      'en',
      'Login',
      () => {
        throw new Error('unavailable');
      },
    ],
  ])('starts %s in "%s"', (_case, language, loginText, locales) => {
    // Set before the module loads, because the locale is read during loading; the isolated
    // registry makes that loading happen afresh for each row.
    getLocales.mockImplementationOnce(locales);
    jest.isolateModules(() => {
      const translator = require('@/i18n').default;
      expect(translator.language).toBe(language);
      expect(translator.t('auth.login')).toBe(loginText);
    });
  });
});
