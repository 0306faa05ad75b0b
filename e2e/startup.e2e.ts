/*
 * Checks what the browser shows before and after the app's scripts run. The first context blocks
 * the script bundles and samples one pixel; a second page then loads normally and must have
 * removed the splash element. The server is reset once, before both.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, pngPixels, resetServer } from './browser';

describe('start-up', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
    await resetServer();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws the launch colour before any script has run, and the launch page takes its place', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const bare = await context.newPage();
    // Without the bundles, only the HTML itself can have drawn the colour.
    await bare.route('**/_expo/static/js/**', (route) => route.abort());
    await bare.goto(process.env.E2E_WEB_URL!);
    // The browser reads the screenshot's pixel itself; no image library is needed.
    const image = await pngPixels(bare, await bare.screenshot(), { x: 187, y: 333, width: 1, height: 1 });
    // Drops alpha; the sampled point is the middle of the 375 by 667 viewport.
    const pixel = image.at(0, 0).slice(0, 3);
    expect(pixel).toEqual([0x00, 0xd6, 0xc0]);
    await context.close();

    const page = await openApp(browser);
    await page.getByTestId('page-MainTabPage').waitFor();
    expect(await page.evaluate(() => document.getElementById('launch-splash') === null)).toBe(true);
    await page.context().close();
  });
});
