import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalScreens } from '../../core/page/modal-screens';
import { MediaObject } from '../../core/platform/media-player-bridge';
import { AudioItem } from '../../core/api/records';
import { AudioTrackEngine, provideAudioTrackEngine } from '../engine/audio-track-engine';
import { TrackMaximise } from '../mini-player-handover';
import { MiniPlayerSheet } from '../mini-player-sheet';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { ImageChain, LOGO_IMAGE } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';
import { TrackStateInputs } from '../track-state-inputs';
import { TrackControlsComponent } from '../track-controls/track-controls.component';
import { TrackSliderComponent } from '../track-controls/track-slider.component';

/**
 * The single-track mini player: a sheet that keeps the handed-over track playing while the viewer browses,
 * with the slider and the controls, a close button, and the artwork that blows it up into the detail screen.
 */
@Component({
  selector: 'app-select-item-modal',
  templateUrl: './select-item-modal.component.html',
  styleUrls: ['./select-item-modal.component.scss'],
  imports: [IonButton, IonIcon, ImageChainDirective, DisplayTextPipe, TrackControlsComponent, TrackSliderComponent],
  providers: [...provideAudioTrackEngine('selectItem'), MiniPlayerSheet],
})
export class SelectItemModal extends TrackStateInputs implements OnInit, OnDestroy {
  @Input() audio: AudioItem | null = null;
  @Input() audioPlayer: MediaObject | null = null;
  @Input() categoryId: string | null = null;
  @Input() type: string | null = null;
  readonly engine = inject(AudioTrackEngine);
  private readonly sheet = inject(MiniPlayerSheet);
  private readonly images = new ImageChains();
  private readonly modalScreens = inject(ModalScreens);

  constructor() {
    super();
    // The slider and the time texts draw themselves on each poll tick.
    this.engine.redrawsPlayerView = false;
    addIcons({ close });
  }

  ngOnInit(): void {
    this.playAudio();
  }

  /** Takes over the handed-over object: no overlay, no new object, no play call. */
  playAudio(): void {
    if (!this.audioPlayer || !this.audio) {
      return;
    }
    const { isPlaying, repeatAudio, audioMute } = this.engine;
    this.engine.adopt({ media: this.audioPlayer, isPlaying, repeatAudio, audioMute }, this.audio);
  }

  /** Blows the track up into a new detail screen; nothing while no live object is held. */
  async maximizePlayer(): Promise<void> {
    const media = this.engine.audioPlayer;
    const track = this.audio;
    if (!media?.live || !track) {
      return;
    }
    try {
      const component = await this.modalScreens.audioDetail();
      const inputs: TrackMaximise = {
        audioId: String(track.id),
        audioData: media,
        isPlaying: this.engine.isPlaying,
        repeatAudio: this.engine.repeatAudio,
        audioMute: this.engine.audioMute,
        categoryId: this.categoryId,
        type: this.type,
        loadingBoolean: true,
      };
      await this.sheet.maximizeInto({ component, componentProps: inputs });
    } catch (error) {
      console.error('Audio detail could not be opened', error);
    }
  }

  /** The track's artwork, the logo standing in when it cannot be shown. */
  artwork(url: string | null | undefined): ImageChain {
    return this.images.get([url], LOGO_IMAGE);
  }

  /** While true, the track is stopped and released when the mini player goes away. */
  get audioStopBoolean(): boolean {
    return this.sheet.audioStopBoolean;
  }

  /** The close button: closes the sheet, then stops and releases the track. */
  _dismiss(): Promise<void> {
    return this.sheet.dismiss();
  }

  ngOnDestroy(): void {
    this.sheet.leave();
  }
}
