import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CommonService } from '../api/common.service';
import { KeyValueStore } from '../store/key-value-store';
import { AodCategory, AppConfig, Channel, EntireChannelPlans, PpvEvent, VodCategory } from '../api/records';
import { StoreKeys } from '../store/store-keys';
import { SubscriptionService } from '../rights/subscription.service';

/** Pause before a screen whose cached lists are current shows its content. */
export const REFILL_PAUSE_MS = 1500;

export type RefillForm = 'owner' | 'liveChannel' | 'audio';

/** The fields and data load of a screen that runs the check when it initialises; each form adds its lists. */
export interface RefillFields {
  appConfig: AppConfig | null;
  appVersion: string | null;
  loadingSkeleton: boolean;
  initData(): void;
}

/** The home screen's form. */
export interface OwnerRefillPage extends RefillFields {
  channels: Channel[] | null;
  entireChannelSubs: EntireChannelPlans | null;
  categoriesVideo: VodCategory[] | null;
  seriesVideoCategories: VodCategory[] | null;
}

/** The live channel screen's form. */
export interface LiveChannelRefillPage extends RefillFields {
  channels: Channel[] | null;
  entireChannelSubs: EntireChannelPlans | null;
  ppvEvents: PpvEvent[] | null;
}

/** The Music tab's form. */
export interface AudioRefillPage extends RefillFields {
  entireChannelSubs: EntireChannelPlans | null;
  categoriesAudio: AodCategory[] | null;
  seriesAudioCategories: AodCategory[] | null;
}

/** The screen each form runs on. */
export interface RefillPages {
  owner: OwnerRefillPage;
  liveChannel: LiveChannelRefillPage;
  audio: AudioRefillPage;
}

/** `settled` resolves when the skeleton goes off (or the check is stopped); `stop` is for the screen's destroy. */
export interface RefillHandle {
  settled: Promise<void>;
  stop(): void;
}

/** The lists the welcome gate's guest entry tests, with the stored version it read. */
export interface GuestCatalogue {
  appVersion: string | null;
  channels: Channel[] | null;
  entireChannelSubs: EntireChannelPlans | null;
  categoriesVideo: VodCategory[] | null;
  categoriesAudio: AodCategory[] | null;
  seriesVideoCategories: VodCategory[] | null;
  seriesAudioCategories: AodCategory[] | null;
}

interface FormRule<P> {
  lists(page: P): (unknown[] | null)[];
  writesVersion: boolean;
  fill(common: CommonService): Promise<void>;
  loadAfterPause: boolean;
}

const FORMS: { [F in RefillForm]: FormRule<RefillPages[F]> } = {
  owner: {
    lists: (p) => [p.channels, p.entireChannelSubs, p.categoriesVideo, p.seriesVideoCategories],
    writesVersion: false,
    fill: (common) => common.initVideoValues(),
    loadAfterPause: false,
  },
  liveChannel: {
    lists: (p) => [p.channels, p.entireChannelSubs, p.ppvEvents],
    writesVersion: true,
    fill: (common) => common.initChannelValues(),
    loadAfterPause: true,
  },
  audio: {
    lists: (p) => [p.entireChannelSubs, p.categoriesAudio, p.seriesAudioCategories],
    writesVersion: true,
    fill: (common) => common.initAudioValues(),
    loadAfterPause: true,
  },
};

/** True when every tested list is missing or the catalogue was accepted under another build version. */
export function catalogueNeedsRefill(lists: readonly (unknown[] | null)[], storedVersion: string | null): boolean {
  const allMissing = lists.every((list) => list === null);
  return allMissing || storedVersion !== environment.config.appVersion;
}

/** The guest entry's test; `ppvEvents` takes no part in it. */
export function guestNeedsRefill(page: GuestCatalogue): boolean {
  return catalogueNeedsRefill(
    [
      page.channels,
      page.entireChannelSubs,
      page.categoriesVideo,
      page.categoriesAudio,
      page.seriesVideoCategories,
      page.seriesAudioCategories,
    ],
    page.appVersion,
  );
}

/**
 * The creation-time test of a screen's cached catalogue: re-fill it when it is missing or stale,
 * otherwise show the content after a short pause.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueRefillCheck {
  private readonly commonService = inject(CommonService);
  private readonly subscriptionService = inject(SubscriptionService);
  private readonly store = inject(KeyValueStore);

  run<F extends RefillForm>(form: F, page: RefillPages[F]): RefillHandle {
    const rule: FormRule<RefillPages[F]> = FORMS[form];
    // Read before the screen's first entry writes the build's version.
    page.appConfig = this.store.record<AppConfig>(StoreKeys.appConfig);
    page.appVersion = this.store.text(StoreKeys.appVersion);
    if (form === 'owner' && !this.subscriptionService.checkLoginRequired(page.appConfig)) {
      page.initData();
    }

    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let finish: () => void = () => undefined;
    const settled = new Promise<void>((resolve) => (finish = resolve));
    const show = (load: boolean): void => {
      if (!stopped) {
        if (load) {
          page.initData();
        }
        page.loadingSkeleton = false;
      }
      finish();
    };

    if (catalogueNeedsRefill(rule.lists(page), page.appVersion)) {
      if (rule.writesVersion) {
        this.store.replace(StoreKeys.appVersion, environment.config.appVersion);
      }
      void rule
        .fill(this.commonService)
        .catch((error: unknown) => console.error('Catalogue fill failed:', error))
        .then(() => show(true));
    } else {
      timer = setTimeout(() => {
        timer = null;
        show(rule.loadAfterPause);
      }, REFILL_PAUSE_MS);
    }

    return {
      settled,
      stop: () => {
        stopped = true;
        if (timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
        finish();
      },
    };
  }
}
