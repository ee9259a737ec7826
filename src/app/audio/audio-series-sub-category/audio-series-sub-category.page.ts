/*
 * Fetches the audio series, resolves the one named by the route and keeps the album chosen within
 * it. The route's query parameters are read first, because init uses them to load the album and
 * then to find the series and the title to preselect. After that the chosen title drives the
 * screen: selectedEntries derives the entries from it on each call, while selectedOptionChanged
 * also requests the matching album. Both ways of loading end in loadAlbum, which fills
 * getItemCategory.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, informationCircleOutline } from 'ionicons/icons';
import { CommonService } from '../../core/api/common.service';
import { KeyValueStore } from '../../core/store/key-value-store';
import { AodCategory, AudioItem, PagedList } from '../../core/api/records';
import { StoreKeys } from '../../core/store/store-keys';
import { ERROR_IMAGE, ImageChain } from '../../shared/images/image-chain';
import { ImageChains } from '../../shared/images/image-chains';
import { recordList } from '../../core/api/answer-shapes';

/** Where the back button leads when the opener named no page. */
const DEFAULT_BACK = '/tabs/home';

/**
 * One audio series: pick one of its albums by title and list that album's own entries.
 * Reached only by its route, with the series, the album to preselect and the page to go back to.
 */
@Component({
  selector: 'app-audio-series-sub-category',
  templateUrl: './audio-series-sub-category.page.html',
  styleUrls: ['./audio-series-sub-category.page.scss'],
  standalone: false,
})
export class AudioSeriesSubCategoryPage implements OnInit {
  categoryId: string | null = null;
  videoId: string | null = null;
  dashboard: string | null = null;
  getAodCategories: AodCategory[] = [];
  getSelectedSeries: AodCategory | null = null;
  selectedOption: string | null = null;
  getItemCategory: PagedList<AudioItem> | null = null;
  loadingBoolean = false;
  videoPlayList: unknown[] = [];

  private readonly images = new ImageChains();
  private readonly commonService = inject(CommonService);
  private readonly store = inject(KeyValueStore);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);

  constructor() {
    // Registers the two icons under their names, so that ion-icon can draw them without fetching a
    // file.
    addIcons({ arrowBackOutline, informationCircleOutline });
  }

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    // get returns null for an absent parameter, so the field then keeps its present value; an
    // empty parameter is not null and is taken over as it is.
    this.categoryId = params.get('categoryId') ?? this.categoryId;
    this.videoId = params.get('videoId') ?? this.videoId;
    this.dashboard = params.get('dashboard') ?? this.dashboard;

    const playlist = this.store.list(StoreKeys.videoPlaylist);
    // Null means the store gave no list. An empty one is then written back as well, so that the
    // store and the field agree.
    if (playlist !== null) {
      this.videoPlayList = playlist;
    } else {
      this.videoPlayList = [];
      this.store.set(StoreKeys.videoPlaylist, []);
    }
    // Despite its name, the flag turns true when init has finished. It stays false if init
    // rejects.
    void this.init().then(() => (this.loadingBoolean = true));
  }

  async init(): Promise<void> {
    const series = await this.commonService.getSeriesAudio();
    // An unsuccessful answer leaves the list as it was; on the first load that is empty, so no
    // series and no title are selected below.
    if (series.success) {
      this.getAodCategories = recordList<AodCategory>(series.data) ?? [];
    }
    // The album is requested by the route's id alone, without checking that the series contains
    // it. Awaiting it means that the preselected title is set only once this request has ended.
    if (this.videoId !== null) {
      await this.loadAlbum(this.videoId);
    }
    this.getSelectedSeries = this.getAodCategories.find((entry) => entry.id === this.categoryId) ?? null;
    const child = this.children(this.getSelectedSeries).find((entry) => entry.id === this.videoId);
    // The route names the album by id but the select works by title: with videoId 'a' and a child
    // { id: 'a', title: 'One' }, selectedOption becomes 'One'. No match or no text title gives
    // null.
    this.selectedOption = typeof child?.title === 'string' ? child.title : null;
  }

  /** The albums of the series, for the select. */
  children(series: AodCategory | null): AodCategory[] {
    return recordList<AodCategory>(series?.children) ?? [];
  }

  /** The entries of the album picked in the select. */
  selectedEntries(): AodCategory[] {
    const child = this.children(this.getSelectedSeries).find((entry) => entry.title === this.selectedOption);
    return this.children(child ?? null);
  }

  selectedOptionChanged(title: unknown): void {
    if (typeof title !== 'string') {
      return;
    }
    // Set before the request starts, so selectedEntries follows at once, while getItemCategory
    // changes only when the answer arrives.
    this.selectedOption = title;
    let match: AodCategory | null = null;
    for (const series of this.getAodCategories) {
      for (const child of this.children(series)) {
        if (child.title === title) {
          match = child;
        }
      }
    }
    // A title that no album carries sends no request, and the album loaded before stays.
    if (match !== null) {
      void this.loadAlbum(match.id);
    }
  }

  openItem(seriesId: string, entry: AodCategory): void {
    const queryParams: Record<string, string> = { categoryId: seriesId, videoId: entry.id };
    // The page to go back to is passed on only when it is known, as the parameters hold strings
    // and not null.
    if (this.dashboard !== null) {
      queryParams['dashboard'] = this.dashboard;
    }
    void this.navCtrl.navigateForward('/audio-series-detail', { queryParams });
  }

  navBack(): void {
    // The dashboard value is used as the route path itself. navigateRoot makes the target the new
    // root instead of stepping back through the stack.
    void this.navCtrl.navigateRoot(this.dashboard ?? DEFAULT_BACK);
  }

  /** The season count line: the number of the series' children, then " Seasons ". */
  seasonsText(series: AodCategory): string {
    return `${this.children(series).length} Seasons `;
  }

  /** The series' large image, its thumbnail when that fails, then the error image. */
  seriesImage(series: AodCategory): ImageChain {
    return this.images.get([series.h_thumbnail?.large, series.thumbnail], ERROR_IMAGE);
  }

  entryImage(entry: AodCategory): ImageChain {
    return this.images.get([entry.thumbnail], ERROR_IMAGE);
  }

  private async loadAlbum(id: string): Promise<void> {
    const answer = await this.commonService.fetchSuggestAudio(id, id);
    // After an unsuccessful answer the previously loaded album remains in place.
    if (answer.success) {
      this.getItemCategory = answer.data;
    }
  }
}
