/*
 * Checks how a subscriber record becomes the rows of the subscriptions list, and how a
 * subscription is taken out of a record. Both functions must leave the record they are given
 * unchanged, which the tests confirm against a copy or the original's length.
 */
import { SubscriberInfo } from '../../core/api/records';
import { isRowShown, rowHeading, subscriptionRows, withoutSubscription } from './subscription-rows';

/**
 * A pay-per-view entry; its row uses the uuid and the item_name, not the package_uuid.
 */
const held = (uuid: string, name: string) => ({ uuid, package_uuid: `p-${uuid}`, item_name: name });

/**
 * The kinds stand here in another order than their rows: vod comes first in the record and last in
 * the list.
 */
const record: SubscriberInfo = {
  subscription: [
    { uuid: 's1', plan: { uuid: 'p1', title: 'Premium Monthly' } },
    { uuid: 's2', plan: { uuid: 'p2' } },
    { uuid: 's3' },
  ],
  ppv_contents: {
    vod: [held('d1', 'Rentals')],
    event: [held('e1', 'Cup Final'), held('e2', 'Gala')],
    aod: [held('a1', 'Live Sessions')],
    audio: [held('t1', 'Session Three')],
    video: [{ uuid: 'v1' }],
  },
};

describe('subscriptionRows', () => {
  it('lists subscriptions in stored order, then each kind in its order with its title', () => {
    const rows = subscriptionRows(record);
    // s2 has a plan without a title, so it is shown with an empty heading. s3 has no plan, so it
    // is not shown, yet it still counts as a row.
    expect(rows.map((row) => [row.uuid, rowHeading(row), row.itemName, isRowShown(row)])).toEqual([
      ['s1', 'Premium Monthly', null, true],
      ['s2', '', null, true],
      ['s3', '', null, false],
      ['a1', 'PPVE AOD', 'Live Sessions', true],
      ['t1', 'PPVE Audio', 'Session Three', true],
      ['e1', 'PPVE Event', 'Cup Final', true],
      ['e2', 'PPVE Event', 'Gala', true],
      ['v1', 'PPVE Video', null, true],
      ['d1', 'PPVE VOD', 'Rentals', true],
    ]);
  });

  it('building twice lists every entry once and leaves the record as it was', () => {
    const before = structuredClone(record);
    subscriptionRows(record);
    // Three subscriptions and six pay-per-view items (one aod, one audio, two event, one video,
    // one vod) make nine; rows piling up between calls would give eighteen.
    expect(subscriptionRows(record).length).toBe(9);
    expect(record).toEqual(before);
  });

  // The wrong shapes are a string and an object where lists belong, and a list whose elements,
  // null and 3, are not records.
  it.each([
    { name: 'no record', value: null },
    { name: 'an empty record', value: {} },
    { name: 'lists of the wrong shape', value: { subscription: 'x', ppv_contents: { event: {}, aod: [null, 3] } } },
  ])('$name gives no rows', ({ value }) => {
    expect(subscriptionRows(value as SubscriberInfo | null)).toEqual([]);
  });
});

describe('withoutSubscription', () => {
  it('takes out the subscriptions of that id only; pay-per-view items of the same id stay', () => {
    const mixed: SubscriberInfo = {
      user: { username: 'v' },
      subscription: [{ uuid: 'x' }, { uuid: 'y' }, { uuid: 'x' }],
      ppv_contents: { event: [held('x', 'Event')] },
    };
    // Both entries with id x go, not just the first, while the event with the same id stays.
    expect(withoutSubscription(mixed, 'x')).toEqual({
      user: { username: 'v' },
      subscription: [{ uuid: 'y' }],
      ppv_contents: { event: [held('x', 'Event')] },
    });
    // The given record still has its three entries, since the result carries a new list.
    expect(mixed.subscription?.length).toBe(3);
    // A subscription field that is not a list is handed back as it was, not turned into an empty
    // list.
    expect(withoutSubscription({ subscription: null }, 'x')).toEqual({ subscription: null });
  });
});
