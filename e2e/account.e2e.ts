import type { Browser, Page } from 'playwright-core';

import { hook, launchBrowser, openApp, resetServer, shot } from './browser';

const PHONE = '13800138000';
const PASSWORD = 'lumiva123';

describe('mine page and account settings in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
    page = await openApp(browser, { agreed: true });
    await page.getByTestId('page-MainTabPage').waitFor();
  });
  afterEach(async () => {
    await page?.context().close();
  });

  const mine = () => page.getByTestId('page-MainTabPage').getByTestId('page-MinePage');
  const badge = (title: string) => mine().getByTestId(`mineBadge-${title}`);

  async function showMine() {
    await page.getByTestId('page-MainTabPage').getByTestId('tab-我的').last().click();
    await mine().getByTestId('mineHeader').waitFor();
  }

  async function loginByHook(phone = PHONE, password = PASSWORD) {
    await hook(page, 'login', phone, password);
  }

  it('logged out shows 登录/注册 and a tap on 待支付 opens the login page; logged in shows the account', async () => {
    await showMine();
    await mine().getByText('登录/注册').waitFor();
    expect(await mine().getByTestId('mineQuenvoBar').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'account-mine-logged-out');
    await mine().getByTestId('mineGridItem-待支付').click();
    await page.getByTestId('page-LoginPage').waitFor();
    expect(await hook(page, 'stack')).toEqual(['mainTab', 'login']);
    await hook(page, 'pop');
    await page.getByTestId('page-LoginPage').waitFor({ state: 'detached' });

    await loginByHook();
    await mine().getByText('林小满').waitFor();
    // The seeded orders: one unpaid, four to receive (pickup, shipping, shipped), one in after-sales.
    await badge('待支付').waitFor();
    expect(await badge('待支付').textContent()).toBe('1');
    expect(await badge('待收货').textContent()).toBe('4');
    expect(await badge('售后').textContent()).toBe('1');
    expect(await badge('已完成').count()).toBe(0);
    expect(await mine().getByText('详情 >').count()).toBe(1);
    expect(await mine().getByTestId('mineMerchantEntry').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'account-mine-logged-in');
  });
});
