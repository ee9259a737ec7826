// The about-us-page information page, opened from the settings screen: drawn from the stored tenant configuration.
import { accountScreen } from '../account.mjs';

export default accountScreen({ name: 'about-us-page', taps: ['ABOUT US'], ready: 'app-about-us-page ion-card' });
