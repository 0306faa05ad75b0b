/*
 * Checks the way into the app: the version check at launch, both kinds of login, where banner
 * links lead, and the login page itself. The first suite resets the server and opens the app anew
 * for each test, so a server mode must be set before openApp. The second suite shares one page,
 * and its contrast test needs the login page that the keyboard test leaves open. Contrast is
 * computed from the pixels really painted behind the link.
 */
import type { Browser, Page } from 'playwright-core';

import {
  hook,
  launchBrowser,
  navigate,
  openApp,
  resetServer,
  setServer,
  shot,
  startLoggedInSuite,
  tapsTaken,
} from './browser';

const PHONE = '13800138000';
const PASSWORD = 'lumiva123';
const SMS_CODE = '123456';

describe('launch, version check and login', () => {
  let browser: Browser;
  // Each test assigns its own page here, and the hooks and mainTabShown work on whichever is
  // current.
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // Tests below switch versionMode on the server; without the reset the next one would start
    // with that mode.
    await resetServer();
  });
  afterEach(async () => {
    // Closing the context also closes any other page opened in it.
    await page?.context().close();
  });

  async function mainTabShown() {
    await page.getByTestId('page-MainTabPage').waitFor();
  }

  it('without a newer version goes on to the main tab', async () => {
    page = await openApp(browser, { agreed: true });
    await mainTabShown();
    expect(await hook(page, 'stack')).toEqual(['mainTab']);
    await shot(page, 'launch-main-tab');
  });

  it('an optional update can be cancelled', async () => {
    // Set before the app opens, because the check under test runs during launch.
    await setServer({ versionMode: 'optional' });
    page = await openApp(browser, { agreed: true });
    await page.getByText('立即更新').waitFor();
    expect(await page.getByText('取消').count()).toBe(1);
    await shot(page, 'launch-update-optional');
    await page.getByText('取消').click();
    await mainTabShown();
  });

  it('a forced update cannot be dismissed and leaves a way to update', async () => {
    await setServer({ versionMode: 'forced' });
    page = await openApp(browser, { agreed: true });
    const update = page.getByText('立即更新');
    await update.waitFor();
    expect(await page.getByText('取消').count()).toBe(0);
    await tapsTaken(page);
    await page.mouse.click(10, 10); // outside the dialog
    await page.keyboard.press('Escape');
    // A dialog that wrongly closes gets time to go; counting at once could still find it.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('customAlert').count()).toBe(1);
    await shot(page, 'launch-update-forced');
    // The wait is registered before the click, otherwise a page that opens quickly could be
    // missed. It is awaited only after the click, as nothing opens before that.
    const popup = page.context().waitForEvent('page');
    await update.click();
    const opened = await popup;
    expect(opened.url()).toContain('/static/pages/download.html');
    await opened.close();
    // The dialog comes back, so the user can always try again.
    await page.waitForTimeout(300);
    expect(await hook(page, 'currentRoute')).toBe('launch');
    expect(await page.getByTestId('customAlert').count()).toBe(1);
    expect(await page.getByText('立即更新').count()).toBe(1);
  });

  it('too many versions force the update with the "too old" text', async () => {
    await setServer({ versionMode: 'manyVersions' });
    page = await openApp(browser, { agreed: true });
    await page.getByText('当前版本太旧，需要更新。').waitFor();
    expect(await page.getByText('取消').count()).toBe(0);
  });

  it('logs in by password, shows the server message for a wrong one, and stays logged in after a reload', async () => {
    page = await openApp(browser, { agreed: true });
    await mainTabShown();
    await navigate(page, 'login');
    const login = page.getByTestId('page-LoginPage');
    await login.waitFor();
    // The page starts in SMS mode, which the SMS test uses without a switch; the password field
    // needs this tap.
    await page.getByTestId('loginModeSwitch').click();
    await page.getByTestId('loginPhone').fill(PHONE);
    await page.getByTestId('loginPassword').fill('wrong-pass');
    await page.getByTestId('loginAgree').click();
    await shot(page, 'login-password');
    await page.getByTestId('loginButton').click();
    await page.getByTestId('loginMessage').waitFor();
    // Only the presence of a text is checked, not its wording. A null text gives undefined here
    // and fails as well.
    expect((await page.getByTestId('loginMessage').textContent())?.length).toBeGreaterThan(0);
    expect(await hook(page, 'isLoggedIn')).toBe(false);

    // Only the password is replaced: the phone number and the ticked agreement are still there
    // from the failed attempt.
    await page.getByTestId('loginPassword').fill(PASSWORD);
    await page.getByTestId('loginButton').click();
    await login.waitFor({ state: 'detached' });
    expect(await hook(page, 'isLoggedIn')).toBe(true);
    expect(await hook(page, 'currentRoute')).toBe('mainTab');

    // A reload drops everything the page held in memory, so the login must come back from what was
    // stored.
    await page.reload();
    await mainTabShown();
    expect(await hook(page, 'isLoggedIn')).toBe(true);
  });

  it('logs in by SMS code', async () => {
    page = await openApp(browser, { agreed: true });
    await mainTabShown();
    await navigate(page, 'login');
    await page.getByTestId('page-LoginPage').waitFor();
    await shot(page, 'login-sms');
    await page.getByTestId('loginPhone').fill(PHONE);
    await page.getByTestId('loginGetCode').click();
    // The countdown may already have ticked once when it is looked for, so either value is
    // accepted.
    await page.getByText('60s').or(page.getByText('59s')).first().waitFor();
    await page.getByTestId('loginSmsCode').fill(SMS_CODE);
    await page.getByTestId('loginAgree').click();
    await page.getByTestId('loginButton').click();
    await page.getByTestId('page-LoginPage').waitFor({ state: 'detached' });
    expect(await hook(page, 'isLoggedIn')).toBe(true);
  });

  // Each row gives a link and the route it must end on. An unknown name in the app's own scheme
  // and a foreign scheme such as ftp both lead to comingSoon.
  it.each([
    ['https://example.com/news', 'webview'],
    ['vontaqz://mall', 'mallTab'],
    ['vontaqz://mallgoodsdetail?releaseId=5001&waresId=3001&skuId=7001', 'mallGoodsDetail'],
    ['vontaqz://somewhere', 'comingSoon'],
    ['ftp://example.com', 'comingSoon'],
  ])('a banner link %s opens %s', async (link, route) => {
    page = await openApp(browser, { agreed: true });
    await mainTabShown();
    await hook(page, 'openLink', link);
    // Polls inside the page, as the route may change only after openLink has returned. The
    // expected route goes in as an argument because the function cannot see the test's variables.
    await page.waitForFunction(
      (r) =>
        (globalThis as unknown as { __lumiva: { currentRoute(): string } }).__lumiva.currentRoute() === r,
      route,
    );
  });
});

