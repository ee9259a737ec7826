import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonService } from '../../core/api/common.service';
import { isPlayableAddress } from '../../core/playback/media-address';
import { OrientationLockBridge } from '../../core/platform/orientation-lock-bridge';
import { PlayStats } from '../../core/playback/play-stats';
import { HlsLoader, HlsSession } from '../../core/platform/hls-loader';
import { showBottomToast } from '../../core/page/bottom-toast';

/** A stream that can be played inline: a channel or a pay-per-view event. */
export interface LiveItem {
  id: string;
  stream_url?: string | null;
}

/** Reads the screen's video element; none while it is not rendered. */
export type VideoElementRef = () => HTMLVideoElement | null | undefined;

const TICK_MS = 1000;
/** A playback posts its statistic only when watched for more ticks than this. */
const STAT_MIN_TICKS = 10;
const NATIVE_HLS_TYPE = 'application/vnd.apple.mpegurl';

type PlayerForm = 'home' | 'liveChannel';

export const NOT_PLAYABLE = 'This video cannot be played.';

interface PendingStart {
  item: LiveItem;
  form: PlayerForm;
}

interface Playback {
  readonly item: LiveItem;
  readonly element: HTMLVideoElement;
  readonly form: PlayerForm;
  nativeHls: boolean;
  counterStarted: boolean;
  ticks: number;
  counter: ReturnType<typeof setInterval> | null;
}

/** The handlers of one video element point at whatever that element plays now. */
interface ElementBinding {
  playback: Playback | null;
}

/**
 * Plays live HLS streams in a screen's own video element: waits for the element, runs one HLS loader at a time
 * (or the element's own HLS playback), counts the seconds the element plays and posts the live play statistic,
 * and frees the orientation while the element is full screen. An address that is not playable never reaches the
 * element: a toast says so. One instance per screen (listed in the component's providers).
 */
@Injectable()
export class InlineLivePlayer implements OnDestroy {
  /** Slider position of the flipped card; -1 when none is flipped. */
  toggleProperty = -1;
  /** False while a card is flipped, so the slider cannot be swiped. */
  sliderEnabled = true;

  private readonly commonService = inject(CommonService);
  private readonly playStats = inject(PlayStats);
  private readonly orientation = inject(OrientationLockBridge);
  private readonly hlsLoader = inject(HlsLoader);
  private readonly document = inject(DOCUMENT);
  private readonly toastCtrl = inject(ToastController);

  private element: VideoElementRef = () => null;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
  private waiting: PendingStart | null = null;
  /** While the screen is hidden: the start that was still waiting, to wait again on entry. */
  private suspendedStart: PendingStart | null = null;
  /** The loader stopped its requests while the screen was hidden; playing again restarts them. */
  private loadingStopped = false;
  private hidden = false;
  private current: Playback | null = null;
  private session: HlsSession | null = null;
  private readonly counting = new Set<Playback>();
  private readonly bindings = new WeakMap<HTMLVideoElement, ElementBinding>();
  private detachListeners: (() => void)[] = [];

  /** Home screen: flips the card at the position and plays the item, or stops the card that is flipped. */
  toggle(position: number, item: LiveItem, element: VideoElementRef): void {
    this.element = element;
    if (position === this.toggleProperty) {
      this.stop();
      return;
    }
    if (this.toggleProperty !== -1) {
      this.stopPlayback();
    }
    this.toggleProperty = position;
    this.sliderEnabled = false;
    this.waitAndStart(item, 'home');
  }

  /** Home screen: turns the flipped card back and empties its element. */
  stop(): void {
    this.toggleProperty = -1;
    this.sliderEnabled = true;
    this.stopPlayback();
  }

  /** Live channel screen: plays the channel in the element once it is rendered. */
  getChannel(item: LiveItem, element: VideoElementRef): void {
    this.element = element;
    this.cancelWait();
    // The element may stay in place across channels, so the previous playback ends here, not when media goes.
    if (this.current !== null) {
      this.endCounter(this.current);
      this.current = null;
    }
    this.destroySession();
    this.waitAndStart(item, 'liveChannel');
  }

  /** Live channel screen, when left: pauses the element and stops every request; nothing starts while hidden. */
  suspend(): void {
    this.hidden = true;
    this.suspendedStart = this.waiting;
    this.cancelWait();
    this.element()?.pause();
    if (this.session !== null) {
      this.session.stopLoad();
      this.loadingStopped = true;
    }
  }

  /** Live channel screen, on entry: a start that was waiting when the screen was left waits again. */
  resume(): void {
    this.hidden = false;
    const pending = this.suspendedStart;
    this.suspendedStart = null;
    if (pending !== null) {
      this.waitAndStart(pending.item, pending.form);
    }
  }

  /** Cancels the timers (a running counter posts what it has counted) and destroys the loader. */
  destroy(): void {
    this.cancelWait();
    for (const playback of [...this.counting]) {
      this.endCounter(playback);
    }
    this.current = null;
    this.destroySession();
    for (const detach of this.detachListeners.splice(0)) {
      detach();
    }
  }

  ngOnDestroy(): void {
    this.destroy();
  }

  private stopPlayback(): void {
    this.cancelWait();
    this.current = null;
    const element = this.element();
    if (element) {
      // With no media the duration turns NaN and the watch counter ends at its next tick.
      element.pause();
      element.src = '';
      element.load();
    }
    this.destroySession();
  }

