// The subscriptions list of the demo subscriber (plans and an item of every kind), opened from settings.
import { accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'subscriptions-list',
  taps: ['SUBSCRIPTIONS'],
  login: { username: 'subscriber', password: 'demo-pass-3', email: '' },
  ready: 'app-subscriptions-list .row',
  facts: async (page) => [
    { metric: 'rows shown', value: String(await page.locator('app-subscriptions-list .row').count()) },
  ],
});
