import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { showBottomToast } from '../../core/page/bottom-toast';
import { DeviceIdBridge } from '../../core/platform/device-id-bridge';
import { isWebAddress } from '../../core/platform/link-opener-bridge';
import { PlatformInfo } from '../../core/platform/platform-info';
import { ShareSheetBridge } from '../../core/platform/share-sheet-bridge';
import { AppConfig, PublishedSite, SitePluginInfo } from '../../core/api/records';

export type ShareForm = 'video' | 'audio';

/** What differs between a video's and a track's share link. */
const SHARE_FORMS: Readonly<
  Record<
    ShareForm,
    {
      playerUrl: (plugin: SitePluginInfo) => string | null | undefined;
      itemParam: string;
      flag: string;
      sitePage: string;
      siteItemParam: string;
      text: string;
    }
  >
> = {
  video: {
    playerUrl: (plugin) => plugin.video_player_url,
    itemParam: 'video_id',
    flag: 'is_video',
    sitePage: 'watch-movies.html',
    siteItemParam: 'videoId',
    text: 'Share your story through video and let your vision come to life!',
  },
  audio: {
    playerUrl: (plugin) => plugin.audio_player_url,
    itemParam: 'audio_id',
    flag: 'is_audio',
    sitePage: 'play-audio.html',
    siteItemParam: 'audioId',
    text: 'Share your sound and let your voice be heard!',
  },
};

export const SHARE_DIALOG_TITLE = 'Share with buddies';
export const SHARE_COPIED_TOAST = 'Link copied to the clipboard';
export const SHARE_NO_LINK_TOAST = 'There is no link to share for this item';
export const SHARE_FAILED_TOAST = 'The link could not be shared';

/** What a link is built from, read anew for each share. */
export interface ShareContext {
  deviceType: 'ios' | 'android';
  deviceId: string;
  plugin: SitePluginInfo | null | undefined;
  publishedSites: readonly PublishedSite[] | null | undefined;
}

// A host name with an optional port: nothing that could add a path, credentials or a query.
const HOST_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/**
 * The link to the tenant site's player page of the item: the plugin's player page when the plugin named one,
 * else the page of the last published site (over https); null when there is neither.
 */
export function shareLinkFor(
  form: ShareForm,
  item: { id: string },
  categoryId: string | null | undefined,
  context: ShareContext,
): string | null {
  const shape = SHARE_FORMS[form];
  const category = categoryId ?? '';
  const playerUrl = context.plugin ? shape.playerUrl(context.plugin) : null;
  if (typeof playerUrl === 'string' && isWebAddress(playerUrl)) {
    return (
      `${playerUrl}?${shape.itemParam}=${encodeURIComponent(item.id)}` +
      `&cat_id=${encodeURIComponent(category)}&${shape.flag}=1` +
      `&deviceType=${encodeURIComponent(context.deviceType)}&deviceID=${encodeURIComponent(context.deviceId)}`
    );
  }
  const domain = context.publishedSites?.at(-1)?.domain;
  if (typeof domain !== 'string' || !HOST_PATTERN.test(domain)) {
    return null;
  }
  return (
    `https://${domain}/${shape.sitePage}?categoryId=${encodeURIComponent(category)}` +
    `&${shape.siteItemParam}=${encodeURIComponent(item.id)}`
  );
}

export function shareText(form: ShareForm): string {
  return SHARE_FORMS[form].text;
}

/**
 * Hands a video's or track's link to the share sheet. Where the device has no share sheet the link is
 * copied instead; the viewer is told so, and told when there is no link to share. Nothing is stored or sent.
 */
@Injectable({ providedIn: 'root' })
export class ShareLink {
  private readonly deviceIdBridge = inject(DeviceIdBridge);
  private readonly platform = inject(PlatformInfo);
  private readonly shareSheet = inject(ShareSheetBridge);
  private readonly toastCtrl = inject(ToastController);

  shareVideoItem(
    video: { id: string; title?: string | null },
    categoryId: string | null | undefined,
    plugin: SitePluginInfo | null,
    appConfig: AppConfig | null,
  ): Promise<void> {
    return this.share('video', video, categoryId, plugin, appConfig);
  }

  shareAudioItem(
    track: { id: string; title?: string | null },
    categoryId: string | null | undefined,
    plugin: SitePluginInfo | null,
    appConfig: AppConfig | null,
  ): Promise<void> {
    return this.share('audio', track, categoryId, plugin, appConfig);
  }

  private async share(
    form: ShareForm,
    item: { id: string; title?: string | null },
    categoryId: string | null | undefined,
    plugin: SitePluginInfo | null,
    appConfig: AppConfig | null,
  ): Promise<void> {
    try {
      const context: ShareContext = {
        deviceId: await this.deviceIdBridge.getId(),
        deviceType: this.platform.isIos() ? 'ios' : 'android',
        plugin,
        publishedSites: appConfig?.published_sites,
      };
      const url = shareLinkFor(form, item, categoryId, context);
      if (url === null) {
        await showBottomToast(this.toastCtrl, SHARE_NO_LINK_TOAST);
        return;
      }
      const outcome = await this.shareSheet.share({
        title: typeof item.title === 'string' ? item.title : '',
        text: shareText(form),
        url,
        dialogTitle: SHARE_DIALOG_TITLE,
      });
      if (outcome === 'copied') {
        await showBottomToast(this.toastCtrl, SHARE_COPIED_TOAST);
      } else if (outcome === 'failed') {
        await showBottomToast(this.toastCtrl, SHARE_FAILED_TOAST);
      }
    } catch (error) {
      console.log('Share not offered', error instanceof Error ? error.message : String(error));
    }
  }
}
