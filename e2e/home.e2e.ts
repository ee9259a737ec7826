import type { Locator, Page } from '@playwright/test';
import { expect, logInFromWelcome, openPastSplash, test } from './fixtures';

const home = (page: Page) => page.locator('app-home');
const topSlider = (page: Page) => home(page).locator('swiper-container.top-slider');
const pagination = (page: Page) => topSlider(page).locator('.swiper-pagination');
const rowTitles = (page: Page) => home(page).locator('.row-title');

function row(page: Page, title: string): Locator {
  return home(page)
    .locator('section.row')
    .filter({ has: page.locator('.row-title').filter({ hasText: new RegExp(`^ ${title}>? $`) }) });
}

async function logInAsViewer(page: Page): Promise<void> {
  await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
  await expect(rowTitles(page).first()).toBeVisible();
}

/** Drags a slider from right to left, low in it (clear of a video's controls), and lets it settle. */
async function swipe(page: Page, slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) {
    throw new Error('The slider is not on screen');
  }
  const y = box.y + box.height - 40;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 5 });
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** What an image shows: its address and whether it decoded to a picture. */
function shown(image: Locator): Promise<{ src: string; decoded: boolean }> {
  return image.evaluate((element: HTMLImageElement) => ({
    src: element.currentSrc,
    decoded: element.complete && element.naturalWidth > 0,
  }));
}

test.describe('broken artwork', () => {
  test.use({ scenario: 'login' });

  test('a card falls back to its other sizes and a slide to the logo, never to a broken image', async ({ page }) => {
    await logInAsViewer(page);

    // Harbour TV's small thumbnail is missing on the platform; the card shows the medium one.
    const harbour = topSlider(page).locator('swiper-slide').filter({ hasText: 'Harbour TV' });
    for (let swipes = 0; swipes < 3; swipes++) {
      await swipe(page, topSlider(page));
    }
    await expect(pagination(page)).toHaveText('4 / 6');
    await expect
      .poll(() => shown(harbour.locator('.front img')))
      .toEqual({ src: expect.stringMatching(/\/media\/img\/land-1-m\.svg$/), decoded: true });

    // Morning Tide has landscape artwork only, and that is missing: its slide shows the app logo.
    const films = row(page, 'Featured Films');
    const morningTide = films.locator('swiper-slide').filter({ hasText: 'Morning Tide' });
    const slider = films.locator('swiper-container');
    for (let swipes = 0; swipes < 8; swipes++) {
      const box = await morningTide.boundingBox();
      if (box !== null && box.x >= 0 && box.x + box.width / 2 < 390) {
        break;
      }
      await swipe(page, slider);
    }
    const standIn = morningTide.locator('.slide-image img').first();
    await expect
      .poll(() => shown(standIn))
      .toEqual({ src: expect.stringMatching(/\/assets\/images\/logo\.png$/), decoded: true });
    // Whole, inside the box of the card's own shape (that of the other landscape slide), over a plain ground.
    const landscape = films.locator('swiper-slide').filter({ hasText: 'City of Lanterns' }).locator('.slide-image img');
    const box = (image: Locator) =>
      image.evaluate((element: HTMLImageElement) => {
        const style = getComputedStyle(element);
        return {
          width: element.clientWidth,
          height: element.clientHeight,
          fit: style.objectFit,
          pattern: style.backgroundImage,
        };
      });
    const [fallback, artwork] = [await box(standIn), await box(landscape.first())];
    expect(fallback).toEqual({ width: artwork.width, height: artwork.height, fit: 'contain', pattern: 'none' });
    expect(artwork.fit).toBe('cover');

    // Every image that has loaded on the screen decoded to a picture.
    const broken = await home(page)
      .locator('img')
      .evaluateAll(
        (images: HTMLImageElement[]) =>
          images.filter((image) => image.complete && image.currentSrc !== '' && image.naturalWidth === 0).length,
      );
    expect(broken).toBe(0);
  });
});

test.describe('looks on start', () => {
  for (const scenario of ['open', 'login'] as const) {
    test.describe(scenario, () => {
      test.use({ scenario });

      test('the header logo has no placeholder behind it, and no slider warns that it cannot loop', async ({
        page,
      }) => {
        const loopWarnings: string[] = [];
        page.on('console', (message) => {
          if (/Loop Warning/.test(message.text())) {
            loopWarnings.push(message.text());
          }
        });
        if (scenario === 'login') {
          await logInAsViewer(page);
        } else {
          await openPastSplash(page);
          await expect(rowTitles(page).first()).toBeVisible();
        }
        const logo = home(page).locator('ion-header').getByAltText('logo');
        await expect.poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
        expect(await logo.evaluate((image) => getComputedStyle(image).backgroundImage)).toBe('none');
        // Rows with more slides than they show still loop, as the layout asks (from the first idle moment on).
        await page.clock.runFor(2000);
        const looping = await home(page)
          .locator('swiper-container.row-slider')
          .evaluateAll((sliders) =>
            sliders.map(
              (slider) => (slider as HTMLElement & { swiper?: { params: { loop: boolean } } }).swiper?.params.loop,
            ),
          );
        expect(looping).toContain(true);
        expect(loopWarnings).toEqual([]);
      });
    });
  }
});

test.describe('large catalogue', () => {
  test.use({ scenario: 'large' });

  test('every row and every slide becomes reachable, and browsing loads no stream', async ({ page }) => {
    const streams: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'media' || /\.(m3u8|ts|mp4)$/.test(new URL(request.url()).pathname)) {
        streams.push(request.url());
      }
    });
    await openPastSplash(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(rowTitles(page).first()).toBeVisible();

    // A guest: 3 shelves of the base catalogue, 50 collections, 2 base series and 20 serials.
    // Rows come in chunks at idle moments; a busy machine has fewer of them.
    await expect(rowTitles(page)).toHaveCount(75, { timeout: 30_000 });
    await expect(rowTitles(page).last()).toHaveText(' Serial 20 ');

    // A far row starts its slider once it is scrolled near.
    const lastRow = row(page, 'Serial 20');
    await lastRow.scrollIntoViewIfNeeded();
    await expect(lastRow.locator('swiper-slide .slide-title')).toHaveText(['Season 1', 'Season 2']);

    // A collection renders its first slides at once and the rest soon after: 149 of its 200 films are free.
    const collection = row(page, 'Collection 01');
    await collection.scrollIntoViewIfNeeded();
    await expect(collection.locator('swiper-slide')).toHaveCount(149);
    await expect(collection.locator('swiper-slide').filter({ hasText: 'Collection 01 Film 200' })).toHaveCount(1);
    // A collection sold by a package shows a guest the free films it holds.
    const paid = row(page, 'Collection 05');
    await paid.scrollIntoViewIfNeeded();
    await expect(paid.locator('swiper-slide')).toHaveCount(149);

    expect(streams).toEqual([]);
  });
});
