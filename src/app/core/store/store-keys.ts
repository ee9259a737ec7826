// Every key of the local store. No key is written as a literal anywhere else.
export const StoreKeys = {
  userInfo: 'user_info',
  appConfig: 'app_config',
  appVersion: 'app_version',
  reloadStatus: 'reload_status',
  entireChannelSubs: 'entire_channel_subs',
  channels: 'get_channel',
  ppvEvents: 'ppv_events',
  onDemandVideos: 'on_demand_videos',
  seriesVideos: 'series_videos',
  onDemandAudios: 'on_demand_audios',
  seriesAudios: 'series_audios',
  pluginInfo: 'plugin_info',
  videoFavorites: 'all_video_favorites',
  audioFavorites: 'all_audio_favorites',
  ownVideoRatings: 'own_video_ratings',
  ownAudioRatings: 'own_audio_ratings',
  subscriptionList: 'get_subscription_list',
  subscriberInfo: 'app_subscriber_info',
  videoPlaylist: 'videoPlaylist',
} as const;

/**
 * The signed-in viewer's own records: removed with `user_info` at sign-out, so that the next viewer on
 * the device never sees them. The catalogue, configuration, plans and plugin answer stay.
 */
export const VIEWER_RECORD_KEYS = [
  StoreKeys.subscriberInfo,
  StoreKeys.subscriptionList,
  StoreKeys.videoFavorites,
  StoreKeys.audioFavorites,
  StoreKeys.ownVideoRatings,
  StoreKeys.ownAudioRatings,
] as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

// Marker written after a login or a guest entry with re-fill.
export const RELOAD_STATUS_MARKER = 'Its not empty';
