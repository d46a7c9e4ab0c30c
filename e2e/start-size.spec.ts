// The first download of the app against a blank react-native-web app built by the same toolchain,
// and how the browser is told to treat it.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BUDGETS, INITIAL_JS_GZIP_CEILING } from '../bench/budgets';
import { blankDist, buildBlank } from '../bench/build';
import { measureStart, sizesOf } from '../bench/measure';
import { startDevPlatform, type DevPlatform } from '../dev-platform/server';
import { expect, test } from './fixtures';

/**
 * Resolved from this file's own place, so the working directory does not matter. The app must have
 * been built there beforehand.
 */
const appDist = fileURLToPath(new URL('../dist', import.meta.url));
let blank: DevPlatform;

// Builds the blank app once for the tests below and serves it beside the real one. Port 0 lets the
// system pick a free port, so the address is read from the server. The longer timeout covers the
// build.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildBlank();
  blank = await startDevPlatform({ port: 0, host: '127.0.0.1', controls: false, distDir: blankDist });
});
test.afterAll(async () => {
  // If the build or the start failed, there is no server to close.
  await blank?.close();
});

test('the scripts fetched before the sign-in field is usable stay within their ceiling against the blank app', async ({ browser, platform }) => {
  const app = await measureStart(browser, `${platform.url}/`, { cpuThrottle: 1, storage: { 'intro-retailer': 'pass' } });
  const floor = await measureStart(browser, `${blank.url}/`, { cpuThrottle: 1 });
  const js = (paths: string[]) => paths.filter((p) => p.endsWith('.js'));
  // The browser tells which scripts were fetched; their sizes are then taken from the build
  // folders.
  const appJs = sizesOf(appDist, js(app.assets)).gzip;
  const blankJs = sizesOf(blankDist, js(floor.assets)).gzip;
  const ratio = appJs / blankJs;
  // Noted before the checks, so the figures are reported even when one fails. With 300 KiB against
  // 100 KiB the ratio reads 3.00. The target is just shown here; the ceiling below is what fails
  // the test.
  test.info().annotations.push({ type: 'initial JS, gzip', description: `${(appJs / 1024).toFixed(1)} KiB against ${(blankJs / 1024).toFixed(1)} KiB: ${ratio.toFixed(2)} x (target ${BUDGETS.initialJsGzipRatio} x)` });
  // Only the rider's language comes along: one dictionary chunk at most.
  expect(app.assets.filter((p) => /\/(en|vi|my|id|cn|th)-[\w-]{8}\.js$/.test(p))).toHaveLength(1);
  expect(ratio).toBeLessThanOrEqual(INITIAL_JS_GZIP_CEILING);
});

test('the entry and the start chunks ask to be compiled while they download, and no other script does', async ({ request, platform }) => {
  const page = await (await request.get(`${platform.url}/`)).text();
  // Takes the script paths from the served page: module scripts and preloaded modules. The pattern
  // relies on the order of attributes, with type or rel before the address.
  const started = [...page.matchAll(/<(?:script type="module"[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => m[1]);
  expect(started.length).toBeGreaterThanOrEqual(4);
  // The hint counts only at the very top of a script, hence the check on how the text starts.
  for (const path of started) expect((await (await request.get(`${platform.url}${path}`)).text()).startsWith('//# allFunctionsCalledOnLoad\n'), path).toBe(true);
  // A screen loaded later keeps lazy compiling: most of its code may never run.
  const later = readdirSync(`${appDist}/assets`).filter((name) => name.endsWith('.js') && !started.some((path) => path.endsWith(`/${name}`)));
  // Makes sure the loop below has files to check; an empty list would pass unnoticed.
  expect(later.length).toBeGreaterThan(10);
  for (const name of later) expect(readFileSync(`${appDist}/assets/${name}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad'), name).toBe(false);
});
