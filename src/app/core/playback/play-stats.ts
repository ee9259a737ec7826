/*
 * Turns the ids of a channel, a video or an audio track into a statistic record, adding platform
 * and device id. Each builder waits for the id before it creates the record, so a failed read
 * rejects the call and yields no partial body.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceIdBridge } from '../platform/device-id-bridge';
import { PlatformInfo } from '../platform/platform-info';
import { PlayStat, StatPlatform } from '../api/records';

/** Builds the play statistic bodies; the device id is read each time one is built. */
@Injectable({ providedIn: 'root' })
export class PlayStats {
  private readonly platformInfo = inject(PlatformInfo);
  private readonly deviceId = inject(DeviceIdBridge);

  async live(channelId: string): Promise<PlayStat> {
    const device_id = await this.deviceId.getId();
    return { channel: channelId, platform: this.platform(), device_id };
  }

  async video(vod: string, videoId: string): Promise<PlayStat> {
    const device_id = await this.deviceId.getId();
    return { vod, video: videoId, platform: this.platform(), device_id };
  }

  async audio(aod: string, audioId: string): Promise<PlayStat> {
    const device_id = await this.deviceId.getId();
    return { aod, audio: audioId, platform: this.platform(), device_id };
  }

  private platform(): StatPlatform {
    // There is no third value: whenever isIos() is false the statistic says ANDROID.
    return this.platformInfo.isIos() ? 'IOS' : 'ANDROID';
  }
}
