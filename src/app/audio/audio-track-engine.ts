import { ChangeDetectorRef, Injectable, InjectionToken, NgZone, OnDestroy, Provider, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, Subscription } from 'rxjs';
import { CommonService } from '../core/common.service';
import { isPlayableAddress } from '../core/media-address';
import { MediaObject, MediaPlayerBridge, MediaStatus } from '../core/platform/media-player-bridge';
import { PlatformInfo } from '../core/platform/platform-info';
import { PlayStats } from '../core/play-stats';
import { AudioItem } from '../core/records';
import { showBottomToast } from '../core/bottom-toast';

/** The four players that carry the engine. */
export type TrackPlayerKind = 'audioDetail' | 'selectItem' | 'audioSeriesDetail' | 'audioSeriesMinimize';

export type TrackControl = 'repeat' | 'back' | 'previous' | 'playPause' | 'forward' | 'next' | 'sound';

/** How one player uses the engine. */
export interface TrackPlayerVariant {
  /** How the player gets its media object: a fresh one (or the one handed back), the handed-over one, or both. */
  readonly start: 'fresh-or-adopt' | 'adopt' | 'adopt-then-fresh';
  /** Every report of 2 from an object this player created posts the play statistic. */
  readonly postsStatistic: boolean;
  /** A fresh start on iOS recreates the object and plays it once a second until it runs. */
  readonly iosRestart: boolean;
  /** The handed-over object's success and error streams drive the play state. */
  readonly listensToOutcome: boolean;
  /** After a spent repeat, a track's end shows the stop state, or passes to the playlist. */
  readonly end: 'stop' | 'playlist';
  /** A fresh start begins its own position poll (else the playlist starts it). */
  readonly pollsOnStart: boolean;
  /** Where a fresh start keeps the track's length. */
  readonly lengthField: 'remainingTime' | 'trackDuration';
  /** The control row, in order. */
  readonly controls: readonly TrackControl[];
  /** The position and length texts are shown. */
  readonly timeTexts: boolean;
  /** What the close button does; leaving any other way stops and releases whatever is still held. */
  readonly close: 'close, stop, release';
}

const SINGLE_CONTROLS: readonly TrackControl[] = ['repeat', 'back', 'playPause', 'forward', 'sound'];
const ALBUM_CONTROLS: readonly TrackControl[] = ['repeat', 'previous', 'playPause', 'next', 'sound'];

export const TRACK_PLAYERS: Readonly<Record<TrackPlayerKind, TrackPlayerVariant>> = {
  audioDetail: {
    start: 'fresh-or-adopt',
    postsStatistic: true,
    iosRestart: true,
    listensToOutcome: false,
    end: 'stop',
    pollsOnStart: true,
    lengthField: 'remainingTime',
    controls: SINGLE_CONTROLS,
    timeTexts: true,
    close: 'close, stop, release',
  },
  selectItem: {
    start: 'adopt',
    postsStatistic: false,
    iosRestart: false,
    listensToOutcome: true,
    end: 'stop',
    pollsOnStart: true,
    lengthField: 'remainingTime',
    controls: SINGLE_CONTROLS,
    timeTexts: false,
    close: 'close, stop, release',
  },
  audioSeriesDetail: {
    start: 'fresh-or-adopt',
    postsStatistic: true,
    iosRestart: true,
    listensToOutcome: false,
    end: 'playlist',
    pollsOnStart: true,
    lengthField: 'remainingTime',
    controls: ALBUM_CONTROLS,
    timeTexts: true,
    close: 'close, stop, release',
  },
  audioSeriesMinimize: {
    start: 'adopt-then-fresh',
    postsStatistic: false,
    iosRestart: true,
    listensToOutcome: true,
    end: 'playlist',
    pollsOnStart: false,
    lengthField: 'trackDuration',
    controls: ALBUM_CONTROLS,
    timeTexts: false,
    close: 'close, stop, release',
  },
};

export const TRACK_PLAYER = new InjectionToken<TrackPlayerVariant>('track player variant');

