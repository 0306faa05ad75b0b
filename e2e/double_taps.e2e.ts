/*
 * Checks that two quick taps on a control act as one: one page opened or closed, one question
 * asked, one search sent. There are two kinds of double tap: tapTwice sends both clicks to the
 * same control, while doubleTapAt uses the mouse, so that the second may hit something new. All
 * tests share one logged-in page and are judged by the app's page stack and the recorded requests;
 * after each test the stack is closed down to the main tab.
 */
import type { Browser, Locator, Page, Request } from 'playwright-core';

import { closeToFirstPage, hook, navigate, startLoggedInSuite, tapsTaken } from './browser';

/**
 * Two taps on one control, the second before the page the first opens has covered it (a phone's
 * page transition still runs then; a browser shows the new page at once, under the second tap).
 */
async function tapTwice(control: Locator) {
  // The event goes straight to the element whatever covers it; an ordinary click would wait until
  // the control can be hit.
  await control.dispatchEvent('click');
  await control.page().waitForTimeout(80);
  await control.dispatchEvent('click');
}

describe('double taps in the browser', () => {
  let browser: Browser;
  let page: Page;
  let requests: Request[] = [];
  const stack = () => hook<string[]>(page, 'stack');
  // `requests` is the array the page's listener keeps adding to, so each call sees all requests
  // sent so far. Only POST counts, which leaves out any preflight.
  const requestsTo = (path: string) =>
    requests.filter((r) => r.url().includes(path) && r.method() === 'POST');

  const closeToMainTab = () => closeToFirstPage(page);

  beforeAll(async () => {
    ({ browser, page, requests } = await startLoggedInSuite());
  });
  afterAll(async () => {
    await browser?.close();
  });

  afterEach(closeToMainTab);

  it('"商城" opens one mall page', async () => {
    await tapTwice(page.getByTestId('page-MainTabPage').getByTestId('tab-商城'));
    await page.getByTestId('page-MallTabPage').waitFor();
    // Gives a wrongly opened second page time to show up in the stack.
    await page.waitForTimeout(800);
    expect(await stack()).toEqual(['mainTab', 'mallTab']);
  });

  it('a goods card opens one goods page, and "更多" one list', async () => {
    await page.getByTestId('page-MainTabPage').getByTestId('tab-首页').click();
    await tapTwice(page.getByTestId('homeGoodsTile').first());
    await page.getByTestId('page-MallGoodsDetailPage').waitFor();
    await page.waitForTimeout(800);
    expect(await stack()).toEqual(['mainTab', 'mallGoodsDetail']);
    // The hook after each test runs only at its end, so the stack is closed here before the second
    // half.
    await closeToMainTab();
    await tapTwice(page.getByTestId('homeGoodsMore'));
    await page.getByTestId('page-HomeSuggestGoodsPage').waitFor();
    await page.waitForTimeout(800);
    expect(await stack()).toEqual(['mainTab', '__page']);
  });

  /** A real double tap at the control's centre: the second tap hits whatever the first brought up. */
  async function doubleTapAt(control: Locator) {
    // Mouse clicks at a point do not wait for the app to take taps again; without this the first
    // tap could be swallowed.
    await tapsTaken(page);
    const box = (await control.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2, { delay: 30 });
  }

  it('a back arrow closes one page, not the one that comes up under the second tap', async () => {
    await navigate(page, 'setting');
    await page.getByTestId('page-SettingPage').waitFor();
    await navigate(page, 'about');
    await page.getByTestId('page-AboutPage').waitFor();
    await doubleTapAt(page.getByTestId('page-AboutPage').getByLabel('返回'));
    await page.waitForTimeout(600);
    // Had the second tap closed a page too, only mainTab would be left.
    expect(await stack()).toEqual(['mainTab', 'setting']);
  });

  it('a button that asks a question keeps the question up', async () => {
    await navigate(page, 'setting');
    await doubleTapAt(page.getByTestId('settingLogout'));
    await page.waitForTimeout(600);
    await expect(page.getByText('是否退出登录？').isVisible()).resolves.toBe(true);
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('是否退出登录？').count()).resolves.toBe(0);
  });

  it('a search submitted twice opens one result page and sends one search', async () => {
    await navigate(page, 'mallSearch');
    const input = page.getByTestId('searchInput');
    await input.fill('苹果');
    await input.press('Enter');
    await page.getByTestId('page-MallSearchResultPage').getByTestId('mallGoodsGrid').first().waitFor();
    await hook(page, 'pop');
    // The history chip searches again.
    const chip = page.getByTestId('searchHistoryChip').filter({ hasText: '苹果' });
    // The typed search has already sent its request, so only the difference counts: 1 before and 2
    // after means the two taps sent one.
    const before = requestsTo('releaseWare/searchWares').length;
    await tapTwice(chip);
    await page.getByTestId('page-MallSearchResultPage').getByTestId('mallGoodsGrid').first().waitFor();
    await page.waitForTimeout(800);
    expect(await stack()).toEqual(['mainTab', 'mallSearch', 'mallSearchResult']);
    expect(requestsTo('releaseWare/searchWares').length - before).toBe(1);
  });
});
