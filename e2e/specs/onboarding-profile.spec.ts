/*
 * Takes one employee account from a first password login through the MPIN gate, the forced profile
 * form, a profile edit, an MPIN change and a login with the new MPIN. That first test is a single
 * chain: each stage relies on the account state left by the one before, so its stages cannot be
 * reordered. The looped tests start from signInOnSmallPhone instead and measure layout in the
 * browser: whether toasts lie on top of the edit sheet, and whether the gate's eye buttons fit
 * inside their fields.
 */
import type { Page } from '@playwright/test';

import { accounts } from '../harness/accounts';
import { button, submitLogin, tab, TEXTS } from '../harness/controls';
import { expect, test } from '../harness/fixtures';
import { LANGUAGES, signInOnSmallPhone } from '../harness/screens';
import { expectToast, toastCard } from '../harness/watch';

const { ravi } = accounts;
/**
 * Must differ from NEW_MPIN, or the refused login near the end of the first test would succeed.
 */
const FIRST_MPIN = '2580';
const NEW_MPIN = '1357';

/**
 * Stops at submitting and checks no outcome, because one caller expects to get in and another
 * expects a refusal.
 */
async function signIn(app: Page, mode: 'Password' | 'MPIN', secret: string) {
  await expect(app.getByText('Welcome Back')).toBeVisible();
  await submitLogin(app, mode, ravi.email, secret);
}

// Opens a searchable list, narrows it and picks the entry.
async function choose(app: Page, list: 'State' | 'City', query: string, entry: string) {
  await app.getByRole('combobox', { name: list }).click();
  const search = app.getByPlaceholder(`Search ${list.toLowerCase()}`);
  await search.fill(query);
  // The exact match keeps a short entry such as "Goa" from matching longer text, and last() takes
  // the final match in document order, as the same words may also stand earlier in the page.
  await app.getByText(entry, { exact: true }).last().click();
  // Waits for the list to close, so the caller's next press does not land on it.
  await expect(search).toBeHidden();
}

