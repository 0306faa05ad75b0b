import type { Browser, Locator, Page } from 'playwright-core';

import { hook, launchBrowser, openApp, resetServer, shot, tapsTaken } from './browser';

const PHONE = '13800138000';
const PASSWORD = 'lumiva123';

/** The number in a text such as "已选（6）" or "￥37.5". */
const numberIn = (text: string | null) => Number(/-?\d+(\.\d+)?/.exec(text ?? '')?.[0] ?? NaN);

async function visibleCount(locator: Locator): Promise<number> {
  let count = 0;
  for (const item of await locator.all()) if (await item.isVisible()) count++;
  return count;
}

describe('home page and cart in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    await resetServer();
    browser = await launchBrowser();
    page = await openApp(browser);
    await page.getByTestId('page-MainTabPage').waitFor();
    await page.getByTestId('homeScrollView').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const cart = () => page.getByTestId('page-MallCartPage');
  const cell = (itemId: number) => cart().getByTestId(`cartCell-${itemId}`);
  const quantity = async (itemId: number) =>
    Number(await cell(itemId).getByTestId('cartCellQuantity').textContent());
  const unitPrice = async (itemId: number) =>
    numberIn(await cell(itemId).getByTestId('cartCellPrice').textContent());

  it('asks for the agreement a second after start, then shows every module seat of the configuration', async () => {
    const agreement = page.getByTestId('userAgreement');
    await agreement.waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await agreement.waitFor({ state: 'detached' });

    await page.getByTestId('homeCarousel').waitFor();
    // Seats 1 to 8 of the seeded home configuration, in the server's order.
    for (const id of ['homeStackedItem', 'homeQuenvo', 'homeDaxian2', 'homeXiao2', 'homeNews', 'homeDa2']) {
      expect(await page.getByTestId(id).count()).toBe(1);
    }
    expect(await page.getByTestId('homeGoodsSelected').count()).toBe(1);
    expect(await page.getByTestId('homeGuanggao').count()).toBe(1);
    // The card entry lies over the carousel's lower edge.
    const carousel = (await page.getByTestId('homeCarousel').boundingBox())!;
    const quenvo = (await page.getByTestId('homeQuenvo').boundingBox())!;
    expect(quenvo.y).toBeLessThan(carousel.y + carousel.height);
    expect(quenvo.y - carousel.y).toBeCloseTo(257.5, 0);
    expect(await page.getByText('福利卡升级啦！').count()).toBe(1);
    // Both pictures of each pair, and three of the row's eight goods.
    for (const id of [3, 4, 5, 6, 8, 9, 11])
      expect(await page.getByTestId(`homeModule-${id}`).count()).toBe(1);
    expect(await page.getByTestId('homeGoodsTile').count()).toBe(3);
    // The home page's own pictures: the hidden mine page loads its lazy pictures only when shown.
    await page.waitForFunction(() => {
      const images = [
        ...(document.querySelector('[data-testid="homeScrollView"]')?.querySelectorAll('img') ?? []),
      ];
      return images.length > 8 && images.every((i) => i.complete);
    });
    expect(await page.getByTestId('networkImageError').count()).toBe(0);
    await page.getByTestId('homeGuanggao').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'home-bottom');
    await page.getByTestId('homeCarousel').scrollIntoViewIfNeeded();
  });

  it('turns the carousel by itself', async () => {
    const dots = page.getByTestId('homeCarousel').getByTestId(/^bannerDot(Current)?$/);
    const currentDot = async () => {
      const ids = await dots.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      return ids.indexOf('bannerDotCurrent');
    };
    /** Waits for the current dot to move off `from`; answers where it went and when. */
    const nextTurn = async (from: number) => {
      for (;;) {
        const now = await currentDot();
        if (now !== from) return { dot: now, at: Date.now() };
        await page.waitForTimeout(50);
      }
    };
    // The turn ends on a whole page, not between two (and not on the page it left).
    const settled = (left: number | null) =>
      page.getByTestId('homeCarousel').evaluate(
        (root, from) =>
          new Promise<number>((done) => {
            const scroller = [...root.querySelectorAll('div')].find(
              (d) => d.scrollWidth > d.clientWidth + 1,
            )!;
            const check = () => {
              const pages = scroller.scrollLeft / scroller.clientWidth;
              const offset = pages % 1;
              if (Math.min(offset, 1 - offset) < 0.01 && Math.round(pages) !== from) done(Math.round(pages));
              else requestAnimationFrame(check);
            };
            check();
          }),
        left,
      );
    // From one turn to the next: the following page, about 3 s later (wide bounds: a loaded machine
    // delays timers, and the polling adds its own steps).
    const first = await nextTurn(await currentDot());
    const firstPage = await settled(null);
    const second = await nextTurn(first.dot);
    expect(second.dot).toBe((first.dot + 1) % 3);
    expect(second.at - first.at).toBeGreaterThan(2000);
    expect(second.at - first.at).toBeLessThan(6000);
    await settled(firstPage);
    // Taken between two turns, so the carousel stands on a whole page.
    await shot(page, 'home-top');
  });

  it('logged out, the cart shows the login tip and no settle bar', async () => {
    await page.getByTestId('tab-商城').first().click();
    await page.getByTestId('page-MallTabPage').waitFor();
    await page.getByTestId('page-MallTabPage').getByTestId('tab-购物车').click();
    await cart().getByText('请登录').waitFor();
    expect(await cart().getByTestId('cartSettleBar').count()).toBe(0);
    await cart().getByTestId('mallGoodsGrid').first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'cart-logged-out');
    await hook(page, 'pop');
    await page.getByTestId('page-MallTabPage').waitFor({ state: 'detached' });
  });

  it('"更多" opens every goods of the row as a staggered grid', async () => {
    await page.getByTestId('homeGoodsMore').click();
    const suggest = page.getByTestId('page-HomeSuggestGoodsPage');
    await suggest.waitFor();
    expect(await suggest.getByTestId('mallGoodsGrid').count()).toBe(8);
    const boxes = await suggest
      .getByTestId('mallGoodsGrid')
      .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().x));
    expect(new Set(boxes.map(Math.round)).size).toBe(2);
    await page.waitForTimeout(500);
    await shot(page, 'home-suggest-goods');
  });

  it('logged in, a card adds to the cart and the badge counts up', async () => {
    await hook(page, 'login', PHONE, PASSWORD);
    const suggest = page.getByTestId('page-HomeSuggestGoodsPage');
    // The second goods is not in the seeded cart yet, so it becomes a new row.
    await suggest.getByTestId('goodsCartButton').nth(1).click();
    await page.getByText('加入购物车成功').waitFor();
    await hook(page, 'pop');
    await suggest.waitFor({ state: 'detached' });
    await page.getByText('我的福利卡').waitFor();

    await page.getByTestId('tab-商城').first().click();
    await page.getByTestId('page-MallTabPage').waitFor();
    // The seeded cart holds 9 pieces; one more was just added.
    await page.getByTestId('cartBadge').filter({ hasText: '10' }).first().waitFor();
  });

  it('changes quantities, selects rows, totals them, deletes one, refreshes and settles the selection', async () => {
    await page.getByTestId('page-MallTabPage').getByTestId('tab-购物车').click();
    await cell(1006).waitFor();
    await cart().getByTestId('cartSettleBar').waitFor();
    expect(numberIn(await cart().getByTestId('cartSelectCount').textContent())).toBe(0);

    // Quick taps: the server ends on what the screen shows.
    await cell(1006).getByTestId('cartCellPlus').click();
    await cell(1006).getByTestId('cartCellPlus').click();
    await cell(1004).getByTestId('cartCellMinus').click();
    expect(await quantity(1006)).toBe(4);
    expect(await quantity(1004)).toBe(2);

    await cell(1006).getByTestId('cartCellRadio').click();
    await cell(1004).getByTestId('cartCellRadio').click();
    expect(numberIn(await cart().getByTestId('cartSelectCount').textContent())).toBe(6);
    const total = (await unitPrice(1006)) * 4 + (await unitPrice(1004)) * 2;
    expect(numberIn(await cart().getByTestId('cartSelectAmount').textContent())).toBeCloseTo(total, 2);
    await shot(page, 'cart-selected');

    // The last piece of a row: asked, then deleted.
    await cell(1005).getByTestId('cartCellMinus').click();
    await page.getByText('将删除此款商品').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'cart-delete-dialog');
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await cell(1005).waitFor({ state: 'detached' });

    // A pull reloads the rows from the server: the quantities and the deletion stay, the selection goes.
    // It starts on a row's picture, which a tap would open: a drag that became a pull opens nothing.
    await page.waitForTimeout(800);
    const row = (await cell(1006).boundingBox())!;
    const x = row.x + row.width / 3;
    const y = row.y + row.height / 2;
    const reloaded = cart().getByTestId('cartSelectCount').filter({ hasText: '已选（0）' });
    // A drag on a busy machine can come too slow to count as a pull; pull again rather than wait.
    await tapsTaken(page);
    for (let attempt = 0; attempt < 3; attempt++) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 110, { steps: 12 });
      await page.mouse.up();
      const done = await reloaded
        .waitFor({ timeout: 5000 })
        .then(() => true)
        .catch(() => false);
      if (done) break;
    }
    await reloaded.waitFor();
    expect(await page.getByTestId('page-MallGoodsDetailPage').count()).toBe(0);
    expect(await quantity(1006)).toBe(4);
    expect(await quantity(1004)).toBe(2);
    expect(await cell(1005).count()).toBe(0);

    await cell(2001).getByTestId('cartCellRadio').click();
    await cell(1004).getByTestId('cartCellRadio').click();
    await page.waitForTimeout(300);
    await shot(page, 'cart');
    const selected = numberIn(await cart().getByTestId('cartSelectAmount').textContent());
    await cart().getByTestId('cartSettle').click();
    const confirm = page.getByTestId('page-OrderConfirmPage');
    await confirm.waitFor();
    // The two selected rows, 1 + 2 pieces, at the amount the cart showed.
    await confirm.getByTestId('orderGoodsInfoCount').filter({ hasText: '共3件' }).waitFor();
    expect(numberIn(await confirm.getByTestId('orderGoodsInfoOriAmount').textContent())).toBe(selected);
    expect(await visibleCount(page.getByTestId('page-OrderConfirmPage'))).toBe(1);
    await hook(page, 'pop');
    await confirm.waitFor({ state: 'detached' });
  });

  it('"清空" deletes the rows and then shows the empty cart above the recommendations', async () => {
    await cart().getByTestId('cartClean').click();
    await page.getByText('清空购物车？').waitFor();
    await page.getByRole('button', { name: '清空', exact: true }).last().click();
    await cart().getByText('购物车是空的').waitFor();
    await cart().getByTestId('cartSettleBar').waitFor({ state: 'detached' });
    await page.getByTestId('cartBadge').first().waitFor({ state: 'detached' });
    expect(await cart().getByTestId('mallGoodsGrid').count()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await shot(page, 'cart-empty');
  });
});
