import { Component, Injector, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { chevronDown, close } from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { isListed, isRated, movieGenre } from '../../core/display/detail-rules';
import { KeyValueStore } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { PageEnterRefresh, PlainEntryFields } from '../../core/page/page-enter-refresh';
import { PageTimer } from '../../core/page/page-timer';
import { MediaObject } from '../../core/platform/media-player-bridge';
import {
  AodCategory,
  AppConfig,
  AudioItem,
  FavoriteEntry,
  RatingEntry,
  SitePluginInfo,
  SubscriptionPlan,
  UserInfo,
} from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { DETAIL_VARIANTS } from '../../shared/detail/detail-variants';
import { MemberActions } from '../../shared/detail/member-actions';
import { ratesFor, ratings } from '../../shared/detail/rating';
import { ShareLink } from '../../shared/share/share-link';
import { AudioTrackEngine, provideAudioTrackEngine } from '../engine/audio-track-engine';
import { MiniPlayerHandover, TrackMinimise } from '../mini-player-handover';
import { TrackStateInputs } from '../track-state-inputs';
import { TrackChoice, chooseTrack, trackSource } from './audio-detail-data';
import { markContentShown } from '../../core/page/screen-marks';

const CONTENT_DELAY_MS = 1500;
const SCROLL_MS = 400;

/**
 * The full player of one track, opened as a modal: picks the track from the stored on-demand categories or
 * a handed-over list, plays it through the track engine, shows its facts, suggestions, My List, rating and
 * share, and shrinks into the mini player.
 */
@Component({
  selector: 'app-audio-detail',
  templateUrl: './audio-detail.page.html',
  styleUrls: ['./audio-detail.page.scss'],
  standalone: false,
  providers: provideAudioTrackEngine('audioDetail'),
})
export class AudioDetailPage extends TrackStateInputs implements OnInit, OnDestroy, PlainEntryFields {
  @Input() audioId: string | null = null;
  @Input() categoryId: string | null = null;
  @Input() type: string | null = null;
  @Input() getItemCategory: AudioItem[] | null = null;
  @Input() loadingBoolean = false;

  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  entireChannelSubs: SubscriptionPlan[] | null = null;
  plugin: SitePluginInfo | null = null;
  onDemandAudios: AodCategory[] | null = null;
  allFavAudioData: FavoriteEntry[] | null = null;
  getOwnedAudioRatings: RatingEntry[] | null = null;
  getSingleItem: AudioItem | null = null;
  getSuggestedAudios: AudioItem[] = [];
  genre: string[] = [];
  doesExistsInFavorite = false;
  audioRatingExist = false;
  selectedRate = 0;
  rates: boolean[] = ratesFor(0);
  readonly ratings = ratings;
  /** The rating dialog is open. */
  ratingOpen = false;
  readonly variant = DETAIL_VARIANTS.audio;

  @ViewChild(IonContent) content?: IonContent;

  readonly engine = inject(AudioTrackEngine);
  private readonly store = inject(KeyValueStore);
  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly screens = inject(ScreenOpener);
  private readonly memberActions = inject(MemberActions);
  private readonly shareLink = inject(ShareLink);
  private readonly handover = inject(MiniPlayerHandover);
  private readonly injector = inject(Injector);

  private readonly contentTimer = new PageTimer();
  private destroyed = false;

  constructor() {
    super();
    // The slider and the time texts draw themselves on each poll tick.
    this.engine.redrawsPlayerView = false;
    addIcons({ chevronDown, close });
  }

  // The hand-back of a mini player: its live object and state go straight to the engine.
  @Input() set audioData(media: MediaObject | null | undefined) {
    this.engine.audioData = media ?? null;
  }
  get audioData(): MediaObject | null {
    return this.engine.audioData;
  }

  /** The buttons of the login-needed alert. */
  get loginVerification(): MemberActions['loginVerification'] {
    return this.memberActions.loginVerification;
  }

  /** The selected track (`getSelectedAudio` and `getSingleItem` name the same record). */
  get getSelectedAudio(): AudioItem | null {
    return this.getSingleItem;
  }

  /** Signed in: a stored user record with a token. */
  get signedIn(): boolean {
    return this.userInfo !== null && this.subscriptionService.checkUserToken(this.userInfo);
  }

  /** The action row: a signed-in viewer of a tenant that requires login. */
  get memberView(): boolean {
    return this.signedIn && this.subscriptionService.checkLoginRequired(this.appConfig);
  }

  ngOnInit(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.initData();
    if (this.entireChannelSubs === null && this.onDemandAudios === null && this.getItemCategory === null) {
      void this.fillThenShow();
    } else if (!this.loadingBoolean) {
      this.contentTimer.start(CONTENT_DELAY_MS, () => this.showContent());
    } else {
      markContentShown('audio-detail', this.injector, performance.now());
    }
  }

  ionViewWillEnter(): void {
    this.pageEnterRefresh.plain(this);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.contentTimer.stop();
  }

  /** Reads the stored lists, selects the track and its suggestions, starts it and sets the viewer's flags. */
  initData(): void {
    this.entireChannelSubs = this.store.list<SubscriptionPlan>(StoreKeys.entireChannelSubs);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    this.onDemandAudios = this.store.list<AodCategory>(StoreKeys.onDemandAudios);
    this.allFavAudioData = this.store.list<FavoriteEntry>(StoreKeys.audioFavorites);
    this.getOwnedAudioRatings = this.store.list<RatingEntry>(StoreKeys.ownAudioRatings);
    if (this.signedIn) {
      this.refreshLists();
    }
    const choice = this.pick(this.audioId);
    this.getSingleItem = choice.track;
    this.getSuggestedAudios = choice.suggestions;
    if (choice.track) {
      this.engine.playAudio(choice.track);
    } else if (this.engine.audioData) {
      // Handed back for a track that cannot be found again: held, so that closing still stops it.
      this.engine.holdHandedBack();
    }
    this.genre = this.movieGenre(choice.track);
    this.setViewerFlags(choice.track);
  }

  /** Shows a suggestion in place of the current track. */
  openItem(item: AudioItem): void {
    void this.content?.scrollToTop(SCROLL_MS);
    this.allFavAudioData = this.store.list<FavoriteEntry>(StoreKeys.audioFavorites);
    if (this.signedIn) {
      this.refreshLists();
      this.setViewerFlags(item);
    }
    const choice = this.pick(item.id);
    this.getSingleItem = choice.track;
    this.genre = this.movieGenre(choice.track);
    this.audioId = choice.track ? String(choice.track.id) : this.audioId;
    this.getSuggestedAudios = choice.suggestions;
    this.engine.changeAudio();
    if (choice.track) {
      this.engine.playAudio(choice.track);
    }
  }

  movieGenre(track: AudioItem | null): string[] {
    return movieGenre(track?.genres);
  }

  getAudioFavoriteStatus(track: AudioItem | null): boolean {
    return isListed(this.allFavAudioData, track?.id);
  }

  getRatedItem(track: AudioItem | null): boolean {
    return isRated(this.getOwnedAudioRatings, track?.id);
  }

  addVideoToPlayList(track: AudioItem): void {
    if (this.doesExistsInFavorite) {
      return;
    }
    if (this.memberActions.addToMyList(this.variant, track, this.userInfo)) {
      this.doesExistsInFavorite = true;
    }
  }

  rateVideo(stars: number): void {
    this.selectedRate = stars;
    this.rates = ratesFor(stars);
  }

  getRate(stars: number): boolean {
    return this.rates[stars - 1] === true;
  }

  /** The dialog's "Submit": rates the shown track once; the dialog stays open. */
  addRatingsAudio(audioId: string | null, stars: number): void {
    const track = this.getSingleItem;
    if (this.audioRatingExist || !track || String(track.id) !== audioId) {
      return;
    }
    if (this.memberActions.rate(this.variant, track, stars, this.userInfo)) {
      this.audioRatingExist = true;
    }
  }

  removeRatedVideo(track: AudioItem): void {
    if (!this.audioRatingExist) {
      return;
    }
    this.memberActions.removeRating(track);
    this.audioRatingExist = false;
  }

  shareAudioItem(track: AudioItem, categoryId: string | null): void {
    void this.shareLink.shareAudioItem(track, categoryId, this.plugin, this.appConfig);
  }

  /** Closes the screen and ends its track. */
  async onDismiss(): Promise<void> {
    try {
      await this.screens.closeTop();
    } catch (error) {
      console.log('Screen not closed', error instanceof Error ? error.message : String(error));
    }
    this.engine.endTrack();
  }

  /** Shrinks the playing track into the mini player; nothing while no live object or track is held. */
  async minimizeAudio(): Promise<void> {
    const track = this.getSingleItem;
    const media = this.engine.audioPlayer;
    if (!track || !media?.live) {
      return;
    }
    try {
      const inputs: TrackMinimise = {
        audio: track,
        audioPlayer: media,
        isPlaying: this.engine.isPlaying,
        repeatAudio: this.engine.repeatAudio,
        audioMute: this.engine.audioMute,
        categoryId: this.categoryId,
        type: this.type,
      };
      await this.handover.minimise('trackMiniPlayer', inputs, () => this.engine.handOver());
    } catch (error) {
      console.error('Mini player could not be opened', error);
    }
  }

  private async fillThenShow(): Promise<void> {
    await this.commonService.initAudioValues().catch((error: unknown) => console.error('Audio fill failed:', error));
    if (this.destroyed) {
      return;
    }
    this.initData();
    this.showContent();
  }

  private showContent(): void {
    const readyAt = performance.now();
    this.loadingBoolean = true;
    markContentShown('audio-detail', this.injector, readyAt);
  }

  /** The track with that id and its suggestions; a matching stored category stands as `getItemCategory`. */
  private pick(audioId: string | null): TrackChoice {
    const source = trackSource(this.onDemandAudios, this.categoryId, this.getItemCategory);
    if (source?.fromCategory) {
      this.getItemCategory = source.tracks;
    }
    return chooseTrack(source, audioId);
  }

  private refreshLists(): void {
    this.commonService.getAllFavorites('audio');
    this.commonService.getOwnedItemRatings('audio');
  }

  private setViewerFlags(track: AudioItem | null): void {
    if (!this.signedIn) {
      return;
    }
    this.doesExistsInFavorite = this.getAudioFavoriteStatus(track);
    this.audioRatingExist = this.getRatedItem(track);
  }
}
