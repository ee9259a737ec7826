/*
 * Drives the forgotten-password screen in the `login` scenario, from the mail address to a login
 * with the new password. Both tests take the same walk past the splash to that screen; one goes on
 * to the end, the other stops at an unknown address. The mailed code reaches the test through
 * `demo.outbox`, and `page.clock` carries the app over its toast and spinner times without real
 * waiting.
 */
import type { Page } from '@playwright/test';
import { expect, openPastSplash, test } from './fixtures';

const screen = (page: Page) => page.locator('app-forgot-password');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function logIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.locator('input[placeholder="Enter your Email/Username"]').fill(identifier);
  await page.locator('input[placeholder="Enter your Password"]').fill(password);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
}

test.describe('password reset', () => {
  test.use({ scenario: 'login' });

  test('resets a forgotten password with the mailed code and logs in with the new one', async ({ page, demo }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(screen(page).locator('h1')).toHaveText(' Forgot Password? ');

    const email = screen(page).locator('input[placeholder="Enter your Email"]');
    // The one-letter ending makes this address fail the form's check. The empty outbox then shows
    // that no mail went out for it.
    await email.fill('viewer@demo.t');
    await screen(page).getByRole('button', { name: 'Send Code' }).click();
    await expect(toast(page)).toHaveText('email required');
    expect(demo.outbox).toEqual([]);
    // The first toast has to be gone before the next one is looked up: `toast` must match one
    // element, and two at once would fail the text check.
    await page.clock.fastForward(3500);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await email.fill('viewer@demo.test');
    await screen(page).getByRole('button', { name: 'Send Code' }).click();
    await expect(screen(page).locator('h1')).toHaveText(' OTP Verification ');
    await expect(screen(page).getByLabel('Email')).toHaveValue('viewer@demo.test');
    await expect(screen(page).getByLabel('Email')).toBeDisabled();
    expect(demo.outbox.map((mail) => mail.to)).toEqual(['viewer@demo.test']);
    // The check above has proved that the outbox holds exactly one mail, so index 0 is the mail
    // for this request.
    const { code } = demo.outbox[0];

    const otp = screen(page).locator('input[placeholder="One Time Pin"]');
    const password = screen(page).locator('input[placeholder="Enter new Password"]');
    await password.fill('short');
    await expect(screen(page).getByText('Password must be at least 8 characters long.')).toBeVisible();
    await password.fill('fresh-pass-9');
    // Picks a code that is sure to be wrong: a mailed 482913 gives 000000, and a mailed 000000
    // gives 111111.
    await otp.fill(code === '000000' ? '111111' : '000000');
    await screen(page).getByRole('button', { name: 'Verify' }).click();
    await expect(toast(page)).toHaveText('The OTP entered is incorrect. Please make sure you entered the correct OTP.');
    await expect(screen(page).locator('h1')).toHaveText(' OTP Verification ');

    await otp.fill(code);
    await screen(page).getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The spinner has to be seen before the clock moves, since these 2000 ms take the app on to
    // the success panel.
    await page.clock.fastForward(2000);
    await expect(screen(page).locator('.success h1')).toHaveText(' Password Changed! ');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The whole storage is turned into one string, so the password would be found under any key.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('fresh-pass-9');

    await screen(page).getByRole('button', { name: 'Back to Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The old password is tried first, which shows that the reset replaced it. The second call can
    // use the same form because `fill` overwrites what is there.
    await logIn(page, 'viewer', 'demo-pass-1');
    await expect(toast(page)).toHaveText('Invalid username/email or password.');
    await logIn(page, 'viewer', 'fresh-pass-9');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an address the platform does not know gets the 5000 ms toast', async ({ page }) => {
    await openPastSplash(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await screen(page).locator('input[placeholder="Enter your Email"]').fill('nobody@demo.test');
    await screen(page).getByRole('button', { name: 'Send Code' }).click();
    await expect(toast(page)).toHaveText(
      'The email provided does not exist. Please double-check and try again with a valid email address.',
    );
    await expect(screen(page).locator('h1')).toHaveText(' Forgot Password? ');
    // Brackets the 5000 ms from both sides: the toast still stands after 4900 ms and is gone after
    // 4900 + 300 = 5200 ms.
    await page.clock.fastForward(4900);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await page.clock.fastForward(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
