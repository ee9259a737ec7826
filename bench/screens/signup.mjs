// The sign-up form, opened by the welcome gate's "Register" of a tenant that requires login.
import { TIMEOUT_MS } from '../lib.mjs';
import { accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'signup',
  scenario: 'login',
  via: async (page) => {
    await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
    await page.locator('app-welcome').getByRole('button', { name: 'Register' }).click({ timeout: TIMEOUT_MS });
  },
  ready: 'app-signup ion-input',
});
