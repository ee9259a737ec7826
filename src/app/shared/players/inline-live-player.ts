import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { CommonService } from '../../core/common.service';
import { OrientationLockBridge } from '../../core/platform/orientation-lock-bridge';
import { PlayStats } from '../../core/play-stats';
import { HlsLoader, HlsSession } from '../../core/platform/hls-loader';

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
 * (or the element's own HLS playback), counts watched seconds and posts the live play statistic, and frees the
 * orientation while the element is full screen. One instance per screen (listed in the component's providers).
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

  private element: VideoElementRef = () => null;
  private waitTimer: ReturnType<typeof setInterval> | null = null;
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
    this.hlsLoader.prepare();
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

    const url = item.stream_url ?? '';
    element.pause();
    element.src = url;
    element.load();
    // Often not directly playable; the HLS paths below ask again and log their failures.
    requestPlay(element, () => undefined);
    if (url === '') {
      return;
    }

    const hlsSupported = await this.hlsLoader.isSupported();
    if (this.current !== playback) {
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
    listen('play', () => this.logHome(binding, 'Video started playing'));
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
      playback.ticks += 1;
      if (Number.isNaN(playback.element.duration)) {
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
    if (this.waitTimer !== null) {
      clearInterval(this.waitTimer);
      this.waitTimer = null;
    }
  }

  private destroySession(): void {
    if (this.session !== null) {
      this.session.destroy();
      this.session = null;
    }
  }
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
