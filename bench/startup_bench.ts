// Cold start on the web: the app's web build against a blank Expo app showing one text, both exported with
// this project's toolchain, opened in Chromium at 375×667 in interleaved runs (a fresh browser context each
// run, so nothing is cached) against the development server. Prints the medians and their ratio, and the
// JavaScript and Hermes bundle sizes of both. Not part of `npm test`; the figures vary from machine to machine.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchBrowser } from '../e2e/browser';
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
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (window.__shownAt === undefined && el && el.innerText.trim() !== '') window.__shownAt = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  })();`);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__shownAt !== undefined, null, {
    timeout: 30000,
  });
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
  const appAndroid = join(OUT, 'app-android');
  if (SIZES_ONLY) {
    console.log('exporting the app and the blank app (Android) …');
    expoExport(ROOT, 'android', appAndroid);
    expoExport(BLANK, 'android', join(BLANK, 'dist-android'));
    printHermesSizes(appAndroid);
    return;
  }
  console.log('exporting the app and the blank app (web and Android) …');
  expoExport(ROOT, 'web', appWeb, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}/api/` });
  expoExport(ROOT, 'android', appAndroid);
  expoExport(BLANK, 'web', join(BLANK, 'dist-web'));
  expoExport(BLANK, 'android', join(BLANK, 'dist-android'));

  const api = await startDevServer({ port: API_PORT, log: () => {} });
  const app = await serveStatic(appWeb);
  const blank = await serveStatic(join(BLANK, 'dist-web'));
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
    for (let i = 0; i < RUNS; i++) {
      const [appPaint, appShown] = await coldStart(browser, app.url, '[data-testid="homeGoodsTile"]');
      const [blankPaint, blankShown] = await coldStart(browser, blank.url, '[data-testid="blankText"]');
      times.app.push(appShown);
      times.appPaint.push(appPaint);
      times.blank.push(blankShown);
      times.blankPaint.push(blankPaint);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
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
  console.log(`  ratio                                   ${(a / b).toFixed(2)}x (aim: at most 1.5x)`);
  console.log(`  first paint: app ${ap.toFixed(0)} ms, blank ${bp.toFixed(0)} ms (${(ap / bp).toFixed(2)}x)`);
  const [aj, bj] = [sizeOf(appWeb, '.js'), sizeOf(join(BLANK, 'dist-web'), '.js')];
  console.log('\nbundle sizes');
  console.log(`  web JavaScript: app ${kib(aj)}, blank ${kib(bj)} (${(aj / bj).toFixed(2)}x)`);
  printHermesSizes(appAndroid);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
