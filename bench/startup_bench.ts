// Cold start on the web: the app's web build against a blank Expo app showing one text, both exported with
// this project's toolchain, opened in Chromium at 375×667 in interleaved runs (a fresh browser context each
// run, so nothing is cached) against the development server. Prints the medians and their ratio, and the
// JavaScript and Hermes bundle sizes of both. In the same interleaved runs, two later pages are opened as
// soon as a cold-started app lets them and once more 4 s after its start: the goods detail (release build)
// and the order confirmation (the browser-test build, whose hooks log in), each from the tap to its main
// content. Not part of `npm test`; the figures vary from machine to machine.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { DEV_PASSWORD, DEV_USER_PHONE } from '../devserver/world';
import { hook, launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';

const RUNS = Number(process.env.STARTUP_RUNS ?? 11);
// STARTUP_SIZES_ONLY=1: only the two Android exports and their Hermes sizes, a quick check of that aim.
const SIZES_ONLY = process.env.STARTUP_SIZES_ONLY === '1';
const API_PORT = Number(process.env.STARTUP_API_PORT ?? 35191);
const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out', 'startup');
const BLANK = join(OUT, 'blank');

const EXPO_ENV = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  // The app's exports here are measured, not shipped.
  LUMIVA_ALLOW_DEVELOPMENT_SETTINGS: '1',
};

