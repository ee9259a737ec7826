// What a viewer holds, and the catalogue as that viewer sees it: a record that one of the viewer's
// subscriptions or tickets covers comes back without `packages` (a channel also without live-stream plans),
// so the app, which decides locks from those fields, lets the viewer open it.

const nonEmpty = (list) => Array.isArray(list) && list.length > 0;

// A package sells through its plans; one without any is a pay-per-view ticket.
export const isTicketPackage = (contentPackage) => !nonEmpty(contentPackage.subscription_plans);

// The viewer's rights, or null when nothing is held (the answers then stay as the tenant key gets them).
export function rightsOf(user, wholeAppPlanIds) {
  if (!user) {
    return null;
  }
  const plans = new Set(user.subscription.map((s) => s.plan?.uuid).filter((id) => typeof id === 'string'));
  const wholeApp = [...plans].some((id) => wholeAppPlanIds.has(id));
  if (plans.size === 0 && user.tickets.size === 0) {
    return null;
  }
  return { plans, tickets: user.tickets, wholeApp };
}

export function holdsWholeApp(rights) {
  return rights !== null && rights.wholeApp;
}

function covers(rights, record) {
  if (rights.wholeApp) {
    return true;
  }
  const byPackage = (record.packages ?? []).some((contentPackage) =>
    isTicketPackage(contentPackage)
      ? rights.tickets.has(record.id)
      : contentPackage.subscription_plans.some((plan) => rights.plans.has(plan.uuid)),
  );
  return byPackage || (record.live_stream_subscription_plans ?? []).some((plan) => rights.plans.has(plan.uuid));
}

const CHILD_LISTS = ['children', 'videos', 'audios'];

// A channel, category, season, album, video or track (with what it nests) as the viewer may open it.
export function asOpened(rights, record) {
  if (rights === null || record === null || typeof record !== 'object') {
    return record;
  }
  let view = record;
  const sold = nonEmpty(record.packages) || nonEmpty(record.live_stream_subscription_plans);
  if (sold && covers(rights, record)) {
    view = { ...record, packages: null };
    if ('live_stream_subscription_plans' in record) {
      view.live_stream_subscription_plans = [];
    }
  }
  for (const key of CHILD_LISTS) {
    if (Array.isArray(record[key])) {
      view = view === record ? { ...record } : view;
      view[key] = record[key].map((child) => asOpened(rights, child));
    }
  }
  return view;
}
