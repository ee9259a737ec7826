import { isRecord, textOrNull } from '../core/api/answer-shapes';
import { SubscriberInfo, SubscriberSaveRequest, SubscriberSaveSubscription } from '../core/api/records';

/** What the viewer is told when the platform did not accept a subscriber save. */
export const SAVE_FAILED = 'Your changes could not be saved. Please try again.';

// The body of the subscriber save, built from a loaded subscriber record; the sign-up's profile panel
// and the user detail form send it alike. Absent fields are sent as null.

/** The record's elements that are records; anything else gives an empty list. */
function recordsOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function uuidOf(value: unknown): string | null {
  return isRecord(value) ? textOrNull(value['uuid']) : null;
}

/** One element per subscription entry, in order. */
export function formatSubscriptions(subscriptions: unknown): SubscriberSaveSubscription[] {
  return recordsOf(subscriptions).map((entry) => ({
    subscription_plan_uuid: uuidOf(entry['plan']),
    channel_uuid: uuidOf(entry['channel']),
    date_subscribed: textOrNull(entry['date_subscribed']),
    valid_to: textOrNull(entry['valid_to']),
    subscription_uuid: textOrNull(entry['uuid']),
    offer_code: textOrNull(entry['offer_code']),
    subs_plan_uuid: uuidOf(entry['plan']),
  }));
}

/** One element per pay-per-view entry: `toSaved` names the kind's own key for its package and its uuid. */
export function formatPPVContent<T>(
  entries: unknown,
  toSaved: (packageUuid: string | null, uuid: string | null) => T,
): T[] {
  return recordsOf(entries).map((entry) => toSaved(textOrNull(entry['package_uuid']), textOrNull(entry['uuid'])));
}

/** The save body of a subscriber record, with the names as they now stand in it. */
export function subscriberSaveRequest(record: SubscriberInfo): SubscriberSaveRequest {
  const user = isRecord(record.user) ? record.user : {};
  const kinds = isRecord(record.ppv_contents) ? record.ppv_contents : {};
  return {
    subscriber: {
      email: textOrNull(user['email']),
      f_name: textOrNull(user['first_name']),
      l_name: textOrNull(user['last_name']),
      username: textOrNull(user['username']),
      website: textOrNull(record.website),
    },
    subscriptions: formatSubscriptions(record.subscription),
    ppv: {
      aod: formatPPVContent(kinds['aod'], (uuid, sub) => ({ aod_uuid: uuid, subscription_uuid: sub })),
      audio: formatPPVContent(kinds['audio'], (uuid, sub) => ({ audio_uuid: uuid, subscription_uuid: sub })),
      ppv_event: formatPPVContent(kinds['event'], (uuid, sub) => ({ event_uuid: uuid, subscription_uuid: sub })),
      video: formatPPVContent(kinds['video'], (uuid, sub) => ({ video_uuid: uuid, subscription_uuid: sub })),
      vod: formatPPVContent(kinds['vod'], (uuid, sub) => ({ vod_uuid: uuid, subscription_uuid: sub })),
    },
  };
}