/** A blank app as `create-expo-app` would make it, but one text and no packages of its own. */
function writeBlankApp(): void {
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(BLANK, { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'blank', slug: 'blank', platforms: ['android', 'ios', 'web'] },
    }),
    'babel.config.js':
      "module.exports = function (api) { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    // Packages resolve from the project's node_modules, above this folder.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`,
    'index.js': `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, { testID: 'blankText' }, 'Hello'),
  );
}

registerRootComponent(App);
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(BLANK, name), text);
}

function expoExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
) {
  execFileSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd, env: { ...EXPO_ENV, ...env }, stdio: 'ignore' },
  );
}

/** Total size of the files with this ending below a folder. */
function sizeOf(dir: string, ending: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) total += sizeOf(path, ending);
    else if (name.endsWith(ending)) total += statSync(path).size;
  }
  return total;
}

/**
 * Milliseconds from navigation start to the first paint (of anything: the launch page's picture counts) and to the moment the element matching
 * `selector` shows text, seen by a mutation observer installed before the page's own scripts.
 */
async function coldStart(browser: Browser, url: string, selector: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  // A text, not a function: tsx would wrap a function's inner functions in a helper the page lacks.
  await context.addInitScript(`(() => {
    let shown;
    window.__shown = new Promise((resolve) => { shown = resolve; });
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (window.__shownAt === undefined && el && el.innerText.trim() !== '') {
        window.__shownAt = performance.now();
        shown();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`);
  const page = await context.newPage();
  await page.goto(url);
  // Awaiting the page's own promise: Playwright's first wait for a function would set up its polling
  // script in the page, some 15 ms of the main thread in the middle of the app's start.
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    page.evaluate('window.__shown'),
    new Promise((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`no text in ${selector}`)), 30000);
    }),
  ]).finally(() => clearTimeout(timer));
  // The paint entry is recorded once the frame is presented, which can come after the text is in place.
  const firstPaint = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
  await page.waitForFunction(firstPaint, null, { timeout: 5000 }).catch(() => undefined);
  const [fcp, shown] = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    return [paint?.startTime ?? NaN, (globalThis as unknown as Record<string, number>).__shownAt];
  });
  await context.close();
  return [fcp, shown];
}

/** A page opened twice in one cold-started app: how it is reached and tapped, and what its main content is. */
interface Opening {
  /** What the printout calls it. */
  label: string;
  /** The page's main content: the opening ends when the last element matching it holds text. */
  content: string;
  /** Brings the app from its start to where `tap` can open the page. */
  prepare: (page: Page) => Promise<void>;
  /** The tap that opens the page (its pointerup is the opening's start). */
  tap: (page: Page) => Promise<void>;
  /** Closes the page again. */
  close: (page: Page) => Promise<void>;
}

/** Every cold start of the openings: the agreement accepted, and each armed opening timed inside the page. */
const OPENING_SCRIPT = `(() => {
  if (globalThis.top === globalThis.self) localStorage.setItem('kHadShowUserAgreementAlert', 'true');
  window.__opening = null;
  addEventListener('pointerup', (e) => {
    const o = window.__opening;
    if (o && o.tapAt === undefined) o.tapAt = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    const o = window.__opening;
    if (!o || o.tapAt === undefined || o.shownAt !== undefined) return;
    const found = document.querySelectorAll(o.content);
    const el = found[found.length - 1];
    if (el && el.textContent.trim() !== '') o.shownAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Taps once and answers [ms from the tap's pointerup to the content, ms from navigation start to the tap]. */
async function timedOpen(page: Page, opening: Opening): Promise<[number, number]> {
  await page.evaluate((content) => {
    (globalThis as Record<string, unknown>).__opening = { content };
  }, opening.content);
  await opening.tap(page);
  const handle = await page.waitForFunction(
    () => {
      const o = (globalThis as Record<string, unknown>).__opening as
        { tapAt?: number; shownAt?: number } | undefined;
      return o?.shownAt !== undefined && o.tapAt !== undefined ? [o.shownAt - o.tapAt, o.tapAt] : null;
    },
    null,
    { timeout: 15000 },
  );
  const [took, tapAt] = (await handle.jsonValue()) as [number, number];
  await page.evaluate(() => {
    (globalThis as Record<string, unknown>).__opening = null;
  });
  return [took, tapAt];
}

/**
 * A cold start in a fresh context, the page opened as soon as it can be, closed, and opened again:
 * [first opening, later opening, when the first tap came after navigation start], in milliseconds.
 */
async function openTwice(browser: Browser, url: string, opening: Opening): Promise<[number, number, number]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await context.addInitScript(OPENING_SCRIPT);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await opening.prepare(page);
    // Playwright sets up its polling script in the page on the first wait for a function: not in a timing.
    await page.waitForFunction(() => true);
    const [first, tapAt] = await timedOpen(page, opening);
    await opening.close(page);
    // The later opening comes once the start is long over, as one from a user who looked around.
    await page.waitForTimeout(Math.max(0, 4000 - (await page.evaluate(() => performance.now()))));
    const [later] = await timedOpen(page, opening);
    return [first, later, tapAt];
  } finally {
    await context.close();
  }
}

/** The goods detail from the first of the home's goods, in the release build: taps only. */
const GOODS_DETAIL: Opening = {
  label: 'goods detail (its goods name)',
  content: '[data-testid="page-MallGoodsDetailPage"] [data-testid="goodsInfo"]',
  prepare: async (page) => {
    await page.locator('[data-testid="homeGoodsTile"]').first().filter({ hasText: /\S/ }).waitFor();
  },
  tap: (page) => page.getByTestId('homeGoodsTile').first().click(),
  close: async (page) => {
    await page.getByTestId('goodsDetailBack').click();
    await page.getByTestId('page-MallGoodsDetailPage').waitFor({ state: 'detached' });
  },
};

/**
 * The order confirmation from the cart's "去结算" with every line selected, in the browser-test build
 * (its hooks log the seeded user in; the cart is reached by taps).
 */
const ORDER_CONFIRM: Opening = {
  label: 'order confirmation (its goods block)',
  content: '[data-testid="page-OrderConfirmPage"] [data-testid="orderGoodsInfo"]',
  prepare: async (page) => {
    await page.getByTestId('page-MainTabPage').waitFor();
    await hook(page, 'login', DEV_USER_PHONE, DEV_PASSWORD);
    await page.getByTestId('tab-商城').first().click();
    await page.getByTestId('page-MallTabPage').getByTestId('tab-购物车').click();
    const cart = page.getByTestId('page-MallCartPage');
    await cart.locator('[data-testid^="cartCell-"]').first().waitFor();
    if ((await cart.getByTestId('cartSelectAll').getByTestId('radioSel').count()) === 0)
      await cart.getByTestId('cartSelectAll').click();
  },
  tap: (page) => page.getByTestId('page-MallCartPage').getByTestId('cartSettle').click(),
  close: async (page) => {
    await hook(page, 'pop');
    await page.getByTestId('page-OrderConfirmPage').waitFor({ state: 'detached' });
  },
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function printHermesSizes(appAndroid: string): void {
  const [ah, bh] = [sizeOf(appAndroid, '.hbc'), sizeOf(join(BLANK, 'dist-android'), '.hbc')];
  console.log(
    `  Android Hermes bytecode: app ${kib(ah)}, blank ${kib(bh)} (${(ah / bh).toFixed(2)}x, aim: at most 2x)`,
  );
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  writeBlankApp();
  const appWeb = join(OUT, 'app-web');
  const appE2e = join(OUT, 'app-web-e2e');
  const appAndroid = join(OUT, 'app-android');
  if (SIZES_ONLY) {
    console.log('exporting the app and the blank app (Android) …');
    expoExport(ROOT, 'android', appAndroid);
    expoExport(BLANK, 'android', join(BLANK, 'dist-android'));
    printHermesSizes(appAndroid);
    return;
  }
  console.log('exporting the app (web, web with the test hooks, Android) and the blank app (web, Android) …');
  const apiBase = `http://127.0.0.1:${API_PORT}/api/`;
  expoExport(ROOT, 'web', appWeb, { EXPO_PUBLIC_API_BASE_URL: apiBase });
  expoExport(ROOT, 'web', appE2e, { EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_PUBLIC_E2E: '1' });
  expoExport(ROOT, 'android', appAndroid);
  expoExport(BLANK, 'web', join(BLANK, 'dist-web'));
  expoExport(BLANK, 'android', join(BLANK, 'dist-android'));

  const api = await startDevServer({ port: API_PORT, log: () => {} });
  const app = await serveStatic(appWeb);
  const blank = await serveStatic(join(BLANK, 'dist-web'));
  const withHooks = await serveStatic(appE2e);
  const openings = [
    { opening: GOODS_DETAIL, url: app.url },
    { opening: ORDER_CONFIRM, url: withHooks.url },
  ].map((o) => ({ ...o, first: [] as number[], later: [] as number[], tapAt: [] as number[] }));
  const browser = await launchBrowser();
  const times = {
    app: [] as number[],
    appPaint: [] as number[],
    blank: [] as number[],
    blankPaint: [] as number[],
  };
  try {
    // One run of each to warm the servers and the machine's file cache; then interleaved runs.
    await coldStart(browser, app.url, '[data-testid="homeGoodsTile"]');
    await coldStart(browser, blank.url, '[data-testid="blankText"]');
    for (const o of openings) await openTwice(browser, o.url, o.opening);
    for (let i = 0; i < RUNS; i++) {
      const [appPaint, appShown] = await coldStart(browser, app.url, '[data-testid="homeGoodsTile"]');
      const [blankPaint, blankShown] = await coldStart(browser, blank.url, '[data-testid="blankText"]');
      times.app.push(appShown);
      times.appPaint.push(appPaint);
      times.blank.push(blankShown);
      times.blankPaint.push(blankPaint);
      for (const o of openings) {
        const [first, later, tapAt] = await openTwice(browser, o.url, o.opening);
        o.first.push(first);
        o.later.push(later);
        o.tapAt.push(tapAt);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), withHooks.close()]);
    await api.close();
  }
  const [a, b, ap, bp] = [
    median(times.app),
    median(times.blank),
    median(times.appPaint),
    median(times.blankPaint),
  ];
  console.log(`\nweb cold start, median of ${RUNS} interleaved runs (Chromium, 375×667)`);
  console.log(`  app: first goods name on the home page  ${a.toFixed(0)} ms`);
  console.log(`  blank Expo app: its one text            ${b.toFixed(0)} ms`);
  console.log(`  ratio                                   ${(a / b).toFixed(2)}x (guard: at most 3.0x)`);
  console.log(`  first paint: app ${ap.toFixed(0)} ms, blank ${bp.toFixed(0)} ms (${(ap / bp).toFixed(2)}x)`);
  console.log(`\npage opens after a cold start, median of ${RUNS} interleaved runs (tap to main content)`);
  for (const o of openings) {
    const [first, later] = [median(o.first), median(o.later)];
    console.log(`  ${o.opening.label}`);
    console.log(
      `    first ${first.toFixed(0)} ms (tapped ${median(o.tapAt).toFixed(0)} ms after start), ` +
        `later ${later.toFixed(0)} ms: ${(first / later).toFixed(2)}x (aim: at most 1.5x)`,
    );
  }
  const [aj, bj] = [sizeOf(appWeb, '.js'), sizeOf(join(BLANK, 'dist-web'), '.js')];
  console.log('\nbundle sizes');
  console.log(`  web JavaScript: app ${kib(aj)}, blank ${kib(bj)} (${(aj / bj).toFixed(2)}x)`);
  printHermesSizes(appAndroid);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
