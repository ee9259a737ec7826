// The user detail form of the demo viewer, opened from settings: from the subscriber record's arrival to the form.
import { DEMO_VIEWER, accountScreen } from '../account.mjs';

export default accountScreen({
  name: 'user-detail',
  taps: ['USER INFO'],
  login: DEMO_VIEWER,
  ready: 'app-user-detail ion-input',
});
