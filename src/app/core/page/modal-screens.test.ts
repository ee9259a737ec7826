/*
 * Checks the order in which one modal replaces another, by letting the screen loader, the modal
 * controller and the player's callback write into one shared event list. Table rows run opening by
 * name, presenting a loaded screen and closing, and compare the whole list, so a step that is
 * missing, extra or out of order fails. Two further tests cover the options passed to the
 * controller and a screen that fails to load.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalScreens, ScreenOpener } from './modal-screens';

/**
 * Two separate classes let a test tell a detail component from a sheet by identity.
 */
class DetailScreen {}
class SheetScreen {}

/** Each screen loads as its own stand-in; `failing` names one whose module cannot load. */
class StubScreens extends ModalScreens {
  constructor(
    private readonly events: string[],
    private readonly failing: string | null = null,
  ) {
    super();
  }
  /**
   * The load is noted before its outcome is decided, so a failing screen still leaves its `load`
   * entry in the list.
   */
  private load(name: string, component: Type<unknown>): Promise<Type<unknown>> {
    this.events.push(`load ${name}`);
    return name === this.failing ? Promise.reject(new Error(`${name} not loaded`)) : Promise.resolve(component);
  }
  audioDetail = () => this.load('audioDetail', DetailScreen);
  audioSeriesDetail = () => this.load('audioSeriesDetail', DetailScreen);
  eventDetail = () => this.load('eventDetail', DetailScreen);
  trackMiniPlayer = () => this.load('trackMiniPlayer', SheetScreen);
  albumMiniPlayer = () => this.load('albumMiniPlayer', SheetScreen);
}

function setup(options: { top?: boolean; failing?: string } = {}) {
  const events: string[] = [];
  // `create` returns an object other than `top`, so the opener sees a different modal on top and
  // dismisses it; `top: false` makes `getTop` find none.
  const top = { dismiss: vi.fn(async () => void events.push('top dismissed')) };
  const modalCtrl = {
    create: vi.fn(async (_options: unknown) => {
      events.push('created');
      return { present: vi.fn(async () => void events.push('presented')) };
    }),
    getTop: vi.fn(async () => (options.top === false ? undefined : top)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modalCtrl },
      { provide: ModalScreens, useValue: new StubScreens(events, options.failing) },
    ],
  });
  const letGo = () => void events.push('let go');
  return { opener: TestBed.inject(ScreenOpener), events, modalCtrl, letGo };
}

describe('ScreenOpener', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, { top?: boolean }, (s: ReturnType<typeof setup>) => Promise<void>, string[]]>([
    [
      'a screen by name over a mini player',
      {},
      (s) => s.opener.open('eventDetail', { componentProps: { channelId: 'c1' } }),
      ['load eventDetail', 'created', 'top dismissed', 'presented'],
    ],
    [
      'a screen by name with nothing on top',
      { top: false },
      (s) => s.opener.open('audioDetail'),
      ['load audioDetail', 'created', 'presented'],
    ],
    [
      'a minimise: the player lets go after the sheet exists and before it is closed',
      {},
      (s) => s.opener.open('trackMiniPlayer', { cssClass: 'sheet' }, s.letGo),
      ['load trackMiniPlayer', 'created', 'let go', 'top dismissed', 'presented'],
    ],
    [
      'a maximise of a loaded screen',
      {},
      (s) => s.opener.present({ component: DetailScreen }, s.letGo),
      ['created', 'let go', 'top dismissed', 'presented'],
    ],
    ['a close', {}, (s) => s.opener.closeTop(), ['top dismissed']],
    ['a close with nothing on top', { top: false }, (s) => s.opener.closeTop(), []],
  ])('%s', async (_name, options, act, steps) => {
    const s = setup(options);
    await act(s);
    expect(s.events).toEqual(steps);
  });

  it('creates the modal with the loaded component and the options as given', async () => {
    const s = setup();
    const sheet = { cssClass: 'sheet', breakpoints: [0, 1], backdropDismiss: false, componentProps: { id: 't1' } };
    await s.opener.open('albumMiniPlayer', sheet);
    // `open` spreads the options and adds `component`, so the sheet's breakpoints and inputs must
    // arrive unchanged beside it.
    expect(s.modalCtrl.create).toHaveBeenCalledWith({ ...sheet, component: SheetScreen });
  });

  it('a module that cannot load leaves the modal on top open and reaches the caller', async () => {
    const s = setup({ failing: 'audioSeriesDetail' });
    // The opener awaits the component before it calls `present`, so the rejection comes before a
    // modal is created or the one on top is dismissed, and `load` stays the only entry.
    await expect(s.opener.open('audioSeriesDetail')).rejects.toThrow('audioSeriesDetail not loaded');
    expect(s.events).toEqual(['load audioSeriesDetail']);
  });
});
