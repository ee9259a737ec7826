/*
 * Checks the rights questions of SubscriptionService one at a time, then the lock decision that
 * combines them, and last the list refresh and the two navigations. The questions take their
 * records as arguments, so a table row is a complete case with no stored state behind it. The
 * later tests instead read what the fake CommonService and NavController recorded.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../api/common.service';
import { AppConfig, ContentPackage, SubscriptionPlan, UserInfo } from '../api/records';
import { LockKind, LockableItem, SubscriptionService } from './subscription.service';
import { fakeCommonService } from '../testing/fake-common-service';

/**
 * Call it once per test, because TestBed cannot be configured again after inject has created the
 * injector.
 */
function setup() {
  // The fakes log their name and argument here in call order. Their void drops the length that
  // push returns, so they answer undefined.
  const calls: string[] = [];
  const common = fakeCommonService({
    getAllFavorites: (type: string) => void calls.push(`getAllFavorites ${type}`),
    getOwnedItemRatings: (type: string) => void calls.push(`getOwnedItemRatings ${type}`),
    getWordPressPlugin: () => void calls.push('getWordPressPlugin'),
  });
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  return { service: TestBed.inject(SubscriptionService), calls, navCtrl };
}

/**
 * Together with viewer this opens the gate of lockAppCondition; without both, plans and packages
 * are not looked at.
 */
const requiring: AppConfig = { package: { general: { login_required: true } } };
const open: AppConfig = { package: { general: { login_required: false } } };
const viewer: UserInfo = { token: { access: 'a' } };
const plan: SubscriptionPlan = { uuid: 'p1', description: 'Gold' };
const planPackage: ContentPackage = { subscription_plans: [plan] };
/**
 * The null has to be written out: with the key missing, the package would count as one that sells
 * plans.
 */
const ticketPackage: ContentPackage = { subscription_plans: null, description: 'Ticket' };

