// The settings screen of a signed-in viewer, from the subscriber record's arrival to the user card.
import { DEMO_VIEWER, accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'setting',
  login: DEMO_VIEWER,
  ready: 'app-setting .user-card',
  facts: async (page) => [
    { metric: 'entries shown', value: String(await page.locator('app-setting ion-item').count()) },
  ],
});