  private waitAndStart(item: LiveItem, form: PlayerForm): void {
    this.cancelWait();
    if (this.hidden) {
      this.suspendedStart = { item, form };
      return;
    }
    this.suspendedStart = null;
    this.hlsLoader.prepare();
    this.waiting = { item, form };
    this.waitTimer = setInterval(() => {
      const element = this.element();
      if (!element) {
        return;
      }
      this.cancelWait();
      void this.start(item, element, form);
    }, TICK_MS);
  }

  private async start(item: LiveItem, element: HTMLVideoElement, form: PlayerForm): Promise<void> {
    const binding = this.bind(element);
    if (binding.playback !== null) {
      this.endCounter(binding.playback);
    }
    const playback: Playback = {
      item,
      element,
      form,
      nativeHls: false,
      counterStarted: false,
      ticks: 0,
      counter: null,
    };
    binding.playback = playback;
    this.current = playback;

    const url = item.stream_url;
    element.pause();
    if (!isPlayableAddress(url)) {
      element.src = '';
      element.load();
      void showBottomToast(this.toastCtrl, NOT_PLAYABLE);
      return;
    }
    element.src = url;
    element.load();
    // Often not directly playable; the HLS paths below ask again and log their failures.
    requestPlay(element, () => undefined);

    const hlsSupported = await this.hlsLoader.isSupported();
    if (this.current !== playback) {
      return;
    }
    if (this.hidden) {
      // Left while the library loaded: the start waits for the next entry.
      element.pause();
      this.suspendedStart = { item, form };
      return;
    }
    if (hlsSupported) {
      this.destroySession();
      const session = this.hlsLoader.create();
      this.session = session;
      session.loadSource(url);
      session.attachMedia(element);
      session.onManifestParsed(() => requestPlay(element, logPlaybackFailure));
    } else if (element.canPlayType(NATIVE_HLS_TYPE) !== '') {
      element.src = url;
      playback.nativeHls = true;
    }
  }

  private bind(element: HTMLVideoElement): ElementBinding {
    const existing = this.bindings.get(element);
    if (existing) {
      return existing;
    }
    const binding: ElementBinding = { playback: null };
    this.bindings.set(element, binding);
    const listen = (type: string, listener: () => void) => {
      element.addEventListener(type, listener);
      this.detachListeners.push(() => element.removeEventListener(type, listener));
    };
    listen('loadedmetadata', () => this.onMetadata(binding));
    listen('play', () => {
      this.resumeLoading(binding);
      this.logHome(binding, 'Video started playing');
    });
    listen('pause', () => this.logHome(binding, 'Video paused'));
    listen('fullscreenchange', () => this.onFullscreenChange(element));
    return binding;
  }

  private onMetadata(binding: ElementBinding): void {
    const playback = binding.playback;
    if (playback === null) {
      return;
    }
    if (playback.nativeHls) {
      requestPlay(playback.element, logPlaybackFailure);
    }
    if (!playback.counterStarted) {
      this.startCounter(playback);
    }
  }

  private resumeLoading(binding: ElementBinding): void {
    if (this.loadingStopped && binding.playback !== null && binding.playback === this.current) {
      this.loadingStopped = false;
      this.session?.startLoad();
    }
  }

  private logHome(binding: ElementBinding, text: string): void {
    if (binding.playback?.form === 'home') {
      console.log(text);
    }
  }

  private onFullscreenChange(element: HTMLVideoElement): void {
    void this.orientation.lock(this.document.fullscreenElement === element ? 'any' : 'portrait');
  }

  private startCounter(playback: Playback): void {
    playback.counterStarted = true;
    playback.ticks = 0;
    this.counting.add(playback);
    playback.counter = setInterval(() => {
      const mediaGone = Number.isNaN(playback.element.duration);
      // A paused element that still holds its stream is not being watched; the tick that finds it emptied counts.
      if (mediaGone || !playback.element.paused) {
        playback.ticks += 1;
      }
      if (mediaGone) {
        this.endCounter(playback);
      }
    }, TICK_MS);
  }

  /** Stops the counter first, so a playback posts at most once. */
  private endCounter(playback: Playback): void {
    if (playback.counter === null) {
      return;
    }
    clearInterval(playback.counter);
    playback.counter = null;
    this.counting.delete(playback);
    if (playback.ticks > STAT_MIN_TICKS) {
      void this.postStatistic(playback.item.id);
    }
  }

  private async postStatistic(channelId: string): Promise<void> {
    try {
      const body = await this.playStats.live(channelId);
      await this.commonService.addEditAnalytics(body);
    } catch (error) {
      console.log('Live statistic not sent', error instanceof Error ? error.message : String(error));
    }
  }

  private cancelWait(): void {
    this.waiting = null;
    if (this.waitTimer !== null) {
      clearInterval(this.waitTimer);
      this.waitTimer = null;
    }
  }

  private destroySession(): void {
    this.loadingStopped = false;
    if (this.session !== null) {
      this.session.destroy();
      this.session = null;
    }
  }
}

/** The address a screen's video element may declare for a stream: a playable one, else none. */
export function declaredSource(url: unknown): string {
  return isPlayableAddress(url) ? url : '';
}

function requestPlay(element: HTMLVideoElement, onFailure: (error: unknown) => void): void {
  try {
    const pending: Promise<void> | undefined = element.play();
    if (pending !== undefined) {
      pending.catch(onFailure);
    }
  } catch (error) {
    onFailure(error);
  }
}

function logPlaybackFailure(error: unknown): void {
  console.log('Playback failed:', error);
}
