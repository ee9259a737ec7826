import { ContentPackage, PpvEvent, PublishedSite, SitePluginInfo, SubscriptionPlan } from '../../core/api/records';

/** Each screen's form of the purchase prompt. */
export type PurchaseVariant =
  | 'home'
  | 'liveChannel'
  | 'videoDetail'
  | 'videoSeriesDetail'
  | 'videoSeriesSubCategory'
  | 'audio'
  | 'audioSeriesDetail'
  | 'favoritesVideo'
  | 'favoritesAudio'
  | 'searchVideo'
  | 'searchAudio';

/** What the sold item is, for the page opened without the site plugin: by kind, or a video by its type. */
export type PurchaseKind = 'category' | 'series' | 'channel' | 'on-demand';

/** What the prompt reads of the sold record: a video, track, category, season, album or channel. */
export interface PurchasableItem {
  id: string;
  packages?: ContentPackage[] | null;
  live_stream_subscription_plans?: SubscriptionPlan[] | null;
}

/** The record that holds the item, or its id. */
export type CategoryRef = { id: string } | string | null | undefined;

/** How the plan named by the prompt is chosen. */
type PlanRule =
  /** First package (its first plan, or the package as a ticket), else first live-stream plan, else whole-app plan. */
  | 'base'
  /** First plan of the last package that has a plan list, else first live-stream plan, else whole-app plan. */
  | 'lastPlanList'
  /** Whole-app plan first; else the last package: its first plan, or the package as a ticket. */
  | 'wholeAppThenLastPackage'
  /** Whole-app plan first; else the first package as in the base rule. */
  | 'wholeAppThenFirstPackage';

/** The page opened when the tenant site plugin gave no purchase address. */
type FallbackRule =
  /** By kind: "category", "series" or the live page. */
  | 'byKind'
  /** The live page of the site that sells the plan. */
  | 'liveSite'
  /** The audio page with the category and the item. */
  | 'audio'
  /** By video type: "on-demand", "series", or nothing. */
  | 'videoByType';

export const PURCHASE_VARIANTS: Readonly<Record<PurchaseVariant, { plan: PlanRule; fallback: FallbackRule }>> = {
  home: { plan: 'base', fallback: 'byKind' },
  videoDetail: { plan: 'base', fallback: 'byKind' },
  videoSeriesDetail: { plan: 'base', fallback: 'byKind' },
  videoSeriesSubCategory: { plan: 'base', fallback: 'byKind' },
  liveChannel: { plan: 'lastPlanList', fallback: 'liveSite' },
  audio: { plan: 'base', fallback: 'audio' },
  audioSeriesDetail: { plan: 'base', fallback: 'audio' },
  favoritesAudio: { plan: 'wholeAppThenLastPackage', fallback: 'audio' },
  favoritesVideo: { plan: 'wholeAppThenLastPackage', fallback: 'videoByType' },
  searchAudio: { plan: 'wholeAppThenFirstPackage', fallback: 'audio' },
  searchVideo: { plan: 'wholeAppThenLastPackage', fallback: 'videoByType' },
};

export const TICKET_MESSAGE = 'Pay Per View Event';

/** The plan the prompt offers: a subscription plan, or a ticket package standing as one. */
export interface PlanChoice {
  plan: { description?: string | null; template?: string | null } | null;
  /** The alert's message; none when no plan was found. */
  message?: string;
}

const NO_PLAN: PlanChoice = { plan: null };

export function choosePlan(
  variant: PurchaseVariant,
  item: PurchasableItem,
  wholeAppPlans: readonly SubscriptionPlan[] | null | undefined,
): PlanChoice {
  const packages = nonEmpty(item.packages);
  const wholeApp = nonEmpty(wholeAppPlans);
  switch (PURCHASE_VARIANTS[variant].plan) {
    case 'base':
      if (packages) {
        return firstPackagePlan(packages[0]);
      }
      return fromPlan(nonEmpty(item.live_stream_subscription_plans)?.[0] ?? wholeApp?.[0]);
    case 'lastPlanList':
      if (packages) {
        // Ticket packages are passed over; an empty plan list offers nothing.
        const withPlans = packages.filter((entry) => Array.isArray(entry.subscription_plans));
        return fromPlan(withPlans.at(-1)?.subscription_plans?.[0]);
      }
      return fromPlan(nonEmpty(item.live_stream_subscription_plans)?.[0] ?? wholeApp?.[0]);
    case 'wholeAppThenLastPackage':
      if (wholeApp) {
        return fromPlan(wholeApp[0]);
      }
      if (packages) {
        const last = packages[packages.length - 1];
        return Array.isArray(last.subscription_plans) ? fromPlan(last.subscription_plans[0]) : ticket(last);
      }
      return NO_PLAN;
    case 'wholeAppThenFirstPackage':
      if (wholeApp) {
        return fromPlan(wholeApp[0]);
      }
      return packages ? firstPackagePlan(packages[0]) : NO_PLAN;
  }
}

