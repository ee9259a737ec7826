/*
 * Walks through the Settings screen as a guest and as a signed-in viewer, and checks its entries,
 * the pages behind them and what a logout leaves in `localStorage`. The guest test visits each
 * information page and comes back through `backToSettings`. The viewer tests start from
 * `logInFromWelcome` and cover the logout, with both answers to its question, and the change of
 * the user's names.
 */
import type { Page } from '@playwright/test';
import { expect, logInFromWelcome, openPastSplash, test } from './fixtures';

const settings = (page: Page) => page.locator('app-setting');
/**
 * Matches by contained text, ignoring case, so a label has to occur in one item only, or a click
 * on it fails for having several matches.
 */
const entry = (page: Page, label: string) => settings(page).locator('ion-item', { hasText: label });

async function openSettings(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/setting$/);
  await expect(settings(page).locator('ion-title')).toHaveText('Settings');
}

async function backToSettings(page: Page, screen: string): Promise<void> {
  // The button is looked up inside the given screen because Ionic keeps the pages underneath in
  // the DOM, and these can have back buttons of their own.
  await page.locator(screen).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/setting$/);
}

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

test.describe('guest of a login-required tenant', () => {
  test.use({ scenario: 'login' });

  test('reads the information pages, opens the privacy address in a browser, and leaves guest mode', async ({
    page,
  }) => {
    await openPastSplash(page);
    await page.locator('app-welcome').getByRole('button', { name: 'Continue as a guest' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openSettings(page);
    // An array has to match in number and order, so this also shows that a guest gets no `Account`
    // card, which the signed-in viewer does.
    await expect(settings(page).locator('ion-card-title')).toHaveText(['General']);
    await expect(settings(page).locator('ion-item ion-label')).toHaveText([
      'FAQ',
      'CONTACT US',
      'ABOUT US',
      'PRIVACY POLICY',
      'EXIT GUEST MODE',
    ]);

    await entry(page, 'FAQ').click();
    const faq = page.locator('app-faq-page');
    await expect(faq.locator('.faq-heading')).toHaveText('FAQ');
    await expect(faq.locator('ion-accordion [slot="header"]')).toHaveText([
      'How do I watch a live channel?',
      'Where do I buy a plan?',
      'Is markup shown?',
    ]);
    // The index counts from 0, so this is the content of the third question, the one about markup.
    const answer = faq.locator('ion-accordion').nth(2).locator('[slot="content"]');
    await expect(answer).toBeHidden();
    await faq.getByText('Is markup shown?').click();
    await expect(answer).toBeVisible();
    // The tags are expected as readable characters. Rendered as markup, the text would read "Texts
    // are plain: this is not bold."
    await expect(answer).toHaveText('Texts are plain: <b>this</b> is not bold.');
    await faq.getByText('Is markup shown?').click();
    await expect(answer).toBeHidden();
    await backToSettings(page, 'app-faq-page');

    await entry(page, 'CONTACT US').click();
    const contact = page.locator('app-contact-us-page');
    await expect(contact.locator('.caption')).toHaveText(['Email', 'Name', 'Phone', 'Website']);
    await expect(contact.locator('.value')).toHaveText([
      'support@demo.test',
      'Demo TV Support',
      '+1 555 0100',
      'www.demo.test',
    ]);
    await backToSettings(page, 'app-contact-us-page');

    await entry(page, 'ABOUT US').click();
    const about = page.locator('app-about-us-page');
    await expect(about.locator('ion-card h2')).toHaveText(
      'Demo TV is the <b>demo tenant</b> of the local demo platform: live channels, films, series & music.',
    );
    // Completes the text check: the tags are shown as text, and no bold element was made from
    // them.
    await expect(about.locator('ion-card b')).toHaveCount(0);
    await backToSettings(page, 'app-about-us-page');

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await entry(page, 'PRIVACY POLICY').click();
    const privacy = await popup;
    await expect(privacy).toHaveURL(/\/site\/privacy$/);
    await privacy.close();
    // The address opened in a page of its own, so the app still has to stand on Settings.
    await expect(page).toHaveURL(/\/setting$/);

    await entry(page, 'EXIT GUEST MODE').click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
  });
});

test.describe('signed-in viewer', () => {
  test.use({ scenario: 'login' });

  test('sees who is signed in and signs out to the gate, with the catalogue still cached', async ({ page }) => {
    await logInFromWelcome(page, 'viewer', 'demo-pass-1');
    await openSettings(page);
    await expect(settings(page).locator('.name')).toHaveText(' Dana Viewer ');
    await expect(settings(page).locator('.email')).toHaveText(' viewer@demo.test ');
    await expect(settings(page).locator('ion-card-title')).toHaveText(['Account', 'General']);
    // Both records have to be written before the logout. Otherwise their absence afterwards would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app_subscriber_info'))).not.toBeNull();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('all_video_favorites'))).not.toBeNull();

    await entry(page, 'LOGOUT').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure you want to Logout?');
    // Answering No has to close the question and change nothing, so the same entry can be used
    // again below.
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/setting$/);

    // Kept for the last check, which compares the catalogue from before the logout with the one
    // stored after it.
    const catalogue = await page.evaluate(() => localStorage.getItem('on_demand_videos'));
    await entry(page, 'LOGOUT').click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Reading the keys is a single look without retries, so it has to wait until the spinner has
    // gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const keys = await storedKeys(page);
    // What belongs to the viewer has to go: the login, the profile, subscriptions, favorites and
    // ratings. The key is passed as the message, so a failure names the one that stayed.
    for (const gone of [
      'user_info',
      'app_subscriber_info',
      'get_subscription_list',
      'all_video_favorites',
      'all_audio_favorites',
      'own_video_ratings',
      'own_audio_ratings',
    ]) {
      expect(keys, gone).not.toContain(gone);
    }
    // What belongs to the tenant stays, so the gate comes up with configuration and catalogue
    // still stored.
    for (const kept of ['app_config', 'get_channel', 'on_demand_videos', 'series_videos', 'reload_status']) {
      expect(keys, kept).toContain(kept);
    }
    // Refilled with the tenant key: the viewer's premium films come back locked again.
    expect(await page.evaluate(() => localStorage.getItem('on_demand_videos'))).not.toBe(catalogue);
  });
});

test.describe('user detail', () => {
  test.use({ scenario: 'login' });

  test('edits the names and user name, sees them after coming back; a refused name is told', async ({ page }) => {
    await logInFromWelcome(page, 'viewer@demo.test', 'demo-pass-1');
    await openSettings(page);
    await entry(page, 'USER INFO').click();
    const form = page.locator('app-user-detail');
    await expect(form.getByLabel('First Name')).toHaveValue('Dana');
    await expect(form.getByLabel('Last Name')).toHaveValue('Viewer');
    await expect(form.getByLabel('Username')).toHaveValue('viewer');
    await expect(form.getByLabel('Email')).toHaveValue('viewer@demo.test');
    await expect(form.getByLabel('Email')).toBeDisabled();

    // Typed in lower case, while Settings shows `Danielle` further down, so the capital is added
    // after the typing.
    await form.getByLabel('First Name').fill('danielle');
    await form.getByLabel('Username').fill('viewer-two');
    await form.getByRole('button', { name: 'Save Changes' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Your changes has been applied.');
    await alert.getByRole('button', { name: 'Continue' }).click();
    // The success alert has to be gone here, so that its absence after the next save says
    // something about that save.
    await expect(alert).toHaveCount(0);

    // The sign-up tests use the same name as one already taken. Here it is refused for an existing
    // account.
    await form.getByLabel('Username').fill('listener');
    await form.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Your changes could not be saved. Please try again.',
    );
    // The failure toast must not come together with the alert for applied changes.
    await expect(alert).toHaveCount(0);

    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/setting$/);
    // The names from the first save are shown, so the refused save has not undone them.
    await expect(settings(page).locator('.name')).toHaveText(' Danielle Viewer ');
    await entry(page, 'USER INFO').click();
    // The form is opened anew and shows the last accepted user name, not the refused `listener`
    // typed before leaving.
    await expect(page.locator('app-user-detail').getByLabel('Username')).toHaveValue('viewer-two');
  });
});
