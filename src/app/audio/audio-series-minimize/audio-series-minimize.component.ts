import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalScreens } from '../../core/page/modal-screens';
import { MediaObject } from '../../core/platform/media-player-bridge';
import { AudioItem } from '../../core/api/records';
import { AlbumStateInputs, SeriesMaximise } from '../album-state-inputs';
import { AlbumPlaylist, provideAlbumPlayer } from '../album-playlist';
import { MiniPlayerSheet } from '../mini-player-sheet';
import { DisplayTextPipe } from '../../shared/display-text.pipe';
import { ImageChainDirective } from '../../shared/images/image-chain.directive';
import { ImageChain, LOGO_IMAGE } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';
import { TrackControlsComponent } from '../track-controls/track-controls.component';
import { TrackSliderComponent } from '../track-controls/track-slider.component';

/**
 * The album mini player: a sheet that keeps the album playing by its playlist rules while the viewer browses,
 * with the slider and the controls, a close button, and the artwork that reopens the album screen in the
 * same state. The tracks it starts itself post no play statistic.
 */
@Component({
  selector: 'app-audio-series-minimize',
  templateUrl: './audio-series-minimize.component.html',
  // The two mini players look alike.
  styleUrls: ['../select-item-modal/select-item-modal.component.scss'],
  imports: [IonButton, IonIcon, ImageChainDirective, DisplayTextPipe, TrackControlsComponent, TrackSliderComponent],
  providers: [...provideAlbumPlayer('audioSeriesMinimize'), MiniPlayerSheet],
})
export class AudioSeriesMinimize extends AlbumStateInputs implements OnInit, OnDestroy {
  /** The live media object of the track that is playing. */
  @Input() currentTrack: MediaObject | null = null;
  readonly playlist = inject(AlbumPlaylist);
  readonly engine = this.playlist.engine;
  private readonly sheet = inject(MiniPlayerSheet);
  private readonly images = new ImageChains();
  private readonly modalScreens = inject(ModalScreens);

  constructor() {
    super();
    addIcons({ close });
  }

  ngOnInit(): void {
    this.playAudio();
  }

  /** Takes over the handed-over object and polls it against the current entry's length; nothing is posted. */
  playAudio(): void {
    const list = this.playlist.activeList;
    const entry = list[this.currentTrackIndex];
    if (!this.currentTrack || !entry) {
      return;
    }
    const { isPlaying, repeatAudio, audioMute } = this.engine;
    this.engine.adopt({ media: this.currentTrack, isPlaying, repeatAudio, audioMute }, entry, () =>
      this.playlist.trackEnded(list),
    );
  }

  playTrack(index: number, list: AudioItem[]): void {
    this.playlist.playTrack(index, list);
  }

  playNextTrack(list: AudioItem[]): void {
    this.playlist.playNextTrack(list);
  }

  playPreviousTrack(list: AudioItem[]): void {
    this.playlist.playPreviousTrack(list);
  }

  /** Reopens the album screen in the same state with the track playing on; nothing while no live object is held. */
  async maximizePlayer(): Promise<void> {
    const media = this.engine.audioPlayer;
    if (!media?.live) {
      return;
    }
    try {
      const component = await this.modalScreens.audioSeriesDetail();
      const inputs: SeriesMaximise = { ...this.seriesState(), audioData: media, loadingBoolean: true };
      await this.sheet.maximizeInto({
        component,
        componentProps: inputs,
      });
    } catch (error) {
      console.error('Album screen could not be opened', error);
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
