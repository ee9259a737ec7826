// Helpers that every screen's benchmark uses: the browser, a phone page at a CPU slowdown, marks and counts.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const CPU_SLOWDOWN = 4;
/** Every screen has the same budget: from its data being ready to its content being shown. */
export const BUDGET_MS = 200;
export const SETTLE_MS = 2500;
export const TIMEOUT_MS = 120_000;

export function findChromium() {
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

/**
 * The first load: the index's script tags and every file they import statically, and the stylesheets it links
 * (each counted once, though the index names its stylesheet again for browsers without scripts).
 */
export function initialBundle(dir) {
  const index = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const pending = [...index.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const stylesheets = [...index.matchAll(/<link\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => /\srel="stylesheet"/.test(tag))
    .map((tag) => /\shref="([^"]+\.css)"/.exec(tag)?.[1])
    .filter(Boolean);
  const seen = new Set();
  const sizes = { raw: 0, gzip: 0, cssRaw: 0, cssGzip: 0 };
  const measure = (file) => {
    const content = readFileSync(path.join(dir, file));
    sizes.raw += content.length;
    sizes.gzip += gzipSync(content, { level: 9 }).length;
    return content;
  };
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) {
      continue;
    }
    seen.add(file);
    const text = measure(file).toString('utf8');
    // Static imports only: `from"./x.js"` and `import"./x.js"`; dynamic `import("./x.js")` stays lazy.
    for (const match of text.matchAll(/\bfrom\s*["']\.\/([\w.-]+\.js)["']|\bimport\s*["']\.\/([\w.-]+\.js)["']/g)) {
      pending.push(match[1] ?? match[2]);
    }
  }
  for (const file of new Set(stylesheets)) {
    seen.add(file);
    const before = { raw: sizes.raw, gzip: sizes.gzip };
    measure(file);
    sizes.cssRaw += sizes.raw - before.raw;
    sizes.cssGzip += sizes.gzip - before.gzip;
  }
  return { files: seen.size, ...sizes };
}

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
export const MB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export function isMediaStream(request) {
  return request.resourceType() === 'media' || /\.(m3u8|ts|m4s|mp4|mp3)(\?|$)/.test(new URL(request.url()).pathname);
}

/**
 * A fresh phone-sized context at the CPU slowdown. `counts` tallies the images and media streams requested;
 * `errors` collects uncaught page errors. Close it with `close()`.
 */
export async function openPhonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  // Every step may wait as long as the slowest: at the CPU slowdown a busy screen takes seconds to answer a tap.
  context.setDefaultTimeout(TIMEOUT_MS);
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
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  return { page, counts, errors, heapUsed, close: () => context.close() };
}

/** Waits until a screen has set its content-shown mark at least `count` times. */
export async function waitForMark(page, shown, count = 1) {
  await page.waitForFunction(([name, n]) => performance.getEntriesByName(name).length >= n, [shown, count], {
    timeout: TIMEOUT_MS,
    polling: 250,
  });
}

/** The last data load shown: the time from its data-ready mark to the first content-shown mark after it. */
export async function lastShowing(page, ready, shown) {
  return page.evaluate(
    ([readyName, shownName]) => {
      const readies = performance.getEntriesByName(readyName);
      const shows = performance.getEntriesByName(shownName);
      for (let i = readies.length - 1; i >= 0; i -= 1) {
        const after = shows.find((mark) => mark.startTime >= readies[i].startTime);
        if (after) {
          return after.startTime - readies[i].startTime;
        }
      }
      return null;
    },
    [ready, shown],
  );
}
