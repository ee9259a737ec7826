/*
 * Takes a new viewer through registration, the profile panel and the first login, and checks what
 * happens when a key, a user name or a save is refused. Each test starts with `openSignup`;
 * `register` then sends the first form, and the same screen goes on to the profile panel. The
 * `user_info` key marks the stage in between: it is there after registration and gone once the
 * profile is saved.
 */
import type { Page } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';

const signup = (page: Page) => page.locator('app-signup');
/**
 * The attribute has to equal the placeholder, so `Password` does not also find the `Confirm
 * Password` field.
 */
const input = (page: Page, placeholder: string) => signup(page).locator(`input[placeholder="${placeholder}"]`);
const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function openSignup(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.locator('app-welcome').getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/signup$/);
  await expect(signup(page).locator('h1')).toHaveText(' Hello! Register to get started ');
}

/**
 * Fills and sends the form without waiting for an outcome, which each caller checks for itself.
 * `fill` replaces earlier text, so leftovers from typing tests do not get into the account.
 */
async function register(page: Page, username: string, email: string, password: string): Promise<void> {
  await input(page, 'Username').fill(username);
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await input(page, 'Confirm Password').fill(password);
  await signup(page).getByRole('button', { name: 'Register' }).click();
}

test.describe('sign-up', () => {
  test.use({ scenario: 'login' });

  test('registers, completes the profile, and logs in with the new account', async ({ page }) => {
    await openSignup(page);
    // Seven characters, one short of the minimum, so the message has to show.
    await input(page, 'Username').fill('viewer7');
    await expect(signup(page).getByText('Username must be at least 8 characters long.')).toBeVisible();
    // Typed key by key so that the field's filter sees each key. The hyphen, the space and the
    // exclamation mark are dropped, which turns `pass-1 2!` into `pass12`.
    await input(page, 'Password').pressSequentially('pass-1 2!');
    await expect(input(page, 'Password')).toHaveValue('pass12');
    await register(page, 'newviewer', 'new.viewer@demo.test', 'secret123');
    await expect(signup(page).locator('h1')).toHaveText(' Complete Information ');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(signup(page).getByLabel('Username')).toHaveValue('newviewer');
    await expect(signup(page).getByLabel('Username')).toBeDisabled();
    await expect(signup(page).getByLabel('Email')).toHaveValue('new.viewer@demo.test');
    await expect(signup(page).getByLabel('Email')).toBeDisabled();
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).not.toBeNull();

    // The name field is stricter than the password field: the space, the hyphen, the digit and the
    // accented letter are all dropped, which leaves `New`.
    await input(page, 'First Name').pressSequentially('Ne w-1é');
    await expect(input(page, 'First Name')).toHaveValue('New');
    await input(page, 'Last Name').fill('Viewer');
    await signup(page).getByRole('button', { name: 'Submit' }).click();
    await expect(signup(page).locator('.success h1')).toHaveText(' Information Updated ');
    await expect(signup(page).getByText('User information has been successfully completed.')).toBeVisible();
    // The record written at registration is removed with the successful save, so the login below
    // starts without it.
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).toBeNull();

    await signup(page).getByRole('button', { name: 'Back to Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.locator('input[placeholder="Enter your Email/Username"]').fill('newviewer');
    await page.locator('input[placeholder="Enter your Password"]').fill('secret123');
    await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('app-home').getByRole('button', { name: 'Settings' }).click();
    // The name is put together from the two profile fields, which shows that the save reached the
    // account.
    await expect(page.locator('app-setting .name')).toHaveText(' New Viewer ');
    await expect(page.locator('app-setting .email')).toHaveText(' new.viewer@demo.test ');
  });

  test('a refused key in a password field is told above that field while it was the last one', async ({ page }) => {
    await openSignup(page);
    const warning = 'Only letters and numbers can be typed here';
    await input(page, 'Password').pressSequentially('newpass-');
    await expect(input(page, 'Password')).toHaveValue('newpass');
    // One line in the whole form: the warning is not repeated at the second password field.
    await expect(signup(page).getByText(warning)).toHaveCount(1);
    // The line sits directly above the field it speaks of, in the danger colour.
    const above = signup(page).locator('ion-input[placeholder="Password"]').locator('xpath=preceding-sibling::*[1]');
    await expect(above).toHaveText(warning);
    await expect(above).toHaveAttribute('color', 'danger');
    // An accepted key takes the warning away again, so it speaks only of the last key.
    await input(page, 'Password').press('1');
    await expect(signup(page).getByText(warning)).toHaveCount(0);

    await input(page, 'Confirm Password').pressSequentially('newpass!');
    // On the `preceding-sibling` axis position 1 is the nearest element, so this is the one
    // directly above the field.
    const confirmAbove = signup(page)
      .locator('ion-input[placeholder="Confirm Password"]')
      .locator('xpath=preceding-sibling::*[1]');
    await expect(confirmAbove).toHaveText(warning);
    // The warning of the first field was cleared before, so the single line left is the one above
    // `Confirm Password`.
    await expect(signup(page).getByText(warning)).toHaveCount(1);
  });

  test('a taken user name is refused with the toast and the form kept', async ({ page }) => {
    await openSignup(page);
    // The mail address is a fresh one, so the refusal comes from the user name alone.
    await register(page, 'listener', 'someone.else@demo.test', 'secret123');
    await expect(toast(page)).toHaveText(
      'Please double-check your email and username, as they might already be in use.',
    );
    await expect(input(page, 'Username')).toHaveValue('listener');
    await expect(signup(page).locator('h1')).toHaveText(' Hello! Register to get started ');
  });

  test('a profile save the platform refuses keeps the profile panel until a save succeeds', async ({ page, demo }) => {
    await openSignup(page);
    await register(page, 'refusedsave', 'refused.save@demo.test', 'secret123');
    await expect(signup(page).locator('h1')).toHaveText(' Complete Information ');
    // Switched on only after the registration has gone through, so the fault meets the profile
    // save.
    demo.faults.subscriberSave = true;
    await input(page, 'First Name').fill('Ada');
    await signup(page).getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page)).toHaveText('Your changes could not be saved. Please try again.');
    await expect(signup(page).locator('h1')).toHaveText(' Complete Information ');
    // A refused save keeps the record, unlike a successful one, so the profile can still be sent.
    expect(await page.evaluate(() => localStorage.getItem('user_info'))).not.toBeNull();
    demo.faults.subscriberSave = false;
    // Nothing is typed again before this second try, so it depends on the form having kept its
    // content.
    await signup(page).getByRole('button', { name: 'Submit' }).click();
    await expect(signup(page).locator('.success h1')).toHaveText(' Information Updated ');
  });
});
