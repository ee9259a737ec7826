// `npm run bench`: the home screen with the large demo catalogue in headless Chromium at a 4x CPU slowdown.
// Prints the time from the home screen's data being ready to its content being shown, the JS heap after it,
// the images and media streams requested, and the size of the initial JS bundle.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { startDemoPlatform } from '../demo-platform/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wwwDir = path.resolve(root, process.env.APP_WWW ?? 'www');
const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const BUDGET_MS = 300;
const SETTLE_MS = 2500;
const TIMEOUT_MS = 120_000;
const DATA_READY = 'home-data-ready';
const CONTENT_SHOWN = 'home-content-shown';

function findChromium() {
  for (const candidate of [process.env.CHROME_BIN, process.env.CHROME_PATH]) {
    if (candidate && existsSync(candidate)) {
      return candidate;
    }
  }
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found) {
      return found;
    }
  } catch {
    // reported below
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_BIN.");
}

/** The initial JS: the index's script tags and every file they import statically. */
function initialBundle(dir) {
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const seen = new Set();
  let raw = 0;
  let gzip = 0;
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const content = readFileSync(path.join(dir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
    const text = content.toString('utf8');
    // Static imports only: `from"./x.js"` and `import"./x.js"`; dynamic `import("./x.js")` stays lazy.
    for (const match of text.matchAll(/\bfrom\s*["']\.\/([\w.-]+\.js)["']|\bimport\s*["']\.\/([\w.-]+\.js)["']/g)) {
      pending.push(match[1] ?? match[2]);
    }
  }
  return { files: seen.size, raw, gzip };
}

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function isMediaStream(request) {
  return request.resourceType() === 'media' || /\.(m3u8|ts|m4s|mp4|mp3)(\?|$)/.test(new URL(request.url()).pathname);
}

async function waitForHome(page) {
  await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
  // The splash leads to the welcome gate, which sends the viewer back to a new home screen.
  await page.waitForURL(/\/welcome$/, { timeout: TIMEOUT_MS });
  await page.waitForURL(/\/tabs\/home$/, { timeout: TIMEOUT_MS });
  await page.waitForFunction(
    ([shown]) => performance.getEntriesByName(shown).length > 0 && document.querySelector('app-home .rows .row'),
    [CONTENT_SHOWN],
    { timeout: TIMEOUT_MS, polling: 250 },
  );
  await page.waitForTimeout(SETTLE_MS);
}

/** The last data load shown: its data-ready mark and the first content-shown mark after it. */
async function lastShowing(page) {
  return page.evaluate(
    ([ready, shown]) => {
      const readies = performance.getEntriesByName(ready);
      const shows = performance.getEntriesByName(shown);
      for (let i = readies.length - 1; i >= 0; i -= 1) {
        const after = shows.find((mark) => mark.startTime >= readies[i].startTime);
        if (after) {
          return { ms: after.startTime - readies[i].startTime, loads: readies.length };
        }
      }
      return null;
    },
    [DATA_READY, CONTENT_SHOWN],
  );
}

/** One cold start in a fresh browser context: the measures of the home screen it reaches. */
async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    const counts = { images: 0, media: 0 };
    page.on('request', (request) => {
      if (request.resourceType() === 'image') {
        counts.images += 1;
      } else if (isMediaStream(request)) {
        counts.media += 1;
      }
    });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await page.goto(`${url}/`);
    await waitForHome(page);
    const showing = await lastShowing(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const rows = await page.locator('app-home .rows .row').count();
    const slides = await page.locator('app-home .rows swiper-slide').count();
    return { shownMs: showing === null ? null : showing.ms, heap, counts, rows, slides, errors };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!existsSync(path.join(wwwDir, 'index.html'))) {
    throw new Error(`No built app in ${wwwDir}: run \`npm run build\` first (or set APP_WWW).`);
  }
  const bundle = initialBundle(wwwDir);
  const server = await startDemoPlatform({ port: 0, scenario: 'large', wwwDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await measure(browser, server.url));
    }
    const times = runs
      .map((run) => run.shownMs)
      .filter((ms) => ms !== null)
      .sort((a, b) => a - b);
    const median = times.length === 0 ? null : Math.round(times[Math.floor(times.length / 2)]);
    const last = runs[runs.length - 1];
    const verdict = median === null ? 'not measured' : median <= BUDGET_MS ? 'within budget' : 'OVER BUDGET';
    const spread = times.length === 0 ? '' : `, runs ${times.map((ms) => Math.round(ms)).join(' / ')} ms`;
    console.table([
      {
        metric: `data ready -> content shown (CPU ${CPU_SLOWDOWN}x, median of ${RUNS})`,
        value: median === null ? '-' : `${median} ms`,
        note: `${verdict} (${BUDGET_MS} ms)${spread}`,
      },
      {
        metric: 'JS heap used after it (after GC)',
        value: MB(last.heap.usedSize),
        note: `of ${MB(last.heap.totalSize)}`,
      },
      { metric: 'images requested', value: String(last.counts.images), note: 'lazy: only near the viewport' },
      { metric: 'media streams requested', value: String(last.counts.media), note: 'no card flipped' },
      { metric: 'rows / slides in the DOM', value: `${last.rows} / ${last.slides}`, note: `${SETTLE_MS} ms after` },
      { metric: 'initial JS bundle (raw)', value: kB(bundle.raw), note: `${bundle.files} files` },
      { metric: 'initial JS bundle (gzip)', value: kB(bundle.gzip), note: 'level 9' },
    ]);
    const errors = runs.flatMap((run) => run.errors);
    if (errors.length > 0) {
      console.log(`Page errors: ${errors.join(' | ')}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
