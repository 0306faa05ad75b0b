/*
 * Checks the address list, its edit form and region picker, the choice of an address or pickup
 * store, and the goods sheet of an order. The server is reset once and all tests drive the same
 * logged-in page, so they depend on order: the address tests pop the list they opened, and the
 * first one deletes the address it added. The choosing tests start an app hook, tap an entry and
 * then read the hook's answer. Layout is checked by measuring drawn text, because the text content
 * does not show whether blanks were folded.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { hook, launchBrowser, navigate, openLoggedIn, resetServer, shot } from './browser';

/**
 * The drawn width of a one-line text against the width its characters take when no blank is folded
 * away (measured with the element's own font); the two agree when every blank keeps its width.
 */
async function drawnAndFullWidth(text: Locator): Promise<[number, number]> {
  return text.evaluate((el) => {
    // The font of the first text inside (the element may be a row of texts in one font).
    const style = getComputedStyle(el.querySelector('[dir]') ?? el);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // A range around the contents measures the drawn text itself; the element's own box may be
    // wider than its text.
    const range = document.createRange();
    range.selectNodeContents(el);
    // Canvas text keeps runs of blanks at full width, unlike normal page layout, so this is the
    // width with nothing folded. Were four blanks folded into one, the drawn width would fall
    // short by three blanks.
    const full = context.measureText((el.textContent ?? '').replace(/\u00a0/g, ' ')).width;
    return [range.getBoundingClientRect().width, full];
  });
}

