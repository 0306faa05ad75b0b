/*
 * Walks one user through the whole life of the card pages: looking cards up by SMS code, binding
 * them, changing the default, paying, paging the bills and unbinding. All tests share one page and
 * one server state, set up once, and most start on the page where the test before stopped. They
 * must therefore run in the written order, and a later one cannot run alone. Page objects are
 * found by test id, while the payment code is checked by decoding a screenshot of it.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { hook, launchBrowser, openApp, resetServer, shot, tapsTaken } from './browser';

// The user without a card; three cards are registered to the phone, the second one abnormal.
const PHONE = '13700137000';
const PASSWORD = 'lumiva123';
const SMS_CODE = '123456';
// The payment codes of the two usable cards, as the server holds them.
const FIRST_CODE = 'QV62880103137000115520';
const THIRD_CODE = 'QV62880103137000374418';

// Hands the decoder its WebAssembly bytes from the installed package, so that it need not fetch
// them. It runs on import, before a test can call qrText.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
});

/** The text of the QR code drawn in the element, read from a screenshot of it. */
async function qrText(element: Locator): Promise<string | null> {
  const png = await element.screenshot();
  const [found] = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: true });
  // With no readable code in the picture the list is empty and the answer is null, so the caller's
  // comparison fails instead of this line throwing.
  return found?.text ?? null;
}

