import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page, type Request } from 'playwright-core';

import { DEV_PASSWORD, DEV_USER_PHONE } from '../devserver/world';
import { SCREENSHOT_DIR } from './config';
import { testFontConfig } from './fonts';
import { startSuiteServers, stopSuiteServers } from './suite_servers';

/** Chromium from CHROMIUM_PATH, else the one on PATH, else Debian's. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

/** `extraArgs`: more Chromium switches, e.g. a fake camera that plays a video file. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The same fonts on every machine, so measurements and screenshots do not depend on what it holds.
    env: { ...process.env, FONTCONFIG_FILE: testFontConfig() },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Uncaught errors of the app's pages since the last check. */
const pageErrors: string[] = [];

function failOnPageErrors(): void {
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`uncaught page error(s):\n${errors.join('\n')}`);
}

// Registered in every suite that imports these helpers: the suite's own servers, and a test during
// which a page threw fails. (Scripts outside Jest may import the helpers too.)
if (typeof afterEach === 'function') {
  beforeAll(startSuiteServers);
  afterEach(failOnPageErrors);
  afterAll(failOnPageErrors);
  afterAll(stopSuiteServers);
}

/**
 * A phone-sized page on the web build. With `agreed`, the user agreement counts as already accepted,
 * so its dialog does not cover the pages a test drives.
 */
export async function openApp(browser: Browser, options: { agreed?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  if (options.agreed === true) {
    // The app's own window only: a sandboxed frame it shows may not touch storage.
    await context.addInitScript(() => {
      if (globalThis.top === globalThis.self)
        globalThis.localStorage.setItem('kHadShowUserAgreementAlert', 'true');
    });
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  await page.goto(process.env.E2E_WEB_URL!);
  await page.waitForFunction(() => (globalThis as Record<string, unknown>).__lumiva !== undefined);
  return page;
}

/** The app with the agreement accepted, on its main tab, logged in as the seeded card holder. */
export async function openLoggedIn(browser: Browser): Promise<Page> {
  const page = await openApp(browser, { agreed: true });
  await page.getByTestId('page-MainTabPage').waitFor();
  await hook(page, 'login', DEV_USER_PHONE, DEV_PASSWORD);
  return page;
}

/**
 * The start of a suite that drives one page throughout: the server's world as seeded, a browser, and
 * the app logged in as the seeded card holder, with every request it sends from then on recorded.
 */
export async function startLoggedInSuite(): Promise<{ browser: Browser; page: Page; requests: Request[] }> {
  await resetServer();
  const browser = await launchBrowser();
  const page = await openLoggedIn(browser);
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  return { browser, page, requests };
}

/** The RGBA pixels of a PNG (a screenshot), decoded by the page's own canvas; `clip` in image pixels. */
export async function pngPixels(
  page: Page,
  png: Buffer,
  clip?: { x: number; y: number; width: number; height: number },
): Promise<{ width: number; height: number; at: (x: number, y: number) => number[] }> {
  const { width, height, data } = await page.evaluate(
    async ([base64, area]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(image, 0, 0);
      const r = area ?? { x: 0, y: 0, width: image.width, height: image.height };
      return {
        width: r.width,
        height: r.height,
        data: [...context2d.getImageData(r.x, r.y, r.width, r.height).data],
      };
    },
    [png.toString('base64'), clip ?? null] as const,
  );
  return { width, height, at: (x, y) => data.slice((y * width + x) * 4, (y * width + x) * 4 + 4) };
}

export async function navigate(page: Page, name: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([n, p]) =>
      (
        globalThis as unknown as { __lumiva: { navigate: (a: unknown, b: unknown) => void } }
      ).__lumiva.navigate(n, p),
    [name, params ?? null] as const,
  );
}

export async function shot(page: Page, name: string) {
  if (!existsSync(SCREENSHOT_DIR)) mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}

export const exists = existsSync;

/** Sets development-server switches (fault switches, versionMode, payResult) for the next requests. */
export async function setServer(switches: Record<string, unknown>): Promise<void> {
  const base = process.env.E2E_API_URL!.replace(/api\/$/, '');
  const response = await fetch(`${base}__dev/faults`, { method: 'POST', body: JSON.stringify(switches) });
  if (!response.ok) throw new Error(`setting ${JSON.stringify(switches)} failed: ${await response.text()}`);
}

/** Puts the development server's world and switches back to their seeded state. */
export async function resetServer(): Promise<void> {
  const base = process.env.E2E_API_URL!.replace(/api\/$/, '');
  await fetch(`${base}__dev/reset`, { method: 'POST' });
}

/** Calls one of the app's test hooks and answers its (awaited) result. */
export function hook<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) =>
      (globalThis as unknown as { __lumiva: Record<string, (...x: unknown[]) => unknown> }).__lumiva[
        n as string
      ](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;
}

/** Whether the browser draws its focus ring around the (focused) element. */
export function focusRingShown(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && style.outlineWidth !== '0px');
  });
}

/**
 * Waits until the app takes taps again: for a moment after a page or dialog opens or closes it takes a
 * tap as the second of a double tap. Locator clicks wait by themselves; clicks at a point do not.
 */
export async function tapsTaken(page: Page): Promise<void> {
  await page.getByTestId('tapShield').waitFor({ state: 'detached' });
}

/** Closes pages from the top until only the first page of the stack is left. */
export async function closeToFirstPage(page: Page): Promise<void> {
  while ((await hook<string[]>(page, 'stack')).length > 1) {
    await hook(page, 'pop');
    await page.waitForTimeout(150);
  }
}
