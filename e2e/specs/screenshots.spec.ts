import { join, resolve } from 'node:path';

import { test } from '../harness/fixtures';
import { LANGUAGES, SCREENS, settle, storeFontScale, storeLanguage } from '../harness/screens';
import { ZONE } from '../harness/zone';

// The pictures of the README; made on request only (SCREENSHOTS=1), so test runs leave them be.
const FOLDER = resolve(__dirname, '..', '..', 'docs', 'screenshots');

test.use({ timezoneId: ZONE, viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

// The small phones, in English: every screen at 360 by 640, and the tightest ones at 320 by 568;
// then every screen at 360 by 640 with text twice as large (Android's largest font scale).
const SMALL = [
  { size: { width: 360, height: 640 }, screens: SCREENS, fontScale: null, suffix: '' },
  {
    size: { width: 320, height: 568 },
    screens: SCREENS.filter(({ name }) => ['login', 'lock-screen', 'dashboard'].includes(name)),
    fontScale: null,
    suffix: '',
  },
  { size: { width: 360, height: 640 }, screens: SCREENS, fontScale: '2.0', suffix: '-text2x' },
];

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'made only with SCREENSHOTS=1');

  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${language})`, async ({ app, service }) => {
        await storeLanguage(app, language);
        await screen.open(app, service, language);
        await settle(app);
        await app.screenshot({
          path: join(FOLDER, `${screen.name}-${language}.png`),
          animations: 'disabled',
          caret: 'hide',
        });
      });
    }
  }
});

test.describe('small-phone screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'made only with SCREENSHOTS=1');

  for (const { size, screens, fontScale, suffix } of SMALL) {
    test.describe(`${size.width}x${size.height}${suffix}`, () => {
      test.use({ viewport: size });
      for (const screen of screens) {
        test(screen.name, async ({ app, service }) => {
          if (fontScale) await storeFontScale(app, fontScale);
          await screen.open(app, service, 'en');
          await settle(app);
          await app.screenshot({
            path: join(FOLDER, `${screen.name}-${size.width}x${size.height}${suffix}.png`),
            animations: 'disabled',
            caret: 'hide',
          });
        });
      }
    });
  }
});
