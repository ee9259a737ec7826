/*
 * Runs the toast helper against recording fake overlays, checking that the text, the duration and
 * the bottom position reach the controller, and that a failed creation ends in a log entry instead
 * of a rejected promise. The injector is reset after each test, since each duration case
 * configures it anew.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { fakeOverlays } from '../testing/fake-overlays';
import { showBottomToast } from './bottom-toast';

describe('showBottomToast', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, number | undefined, number]>([
    ['for 3000 ms by default', undefined, 3000],
    ['for the time it is given', 5000, 5000],
  ])('shows the message at the bottom %s', async (_name, duration, shown) => {
    const { providers, toasts } = fakeOverlays();
    TestBed.configureTestingModule({ providers });
    await showBottomToast(TestBed.inject(ToastController), '<b>Saved</b>', duration);
    expect(toasts).toEqual([{ message: '<b>Saved</b>', duration: shown, position: 'bottom' }]);
  });

  it('logs a toast that cannot be shown instead of rejecting', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only `create` is needed, as the helper asks for no more of the controller; rejecting here
    // means `present` is never reached.
    const failing: Pick<ToastController, 'create'> = {
      create: async () => {
        throw new Error('no overlay');
      },
    };
    await expect(showBottomToast(failing, 'Saved')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Toast not shown', 'no overlay');
    log.mockRestore();
  });
});