describe('SubscriptionService', () => {
  // The text "true" and the number 1 fail because the service compares with === true. A missing or
  // null level ends the optional chain at undefined, which fails the same comparison.
  it.each<[string, AppConfig | null | undefined, boolean]>([
    ['true', requiring, true],
    ['false', open, false],
    ['the text "true"', { package: { general: { login_required: 'true' } } }, false],
    ['the number 1', { package: { general: { login_required: 1 } } }, false],
    ['no general', { package: {} }, false],
    ['no package', {}, false],
    ['package null', { package: null }, false],
    ['no configuration', null, false],
    ['undefined', undefined, false],
  ])('checkLoginRequired with %s: %s', (_name, config, expected) => {
    expect(setup().service.checkLoginRequired(config)).toBe(expected);
  });

  // Access null fails since typeof null is 'object', not 'string'.
  it.each<[string, UserInfo | null, boolean]>([
    ['no record', null, false],
    ['no token', {}, false],
    ['token null', { token: null }, false],
    ['token without access', { token: {} }, false],
    ['access null', { token: { access: null } }, false],
    ['an access text', viewer, true],
  ])('checkUserToken with %s: %s', (_name, user, expected) => {
    expect(setup().service.checkUserToken(user)).toBe(expected);
  });

  it.each<[string, SubscriptionPlan[] | null | undefined, boolean]>([
    ['null', null, false],
    ['undefined', undefined, false],
    ['empty', [], false],
    ['one plan', [plan], true],
  ])('checkWholeSubs with %s: %s', (_name, plans, expected) => {
    expect(setup().service.checkWholeSubs(plans)).toBe(expected);
  });

  // packages | checkItemPackages | checkCategoryIndividualSubs | checkPPVESubs
  it.each<[string, LockableItem, boolean, boolean, boolean]>([
    ['packages null', { packages: null }, false, false, false],
    ['packages missing', {}, false, false, false],
    ['packages empty', { packages: [] }, false, false, false],
    ['a ticket package first', { packages: [ticketPackage, planPackage] }, true, false, true],
    ['a plan package first', { packages: [planPackage, ticketPackage] }, true, true, false],
    ['a first package with an empty plan list', { packages: [{ subscription_plans: [] }] }, true, true, false],
    ['a first package without plans', { packages: [{ description: 'x' }] }, true, true, false],
  ])('item with %s', (_name, item, packages, individual, ppv) => {
    // The three answers are compared together because the last two split the first: with a
    // non-empty list exactly one of them is true. The first package alone decides, so ticket then
    // plan gives true, false, true, and plan then ticket gives true, true, false.
    const { service } = setup();
    expect([
      service.checkItemPackages(item),
      service.checkCategoryIndividualSubs(item),
      service.checkPPVESubs(item),
    ]).toEqual([packages, individual, ppv]);
  });

  // The ticket question looks for null plans, so a null item must not pass for a ticket; the
  // package check in front of it answers false first.
  it('a missing item answers false', () => {
    const { service } = setup();
    expect([
      service.checkItemPackages(null),
      service.checkCategoryIndividualSubs(null),
      service.checkPPVESubs(null),
    ]).toEqual([false, false, false]);
  });

  it.each<[string, LockableItem, boolean]>([
    ['no plans', {}, false],
    ['empty plans', { live_stream_subscription_plans: [] }, false],
    ['a plan', { live_stream_subscription_plans: [plan] }, true],
  ])('checkChannelIndividualSubs with %s: %s', (_name, channel, expected) => {
    expect(setup().service.checkChannelIndividualSubs(channel)).toBe(expected);
  });

  // An item without packages comes in two shapes, null here and an empty list below, and both must
  // give the same lock answer.
  const free = { packages: null };
  const emptyPackages = { packages: [] };
  const paid = { packages: [planPackage] };
  const ticket = { packages: [ticketPackage] };
  const freeChannel = { live_stream_subscription_plans: [] };
  // Has plans but no packages, so its answer depends on the kind it is read as: locked as
  // 'channel', unlocked as 'category' when there is no whole-app plan.
  const paidChannel = { live_stream_subscription_plans: [plan] };

  // Rows follow the order of decisions in lockAppCondition: the login gate, then whole-app plans,
  // which lock an item whatever it carries, then the item's own plans or packages as kind selects.
  // For example requiring, viewer, null plans and ticket pass the gate, find no whole-app plan,
  // fail the individual check and lock through checkPPVESubs.
  it.each<[string, AppConfig | null, UserInfo | null, SubscriptionPlan[] | null, LockableItem, LockKind, boolean]>([
    ['login not required, paid item', open, viewer, [plan], paid, 'category', false],
    ['no configuration, paid item', null, viewer, [plan], paid, 'category', false],
    ['guest, whole-app plans', requiring, null, [plan], paid, 'category', false],
    ['user without access text', requiring, { token: {} }, [plan], paid, 'category', false],
    ['whole-app plan: free item', requiring, viewer, [plan], free, 'category', true],
    ['whole-app plan: free channel', requiring, viewer, [plan], freeChannel, 'channel', true],
    ['whole-app plan: a free item read as a channel', requiring, viewer, [plan], free, 'channel', true],
    ['no whole-app plan: free item', requiring, viewer, [], free, 'category', false],
    ['no whole-app plan: empty packages', requiring, viewer, [], emptyPackages, 'category', false],
    ['no whole-app plan: plan package', requiring, viewer, [], paid, 'category', true],
    ['no whole-app plan: ticket package', requiring, viewer, null, ticket, 'category', true],
    ['no whole-app plan: free channel', requiring, viewer, [], freeChannel, 'channel', false],
    ['no whole-app plan: paid channel', requiring, viewer, [], paidChannel, 'channel', true],
    ['no whole-app plan: a channel tested by packages', requiring, viewer, [], paidChannel, 'category', false],
    ['no whole-app plan: an item with packages read as a channel', requiring, viewer, [], paid, 'channel', false],
  ])('lockAppCondition: %s', (_name, config, user, plans, item, kind, locked) => {
    expect(setup().service.lockAppCondition(config, user, plans, item, kind)).toBe(locked);
  });

  // The lists fix the order of the three requests as well as their arguments. An empty list means
  // that a user without an access text causes no request at all.
  it.each<[string, UserInfo | null, string[]]>([
    ['a signed-in user', viewer, ['getAllFavorites video', 'getOwnedItemRatings video', 'getWordPressPlugin']],
    ['a token without access', { token: {} }, []],
    ['no user', null, []],
  ])('initFavoriteAndRatings for %s', (_name, user, expected) => {
    const { service, calls } = setup();
    service.initFavoriteAndRatings(user);
    expect(calls).toEqual(expected);
  });

  // Nothing is awaited: the service calls navigateForward at once and drops its promise, so the
  // calls are already recorded.
  it('opens search and settings by forward navigation', () => {
    const { service, navCtrl } = setup();
    service.openSearch();
    service.openSettings();
    // Each inner array holds all arguments of one call, so an added options argument would fail
    // this too.
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/search'], ['/setting']]);
  });
});