/** The engine for one player screen: list the result in the component's providers. */
export function provideAudioTrackEngine(kind: TrackPlayerKind): Provider[] {
  return [AudioTrackEngine, { provide: TRACK_PLAYER, useValue: TRACK_PLAYERS[kind] }];
}

/** What a player hands to the next one with its live media object. */
export interface HandedTrack {
  media: MediaObject;
  isPlaying: boolean;
  repeatAudio: boolean;
  audioMute: boolean;
}

/** The slider's change event, as the range control sends it. */
export interface SliderChange {
  detail: { value?: unknown };
}

export const LOADING_MESSAGE = 'Initiating Audio...';
/** Shown instead of a start whose track address a player may not load. */
export const UNPLAYABLE_MESSAGE = 'This track cannot be played.';
/** Set on each report of a running track, read by the benchmark. */
export const TRACK_RUNNING_MARK = 'audio-track-running';
/** Measures each position-poll tick that redraws the player, read by the benchmark. */
export const POLL_TICK_MEASURE = 'audio-poll-tick';
const TICK_MS = 1000;
const RECREATE_MS = 2000;
const RESTART_DONE_SECONDS = 3;
const BACK_MS = 1000;
const FORWARD_MS = 5000;

/**
 * Time text of a number of seconds, fraction dropped: "mm:ss" under an hour, "h:mm:ss" from an hour on
 * (so 185.7 s reads "03:05" and 3725 s "1:02:05").
 */
export function timeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const mmss = `${two(minutes)}:${two(rest)}`;
  return hours > 0 ? `${hours}:${mmss}` : mmss;
}

