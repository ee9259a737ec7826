// The faq-page information page, opened from the settings screen: drawn from the stored tenant configuration.
import { accountScreen } from '../account.mjs';

export default accountScreen({ name: 'faq-page', taps: ['FAQ'], ready: 'app-faq-page ion-accordion' });
