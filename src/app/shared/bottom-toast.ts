import { ToastController } from '@ionic/angular/toast-controller';

/** A toast at the bottom for 3000 ms; never rejects. */
export async function showBottomToast(toastCtrl: ToastController, message: string): Promise<void> {
  try {
    const toast = await toastCtrl.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  } catch (error) {
    console.log('Toast not shown', error instanceof Error ? error.message : String(error));
  }
}
