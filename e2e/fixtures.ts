import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
// @ts-expect-error plain ESM module of the demo platform, without type declarations
import { startDemoPlatform } from '../demo-platform/server.mjs';

export type Scenario = 'open' | 'login' | 'plans' | 'large' | 'live' | 'large-live' | 'large-login';

interface DemoServer {
  url: string;
  port: number;
  /** The one-time codes the platform "sent by e-mail", in order. */
  outbox: { to: string; code: string }[];
  /** Switches that make platform calls fail. */
  faults: { subscriberSave: boolean };
  /** The play statistics received, in order. */
  stats: { received_at: string; user: string | null; stat: Record<string, unknown> }[];
  close(): Promise<void>;
}

export type { DemoServer };

interface Fixtures {
  scenario: Scenario;
  demo: DemoServer;
}

/** The folder holding index.html: a build with `--output-path DIR` puts it in DIR/browser. */
function builtApp(dir: string): string {
  const base = path.resolve(dir);
  return existsSync(path.join(base, 'browser', 'index.html')) ? path.join(base, 'browser') : base;
}

const allowedErrors = new WeakMap<Page, RegExp[]>();

/** Lets the current test accept console errors that match the pattern. */
export function allowConsoleErrors(page: Page, pattern: RegExp): void {
  allowedErrors.set(page, [...(allowedErrors.get(page) ?? []), pattern]);
}

// Network failures of media and images are reported by the browser itself; they are not app errors.
const browserNoise = [/Failed to load resource/];

export const test = base.extend<Fixtures>({
  scenario: ['open', { option: true }],
  demo: async ({ scenario }, use) => {
    const wwwDir = builtApp(process.env['APP_WWW'] ?? 'www');
    const server: DemoServer = await startDemoPlatform({ port: 0, scenario, wwwDir, quiet: true });
    await use(server);
    await server.close();
  },
  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },
  page: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') {
        return;
      }
      const text = message.text();
      const allowed = [...browserNoise, ...(allowedErrors.get(page) ?? [])];
      if (!allowed.some((pattern) => pattern.test(text))) {
        problems.push(`console error: ${text}`);
      }
    });
    await use(page);
    expect(problems, 'the page reported errors').toEqual([]);
  },
});

export { expect };

/**
 * Starts the app at the given address under a controllable clock and lets the splash run out, once the
 * tenant configuration fetched under the splash is stored (as it is on a device long before 4000 ms).
 */
export async function openPastSplash(page: Page, address = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(address);
  await expect(page.locator('app-splash')).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('app_config') !== null);
  await page.clock.fastForward(4000);
  await page.clock.runFor(100);
}

/** From a fresh start: past the splash, the welcome gate's "Login", the form, and on to the Home tab. */
export async function logInFromWelcome(page: Page, identifier: string, password: string): Promise<void> {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.locator('input[placeholder="Enter your Email/Username"]').fill(identifier);
  await page.locator('input[placeholder="Enter your Password"]').fill(password);
  await page.locator('app-login').getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
}
