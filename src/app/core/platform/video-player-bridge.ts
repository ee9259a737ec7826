import { DOCUMENT, Injectable, inject } from '@angular/core';
import { HlsLoader, HlsSession } from './hls-loader';
import { PlatformInfo } from './platform-info';

/** How a player is initialised; "fullscreen" covers the app and starts playing at once. */
export type VideoPlayerMode = 'fullscreen';

export interface VideoPlayerOptions {
  mode: VideoPlayerMode;
  url: string;
  playerId: string;
  componentTag: string;
  /** Picture-in-picture; off unless set. */
  pip?: boolean;
  /** Casting to another screen; off unless set. */
  casting?: boolean;
}

export interface PlayerEvent {
  playerId: string;
}

export interface PlayerExitEvent extends PlayerEvent {
  /** True when the viewer closed the player (close control, back button, Escape). */
  dismiss: boolean;
  /** Playback position in seconds when the player closed. */
  currentTime: number;
}

/** The events a caller may handle, by name. */
export interface PlayerEvents {
  PlayerReady: PlayerEvent;
  PlayerPlay: PlayerEvent;
  PlayerExit: PlayerExitEvent;
}

export type PlayerEventName = keyof PlayerEvents;

/** Removes the handler it was returned for; removing twice does nothing. */
export interface PlayerListenerHandle {
  remove(): void;
}

/**
 * The app's one full-screen video player. `PlayerReady` is reported once per initialised video, only after
 * the start request for it has completed, so a handler registered right after that request hears it.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(ElementVideoPlayer) })
export abstract class VideoPlayerBridge {
  /** Opens the player on the address; rejects when it cannot. In "fullscreen" mode playback starts by itself. */
  abstract initPlayer(options: VideoPlayerOptions): Promise<void>;
  /** Starts playback of the player with the id; rejects when there is no such player or it cannot play. */
  abstract startPlayer(playerId: string): Promise<void>;
  abstract addListener<K extends PlayerEventName>(
    event: K,
    handler: (data: PlayerEvents[K]) => void,
  ): PlayerListenerHandle;
}

/** Above every overlay of the app (modals, alerts, toasts). */
const PLAYER_Z_INDEX = '100000';
/** Ahead of modals and navigation when the back button is pressed. */
const BACK_BUTTON_PRIORITY = 200;

interface PlayerView {
  root: HTMLElement;
  video: HTMLVideoElement;
  detach: () => void;
}

interface CurrentVideo {
  playerId: string;
  ready: boolean;
}

/** HLS playlists by their address; everything else goes to the element as it is. */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}

/**
 * The player of the browser build: a video element over the whole app with a close control. HLS addresses
 * play through the HLS loader where the browser lacks its own support; the back button and Escape close it
 * as a dismissing exit, the end of the video as a plain one.
 */
@Injectable({ providedIn: 'root' })
export class ElementVideoPlayer extends VideoPlayerBridge {
  private readonly document = inject(DOCUMENT);
  private readonly hlsLoader = inject(HlsLoader);
  private readonly platform = inject(PlatformInfo);
  private readonly handlers: { [K in PlayerEventName]: Set<(data: PlayerEvents[K]) => void> } = {
    PlayerReady: new Set(),
    PlayerPlay: new Set(),
    PlayerExit: new Set(),
  };
  private view: PlayerView | null = null;
  private session: HlsSession | null = null;
  private current: CurrentVideo | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;

  async initPlayer(options: VideoPlayerOptions): Promise<void> {
    if (typeof options.url !== 'string' || options.url === '') {
      throw new Error('no video address');
    }
    const view = this.view ?? this.open();
    this.unloadMedia(view.video);
    const current: CurrentVideo = { playerId: options.playerId, ready: false };
    this.current = current;
    view.video.disablePictureInPicture = options.pip !== true;
    view.video.disableRemotePlayback = options.casting !== true;
    await this.load(view.video, options.url);
    if (options.mode === 'fullscreen' && this.current === current) {
      view.video.play().catch((error: unknown) => console.log('Video did not start', describe(error)));
    }
  }

