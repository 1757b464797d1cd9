import type { Page } from '@playwright/test';

import { phrasesFor } from '../../src/i18n/phrases';
import { accounts } from '../harness/accounts';
import { button, tab, TEXTS } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import {
  LANGUAGES,
  postToService,
  SCREENS,
  settle,
  signInOnSmallPhone,
  storeFontScale,
  storeLanguage,
} from '../harness/screens';
import { serviceToken } from '../harness/session';
import { ZONE } from '../harness/zone';

// Android's largest text on a phone of the common size: rows of texts stack from 1.5 times on.
test.use({
  timezoneId: ZONE,
  viewport: { width: 360, height: 640 },
  permissions: ['geolocation'],
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
});
test.beforeEach(({ app }) => storeFontScale(app, '2.0'));

const TABS = ['dashboard', 'today', 'calendar', 'profile'];
const PUNE = { lat: '18.5204', lng: '73.8567' };

// Every word drawn on the page (hidden screens, icons and faded-out layers left out) whose
// letters lie on two lines: a Range over the word gives one client rect per line it spans.
// Words are runs of letters, marks and digits, so a break after a hyphen or a slash is allowed.
function splitWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const drawn = (element: Element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return false;
      }
      return true;
    };
    const split: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if (!text.parentElement || !drawn(text.parentElement)) continue;
      for (const word of text.data.matchAll(/[\p{L}\p{M}\p{N}]+/gu)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const [first] = rects;
        if (first && rects.some((rect) => rect.top >= first.top + first.height / 2))
          split.push(`"${word[0]}" in "${text.data.trim().slice(0, 60)}"`);
      }
    }
    return split;
  });
}

// Every drawn text cut short by its own box: an ellipsis at a line's end, or lines clamped away.
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((node) => node.childElementCount === 0 && node.innerText?.trim())
      .filter((node) => {
        if (
          node.closest('[aria-hidden="true"]') ||
          !node.checkVisibility({ opacityProperty: true })
        )
          return false;
        return node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      })
      .map((node) => node.innerText.trim().slice(0, 60)),
  );
}

for (const language of LANGUAGES) {
  test.describe(`text 2.0, ${language}`, () => {
    for (const screen of SCREENS.filter(({ name }) => TABS.includes(name))) {
      test(`${screen.name}: no word split across lines, no text cut short`, async ({
        app,
        service,
      }) => {
        // A day with both punches, still pending: the timeline, the pending notice and badge.
        const token = await serviceToken(service, accounts.asha);
        for (const punch of ['checkin', 'checkout'])
          await postToService(service, token, `attendance/${punch}`, PUNE);
        await storeLanguage(app, language);
        await screen.open(app, service, language);
        await settle(app);
        expect(await splitWords(app)).toEqual([]);
        expect(await cutTexts(app)).toEqual([]);
      });
    }

    test("a toast shows its whole text, and the login's language chip covers no control", async ({
      app,
      service,
    }) => {
      await signInOnSmallPhone(app, service, language, accounts.asha);
      await expect(app.getByText(accounts.asha.name).first()).toBeVisible();
      await settle(app);
      await app.getByTestId('check-button').click();
      const toast = app.getByRole('alert').last();
      await expect(toast).toBeInViewport();
      // Nothing of the card's texts is cut off by its own box or by the card's.
      const cut = await toast.evaluate((card) => {
        const outer = card.getBoundingClientRect();
        return [...card.querySelectorAll<HTMLElement>('*')]
          .filter((node) => node.childElementCount === 0 && node.innerText?.trim())
          .filter((node) => {
            const box = node.getBoundingClientRect();
            return (
              node.scrollHeight > node.clientHeight + 1 ||
              node.scrollWidth > node.clientWidth + 1 ||
              box.bottom > outer.bottom + 1 ||
              box.right > outer.right + 1
            );
          })
          .map((node) => node.innerText);
      });
      expect(cut).toEqual([]);
      await expect(toast).toContainText(/Checked (in|out) successfully/);

      await tab(app, 'Profile', language).click();
      await button(app, TEXTS[language].profile.logout).click();
      await expect(app.getByTestId('login-identifier')).toBeVisible();
      await settle(app);
      const chip = app.getByRole('button', {
        name: new RegExp(phrasesFor(language).otherLanguage),
      });
      const mpin = app.getByRole('tab', { name: TEXTS[language].auth.mpin, exact: true });
      await mpin.evaluate((element) => element.setAttribute('data-mode-tab', ''));
      // The form scrolls under the top of the screen: at no point of it may the chip cover the
      // part of the mode selector's MPIN tab that the scroll view shows.
      for (let offset = 0; offset <= 480; offset += 40) {
        const shown = await app.evaluate((y) => {
          const tab = document.querySelector('[data-mode-tab]')!;
          let view = tab.parentElement;
          while (view && !/auto|scroll/.test(getComputedStyle(view).overflowY))
            view = view.parentElement;
          view!.style.scrollBehavior = 'auto';
          view!.scrollTop = y;
          const box = tab.getBoundingClientRect();
          const clip = view!.getBoundingClientRect();
          const top = Math.max(box.top, clip.top);
          const bottom = Math.min(box.bottom, clip.bottom);
          return { x: box.left, y: top, width: box.width, height: Math.max(0, bottom - top) };
        }, offset);
        const chipBox = (await chip.boundingBox())!;
        const overlap =
          shown.height > 0 &&
          chipBox.x < shown.x + shown.width &&
          shown.x < chipBox.x + chipBox.width &&
          chipBox.y < shown.y + shown.height &&
          shown.y < chipBox.y + chipBox.height;
        expect(overlap, `chip over the MPIN tab at ${offset}`).toBe(false);
      }
    });
  });
}
