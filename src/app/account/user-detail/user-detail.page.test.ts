/*
 * Drives the page through its real module with a fake service, overlays and storage. The load
 * answers by itself with the result given to `setup`, so a flush is enough to get past it, while
 * each save stays open until the test answers it. That gap lets the tests check what was sent, and
 * that nothing is confirmed, before the platform has replied.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { SubscriberInfo, SubscriberSaveRequest } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { fakeOverlays } from '../../core/testing/fake-overlays';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { SAVE_FAILED } from '../subscriber-save';
import { SAVED_HEADER, UserDetailPage } from './user-detail.page';
import { UserDetailPageModule } from './user-detail.module';

const record: SubscriberInfo = {
  user: { email: 'dana@demo.test', first_name: 'Dana', last_name: 'Viewer', username: 'viewer' },
  website: 'viewer.demo.test',
  subscription: [{ uuid: 's1', plan: { uuid: 'p1', title: 'Premium' }, channel: { uuid: null } }],
  ppv_contents: { aod: [], audio: [], event: [{ uuid: 'e1', package_uuid: 'pe' }], video: [], vod: [] },
};

function setup(load: ServiceResult<SubscriberInfo>) {
  const storage = new RecordingStorage();
  const saves: { body: SubscriberSaveRequest; answer: (result: ServiceResult<unknown>) => void }[] = [];
  const common = fakeCommonService({
    // Hands out a copy because the page edits the loaded `user` in place; otherwise one test's
    // edits would show up in the shared `record`.
    getSubscriberInfo: async () => structuredClone(load),
    // The body is copied at the time of the call, so the assertions see what was sent then.
    submitForm: (body: SubscriberSaveRequest) =>
      new Promise((answer) => saves.push({ body: structuredClone(body), answer })),
  });
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({
    imports: [UserDetailPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      ...overlays.providers,
    ],
  });
  const fixture = TestBed.createComponent(UserDetailPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Redraws, then pairs each input's label with its value in page order.
  const values = () => {
    fixture.detectChanges();
    return [...root.querySelectorAll<HTMLIonInputElement>('ion-input')].map((input) => [input.label, input.value]);
  };
  return { storage, common, saves, overlays, page: fixture.componentInstance, root, values, fixture };
}

describe('UserDetailPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('fills the form from the loaded record and stores it', async () => {
    const ctx = setup({ success: true, data: record });
    await flush();
    ctx.fixture.detectChanges();
    // Template-driven form bindings write their values asynchronously, so reading straight after
    // the change detection could still find empty inputs.
    await ctx.fixture.whenStable();
    expect(ctx.values()).toEqual([
      ['First Name', 'Dana'],
      ['Last Name', 'Viewer'],
      ['Username', 'viewer'],
      ['Email', 'dana@demo.test'],
    ]);
    // Compared as text: the load is stored whole, including the fields that the form doesn't show.
    expect(ctx.storage.getItem(StoreKeys.subscriberInfo)).toBe(JSON.stringify(record));
    expect(ctx.root.querySelector('h1')?.textContent).toBe(' Welcome back! Glad to see you, Again! ');
  });

  it('a record that cannot be loaded leaves the form empty and "Save Changes" does nothing', async () => {
    const ctx = setup({ success: false, msg: 'token_expire' });
    await flush();
    expect(ctx.page.subsInfo).toBeNull();
    await ctx.page.saveChanges();
    expect(ctx.common.submitForm).not.toHaveBeenCalled();
    expect(ctx.overlays.events).toEqual([]);
    expect(ctx.storage.log).toEqual([]);
  });

  it('sends the edited names and user name; confirms only once the platform accepted them', async () => {
    const ctx = setup({ success: true, data: record });
    await flush();
    // Edits go through `page.user` while the request is built from `subsInfo`; they arrive because
    // `user` is the object inside `subsInfo`. The emptied first name is sent as `''`, not left
    // out.
    ctx.page.user.first_name = '';
    ctx.page.user.username = 'dana-v';
    // Left pending, since `saveChanges` can't settle before the save is answered further down.
    const done = ctx.page.saveChanges();
    await flush();
    expect(ctx.saves[0].body.subscriber).toEqual({
      email: 'dana@demo.test',
      f_name: '',
      l_name: 'Viewer',
      username: 'dana-v',
      website: 'viewer.demo.test',
    });
    // The event's `package_uuid` (`pe`) goes out as `event_uuid`, and its own `uuid` (`e1`) as
    // `subscription_uuid`.
    expect(ctx.saves[0].body.ppv.ppv_event).toEqual([{ event_uuid: 'pe', subscription_uuid: 'e1' }]);
    // The save is still unanswered, so a confirmation here would come too early.
    expect(ctx.overlays.alerts).toEqual([]);
    ctx.saves[0].answer({ success: true, data: {} });
    await done;
    expect(ctx.overlays.alerts.map((a) => [a.header, a.buttons?.map((b) => [b.text, b.role])])).toEqual([
      [SAVED_HEADER, [['Continue', 'confirm']]],
    ]);
    expect(ctx.overlays.toasts).toEqual([]);
  });

  it('a refused or unreachable save is told, never confirmed', async () => {
    const ctx = setup({ success: true, data: record });
    await flush();
    const done = ctx.page.saveChanges();
    await flush();
    ctx.saves[0].answer({ success: false, msg: 'something went wrong. please try again.' });
    await done;
    expect(ctx.overlays.alerts).toEqual([]);
    expect(ctx.overlays.toasts).toEqual([{ message: SAVE_FAILED, duration: 3000, position: 'bottom' }]);
  });

  it('a tap anywhere on the back strip returns to settings without a new root', () => {
    const ctx = setup({ success: false });
    // The tap lands on the strip itself, not on an element inside it.
    ctx.root.querySelector<HTMLElement>('.back-strip')?.click();
    expect(ctx.overlays.navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(ctx.overlays.events).toEqual(['back /setting']);
  });
});
