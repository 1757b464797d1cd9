import { join, resolve } from 'node:path';

import { test } from '../harness/fixtures';
import { LANGUAGES, SCREENS, settle, storeLanguage } from '../harness/screens';
import { ZONE } from '../harness/zone';

// The pictures of the README; made on request only (SCREENSHOTS=1), so test runs leave them be.
const FOLDER = resolve(__dirname, '..', '..', 'docs', 'screenshots');

test.use({ timezoneId: ZONE, viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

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
