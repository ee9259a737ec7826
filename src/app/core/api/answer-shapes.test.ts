/*
 * Runs the checks for user, configuration and subscriber records over tables of a case name, a
 * value and the expected verdict. Each check accepts a record whose inspected fields are absent,
 * null or of the right type, and refuses it as soon as one present field has the wrong type. Two
 * full fixtures serve as passing cases beside small values that break a single field.
 */
import { isAppConfig, isSubscriberInfo, isUserInfo } from './answer-shapes';

describe('the checks of the records the app branches on', () => {
  // The verdict is about types, not about being signed in: an empty access is still a text and
  // passes, as does a null or missing token, so true does not mean that an access is held.
  it.each<[string, unknown, boolean]>([
    ['a signed-in user', { token: { access: 'a1', refresh: 'r1' }, user: { id: 'u1' } }, true],
    ['a record without token', { name: 'x' }, true],
    ['a token null', { token: null }, true],
    ['a token without access', { token: {} }, true],
    ['an access null', { token: { access: null } }, true],
    ['an empty access', { token: { access: '' } }, true],
    ['a token that is a text', { token: 'a1' }, false],
    ['an access that is a number', { token: { access: 42 } }, false],
    ['a list', [{ token: { access: 'a1' } }], false],
    ['null', null, false],
  ])('user: %s → %s', (_name, value, expected) => {
    expect(isUserInfo(value)).toBe(expected);
  });

  // The value of login_required is not inspected, since general only has to be a record; phone is
  // null because a checked text may be null.
  const tenant = {
    package: {
      general: { login_required: 'true' },
      access_key: 'k1',
      contact_info: { email: 'support@demo.test', phone: null },
      faq: [{ question: 'Q', answer: 'A' }],
      external_urls: { about_us: 'About', custom_purchase_url: '/site/plugin' },
    },
    published_sites: [{ uuid: 's1', domain: 'demo.test', name: 'Demo' }],
  };

  it.each<[string, unknown, boolean]>([
    ['a full configuration (any login_required value)', tenant, true],
    ['an empty record', {}, true],
    ['a package null', { package: null }, true],
    ['a package that is a text', { package: 'x' }, false],
    ['general that is a list', { package: { general: [] } }, false],
    ['a tenant key that is a number', { package: { access_key: 7 } }, false],
    ['contact details with a number', { package: { contact_info: { phone: 5550100 } } }, false],
    ['questions that are no list', { package: { faq: { question: 'Q' } } }, false],
    ['a question that is no record', { package: { faq: ['Q'] } }, false],
    ['a plugin address that is a record', { package: { external_urls: { custom_purchase_url: {} } } }, false],
    ['sites that are no list', { published_sites: { domain: 'demo.test' } }, false],
    ['a site domain that is a number', { published_sites: [{ domain: 1 }] }, false],
  ])('configuration: %s → %s', (_name, value, expected) => {
    expect(isAppConfig(value)).toBe(expected);
  });

  // Mixes the forms an optional field may take: last_name and channel are null, website and
  // offer_code are empty texts, date_subscribed is left out, and of the held kinds vod is null
  // while audio and video are missing.
  const subscriber = {
    user: { email: 'a@b.cd', first_name: '', last_name: null, username: 'ab' },
    website: '',
    subscription: [
      { uuid: 's1', plan: { uuid: 'p1', title: 'Gold' }, channel: null, valid_to: '2030-01-01', offer_code: '' },
    ],
    ppv_contents: { aod: [], event: [{ uuid: 'h1', package_uuid: 'k1', item_name: 'Final' }], vod: null },
  };

  // A wrong type deep inside fails the whole record: in the last row isHeldItems reaches the audio
  // kind, finds that item_name 1 is no text, and its false becomes the verdict of
  // isSubscriberInfo.
  it.each<[string, unknown, boolean]>([
    ['a full subscriber record', subscriber, true],
    ['an empty record', {}, true],
    ['a list answer', [{ user: {} }], false],
    ['user as text', { user: 'someone' }, false],
    ['a user name that is a number', { user: { username: 7 } }, false],
    ['a website that is a record', { website: {} }, false],
    ['subscriptions not a list', { subscription: { uuid: 's' } }, false],
    ['a subscription that is no record', { subscription: ['s1'] }, false],
    ['a plan that is a text', { subscription: [{ plan: 'p1' }] }, false],
    ['a channel id that is a number', { subscription: [{ channel: { uuid: 3 } }] }, false],
    ['held items that are a list', { ppv_contents: [] }, false],
    ['held events that are no list', { ppv_contents: { event: {} } }, false],
    ['a held item name that is a number', { ppv_contents: { audio: [{ item_name: 1 }] } }, false],
  ])('subscriber: %s → %s', (_name, value, expected) => {
    expect(isSubscriberInfo(value)).toBe(expected);
  });
});
