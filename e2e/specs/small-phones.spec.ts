import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { CONTROL_SELECTOR } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { SCREENS, settle, storeFontScale, storeInsets } from '../harness/screens';
import { signInWithToken } from '../harness/session';
import { ZONE } from '../harness/zone';

test.use({ timezoneId: ZONE });

const PHONE = { width: 360, height: 640 };
const SMALLEST = { width: 320, height: 568 };
// Screens a phone of the smallest size must also fit.
const ON_SMALLEST = new Set(['login', 'lock-screen', 'dashboard']);
// Text sizes the test build applies to the theme: as designed, Android's larger font setting,
// and its largest (Android 14 and later), at which rows that cannot hold their text stack.
const FONT_SCALES = [null, '1.3', '2.0'] as const;

// Marks every control the page offers now (hidden screens and controls under a sheet left out)
// and answers how many there are. Controls outside the viewport count: they must be reachable.
function markControls(page: Page): Promise<string[]> {
  return page.evaluate((SELECTOR) => {
    const shown = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return false;
      }
      return true;
    };
    // An open sheet or prompt takes every press: only its own controls count.
    const dialogs = [
      ...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]'),
    ];
    const top = dialogs.filter(shown).at(-1) ?? document.body;
    for (const marked of document.querySelectorAll<HTMLElement>('[data-reach]'))
      delete marked.dataset.reach;
    const controls = [...top.querySelectorAll<HTMLElement>(SELECTOR)].filter(shown);
    return controls.map((element, index) => {
      element.dataset.reach = String(index);
      const label = element.getAttribute('aria-label') || element.innerText || element.title;
      return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${label.trim()}"`;
    });
  }, CONTROL_SELECTOR);
}

// Whether a press at the middle of the control reaches it.
const uncovered = (page: Page, index: number) =>
  page.evaluate((reach) => {
    const control = document.querySelector<HTMLElement>(`[data-reach="${reach}"]`)!;
    const box = control.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (control.contains(top) || top.contains(control));
  }, index);

// Text inside a control that is cut off by its box.
function clippedText(page: Page, index: number): Promise<string[]> {
  return page.evaluate((reach) => {
    const control = document.querySelector<HTMLElement>(`[data-reach="${reach}"]`)!;
    return [control, ...control.querySelectorAll<HTMLElement>('*')]
      .filter((node) => {
        if (!node.innerText?.trim()) return false;
        const style = getComputedStyle(node);
        const hides = /hidden|clip/.test(style.overflowX + style.overflowY);
        return (
          hides &&
          (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1)
        );
      })
      .map((node) => node.innerText.trim());
  }, index);
}

// Only the app's own scroll views may move a control: a scroll script can move a box that
// clips its content (and the document) too, which no finger can.
const forcedScrolls = (page: Page) =>
  page.evaluate(() =>
    [document.scrollingElement!, ...document.querySelectorAll('body *')]
      .filter((node) => node.scrollTop !== 0 || node.scrollLeft !== 0)
      .filter((node) => {
        if (node === document.scrollingElement) return true;
        const { overflowX, overflowY } = getComputedStyle(node);
        return !/auto|scroll/.test(overflowX + overflowY);
      })
      .map((node) => `${node.tagName.toLowerCase()} moved by ${node.scrollLeft},${node.scrollTop}`),
  );

async function expectEveryControlReachable(page: Page, screen: string) {
  // A loading layer may still be fading out above the screen: wait until controls show.
  let controls: string[] = [];
  await expect
    .poll(async () => (controls = await markControls(page)).length, {
      message: `controls of ${screen}`,
    })
    .toBeGreaterThan(0);
  const viewport = page.viewportSize()!;
  const problems: string[] = [];
  for (const [index, control] of controls.entries()) {
    const target = page.locator(`[data-reach="${index}"]`);
    try {
      await target.scrollIntoViewIfNeeded({ timeout: 3000 });
      // Every check of a real press (visible, steady, enabled, not covered) but the press; a
      // control waiting for input must at least be uncovered.
      if (await target.isEnabled()) await target.click({ trial: true, timeout: 3000 });
      else if (!(await uncovered(page, index))) throw new Error('covered');
    } catch {
      problems.push(`cannot be pressed: ${control}`);
      continue;
    }
    const box = (await target.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (middle.x < 0 || middle.y < 0 || middle.x > viewport.width || middle.y > viewport.height)
      problems.push(`outside the screen: ${control}`);
    for (const text of await clippedText(page, index))
      problems.push(`clipped "${text}" in ${control}`);
  }
  expect(problems, `controls of ${screen}`).toEqual([]);
  expect(await forcedScrolls(page), 'boxes that do not scroll were scrolled').toEqual([]);
}

const sizes = [
  { label: '360x640', viewport: PHONE, screens: SCREENS },
  {
    label: '320x568',
    viewport: SMALLEST,
    screens: SCREENS.filter((screen) => ON_SMALLEST.has(screen.name)),
  },
];
// An Android phone drawn edge to edge, with three-button navigation: a status bar of 32 and a
// navigation bar of 48 over the app.
const EDGE_TO_EDGE = '32,48';
const runs = [
  ...FONT_SCALES.flatMap((fontScale) =>
    sizes.map((size) => ({
      ...size,
      label: fontScale ? `${size.label}, text ${fontScale}×` : size.label,
      fontScale,
      insets: null,
    })),
  ),
  { ...sizes[0], label: '360x640, edge to edge', fontScale: null, insets: EDGE_TO_EDGE },
];

for (const run of runs) {
  test.describe(`small phone ${run.label}`, () => {
    test.use({ viewport: run.viewport });
    for (const screen of run.screens) {
      test(screen.name, async ({ app, service }) => {
        if (run.fontScale) await storeFontScale(app, run.fontScale);
        if (run.insets) await storeInsets(app, run.insets);
        await screen.open(app, service, 'en');
        await settle(app);
        await expectEveryControlReachable(app, screen.name);
      });
    }
  });
}

test.describe('lock screen on the smallest phone', () => {
  test.use({ viewport: SMALLEST });

  test('takes an MPIN with a 0 and opens the tabs', async ({ app, service }) => {
    await signInWithToken(app, service, accounts.asha);
    await expect(app.getByText(accounts.asha.name).first()).toBeVisible();
    await app.evaluate(() => localStorage.setItem('veltrona.secure.user_mpin', '2070'));
    await app.goto('/lock-screen');
    for (const digit of '2070') {
      const key = app.getByRole('button', { name: digit, exact: true });
      await key.scrollIntoViewIfNeeded();
      await key.click();
    }
    await expect(app.getByText(accounts.asha.name).first()).toBeVisible();
    expect(new URL(app.url()).pathname).not.toBe('/lock-screen');
  });
});
