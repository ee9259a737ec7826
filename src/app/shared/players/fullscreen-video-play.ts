import { Injectable, OnDestroy, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonService } from '../../core/api/common.service';
import { isPlayableAddress } from '../../core/playback/media-address';
import { OrientationLockBridge } from '../../core/platform/orientation-lock-bridge';
import {
  PlayerExitEvent,
  PlayerListenerHandle,
  VideoPlayerBridge,
  VideoPlayerOptions,
} from '../../core/platform/video-player-bridge';
import { PlayStats } from '../../core/playback/play-stats';
import { Channel, VideoItem } from '../../core/api/records';
import { showBottomToast } from '../../core/page/bottom-toast';
import { NOT_PLAYABLE } from './inline-live-player';

/** The screens that hand videos to the full-screen player. */
export type FullscreenCaller = 'seriesEpisode' | 'videoDetail' | 'eventDetail';

interface CallerForm {
  playerId: string;
  componentTag: string;
  options: Pick<VideoPlayerOptions, 'mode' | 'pip' | 'casting'>;
  /** Whether a start request follows the initialisation. */
  start: boolean;
}

/** How each caller initialises and starts the player. */
export const FULLSCREEN_CALLERS: Record<FullscreenCaller, CallerForm> = {
  seriesEpisode: {
    playerId: 'video',
    componentTag: 'app-video-detail',
    options: { mode: 'fullscreen', pip: false },
    start: true,
  },
  videoDetail: {
    playerId: 'video',
    componentTag: 'app-video-detail-suggest',
    options: { mode: 'fullscreen', pip: false },
    start: true,
  },
  // The player starts itself in full-screen mode: no start request.
  eventDetail: {
    playerId: 'fullscreen',
    componentTag: 'app-home',
    options: { mode: 'fullscreen', casting: false },
    start: false,
  },
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Plays videos, trailers, episodes and a channel's stream in the full-screen player. A video detail play
 * frees the orientation while it runs and posts its play statistic on its own ready event: the ready handler
 * of a play ends with that play (its ready event or the player's exit), so it never posts for a later play.
 * An address that is not playable is never handed to the player: a toast says so.
 * One instance per screen (listed in the component's providers); its handlers end with the screen.
 */
@Injectable()
export class FullscreenVideoPlay implements OnDestroy {
  /** The video detail screen's `PlayerPlay` and `PlayerExit` handlers, and its latest play's ready handler. */
  handlerPlay: PlayerListenerHandle | null = null;
  handlerExit: PlayerListenerHandle | null = null;
  handlerReady: PlayerListenerHandle | null = null;

  private readonly player = inject(VideoPlayerBridge);
  private readonly orientation = inject(OrientationLockBridge);
  private readonly commonService = inject(CommonService);
  private readonly playStats = inject(PlayStats);
  private readonly toastCtrl = inject(ToastController);
  private destroyed = false;

  /** Series detail: plays the episode; no statistic, no orientation change. */
  async playEpisode(video: VideoItem): Promise<void> {
    await this.play('seriesEpisode', text(video.url));
  }

  /** Video detail "Play" or "Trailer": plays, then posts the video's statistic when the player is ready. */
  async playVideo(video: VideoItem, which: 'video' | 'trailer'): Promise<void> {
    const url = which === 'video' ? text(video.url) : text(video.trailer?.url);
    if (!(await this.play('videoDetail', url)) || this.destroyed) {
      return;
    }
    this.handlerReady?.remove();
    const handlers: PlayerListenerHandle[] = [];
    const handle: PlayerListenerHandle = {
      remove: () => {
        handlers.splice(0).forEach((handler) => handler.remove());
        if (this.handlerReady === handle) {
          this.handlerReady = null;
        }
      },
    };
    handlers.push(
      this.player.addListener('PlayerReady', () => {
        handle.remove();
        void this.postStat(video);
      }),
      this.player.addListener('PlayerExit', () => handle.remove()),
    );
    this.handlerReady = handle;
  }

  /** Event detail: the channel's live stream. */
  async playChannel(channel: Channel): Promise<void> {
    await this.play('eventDetail', text(channel.stream_url));
  }

  /** Video detail, once when it initialises: the orientation is free while a video plays, portrait after. */
  addListenersToPlayerPlugin(): void {
    this.handlerPlay?.remove();
    this.handlerExit?.remove();
    this.handlerPlay = this.player.addListener('PlayerPlay', (data) => {
      console.log('data', data);
      void this.orientation.lock('any');
    });
    this.handlerExit = this.player.addListener('PlayerExit', (data: PlayerExitEvent) => {
      if (data.dismiss) {
        void this.orientation.lock('portrait');
      }
    });
  }

  /** Removes every handler this screen set. */
  removeListeners(): void {
    for (const handle of [this.handlerPlay, this.handlerExit, this.handlerReady]) {
      handle?.remove();
    }
    this.handlerPlay = null;
    this.handlerExit = null;
    this.handlerReady = null;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeListeners();
  }

  /** Initialises (and where the caller's form says so, starts) the player; false when that failed. */
  private async play(caller: FullscreenCaller, url: string | null): Promise<boolean> {
    if (!isPlayableAddress(url)) {
      void showBottomToast(this.toastCtrl, NOT_PLAYABLE);
      return false;
    }
    const form = FULLSCREEN_CALLERS[caller];
    try {
      await this.player.initPlayer({ ...form.options, url, playerId: form.playerId, componentTag: form.componentTag });
      if (form.start) {
        await this.player.startPlayer(form.playerId);
      }
      return true;
    } catch (error) {
      // Not reported to the viewer; no statistic follows.
      console.log('Video player could not play', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  private async postStat(video: VideoItem): Promise<void> {
    const vod = text(video.vod);
    if (vod === null) {
      console.log('Play statistic left out: the video names no category');
      return;
    }
    await this.commonService.addEditAnalytics(await this.playStats.video(vod, video.id));
  }
}
