import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { test } from '../harness/fixtures';
import {
  LANGUAGES,
  SCREENS,
  settle,
  storeFontScale,
  storeInsets,
  storeLanguage,
} from '../harness/screens';
import { drawingCodeDigest, stampPng } from '../harness/screenshotStamp.mjs';
import { ZONE } from '../harness/zone';

// The pictures of the README; made on request only (SCREENSHOTS=1), so test runs leave them be.
const ROOT = resolve(__dirname, '..', '..');
const FOLDER = join(ROOT, 'docs', 'screenshots');

// Each picture names the code it was drawn from, which the CI's screenshot check compares with
// the code as it is; a build kept from an earlier run may have been drawn from other code.
if (process.env.SCREENSHOTS && process.env.E2E_REUSE_BUILD === '1') {
  throw new Error('The screenshots are made from a fresh build: leave E2E_REUSE_BUILD unset.');
}
const DIGEST = drawingCodeDigest(ROOT);

async function picture(page: Page, file: string) {
  await settle(page);
  const image = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  writeFileSync(join(FOLDER, file), stampPng(image, DIGEST));
}

test.use({ timezoneId: ZONE, viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });

// The small phones, in English: every screen at 360 by 640, and the tightest ones at 320 by 568;
// then every screen at 360 by 640 with text twice as large (Android's largest font scale), and
// drawn edge to edge.
const SMALL = [
  { size: { width: 360, height: 640 }, screens: SCREENS, fontScale: null, suffix: '' },
  {
    size: { width: 320, height: 568 },
    screens: SCREENS.filter(({ name }) => ['login', 'lock-screen', 'dashboard'].includes(name)),
    fontScale: null,
    suffix: '',
  },
  { size: { width: 360, height: 640 }, screens: SCREENS, fontScale: '2.0', suffix: '-text2x' },
  // Drawn edge to edge under a status bar of 32 and a navigation bar of 48.
  {
    size: { width: 360, height: 640 },
    screens: SCREENS,
    fontScale: null,
    insets: '32,48',
    suffix: '-edge',
  },
];

test.describe('screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'made only with SCREENSHOTS=1');

  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${language})`, async ({ app, service }) => {
        await storeLanguage(app, language);
        await screen.open(app, service, language);
        await picture(app, `${screen.name}-${language}.png`);
      });
    }
  }
});

test.describe('small-phone screenshots', () => {
  test.skip(!process.env.SCREENSHOTS, 'made only with SCREENSHOTS=1');

  for (const { size, screens, fontScale, insets, suffix } of SMALL) {
    test.describe(`${size.width}x${size.height}${suffix}`, () => {
      test.use({ viewport: size });
      for (const screen of screens) {
        test(screen.name, async ({ app, service }) => {
          if (fontScale) await storeFontScale(app, fontScale);
          if (insets) await storeInsets(app, insets);
          await screen.open(app, service, 'en');
          await picture(app, `${screen.name}-${size.width}x${size.height}${suffix}.png`);
        });
      }
    });
  }
});
