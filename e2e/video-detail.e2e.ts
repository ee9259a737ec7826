/*
 * Follows a video from a Home row to its detail screen, as a guest and as a member. Each test
 * enters through the welcome gate and calls openFromHome, which leaves the detail screen open with
 * its ids in the address. The later checks build on those ids: the play statistic must carry them,
 * and the member's favourite and rating are looked up by them on the platform. What the screen
 * shows and what the platform has received are therefore checked separately.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromWelcome, test } from './fixtures';
import { enterAsGuest, row, swipeToSlide } from './home-steps';

const detail = (page: Page) => page.locator('app-video-detail');

/** From the Home tab, taps a video of the Featured Films row and waits for its detail screen's content. */
async function openFromHome(page: Page, title: string): Promise<void> {
  const films = row(page, 'Featured Films');
  const slide = films.locator('swiper-slide').filter({ hasText: title });
  // The slide may lie outside the visible part of the row, so it is swiped into view before it is
  // clicked.
  await swipeToSlide(page, films, slide);
  await slide.click();
  // Neither id may be empty, and the type tells how the video was reached: on-demand from a film
  // row, whereas an episode opened from a series carries another value.
  await expect(page).toHaveURL(/\/video-detail\?categoryId=[^&]+&videoId=[^&]+&type=on-demand$/);
  await page.clock.runFor(1600);
  await expect(detail(page).locator('h1.title')).toHaveText(title);
}

/** The signed-in viewer's lists as the platform holds them. */
async function platformLists(
  page: Page,
  kind: 'favorite' | 'rating',
): Promise<{ object_uid: string; rating?: number }[]> {
  // The callback runs in the browser and cannot see this function's variables, so the kind is
  // handed over as an argument. A member must be logged in: without a stored user record the
  // fallback object has no token, and reading its access value throws.
  return page.evaluate(async (list) => {
    const token = JSON.parse(localStorage.getItem('user_info') ?? '{}').token.access;
    const query = list === 'favorite' ? 'content_type=video&user_owned=true' : 'user_owned=true&content_type=video';
    const answer = await fetch(`/api/v3/${list}/list/?${query}`, { headers: { Authorization: `Bearer ${token}` } });
    const entries: { object_uid?: string; content_object?: { uuid: string }; rating?: number }[] = (await answer.json())
      .data.entries;
    // An entry names its video either directly in object_uid or inside content_object. Both forms
    // are folded into one field, and an entry with neither gets an empty string, so it cannot
    // match a real id.
    return entries.map((entry) => ({
      object_uid: entry.object_uid ?? entry.content_object?.uuid ?? '',
      rating: entry.rating,
    }));
  }, kind);
}