/** The end test: the position plus one second reaches the track's whole seconds. No known length, no end. */
export function reachesEnd(position: number, duration: number | null | undefined): boolean {
  const length = typeof duration === 'number' && Number.isFinite(duration) ? Math.floor(duration) : 0;
  return length > 0 && Math.floor(position + 1) >= length;
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The loading overlay of one start: made when first shown, shown at most once at a time. */
class StartOverlay {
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

/** The iOS restart of one fresh start: the object recreated after 2 s, then played each second until it runs. */
interface IosRestart {
  recreate: ReturnType<typeof setTimeout> | null;
  loop: ReturnType<typeof setInterval> | null;
  media: MediaObject | null;
}

/**
 * Plays one track at a time through the media player for one player screen: fresh starts and adopted objects,
 * the loading overlay, the status reports with the play statistic, the iOS restart, the 1000 ms position poll
 * with its end rule, the controls and the time texts. The player's differences come from its variant.
 */
@Injectable()
export class AudioTrackEngine implements OnDestroy {
  readonly variant = inject(TRACK_PLAYER);

  /** The live media object of the current track; null while none is held. */
  audioPlayer: MediaObject | null = null;
  /** A media object handed back by a mini player; a start adopts it while it is set. */
  audioData: MediaObject | null = null;
  isPlaying = false;
  repeatAudio = false;
  /** True while the sound is on. */
  audioMute = false;
  progress = 0;
  currentTime = '00:00';
  remainingTime = '00:00';
  /** The length of the last track started fresh, where the variant keeps it instead of a text. */
  trackDuration = 0;
  intervalId: ReturnType<typeof setInterval> | null = null;
  /**
   * False when every place that shows the position draws itself on `positionMoved` (the slider and the time
   * texts do); a poll tick then redraws those alone instead of the player's whole view.
   */
  redrawsPlayerView = true;

  private readonly bridge = inject(MediaPlayerBridge);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);
  private readonly platform = inject(PlatformInfo);
  private readonly commonService = inject(CommonService);
  private readonly playStats = inject(PlayStats);
  private readonly zone = inject(NgZone);
  // The player screen's own view: a poll tick redraws only it, not the whole app.
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  private readonly moved = new Subject<void>();
  /** Each poll tick that changed the position or its text; outside Angular's zone. */
  readonly positionMoved: Observable<void> = this.moved.asObservable();
  private overlay: StartOverlay | null = null;
  private restart: IosRestart | null = null;
  private pollRun = 0;
  private outcome: Subscription | null = null;

  /**
   * Starts a track: adopts `audioData` when it is set, else creates a fresh media object and plays it.
   * False when nothing started: the track's address is not one a player may load (the viewer is told so).
   */
  playAudio(track: AudioItem, atEnd?: () => void): boolean {
    if (this.audioData?.live) {
      this.overlay = new StartOverlay(this.loadingCtrl);
      this.audioPlayer = this.audioData;
      this.convertSec(track.duration ?? 0);
      this.updateProgress(track, atEnd);
      return true;
    }
    return this.startFresh(track, atEnd);
  }

  /** Takes over a live object handed over by another player, with the state that came with it. */
  adopt(handed: HandedTrack, track: AudioItem, atEnd?: () => void): void {
    this.endTrack();
    if (!handed.media.live) {
      return;
    }
    this.audioPlayer = handed.media;
    this.isPlaying = handed.isPlaying;
    this.repeatAudio = handed.repeatAudio;
    this.audioMute = handed.audioMute;
    if (this.variant.listensToOutcome) {
      this.listenToOutcome(handed.media);
    }
    this.updateProgress(track, atEnd);
  }

  /** Holds a handed-back object whose track is not known here, without a poll, so that closing still ends it. */
  holdHandedBack(): void {
    if (this.audioData?.live && this.audioPlayer !== this.audioData) {
      this.endTrack();
      this.audioPlayer = this.audioData;
    }
  }

  /** The 1000 ms position poll for the track; ends the player's previous poll. */
  updateProgress(track: AudioItem, atEnd?: () => void): void {
    this.endPoll();
    const run = ++this.pollRun;
    this.intervalId = this.zone.runOutsideAngular(() =>
      setInterval(() => void this.pollTick(track, run, atEnd), TICK_MS),
    );
  }

  /** Ends the current track before another one starts. */
  changeAudio(): void {
    this.endTrack();
    this.progress = 0;
    this.currentTime = '00:00';
    this.audioData = null;
  }

  /** Stops and releases the held object and ends every timer of its start. */
  endTrack(): void {
    this.endPoll();
    this.endRestart();
    this.endOutcome();
    void this.overlay?.dismiss();
    this.overlay = null;
    const media = this.audioPlayer;
    this.audioPlayer = null;
    if (this.audioData === media) {
      this.audioData = null;
    }
    if (media?.live) {
      media.stop();
      media.release();
    }
  }

  /**
   * Lets go of the live object for another player: its poll ends, the object plays on untouched.
   * A running iOS restart goes on until it sees the track running. Null while no live object is held.
   */
  handOver(): HandedTrack | null {
    const media = this.audioPlayer;
    if (!media?.live) {
      return null;
    }
    this.endPoll();
    this.endOutcome();
    // The restart loop keeps its own hold on the object and ends by its own rule.
    this.restart = null;
    this.overlay = null;
    this.audioPlayer = null;
    if (this.audioData === media) {
      this.audioData = null;
    }
    return { media, isPlaying: this.isPlaying, repeatAudio: this.repeatAudio, audioMute: this.audioMute };
  }

  /** The single-track stop state: the poll ends and the object stays live. */
  showEnded(): void {
    this.isPlaying = false;
    this.progress = 0;
    this.currentTime = '00:00';
    this.endPoll();
  }

  // Controls: each acts on the live object and does nothing while none is held.

  togglePlayer(isPlaying: boolean): void {
    const media = this.liveMedia();
    if (!media) {
      return;
    }
    this.isPlaying = !isPlaying;
    if (isPlaying) {
      media.pause();
    } else {
      media.play();
    }
  }

  repeat(flag: boolean): void {
    if (this.liveMedia()) {
      this.repeatAudio = flag;
    }
  }

  playBack(): void {
    const media = this.liveMedia();
    if (media) {
      media.seekTo(BACK_MS);
      this.showPosition(BACK_MS / 1000);
    }
  }

  async playForward(): Promise<void> {
    const media = this.liveMedia();
    const position = media ? await readPosition(media) : null;
    if (media && position !== null && media.live && media === this.audioPlayer) {
      media.seekTo(position * 1000 + FORWARD_MS);
    }
  }

  setMute(audioMute: boolean): void {
    const media = this.liveMedia();
    if (!media) {
      return;
    }
    this.audioMute = !audioMute;
    media.setVolume(audioMute ? 0 : 1);
  }

  /** A change of the slider by the viewer: 0 seeks to 1 s, any other value to itself. */
  seek(event: SliderChange): void {
    const media = this.liveMedia();
    const value = Number(event.detail.value);
    if (!media || !Number.isFinite(value)) {
      return;
    }
    const seconds = value === 0 ? 1 : value;
    media.seekTo(seconds * 1000);
    this.showPosition(seconds);
  }

  convertCurrentPosition(seconds: number): string {
    return timeText(seconds);
  }

  convertSec(seconds: number): void {
    this.remainingTime = timeText(seconds);
  }

  /** Whatever the player still holds when it goes away is stopped and released; a hand-over holds nothing. */
  ngOnDestroy(): void {
    this.endTrack();
  }

  private startFresh(track: AudioItem, atEnd?: () => void): boolean {
    this.endTrack();
    // A new track's position texts start from its own start, not from where the last one was.
    this.showPosition(0);
    const url = track.url;
    if (!isPlayableAddress(url)) {
      this.isPlaying = false;
      void showBottomToast(this.toastCtrl, UNPLAYABLE_MESSAGE);
      return false;
    }
    const overlay = new StartOverlay(this.loadingCtrl);
    this.overlay = overlay;
    const media = this.bridge.create(url);
    this.audioPlayer = media;
    this.audioMute = true;
    if (this.variant.lengthField === 'trackDuration') {
      this.trackDuration = track.duration ?? 0;
    } else {
      this.convertSec(track.duration ?? 0);
    }
    if (this.variant.pollsOnStart) {
      this.updateProgress(track, atEnd);
    }
    this.isPlaying = true;
    media.play();
    const ios = this.platform.isIos();
    media.status.subscribe((status) => void this.onStatus(status, track, overlay, ios));
    if (ios && this.variant.iosRestart) {
      media.stop();
      media.release();
      this.audioPlayer = null;
      this.startRestart(url, overlay);
    }
    return true;
  }

  /** Moves the slider and the position text to a place at once, without waiting for the next poll tick. */
  private showPosition(seconds: number): void {
    this.progress = seconds;
    this.currentTime = this.convertCurrentPosition(seconds);
  }

  private async onStatus(status: number, track: AudioItem, overlay: StartOverlay, ios: boolean): Promise<void> {
    if (status === MediaStatus.Starting) {
      await overlay.show();
    } else if (status === MediaStatus.Running) {
      if (typeof performance.mark === 'function') {
        performance.mark(TRACK_RUNNING_MARK);
      }
      await (ios ? overlay.show() : overlay.dismiss());
      if (this.variant.postsStatistic) {
        await this.postStatistic(track);
      }
    } else if (status === MediaStatus.Paused) {
      console.log('status', MediaStatus.Paused);
    } else {
      console.log('status', MediaStatus.Stopped);
    }
  }

  private async postStatistic(track: AudioItem): Promise<void> {
    try {
      const body = await this.playStats.audio(String(track.aod ?? ''), String(track.id));
      await this.commonService.addEditAnalytics(body);
    } catch (error) {
      console.log('Play statistic not sent', error instanceof Error ? error.message : String(error));
    }
  }

  private startRestart(url: string, overlay: StartOverlay): void {
    const restart: IosRestart = { recreate: null, loop: null, media: null };
    this.restart = restart;
    restart.recreate = setTimeout(() => {
      restart.recreate = null;
      restart.media = this.bridge.create(url);
      this.audioPlayer = restart.media;
    }, RECREATE_MS);
    restart.loop = setInterval(() => void this.restartTick(restart, overlay), TICK_MS);
  }

  private async restartTick(restart: IosRestart, overlay: StartOverlay): Promise<void> {
    const media = restart.media;
    if (!media) {
      return;
    }
    if (!media.live) {
      stopRestart(restart);
      return;
    }
    media.play();
    const position = await readPosition(media);
    if (position === null || restart.loop === null) {
      return;
    }
    if (position > RESTART_DONE_SECONDS) {
      stopRestart(restart);
    } else if (position > 0) {
      await overlay.dismiss();
    }
  }

  private async pollTick(track: AudioItem, run: number, atEnd?: () => void): Promise<void> {
    const media = this.liveMedia();
    if (!media) {
      return;
    }
    // The tick's own work: the read's call, then its answer's handling (not the wait between).
    const calledAt = performance.now();
    const answer = readPosition(media);
    const callMs = performance.now() - calledAt;
    const position = await answer;
    const answeredAt = performance.now();
    if (run !== this.pollRun) {
      return;
    }
    if (position === null) {
      this.currentTime = '00:00';
      this.redraw();
      return;
    }
    if (position <= -1) {
      return;
    }
    this.progress = position;
    this.currentTime = this.convertCurrentPosition(position);
    if (reachesEnd(position, track.duration)) {
      // The end may start another track or change the screen: it runs as any other app event.
      this.zone.run(() => this.trackEnded(media, atEnd));
    } else {
      this.redraw();
      if (typeof performance.measure === 'function') {
        performance.measure(POLL_TICK_MEASURE, {
          start: answeredAt - callMs,
          duration: performance.now() - answeredAt + callMs,
        });
      }
    }
  }

  private trackEnded(media: MediaObject, atEnd?: () => void): void {
    if (this.repeatAudio) {
      if (media.live) {
        media.seekTo(BACK_MS);
      }
      this.repeatAudio = false;
    } else if (this.variant.end === 'playlist' && atEnd) {
      this.endPoll();
      atEnd();
    } else {
      this.showEnded();
    }
  }

  private redraw(): void {
    this.moved.next();
    if (!this.redrawsPlayerView) {
      return;
    }
    try {
      this.view?.detectChanges();
    } catch (error) {
      console.log('Player view not redrawn', error instanceof Error ? error.message : String(error));
    }
  }

  private liveMedia(): MediaObject | null {
    return this.audioPlayer?.live ? this.audioPlayer : null;
  }

  private listenToOutcome(media: MediaObject): void {
    this.endOutcome();
    const outcome = new Subscription();
    outcome.add(
      media.success.subscribe(() => {
        console.log('Action is successful');
        this.isPlaying = true;
      }),
    );
    outcome.add(
      media.error.subscribe(() => {
        console.log('Action is not successful');
        this.isPlaying = false;
      }),
    );
    this.outcome = outcome;
  }

  private endOutcome(): void {
    this.outcome?.unsubscribe();
    this.outcome = null;
  }

  private endPoll(): void {
    this.pollRun++;
    if (this.intervalId !== null) {
      clearInterval(this.intervalId);
      this.intervalId = null;
    }
  }

  // Ending or replacing the track cancels a pending recreation and the loop; the recreated object, if any,
  // is the held one and is ended with it.
  private endRestart(): void {
    if (this.restart) {
      stopRestart(this.restart);
      this.restart = null;
    }
  }
}

/** The position in seconds; null when the read fails. */
async function readPosition(media: MediaObject): Promise<number | null> {
  try {
    return await media.getCurrentPosition();
  } catch {
    return null;
  }
}

function stopRestart(restart: IosRestart): void {
  if (restart.recreate !== null) {
    clearTimeout(restart.recreate);
    restart.recreate = null;
  }
  if (restart.loop !== null) {
    clearInterval(restart.loop);
    restart.loop = null;
  }
}