describe('welfare card pages in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The reset comes before the app opens, because the first test needs the user to have no bound
    // card.
    await resetServer();
    browser = await launchBrowser();
    page = await openApp(browser, { agreed: true });
    await page.getByTestId('page-MainTabPage').waitFor();
    await hook(page, 'login', PHONE, PASSWORD);
  });
  afterAll(async () => {
    // The browser is undefined when the reset or the launch failed; the optional call then adds no
    // second error.
    await browser?.close();
  });

  // These are functions because `page` is assigned only in beforeAll, after this line has run.
  const mine = () => page.getByTestId('page-MainTabPage').getByTestId('page-MinePage');
  const detail = () => page.getByTestId('page-QuenvoDetailPage');
  const stack = () => hook<string[]>(page, 'stack');
  // A fixed pause, so that a screenshot is not taken in the middle of a transition.
  const settle = () => page.waitForTimeout(350);

  it('finds the phone’s cards by SMS code and binds them, back on the mine page', async () => {
    await page.getByTestId('page-MainTabPage').getByTestId('tab-我的').last().click();
    await mine().getByText('新用户').waitFor();
    await mine().getByText('立即绑定').click();
    const search = page.getByTestId('page-QuenvoSearchPage');
    await search.waitFor();
    // The held phone is filled in; "查询" waits for the code.
    expect(await search.getByTestId('quenvoSearchPhone').inputValue()).toBe(PHONE);
    expect(await search.getByTestId('quenvoSearchButton').isDisabled()).toBe(true);
    await search.getByTestId('quenvoSearchGetCode').click();
    await search.getByText('60s').waitFor();
    await search.getByTestId('quenvoSearchCode').fill(SMS_CODE);
    await settle();
    await shot(page, 'card-lookup');
    await search.getByTestId('quenvoSearchButton').click();

    const bind = page.getByTestId('page-QuenvoBindPage');
    await bind.waitFor();
    expect(await bind.getByTestId(/^quenvoBindCell-/).count()).toBe(3);
    // The abnormal card has the badge and no radio; the first card starts as default.
    expect(await bind.getByTestId('quenvoBindAbnormal').count()).toBe(1);
    // Cells count from 0, so cell 1 is the second card. The pattern matches a radio in either
    // state, so 0 means there is none.
    expect(
      await bind
        .getByTestId('quenvoBindCell-1')
        .getByTestId(/^quenvoBindRadio/)
        .count(),
    ).toBe(0);
    expect(await bind.getByTestId('quenvoBindCell-0').getByTestId('quenvoBindRadioOn').count()).toBe(1);
    // This choice makes the third card the default, which the next test expects to find in the
    // detail.
    await bind.getByTestId('quenvoBindCell-2').click();
    expect(await bind.getByTestId('quenvoBindCell-2').getByTestId('quenvoBindRadioOn').count()).toBe(1);
    // Exactly one radio is on in the whole page, so choosing cell 2 also turned cell 0 off.
    expect(await bind.getByTestId('quenvoBindRadioOn').count()).toBe(1);
    await settle();
    await shot(page, 'card-binding');
    await bind.getByTestId('quenvoBindButton').click();
    // The server binds the usable cards and says the abnormal one was not bound.
    await page.getByText('绑卡成功2张，另有1张卡片状态异常未绑定').waitFor();
    await settle();
    await shot(page, 'card-binding-partly');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await mine().getByText('详情 >').waitFor();
    // The search and binding pages have both left the stack, not just the top one.
    expect(await stack()).toEqual(['mainTab']);
  });

  it('shows the default card in the detail and changes the default with the chooser', async () => {
    await mine().getByText('详情 >').click();
    await detail().getByTestId('quenvoDetailCard').waitFor();
    // The card chosen at binding is the default: 23.50 points.
    expect(await detail().getByTestId('quenvoDetailYuan').textContent()).toBe('23.50');
    expect(await detail().getByTestId('quenvoDetailCardNum').textContent()).toBe(
      '福利卡 NO.6288010031370037',
    );
    await detail().getByText('余额（福利分）').waitFor();
    expect(await detail().getByText('23.50分').count()).toBe(1);
    await settle();
    await shot(page, 'card-detail');

    await detail().getByTestId('quenvoDetailChange').click();
    await page.getByText('福利卡常用卡设置').waitFor();
    const radioOn = (row: number) =>
      page.getByTestId(`quenvoSelectRow-${row}`).getByTestId('quenvoSelectRadioOn').count();
    // The chooser lists bound cards only. The abnormal card is missing, so the third card, cell 2
    // at binding, is row 1 here.
    expect(await radioOn(1)).toBe(1);
    await page.getByTestId('quenvoSelectRow-0').click();
    expect([await radioOn(0), await radioOn(1)]).toEqual([1, 0]);
    await settle();
    await shot(page, 'card-chooser');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Waiting for the new number first matters: textContent reads once and could still see the old
    // card's 23.50.
    await detail().getByText('福利卡 NO.6288010031370011').waitFor();
    expect(await detail().getByTestId('quenvoDetailYuan').textContent()).toBe('500.00');
  });

  it('shows the default card’s payment code and pays with another card on this page only', async () => {
    await detail().getByTestId('quenvoDetailPayCode').click();
    const pay = page.getByTestId('page-PayCodePage');
    await pay.getByTestId('payCodeQr').waitFor();
    await settle();
    // The first card became the default in the test before, so its code is the one expected here.
    expect(await qrText(pay.getByTestId('payCodeQr'))).toBe(FIRST_CODE);
    await shot(page, 'card-pay-code');

    await pay.getByTestId('payCodeCardRow').click();
    await page.getByText('选择福利卡付款').waitFor();
    await page.getByTestId('quenvoSelectRow-1').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The card row must show the new card before the count and the QR code are read, since neither
    // read retries.
    await pay.getByText('6288010031370037（余杭园区）').waitFor();
    expect(await pay.getByText('23.50分').count()).toBe(1);
    expect(await qrText(pay.getByTestId('payCodeQr'))).toBe(THIRD_CODE);
    await shot(page, 'card-pay-code-other');

    // Only this page changed: the detail still shows the server's default card.
    await hook(page, 'pop');
    await pay.waitFor({ state: 'detached' });
    // 500.00 belongs to the first card; had the choice on the pay page changed the default, 23.50
    // would stand here.
    expect(await detail().getByTestId('quenvoDetailYuan').textContent()).toBe('500.00');
  });

  it('pages the card’s bills by start index past the first 20', async () => {
    await detail().getByTestId('quenvoDetailBills').click();
    const bills = page.getByTestId('page-QuenvoBillPage');
    await bills.getByTestId('quenvoBillCell').first().waitFor();
    await settle();
    await shot(page, 'card-bills');
    // The card's 26 bills were made a day apart at 12:10, 12:11 … 12:35, newest first.
    const oldest = bills.getByText(/ 12:35:00$/);
    // The nth bill carries minute 9 + n: the 20th is 12:29, the last of the first page, and the
    // 26th is 12:35.
    const twentieth = bills.getByText(/ 12:29:00$/);
    await tapsTaken(page);
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await bills.getByTestId('quenvoBillCell').first().hover();
    // At most 8 steps, ending as soon as the bill is in the page. count() does not wait, hence the
    // pause in each step; if the bill never appears, the waitFor after the loop fails.
    for (let i = 0; i < 8 && (await twentieth.count()) === 0; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(200);
    }
    await twentieth.waitFor();
    // Bigger steps and longer pauses, because the remaining 6 bills have to be loaded first.
    for (let i = 0; i < 8 && (await oldest.count()) === 0; i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    await oldest.waitFor();
    await shot(page, 'card-bills-end');
    await hook(page, 'pop');
    await bills.waitFor({ state: 'detached' });
  });

  it('unbinds the cards one by one; after the last the detail page closes', async () => {
    // Needs the detail page on top. It returns once the manager page is gone, and leaves it to the
    // caller to check what happened to the detail.
    const unbindDefault = async () => {
      await detail().getByTestId('quenvoDetailManager').click();
      const manager = page.getByTestId('page-QuenvoManagerPage');
      await manager.getByText('解除绑定').click();
      await page.getByText('确定解除绑定？').waitFor();
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await manager.waitFor({ state: 'detached' });
    };
    // This first visit only takes the picture and goes back without unbinding.
    await detail().getByTestId('quenvoDetailManager').click();
    await page.getByTestId('page-QuenvoManagerPage').getByText('卡片冻结').waitFor();
    await settle();
    await shot(page, 'card-manager');
    await hook(page, 'pop');
    await page.getByTestId('page-QuenvoManagerPage').waitFor({ state: 'detached' });

    // Removes the first card, the default since the chooser test, which leaves the third.
    await unbindDefault();
    // The detail reloads and shows the card left, now the default; no "切换卡片" for one card.
    await detail().getByText('福利卡 NO.6288010031370037').waitFor();
    expect(await detail().getByTestId('quenvoDetailChange').count()).toBe(0);
    expect(await stack()).toEqual(['mainTab', 'quenvoDetail']);

    await unbindDefault();
    // Nothing pops the detail here: it has to close by itself once no card is left.
    await detail().waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['mainTab']);
    await mine().getByText('立即绑定').waitFor();
  });
});
