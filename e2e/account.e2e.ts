/*
 * Drives the mine page and the pages reached from it (login, settings, password, phone number,
 * messages) in a real Chromium. The suite shares one browser, but each test resets the server and
 * opens a page in a browser context of its own, so a password or phone number changed by one test
 * is gone in the next. Tests find elements by test id. They use the app's hooks to skip steps that
 * are not under test, such as logging in, and to read the page stack and login state that the
 * screen alone does not show.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import {
  focusRingShown,
  hook,
  launchBrowser,
  navigate,
  openApp,
  pngPixels,
  resetServer,
  shot,
} from './browser';

/**
 * The accounts differ in what the tests expect of them: PHONE has orders and a card payment
 * password, NEW_USER_PHONE has no payment password yet, and MERCHANT_PHONE gets the merchant
 * entry.
 */
const PHONE = '13800138000';
const NEW_USER_PHONE = '13700137000';
const MERCHANT_PHONE = '13900139000';
const PASSWORD = 'lumiva123';
const NEW_PASSWORD = 'newpass2026';
/**
 * The code that the password, phone and card forms accept here; the phone test sends 000000 first
 * to see a refusal.
 */
const SMS_CODE = '123456';

describe('mine page and account settings in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is unset when launching it failed, and this still runs then; without the "?." a
    // second error would join the real one.
    await browser?.close();
  });
  beforeEach(async () => {
    // The reset comes before the app opens, so that the app loads the seeded data and not what the
    // last test left.
    await resetServer();
    page = await openApp(browser, { agreed: true });
    await page.getByTestId('page-MainTabPage').waitFor();
  });
  afterEach(async () => {
    // openApp makes a new context on each call, so the context is closed and not just its page;
    // otherwise one would pile up per test.
    await page?.context().close();
  });

  // A function and not a stored locator, because `page` is replaced before every test.
  const mine = () => page.getByTestId('page-MainTabPage').getByTestId('page-MinePage');
  const badge = (title: string) => mine().getByTestId(`mineBadge-${title}`);

  async function showMine() {
    await page.getByTestId('page-MainTabPage').getByTestId('tab-我的').last().click();
    await mine().getByTestId('mineHeader').waitFor();
  }

  /**
   * Where the login pill is drawn (teal rows at its left end) and where its white text is, in CSS
   * pixels from the button's top, read off a screenshot of the button.
   */
  async function inkBands(button: Locator) {
    const png = await button.screenshot();
    const { width } = (await button.boundingBox())!;
    const image = await pngPixels(page, png);
    // White fails this test by its high red value, so text pixels never count as pill.
    const teal = ([r, g, b]: number[]) => r < 120 && g > 150 && b > 140;
    const white = ([r, g, b]: number[]) => r > 230 && g > 230 && b > 230;
    // A column at 20% of the width crosses the pill left of the text, which is searched for from
    // 25% on; letters therefore cannot break up the pill's rows.
    const left = Math.round(image.width * 0.2);
    const pillRows: number[] = [];
    const textRows: number[] = [];
    for (let y = 0; y < image.height; y++) {
      // Rows that are not teal in that column, such as those of the shadow, are left out of both
      // lists, so text is only looked for at the pill's height.
      if (!teal(image.at(left, y))) continue;
      pillRows.push(y);
      for (let x = Math.round(image.width * 0.25); x < image.width * 0.75; x++)
        if (white(image.at(x, y))) {
          textRows.push(y);
          break;
        }
    }
    // Image pixels per CSS pixel: the page is opened with a device scale factor of 2, so this
    // comes to about 2.
    const scale = image.width / width;
    // The bottom is the lower edge of the last row, hence the + 1: rows 20 to 99 at scale 2 give
    // top 10 and bottom 50. An empty list gives NaN for both.
    const span = (rows: number[]) => ({ top: rows[0] / scale, bottom: (rows[rows.length - 1] + 1) / scale });
    return { pill: span(pillRows), text: span(textRows) };
  }

  async function loginByHook(phone = PHONE, password = PASSWORD) {
    await hook(page, 'login', phone, password);
  }

  it('logged out shows 登录/注册 and a tap on 待支付 opens the login page; logged in shows the account', async () => {
    await showMine();
    await mine().getByText('登录/注册').waitFor();
    expect(await mine().getByTestId('mineQuenvoBar').count()).toBe(0);
    // The measurement reads one screenshot and does not retry, so the page gets a moment to finish
    // drawing first.
    await page.waitForTimeout(300);
    // The white text sits in the middle of the drawn pill, not of the picture with its shadow.
    const band = await inkBands(mine().getByTestId('mineLoginButton'));
    // Fails too when no white text was found, since no comparison with NaN holds.
    expect(band.text.bottom).toBeGreaterThan(band.text.top);
    // Compares the two middles: a pill from 10 to 50 has its middle at 30, and text from 22 to 37
    // has it at 29.5, which is 0.5 off and passes.
    expect(
      Math.abs((band.text.top + band.text.bottom) / 2 - (band.pill.top + band.pill.bottom) / 2),
    ).toBeLessThan(1.5);
    await shot(page, 'account-mine-logged-out');
    await mine().getByTestId('mineGridItem-待支付').click();
    await page.getByTestId('page-LoginPage').waitFor();
    expect(await hook(page, 'stack')).toEqual(['mainTab', 'login']);
    await hook(page, 'pop');
    await page.getByTestId('page-LoginPage').waitFor({ state: 'detached' });

    // The login happens while the mine page is showing, so the page has to pick up the account
    // without being opened again.
    await loginByHook();
    await mine().getByText('林小满').waitFor();
    // The seeded orders: one unpaid, four to receive (pickup, shipping, shipped), one in after-sales.
    await badge('待支付').waitFor();
    expect(await badge('待支付').textContent()).toBe('1');
    expect(await badge('待收货').textContent()).toBe('4');
    expect(await badge('售后').textContent()).toBe('1');
    // count() does not wait, so an absence means something only once the other badges are up. No
    // badge means no element, not a "0".
    expect(await badge('已完成').count()).toBe(0);
    expect(await mine().getByText('详情 >').count()).toBe(1);
    expect(await mine().getByTestId('mineMerchantEntry').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'account-mine-logged-in');
  });

  // Takes the last match in document order, so an id that occurs more than once does not trip
  // Playwright's strict mode. The locator is looked up again at each use, so it can be kept across
  // page changes.
  const top = (id: string) => page.getByTestId(id).last();

  async function getCode() {
    await page.getByTestId('formGetCode').last().click();
    // The countdown may have ticked once before the first look, so 59s is accepted as well. The
    // form must hold a phone number the server accepts, or no countdown starts.
    await page.getByText('60s').or(page.getByText('59s')).first().waitFor();
  }

  /** Fills the login page in password mode and taps 登录; the agreement is ticked on the first try only. */
  async function loginOnPage(phone: string, password: string, tick = true) {
    const login = top('page-LoginPage');
    await login.waitFor();
    // The page may be in password mode already, on a second try or after the reset test has
    // switched it, so the switch is tapped only when the password field is absent. count() does
    // not wait, hence the wait for the page first.
    if ((await login.getByTestId('loginPassword').count()) === 0)
      await login.getByTestId('loginModeSwitch').click();
    await login.getByTestId('loginPhone').fill(phone);
    await login.getByTestId('loginPassword').fill(password);
    if (tick) await login.getByTestId('loginAgree').click();
    await login.getByTestId('loginButton').click();
  }

  it('changes the login password from the security centre, logs out, and logs in with the new one', async () => {
    await loginByHook();
    await showMine();
    await badge('待支付').waitFor();
    await mine().getByTestId('mineBarButton-系统设置').click();
    const settings = top('page-SettingPage');
    await settings.waitFor();
    // An exact match, because getByText otherwise finds any text that contains these characters,
    // such as 修改登录密码.
    await settings.getByText('修改', { exact: true }).waitFor();
    await shot(page, 'account-settings');

    await settings.getByTestId('settingAbout-row').click();
    await top('page-AboutPage')
      .getByText(/围绕Harnfeld文旅社区/)
      .waitFor();
    await shot(page, 'account-about');
    await hook(page, 'pop');
    await top('page-AboutPage').waitFor({ state: 'detached' });

    await settings.getByTestId('settingSafeCenter-row').click();
    const safe = top('page-SafeCenterPage');
    await safe.getByText(PHONE).waitFor();
    await shot(page, 'account-safe-center');
    await safe.getByTestId('safeChangePassword-row').click();
    const form = top('page-ChangePasswordPage');
    await form.getByText('修改登录密码').first().waitFor();
    expect(await form.getByTestId('changePwdPhone').inputValue()).toBe(PHONE);
    expect(await form.getByTestId('changePwdPhone').isEditable()).toBe(false);
    await getCode();
    await form.getByTestId('changePwdCode').fill(SMS_CODE);
    await form.getByTestId('changePwdPassword').fill(NEW_PASSWORD);
    // The first try differs by one trailing "x", so the form must refuse it and stay open. The
    // second try sends the same SMS code without asking for a new one.
    await form.getByTestId('changePwdPassword2').fill(`${NEW_PASSWORD}x`);
    await form.getByTestId('formSureButton').click();
    await form.getByText('两次输入的密码不一样').waitFor();
    await shot(page, 'account-change-password');
    await form.getByTestId('changePwdPassword2').fill(NEW_PASSWORD);
    await form.getByTestId('formSureButton').click();
    await form.waitFor({ state: 'detached' });
    await page.getByText('修改成功').waitFor();
    // Only the form has closed: the user is back in the security centre and still logged in with
    // the new password set.
    expect(await hook(page, 'stack')).toEqual(['mainTab', 'setting', 'safeCenter']);
    expect(await hook(page, 'isLoggedIn')).toBe(true);

    await hook(page, 'pop');
    await safe.waitFor({ state: 'detached' });
    await settings.getByTestId('settingLogout').click();
    await page.getByText('是否退出登录？').waitFor();
    // Scoped to the dialog and matched exactly, since the question 是否退出登录？ itself contains the
    // button's words.
    await page.getByTestId('customAlert').getByText('退出登录', { exact: true }).click();
    await settings.waitFor({ state: 'detached' });
    expect(await hook(page, 'isLoggedIn')).toBe(false);
    await mine().getByText('登录/注册').waitFor();
    expect(
      await mine()
        .getByTestId(/^mineBadge-/)
        .count(),
    ).toBe(0);

    await mine().getByTestId('mineLoginButton').click();
    // The old password must now be refused; the message shows that, and the login page stays open
    // for the second try.
    await loginOnPage(PHONE, PASSWORD);
    await top('page-LoginPage').getByTestId('loginMessage').waitFor();
    await loginOnPage(PHONE, NEW_PASSWORD, false);
    await top('page-LoginPage').waitFor({ state: 'detached' });
    await mine().getByText('林小满').waitFor();
  });

  it('resets a forgotten password from the login page', async () => {
    await showMine();
    await mine().getByTestId('mineLoginButton').click();
    const login = top('page-LoginPage');
    await login.getByTestId('loginModeSwitch').click();
    await login.getByText('忘记密码？').click();
    const form = top('page-ChangePasswordPage');
    await form.getByText('忘记密码').first().waitFor();
    await form.getByTestId('changePwdPhone').fill('13600136000');
    // Tapped directly and not through getCode, which would wait for a countdown that an
    // unregistered number does not start.
    await page.getByTestId('formGetCode').last().click();
    await page.getByText('手机号未注册').waitFor();
    // The button still has its first label, so another number can be tried at once.
    expect(await form.getByText('获取验证码').count()).toBe(1);
    await form.getByTestId('changePwdPhone').fill(PHONE);
    await getCode();
    await form.getByTestId('changePwdCode').fill(SMS_CODE);
    await form.getByTestId('changePwdPassword').fill(NEW_PASSWORD);
    await form.getByTestId('changePwdPassword2').fill(NEW_PASSWORD);
    await shot(page, 'account-reset-password');
    await form.getByTestId('formSureButton').click();
    await form.waitFor({ state: 'detached' });
    // A reset does not log the user in; it leads back to the login page, where the agreement has
    // yet to be ticked.
    expect(await hook(page, 'stack')).toEqual(['mainTab', 'login']);
    await loginOnPage(PHONE, NEW_PASSWORD);
    await top('page-LoginPage').waitFor({ state: 'detached' });
    expect(await hook(page, 'isLoggedIn')).toBe(true);
  });

  it('a phone change shows the new number in the security centre at once', async () => {
    await loginByHook();
    await showMine();
    await mine().getByText('林小满').waitFor();
    await mine().getByTestId('mineBarButton-系统设置').click();
    await top('page-SettingPage').getByTestId('settingSafeCenter-row').click();
    const safe = top('page-SafeCenterPage');
    await safe.getByText(PHONE).waitFor();
    await safe.getByTestId('safeChangePhone-row').click();
    const form = top('page-ChangeTelephonePage');
    await form.getByTestId('changePhoneNumber').fill('13512345678');
    await getCode();
    // A wrong code keeps the form open with a message, and the right one is then accepted without
    // a new request.
    await form.getByTestId('changePhoneCode').fill('000000');
    await form.getByTestId('formSureButton').click();
    await form.getByTestId('formMessage').waitFor();
    await shot(page, 'account-change-phone');
    await form.getByTestId('changePhoneCode').fill(SMS_CODE);
    await form.getByTestId('formSureButton').click();
    await form.waitFor({ state: 'detached' });
    // The security centre stayed open under the form, so its row must change in place; the old
    // number must be gone too.
    await safe.getByText('13512345678').waitFor();
    expect(await safe.getByText(PHONE).count()).toBe(0);
  });

  it('sets the card payment password; the settings row then reads 修改', async () => {
    await loginByHook(NEW_USER_PHONE);
    await showMine();
    await mine().getByText('新用户').waitFor();
    expect(await mine().getByText('立即绑定').count()).toBe(1);
    await mine().getByTestId('mineBarButton-系统设置').click();
    const settings = top('page-SettingPage');
    await settings.getByText('未设置').waitFor();
    await settings.getByTestId('settingQuenvoPwd-row').click();
    const form = top('page-QuenvoPwsetPage');
    expect(await form.getByTestId('cardPwdPhone').inputValue()).toBe(NEW_USER_PHONE);
    await form.getByTestId('cardPwdPassword').fill('135790');
    await form.getByTestId('cardPwdPassword2').fill('135790');
    await getCode();
    // Filling the field also focuses it, which the focus check after it relies on.
    await form.getByTestId('cardPwdCode').fill(SMS_CODE);
    // The focused row shows its teal underline, with no browser focus ring over it.
    expect(await focusRingShown(form.getByTestId('cardPwdCode'))).toBe(false);
    await shot(page, 'account-card-password');
    await form.getByTestId('formSureButton').click();
    await form.waitFor({ state: 'detached' });
    await settings.getByText('修改', { exact: true }).waitFor();
    expect(await settings.getByText('未设置').count()).toBe(0);
  });

  it('the message centre shows its entries after its wait; an entry opens its empty notice list', async () => {
    await navigate(page, 'messageCenter');
    const centre = top('page-MessageCenterPage');
    await centre.waitFor();
    // Looked up at once, without waiting: it fails if the entries are there as soon as the page
    // opens.
    expect(await centre.getByTestId('messageCell-订单通知').count()).toBe(0);
    await centre.getByTestId('messageCell-订单通知').waitFor();
    expect(await centre.getByTestId(/^messageCell-/).count()).toBe(3);
    await centre.getByTestId('messageUnread-订单通知').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'account-message-centre');
    await centre.getByTestId('messageReadAll').click();
    await page.getByText('全部已读').last().waitFor();
    expect(await centre.getByTestId(/^messageUnread-/).count()).toBe(0);
    await centre.getByTestId('messageCell-优惠活动').click();
    const notices = top('page-SystemMessagePage');
    await notices.getByText('暂无新的通知').waitFor();
    expect(await notices.getByText('优惠活动').count()).toBe(1);
    // The toast of the read-all tap would otherwise still be in the picture.
    await page.getByTestId('msgToastBox').waitFor({ state: 'detached' });
    await shot(page, 'account-notice-list');
  });

  it('a merchant sees 商家中心 on the mine page, which opens the merchant home', async () => {
    await loginByHook(MERCHANT_PHONE);
    await showMine();
    const entry = mine().getByTestId('mineMerchantEntry');
    await entry.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'account-mine-merchant');
    await entry.click();
    // This function runs inside the browser, so it cannot use the test's variables or helpers. It
    // is polled until the route changes, as the click does not wait for that.
    await page.waitForFunction(
      () =>
        (globalThis as unknown as { __lumiva: { currentRoute(): string } }).__lumiva.currentRoute() ===
        'businessHome',
    );
  });
});
