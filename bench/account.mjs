// Shared steps of the account screens' benchmarks: a start of the app for a guest or for a viewer signed in
// through the platform's login, the way to the screen as a viewer takes it (from the Home tab's header), then
// the time from the screen's data-ready mark to its content-shown mark.
import { SETTLE_MS, TIMEOUT_MS, lastShowing, waitForMark } from './lib.mjs';

const TENANT_ID = '5f0c2a7e-8d4b-4c3a-9e61-0b7d2f4a9c18';

/** Stores the tenant configuration and, with `login`, a viewer's login answer, as the app would. */
async function seedStore(page, url, login) {
  // Any page of the same origin gives access to its storage; the site's privacy page is a small one.
  await page.goto(`${url}/site/privacy`);
  await page.evaluate(
    async ({ tenantId, credentials }) => {
      const config = await (await fetch(`/api/v1/app/configs?tenant_id=${tenantId}`)).json();
      localStorage.setItem('app_config', JSON.stringify(config));
      if (credentials) {
        const answer = await fetch(`/api/v1/clients/auth/${tenantId}/login/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(credentials),
        });
        localStorage.setItem('user_info', JSON.stringify(await answer.json()));
      }
    },
    { tenantId: TENANT_ID, credentials: login ?? null },
  );
}

/** From the Home tab, the settings screen, then the entries named in `taps`. */
async function walkTo(page, taps) {
  await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
  await page.locator('app-home').getByRole('button', { name: 'Settings' }).click({ timeout: TIMEOUT_MS });
  for (const label of taps) {
    await page.locator('ion-item', { hasText: label }).first().click({ timeout: TIMEOUT_MS });
  }
}

/**
 * A benchmark of one account screen. `taps` lead from settings to it (or `via(page)` leads there from the
 * start, or `path` starts the app at its address), `screen` is the prefix of its
 * marks, `login` ({ username, password, email }) signs a viewer in first, `ready` is a selector of its content.
 */
export function accountScreen({
  name,
  scenario = 'large',
  taps = [],
  via,
  path,
  screen = name,
  login,
  ready,
  facts = async () => [],
}) {
  return {
    name,
    scenario,
    async run(ctx) {
      const { page, errors, close } = await ctx.open();
      try {
        await seedStore(page, ctx.url, login);
        if (via) {
          await page.goto(`${ctx.url}/`);
          await via(page);
        } else if (path) {
          // A screen that no entry opens in the demo (its text is a web address): a cold start at its address.
          await page.goto(`${ctx.url}${path}`);
        } else {
          await page.goto(`${ctx.url}/`);
          // The splash leads to the welcome gate, which lets the viewer through to a new Home tab.
          await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
          await walkTo(page, taps);
        }
        await waitForMark(page, `${screen}-content-shown`);
        await page.locator(ready).first().waitFor({ timeout: TIMEOUT_MS });
        const shownMs = await lastShowing(page, `${screen}-data-ready`, `${screen}-content-shown`);
        await page.waitForTimeout(SETTLE_MS / 5);
        return {
          timings: [{ metric: 'data ready -> content shown', ms: shownMs, budget: true }],
          facts: await facts(page),
          errors,
        };
      } finally {
        await close();
      }
    },
  };
}

export const DEMO_VIEWER = { username: 'viewer', password: 'demo-pass-1', email: '' };
