/*
 * Takes goods from the cart through confirmation and payment to the order detail, the pickup
 * voucher and the order list, in a real browser against the dev server. The first suite shares one
 * page and one server state: its tests use up seeded cart rows one after another, and one begins
 * on the order that the test before left open. The second suite starts its own page to hold back
 * or slow down the freight quote. Server behaviour such as the payment result is switched with
 * setServer and stays until it is set again, so tests put it back when done. Amounts are parsed
 * from the page and compared as numbers.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import {
  hook,
  launchBrowser,
  navigate,
  openLoggedIn,
  resetServer,
  setServer,
  shot,
  startLoggedInSuite,
} from './browser';

// The decoder's WebAssembly is read from the installed package and has to be set before the first
// readBarcodes call, so that the library need not fetch it itself.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
});

/** The number in a text such as "￥163.9". */
const numberIn = (text: string | null) => Number(/-?\d+(\.\d+)?/.exec(text ?? '')?.[0] ?? NaN);

// Rows 1004 and 1005 are bought first, then 1003, 1001 and 1002. Moving a test changes which rows
// the others find in the cart.
describe('checkout, order detail, pickup voucher and my orders in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await resetServer();
    browser = await launchBrowser();
    page = await openLoggedIn(browser);
    await page.getByTestId('tab-商城').first().click();
    // Leaves the page on the cart, where the checkout tests begin; backToCart brings later ones
    // here again.
    await page.getByTestId('page-MallTabPage').getByTestId('tab-购物车').click();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const cart = () => page.getByTestId('page-MallCartPage');
  const confirm = () => page.getByTestId('page-OrderConfirmPage');
  // Pages under the top one stay in the document: the newest detail is the last.
  const detail = () => page.getByTestId('page-OrderDetailPage').last();
  const heading = (name: string) => detail().getByRole('heading', { name, exact: true });
  const cell = (itemId: number) => cart().getByTestId(`cartCell-${itemId}`);
  // Needs exactly one heading on the detail, as textContent fails when its locator matches several
  // elements.
  const title = () => detail().getByRole('heading').textContent();
  const infoValue = (root: ReturnType<Page['getByTestId']>, label: string) =>
    root.getByTestId(`orderInfo-${label}`).getByTestId('orderInfoValue').textContent();

  /** Selects exactly these cart rows and opens the confirmation. */
  async function settleRows(...itemIds: number[]) {
    // all() below does not wait, so one wanted row has to be there first; otherwise the loop could
    // run over an empty cart.
    await cell(itemIds[0]).waitFor();
    const cells = cart().locator('[data-testid^="cartCell-"]');
    for (const row of await cells.all()) {
      // "cartCell-1004" gives 1004. The hyphen in the selector's prefix keeps out test ids such as
      // cartCellRadio.
      const id = Number((await row.getAttribute('data-testid'))!.slice('cartCell-'.length));
      const selected = (await row.getByTestId('radioSel').count()) > 0;
      // A tap toggles, so only the rows in the wrong state are tapped. This also clears whatever
      // an earlier test left selected.
      if (selected !== itemIds.includes(id)) await row.getByTestId('cartCellRadio').click();
    }
    await cart().getByTestId('cartSettle').click();
    await confirm().waitFor();
  }

  /** "去结算" on the confirmation, then "确定" in the pay dialog. */
  async function pay() {
    await confirm().getByTestId('confirmPay').click();
    await page.getByTestId('payAlert').waitFor();
    // Returns right after the tap. What follows depends on the server setting and the balance, so
    // each caller waits for its own outcome.
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
  }

  /** A screenshot once toasts have gone and animations have settled. */
  async function still(name: string) {
    // Satisfied at once when there is no toast.
    await page.getByTestId('msgToastBox').first().waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(300);
    await shot(page, name);
  }

  async function backToCart() {
    // Pops one route at a time, whatever lies on top. mallTab must be somewhere in the stack, as
    // nothing else ends the loop.
    while ((await hook<string>(page, 'currentRoute')) !== 'mallTab') await hook(page, 'pop');
    await cart().waitFor();
  }

  it('delivery: the default address, another from the list, pay, the detail "待发货" and a cart without those lines', async () => {
    await settleRows(1004, 1005);
    const peisong = confirm().getByTestId('peisongCard');
    await peisong.getByText('林晓 13800138000').waitFor();
    // 3 × 28 + 79.9 reaches free delivery: no freight, no tip.
    await confirm().getByTestId('orderGoodsInfoCount').filter({ hasText: '共4件' }).waitFor();
    // 84 for the first row and 79.9 for the second make 163.9, which is above the 99 needed for
    // free delivery.
    expect(numberIn(await confirm().getByTestId('payAmount').textContent())).toBe(163.9);
    expect(await confirm().getByTestId('freightTip').count()).toBe(0);
    await still('order-confirm-delivery');

    await peisong.click();
    await page.getByTestId('page-MineAddressList').getByTestId('addressCell-12').click();
    await peisong.getByText(/^林建国 /).waitFor();
    await confirm().getByTestId('noteInput').fill('放门卫室');
    // The note has four characters, so the counter starts from a known length.
    expect(await confirm().getByTestId('noteCounter').textContent()).toBe('4/100');

    await confirm().getByTestId('confirmPay').click();
    await page.getByTestId('payAlert').waitFor();
    expect(numberIn(await page.getByTestId('payAlertAmount').textContent())).toBe(163.9);
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await page.getByText('结算成功').waitFor();
    await detail().waitFor();
    await heading('订单待发货').waitFor();
    // The confirmation was replaced: back leads to the cart.
    expect(await hook(page, 'stack')).toEqual(['mainTab', 'mallTab', 'orderDetail']);
    // The name of the address picked from the list, not of the default one, shows that the choice
    // went into the order.
    expect(await detail().getByTestId('orderDetailStatusTip').textContent()).toContain('林建国');
    expect(await infoValue(detail(), '订单备注')).toBe('放门卫室');
    await still('order-detail-4');

    await hook(page, 'pop');
    await cart().waitFor();
    // The cart under the detail refreshes after the return. Once the first bought row has gone,
    // the second can be checked without waiting.
    await cell(1004).waitFor({ state: 'detached' });
    expect(await cell(1005).count()).toBe(0);
    expect(await cell(1006).count()).toBe(1);
  });

  it('pickup: a store, the unsupported goods dialog, pay, and the voucher whose QR code is the pickup code', async () => {
    await settleRows(1006, 1003);
    await confirm().getByTestId('segmentZiti').click();
    await confirm().getByText('请选择自提门店').waitFor();
    expect(await confirm().getByTestId('freightTip').count()).toBe(0);
    await confirm().getByTestId('zitiCard').click();
    // The apples are stocked by the Hangzhou stores only.
    await page.getByTestId('page-ZitiAddressList').getByTestId('zitiCell-3003').click();
    await confirm().getByText('Harnfeld厂区便利店').waitFor();
    const dialog = page.getByTestId('orderGoodsAlert');
    await dialog.waitFor();
    expect(await dialog.getByText('烟台红富士苹果').count()).toBe(1);
    // The dialog names only what the store can't supply; the water is available there and must not
    // be listed.
    expect(await dialog.getByText('饮用天然水').count()).toBe(0);
    await still('order-confirm-unsupported');
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await confirm().getByTestId('orderGoodsInfoCount').filter({ hasText: '共1件' }).waitFor();
    // The apples are out of the order, so one item at 29.9 remains, and pickup adds no freight.
    expect(numberIn(await confirm().getByTestId('payAmount').textContent())).toBe(29.9);
    await still('order-confirm-pickup');
    // Delivery of what is left falls short of free delivery: freight and its tip.
    await confirm().getByTestId('segmentPeisong').click();
    // 99 - 29.9 = 69.1 is still to buy. The total of 37.9 below is the same 29.9 with 8 for
    // freight.
    await confirm()
      .getByTestId('freightTip')
      .filter({ hasText: '再购69.1元，可享受满99元免配送费' })
      .waitFor();
    expect(numberIn(await confirm().getByTestId('payAmount').textContent())).toBe(37.9);
    await still('order-confirm-freight-tip');
    // Back to pickup before paying, since the voucher belongs to a pickup order.
    await confirm().getByTestId('segmentZiti').click();

    await pay();
    await heading('订单待自提').waitFor();
    await still('order-detail-3');
    await detail().getByText('提货凭证').click();
    const voucher = page.getByTestId('page-OrderZitiCodePage');
    await voucher.waitFor();
    const code = await voucher.getByTestId('zitiCodeText').textContent();
    expect(code).toMatch(/^7315\d{8}$/);
    expect(await voucher.getByTestId('zitiCodeStatus').textContent()).toBe('待自提');
    // Decodes a screenshot of the code as drawn, so the picture itself is tested. An unreadable
    // code gives an empty list, read is then undefined and the comparison fails.
    const [read] = await readBarcodes(new Uint8Array(await voucher.getByTestId('zitiCodeQr').screenshot()), {
      formats: ['QRCode'],
    });
    expect(read?.text).toBe(code);
    await still('order-voucher');
    await backToCart();
    // The apples left the order, not the cart.
    await cell(1003).waitFor({ state: 'detached' });
    expect(await cell(1006).count()).toBe(1);
  });

  it('insufficient balance stops at its dialog', async () => {
    // 5 × 299 is more than the default card's 1288.
    await cell(1002).waitFor();
    // Four taps raise the quantity from 1 to 5, and 5 × 299 = 1495.
    for (let i = 0; i < 4; i++) await cell(1002).getByTestId('cartCellPlus').click();
    await settleRows(1002);
    await pay();
    await page.getByTestId('balanceAlert').waitFor();
    await still('order-confirm-balance');
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await page.getByTestId('balanceAlert').waitFor({ state: 'detached' });
    // Still on the confirmation, whose route name reads "__page" here: closing the dialog neither
    // leaves it nor opens an order.
    expect(await hook(page, 'currentRoute')).toBe('__page');
    await backToCart();
    // Sets the quantity back to 1, because a later test settles this same row and must not run
    // into the balance dialog.
    for (let i = 0; i < 4; i++) await cell(1002).getByTestId('cartCellMinus').click();
  });

  it('an unpaid order counts down on its detail and "去支付" pays it', async () => {
    await setServer({ payResult: 'unpaid' });
    await settleRows(1001);
    await pay();
    await page.getByText('支付失败').waitFor();
    await heading('订单待支付').waitFor();
    // Matched by pattern because the time in the label changes; the locator finds the button anew
    // at each use.
    const payButton = detail().getByText(/^去支付 \d\d:\d\d$/);
    const first = await payButton.textContent();
    // Allows for up to ten seconds between the order and this read: 10:00, or 09:59 down to 09:50.
    expect(first).toMatch(/^去支付 (10:00|09:5\d)$/);
    await page.waitForTimeout(2100);
    const later = await payButton.textContent();
    // slice(4) drops the three characters of "去支付" and the blank, so "去支付 09:58" gives 9 × 60 + 58
    // = 598.
    const seconds = (t: string | null) => {
      const [m, s] = t!.slice(4).split(':').map(Number);
      return m * 60 + s;
    };
    // After 2.1 seconds at least one second must have gone; asking for two exactly would make the
    // test depend on when the label is redrawn.
    expect(seconds(first) - seconds(later)).toBeGreaterThanOrEqual(1);
    expect(await detail().getByTestId('orderDetailStatusTip').textContent()).toMatch(
      /^\d\d:\d\d后将自动取消$/,
    );
    await still('order-detail-1');

    await setServer({ payResult: 'paid' });
    await payButton.click();
    await page.getByTestId('payAlert').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await heading('订单待发货').waitFor();
    expect(
      await detail()
        .getByText(/^去支付/)
        .count(),
    ).toBe(0);
    await backToCart();
  });

  it('code 1000 closes the confirmation, opens the saved order and shows the message', async () => {
    await setServer({ payResult: 'refused' });
    await settleRows(1002);
    await pay();
    await page.getByText(/订单已保存/).waitFor();
    await heading('订单待支付').waitFor();
    expect(await hook(page, 'stack')).toEqual(['mainTab', 'mallTab', 'orderDetail']);
    // Only the server setting is put back. The unpaid order stays open on purpose, as the next
    // test works on it.
    await setServer({ payResult: 'paid' });
  });

  it('an order cancelled elsewhere while its detail is open: "去支付" shows the refusal and nothing else', async () => {
    const orderId = Number(await infoValue(detail(), '订单编号'));
    // A second logged-in page plays the other device, so the first page learns nothing of the
    // cancellation until it tries to pay.
    const other = await openLoggedIn(browser);
    await navigate(other, 'orderDetail', { orderId });
    await other.getByText('取消订单', { exact: true }).click();
    await other.getByRole('button', { name: '确定', exact: true }).last().click();
    await other.getByRole('heading', { name: '订单已取消', exact: true }).waitFor();
    // Closes that page's own context; the browser is shared with the main page and has to stay
    // open.
    await other.context().close();

    await detail()
      .getByText(/^去支付/)
      .click();
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await page.getByText('订单已超时取消，请重新下单').waitFor();
    // Gives an unwanted reload or a second message time to show before both are ruled out below.
    await page.waitForTimeout(500);
    // No reload: the page still shows the order as it was.
    expect(await title()).toBe('订单待支付');
    expect(await page.getByText('支付失败', { exact: true }).count()).toBe(0);
    await backToCart();
  });

  it('another user\'s order shows the error view with "重试"', async () => {
    await navigate(page, 'orderDetail', { orderId: 20018 });
    await detail().getByText('订单不存在').waitFor();
    expect(await detail().getByText('重试').count()).toBe(1);
    await hook(page, 'pop');
  });

  it('cancelling an unpaid order refreshes my orders', async () => {
    await navigate(page, 'orderMine', { index: 1 });
    const mine = page.getByTestId('page-OrderMinePage');
    await mine.getByTestId('orderCell-20001').waitFor();
    await still('order-mine-daizhifu');
    await mine.getByTestId('orderCell-20001').click();
    await heading('订单待支付').waitFor();
    await detail().getByText('取消订单').click();
    await page.getByText('确定取消订单？').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await heading('订单已取消').waitFor();
    await still('order-detail-2');
    await hook(page, 'pop');
    // The list under the detail has to drop the row by itself: it is not opened again, only
    // returned to.
    await mine.getByTestId('orderCell-20001').waitFor({ state: 'detached' });
    await hook(page, 'pop');
  });

  // Seeded orders in states that the flows above do not reach. Inside the test, title is the
  // expected heading and hides the helper of the same name.
  it.each([
    [20006, '订单已发货', 'order-detail-5'],
    [20009, '订单售后处理中', 'order-detail-7'],
  ])('order %p shows %p with its bar', async (orderId, title, name) => {
    await navigate(page, 'orderDetail', { orderId });
    await detail().getByRole('heading', { name: title, exact: true }).waitFor();
    await detail().getByTestId('orderDetailBar').waitFor();
    await still(name);
    await hook(page, 'pop');
  });

  it('my orders opens on the asked tab and lists every order under "全部订单"', async () => {
    // Index 9 leads to the list of all orders, while index 1 above opened the unpaid ones.
    await navigate(page, 'orderMine', { index: 9 });
    const mine = page.getByTestId('page-OrderMinePage');
    await mine.getByTestId('orderCell-20005').waitFor();
    await still('order-mine-all');
    await hook(page, 'pop');
  });
});

