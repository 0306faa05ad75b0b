/*
 * Follows the agreement question from the first start to a reload: it survives the exit button and
 * a visit to the service agreement, goes away on 同意, and stays away afterwards. The single test
 * keeps one browser context throughout, since the answer has to outlast the reload.
 */
import type { Browser, Page } from 'playwright-core';

import { hook, launchBrowser, openApp, resetServer, shot } from './browser';

describe('user agreement', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    await resetServer();
  });
  afterAll(async () => {
    await page?.context().close();
    await browser?.close();
  });

  it('asks one second after the home tab, opens the agreements above itself, and remembers "同意"', async () => {
    page = await openApp(browser);
    await page.getByTestId('page-MainTabPage').waitFor();
    // The one-second delay itself is checked with fake timers in the home page's tests.
    const dialog = page.getByTestId('userAgreement');
    await dialog.waitFor();
    await page.getByText('欢迎使用Lumiva').waitFor();
    await page.waitForTimeout(400); // let the dialog finish fading in
    await shot(page, 'agreement-dialog');

    // "退出APP" cannot end a browser tab: the question stays.
    await page.getByText('退出APP').click();
    await dialog.waitFor();

    await page.getByText('《服务协议》').first().click();
    await page.getByRole('heading', { name: '服务协议' }).waitFor();
    const frame = page.frameLocator('[data-testid="webviewFrame"]');
    await frame.locator('body').waitFor();
    expect(await frame.locator('body').textContent()).toContain('Lumiva');
    await shot(page, 'agreement-service');
    await hook(page, 'pop');
    // The question must still be there after returning, as reading an agreement does not count as
    // accepting it.
    await dialog.waitFor();

    await page.getByText('同意', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('page-MainTabPage').waitFor();
    // Longer than the one-second delay, so a question that was going to return would be up by now.
    // Checking sooner would prove nothing.
    await page.waitForTimeout(1500);
    expect(await dialog.count()).toBe(0);
  });
});
