/*
 * Opens the app once in a browser, then goes to routes by name and checks which page each brings
 * up and what it does with its parameters. The tests share that one page and run in order, so each
 * starts from the screen the one before it left. That is why some locators take the last match and
 * the web view probe first goes back to the first page.
 */
import type { Browser, Page } from 'playwright-core';

import { closeToFirstPage, launchBrowser, navigate, openApp, shot } from './browser';

describe('named routes in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, { agreed: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('hands a page its parameters unchanged', async () => {
    // The goods page asks the server for exactly the ids it was given.
    const asked = page.waitForRequest((r) => r.url().includes('releaseWare/waresDetail'));
    // The wait for the request is already running here; started after the navigation, it could
    // miss a request that had gone out.
    await navigate(page, 'mallGoodsDetail', { releaseId: 12, waresId: 5, skuId: 7 });
    await page.getByTestId('page-MallGoodsDetailPage').waitFor();
    const query = new URL((await asked).url()).searchParams;
    // Query values are strings, so the number 12 is expected back as '12'.
    expect([query.get('releaseId'), query.get('waresId'), query.get('skuId')]).toEqual(['12', '5', '7']);

    // The results page shows its search text in its title box.
    const searchText = '福利卡 a&b=c?d+e/f%41';
    // Each special character shows a different coding slip: a raw & would cut the text short, a
    // raw + would turn into a space, and one decoding too many would make %41 an A.
    await navigate(page, 'mallSearchResult', { searchText });
    const result = page.getByTestId('page-MallSearchResultPage');
    await result.waitFor();
    expect(await result.getByTestId('searchResultBox').textContent()).toBe(searchText);
    await shot(page, 'routes-params');
  });

  it('opens a web page with its title and URL', async () => {
    const html = '<h1 id="t">服务协议</h1><a href="data:text/html,<p id=n>下一页</p>">下一页</a>';
    await navigate(page, 'webview', {
      title: '服务协议 & 隐私',
      url: `data:text/html;charset=utf-8,${encodeURIComponent(html)}`,
    });
    await page.getByRole('heading', { name: '服务协议 & 隐私' }).waitFor();
    const frame = page.frameLocator('[data-testid="webviewFrame"]');
    await frame.locator('#t').waitFor();
    expect(await frame.locator('#t').textContent()).toBe('服务协议');
    await shot(page, 'routes-webview');
  });

  it('shows the empty page for an unknown route name', async () => {
    await navigate(page, 'noSuchRoute');
    await page.getByTestId('emptyPage').waitFor();
    await shot(page, 'routes-unknown');
  });

  it('shows the coming-soon page and the main tab page', async () => {
    await navigate(page, 'comingSoon');
    await page.getByText('敬请期待').last().waitFor();
    await shot(page, 'routes-coming-soon');
    await navigate(page, 'mainTab');
    await page.getByTestId('page-MainTabPage').last().waitFor();
    await page.getByTestId('tab-我的').last().click();
    await shot(page, 'routes-main-tab-mine');
  });

  it('a web page in the web view cannot reach the app, its storage or its hooks', async () => {
    // The web view test above may have left its frame open, and a frame locator that matches two
    // frames fails.
    await closeToFirstPage(page);
    const probe =
      '<p id="r">…</p><script>const r = [];' +
      "try { r.push(typeof parent.__lumiva); } catch (e) { r.push('parent blocked'); }" +
      "try { localStorage.getItem('kSaveToken'); r.push('storage open'); } catch (e) { r.push('storage blocked'); }" +
      "document.getElementById('r').textContent = r.join(',');</script>";
    await navigate(page, 'webview', {
      url: `data:text/html,${encodeURIComponent(probe)}`,
      title: '外部页面',
    });
    const result = page.frameLocator('[data-testid="webviewFrame"]').locator('#r');
    // The paragraph holds "…" until the script has run. Had neither attempt thrown, the text would
    // be something like "undefined,storage open" and this wait would time out.
    await result.filter({ hasText: 'blocked' }).waitFor();
    expect(await result.textContent()).toBe('parent blocked,storage blocked');
  });
});
