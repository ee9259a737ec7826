/*
 * Checks the body sent when a subscriber record is saved, from a complete record down to records
 * whose parts are absent or have the wrong shape. The first test fixes the exact text of the body,
 * the second the result when there is nothing usable to send: empty lists and null fields, without
 * an exception.
 */
import { SubscriberInfo } from '../core/api/records';
import { subscriberSaveRequest } from './subscriber-save';

/**
 * A pay-per-view entry as the record holds it. Its package_uuid is sent under the kind's own key
 * and its uuid as subscription_uuid; item_name is not sent.
 */
const held = (uuid: string, pkg: string) => ({ uuid, package_uuid: pkg, item_name: `Item ${uuid}` });

describe('subscriberSaveRequest', () => {
  it('builds every list in order, keys in their order, names as edited', () => {
    const record: SubscriberInfo = {
      user: { email: 'dana@demo.test', first_name: 'Dana', last_name: '', username: 'dana2' },
      website: 'dana.demo.test',
      subscription: [
        {
          uuid: 's1',
          plan: { uuid: 'p1', title: 'Premium' },
          channel: { uuid: 'c1' },
          date_subscribed: '2026-01-01',
          valid_to: '2026-02-01',
          offer_code: 'WELCOME',
        },
        { uuid: 's2', plan: null },
      ],
      ppv_contents: {
        aod: [held('a1', 'pa')],
        audio: [held('t1', 'pt')],
        event: [held('e1', 'pe'), held('e2', 'pe2')],
        video: [held('v1', 'pv')],
        vod: [held('d1', 'pd')],
      },
    };
    // The second subscription has a null plan and no channel or dates, so just its uuid is sent
    // with a value. For the first one, p1 appears twice, under subscription_plan_uuid and
    // subs_plan_uuid.
    const body = subscriberSaveRequest(record);
    // Compared as text because toEqual ignores the order of keys; here a moved key fails the test
    // too. The record's event list is sent as ppv_event.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        subscriber: {
          email: 'dana@demo.test',
          f_name: 'Dana',
          l_name: '',
          username: 'dana2',
          website: 'dana.demo.test',
        },
        subscriptions: [
          {
            subscription_plan_uuid: 'p1',
            channel_uuid: 'c1',
            date_subscribed: '2026-01-01',
            valid_to: '2026-02-01',
            subscription_uuid: 's1',
            offer_code: 'WELCOME',
            subs_plan_uuid: 'p1',
          },
          {
            subscription_plan_uuid: null,
            channel_uuid: null,
            date_subscribed: null,
            valid_to: null,
            subscription_uuid: 's2',
            offer_code: null,
            subs_plan_uuid: null,
          },
        ],
        ppv: {
          aod: [{ aod_uuid: 'pa', subscription_uuid: 'a1' }],
          audio: [{ audio_uuid: 'pt', subscription_uuid: 't1' }],
          ppv_event: [
            { event_uuid: 'pe', subscription_uuid: 'e1' },
            { event_uuid: 'pe2', subscription_uuid: 'e2' },
          ],
          video: [{ video_uuid: 'pv', subscription_uuid: 'v1' }],
          vod: [{ vod_uuid: 'pd', subscription_uuid: 'd1' }],
        },
      }),
    );
  });

  // In the last case the strings are neither a user record nor a list, the object under aod is not
  // an array, and the null inside event is filtered out, so it ends up equal to the other two.
  it.each([
    { name: 'no subscriptions and no pay-per-view items', record: { user: {}, subscription: [], ppv_contents: {} } },
    { name: 'lists missing altogether', record: {} },
    {
      name: 'lists of the wrong shape',
      record: { user: 'x', subscription: 'x', ppv_contents: { aod: {}, event: [null] } },
    },
  ])('$name: every list empty, absent fields null', ({ record }) => {
    // The cast lets shapes through that the type forbids but that loaded data could still have.
    const body = subscriberSaveRequest(record as SubscriberInfo);
    expect(body).toEqual({
      subscriber: { email: null, f_name: null, l_name: null, username: null, website: null },
      subscriptions: [],
      ppv: { aod: [], audio: [], ppv_event: [], video: [], vod: [] },
    });
  });
});
