/*
 * Checks the pure functions that choose a plan for a locked item and build the address of its
 * purchase page. The tables pair a screen variant and an item with the expected message or
 * address, so they double as a record of how the variants differ. Address tests pass through the
 * same two steps as the prompt: a plan is chosen first, and that choice is handed to the link
 * builder. Plugin information, when it has a purchase address, takes precedence over the pages of
 * the published sites. The pre-registration link and its start date check are covered at the end.
 */
import { ContentPackage, PublishedSite, SubscriptionPlan } from '../../core/api/records';
import {
  CategoryRef,
  LinkContext,
  PURCHASE_VARIANTS,
  PurchasableItem,
  PurchaseVariant,
  TICKET_MESSAGE,
  checkPreRegisteration,
  choosePlan,
  preRegistrationLink,
  purchaseLink,
} from './purchase-link';

/**
 * The template is matched against the uuid of a published site, which decides the host of live
 * channel pages. Most plans here keep the default, site-2.
 */
const plan = (description: string, template = 'site-2'): SubscriptionPlan => ({
  uuid: description,
  description,
  template,
});
const withPlans = (...plans: SubscriptionPlan[]): ContentPackage => ({ subscription_plans: plans });
/**
 * A null plan list marks a package sold by ticket. Its own description is never the expected
 * message; TICKET_MESSAGE is.
 */
const ticketPackage: ContentPackage = { subscription_plans: null, description: 'Ticket package' };
/**
 * Kept apart from the null list because variants disagree on it: some treat an empty list as a
 * ticket, others as no plan.
 */
const emptyPlanList: ContentPackage = { subscription_plans: [] };

/**
 * The first entry is the one expected as the whole-app plan. Its template, site-1, differs from
 * the default so that its address can be told from those of other plans.
 */
const wholeApp = [plan('Whole app', 'site-1'), plan('Second whole app')];

/**
 * Plan descriptions name their position, so the message alone reveals which package was used. The
 * ids reappear in the expected addresses.
 */
const items = {
  free: { id: 'free-1', packages: null },
  planPackage: { id: 'vid-1', packages: [withPlans(plan('Gold'), plan('Silver'))] },
  ticketFirst: { id: 'vid-2', packages: [ticketPackage, withPlans(plan('Later'))] },
  emptyFirst: { id: 'vid-3', packages: [emptyPlanList] },
  severalPackages: { id: 'vid-4', packages: [withPlans(plan('First')), withPlans(plan('Last'))] },
  lastIsTicket: { id: 'vid-5', packages: [withPlans(plan('First')), ticketPackage] },
  channel: { id: 'ch-1', packages: [], live_stream_subscription_plans: [plan('Live plan')] },
  packagesAndLive: {
    id: 'ch-2',
    packages: [withPlans(plan('Package plan'))],
    live_stream_subscription_plans: [plan('Live')],
  },
  channelTicketThenPlans: {
    id: 'ch-3',
    packages: [withPlans(plan('Early')), withPlans(plan('Late', 'site-2')), ticketPackage],
  },
  channelEmptyLast: { id: 'ch-4', packages: [withPlans(plan('Early')), emptyPlanList, ticketPackage] },
} satisfies Record<string, PurchasableItem>;

