/*
 * Loads a channel's events and the channel list, and passes button presses on to the purchase and
 * player services. Initialisation reads the stored records and starts the first load, which
 * removes the skeleton when it ends. Entering the screen refreshes the page fields and, where
 * login is required, loads again; the two loads share the same fields and may overlap. The date
 * methods give the template finished texts, with the parsing left to the date functions.
 */
import { Component, Injector, Input, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { close, createOutline, playCircleOutline } from 'ionicons/icons';
import { isRecord } from '../../core/api/answer-shapes';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { ScreenOpener } from '../../core/page/modal-screens';
import { PageEnterRefresh, PlainEntryFields } from '../../core/page/page-enter-refresh';
import { AppConfig, Channel, PpvEvent, SitePluginInfo, UserInfo } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { ERROR_IMAGE, ImageChain } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';
import { FullscreenVideoPlay } from '../../shared/players/fullscreen-video-play';
import { PurchaseAlert } from '../../shared/purchase/purchase-alert';
import { eventDate, formatEventDate, getMonthName } from './event-dates';
import { markContentShown } from '../../core/page/screen-marks';
import { DESCRIPTION_DISPLAY_CHARS, displayText } from '../../shared/display-text.pipe';

/**
 * The active pay-per-view events of one channel, fetched afresh: image, name, description and dates, with
 * "PRE-REGISTER" (the pre-registration page once it has opened) or "PLAY" (the tenant's INTERNAL channel
 * full screen). Presented as a modal by the home screen; also reachable at its own route.
 */
@Component({
  selector: 'app-event-detail',
  templateUrl: './event-detail.page.html',
  styleUrls: ['./event-detail.page.scss'],
  standalone: false,
  providers: [FullscreenVideoPlay],
})
export class EventDetailPage implements OnInit, PlainEntryFields {
  /** Platform texts as far as the screen shows them. */
  readonly displayText = displayText;
  readonly descriptionChars = DESCRIPTION_DISPLAY_CHARS;
  @Input() channelId: string | null | undefined;

  userInfo: UserInfo | null = null;
  appConfig: AppConfig | null = null;
  plugin: SitePluginInfo | null = null;
  ppvEvent: PpvEvent[] = [];
  channels: Channel[] = [];
  /**
   * Undefined until a fetched list holds an INTERNAL channel; playVideo accepts that state.
   */
  channel: Channel | undefined;
  /**
   * Covers the first load only: nothing sets it back to true, so a reload on entering keeps the
   * present content on screen.
   */
  loadingSkeleton = true;

  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly pageEnterRefresh = inject(PageEnterRefresh);
  private readonly purchaseAlert = inject(PurchaseAlert);
  private readonly fullscreenVideoPlay = inject(FullscreenVideoPlay);
  private readonly store = inject(KeyValueStore);
  private readonly screens = inject(ScreenOpener);
  /**
   * Kept as a field because it is needed in a promise callback, where inject() can no longer be
   * called.
   */
  private readonly injector = inject(Injector);
  private readonly imageChains = new ImageChains();

  constructor() {
    addIcons({ close, createOutline, playCircleOutline });
  }

  ngOnInit(): void {
    this.userInfo = this.store.record<UserInfo>(StoreKeys.userInfo);
    this.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    this.plugin = this.store.record<SitePluginInfo>(StoreKeys.pluginInfo);
    void this.initData(this.channelId).then(() => {
      // Taken before the flag changes, so the time marks when the data was ready rather than when
      // it was drawn.
      const readyAt = performance.now();
      this.loadingSkeleton = false;
      markContentShown('event-detail', this.injector, readyAt);
    });
  }

  /** Runs when the modal is presented (or the route entered). */
  ionViewWillEnter(): void {
    this.pageEnterRefresh.plain(this);
    // Asked after the refresh, so that the decision uses appConfig as that call leaves it.
    if (this.subscriptionService.checkLoginRequired(this.appConfig)) {
      void this.initData(this.channelId);
    }
  }

  /** The channel's active events, then the channel list; one after the other. */
  async initData(channelId: string | null | undefined): Promise<void> {
    // A missing id is sent as the empty text, not as "null" or "undefined".
    const events = await this.commonService.checkActiveEvent(String(channelId ?? ''));
    // Fetched even when the events failed, since the two answers are applied independently.
    const channels = await this.commonService.getChannel();
    if (events.success) {
      // A successful answer without data empties the list, whereas a failed one leaves the earlier
      // list alone. Entries without a usable id are dropped.
      this.ppvEvent = (events.data ?? []).filter(isIdentified);
    }
    if (channels.success) {
      this.channels = channels.data;
      // Runs to the end without a break, so the last match wins: for the modes INTERNAL, EXTERNAL,
      // INTERNAL the third channel is chosen. The channelId of the page plays no part here.
      for (const channel of channels.data) {
        if (channel.stream_mode === 'INTERNAL') {
          this.channel = channel;
        }
      }
    }
  }

  checkPreRegisteration(date: string | null | undefined): boolean {
    return this.purchaseAlert.checkPreRegisteration(date);
  }

  /**
   * Takes the whole JSON range and shows its start: a lower date of 5 December 2026 gives
   * "December 05 2026", and an unreadable range gives the empty text.
   */
  formatDateLower(eventDates: string | null | undefined): string {
    return formatEventDate(eventDate(eventDates, 'lower'));
  }

  formatDateUpper(eventDates: string | null | undefined): string {
    return formatEventDate(eventDate(eventDates, 'upper'));
  }

  /**
   * Unlike the two range methods, this one takes a single date, not a JSON text.
   */
  formatDatePreRegistration(date: string | null | undefined): string {
    return formatEventDate(date);
  }

  getMonthName(month: string): string {
    return getMonthName(month);
  }

  preRegisterContent(event: PpvEvent): void {
    void this.purchaseAlert.preRegisterContent(event);
  }

  /** Plays the chosen INTERNAL channel in the full-screen player; without one the button does nothing. */
  playVideo(channel: Channel | undefined): void {
    if (channel !== undefined) {
      void this.fullscreenVideoPlay.playChannel(channel);
    }
  }

  /**
   * Catches a failed close and logs it, so the click leaves no rejected promise behind.
   */
  async onDismiss(): Promise<void> {
    try {
      await this.screens.closeTop();
    } catch (error) {
      console.error('Event detail could not be closed', error);
    }
  }

  /** The event's large image, then its thumbnail, then the error image. */
  eventImage(event: PpvEvent): ImageChain {
    // An event without thumbnail_sizes passes undefined as the first candidate instead of
    // throwing.
    return this.imageChains.get([event.thumbnail_sizes?.large, event.thumbnail], ERROR_IMAGE);
  }
}

/**
 * Guards against answers that do not have the declared shape: the entry must be a record whose id
 * is a text or a number. Only the type is tested, so an id of 0 is kept.
 */
function isIdentified(value: unknown): value is PpvEvent {
  return isRecord(value) && (typeof value['id'] === 'string' || typeof value['id'] === 'number');
}
