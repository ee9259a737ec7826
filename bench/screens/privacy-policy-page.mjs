// The privacy-policy-page information page, at a cold start (the demo's policy is a web address that settings opens in a browser): drawn from the stored tenant configuration.
import { accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'privacy-policy-page',
  path: '/privacy-policy-page',
  ready: 'app-privacy-policy-page ion-card',
});
