// The demo tenant's fixed identity: tenant id, tenant key, scenarios and demo users.
// These are demo credentials of a local stand-in, listed in README.md; they guard nothing real.

export const TENANT_ID = '5f0c2a7e-8d4b-4c3a-9e61-0b7d2f4a9c18';
export const TENANT_KEY = 'demo-tenant-key-0001';
export const TENANT_NAME = 'Demo TV';

export const PLUGIN_ACTION = 'admin_post_nopriv_qelt_other_apps_urls';

// login: whether the tenant requires login; plans: whole-app plans on offer; large: big generated catalogue.
export const SCENARIOS = {
  open: { loginRequired: false, wholeAppPlans: false, large: false },
  login: { loginRequired: true, wholeAppPlans: false, large: false },
  plans: { loginRequired: true, wholeAppPlans: true, large: false },
  large: { loginRequired: false, wholeAppPlans: false, large: true },
  // No events on offer, so INTERNAL channels play; six channels, five of them free.
  live: { loginRequired: false, wholeAppPlans: false, large: false, eventsOnOffer: false, channels: 'five' },
  // The large catalogue with 200 channels, 1,000 playlist entries on the first, no events on offer.
  'large-live': { loginRequired: false, wholeAppPlans: false, large: true, eventsOnOffer: false, channels: 'many' },
  // The large catalogue for a tenant that requires login (My List is shown to signed-in viewers).
  'large-login': { loginRequired: true, wholeAppPlans: false, large: true },
};

// `holdings` names what the user has bought; the catalogue resolves the names to records.
export const DEMO_USERS = [
  {
    email: 'viewer@demo.test',
    username: 'viewer',
    password: 'demo-pass-1',
    firstName: 'Dana',
    lastName: 'Viewer',
    website: 'viewer.demo.test',
    holdings: {
      plans: ['premium-monthly'],
      channelPlans: ['summit-sports'],
      events: ['cup-final'],
      videos: ['midnight-rental'],
    },
    favourites: {
      video: ['blue-horizon', 'city-of-lanterns', 'harbour-lights-s1e2'],
      audio: ['ocean-drift', 'first-light-dawn'],
    },
    // The platform refuses to delete this favourite (409).
    undeletableFavourites: ['video:harbour-lights-s1e2'],
    ratings: {
      video: [['blue-horizon', 4]],
      audio: [['ocean-drift', 5]],
    },
  },
  {
    // Holds plans and a pay-per-view item of every kind, for the subscriptions list.
    email: 'subscriber@demo.test',
    username: 'subscriber',
    password: 'demo-pass-3',
    firstName: 'alex',
    lastName: 'subscriber',
    website: '',
    holdings: {
      plans: ['premium-monthly', 'music-plus'],
      channelPlans: ['summit-sports'],
      events: ['cup-final'],
      videos: ['midnight-rental'],
      vods: ['rentals'],
      aods: ['live-sessions'],
      audios: ['session-three'],
    },
    favourites: { video: [], audio: [] },
    ratings: { video: [], audio: [] },
  },
  {
    email: 'listener@demo.test',
    username: 'listener',
    password: 'demo-pass-2',
    firstName: 'Sam',
    lastName: 'Listener',
    website: '',
    holdings: { plans: [], channelPlans: [], events: [], videos: [] },
    favourites: { video: [], audio: [] },
    ratings: { video: [], audio: [] },
  },
];
