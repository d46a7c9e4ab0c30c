// npm run bench: the app against a blank react-native-web app, measured side by side in one run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from '@playwright/test';
import { startDevPlatform } from '../dev-platform/server';
import { appDist, blankDist, buildApp, buildBlank, outDir } from './build';
import { BUDGETS } from './budgets';
import { measureHome, SEED, type HomeRun } from './home';
import { measureStart, median, sizesOf, type StartRun } from './measure';
import { measureScreens, type ScreensRun } from './screens';

/**
 * With an even number of runs median averages the middle two: for 10 runs, the 5th and 6th once
 * sorted.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
// Each Home run scrolls through every tour: a few minutes at 4x throttling.
const HOME_RUNS = Number(process.env.BENCH_HOME_RUNS ?? 1);
// Each walk through every screen takes under a minute.
const SCREENS_RUNS = Number(process.env.BENCH_SCREENS ?? 1);
/**
 * measureStart writes this to localStorage before the page's own code runs. Only the app gets it,
 * so that it opens at the sign-in form and not at the intro.
 */
const INTRO_SEEN = { 'intro-retailer': 'pass' };

/**
 * CHROMIUM_PATH wins without a check that the file exists. Otherwise the first name that `which`
 * resolves is used; execFileSync throws when `which` exits with an error, which is why a miss
 * lands in the catch.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * One line of the printed table, also written to the results file. A row without a blank side
 * leaves blank and ratio undefined, and these print as empty cells.
 */
interface Row {
  figure: string;
  unit: 'ms' | 'KiB' | 'MiB' | '';
  app: number;
  blank?: number;
  ratio?: number;
  /** Largest ratio (or value, for figures without a blank side) allowed. */
  budget?: number;
  budgetKind?: 'ratio' | 'value';
}

/**
 * An undefined or zero blank gives no ratio, which avoids dividing by zero. For example, 1300 ms
 * against 1000 ms gives 1.3.
 */
function row(figure: string, unit: Row['unit'], app: number, blank: number | undefined, budget?: number, budgetKind: Row['budgetKind'] = 'ratio'): Row {
  return { figure, unit, app, blank, ratio: blank ? app / blank : undefined, budget, budgetKind };
}

const kib = (bytes: number) => bytes / 1024;

function printTable(rows: Row[]): void {
  // Milliseconds and plain counts are rounded to whole numbers, sizes keep one decimal: 1234.4 ms
  // prints as 1234 ms.
  const fmt = (v: number | undefined, unit: string) =>
    v === undefined ? '' : unit === 'ms' ? `${Math.round(v)} ms` : unit === '' ? String(Math.round(v)) : `${v.toFixed(1)} ${unit}`;
  const lines = [
    '| figure | app | blank | ratio | budget | within |',
    '|---|---|---|---|---|---|',
    ...rows.map((r) => {
      const measured = r.budgetKind === 'value' ? r.app : r.ratio;
      // The unrounded figure is compared, and meeting the budget exactly passes. A ratio of 1.304
      // against 1.3 prints as 1.30 x and still says NO. The verdict is only printed; it does not
      // fail the run.
      const within = r.budget === undefined || measured === undefined ? '' : measured <= r.budget ? 'yes' : 'NO';
      const budget = r.budget === undefined ? '' : r.budgetKind === 'value' ? `${fmt(r.budget, r.unit)} or less` : `${r.budget} x`;
      return `| ${r.figure} | ${fmt(r.app, r.unit)} | ${fmt(r.blank, r.unit)} | ${r.ratio === undefined ? '' : `${r.ratio.toFixed(2)} x`} | ${budget} | ${within} |`;
    }),
  ];
  console.log(lines.join('\n'));
}

/**
 * Each start is awaited before the next, so two pages never compete for the processor while being
 * measured.
 */
async function startRuns(browser: Browser, appUrl: string, blankUrl: string) {
  const app: StartRun[] = [];
  const blank: StartRun[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    // Interleaved, and the order flipped each round, so drift on the machine hits both alike.
    const order = i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
    for (const which of order) {
      if (which === 'app') app.push(await measureStart(browser, appUrl, { storage: INTRO_SEEN, heap: true }));
      else blank.push(await measureStart(browser, blankUrl, { heap: true }));
    }
    process.stdout.write(`\rstart runs: ${i + 1}/${RUNS}`);
  }
  process.stdout.write('\n');
  return { app, blank };
}

/**
 * Builds come first because the two hosts serve their output folders. The start runs, Home runs
 * and screen walks then share one browser, each measurement in a context of its own. The table and
 * the results file come last, so an error on the way leaves neither.
 */
