/*
 * Checks in a real browser what the web build draws: its fonts and emoji, the notes on phone-only
 * sections, the keyboard focus ring, label casing and tile widths. The tests read computed styles,
 * boxes and canvas pixels from the live page, because matching text alone would not show a wrong
 * font or a missing ring. The emoji are gathered from the sources in Node when the tests load,
 * then handed to the browser. Tests that depend on language are declared once for each entry of
 * `LANGUAGES`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { tab, TEXTS } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { LANGUAGES, settle, signInOnSmallPhone, storeLanguage } from '../harness/screens';
import { signInWithToken } from '../harness/session';
import { COMPULSORY_UPDATE } from '../harness/versions';
import { ZONE } from '../harness/zone';

test.use({ timezoneId: ZONE });

// Every emoji the app's sources hold, where the screens' texts are written.
const SRC = join(__dirname, '..', '..', 'src');
/**
 * Matches single code points, so a joined emoji made of three people yields three entries. The
 * `Set` drops repeats, and `?? []` covers files without emoji, where `match` returns null.
 */
const APP_EMOJI = [
  ...new Set(
    readdirSync(SRC, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
      .flatMap(
        (file) => readFileSync(join(SRC, file), 'utf8').match(/\p{Extended_Pictographic}/gu) ?? [],
      ),
  ),
];

// The app's focus ring: primary 300, 3 wide.
const RING = { color: 'rgb(127, 178, 255)', width: '3px' };

/**
 * Takes one snapshot of the computed outline, so callers wrap it in `expect.poll` to wait for a
 * style that changes after focus moves.
 */
const outline = (target: Locator) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    return { color: style.outlineColor, width: style.outlineWidth, style: style.outlineStyle };
  });

