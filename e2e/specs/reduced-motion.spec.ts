/*
 * Signs in against a delayed answer and counts the animations running inside the loader, once with
 * no motion preference and once with reduced motion. The first case must find at least one, the
 * second none.
 */
import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { submitLogin, TEXTS } from '../harness/controls';
import { expect, test } from '../harness/fixtures';

const LOADING = TEXTS.en.loader.label;

// The loader's running animations, as the browser plays them.
const loaderAnimations = (page: Page) =>
  page.evaluate((name) => {
    const loader = document.querySelector(`[role="progressbar"][aria-label="${name}"]`);
    // Animations on the loader itself count too, as contains() is true for the element itself.
    // With no loader on the page the count is 0.
    return document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState === 'running' && target && loader?.contains(target);
    }).length;
  }, LOADING);

const CASES = [
  { reducedMotion: 'no-preference', turns: true },
  { reducedMotion: 'reduce', turns: false },
] as const;

for (const { reducedMotion, turns } of CASES) {
  test.describe(`motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(`the loader ${turns ? 'turns' : 'stands still'}`, async ({ app, service }) => {
      // A slow answer keeps the overlay up while the loader is looked at.
      await service.fault({ operation: 'user-login', delayMs: 2000 });
      await app.goto('/login');
      await expect(app.getByTestId('login-identifier')).toBeVisible();
      await submitLogin(app, 'Password', accounts.asha.email, 'not the password');
      // Must come before the count: a loader not yet drawn also gives 0, and the reduced case
      // would pass without testing anything.
      await expect(app.getByRole('progressbar', { name: LOADING })).toBeVisible();
      // An animation may start a little after the loader appears, so this case polls, while the
      // still one reads once.
      if (turns) await expect.poll(() => loaderAnimations(app)).toBeGreaterThan(0);
      else expect(await loaderAnimations(app)).toBe(0);
    });
  });
}
