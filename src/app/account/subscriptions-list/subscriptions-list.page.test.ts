/*
 * Runs the page inside its real module against a fake service, fake overlays and a recording
 * storage. Fetches and removals stay pending until a test answers them, which lets a test look at
 * the page before, between and after the answers. The page draws its rows from storage and not
 * from the fetch result, so the fake fetch has to write there before it settles. A typical test
 * calls `setup`, answers the first fetch through `fetched`, then reads the rows with `shown` or
 * the empty text with `empty`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { SubscriberInfo } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { LIST_REFRESH_DELAY_MS, NOT_REMOVED, REMOVED, SubscriptionsListPage } from './subscriptions-list.page';
import { SubscriptionsListPageModule } from './subscriptions-list.module';

/**
 * Two plans and one event make three rows, plans first: indexes 0 and 1 are `s1` and `s2`, index 2
 * is `e1`.
 */
const record: SubscriberInfo = {
  subscription: [
    { uuid: 's1', plan: { uuid: 'p1', title: 'Premium Monthly' } },
    { uuid: 's2', plan: { uuid: 'p2', title: 'Sports Pass' } },
  ],
  ppv_contents: {
    aod: [],
    audio: [],
    event: [{ uuid: 'e1', package_uuid: 'pe', item_name: 'Cup Final' }],
    video: [],
    vod: [],
  },
};

/**
 * `stored` is what an earlier visit left in storage; null leaves the key unset. Storage is seeded
 * before the component exists because the page starts its fetch in `ngOnInit`.
 */
function setup(stored: SubscriberInfo | null) {
  const storage = new RecordingStorage();
  if (stored !== null) {
    storage.seed(StoreKeys.subscriptionList, stored);
  }
  const fetches: ((result: ServiceResult<SubscriberInfo>) => void)[] = [];
  const removals: { uuid: string; answer: (result: ServiceResult<unknown>) => void }[] = [];
  const common = fakeCommonService({
    // The real fetch stores a successful answer before it settles; the fake does the same.
    getSubscriptionList: () =>
      new Promise((resolve) =>
        fetches.push((result) => {
          if (result.success) {
            storage.seed(StoreKeys.subscriptionList, result.data);
          }
          resolve(result);
        }),
      ),
    removeSubscriptionPlan: (uuid: string) => new Promise((answer) => removals.push({ uuid, answer })),
  });
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    imports: [SubscriptionsListPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      ...overlays.providers,
    ],
  });
  const fixture = TestBed.createComponent(SubscriptionsListPage);
  // The first change detection runs `ngOnInit`, which puts the first fetch in the queue; from here
  // on a test can answer it.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Gives one `title|item` string per drawn row. `join` turns null into an empty text, so a plan
  // without an item name reads `Premium Monthly|`. Change detection runs first, as the page's
  // fields may have changed since the last drawing.
  const shown = () => {
    fixture.detectChanges();
    return [...root.querySelectorAll('.row')].map((row) =>
      [row.querySelector('.row-title')?.textContent, row.querySelector('.item-name')?.textContent ?? null].join('|'),
    );
  };
  const empty = () => {
    fixture.detectChanges();
    return root.querySelector('.empty')?.textContent ?? null;
  };
  // Answers the oldest open fetch, then lets the page's continuation run; without the flush the
  // rows would still be the former ones.
  const fetched = async (result: ServiceResult<SubscriberInfo>) => {
    fetches.shift()?.(result);
    await flush();
  };
  return { storage, common, removals, overlays, page: fixture.componentInstance, root, shown, empty, fetched };
}

