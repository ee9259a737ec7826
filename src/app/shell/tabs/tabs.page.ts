import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { home, list, musicalNotes, tv } from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { AodCategory, AppConfig, UserInfo } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { SubscriptionService } from '../../core/rights/subscription.service';

/** Poll period while the bar waits for the audio catalogue or a signed-in user. */
export const TABS_POLL_MS = 1000;
/** The poll gives up on the audio catalogue after this many finished fills. */
export const TABS_MAX_AUDIO_FILLS = 3;

/**
 * The bottom tab bar. Music shows once audio categories are cached, My List once a user is stored
 * for a tenant that requires login; a poll owned by the bar waits for both.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrls: ['./tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  readonly subscriptionService = inject(SubscriptionService);
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);

  appConfig: AppConfig | null = null;
  userInfo: UserInfo | null = null;
  categoriesAudio: AodCategory[] | null = null;
  audioFillsFinished = 0;
  /** True while the audio fill that the poll started is still running. */
  audioFillRunning = false;

  private pollTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    addIcons({ home, musicalNotes, tv, list });
  }

  ngOnInit(): void {
    this.appConfig = this.store.record(StoreKeys.appConfig);
    this.userInfo = this.store.record(StoreKeys.userInfo);
    this.categoriesAudio = this.store.list<AodCategory>(StoreKeys.onDemandAudios);
    this.audioFillsFinished = 0;
    if (!this.subscriptionService.checkLoginRequired(this.appConfig)) {
      this.categoriesAudio = null;
      return;
    }
    this.pollTimer = setInterval(() => this.tick(), TABS_POLL_MS);
  }

  ngOnDestroy(): void {
    this.stopPoll();
  }

  get showMusic(): boolean {
    return this.categoriesAudio !== null && this.categoriesAudio.length > 0;
  }

  get showMyList(): boolean {
    return this.subscriptionService.checkLoginRequired(this.appConfig) && this.userInfo !== null;
  }

  private tick(): void {
    if (this.categoriesAudio === null) {
      // A tick while the poll's fill still runs waits for it instead of starting another one.
      if (this.audioFillRunning) {
        return;
      }
      this.audioFillRunning = true;
      void this.commonService.initAudioValues().then(() => {
        this.audioFillRunning = false;
        this.categoriesAudio = this.store.list<AodCategory>(StoreKeys.onDemandAudios);
        this.audioFillsFinished++;
      });
      if (this.audioFillsFinished >= TABS_MAX_AUDIO_FILLS) {
        this.stopPoll();
      }
    } else if (this.userInfo === null) {
      this.userInfo = this.store.record(StoreKeys.userInfo);
      if (this.userInfo !== null) {
        this.stopPoll();
      }
    } else {
      this.stopPoll();
    }
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) {
      clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
  }
}