describe('addresses, region picker and pickup stores in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    // The only reset in this suite: whatever a test changes on the server is still there for the
    // next one.
    await resetServer();
    browser = await launchBrowser();
    page = await openLoggedIn(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const list = () => page.getByTestId('page-MineAddressList');
  const edit = () => page.getByTestId('page-MineAddressEdit');
  const picker = () => page.getByTestId('addressAreaPicker');
  // Finds a cell by its text, as the id of an address added during the test is not known
  // beforehand.
  const cellWith = (text: string) =>
    list()
      .getByTestId(/^addressCell-/)
      .filter({ hasText: text });

  // Taps one name per level. The last must be of the lowest level, as only that choice closes the
  // picker; with fewer names the final wait runs out.
  async function pickRegion(...names: string[]) {
    for (const name of names) {
      // Scoped to the list, because names already chosen also stand in the picker's navigation
      // row.
      await picker().getByTestId('areaList').getByText(name, { exact: true }).click();
    }
    await picker().waitFor({ state: 'detached' });
  }

  it('地址管理: adds an address through the region picker, edits it and deletes it', async () => {
    await page.getByTestId('page-MainTabPage').getByTestId('tab-我的').last().click();
    await page.getByTestId('mineGridItem-地址管理').click();
    await list().getByTestId('addressCell-11').waitFor();
    expect(await list().getByTestId('addressDefaultBadge').count()).toBe(1);
    // Four blanks between name and phone, as wide as four blanks.
    const namePhone = list().getByTestId('addressCell-11').getByTestId('addressNamePhone');
    // \s matches a no-break space as well as a plain one, so this proves the characters but not
    // their drawn width; the measurement after it does that.
    expect(await namePhone.textContent()).toMatch(/^林晓\s{4}13800138000$/);
    const [drawn, full] = await drawnAndFullWidth(namePhone);
    expect(Math.abs(drawn - full)).toBeLessThan(1);
    await page.waitForTimeout(400);
    await shot(page, 'address-list');

    await list().getByTestId('addressAdd').click();
    await edit().getByText('添加收货地址').waitFor();
    await edit().getByTestId('addressName-input').fill('周一');
    await edit().getByTestId('addressPhone-input').fill('13912345678');
    await edit().getByTestId('addressDetail-input').fill('中山路1号');
    await edit().getByTestId('addressRegion').click();
    await picker().getByText('浙江省', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'address-region-picker');
    // Tapped one by one, as the picker must still be open after the city for its navigation row to
    // be checked; pickRegion would wait for it to close.
    await picker().getByText('江苏省', { exact: true }).click();
    await picker().getByText('南京市', { exact: true }).click();
    await picker().getByText('鼓楼区', { exact: true }).waitFor();
    // The row holds the levels chosen so far, followed by the prompt for the next one.
    expect(
      await picker()
        .getByTestId(/^areaNav-/)
        .allTextContents(),
    ).toEqual(['江苏省', '南京市', '请选择']);
    await pickRegion('鼓楼区');
    // The three names are joined with nothing between them.
    expect(await edit().getByTestId('addressRegion-input').inputValue()).toBe('江苏省南京市鼓楼区');
    await shot(page, 'address-edit');
    await edit().getByTestId('addressSave').click();
    await edit().waitFor({ state: 'detached' });
    await cellWith('江苏省南京市鼓楼区中山路1号').waitFor();

    // Editing opens the picker at the stored district; closing it keeps the region.
    await cellWith('中山路1号').getByTestId('addressEdit').click();
    await edit().getByText('修改收货地址').waitFor();
    await edit().getByTestId('addressRegion').click();
    await picker().getByTestId('areaRowSelected').waitFor();
    expect(await picker().getByTestId('areaRowSelected').textContent()).toBe('鼓楼区');
    await picker().getByTestId('sheetClose').click();
    await picker().waitFor({ state: 'detached' });
    // Only the detail is changed; the full text expected in the list then shows that the region
    // survived closing the picker without a choice.
    await edit().getByTestId('addressDetail-input').fill('中山路2号');
    await edit().getByTestId('addressSave').click();
    await edit().waitFor({ state: 'detached' });
    await cellWith('江苏省南京市鼓楼区中山路2号').waitFor();

    await cellWith('中山路2号').getByTestId('addressEdit').click();
    await edit().getByText('删除', { exact: true }).click();
    await page.getByText('是否删除收货地址？').waitFor();
    // The edit page has a 删除 button as well, so the tap is scoped to the dialog.
    await page.getByTestId('customAlert').getByText('删除', { exact: true }).click();
    await edit().waitFor({ state: 'detached' });
    // count() does not retry, so the deleted cell must be gone before the remaining ones are
    // counted.
    await cellWith('中山路').waitFor({ state: 'detached' });
    expect(
      await list()
        .getByTestId(/^addressCell-/)
        .count(),
    ).toBe(3);
    // The page is shared, so the list is closed for the next test.
    await hook(page, 'pop');
    await list().waitFor({ state: 'detached' });
  });

  it('a default address with a name of the longest allowed length keeps its phone whole and its badge on one line', async () => {
    // Changes the answer on its way to the browser; the server's own data stays as it is.
    await page.route('**/receiveAddress/addresses', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      // Only the first address gets the ten-character name and the default flag; its other fields
      // and the other addresses pass through.
      body.data[0] = { ...body.data[0], receiverName: '欧阳明月清风徐来之人', defaultFlag: 1 };
      await route.fulfill({ response, json: body });
    });
    // The route and the open list would carry over into later tests, so both are cleared even when
    // a check fails.
    try {
      await navigate(page, 'mineAddressList');
      const cell = list()
        .getByTestId(/^addressCell-/)
        .first();
      await cell.getByTestId('addressDefaultBadge').waitFor();
      const phone = cell.getByText(/13\d{9}$/);
      // Drawn in full: nothing of the phone is cut off.
      const [needed, given] = await phone.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      // scrollWidth exceeds clientWidth when text does not fit its box: 120 against 96 would mean
      // a phone number cut short.
      expect(needed).toBeLessThanOrEqual(given);
      const badge = (await cell.getByTestId('addressDefaultBadge').boundingBox())!;
      const line = (await phone.boundingBox())!;
      // A badge broken onto two lines would be taller than the phone's line.
      expect(badge.height).toBeLessThan(line.height);
      expect(badge.x).toBeGreaterThan(line.x + line.width);
      await shot(page, 'address-long-name');
    } finally {
      await page.unroute('**/receiveAddress/addresses');
      await hook(page, 'pop');
      await list().waitFor({ state: 'detached' });
    }
  });

  it('picking an address answers it once and closes the list', async () => {
    // Not awaited here: the answer comes only after the tap, so awaiting it now would block the
    // test before the tap is made.
    const picked = hook<unknown[]>(page, 'pickAddress');
    await list().getByTestId('addressCell-12').click();
    // The answer is a list, so an address answered twice would show as two entries.
    expect(await picked).toEqual([12]);
    await list().waitFor({ state: 'detached' });
  });

  it('the pickup stores of every city in the server’s order; a tap answers the store', async () => {
    const picked = hook<unknown[]>(page, 'pickStore');
    const stores = page.getByTestId('page-ZitiAddressList').getByTestId(/^zitiCell-/);
    await stores.first().waitFor();
    // Gives the ids in document order, and toEqual compares order as well as content.
    expect(await stores.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual([
      'zitiCell-3001',
      'zitiCell-3002',
      'zitiCell-3003',
      'zitiCell-3004',
      'zitiCell-3005',
    ]);
    // The toasts of the address test have gone.
    await page.waitForFunction(() => !document.querySelector('[data-testid="msgToastBox"]'));
    await shot(page, 'pickup-stores');
    await page.getByTestId('zitiCell-3004').click();
    expect(await picked).toEqual([3004]);
  });

  it('the goods block of an order opens the goods sheet, which closes by its icon or a tap outside', async () => {
    await navigate(page, 'orderDetail', { orderId: 20006 });
    const block = page.getByTestId('page-OrderDetailPage').getByTestId('orderGoodsInfoHeader');
    const sheet = page.getByTestId('orderGoodsList');
    await block.click();
    await sheet.waitFor();
    expect(await sheet.getByTestId('orderGoodsItem').count()).toBe(2);
    expect(await sheet.getByTestId('orderGoodsItemAmount').allTextContents()).toEqual([
      expect.stringMatching(/^￥\d/),
      expect.stringMatching(/^￥\d/),
    ]);
    // Two blanks before "数量", both drawn.
    const price = sheet.getByTestId('orderGoodsItemPrice').first();
    // As with the name and phone, the pattern checks the characters and the measurement checks
    // their width.
    expect(await price.textContent()).toMatch(/^单价：￥[\d.]+\s{2}数量：\d+$/);
    const [drawn, full] = await drawnAndFullWidth(price);
    expect(Math.abs(drawn - full)).toBeLessThan(1);
    await page.waitForTimeout(400);
    await shot(page, 'goods-sheet');
    await sheet.getByTestId('sheetClose').click();
    await sheet.waitFor({ state: 'detached' });
    await block.click();
    await sheet.waitFor();
    // A click aims at the centre by default, which the sheet may cover; this point lies near the
    // top of the barrier.
    await page.getByTestId('bottomSheetBarrier').click({ position: { x: 180, y: 100 } });
    await sheet.waitFor({ state: 'detached' });
  });
});