/** Relative luminance of an "rgb(r, g, b)" colour. */
function luminance([r, g, b]: number[]): number {
  // Turns a channel from 0 to 255 into linear light: 0 gives 0, 255 gives 1, and very dark values
  // use the straight part of the curve.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: number[], b: number[]) => {
  // Sorted so that the lighter colour is on top and the order of the arguments does not matter.
  // White and black give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('the login page in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    ({ browser, page } = await startLoggedInSuite());
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('hides the keyboard on a tap on an empty part of the page, without a page error', async () => {
    await navigate(page, 'login');
    await page.getByTestId('page-LoginPage').waitFor();
    const phone = page.getByTestId('loginPhone');
    await phone.fill('138');
    // Focus is proved first; otherwise the check after the tap would also pass for a field that
    // never had it.
    expect(await phone.evaluate((n) => n === document.activeElement)).toBe(true);
    // Right of the title, below the back button: nothing there takes a tap.
    await tapsTaken(page);
    await page.mouse.click(330, 120);
    await page.waitForTimeout(200);
    expect(await phone.evaluate((n) => n === document.activeElement)).toBe(false);
    // Every browser suite fails on an uncaught page error, so this tap threw none.
  });

  it('draws "立即注册" on a header picture it stands out from', async () => {
    const link = page.getByText('立即注册', { exact: true });
    // Read before the link is made transparent, or the transparent colour would be measured
    // instead.
    const colour = await link.evaluate((n) => getComputedStyle(n).color);
    const box = (await link.boundingBox())!;
    // The picture under the link, with the link made invisible.
    await link.evaluate((n) => ((n as HTMLElement).style.color = 'transparent'));
    const png = await page.screenshot({ clip: box });
    await link.evaluate((n) => ((n as HTMLElement).style.color = ''));
    // The page decodes the screenshot: it goes in as base64 text, is drawn on a canvas and comes
    // back as the mean red, green and blue.
    const behind = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const sum = [0, 0, 0];
      // Each pixel takes four bytes and the inner loop skips the fourth, alpha. Two pixels with
      // red 100 and 200 sum to 300, and 8 / 4 = 2 pixels give a mean of 150.
      for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += pixels[i + c];
      return sum.map((s) => s / (pixels.length / 4));
    }, png.toString('base64'));
    // The first three numbers are the channels, so "rgb(255, 87, 34)" gives [255, 87, 34]; an
    // alpha value would be cut off.
    const fore = colour.match(/\d+/g)!.slice(0, 3).map(Number);
    expect(contrast(fore, behind)).toBeGreaterThan(1.5);
    await shot(page, 'login-header');
  });
});