describe('SubscriptionsListPage', () => {
  // Real timers come back even after a test that failed midway, so a faked clock can't leak into
  // the next one.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('fetches, then lists the subscriptions and the pay-per-view items from the stored copy', async () => {
    const ctx = setup(null);
    // The fetch is still open, so `loaded` is false and the empty text has to stay away.
    expect(ctx.empty()).toBeNull();
    await ctx.fetched({ success: true, data: record });
    expect(ctx.shown()).toEqual(['Premium Monthly|', 'Sports Pass|', 'PPVE Event| (Cup Final) ']);
    expect(ctx.empty()).toBeNull();
    const buttons = [...ctx.root.querySelectorAll<HTMLIonButtonElement>('.row ion-button')];
    expect(buttons.map((b) => [b.textContent?.trim(), b.fill, b.color])).toEqual(
      Array(3).fill(['Unsubscribe', 'outline', 'danger']),
    );
  });

  it.each([
    { name: 'a failed fetch with nothing stored', stored: null, result: { success: false as const } },
    { name: 'a record without plans or items', stored: null, result: { success: true as const, data: {} } },
  ])('$name shows the empty text', async ({ stored, result }) => {
    const ctx = setup(stored);
    await ctx.fetched(result);
    expect(ctx.shown()).toEqual([]);
    expect(ctx.empty()).toBe(" You don't have a subscription available. Try getting one today! ");
  });

  it('a failed fetch lists what was stored before; an entry with neither plan nor title hides the empty text', async () => {
    const ctx = setup({ subscription: [{ uuid: 'bare' }] });
    await ctx.fetched({ success: false });
    expect(ctx.shown()).toEqual([]);
    expect(ctx.empty()).toBeNull();
  });

  it('asks first; "Cancel" sends nothing', async () => {
    const ctx = setup(null);
    await ctx.fetched({ success: true, data: record });
    // Called for its change detection only: the buttons must be drawn before one can be clicked.
    ctx.shown();
    ctx.root.querySelector<HTMLElement>('.row ion-button')?.click();
    await flush();
    const [alert] = ctx.overlays.alerts;
    expect([alert.header, alert.subHeader, alert.message]).toEqual([
      'Alert Confirmation',
      'Are you sure you want to remove this plan?',
      'Plan Title: Premium Monthly',
    ]);
    expect(alert.buttons?.map((b) => b.text)).toEqual(['Yes', 'Cancel']);
    ctx.overlays.tap(alert, 'Cancel');
    expect(ctx.common.removeSubscriptionPlan).not.toHaveBeenCalled();
  });

  it('"Yes" cancels the plan: the stored copy loses it, the row stays, and a later failed refresh lists without it', async () => {
    // Faked before the page starts its refresh timer, so the two seconds can be stepped through by
    // hand.
    vi.useFakeTimers();
    const ctx = setup(null);
    await ctx.fetched({ success: true, data: record });
    await ctx.page.removeSubscription(ctx.page.listOfSubscription[0], 's1');
    ctx.overlays.tap(ctx.overlays.alerts[0], 'Yes');
    await flush();
    expect(ctx.removals.map((r) => r.uuid)).toEqual(['s1']);
    ctx.removals[0].answer({ success: true, data: {} });
    await flush();
    expect(ctx.overlays.toasts).toEqual([{ message: REMOVED, duration: 3000, position: 'middle' }]);
    const stored = JSON.parse(ctx.storage.getItem(StoreKeys.subscriptionList) ?? 'null') as SubscriberInfo;
    expect(stored.subscription?.map((s) => s.uuid)).toEqual(['s2']);
    expect(stored.ppv_contents?.event?.length).toBe(1);
    expect(ctx.shown()[0]).toBe('Premium Monthly|');

    const complete = vi.fn();
    // Not awaited yet: `handleRefresh` waits for a fetch that the next line answers, so awaiting
    // here would hang.
    const refresh = ctx.page.handleRefresh({ target: { complete } });
    await ctx.fetched({ success: false });
    // Once this settles the timer is armed; moving the clock earlier would not count towards its
    // delay.
    await refresh;
    // At 1999 ms the three old rows are still listed; one further millisecond reaches 2000, the
    // rows are rebuilt from storage without `s1`, and the refresher is completed.
    await vi.advanceTimersByTimeAsync(LIST_REFRESH_DELAY_MS - 1);
    expect(ctx.shown().length).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.shown()).toEqual(['Sports Pass|', 'PPVE Event| (Cup Final) ']);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a refused cancellation changes nothing and says so', async () => {
    const ctx = setup(null);
    await ctx.fetched({ success: true, data: record });
    // Empties the log so that the last assertion covers only what the refused removal does to
    // storage.
    ctx.storage.log.length = 0;
    await ctx.page.removeSubscription(ctx.page.listOfSubscription[2], 'e1');
    ctx.overlays.tap(ctx.overlays.alerts[0], 'Yes');
    await flush();
    ctx.removals[0].answer({ success: false, msg: 'something went wrong. please try again.' });
    await flush();
    expect(ctx.overlays.toasts.map((t) => [t.message, t.position])).toEqual([[NOT_REMOVED, 'middle']]);
    expect(ctx.storage.log).toEqual([]);
  });

  it('pulling twice still lists every plan once', async () => {
    vi.useFakeTimers();
    const ctx = setup(null);
    await ctx.fetched({ success: true, data: record });
    for (let pull = 0; pull < 2; pull++) {
      const refresh = ctx.page.handleRefresh({ target: { complete: () => undefined } });
      await ctx.fetched({ success: true, data: record });
      await refresh;
      // Lets this pull's timer fire, so the rows are rebuilt before the next pull starts. A
      // rebuild that appended would end at nine rows instead of three.
      await vi.advanceTimersByTimeAsync(LIST_REFRESH_DELAY_MS);
    }
    expect(ctx.shown().length).toBe(3);
    // One fetch from `ngOnInit` and one from each of the two pulls.
    expect(ctx.common.getSubscriptionList).toHaveBeenCalledTimes(3);
  });
});