describe('checkout while the freight quote is missing or slow, in the browser', () => {
  let browser: Browser;
  let page: Page;
  const FREIGHT = 'appmallServer/order/freight';

  beforeAll(async () => {
    ({ browser, page } = await startLoggedInSuite());
    await page.getByTestId('tab-商城').first().click();
    await page.getByTestId('page-MallTabPage').getByTestId('tab-购物车').click();
  });
  afterAll(async () => {
    // Clears path, reply and delay together, so that nothing is left behind even if the test
    // stopped halfway.
    await setServer({ path: null, reply: null, delayMs: 0 });
    await browser?.close();
  });

  it('asks for no payment without the freight, and charges no more than the dialog said', async () => {
    const cart = page.getByTestId('page-MallCartPage');
    const confirm = page.getByTestId('page-OrderConfirmPage');
    const row = cart.getByTestId('cartCell-1003'); // 29.9 alone: below free delivery
    await row.waitFor();
    // Every selected row is tapped off first; the water is then the only row chosen, which keeps
    // the total below free delivery.
    for (const other of await cart.locator('[data-testid^="cartCell-"]').all())
      if ((await other.getByTestId('radioSel').count()) > 0) await other.getByTestId('cartCellRadio').click();
    await row.getByTestId('cartCellRadio').click();
    // Set before the confirmation opens, so that its very first quote already comes back without
    // data.
    await setServer({ path: FREIGHT, reply: 'nullData' });
    await cart.getByTestId('cartSettle').click();
    await confirm.getByText(/^林晓 /).waitFor();

    // No quote to be had: a word, no dialog, nothing settled.
    await confirm.getByTestId('confirmPay').click();
    await page.getByText('运费获取失败，请稍后重试').waitFor();
    // Read after the message, when the tap has been dealt with; before that a count of zero would
    // prove nothing.
    expect(await page.getByTestId('payAlert').count()).toBe(0);

    // A slow quote: the tap waits for it, and the dialog shows the goods with the freight.
    await setServer({ path: FREIGHT, reply: null, delayMs: 1500 });
    await confirm.getByTestId('confirmPay').click();
    await page.getByTestId('payAlert').waitFor();
    // Kept to compare with the finished order: the amount agreed to in the dialog, 29.9 and 8
    // freight, must be the amount charged.
    const asked = numberIn(await page.getByTestId('payAlertAmount').textContent());
    expect(asked).toBe(37.9);
    // Lifted before the payment is confirmed, so only the quote before the dialog was slow.
    await setServer({ path: null, delayMs: 0 });
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    const detail = page.getByTestId('page-OrderDetailPage').last();
    await detail.getByTestId('orderGoodsInfoPayAmount').waitFor();
    expect(numberIn(await detail.getByTestId('orderGoodsInfoPayAmount').textContent())).toBe(asked);
  });
});
