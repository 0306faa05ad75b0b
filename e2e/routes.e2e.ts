import type { Browser, Page } from 'playwright-core';

import { launchBrowser, navigate, openApp, shot } from './browser';

describe('named routes in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts on the launch page', async () => {
    await page.getByTestId('page-LaunchPage').waitFor();
    await shot(page, 'routes-launch');
  });

  it('hands a page its parameters unchanged', async () => {
    await navigate(page, 'mallGoodsDetail', { releaseId: 12, waresId: 5, skuId: 7 });
    const detail = page.getByTestId('page-MallGoodsDetailPage');
    await detail.waitFor();
    expect(await detail.getByTestId('arg-releaseId').textContent()).toBe('12');
    expect(await detail.getByTestId('arg-skuId').textContent()).toBe('7');

    const title = '福利卡 a&b=c?d+e/f';
    const url = 'https://example.com/p?x=1&y=2';
    await navigate(page, 'webview', { title, url });
    const web = page.getByTestId('page-WebviewPage');
    await web.waitFor();
    expect(JSON.parse((await web.getByTestId('arg-title').textContent())!)).toBe(title);
    expect(JSON.parse((await web.getByTestId('arg-url').textContent())!)).toBe(url);
    await shot(page, 'routes-webview-params');
  });

  it('shows the empty page for an unknown route name', async () => {
    await navigate(page, 'noSuchRoute');
    await page.getByTestId('emptyPage').waitFor();
    await shot(page, 'routes-unknown');
  });
});
