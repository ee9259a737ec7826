import { expect, type Locator, type Page } from '@playwright/test';
import { openPastSplash } from './fixtures';

// Steps on the Home tab that more than one journey takes.

const home = (page: Page) => page.locator('app-home');

export async function enterAsGuest(page: Page): Promise<void> {
  await openPastSplash(page);
  await page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(home(page).locator('.row-title').first()).toBeVisible();
}

/** The slider row under the title (a tappable title ends in ">"). */
export function row(page: Page, title: string): Locator {
  const label = new RegExp(`^ ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}>? $`);
  return home(page)
    .locator('section.row')
    .filter({ has: page.locator('.row-title').filter({ hasText: label }) });
}

/** Drags a slider with the mouse from right to left across most of its width, at the given height in it. */
export async function dragLeft(page: Page, slider: Locator, y: number): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) {
    throw new Error('The slider is not on screen');
  }
  await page.mouse.move(box.x + box.width * 0.85, box.y + y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.15, box.y + y, { steps: 5 });
  await page.mouse.up();
}

/** Swipes a row until the middle of the slide, where a tap lands, is on screen. */
export async function swipeToSlide(page: Page, rowOf: Locator, slide: Locator): Promise<void> {
  await rowOf.scrollIntoViewIfNeeded();
  const width = page.viewportSize()?.width ?? 390;
  for (let swipes = 0; swipes < 10; swipes++) {
    const box = await slide.boundingBox();
    if (box !== null && box.x + box.width / 2 > 0 && box.x + box.width / 2 < width) {
      return;
    }
    await dragLeft(page, rowOf.locator('swiper-container'), 90);
    // Let the slider settle on its slide.
    await page.waitForTimeout(400);
  }
  throw new Error('The slide never came into view');
}
