// The contact-us-page information page, opened from the settings screen: drawn from the stored tenant configuration.
import { accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'contact-us-page',
  taps: ['CONTACT US'],
  ready: 'app-contact-us-page ion-item',
});