// Moves keyboard focus forward until the target holds it.
async function tabTo(page: Page, target: Locator) {
  // Tab is pressed before the first check, so a target that already has focus is left first. The
  // limit of 20 presses turns an unreachable control into an error instead of an endless loop.
  for (let step = 0; step < 20; step++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the keyboard never reached the control');
}

test.describe('the web build', () => {
  test('draws Hindi and the emoji with its own fonts, fetched as files', async ({
    app,
    service,
  }) => {
    // Listening starts before the first navigation, so fonts fetched during sign-in are counted
    // too.
    const fonts: string[] = [];
    app.on('response', (response) => {
      if (response.url().endsWith('.woff2') && response.ok()) fonts.push(response.url());
    });
    await storeLanguage(app, 'hi');
    await signInWithToken(app, service, accounts.asha);
    await tab(app, 'Calendar', 'hi').click();
    // The dashboard stays mounted behind the tab, with the same note.
    await expect(app.getByTestId('calendar-scroll').getByText(/📌/)).toBeVisible();
    await settle(app);
    // `document.fonts` also lists faces that were declared but never needed; the status filter
    // keeps those the page really loaded.
    const loaded = await app.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    expect(loaded).toEqual(
      expect.arrayContaining(['Noto Sans Devanagari Variable', 'Noto Color Emoji']),
    );
    expect(fonts.some((url) => url.includes('noto-sans-devanagari'))).toBe(true);
    expect(fonts.some((url) => url.includes('noto-color-emoji'))).toBe(true);
  });

  for (const language of LANGUAGES) {
    // The language in the title keeps the names distinct, as Playwright rejects duplicate titles
    // within a file.
    test(`draws every emoji the screens show, in colour (${language})`, async ({
      app,
      service,
    }) => {
      await signInOnSmallPhone(app, service, language);
      await tab(app, 'Calendar', language).click();
      const note = app.getByTestId('calendar-scroll').getByText(/📌/);
      await expect(note).toBeVisible();
      // Each emoji drawn with the note's own fonts: a glyph the fonts lack comes out blank, or
      // as a box, without colour.
      const colourless = await note.evaluate(async (element, emoji) => {
        const { fontFamily } = getComputedStyle(element);
        const font = `40px ${fontFamily}`;
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 64;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        const missing: string[] = [];
        for (const glyph of emoji) {
          // Canvas text does not wait for web fonts. Loading with the glyph as sample text fetches
          // the face that covers it; otherwise a fallback could be drawn and measured.
          await document.fonts.load(font, glyph);
          // Clears the previous glyph, whose coloured pixels would otherwise count towards this
          // one.
          context.clearRect(0, 0, 64, 64);
          context.font = font;
          context.textBaseline = 'top';
          context.fillText(glyph, 4, 4);
          const pixels = context.getImageData(0, 0, 64, 64).data;
          let coloured = 0;
          // Each pixel takes four values, red, green, blue and alpha, so the 64 by 64 canvas gives
          // 16384 values and 4096 steps.
          for (let at = 0; at < pixels.length; at += 4) {
            const [r, g, b, a] = [pixels[at], pixels[at + 1], pixels[at + 2], pixels[at + 3]];
            // Counts pixels that are mostly opaque and clearly tinted: (200, 40, 40) has a spread
            // of 160 and counts, while grey (90, 90, 90) has 0 and does not.
            if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 48) coloured += 1;
          }
          // A glyph needs at least 40 coloured pixels, about one in a hundred, so a few tinted
          // edge pixels do not pass for an emoji.
          if (coloured < 40) missing.push(glyph);
        }
        return missing;
      }, APP_EMOJI);
      expect(colourless).toEqual([]);
    });
  }

  for (const language of LANGUAGES) {
    test(`says on the profile which sections work only in the phone app (${language})`, async ({
      app,
      service,
    }) => {
      await signInOnSmallPhone(app, service, language);
      await tab(app, 'Profile', language).click();
      const texts = TEXTS[language];
      for (const [id, section] of [
        ['security-phone-only', texts.security],
        ['reminders-phone-only', texts.reminders],
      ] as const) {
        const note = app.getByTestId(id);
        await note.scrollIntoViewIfNeeded();
        await expect(note).toBeInViewport();
        await expect(note).toHaveText(section.phoneOnly);
        await expect(app.getByRole('heading', { name: section.sectionTitle })).toBeVisible();
      }
      // Comes after both notes have been seen, since a count of 0 would also hold before the
      // profile is drawn.
      await expect(app.getByRole('switch')).toHaveCount(0);
    });
  }

  test('shows keyboard focus on the code boxes with its own ring', async ({ app }) => {
    await app.goto(
      `/otp?credential=${encodeURIComponent(accounts.meera.email)}&otp_type=email&type=PASSWORD`,
    );
    const box = app.getByTestId('otp-box-1');
    await expect(box).toBeVisible();
    // Establishes that there is no ring before focus arrives, so the ring found below comes from
    // the keyboard.
    await expect.poll(() => outline(box)).toMatchObject({ width: '0px' });
    await tabTo(app, box);
    await expect.poll(() => outline(box)).toEqual({ ...RING, style: 'solid' });
  });

  test('shows keyboard focus on the update prompt with its own ring, and none after a click', async ({
    app,
    service,
  }) => {
    await service.setVersion(COMPULSORY_UPDATE);
    await app.goto('/login');
    const download = app.getByRole('button', { name: 'Download APK Update' });
    await expect(download).toBeVisible();
    await tabTo(app, download);
    await expect.poll(() => outline(download)).toEqual({ ...RING, style: 'solid' });

    const copy = app.getByRole('button', { name: 'Copy Download Link' });
    // Granted before the click so that copying does not depend on a permission prompt.
    await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await copy.click();
    await expect.poll(() => outline(copy)).toMatchObject({ width: '0px' });
  });

  test("reads the today tab's labels as written", async ({ app, service }) => {
    await signInWithToken(app, service, accounts.asha);
    await tab(app, 'Attendance').click();
    for (const label of ["Today's Status", 'Working Hours']) {
      const text = app.getByTestId('attendance-screen').getByText(label, { exact: true });
      await expect(text).toBeVisible();
      // Text matching reads the DOM's text, which CSS capitals leave unchanged, so the transform
      // needs its own check.
      await expect(text).toHaveCSS('text-transform', 'none');
    }
  });

  test('keeps the empty slot beside "Leaves" a tile wide', async ({ app }) => {
    await app.goto('/attendance-management');
    // The locator `..` steps from the title to its parent element, whose width is the one
    // compared.
    const tile = (title: string) => app.getByText(title, { exact: true }).locator('..');
    await expect(tile('LEAVES')).toBeVisible();
    const widths = await Promise.all(
      ['TOTAL STAFF', 'LEAVES'].map(async (title) => (await tile(title).boundingBox())!.width),
    );
    // Allows for subpixel layout: widths of 171.5 and 171.2 pass, but a tile stretched across the
    // empty slot does not.
    expect(Math.abs(widths[0] - widths[1])).toBeLessThan(1);
  });
});
