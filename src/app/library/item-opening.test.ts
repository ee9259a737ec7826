import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../core/common.service';
import { ModalScreens } from '../core/modal-screens';
import { ServiceResult } from '../core/service-result';
import { PurchaseAlert } from '../shared/purchase/purchase-alert';
import { ItemOpener } from './item-opening';

class AudioDetailStub {}

function setup(albumAnswer: ServiceResult<unknown> = { success: true, data: { results: [{ id: 't1' }] } }) {
  const events: string[] = [];
  const top = { dismiss: vi.fn(async () => void events.push('top dismissed')) };
  const modalCtrl = {
    create: vi.fn(async (options: unknown) => {
      events.push('created');
      return { options, present: vi.fn(async () => void events.push('presented')) };
    }),
    getTop: vi.fn(async () => top),
  };
  const common = {
    fetchSuggestAudio: vi.fn(async () => {
      events.push('album fetched');
      return albumAnswer;
    }),
  };
  const purchaseAlert = { buySuggestionCondition: vi.fn(async () => undefined) };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
      { provide: CommonService, useValue: common },
      { provide: PurchaseAlert, useValue: purchaseAlert },
      { provide: ModalScreens, useValue: { audioDetail: async () => AudioDetailStub } },
    ],
  });
  return { opener: TestBed.inject(ItemOpener), events, modalCtrl, common, purchaseAlert, navCtrl };
}

describe('ItemOpener', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens an on-demand track: creates the modal, closes the top one, then presents', async () => {
    const { opener, events, modalCtrl, common } = setup();
    await opener.open({ kind: 'audioDetail', audioId: 't1', categoryId: 'c1' }, 'search');
    expect(events).toEqual(['created', 'top dismissed', 'presented']);
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: AudioDetailStub,
      componentProps: { audioId: 't1', categoryId: 'c1', type: 'audio' },
    });
    expect(common.fetchSuggestAudio).not.toHaveBeenCalled();
  });

  it.each<[string, ServiceResult<unknown>, unknown]>([
    ['the album tracks', { success: true, data: { results: [{ id: 't1' }] } }, [{ id: 't1' }]],
    ['null after a failed fetch', { success: false, msg: 'x' }, null],
  ])('hands a series track %s', async (_name, answer, list) => {
    const { opener, events, modalCtrl, common } = setup(answer);
    await opener.open({ kind: 'audioDetail', audioId: 't1', categoryId: 'album-1', albumId: 'album-1' }, 'favorites');
    expect(common.fetchSuggestAudio).toHaveBeenCalledWith('album-1', 't1');
    expect(events[0]).toBe('album fetched');
    expect(modalCtrl.create).toHaveBeenCalledWith({
      component: AudioDetailStub,
      componentProps: { audioId: 't1', categoryId: 'album-1', type: 'audio', getItemCategory: list },
    });
  });

  it('shows the screen variant of the purchase prompt', async () => {
    const { opener, purchaseAlert } = setup();
    const item = { id: 'v1' };
    await opener.open({ kind: 'videoPrompt', item, categoryId: 'c1', type: 'series' }, 'favorites');
    await opener.open({ kind: 'audioPrompt', item, category: 'album-1' }, 'search');
    expect(purchaseAlert.buySuggestionCondition.mock.calls).toEqual([
      ['favoritesVideo', item, 'c1', 'series'],
      ['searchAudio', item, 'album-1'],
    ]);
  });
});
