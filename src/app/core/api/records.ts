// Records as the platform sends them, and the request bodies the client builds.
// Identifiers are texts. Fields the platform may leave out are optional or nullable;
// fields the app does not read may be present and are kept when a record is stored.

/** The signed-in user: the login or registration answer, stored whole. */
export interface UserInfo {
  token?: { access?: string | null } | null;
}

export interface ContactInfo {
  email?: string | null;
  name?: string | null;
  phone?: string | null;
  website?: string | null;
}

export interface FaqEntry {
  question?: string | null;
  answer?: string | null;
}

export interface PublishedSite {
  domain?: string | null;
  uuid?: string | null;
}

/** The tenant configuration. */
export interface AppConfig {
  package?: {
    general?: { login_required?: unknown } | null;
    access_key?: string | null;
    contact_info?: ContactInfo | null;
    faq?: FaqEntry[] | null;
    external_urls?: {
      about_us?: string | null;
      privacy_policy_url?: string | null;
      custom_purchase_url?: string | null;
    } | null;
  } | null;
  published_sites?: PublishedSite[] | null;
}

/** The tenant web site plugin's answer. */
export interface SitePluginInfo {
  ppv_url?: string | null;
  video_player_url?: string | null;
  audio_player_url?: string | null;
}

/** A page of a version-1 list endpoint. */
export interface PagedList<T> {
  total?: number | null;
  results?: T[] | null;
}

export interface ThumbnailSizes {
  small?: string | null;
  medium?: string | null;
  large?: string | null;
}

export interface SubscriptionPlan {
  uuid?: string | null;
  title?: string | null;
  description?: string | null;
  template?: string | null;
}

/** The whole-app plans on offer. */
export type EntireChannelPlans = SubscriptionPlan[];

/** An element of an item's packages; `subscription_plans` null = a pay-per-view ticket package. */
export interface ContentPackage {
  subscription_plans?: SubscriptionPlan[] | null;
  description?: string | null;
}

/** An entry of a channel playlist's loop. */
export interface PlaylistEntry {
  sort_order?: number | null;
  video?: {
    title?: string | null;
    description?: string | null;
    slug?: string | null;
    /** HH:MM:SS */
    duration?: string | null;
    uuid?: string | null;
    source_file?: string | null;
    thumbnail?: string | null;
  } | null;
}

/** A looping playlist of an INTERNAL channel, read by the TV guide. */
export interface ChannelPlaylist {
  /** "NOWPLAYING" marks the playlist on air. */
  status?: string | null;
  start_date?: string | null;
  /** Length of one loop, HH:MM:SS. */
  duration?: string | null;
  videos_order?: PlaylistEntry[] | null;
}

export interface Channel {
  id: string;
  title?: string | null;
  thumbnail?: string | null;
  thumbnail_sizes?: ThumbnailSizes | null;
  stream_url?: string | null;
  stream_mode?: string | null;
  long_description?: string | null;
  playlists?: ChannelPlaylist[] | null;
  live_stream_subscription_plans?: SubscriptionPlan[] | null;
  packages?: ContentPackage[] | null;
}

export interface PpvEvent {
  id: string;
  uuid?: string | null;
  name?: string | null;
  description?: string | null;
  thumbnail?: string | null;
  thumbnail_sizes?: ThumbnailSizes | null;
  channel_id?: string | null;
  is_purchased?: boolean | null;
  pre_registration_start_date?: string | null;
  /** JSON text with `lower` and `upper`. */
  event_dates?: string | null;
  stream_url?: string | null;
  packages?: ContentPackage[] | null;
}

export interface VideoItem {
  id: string;
  title?: string | null;
  description?: string | null;
  tags?: string | null;
  poster?: string | null;
  poster_sizes?: ThumbnailSizes | null;
  thumbnail?: string | null;
  thumbnail_sizes?: ThumbnailSizes | null;
  h_thumbnail?: ThumbnailSizes | null;
  v_thumbnail?: ThumbnailSizes | null;
  url?: string | null;
  trailer?: { url?: string | null } | null;
  year_of_release?: number | null;
  movie_rating?: string | null;
  duration?: number | null;
  genres?: string[] | null;
  packages?: ContentPackage[] | null;
  vod?: string | null;
}

export interface VodCategory {
  id: string;
  title?: string | null;
  type?: string | null;
  long_description?: string | null;
  thumbnail?: string | null;
  h_thumbnail?: ThumbnailSizes | null;
  v_thumbnail?: ThumbnailSizes | null;
  image?: string | null;
  vertical_image?: string | null;
  children?: VodCategory[] | null;
  videos?: VideoItem[] | null;
  packages?: ContentPackage[] | null;
  /** Added by the video fill to on-demand categories. */
  isVideoLoaded?: boolean;
}

