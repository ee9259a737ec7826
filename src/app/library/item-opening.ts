import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../core/api/common.service';
import { ScreenOpener } from '../core/page/modal-screens';
import { CategoryRef, PurchasableItem } from '../shared/purchase/purchase-alert';
import { Opening, VideoQuery } from './opening';

/** The screen's own forms of the purchase prompt. */
export interface LibraryPrompts {
  buyVideoCondition(item: PurchasableItem, categoryId: string, type: VideoQuery['type']): void;
  buyAudioCondition(item: PurchasableItem, category: CategoryRef): void;
}

/**
 * Carries out an opening for the library screens: a forward navigation or the audio detail modal (closing the
 * topmost modal first, so that a mini player stops its track), or the screen's own purchase prompt.
 */
@Injectable({ providedIn: 'root' })
export class ItemOpener {
  private readonly navCtrl = inject(NavController);
  private readonly screens = inject(ScreenOpener);
  private readonly commonService = inject(CommonService);

  /** Settles once the navigation, prompt or modal has been started. */
  async open(opening: Opening, prompts: LibraryPrompts): Promise<void> {
    switch (opening.kind) {
      case 'none':
        return;
      case 'videoPrompt':
        prompts.buyVideoCondition(opening.item, opening.categoryId, opening.type);
        return;
      case 'audioPrompt':
        prompts.buyAudioCondition(opening.item, opening.category);
        return;
      case 'route':
        void this.navCtrl.navigateForward(opening.path, { queryParams: opening.queryParams });
        return;
      case 'audioDetail':
        await this.openAudioDetail(opening);
        return;
    }
  }

  private async openAudioDetail(opening: { audioId: string; categoryId: string; albumId?: string }): Promise<void> {
    const props: Record<string, unknown> = {
      audioId: opening.audioId,
      categoryId: opening.categoryId,
      type: 'audio',
    };
    if (opening.albumId !== undefined) {
      const answer = await this.commonService.fetchSuggestAudio(opening.albumId, opening.audioId);
      props['getItemCategory'] = answer.success ? (answer.data?.results ?? null) : null;
    }
    try {
      await this.screens.open('audioDetail', { componentProps: props });
    } catch (error) {
      console.error('Audio detail could not be opened', error);
    }
  }
}
