import { LoadingController } from '@ionic/angular/loading-controller';

export const LOADING_MESSAGE = 'Initiating Audio...';

/** The loading overlay of one start: made when first shown, shown at most once at a time. */
export class StartOverlay {
  private overlay: HTMLIonLoadingElement | null = null;
  private wanted = false;
  private showing: Promise<void> | null = null;

  constructor(private readonly loadingCtrl: LoadingController) {}

  async show(): Promise<void> {
    this.wanted = true;
    if (this.showing) {
      return this.showing;
    }
    this.showing = this.present().finally(() => (this.showing = null));
    return this.showing;
  }

  async dismiss(): Promise<void> {
    this.wanted = false;
    const overlay = this.overlay;
    this.overlay = null;
    if (overlay) {
      await overlay.dismiss().catch(() => undefined);
      // One never presented stays in the document otherwise.
      overlay.remove();
    }
  }

  private async present(): Promise<void> {
    try {
      let overlay = this.overlay;
      if (!overlay) {
        // A tap on the backdrop lets the viewer past a track that never gets going.
        overlay = await this.loadingCtrl.create({ message: LOADING_MESSAGE, backdropDismiss: true });
        const created = overlay;
        void created.onDidDismiss().then(() => {
          if (this.overlay === created) {
            this.overlay = null;
          }
        });
        this.overlay = overlay;
      }
      if (this.wanted) {
        await overlay.present();
      } else {
        await this.dismiss();
      }
    } catch (error) {
      console.log('Loading overlay not shown', error instanceof Error ? error.message : String(error));
    }
  }
}
