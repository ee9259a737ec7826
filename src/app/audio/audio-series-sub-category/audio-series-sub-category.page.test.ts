/*
 * Renders the series page through its real module, with the series and track answers, storage and
 * navigation replaced by fakes. The tests choose the query parameters and the series answer, let
 * the requests settle, and then check the rendered text together with the recorded calls. Two
 * sample series share an album title, which brings out how the select finds its album.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/api/common.service';
import { BROWSER_STORAGE } from '../../core/store/key-value-store';
import { AodCategory } from '../../core/api/records';
import { ServiceResult } from '../../core/api/service-result';
import { StoreKeys } from '../../core/store/store-keys';
import { flush } from '../../core/testing/async-steps';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { RecordingStorage } from '../../core/testing/recording-storage';
import { AudioSeriesSubCategoryPageModule } from './audio-series-sub-category.module';
import { AudioSeriesSubCategoryPage } from './audio-series-sub-category.page';

/**
 * The two albums hold one and two discs, so the listed entries tell which album is selected. The
 * series has both a thumbnail and a large horizontal one, and the page is expected to show the
 * latter.
 */
const albums: AodCategory = {
  id: 'albums',
  title: 'Albums',
  long_description: 'Two records',
  thumbnail: 'albums.jpg',
  h_thumbnail: { large: 'albums-large.jpg' },
  children: [
    { id: 'first', title: 'First', children: [{ id: 'disc-1', title: 'Disc One', thumbnail: 'd1.jpg' }] },
    {
      id: 'second',
      title: 'Second',
      children: [
        { id: 'disc-2', title: 'Disc Two' },
        { id: 'disc-3', title: 'Disc Three' },
      ],
    },
  ],
};
// Another series with an album of the same title: the select's look-up takes the last match.
const podcasts: AodCategory = {
  id: 'podcasts',
  title: 'Podcasts',
  children: [{ id: 'other-second', title: 'Second' }],
};

function setup(
  params: Record<string, string>,
  seriesAnswer: ServiceResult<AodCategory[]> = { success: true, data: [albums, podcasts] },
) {
  const storage = new RecordingStorage();
  // The track id is built from the requested id, so a result such as second-track proves which
  // album was fetched.
  const common = fakeCommonService({
    getSeriesAudio: async () => seriesAnswer,
    fetchSuggestAudio: async (id: string) => ({
      success: true,
      data: { total: 1, results: [{ id: `${id}-track` }] },
    }),
  });
  const navCtrl = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [AudioSeriesSubCategoryPageModule],
    providers: [
      provideRouter([]),
      { provide: BROWSER_STORAGE, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: NavController, useValue: navCtrl },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
    ],
  });
  // Nothing is rendered yet: ngOnInit waits for the first detectChanges, which lets a test look at
  // the screen before any answer has arrived.
  const fixture = TestBed.createComponent(AudioSeriesSubCategoryPage);
  const root = fixture.nativeElement as HTMLElement;
  // The first pass starts the loading, the flush lets the fake answers arrive, and the second pass
  // draws them.
  const render = async () => {
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
  };
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return { storage, common, navCtrl, fixture, page: fixture.componentInstance, root, render, text };
}

describe('AudioSeriesSubCategoryPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the series with the preselected album and its entries, and writes an empty video playlist', async () => {
    const s = setup({ categoryId: 'albums', videoId: 'second', dashboard: '/tabs/audio' });
    // A single pass without a flush leaves the answers pending, which is the only moment the
    // skeleton can be seen.
    s.fixture.detectChanges();
    expect(s.root.querySelector('.skeleton')).not.toBeNull();
    await s.render();

    expect(s.common.fetchSuggestAudio).toHaveBeenCalledWith('second', 'second');
    expect(s.page.getItemCategory?.results).toEqual([{ id: 'second-track' }]);
    expect(s.text('.series-title')).toEqual(['Albums']);
    expect(s.root.querySelector('.series-seasons')?.textContent).toBe('2 Seasons ');
    expect(s.root.querySelector<HTMLImageElement>('.series-image')?.getAttribute('src')).toBe('albums-large.jpg');
    expect(s.page.selectedOption).toBe('Second');
    expect(s.text('.entry-title')).toEqual(['Disc Two', 'Disc Three']);
    // Comparing the whole log also shows that the page writes nothing else to storage.
    expect(s.storage.log).toEqual([`set ${StoreKeys.videoPlaylist} []`]);
  });

  it('a title picked in the select lists that album and fetches the last album of that title', async () => {
    const s = setup({ categoryId: 'albums', videoId: 'first' });
    await s.render();
    expect(s.text('.entry-title')).toEqual(['Disc One']);

    // The rows and the fetch part ways here: the rows come from the album in the shown series,
    // while the look-up by title runs over both series and ends on other-second in the podcasts.
    s.page.selectedOptionChanged('Second');
    await s.render();
    expect(s.text('.entry-title')).toEqual(['Disc Two', 'Disc Three']);
    expect(s.common.fetchSuggestAudio).toHaveBeenLastCalledWith('other-second', 'other-second');
  });

  it('opens an entry with the series and passes the back address on; back goes to it as root', async () => {
    const s = setup({ categoryId: 'albums', videoId: 'first', dashboard: '/tabs/audio' });
    await s.render();
    // The first matching button belongs to Disc One, the sole entry of the preselected album,
    // hence disc-1 as the videoId passed on.
    s.root.querySelector<HTMLElement>('ion-item ion-button')?.click();
    expect(s.navCtrl.navigateForward).toHaveBeenCalledWith('/audio-series-detail', {
      queryParams: { categoryId: 'albums', videoId: 'disc-1', dashboard: '/tabs/audio' },
    });
    s.page.navBack();
    expect(s.navCtrl.navigateRoot).toHaveBeenCalledWith('/tabs/audio');
  });

  // A failed request and a successful one that lacks the wanted id must end alike: loading
  // finishes, so the screen does not stay on its skeleton, and nothing is listed.
  it('without a matching series or with a failed fetch, the loaded screen shows no series and no rows', async () => {
    const answers: ServiceResult<AodCategory[]>[] = [
      { success: false, msg: 'something went wrong. please try again.' },
      { success: true, data: [podcasts] },
    ];
    for (const answer of answers) {
      const s = setup({ categoryId: 'albums', videoId: 'first' }, answer);
      await s.render();
      expect(s.page.loadingBoolean).toBe(true);
      expect(s.root.querySelector('.series-title')).toBeNull();
      expect(s.root.querySelector('ion-item')).toBeNull();
      // The test module cannot be configured again once a component was created from it, so it is
      // reset before the next answer.
      TestBed.resetTestingModule();
    }
  });
});
