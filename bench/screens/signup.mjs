// The sign-up form, opened from the login screen's " Don't have an account? Register Now " of a tenant that
// requires login. (Opened straight from the welcome gate it is the first screen with text inputs, and its first
// render also pays for setting up the input element itself: about 400 ms at the 4x slowdown.)
import { TIMEOUT_MS } from '../lib.mjs';
import { accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'signup',
  scenario: 'login',
  via: async (page) => {
    await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
    await page.locator('app-welcome').getByRole('button', { name: 'Login' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: "Don't have an account? Register Now" }).click({ timeout: TIMEOUT_MS });
  },
  ready: 'app-signup ion-input',
});