test.describe('onboarding and profile', () => {
  test('a new employee sets an MPIN, completes the profile, edits it and changes the MPIN', async ({
    app,
  }) => {
    await app.goto('/login');
    await signIn(app, 'Password', ravi.password);

    // The MPIN gate comes first and hides the tabs.
    await expect(app.getByText('Secure Your Account')).toBeVisible();
    // Role lookups skip elements hidden from the accessibility tree, so tabs that are mounted but
    // hidden also count as none.
    await expect(app.getByRole('tab')).toHaveCount(0);
    await app.getByLabel('Enter MPIN').fill(FIRST_MPIN);
    // Differs from 2580 in the last digit only, so a comparison of anything less than the whole
    // MPIN would miss it.
    await app.getByLabel('Confirm MPIN').fill('2581');
    await app.getByRole('button', { name: 'Set MPIN' }).click();
    await expect(app.getByText('MPINs do not match')).toBeVisible();
    // Only the confirmation is typed again: the first field has to keep its value through the
    // refusal.
    await app.getByLabel('Confirm MPIN').fill(FIRST_MPIN);
    await app.getByRole('button', { name: 'Set MPIN' }).click();
    await expect(app.getByText('MPIN set successfully')).toBeVisible();

    // Then the forced profile form, over the tabs; it has no way out.
    await expect(app.getByText('Complete Your Profile')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expect(app.getByRole('textbox', { name: 'Full Name' })).toHaveValue(ravi.name);
    await expect(app.getByText('Select a state first')).toBeVisible();
    // Pressed with no state chosen, to show that the form refuses and stays open for the choices
    // below.
    await app.getByRole('button', { name: 'Complete Profile' }).click();
    await expect(app.getByText('Please select your state')).toBeVisible();

    // State goes before city, which cannot be chosen without one. The query "hary" finding
    // "Haryana" also needs a search that ignores case and accepts part of a name.
    await choose(app, 'State', 'hary', 'Haryana');
    await choose(app, 'City', 'his', 'Hisar');
    await app.getByRole('button', { name: 'Complete Profile' }).click();
    await expect(app.getByText('Profile updated successfully')).toBeVisible();
    await expect(app.getByText('Complete Your Profile')).toBeHidden();
    await expect(app.getByTestId('home-screen')).toBeVisible();

    // The profile tab shows the completed record.
    await tab(app, 'Profile').click();
    await expect(app.getByLabel('State, Haryana')).toBeVisible();
    await expect(app.getByLabel('City, Hisar')).toBeVisible();

    // A refused edit keeps the sheet and what was typed.
    await app.getByRole('button', { name: /^Edit Profile/ }).click();
    await app.getByRole('textbox', { name: 'Email Address' }).fill('not-an-address');
    await app.getByRole('button', { name: 'Save Changes' }).click();
    await expect(app.getByText('Please enter a valid email address.')).toBeVisible();
    await expect(app.getByRole('textbox', { name: 'Email Address' })).toHaveValue('not-an-address');

    // The refused address is still in the field and would block this save too. It goes back to the
    // original because the MPIN logins below use ravi.email.
    await app.getByRole('textbox', { name: 'Email Address' }).fill(ravi.email);
    await app.getByRole('textbox', { name: 'Full Name' }).fill('  Ravi Kumar Singh ');
    await choose(app, 'State', 'goa', 'Goa');
    // A new state has to clear the city: Hisar gives way to the prompt before Panaji is picked.
    await expect(app.getByText('Select City')).toBeVisible();
    await choose(app, 'City', 'pan', 'Panaji');
    await app.getByRole('button', { name: 'Save Changes' }).click();
    await expect(app.getByText('Profile updated successfully')).toBeVisible();
    await expect(app.getByRole('button', { name: 'Save Changes' })).toBeHidden();
    // The dashboard behind shows the same one profile: the profile tab's is the one looked at.
    await expect(
      app.getByTestId('profile-screen').getByText('Ravi Kumar Singh', { exact: true }),
    ).toBeVisible();
    await expect(app.getByLabel('City, Panaji')).toBeVisible();

    // The MPIN change sheet refuses letters and a mismatch, then replaces the MPIN.
    await app.getByRole('button', { name: /^Change MPIN/ }).click();
    const newMpin = app.getByLabel('Enter New 4-digit MPIN');
    const confirmation = app.getByLabel('Confirm New 4-digit MPIN');
    const setNew = app.getByRole('button', { name: 'Set New MPIN' });
    // Typed key by key so that the field handles each character: 1 and 3 stay, the letter is
    // dropped.
    await newMpin.pressSequentially('13a');
    await expect(newMpin).toHaveValue('13');
    await newMpin.fill(NEW_MPIN);
    await confirmation.fill('1358');
    // Unlike the gate, this sheet reports the mismatch before any press and keeps its button
    // disabled meanwhile.
    await expect(app.getByText('MPIN does not match')).toBeVisible();
    await expect(setNew).toBeDisabled();
    await confirmation.fill(NEW_MPIN);
    await setNew.click();
    await expect(app.getByText('MPIN changed successfully')).toBeVisible();
    await expect(newMpin).toBeHidden();

    await app.getByRole('button', { name: 'Logout' }).click();
    await expect(app).toHaveURL(/\/login$/);
    // This read happens once, without retrying, so it has to follow the wait for the login
    // address.
    expect(await app.evaluate(() => localStorage.getItem('veltrona.secure.user_token'))).toBeNull();

    // The old MPIN no longer opens the account; the new one does, without any gate.
    await signIn(app, 'MPIN', FIRST_MPIN);
    await expect(app.getByText('Invalid credentials')).toBeVisible();
    // Only the secret is replaced; the form must still hold the email and the MPIN mode after the
    // refusal.
    await app.getByTestId('login-secret').fill(NEW_MPIN);
    await button(app, 'Login').click();
    await expect(app.getByTestId('home-screen')).toBeVisible();
    // Checked after the home screen shows, since a count of zero would also pass on a page that
    // has not loaded yet.
    await expect(app.getByText('Secure Your Account')).toHaveCount(0);
    await expect(app.getByText('Complete Your Profile')).toHaveCount(0);
  });
});

// Whether a press at the middle of the toast in view lands on the toast itself.
const toastOnTop = (app: Page) =>
  toastCard(app).evaluate((card) => {
    // Both calls use viewport coordinates: a card at left 20 and 320 wide is probed at x = 180. A
    // point outside the viewport gives null, which counts as not on top.
    const box = card.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && card.contains(top);
  });

for (const language of LANGUAGES) {
  test(`toasts stand above the edit sheet, and stay when it closes (${language})`, async ({
    app,
    service,
  }) => {
    await signInOnSmallPhone(app, service, language);
    await tab(app, 'Profile', language).click();
    await app
      .getByRole('button', { name: new RegExp(`^${TEXTS[language].profile.account.editProfile}`) })
      .click();
    const name = app.getByRole('textbox', { name: 'Full Name' });
    await expect(name).toHaveValue(accounts.asha.name);

    // An empty name is refused, which raises a toast while the sheet is certain to stay open.
    await name.fill('');
    await button(app, 'Save Changes').click();
    await expectToast(app, ['Validation Error', 'Please enter your full name']);
    // Polled because toastOnTop is a single reading and the toast may still be moving into place.
    await expect.poll(() => toastOnTop(app)).toBe(true);

    // The success toast is raised while the sheet is still open, and outlives it.
    await name.fill(accounts.asha.name);
    await button(app, 'Save Changes').click();
    // The sheet has to be gone first, so that the checks below see a toast that outlived it.
    await expect(name).toBeHidden();
    await expectToast(app, [/success/i]);
    await expect.poll(() => toastOnTop(app)).toBe(true);
  });
}

for (const language of LANGUAGES) {
  test(`the MPIN gate's eyes stand inside their fields at 360 wide (${language})`, async ({
    app,
    service,
  }) => {
    // Needs ravi without an MPIN, so the one set in the first test must not carry over to this
    // one.
    await signInOnSmallPhone(app, service, language, ravi);
    await expect(app.getByText('Secure Your Account')).toBeVisible();
    for (const name of ['Show MPIN', 'Show confirmation']) {
      const eye = app.getByRole('button', { name });
      // The bordered row the eye stands in.
      const field = await eye.locator('..').boundingBox();
      const box = await eye.boundingBox();
      expect(field && box, name).toBeTruthy();
      // Narrows the types for the compiler; with a missing box the expectation above has already
      // thrown.
      if (!field || !box) continue;
      // Together the four comparisons demand full containment, with touching edges allowed: in a
      // field from 16 to 344, an eye 40 wide may start no further right than 304.
      expect(box.x, name).toBeGreaterThanOrEqual(field.x);
      expect(box.y, name).toBeGreaterThanOrEqual(field.y);
      expect(box.x + box.width, name).toBeLessThanOrEqual(field.x + field.width);
      expect(box.y + box.height, name).toBeLessThanOrEqual(field.y + field.height);
    }
  });
}