describe('choosePlan', () => {
  // Order matters in these rows. For channelTicketThenPlans the live variant skips the trailing
  // ticket package and takes "Late", the last package that has a list. For channelEmptyLast that
  // last list is empty, and the result is undefined: the search goes neither back to "Early" nor
  // on to "Whole app". Passing null or [] as stored plans removes the whole-app choice, which lets
  // the variants that prefer it reach the item's packages.
  it.each<[string, PurchaseVariant, PurchasableItem, SubscriptionPlan[] | null, string | undefined]>([
    // base: the first package decides, then live-stream plans, then the whole-app plan
    ['base: first plan of the first package', 'home', items.planPackage, wholeApp, 'Gold'],
    ['base: ticket package', 'videoSeriesDetail', items.ticketFirst, wholeApp, TICKET_MESSAGE],
    ['base: empty plan list is a ticket', 'videoDetail', items.emptyFirst, null, TICKET_MESSAGE],
    ['base: live-stream plan', 'home', items.channel, wholeApp, 'Live plan'],
    ['base: packages win over live-stream plans', 'home', items.packagesAndLive, null, 'Package plan'],
    ['base: whole-app plan as last resort', 'audio', items.free, wholeApp, 'Whole app'],
    ['base: no plan at all', 'audioSeriesDetail', items.free, [], undefined],
    // live channel: the last package with a plan list, no ticket case
    ['live: last package with plans', 'liveChannel', items.channelTicketThenPlans, wholeApp, 'Late'],
    ['live: empty last plan list gives none', 'liveChannel', items.channelEmptyLast, wholeApp, undefined],
    [
      'live: only a ticket package gives none',
      'liveChannel',
      { id: 'c', packages: [ticketPackage] },
      wholeApp,
      undefined,
    ],
    ['live: live-stream plan', 'liveChannel', items.channel, wholeApp, 'Live plan'],
    ['live: whole-app plan', 'liveChannel', items.free, wholeApp, 'Whole app'],
    // My List: whole-app plan first, then the last package
    ['favorites: whole-app plan first', 'favoritesVideo', items.planPackage, wholeApp, 'Whole app'],
    ['favorites: last package', 'favoritesAudio', items.severalPackages, [], 'Last'],
    ['favorites: last package is a ticket', 'favoritesVideo', items.lastIsTicket, null, TICKET_MESSAGE],
    ['favorites: empty plan list gives none', 'favoritesVideo', items.emptyFirst, null, undefined],
    ['favorites: live-stream plans are not read', 'favoritesAudio', items.channel, null, undefined],
    // search: whole-app plan first; audio uses the first package, video the last
    ['search audio: whole-app plan first', 'searchAudio', items.planPackage, wholeApp, 'Whole app'],
    ['search audio: first package', 'searchAudio', items.severalPackages, null, 'First'],
    ['search audio: empty plan list is a ticket', 'searchAudio', items.emptyFirst, null, TICKET_MESSAGE],
    ['search video: last package', 'searchVideo', items.severalPackages, null, 'Last'],
    ['search video: empty plan list gives none', 'searchVideo', items.emptyFirst, null, undefined],
  ])('%s', (_name, variant, item, plans, message) => {
    // Only the message is compared here; the effect of the chosen plan's template shows in the
    // live channel addresses below.
    expect(choosePlan(variant, item, plans).message).toBe(message);
  });
});

