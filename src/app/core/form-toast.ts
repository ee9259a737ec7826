import { ToastController } from '@ionic/angular/toast-controller';

/** How long a form's message stands at the bottom of the screen. */
export const FORM_TOAST_MS = 3000;

/**
 * Shows a form's message at the bottom of the screen. The message is handed over as a plain string:
 * the toast shows it as text, never as markup.
 */
export async function showFormToast(
  toastCtrl: Pick<ToastController, 'create'>,
  message: string,
  duration = FORM_TOAST_MS,
): Promise<void> {
  const toast = await toastCtrl.create({ message, duration, position: 'bottom' });
  await toast.present();
}