test.describe('a guest on the video detail screen', () => {
  test.use({ scenario: 'login' });

  test('sees the facts and recommendations, and a paid video of the list shows the purchase prompt', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openFromHome(page, 'Blue Horizon');
    const screen = detail(page);
    // The list form also demands exactly three facts. The running time is matched by its shape
    // alone, such as 08m15s, so it does not tie the test to the length of the media file.
    await expect(screen.locator('.fact')).toHaveText(['2021', 'PG', /^\d\dm\d\ds$/]);
    // Each genre is followed by a comma, the last one included.
    await expect(screen.locator('.genres')).toHaveText(' Genre:  Adventure,  Action, ');
    await expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Trailer' })).toBeVisible();
    // Without the member view there is no My List, Rate or Share.
    await expect(screen.locator('app-member-buttons')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Recommended Videos' })).toBeVisible();

    await screen.getByRole('button', { name: 'Recommended Videos list' }).click();
    const rows = screen.locator('.list-row');
    await expect(rows.locator('.row-title')).toHaveText([
      'Blue Horizon',
      'City of Lanterns',
      'The Long Road',
      'Midnight Rental',
      'Hidden Archive',
      'Morning Tide',
      'Paper Boats',
      'Harbour Lights: Pilot',
    ]);
    // The list contains the video on screen as well, and marks it as the current one.
    await expect(screen.locator('.list-row.current')).toHaveText(/Blue Horizon/);
    await rows.filter({ hasText: 'The Long Road' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Subscription Alert' });
    await expect(alert.locator('.alert-message')).toHaveText('Premium Monthly: every premium film and series.');
    // Cancelling has to leave the guest on the same list, since the next step taps another row of
    // it.
    await alert.getByRole('button', { name: 'Cancel' }).click();

    await rows.filter({ hasText: 'Paper Boats' }).click();
    await expect(screen.locator('h1.title')).toHaveText('Paper Boats');
    // Blue Horizon had a genres line; for a video without genres the element must be gone, not
    // merely empty.
    await expect(screen.locator('.genres')).toHaveCount(0);
  });
});

/** The ids of the video on screen, from the detail screen's address and the stored category. */
async function shownVideo(page: Page): Promise<{ vod: string; video: string }> {
  // Both ids come from the query of the address, and an absent parameter becomes an empty string.
  // Call it while the detail screen is open.
  const query = new URL(page.url()).searchParams;
  return { vod: query.get('categoryId') ?? '', video: query.get('videoId') ?? '' };
}

test.describe('playing a video from its detail screen', () => {
  test.use({ scenario: 'login' });

  test('"Play" plays it full screen, the statistic reaches the platform, closing returns to the detail', async ({
    page,
    demo,
  }) => {
    await enterAsGuest(page);
    await openFromHome(page, 'Blue Horizon');
    // Taken before playing, so that the posted record can be compared with the video the viewer
    // started from.
    const played = await shownVideo(page);
    await detail(page).getByRole('button', { name: 'Play' }).click();

    const player = page.getByRole('dialog', { name: 'Video player' });
    await expect(player).toBeVisible();
    const video = player.locator('video');
    // A visible player does not prove playback; a position beyond half a second does.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.5);
    // Comparing the whole array also checks the number of records: one play, one entry. The device
    // id is checked for its type alone.
    await expect
      .poll(() => demo.stats.map((entry) => entry.stat))
      .toEqual([{ vod: played.vod, video: played.video, platform: 'ANDROID', device_id: expect.any(String) }]);

    await player.getByRole('button', { name: 'Close' }).click();
    await expect(player).toHaveCount(0);
    await expect(page).toHaveURL(/\/video-detail\?/);
    await expect(detail(page).locator('h1.title')).toHaveText('Blue Horizon');

    // The trailer posts the same record as a play of its video.
    await detail(page).getByRole('button', { name: 'Trailer' }).click();
    await expect(player).toBeVisible();
    await expect(video).toHaveAttribute('src', /trailer-\d\.mp4$/);
    await expect.poll(() => demo.stats.length).toBe(2);
    expect(demo.stats[1].stat).toEqual(demo.stats[0].stat);
    // Escape is the second way out of the player, after the Close button used for the film.
    await page.keyboard.press('Escape');
    await expect(player).toHaveCount(0);
  });
});

test.describe('a member on the video detail screen', () => {
  test.use({ scenario: 'login' });

  test('adds the video to My List and rates it; the platform holds both', async ({ page }) => {
    await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
    // The row must have been filled before openFromHome can look for a slide in it.
    await expect(row(page, 'Featured Films')).toBeVisible();
    await openFromHome(page, 'Paper Boats');
    const screen = detail(page);
    const labels = screen.locator('.member-label');
    await expect(labels).toHaveText(['My List', 'Rate', 'Share']);

    await screen.getByRole('button', { name: 'My List' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Video added to playlist successfully');
    await expect(labels).toHaveText(['Liked', 'Rate', 'Share']);

    await screen.getByRole('button', { name: 'Rate' }).click();
    const dialog = page.locator('ion-modal#rating-modal');
    await expect(dialog.getByText('Please rate this video to provide feedback.')).toBeVisible();
    await expect(dialog.locator('.rating-choice')).toHaveText('\u2728 Rating');
    await dialog.getByRole('button', { name: '4 stars' }).click();
    await expect(dialog.locator('.rating-choice')).toHaveText('\u{1F929} Very Good');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // Passes whether the modal leaves the DOM or just stops being shown.
    await expect(dialog).toBeHidden();
    await expect(labels).toHaveText(['Liked', 'Rated', 'Share']);

    const id = new URL(page.url()).searchParams.get('videoId');
    // The labels show the app's own state, so the platform is asked directly. Polling allows for a
    // write that arrives after the label has changed.
    await expect
      .poll(async () => (await platformLists(page, 'favorite')).map((entry) => entry.object_uid))
      .toContain(id);
    // While the entry is still absent the optional chaining yields undefined, so the poll tries
    // again instead of throwing; 4 is the number of stars tapped above.
    await expect
      .poll(async () => (await platformLists(page, 'rating')).find((entry) => entry.object_uid === id)?.rating)
      .toBe(4);
  });
});
