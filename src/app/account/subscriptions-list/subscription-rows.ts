import { isRecord, textOrNull } from '../../core/api/answer-shapes';
import { SubscriberInfo } from '../../core/api/records';

/** A row of the subscriptions list: a subscription, or a pay-per-view item titled by its kind. */
export interface SubscriptionRow {
  /** The id the unsubscribe call takes. */
  uuid: string | null;
  /** Whether the entry has a plan (a subscription row). */
  hasPlan: boolean;
  planTitle: string | null;
  /** The kind's title of a pay-per-view row; null for a subscription. */
  title: string | null;
  itemName: string | null;
}

type PpvKinds = NonNullable<SubscriberInfo['ppv_contents']>;

/** The pay-per-view kinds in the order they are listed, with the titles their rows get. */
export const PPV_KIND_TITLES: [kind: keyof PpvKinds, title: string][] = [
  ['aod', 'PPVE AOD'],
  ['audio', 'PPVE Audio'],
  ['event', 'PPVE Event'],
  ['video', 'PPVE Video'],
  ['vod', 'PPVE VOD'],
];

function entriesOf(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Every subscription in stored order, then every pay-per-view item kind by kind; built afresh each time. */
export function subscriptionRows(record: SubscriberInfo | null): SubscriptionRow[] {
  if (record === null) {
    return [];
  }
  const rows: SubscriptionRow[] = entriesOf(record.subscription).map((entry) => {
    const plan = entry['plan'];
    return {
      uuid: textOrNull(entry['uuid']),
      hasPlan: isRecord(plan),
      planTitle: isRecord(plan) ? textOrNull(plan['title']) : null,
      title: null,
      itemName: null,
    };
  });
  const kinds: PpvKinds = isRecord(record.ppv_contents) ? record.ppv_contents : {};
  for (const [kind, title] of PPV_KIND_TITLES) {
    for (const entry of entriesOf(kinds[kind])) {
      rows.push({
        uuid: textOrNull(entry['uuid']),
        hasPlan: false,
        planTitle: null,
        title,
        itemName: textOrNull(entry['item_name']),
      });
    }
  }
  return rows;
}

/** A row is drawn when it has a plan or a title; one with neither still counts as a row. */
export function isRowShown(row: SubscriptionRow): boolean {
  return row.hasPlan || row.title !== null;
}

/** The plan's title when it has one, else the row's own title. */
export function rowHeading(row: SubscriptionRow): string {
  return row.planTitle ?? row.title ?? '';
}

/** The record with every subscription of that id taken out; pay-per-view items stay. */
export function withoutSubscription(record: SubscriberInfo, uuid: string): SubscriberInfo {
  if (!Array.isArray(record.subscription)) {
    return record;
  }
  return {
    ...record,
    subscription: record.subscription.filter((entry) => !(isRecord(entry) && entry.uuid === uuid)),
  };
}