describe('purchaseLink', () => {
  // site-2 is listed twice on purpose: the live channel rows expect tv.example.test, so the later
  // entry wins. No plan refers to site-3, which means an address on the last host can only come
  // from the position in the list.
  const sites: PublishedSite[] = [
    { domain: 'first.example.test', uuid: 'site-1' },
    { domain: 'old-tv.example.test', uuid: 'site-2' },
    { domain: 'tv.example.test', uuid: 'site-2' },
    { domain: 'last.example.test', uuid: 'site-3' },
  ];
  const noPlugin: LinkContext = { deviceType: 'android', deviceId: 'dev-1', plugin: null, publishedSites: sites };
  const withPlugin: LinkContext = { ...noPlugin, plugin: { ppv_url: 'https://shop.example.test/ppv' } };

  const track = { id: 'trk-1', packages: [withPlans(plan('Music'))] };
  const season = { id: 'sea-1', packages: [withPlans(plan('Season'))] };
  const last = 'https://last.example.test';

  // Chooses the plan with wholeApp as the stored plans and passes it on, so a row cannot combine
  // an item with a plan that the variant would not have chosen.
  function link(
    variant: PurchaseVariant,
    item: PurchasableItem,
    category: CategoryRef,
    kind: string | undefined,
    context: LinkContext,
  ): string | null {
    return purchaseLink(variant, item, category, kind, choosePlan(variant, item, wholeApp), context);
  }

  // For the kind "series" the item's own id fills both parameters: season with category ser-1
  // gives categoryId=sea-1&videoId=sea-1. Otherwise categoryId is the category's id, given either
  // as an object or as a plain string. Live channel pages use the host of the chosen plan's site:
  // "Late" has template site-2 and leads to tv.example.test, while the free item falls to the
  // whole-app plan on site-1. With no plan chosen, as for channelEmptyLast, the address is null.
  // The My List and search video variants also give null for a kind they do not know.
  it.each<[PurchaseVariant, PurchasableItem, CategoryRef, string | undefined, string | null]>([
    [
      'home',
      items.planPackage,
      { id: 'cat-1' },
      'category',
      `${last}/watch-movies.html?categoryId=cat-1&videoId=vid-1`,
    ],
    ['home', season, { id: 'ser-1' }, 'series', `${last}/watch-movies.html?categoryId=sea-1&videoId=sea-1`],
    ['home', items.channel, null, 'channel', `${last}/watch-live.html`],
    [
      'videoDetail',
      items.planPackage,
      { id: 'cat-1' },
      'category',
      `${last}/watch-movies.html?categoryId=cat-1&videoId=vid-1`,
    ],
    [
      'videoSeriesDetail',
      items.planPackage,
      { id: 'sea-1' },
      'category',
      `${last}/watch-movies.html?categoryId=sea-1&videoId=vid-1`,
    ],
    ['videoSeriesSubCategory', season, season, 'category', `${last}/watch-movies.html?categoryId=sea-1&videoId=sea-1`],
    ['liveChannel', items.channelTicketThenPlans, null, undefined, 'https://tv.example.test/watch-live.html'],
    ['liveChannel', items.channel, null, undefined, 'https://tv.example.test/watch-live.html'],
    // the whole-app plan's site is listed first
    ['liveChannel', items.free, null, undefined, 'https://first.example.test/watch-live.html'],
    ['liveChannel', items.channelEmptyLast, null, undefined, null],
    ['audio', track, { id: 'acat-1' }, undefined, `${last}/play-audio.html?categoryId=acat-1&videoId=trk-1`],
    ['audio', track, 'acat-1', undefined, `${last}/play-audio.html?categoryId=acat-1&videoId=trk-1`],
    ['audioSeriesDetail', track, { id: 'alb-1' }, undefined, `${last}/play-audio.html?categoryId=alb-1&videoId=trk-1`],
    ['favoritesAudio', track, 'alb-1', undefined, `${last}/play-audio.html?categoryId=alb-1&videoId=trk-1`],
    [
      'favoritesVideo',
      items.planPackage,
      'cat-1',
      'on-demand',
      `${last}/watch-movies.html?categoryId=cat-1&videoId=vid-1`,
    ],
    [
      'favoritesVideo',
      items.planPackage,
      'ser-1',
      'series',
      `${last}/watch-movies.html?categoryId=vid-1&videoId=vid-1`,
    ],
    ['favoritesVideo', items.planPackage, 'cat-1', 'other', null],
    ['searchAudio', track, 'alb-1', undefined, `${last}/play-audio.html?categoryId=alb-1&videoId=trk-1`],
    ['searchVideo', season, 'vod-1', 'on-demand', `${last}/watch-movies.html?categoryId=vod-1&videoId=sea-1`],
    ['searchVideo', season, 'ser-1', 'series', `${last}/watch-movies.html?categoryId=sea-1&videoId=sea-1`],
    ['searchVideo', season, 'ser-1', undefined, null],
  ])('without plugin information: %s, item %o, %o, %s', (variant, item, category, kind, expected) => {
    expect(link(variant, item, category, kind, noPlugin)).toBe(expected);
  });

  // Taken from the variant table itself, so a variant added there is tested without a change here.
  // The type guard is needed because Object.keys returns plain strings.
  const everyVariant = Object.keys(PURCHASE_VARIANTS).filter((key): key is PurchaseVariant => key in PURCHASE_VARIANTS);

  it.each(everyVariant)('%s opens the plugin purchase page', (variant) => {
    // Includes kinds that have no fallback page in some variants. With a plugin address the result
    // is the same for each of them, and the category does not appear in it.
    for (const kind of ['category', 'series', 'channel', 'on-demand', 'other', undefined]) {
      expect(link(variant, items.planPackage, { id: 'cat-1' }, kind, withPlugin)).toBe(
        'https://shop.example.test/ppv?deviceType=android&deviceID=dev-1&contentType=2&contentID=vid-1',
      );
    }
  });

  it('falls back to the site pages when the plugin answer has no purchase address', () => {
    // The plugin record exists but lacks ppv_url, so its mere presence must not be enough to
    // select the plugin page.
    const context = { ...noPlugin, plugin: { video_player_url: 'https://shop.example.test/video' } };
    expect(link('home', items.channel, null, 'channel', context)).toBe(`${last}/watch-live.html`);
  });

  it('encodes values so that platform ids cannot add query keys', () => {
    // Unencoded, this id would add a second contentType to the query. Encoded, "&contentType=9"
    // becomes %26contentType%3D9 and stays part of the id.
    const item = { id: 'vid-1&contentType=9', packages: null };
    // A raw "#" in the device id would start the fragment and cut off the parameters after it. The
    // const assertion keeps the literal type that LinkContext asks for.
    const context = { ...withPlugin, deviceType: 'ios' as const, deviceId: 'd e#v' };
    expect(link('home', item, null, 'category', context)).toBe(
      'https://shop.example.test/ppv?deviceType=ios&deviceID=d%20e%23v&contentType=2&contentID=vid-1%26contentType%3D9',
    );
    // The site pages need the same encoding, for the category id as well as for the item id.
    expect(link('audio', item, 'cat?x=1', undefined, noPlugin)).toBe(
      `${last}/play-audio.html?categoryId=cat%3Fx%3D1&videoId=vid-1%26contentType%3D9`,
    );
  });

  // A domain may hold a host and an optional port. One with a path or a user part gives null,
  // since it would change where the address leads or how it is read. When the last site has no
  // domain the result is also null; the earlier site is not used instead.
  it.each<[string, PublishedSite[] | null, string | null]>([
    ['no published site', null, null],
    ['an empty list', [], null],
    ['a host with a path', [{ domain: 'evil.example.test/phish?x=', uuid: 's' }], null],
    ['a host with credentials', [{ domain: 'user@evil.example.test', uuid: 's' }], null],
    ['a last site without domain', [{ domain: 'a.example.test', uuid: 's' }, { uuid: 't' }], null],
    ['a host with a port', [{ domain: 'localhost:8100', uuid: 's' }], 'https://localhost:8100/watch-live.html'],
  ])('site host: %s', (_name, publishedSites, expected) => {
    expect(link('home', items.channel, null, 'channel', { ...noPlugin, publishedSites })).toBe(expected);
  });
});

