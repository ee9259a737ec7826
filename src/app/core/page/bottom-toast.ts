import { ToastController } from '@ionic/angular/toast-controller';

/** How long a message stands at the bottom of the screen. */
export const TOAST_MS = 3000;

/**
 * Shows a message at the bottom of the screen; never rejects (a toast that cannot be shown is logged). The
 * message is handed over as a plain string: the toast shows it as text, never as markup.
 */
export async function showBottomToast(
  toastCtrl: Pick<ToastController, 'create'>,
  message: string,
  duration = TOAST_MS,
): Promise<void> {
  try {
    const toast = await toastCtrl.create({ message, duration, position: 'bottom' });
    await toast.present();
  } catch (error) {
    console.log('Toast not shown', error instanceof Error ? error.message : String(error));
  }
}
