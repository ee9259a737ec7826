// `npm run bench`: every screen in bench/screens/ against the demo platform in headless Chromium at a 4x CPU
// slowdown, then the first load (the index's JS and CSS). Each screen reports its timings (the median of BENCH_RUNS cold runs, with
// every run's figure beside it), some facts from its last run, and the bench ends with one line
// `bench: N within budget, M over budget`. The machine's load average is printed at the start and the end, so
// that figures measured on a busy machine read as such.
// BENCH_ONLY=home,video-detail measures only the screens named.
import { chromium } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startDemoPlatform } from '../demo-platform/server.mjs';
import { BUDGET_MS, CPU_SLOWDOWN, findChromium, initialBundle, kB, openPhonePage } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const wwwDir = path.resolve(root, process.env.APP_WWW ?? 'www');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
/** A bare Ionic tabs app's initial bundle is about 142 kB gzip; the app stays within 1.2x of it. */
const INITIAL_BUNDLE_BUDGET = 170 * 1024;

const loadAverage = () =>
  os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' / ');

async function loadScreens() {
  const dir = path.join(here, 'screens');
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.mjs'))
    .sort();
  const screens = [];
  for (const file of files) {
    const screen = (await import(pathToFileURL(path.join(dir, file)).href)).default;
    if (ONLY.length === 0 || ONLY.includes(screen.name)) {
      screens.push(screen);
    }
  }
  return screens;
}

const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  return sorted.length === 0 ? null : Math.round(sorted[Math.floor(sorted.length / 2)]);
};

/** Runs one screen RUNS times on a demo platform of its scenario; returns its rows and its budget verdicts. */
async function benchScreen(browser, screen) {
  const server = await startDemoPlatform({ port: 0, scenario: screen.scenario ?? 'large', wwwDir, quiet: true });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await screen.run({ url: server.url, browser, open: () => openPhonePage(browser), server }));
    }
    const last = runs[runs.length - 1];
    const rows = [];
    const verdicts = [];
    for (const [index, timing] of last.timings.entries()) {
      const values = runs.map((run) => run.timings[index]?.ms);
      const ms = median(values);
      const spread = values.map((value) => (typeof value === 'number' ? Math.round(value) : '-')).join(' / ');
      let note = `runs ${spread} ms`;
      if (timing.budget) {
        const within = ms !== null && ms <= BUDGET_MS;
        verdicts.push(within);
        note = `${ms === null ? 'not measured' : within ? 'within budget' : 'OVER BUDGET'} (${BUDGET_MS} ms), ${note}`;
      }
      rows.push({
        screen: screen.name,
        metric: `${timing.metric} (median of ${RUNS})`,
        value: ms === null ? '-' : `${ms} ms`,
        note,
      });
    }
    for (const fact of last.facts ?? []) {
      rows.push({ screen: screen.name, metric: fact.metric, value: fact.value, note: fact.note ?? '' });
    }
    const errors = runs.flatMap((run) => run.errors ?? []);
    return { rows, verdicts, errors };
  } finally {
    await server.close();
  }
}

async function main() {
  if (!existsSync(path.join(wwwDir, 'index.html'))) {
    throw new Error(`No built app in ${wwwDir}: run \`npm run build\` first (or set APP_WWW).`);
  }
  const screens = await loadScreens();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const rows = [];
  const verdicts = [];
  try {
    console.log(`Screens measured in headless Chromium at a ${CPU_SLOWDOWN}x CPU slowdown, phone viewport.`);
    console.log(
      `${new Date().toISOString()}: load average at the start (1 / 5 / 15 min): ${loadAverage()}, ${os.cpus().length} cores`,
    );
    for (const screen of screens) {
      try {
        const result = await benchScreen(browser, screen);
        // Each screen's figures as soon as they are in; the whole table follows at the end.
        for (const row of result.rows) {
          console.log(`${row.screen}: ${row.metric}: ${row.value}${row.note ? ` (${row.note})` : ''}`);
        }
        rows.push(...result.rows);
        verdicts.push(...result.verdicts);
        if (result.errors.length > 0) {
          console.log(`${screen.name}: page errors: ${result.errors.join(' | ')}`);
        }
      } catch (error) {
        // A screen that cannot be measured counts against the budget; the others still run.
        verdicts.push(false);
        rows.push({ screen: screen.name, metric: 'not measured', value: '-', note: String(error?.message ?? error) });
      }
    }
  } finally {
    await browser.close();
  }
  const bundle = initialBundle(wwwDir);
  const bundleWithin = bundle.gzip <= INITIAL_BUNDLE_BUDGET;
  verdicts.push(bundleWithin);
  rows.push(
    {
      screen: 'app',
      metric: 'initial JS + CSS (raw)',
      value: kB(bundle.raw),
      note: `${bundle.files} files, CSS ${kB(bundle.cssRaw)}`,
    },
    {
      screen: 'app',
      metric: 'initial JS + CSS (gzip, level 9)',
      value: kB(bundle.gzip),
      note: `${bundleWithin ? 'within budget' : 'OVER BUDGET'} (${kB(INITIAL_BUNDLE_BUDGET)}), CSS ${kB(bundle.cssGzip)}`,
    },
  );
  console.table(rows);
  console.log(`${new Date().toISOString()}: load average at the end (1 / 5 / 15 min): ${loadAverage()}`);
  const within = verdicts.filter(Boolean).length;
  console.log(`bench: ${within} within budget, ${verdicts.length - within} over budget`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
