/*
 * Checks how a category's videos become the recommendations, numbered rows and image chains of the
 * video detail screen, along with the look-ups that select the category. One shared category holds
 * the different forms of a packages field, so the same videos show where the recommendation rule
 * and the paid mark differ. The paid test comes from the real subscription service, injected with
 * fakes around it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CommonService } from '../../core/api/common.service';
import { VideoItem, VodCategory } from '../../core/api/records';
import { SubscriptionService } from '../../core/rights/subscription.service';
import { fakeCommonService } from '../../core/testing/fake-common-service';
import { LOGO_IMAGE } from '../../shared/images/image-chain';
import { artwork, findCategory, listRows, queryValue, recommendations } from './video-detail-data';

/** The page's paid test: the item-packages rule of the subscription service. */
function isPaid(): (video: VideoItem) => boolean {
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: fakeCommonService() },
      { provide: NavController, useValue: {} },
    ],
  });
  // Injecting instantiates the test module, after which it cannot be configured again; the reset
  // after each test lets the next one call this helper.
  const rights = TestBed.inject(SubscriptionService);
  return (video) => rights.checkItemPackages(video);
}

afterEach(() => TestBed.resetTestingModule());

/**
 * Packages appear as null, an empty list, absent and filled.
 */
const category: VodCategory = {
  id: '7',
  videos: [
    { id: '1', title: 'On screen', packages: null },
    { id: '2', title: 'Free', packages: null },
    { id: '3', title: 'Empty packages', packages: [] },
    { id: '4', title: 'No packages field' },
    { id: '5', title: 'Paid', packages: [{ subscription_plans: [] }] },
  ],
};

describe('recommendations', () => {
  // Videos 1 (on screen) and 5 (paid) are left out both times. The flag only decides video 3,
  // whose packages list is empty.
  it.each([
    ['when the screen opens', true, ['2', '3', '4']],
    ['after a recommendation was opened', false, ['2', '4']],
  ])('%s', (_when, emptyPackagesFree, ids) => {
    expect(recommendations(category, '1', emptyPackagesFree).map((video) => video.id)).toEqual(ids);
  });

  it('are empty without a category or videos', () => {
    expect(recommendations(undefined, '1', true)).toEqual([]);
    expect(recommendations({ id: 'x', videos: null }, '1', true)).toEqual([]);
  });
});

describe('a query parameter', () => {
  it.each([
    ['absent', null, undefined],
    ['empty', '', undefined],
    ['given', 'films', 'films'],
  ])('%s', (_name, value, field) => {
    expect(queryValue(value)).toBe(field);
  });
});

describe('the category', () => {
  it('is found by its id as a text', () => {
    // Identity shows that the stored category is returned, not a copy.
    expect(findCategory([{ id: '6' }, category], '7')).toBe(category);
    expect(findCategory([category], undefined)).toBeUndefined();
    expect(findCategory(null, '7')).toBeUndefined();
  });
});

describe('images', () => {
  // Each row gives the video, its list image and its artwork. The list starts from the small size
  // and falls back to the full one; artwork starts at the full one. With a poster, the thumbnail
  // is not used even as a fallback.
  it.each([
    [
      'a video with a poster',
      { id: 'a', poster: 'p.jpg', poster_sizes: { small: 'p-s.jpg' }, thumbnail: 't.jpg' },
      { src: 'p-s.jpg', fallbacks: ['p.jpg', LOGO_IMAGE] },
      { src: 'p.jpg', fallbacks: [LOGO_IMAGE] },
    ],
    [
      'a video without one',
      { id: 'b', poster: null, thumbnail: 't.jpg', thumbnail_sizes: { small: 't-s.jpg' } },
      { src: 't-s.jpg', fallbacks: ['t.jpg', LOGO_IMAGE] },
      { src: 't.jpg', fallbacks: [LOGO_IMAGE] },
    ],
  ])('%s: list row and artwork', (_name, video, row, art) => {
    const [view] = listRows({ id: 'c', videos: [video] }, 'b', isPaid());
    expect(view.image).toEqual(row);
    expect(view.current).toBe(video.id === 'b');
    expect(artwork(video).image).toEqual(art);
  });

  it('numbers the rows from 1 and marks the paid ones: a non-empty packages list', () => {
    const rows = listRows(category, '1', isPaid());
    // Video 3 is unpaid here, although the second recommendation case drops it.
    expect(rows.map((row) => [row.position, row.current, row.paid])).toEqual([
      [1, true, false],
      [2, false, false],
      [3, false, false],
      [4, false, false],
      [5, false, true],
    ]);
  });
});
