import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalScreens } from '../../core/modal-screens';
import { MediaObject } from '../../core/platform/media-player-bridge';
import { AodCategory, AudioItem } from '../../core/records';
import { AlbumPlaylist, provideAlbumPlayer } from '../album-playlist';
import { SliderChange } from '../audio-track-engine';
import { MiniPlayerHandover } from '../mini-player-handover';
import { TrackControlsComponent } from '../track-controls/track-controls.component';

/**
 * The album mini player: a sheet that keeps the album playing by its playlist rules while the viewer browses,
 * with the slider and the controls, a close button, and the artwork that reopens the album screen in the
 * same state. The tracks it starts itself post no play statistic.
 */
@Component({
  selector: 'app-audio-series-minimize',
  templateUrl: './audio-series-minimize.component.html',
  styleUrls: ['./audio-series-minimize.component.scss'],
  imports: [IonButton, IonIcon, IonRange, TrackControlsComponent],
  providers: provideAlbumPlayer('audioSeriesMinimize'),
})
export class AudioSeriesMinimize implements OnInit, OnDestroy {
  /** Handed back on maximise only. */
  @Input() album: AodCategory | null = null;
  @Input() categoryId: string | null = null;
  @Input() type: string | null = null;
  /** The live media object of the track that is playing. */
  @Input() currentTrack: MediaObject | null = null;
  /** While true, the track is stopped and released when the mini player goes away. */
  audioStopBoolean = true;

  readonly playlist = inject(AlbumPlaylist);
  readonly engine = this.playlist.engine;
  private readonly modalCtrl = inject(ModalController);
  private readonly modalScreens = inject(ModalScreens);
  private readonly handover = inject(MiniPlayerHandover);

  constructor() {
    addIcons({ close });
  }

  @Input() set getItemCategory(value: AudioItem[]) {
    this.playlist.getItemCategory = Array.isArray(value) ? value : [];
  }
  get getItemCategory(): AudioItem[] {
    return this.playlist.getItemCategory;
  }
  @Input() set shuffleList(value: AudioItem[]) {
    this.playlist.shuffleList = Array.isArray(value) ? value : [];
  }
  get shuffleList(): AudioItem[] {
    return this.playlist.shuffleList;
  }
  @Input() set currentTrackIndex(value: number) {
    this.playlist.currentTrackIndex = Number.isInteger(value) && value >= 0 ? value : 0;
  }
  get currentTrackIndex(): number {
    return this.playlist.currentTrackIndex;
  }
  @Input() set shufflePlaylist(value: boolean) {
    this.playlist.shufflePlaylist = value === true;
  }
  get shufflePlaylist(): boolean {
    return this.playlist.shufflePlaylist;
  }
  @Input() set playPlaylist(value: boolean) {
    this.playlist.playPlaylist = value === true;
  }
  get playPlaylist(): boolean {
    return this.playlist.playPlaylist;
  }
  @Input() set isPlaying(value: boolean) {
    this.engine.isPlaying = value === true;
  }
  get isPlaying(): boolean {
    return this.engine.isPlaying;
  }
  @Input() set repeatAudio(value: boolean) {
    this.engine.repeatAudio = value === true;
  }
  get repeatAudio(): boolean {
    return this.engine.repeatAudio;
  }
  @Input() set audioMute(value: boolean) {
    this.engine.audioMute = value === true;
  }
  get audioMute(): boolean {
    return this.engine.audioMute;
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

  seek(event: SliderChange): void {
    this.engine.seek(event);
  }

  /** Reopens the album screen in the same state with the track playing on; nothing while no live object is held. */
  async maximizePlayer(): Promise<void> {
    const media = this.engine.audioPlayer;
    if (!media?.live) {
      return;
    }
    try {
      const component = await this.modalScreens.audioSeriesDetail();
      await this.handover.pass(
        {
          component,
          componentProps: {
            album: this.album,
            currentTrackIndex: this.currentTrackIndex,
            shuffleList: this.shuffleList,
            getItemCategory: this.getItemCategory,
            audioData: media,
            isPlaying: this.isPlaying,
            repeatAudio: this.repeatAudio,
            audioMute: this.audioMute,
            shufflePlaylist: this.shufflePlaylist,
            playPlaylist: this.playPlaylist,
            categoryId: this.categoryId,
            type: this.type,
            loadingBoolean: true,
          },
        },
        () => {
          this.audioStopBoolean = false;
          this.engine.handOver();
        },
      );
    } catch (error) {
      console.error('Album screen could not be opened', error);
    }
  }

  /** The close button: closes the sheet, then stops and releases the track. */
  async _dismiss(): Promise<void> {
    try {
      const top = await this.modalCtrl.getTop();
      await top?.dismiss();
    } catch (error) {
      console.log('Mini player not closed', error instanceof Error ? error.message : String(error));
    }
    this.engine.endTrack();
  }

  /** Leaving in any other way (another screen closing the top modal) ends the track unless it was handed on. */
  ngOnDestroy(): void {
    if (this.audioStopBoolean) {
      this.engine.endTrack();
    }
  }
}