  async startPlayer(playerId: string): Promise<void> {
    const current = this.current;
    const view = this.view;
    if (current === null || view === null || current.playerId !== playerId) {
      throw new Error(`no player "${playerId}"`);
    }
    await view.video.play();
    this.reportReady(current);
  }

  addListener<K extends PlayerEventName>(event: K, handler: (data: PlayerEvents[K]) => void): PlayerListenerHandle {
    const set = this.handlers[event];
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  /** Closes the player, as the viewer's close control does. */
  close(dismiss = true): void {
    const view = this.view;
    if (view === null) {
      return;
    }
    const playerId = this.current?.playerId ?? '';
    const currentTime = Number.isFinite(view.video.currentTime) ? view.video.currentTime : 0;
    this.view = null;
    this.current = null;
    this.unloadMedia(view.video);
    view.detach();
    view.root.remove();
    this.emit('PlayerExit', { playerId, dismiss, currentTime });
  }

  private open(): PlayerView {
    const doc = this.document;
    const root = doc.createElement('div');
    root.className = 'app-video-player';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Video player');
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: PLAYER_Z_INDEX,
      background: '#000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const video = doc.createElement('video');
    video.controls = true;
    video.playsInline = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain' });
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'app-video-player-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '✕';
    Object.assign(close.style, {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
      right: '12px',
      width: '44px',
      height: '44px',
      border: 'none',
      borderRadius: '50%',
      background: 'rgba(0, 0, 0, 0.6)',
      color: '#fff',
      fontSize: '22px',
      cursor: 'pointer',
    });
    root.append(video, close);
    doc.body.append(root);

    const onClose = (): void => this.close(true);
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') {
        event.preventDefault();
        this.close(true);
      }
    };
    const onPlaying = (): void => this.emit('PlayerPlay', { playerId: this.current?.playerId ?? '' });
    const onEnded = (): void => this.close(false);
    close.addEventListener('click', onClose);
    doc.addEventListener('keydown', onKey);
    video.addEventListener('playing', onPlaying);
    video.addEventListener('ended', onEnded);
    const stopBack = this.platform.onBackButton(BACK_BUTTON_PRIORITY, onClose);
    const view: PlayerView = {
      root,
      video,
      detach: () => {
        close.removeEventListener('click', onClose);
        doc.removeEventListener('keydown', onKey);
        video.removeEventListener('playing', onPlaying);
        video.removeEventListener('ended', onEnded);
        stopBack();
      },
    };
    this.view = view;
    return view;
  }

  private async load(video: HTMLVideoElement, url: string): Promise<void> {
    if (isHlsAddress(url) && (await this.hlsLoader.isSupported())) {
      const session = this.hlsLoader.create();
      this.session = session;
      session.attachMedia(video);
      session.loadSource(url);
      return;
    }
    // MP4, and HLS where the element plays it itself.
    video.src = url;
    video.load();
  }

  private unloadMedia(video: HTMLVideoElement): void {
    if (this.readyTimer !== null) {
      clearTimeout(this.readyTimer);
      this.readyTimer = null;
    }
    this.session?.destroy();
    this.session = null;
    video.pause();
    video.removeAttribute('src');
    video.load();
  }

  /** Reported on a later task, once per video, and only while that video is still the one shown. */
  private reportReady(current: CurrentVideo): void {
    if (current.ready || this.readyTimer !== null) {
      return;
    }
    this.readyTimer = setTimeout(() => {
      this.readyTimer = null;
      if (this.current === current && !current.ready) {
        current.ready = true;
        this.emit('PlayerReady', { playerId: current.playerId });
      }
    }, 0);
  }

  private emit<K extends PlayerEventName>(event: K, data: PlayerEvents[K]): void {
    for (const handler of [...this.handlers[event]]) {
      try {
        handler(data);
      } catch (error) {
        console.error(`${event} handler failed`, error);
      }
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