describe('preRegistrationLink', () => {
  // The sites carry no uuid because no plan is involved here: the fallback goes by position and
  // takes the last one.
  const context: LinkContext = {
    deviceType: 'android',
    deviceId: 'dev-1',
    plugin: null,
    publishedSites: [{ domain: 'a.example.test' }, { domain: 'b.example.test' }],
  };

  it('uses content type 7 and the event uuid on the plugin page', () => {
    const plugin = { ppv_url: 'https://shop.example.test/ppv' };
    // The event's uuid goes into contentID, so a uuid is all this event needs.
    expect(preRegistrationLink({ uuid: 'ev-uuid' }, { ...context, plugin })).toBe(
      'https://shop.example.test/ppv?deviceType=android&deviceID=dev-1&contentType=7&contentID=ev-uuid',
    );
  });

  it('falls back to the live page of the last published site', () => {
    expect(preRegistrationLink({ uuid: 'ev-uuid' }, context)).toBe('https://b.example.test/watch-live.html');
  });
});

describe('checkPreRegisteration', () => {
  // A fixed moment is passed in place of the clock, which makes the exact boundary testable.
  const now = Date.parse('2025-06-01T12:00:00Z');

  // The start must lie strictly before now: one second earlier counts as started, the same second
  // does not. A missing, empty or unreadable date counts as not started, so the page stays closed.
  it.each<[string | null | undefined, boolean]>([
    ['2025-06-01T11:59:59Z', true],
    ['2025-06-01T12:00:00Z', false],
    ['2025-06-02T00:00:00Z', false],
    [null, false],
    [undefined, false],
    ['', false],
    ['not a date', false],
  ])('%s → %s', (date, started) => {
    expect(checkPreRegisteration(date, now)).toBe(started);
  });
});
