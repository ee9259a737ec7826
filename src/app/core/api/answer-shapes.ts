// The checks for data from outside (platform answers, stored values): a wrong shape gives the empty value,
// never an exception. What passes is typed as the caller's record; the platform is trusted for its inner shape,
// except in the records the app branches on (user, configuration, subscriber), whose read fields are checked.
import { AppConfig, SubscriberInfo, UserInfo } from './records';

/** A JSON object (not a list), typed as the record the caller expects there. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with a text `id`: the least a catalogue record needs to be shown and tapped. */
export function isIdentified<T extends { id: string }>(value: unknown): value is T {
  return isRecord<{ id?: unknown }>(value) && typeof value.id === 'string';
}

/** The records of a list that carry a text id; null when the value is not a list at all. */
export function recordList<T extends { id: string }>(value: unknown): T[] | null {
  return Array.isArray(value) ? value.filter(isIdentified<T>) : null;
}

/** The value when it is a list, else an empty one. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The elements of a list that are records; a missing list gives an empty one. */
export function records<T extends object>(list: unknown[] | null): T[] {
  return listOf(list).filter(isRecord<T>);
}

/** The field when it is a list, else null. */
export function listField<T>(answer: unknown, key: string): T[] | null {
  const value = isRecord(answer) ? answer[key] : null;
  // Elements are typed by the caller; the platform is trusted for their inner shape.
  return Array.isArray(value) ? value : null;
}

/** A list whose every element is a record with a text id; null for anything else. */
export function identifiedList<T extends { id: string }>(value: unknown): T[] | null {
  return Array.isArray(value) && value.every(isIdentified<T>) ? value : null;
}

/** A list whose every element is a record; null for anything else. */
export function recordsOnly<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value) && value.every(isRecord<T>) ? value : null;
}

/**
 * The identified records under the field of an answer record; an answer record without the field holds none.
 * Null for an answer that is no record, or whose field is there but is not a list of identified records.
 */
export function identifiedField<T extends { id: string }>(answer: unknown, key: string): T[] | null {
  if (!isRecord(answer)) {
    return null;
  }
  return answer[key] === undefined ? [] : identifiedList<T>(answer[key]);
}

/**
 * A paged answer's records: `results` when `total` is non-zero and `results` is non-empty, else an empty list.
 * A field the answer leaves out holds nothing; null when the answer is no paged list (no record, a `total` that is
 * not a number, or `results` not a list of identified records).
 */
export function pagedRecords<T extends { id: string }>(answer: unknown): T[] | null {
  const results = identifiedField<T>(answer, 'results');
  const total = isRecord(answer) ? answer['total'] : null;
  if (results === null || (total !== undefined && typeof total !== 'number')) {
    return null;
  }
  return results.length > 0 && typeof total === 'number' && total !== 0 ? results : [];
}

/**
 * The plans of the whole-app offer: an answer without `uuid` offers none; null when the answer is no record
 * or its `plans` is there but not a list of records.
 */
export function offeredPlans<T extends object>(answer: unknown): T[] | null {
  if (!isRecord(answer)) {
    return null;
  }
  const plans = answer['plans'];
  if (plans === undefined) {
    return [];
  }
  const list = recordsOnly<T>(plans);
  if (list === null) {
    return null;
  }
  return hasValue(answer['uuid']) ? list : [];
}

/** The entries inside `data` of a favourites or ratings answer; null when they are not a list of records. */
export function dataEntries<T extends object>(answer: unknown): T[] | null {
  const data = isRecord(answer) ? answer['data'] : null;
  return isRecord(data) ? recordsOnly<T>(data['entries']) : null;
}

// The records the app branches on are checked in the fields it reads: each is absent, null or of its type.

/** A user record: `token`, when there, is a record whose `access`, when there, is a text. */
export function isUserInfo(value: unknown): value is UserInfo {
  return isRecord(value) && optional(value['token'], (token) => isRecord(token) && optional(token['access'], isText));
}

/** A tenant configuration whose package, sites and the texts the screens show have their types. */
export function isAppConfig(value: unknown): value is AppConfig {
  return (
    isRecord(value) &&
    optional(value['package'], isTenantPackage) &&
    optional(value['published_sites'], (sites) => isListOf(sites, (site) => hasTexts(site, 'domain', 'uuid')))
  );
}

function isTenantPackage(value: unknown): boolean {
  return (
    isRecord(value) &&
    optional(value['general'], isRecord) &&
    optional(value['access_key'], isText) &&
    optional(value['contact_info'], (contact) => hasTexts(contact, 'email', 'name', 'phone', 'website')) &&
    optional(value['faq'], (faq) => isListOf(faq, (entry) => hasTexts(entry, 'question', 'answer'))) &&
    optional(value['external_urls'], (urls) => hasTexts(urls, 'about_us', 'privacy_policy_url', 'custom_purchase_url'))
  );
}

const PPV_KINDS = ['aod', 'audio', 'event', 'video', 'vod'] as const;

/** A subscriber record whose account data, subscriptions and held items have their types. */
export function isSubscriberInfo(value: unknown): value is SubscriberInfo {
  return (
    isRecord(value) &&
    optional(value['user'], (user) => hasTexts(user, 'email', 'first_name', 'last_name', 'username')) &&
    optional(value['website'], isText) &&
    optional(value['subscription'], (list) => isListOf(list, isSubscription)) &&
    optional(value['ppv_contents'], isHeldItems)
  );
}

function isSubscription(value: unknown): boolean {
  return (
    hasTexts(value, 'uuid', 'date_subscribed', 'valid_to', 'offer_code') &&
    optional(value['plan'], (plan) => hasTexts(plan, 'uuid', 'title')) &&
    optional(value['channel'], (channel) => hasTexts(channel, 'uuid'))
  );
}

function isHeldItems(value: unknown): boolean {
  return (
    isRecord(value) &&
    PPV_KINDS.every((kind) =>
      optional(value[kind], (list) => isListOf(list, (entry) => hasTexts(entry, 'uuid', 'package_uuid', 'item_name'))),
    )
  );
}

/** Absent (undefined or null), or passing the test. */
function optional(value: unknown, test: (present: unknown) => boolean): boolean {
  return value === undefined || value === null || test(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A record whose named fields are each absent, null or a text. */
function hasTexts(value: unknown, ...keys: string[]): value is Record<string, unknown> {
  return isRecord(value) && keys.every((key) => optional(value[key], isText));
}

function isListOf(value: unknown, test: (element: unknown) => boolean): boolean {
  return Array.isArray(value) && value.every(test);
}

function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A record with at least one key. */
export function isFilledRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}

const SECRET_KEYS = new Set(['token', 'credentials', 'access', 'refresh', 'password', 'otp', 'access_key']);

/** A copy of an answer for the console, without credentials or passwords. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 6) {
    return '…';
  }
  if (Array.isArray(value)) {
    return value.map((element) => redactForLog(element, depth + 1));
  }
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = SECRET_KEYS.has(key) ? '[hidden]' : redactForLog(inner, depth + 1);
    }
    return copy;
  }
  return value;
}

/** The value when it is a text, else null. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
