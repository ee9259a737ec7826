// The password reset screen, opened from the login screen of a tenant that requires login.
import { TIMEOUT_MS } from '../lib.mjs';
import { accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'forgot-password',
  scenario: 'login',
  via: async (page) => {
    await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
    await page.locator('app-welcome').getByRole('button', { name: 'Login' }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Forgot Password?' }).click({ timeout: TIMEOUT_MS });
  },
  ready: 'app-forgot-password ion-input',
});
