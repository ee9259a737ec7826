import { Injectable } from '@angular/core';
import { VideoItem } from '../../core/records';

/** Full-screen play of the detail screen (stand-in until the shared player lands). */
@Injectable()
export class VideoDetailPlayer {
  readonly plays: { video: VideoItem; which: 'video' | 'trailer' }[] = [];
  async playVideo(video: VideoItem, which: 'video' | 'trailer'): Promise<void> {
    this.plays.push({ video, which });
  }
  addListenersToPlayerPlugin(): void {}
  removeListeners(): void {}
}
