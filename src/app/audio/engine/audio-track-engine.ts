import { ChangeDetectorRef, Injectable, NgZone, OnDestroy, Provider, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, Subscription } from 'rxjs';
import { CommonService } from '../../core/api/common.service';
import { isPlayableAddress } from '../../core/playback/media-address';
import { MediaObject, MediaPlayerBridge, MediaStatus } from '../../core/platform/media-player-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { PlayStats } from '../../core/playback/play-stats';
import { AudioItem } from '../../core/api/records';
import { showBottomToast } from '../../core/page/bottom-toast';
import { IosRestart, IosRestarts } from './ios-restart';
import { readPosition } from './read-position';
import { StartOverlay } from './start-overlay';
import { reachesEnd, timeText } from './time-texts';
import { TRACK_PLAYER, TRACK_PLAYERS, TrackPlayerKind } from './track-players';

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

/** Shown instead of a start whose track address a player may not load. */
export const UNPLAYABLE_MESSAGE = 'This track cannot be played.';
/** Set on each report of a running track, read by the benchmark. */
export const TRACK_RUNNING_MARK = 'audio-track-running';
/** Measures each position-poll tick that redraws the player, read by the benchmark. */
export const POLL_TICK_MEASURE = 'audio-poll-tick';
const TICK_MS = 1000;
const BACK_MS = 1000;
const FORWARD_MS = 5000;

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
  private readonly restarts = inject(IosRestarts);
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
      this.hold(this.audioData);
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
    this.hold(handed.media);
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
      this.hold(this.audioData);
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
    // Ending or replacing the track cancels a pending recreation and the loop; the recreated object, if any,
    // is the held one and is ended with it.
    this.restart?.stop();
    this.restart = null;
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
   * A running iOS restart goes on with the object, until it sees the track running or the player that takes
   * the object over ends the track. Null while no live object is held.
   */
  handOver(): HandedTrack | null {
    const media = this.audioPlayer;
    if (!media?.live) {
      return null;
    }
    this.endPoll();
    this.endOutcome();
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
      this.restart = this.restarts.start(url, overlay, (recreated) => (this.audioPlayer = recreated));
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

  /** Holds a live object from another player, with the iOS restart that may still run on it. */
  private hold(media: MediaObject): void {
    this.audioPlayer = media;
    this.restart = this.restarts.of(media);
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
}
