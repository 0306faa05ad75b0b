/*
 * Checks the two stages of starting up: the colour painted while scripts are blocked, then the app
 * taking over from the launch element. The first stage uses a bare context of its own, the second
 * the usual openApp.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, resetServer } from './browser';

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
    // Has to be in place before the page is opened, or the app's scripts could load and draw over
    // the colour.
    await bare.route('**/_expo/static/js/**', (route) => route.abort());
    await bare.goto(process.env.E2E_WEB_URL!);
    const png = (await bare.screenshot()).toString('base64');
    // The browser reads the screenshot's pixel itself; no image library is needed.
    const pixel = await bare.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(image, 0, 0);
      // Takes the pixel at the centre of the 375 × 667 screen and drops its alpha value, leaving
      // red, green and blue.
      return [...context2d.getImageData(187, 333, 1, 1).data.slice(0, 3)];
    }, png);
    expect(pixel).toEqual([0x00, 0xd6, 0xc0]);
    await context.close();

    const page = await openApp(browser);
    await page.getByTestId('page-MainTabPage').waitFor();
    expect(await page.evaluate(() => document.getElementById('launch-splash') === null)).toBe(true);
    await page.context().close();
  });
});
