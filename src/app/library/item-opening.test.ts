/*
 * Checks how the opener turns each kind of opening, apart from none, into a navigation, a modal or
 * a call to the screen's prompts. The Ionic controllers and the platform service are fakes, while
 * the class that opens modal screens is not replaced, so its steps are tested too. The fakes for
 * albums and modals write to one shared events array, from which the tests read the order of
 * fetching, creating, dismissing and presenting.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../core/api/common.service';
import { ModalScreens } from '../core/page/modal-screens';
import { AudioItem, PagedList } from '../core/api/records';
import { ServiceResult } from '../core/api/service-result';
import { fakeCommonService } from '../core/testing/fake-common-service';
import { ItemOpener } from './item-opening';

class AudioDetailStub {}

/**
 * New mocks per call, so that calls counted in one test cannot leak into another.
 */
const prompts = () => ({ buyVideoCondition: vi.fn(), buyAudioCondition: vi.fn() });

function setup(
  albumAnswer: ServiceResult<PagedList<AudioItem> | null> = { success: true, data: { results: [{ id: 't1' }] } },
) {
  const events: string[] = [];
  const top = { dismiss: vi.fn(async () => void events.push('top dismissed')) };
  // Reports a modal as already on top, so each test that opens audio detail also goes through the
  // step of closing it.
  const modalCtrl = {
    create: vi.fn(async (options: unknown) => {
      events.push('created');
      return { options, present: vi.fn(async () => void events.push('presented')) };
    }),
    getTop: vi.fn(async () => top),
  };
  const common = fakeCommonService({
    fetchSuggestAudio: async () => {
      events.push('album fetched');
      return albumAnswer;
    },
  });
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: CommonService, useValue: common },
      { provide: ModalScreens, useValue: { audioDetail: async () => AudioDetailStub } },
    ],
  });
  return { opener: TestBed.inject(ItemOpener), events, modalCtrl, common, navCtrl };
}

describe('ItemOpener', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens an on-demand track: creates the modal, closes the top one, then presents', async () => {
    const { opener, events, modalCtrl, common } = setup();
    await opener.open({ kind: 'audioDetail', audioId: 't1', categoryId: 'c1' }, prompts());
    // The old modal is dismissed after the new one has been created but before it is presented, so
    // the two are not presented over each other.
    expect(events).toEqual(['created', 'top dismissed', 'presented']);
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: AudioDetailStub,
      componentProps: { audioId: 't1', categoryId: 'c1', type: 'audio' },
    });
    // This opening has no albumId, and that is what decides whether album tracks are fetched;
    // categoryId alone does not trigger it.
    expect(common.fetchSuggestAudio).not.toHaveBeenCalled();
  });

  // A failed fetch must not block the opening: the modal is still created, with null in place of
  // the track list.
  it.each<[string, ServiceResult<PagedList<AudioItem> | null>, unknown]>([
    ['the album tracks', { success: true, data: { results: [{ id: 't1' }] } }, [{ id: 't1' }]],
    ['null after a failed fetch', { success: false, msg: 'x' }, null],
  ])('hands a series track %s', async (_name, answer, list) => {
    const { opener, events, modalCtrl, common } = setup(answer);
    await opener.open({ kind: 'audioDetail', audioId: 't1', categoryId: 'album-1', albumId: 'album-1' }, prompts());
    expect(common.fetchSuggestAudio).toHaveBeenCalledWith('album-1', 't1');
    // The fetch has to come first, because its answer becomes part of the props the modal is
    // created with.
    expect(events[0]).toBe('album fetched');
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: AudioDetailStub,
      componentProps: { audioId: 't1', categoryId: 'album-1', type: 'audio', getItemCategory: list },
    });
  });

  it('navigates forward with the query', async () => {
    const { opener, navCtrl } = setup();
    // Without as const the type would widen to string and no longer fit the query's type field.
    const queryParams = { categoryId: 's1', videoId: 'season-1', type: 'series' as const };
    await opener.open({ kind: 'route', path: '/video-series-detail', queryParams }, prompts());
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/video-series-detail', { queryParams });
  });

  it("hands the prompts to the screen's own forms", async () => {
    const { opener, modalCtrl, navCtrl } = setup();
    const screen = prompts();
    const item = { id: 'v1' };
    await opener.open({ kind: 'videoPrompt', item, categoryId: 'c1', type: 'series' }, screen);
    await opener.open({ kind: 'audioPrompt', item, category: 'album-1' }, screen);
    expect(screen.buyVideoCondition).toHaveBeenCalledWith(item, 'c1', 'series');
    expect(screen.buyAudioCondition).toHaveBeenCalledWith(item, 'album-1');
    // A prompt is left entirely to the screen: the opener neither opens a modal nor navigates
    // alongside it.
    expect(modalCtrl.create).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