export interface AudioItem {
  id: string;
  title?: string | null;
  description?: string | null;
  tags?: string | null;
  thumbnail?: string | null;
  thumbnail_sizes?: ThumbnailSizes | null;
  url?: string | null;
  duration?: number | null;
  year_of_release?: number | null;
  movie_rating?: string | null;
  genres?: string[] | null;
  packages?: ContentPackage[] | null;
  aod?: string | null;
}

export interface AodCategory {
  id: string;
  title?: string | null;
  thumbnail?: string | null;
  h_thumbnail_sizes?: ThumbnailSizes | null;
  h_thumbnail?: ThumbnailSizes | null;
  long_description?: string | null;
  children?: AodCategory[] | null;
  audios?: AudioItem[] | null;
  packages?: ContentPackage[] | null;
  /** Added by the audio fill to on-demand categories. */
  isAudioLoaded?: boolean;
}

/** An entry of the viewer's favourites. */
export interface FavoriteEntry {
  content_object?: {
    uuid?: string | null;
    title?: string | null;
    thumbnail?: string | null;
    is_vod?: boolean | null;
  } | null;
}

/** An entry of the viewer's own ratings. */
export interface RatingEntry {
  object_uid?: string | null;
}

export interface SubscriberSubscription {
  uuid?: string | null;
  plan?: { uuid?: string | null; title?: string | null } | null;
  channel?: { uuid?: string | null } | null;
  date_subscribed?: string | null;
  valid_to?: string | null;
  offer_code?: string | null;
}

export interface PpvContentEntry {
  uuid?: string | null;
  package_uuid?: string | null;
  item_name?: string | null;
}

export interface SubscriberInfo {
  user?: {
    email?: string | null;
    first_name?: string | null;
    last_name?: string | null;
    username?: string | null;
  } | null;
  website?: string | null;
  subscription?: SubscriberSubscription[] | null;
  ppv_contents?: {
    aod?: PpvContentEntry[] | null;
    audio?: PpvContentEntry[] | null;
    event?: PpvContentEntry[] | null;
    video?: PpvContentEntry[] | null;
    vod?: PpvContentEntry[] | null;
  } | null;
}

/** A play statistic: video, audio or live form, fields in this order. */
export type PlayStat =
  | { vod: string; video: string; platform: StatPlatform; device_id: string }
  | { aod: string; audio: string; platform: StatPlatform; device_id: string }
  | { channel: string; platform: StatPlatform; device_id: string };

export type StatPlatform = 'IOS' | 'ANDROID';

// Request bodies; keys in the order they are sent.

export interface LoginRequest {
  username: string;
  password: string;
  email: string;
}

export interface RegisterRequest {
  username: string;
  password: string;
  email: string;
}

/** The code request carries `email` only; the reset adds `password` and `otp`. */
export interface PasswordResetRequest {
  email: string;
  password?: string;
  otp?: string;
}

export interface SubscriberSaveSubscription {
  subscription_plan_uuid: string | null;
  channel_uuid: string | null;
  date_subscribed: string | null;
  valid_to: string | null;
  subscription_uuid: string | null;
  offer_code: string | null;
  subs_plan_uuid: string | null;
}

export interface SubscriberSaveRequest {
  subscriber: {
    email: string | null;
    f_name: string | null;
    l_name: string | null;
    username: string | null;
    website: string | null;
  };
  subscriptions: SubscriberSaveSubscription[];
  ppv: {
    aod: { aod_uuid: string | null; subscription_uuid: string | null }[];
    audio: { audio_uuid: string | null; subscription_uuid: string | null }[];
    ppv_event: { event_uuid: string | null; subscription_uuid: string | null }[];
    video: { video_uuid: string | null; subscription_uuid: string | null }[];
    vod: { vod_uuid: string | null; subscription_uuid: string | null }[];
  };
}

/** Body of a rating save. */
export interface RatingSaveRequest {
  object_uid: string;
  rating: number;
  content_type: string;
}

/** Body of a favourite save. */
export interface FavoriteSaveRequest {
  object_uid: string;
  content_type: string;
}

/** The account data inside a subscriber record, as the profile and user detail forms edit it. */
export type SubscriberUser = NonNullable<SubscriberInfo['user']>;

/** A track with the album or on-demand category that holds it, built by My List and search. */
export interface AudioSeriesEntry {
  audio: AudioItem;
  categoryId: string;
  /** The album's packages (series track) or the cached track's own (on-demand track); unset on My List. */
  packages?: ContentPackage[] | null;
}

/** A hit of the catalogue search. */
export interface SearchResult {
  id: string;
  /** "video" or "audio". */
  type?: string | null;
  /** The holding on-demand category or season. */
  vod?: string | null;
  title?: string | null;
  description?: string | null;
  /** Null for a landscape-only video. */
  poster?: string | null;
  poster_sizes?: ThumbnailSizes | null;
  thumbnail?: string | null;
  thumbnail_sizes?: ThumbnailSizes | null;
}