function firstPackagePlan(first: ContentPackage): PlanChoice {
  const plans = nonEmpty(first.subscription_plans);
  return plans ? fromPlan(plans[0]) : ticket(first);
}

function ticket(contentPackage: ContentPackage): PlanChoice {
  return { plan: contentPackage, message: TICKET_MESSAGE };
}

function fromPlan(plan: SubscriptionPlan | null | undefined): PlanChoice {
  if (!plan) {
    return NO_PLAN;
  }
  return typeof plan.description === 'string' ? { plan, message: plan.description } : { plan };
}

/** What the links are built from, read anew for each prompt. */
export interface LinkContext {
  deviceType: 'ios' | 'android';
  deviceId: string;
  plugin: SitePluginInfo | null | undefined;
  publishedSites: readonly PublishedSite[] | null | undefined;
}

/** Content types of the tenant site's purchase page. */
const PURCHASE_CONTENT_TYPE = 2;
const PRE_REGISTRATION_CONTENT_TYPE = 7;

/**
 * The address "Unlock" opens, or null when there is none to open (no usable host, or a video type without
 * a page). With the site plugin's purchase address every variant uses it; otherwise the variant's fallback page.
 */
export function purchaseLink(
  variant: PurchaseVariant,
  item: PurchasableItem,
  category: CategoryRef,
  kind: string | undefined,
  choice: PlanChoice,
  context: LinkContext,
): string | null {
  const ppvUrl = pluginPurchaseUrl(context.plugin);
  if (ppvUrl !== null) {
    return pluginLink(ppvUrl, context, PURCHASE_CONTENT_TYPE, item.id);
  }
  const fallback = PURCHASE_VARIANTS[variant].fallback;
  if (fallback === 'liveSite') {
    const template = choice.plan?.template;
    const sites = (context.publishedSites ?? []).filter(
      (site) => typeof template === 'string' && site.uuid === template,
    );
    return sitePage(sites.at(-1), 'watch-live.html');
  }
  const site = context.publishedSites?.at(-1);
  switch (fallback) {
    case 'audio':
      return sitePage(site, 'play-audio.html', { categoryId: categoryId(category), videoId: item.id });
    case 'videoByType':
      if (kind === 'on-demand') {
        return sitePage(site, 'watch-movies.html', { categoryId: categoryId(category), videoId: item.id });
      }
      if (kind === 'series') {
        return sitePage(site, 'watch-movies.html', { categoryId: item.id, videoId: item.id });
      }
      return null;
    case 'byKind':
      if (kind === 'category') {
        return sitePage(site, 'watch-movies.html', { categoryId: categoryId(category), videoId: item.id });
      }
      if (kind === 'series') {
        return sitePage(site, 'watch-movies.html', { categoryId: item.id, videoId: item.id });
      }
      return sitePage(site, 'watch-live.html');
  }
}

/** The pre-registration address of an event: the plugin's purchase page, else the site's live page. */
export function preRegistrationLink(event: Pick<PpvEvent, 'uuid'>, context: LinkContext): string | null {
  const ppvUrl = pluginPurchaseUrl(context.plugin);
  if (ppvUrl !== null) {
    return pluginLink(ppvUrl, context, PRE_REGISTRATION_CONTENT_TYPE, event.uuid ?? '');
  }
  return sitePage(context.publishedSites?.at(-1), 'watch-live.html');
}

/** True when the current time is strictly after the date; a missing or unreadable date never counts. */
export function checkPreRegisteration(date: string | null | undefined, now: number = Date.now()): boolean {
  if (typeof date !== 'string' || date === '') {
    return false;
  }
  const start = Date.parse(date);
  return !Number.isNaN(start) && now > start;
}

function pluginPurchaseUrl(plugin: SitePluginInfo | null | undefined): string | null {
  const url = plugin?.ppv_url;
  return typeof url === 'string' && url !== '' ? url : null;
}

function pluginLink(ppvUrl: string, context: LinkContext, contentType: number, contentId: string): string {
  return (
    `${ppvUrl}?deviceType=${encodeURIComponent(context.deviceType)}` +
    `&deviceID=${encodeURIComponent(context.deviceId)}` +
    `&contentType=${contentType}&contentID=${encodeURIComponent(contentId)}`
  );
}

// A host name with an optional port: nothing that could add a path, credentials or a query.
const HOST_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

function sitePage(site: PublishedSite | null | undefined, page: string, query?: Record<string, string>): string | null {
  const domain = site?.domain;
  if (typeof domain !== 'string' || !HOST_PATTERN.test(domain)) {
    return null;
  }
  const search = query
    ? '?' +
      Object.entries(query)
        .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
        .join('&')
    : '';
  return `https://${domain}/${page}${search}`;
}

function categoryId(category: CategoryRef): string {
  if (typeof category === 'string') {
    return category;
  }
  return category?.id ?? '';
}

function nonEmpty<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return Array.isArray(list) && list.length > 0 ? list : null;
}