async function main(): Promise<void> {
  // BENCH_APP_DIST measures another build of the app (an older one, say) against the same floor.
  const given = process.env.BENCH_APP_DIST;
  console.log(given ? `building the blank app; the app from ${given}...` : 'building the app and the blank app...');
  if (!given) await buildApp();
  await buildBlank();
  const distOfApp = given ?? appDist;
  // measureHome and measureScreens post to this host's /__dev/ paths to reset and seed its data,
  // hence the controls. The blank host gets no such requests. The addresses are read back from the
  // hosts because no fixed port is given.
  const appHost = await startDevPlatform({ port: 0, host: '127.0.0.1', controls: true, distDir: distOfApp });
  const blankHost = await startDevPlatform({ port: 0, host: '127.0.0.1', controls: false, distDir: blankDist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const { app, blank } = await startRuns(browser, `${appHost.url}/`, `${blankHost.url}/`);
    // The union over all runs: a file fetched before the field was usable in just one run is
    // counted, and counted once.
    const assetsOf = (runs: StartRun[]) => [...new Set(runs.flatMap((r) => r.assets))];
    const js = (paths: string[]) => paths.filter((p) => p.endsWith('.js'));
    const css = (paths: string[]) => paths.filter((p) => p.endsWith('.css'));
    const appJs = sizesOf(distOfApp, js(assetsOf(app)));
    const blankJs = sizesOf(blankDist, js(assetsOf(blank)));
    const appCss = sizesOf(distOfApp, css(assetsOf(app)));
    const blankCss = sizesOf(blankDist, css(assetsOf(blank)));
    // The fallback to 0 is there for heapBytes, which is optional; startRuns asks for the heap in
    // every run, so it is set.
    const pick = (runs: StartRun[], key: 'readyMs' | 'longTaskMs' | 'heapBytes') => median(runs.map((r) => r[key] ?? 0));

    // Only rows given a budget get a verdict. A blank page without CSS files passes undefined
    // instead of 0, so its cell stays empty and does not read 0.0 KiB.
    const rows: Row[] = [
      row('start to the sign-in phone field usable (intro already seen)', 'ms', pick(app, 'readyMs'), pick(blank, 'readyMs'), BUDGETS.startRatio),
      row('initial JS, gzip', 'KiB', kib(appJs.gzip), kib(blankJs.gzip), BUDGETS.initialJsGzipRatio),
      row('initial JS, brotli', 'KiB', kib(appJs.brotli), kib(blankJs.brotli)),
      row('initial CSS, gzip', 'KiB', kib(appCss.gzip), blankCss.gzip ? kib(blankCss.gzip) : undefined),
      row('initial CSS, brotli', 'KiB', kib(appCss.brotli), blankCss.brotli ? kib(blankCss.brotli) : undefined),
      row('long-task time before the field is usable', 'ms', pick(app, 'longTaskMs'), pick(blank, 'longTaskMs'), BUDGETS.longTaskRatio),
      row('JS heap after a forced collection, at the sign-in field', 'MiB', pick(app, 'heapBytes') / 2 ** 20, pick(blank, 'heapBytes') / 2 ** 20),
    ];
    const home: HomeRun[] = [];
    for (let i = 0; i < HOME_RUNS; i += 1) {
      process.stdout.write(`\rHome list runs: ${i + 1}/${HOME_RUNS}`);
      home.push(await measureHome(browser, appHost.url));
    }
    process.stdout.write('\n');
    if (home.length > 0) {
      // Number() is needed because the keys of HomeRun include the boolean reachedEnd.
      const of = (key: keyof HomeRun) => median(home.map((r) => Number(r[key])));
      const list = `Home list, ${SEED.tours} tours of ${SEED.dropPoints} drop points`;
      // A run that hits the scroll time cap before the end still enters these medians, so the last
      // label tells how many runs got there. Only the longest task has a budget, held against the
      // value itself since there is no blank side.
      rows.push(
        row(`${list}: list reply to the first tours drawn`, 'ms', of('firstPageMs'), undefined),
        row(`${list}: longest task while scrolling to the end`, 'ms', of('scrollMaxLongTaskMs'), undefined, BUDGETS.scrollLongTaskMs, 'value'),
        row(`${list}: long-task time while scrolling`, 'ms', of('scrollLongTaskTotalMs'), undefined),
        row(`${list}: long tasks while scrolling`, '', of('scrollLongTasks'), undefined),
        row(`${list}: list pages fetched, end reached in ${home.filter((r) => r.reachedEnd).length} of ${home.length} runs`, '', of('pages'), undefined),
      );
    }
    const screens: ScreensRun[] = [];
    for (let i = 0; i < SCREENS_RUNS; i += 1) {
      process.stdout.write(`\rwalks through every screen: ${i + 1}/${SCREENS_RUNS}`);
      screens.push(await measureScreens(browser, appHost.url));
    }
    process.stdout.write('\n');
    if (screens.length > 0) {
      const first = median(screens.map((r) => r.firstHeapBytes)) / 2 ** 20;
      const every = median(screens.map((r) => r.everyHeapBytes)) / 2 ** 20;
      // The smallest count is the number of screens that every walk reached.
      const count = Math.min(...screens.map((r) => r.screens.length));
      // row() leaves the ratio undefined without a blank figure, so the second row sets its own
      // afterwards: 30 MiB after 24 MiB gives 1.25.
      rows.push(
        row('JS heap after a forced collection, Home drawn after the sign-in (not throttled)', 'MiB', first, undefined),
        // Its ratio is against Home after the sign-in, not against the blank app.
        { ...row(`JS heap after a forced collection, back on Home after ${count} screens (not throttled; ratio: against the row above)`, 'MiB', every, undefined), ratio: every / first },
      );
    }
    // The throttling and the screen size are fixed text here. They match the default cpuThrottle
    // of 4 and VIEWPORT in bench/measure.ts and must be changed together with them.
    console.log(`\nChromium, CPU throttled 4x, 375 x 667, cold cache, ${RUNS} interleaved runs, medians\n`);
    printTable(rows);
    console.log(`\napp files before the field is usable: ${assetsOf(app).join(' ')}`);
    mkdirSync(outDir, { recursive: true });
    const file = process.env.BENCH_OUT ?? `${outDir}/results.json`;
    // The raw runs are kept beside the medians, so a single odd run can still be found.
    // JSON.stringify drops undefined fields, so rows without a blank side lack those keys.
    writeFileSync(file, JSON.stringify({ when: new Date().toISOString(), runs: RUNS, rows, raw: { app, blank, home, screens } }, null, 2));
    console.log(`written to ${file}`);
  } finally {
    // Reached also when a measurement throws. The browser goes first, so its pages are gone before
    // the hosts that serve them close.
    await browser.close();
    await appHost.close();
    await blankHost.close();
  }
}

await main();
