/*
 * Drives the long goods lists in a real browser: which cards are mounted, where a list stands
 * after a goods page was opened over it and popped, and what a pull does. One more test measures
 * the cart badge on the goods page. The tests share one logged-in page and one list of recorded
 * requests, so each test closes back to the first page when it ends. Expected titles and page
 * counts are computed from the development server's own seed and sort function, and positions are
 * read from the live DOM.
 */
import type { Browser, Locator, Page, Request } from 'playwright-core';

import { sortGoods } from '../devserver/ops/mall_goods';
import { seedMallGoods } from '../devserver/seed/mall_goods_seed';
import { closeToFirstPage, hook, navigate, shot, startLoggedInSuite, tapsTaken } from './browser';

/**
 * The tests hold only while the running server serves these same goods: titles, ids and the number
 * of result pages are all derived from this list.
 */
const SEED = seedMallGoods(1).goods;
/**
 * A card is found by this text, so it must show both names in one element, parted by a space.
 */
const title = (g: { waresName: string; skuName: string }) => `${g.waresName} ${g.skuName}`;

/** The element that scrolls inside the element with the test id (itself, or its first scrolling child). */
function scroller(page: Page, testId: string) {
  return {
    // The element is looked up again on each call, so the returned object stays usable when the
    // list is mounted anew.
    get: () =>
      page.evaluate((id) => {
        const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        // The root stands first, so it wins when it scrolls itself; otherwise the first scrolling
        // div in document order is taken.
        const all = [root, ...root.querySelectorAll<HTMLElement>('div')];
        // With no scrolling element the find gives undefined, and the read below throws inside the
        // page and fails the test.
        const el = all.find((d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY))!;
        return el.scrollTop;
      }, testId),
    set: (top: number) =>
      page.evaluate(
        ([id, to]) => {
          // The lookup is repeated here because a function given to evaluate runs in the page and
          // cannot reach helpers of this module.
          const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          const all = [root, ...root.querySelectorAll<HTMLElement>('div')];
          const el = all.find((d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY))!;
          // -1 stands for the end. scrollHeight is more than can be scrolled and the browser
          // clamps it: 3000 high in a 600 high view ends at 2400.
          el.scrollTop = to === -1 ? el.scrollHeight : to;
        },
        [testId, top] as const,
      ),
  };
}

/** A card fully inside the band of the screen between the two heights. */
async function cardInView(cards: Locator, from = 90, to = 640): Promise<Locator> {
  // Cards are tried in DOM order and one without a box is skipped. With the default band, a card
  // at y 80 is refused, while one at y 400 and 240 high ends at exactly 640 and is taken.
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    if (box && box.y >= from && box.y + box.height <= to) return card;
  }
  throw new Error('no card in view');
}

/** Drags down from a point: a pull of 110 px. */
async function pull(page: Page, x: number, y: number) {
  await tapsTaken(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of about 9 px each, so the page sees a drag and not a single jump.
  await page.mouse.move(x, y + 110, { steps: 12 });
  await page.mouse.up();
}

describe('long goods grids and lists in the browser', () => {
  let browser: Browser;
  let page: Page;
  let requests: Request[] = [];
  const stack = () => hook<string[]>(page, 'stack');
  // Counts over the whole suite, not over one test; a test that needs a new request compares with
  // a count taken before.
  const requestsTo = (path: string) =>
    requests.filter((r) => r.url().includes(path) && r.method() === 'POST');

  const closeToMainTab = () => closeToFirstPage(page);

  beforeAll(async () => {
    ({ browser, page, requests } = await startLoggedInSuite());
  });
  afterAll(async () => {
    // When the start in beforeAll fails, browser is still undefined; the optional call keeps a
    // second error from hiding the first.
    await browser?.close();
  });

  describe('long goods grids', () => {
    afterEach(closeToMainTab);

    it('the search results mount only the cards near the screen, to the last page', async () => {
      // The test relies on a lone space matching every seeded goods, since it waits for the last
      // of the whole sorted seed.
      await navigate(page, 'mallSearchResult', { searchText: ' ' });
      const results = page.getByTestId('page-MallSearchResultPage');
      const cards = results.getByTestId('mallGoodsGrid');
      await cards.first().waitFor();
      const list = scroller(page, 'searchResultList');
      const last = title(sortGoods(SEED, 1, true)[SEED.length - 1]);
      // To the end again and again until the last goods has come and no footer is left.
      for (let i = 0; i < 40; i++) {
        // Each jump to the end can bring a further page and so a new end. Forty rounds of 250 ms
        // give the list at least ten seconds.
        await list.set(-1);
        await page.waitForTimeout(250);
        if (
          (await results.getByText(last).count()) > 0 &&
          (await results.getByTestId('refresherFooter').count()) === 0
        )
          break;
      }
      // The loop also ends after its last round without success; this wait is what then fails the
      // test.
      await results.getByText(last).waitFor();
      // At least one request for each ten goods: 95 goods would need 10 requests, as 9.5 is not
      // enough.
      expect(requestsTo('releaseWare/searchWares').length).toBeGreaterThanOrEqual(SEED.length / 10);
      const mounted = await cards.count();
      expect(mounted).toBeGreaterThan(4);
      // The upper bound is the point of the test: cards scrolled past must have been unmounted
      // again.
      expect(mounted).toBeLessThan(30);
      // Back at the top, the first cards are there again.
      await list.set(0);
      await results.getByText(title(sortGoods(SEED, 1, true)[0])).waitFor();
      expect(await cards.count()).toBeLessThan(30);
    });

    it('the cart mounts its recommendations as they come near the screen', async () => {
      await page.getByTestId('page-MainTabPage').getByTestId('tab-商城').click();
      await page.getByTestId('page-MallTabPage').getByTestId('tab-购物车').click();
      const cart = page.getByTestId('page-MallCartPage');
      await cart.getByTestId('cartSettleBar').waitFor();
      const grid = cart.getByTestId('cartSuggestGrid');
      await grid.getByTestId('mallGoodsGrid').first().waitFor();
      // Below the rows, the lowest of the ten recommendations are not mounted yet.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="cartSuggestGrid"] [data-testid="mallGoodsGrid"]').length <
          10,
      );
      await scroller(page, 'cartList').set(-1);
      await page.waitForTimeout(400);
      const boxes = await grid
        .getByTestId('mallGoodsGrid')
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().bottom));
      // The grid's end is on screen, so its last cards are.
      expect(Math.max(...boxes)).toBeLessThan(667);
      // Without any card Math.max gives -Infinity, which would pass the check above; this lower
      // bound catches an empty grid.
      expect(Math.max(...boxes)).toBeGreaterThan(300);
    });
  });

  describe('coming back to a goods grid', () => {
    afterEach(closeToMainTab);

    // detailCount is the number of goods pages mounted after the tap, counting one that was
    // already open below: 1 from a list, 2 from a goods page.
    async function openAndComeBack(cards: Locator, detailCount: number) {
      await (await cardInView(cards)).click({ position: { x: 30, y: 30 } });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="page-MallGoodsDetailPage"]').length === n,
        detailCount,
      );
      // The newest page is the last in the DOM, and its bottom bar shows that it has drawn its
      // content before it is popped.
      await page.getByTestId('page-MallGoodsDetailPage').last().getByTestId('goodsDetailBottomBar').waitFor();
      await page.waitForTimeout(300);
      await hook(page, 'pop');
      await page.waitForTimeout(400);
    }

    it('the mall home keeps its place', async () => {
      await page.getByTestId('page-MainTabPage').getByTestId('tab-商城').click();
      const home = page.getByTestId('page-MallHomePage');
      await home.getByTestId('mallGoodsGrid').first().waitFor();
      const scroll = scroller(page, 'mallHomeScroll');
      await scroll.set(1500);
      await page.waitForTimeout(400);
      await openAndComeBack(home.getByTestId('mallGoodsGrid'), 1);
      // Comparing with 1500 itself also proves that the page was tall enough to scroll there.
      expect(Math.abs((await scroll.get()) - 1500)).toBeLessThan(2);
    });

    it('the search results keep their place', async () => {
      await navigate(page, 'mallSearchResult', { searchText: ' ' });
      const results = page.getByTestId('page-MallSearchResultPage');
      await results.getByTestId('mallGoodsGrid').first().waitFor();
      const scroll = scroller(page, 'searchResultList');
      await scroll.set(792);
      await page.waitForTimeout(600);
      // The position is read back, not taken to be 792, as the list may settle elsewhere. The
      // bound below keeps a list that stayed near the top from passing.
      const at = await scroll.get();
      expect(at).toBeGreaterThan(700);
      await openAndComeBack(results.getByTestId('mallGoodsGrid'), 1);
      expect(Math.abs((await scroll.get()) - at)).toBeLessThan(2);
    });

    it('a goods page keeps its place under a recommended goods', async () => {
      const g = SEED[0];
      await navigate(page, 'mallGoodsDetail', { releaseId: g.releaseId, waresId: g.waresId, skuId: g.skuId });
      const detail = page.getByTestId('page-MallGoodsDetailPage');
      await detail.getByTestId('goodsDetailSuggest').getByTestId('mallGoodsGrid').first().waitFor();
      await page.waitForTimeout(600);
      const scroll = scroller(page, 'goodsDetailScroll');
      await scroll.set(2000);
      await page.waitForTimeout(400);
      const at = await scroll.get();
      expect(at).toBeGreaterThan(1500);
      // The cards are looked up before the tap, while just one goods page is open. After the pop
      // the scroller finds that same page again.
      await openAndComeBack(detail.getByTestId('goodsDetailSuggest').getByTestId('mallGoodsGrid'), 2);
      expect(Math.abs((await scroll.get()) - at)).toBeLessThan(2);
    });
  });

  describe('pulling a list', () => {
    afterEach(closeToMainTab);

    it('a pull that starts on a goods row refreshes the list and opens nothing', async () => {
      await page.getByTestId('page-MainTabPage').getByTestId('tab-商城').click();
      await page.getByTestId('page-MallTabPage').getByTestId('tab-分类').click();
      const row = page.getByTestId('typesGoodsList').getByTestId('mallGoodsCell').first();
      await row.waitFor();
      await page.waitForTimeout(500);
      const box = (await row.boundingBox())!;
      const before = requestsTo('releaseWare/queryWaresByClassify').length;
      // A pull may fail to register, so up to three are made. The stack is checked after each, so
      // one that opens a page fails at once.
      for (let attempt = 0; attempt < 3; attempt++) {
        await pull(page, box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(1000);
        expect(await stack()).toEqual(['mainTab', 'mallTab']);
        if (requestsTo('releaseWare/queryWaresByClassify').length > before) break;
      }
      expect(requestsTo('releaseWare/queryWaresByClassify').length).toBeGreaterThan(before);
      // A plain tap on the row still opens it.
      await row.click({ position: { x: box.width / 2, y: 20 } });
      await page.getByTestId('page-MallGoodsDetailPage').waitFor();
    });
  });

  it('the goods page\'s "99+" badge keeps to the corner the layout gives it', async () => {
    // A cart of 150 pieces, as the server counts it.
    await page.route('**/shoppingCart/sumWares', async (route) => {
      // The real answer is fetched and only its data field replaced, so the rest stays as the
      // server sent it. 150 is above 99, which brings up the "99+" text.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...body, data: 150 } });
    });
    try {
      const g = SEED[1];
      await navigate(page, 'mallGoodsDetail', { releaseId: g.releaseId, waresId: g.waresId, skuId: g.skuId });
      const detail = page.getByTestId('page-MallGoodsDetailPage').last();
      // Adding a piece makes the cart count again.
      await detail.getByTestId('addToCart').click();
      const item = detail.getByTestId('detailBar-购物车');
      const badge = item.getByTestId('cartBadge');
      await badge.filter({ hasText: '99+' }).waitFor();
      const b = (await badge.boundingBox())!;
      const icon = (await item.locator('img').boundingBox())!;
      const label = (await item.getByText('购物车', { exact: true }).boundingBox())!;
      const text = (await badge.getByTestId('cartBadgeText').boundingBox())!;
      // 20 high, hardly wider than its text (whatever the font makes of it); its top 5 above and its
      // right 5 beyond the column's corner.
      const column = { top: icon.y, right: Math.max(icon.x + icon.width, label.x + label.width) };
      // toBeCloseTo with 0 digits accepts a difference below half a pixel.
      expect(b.height).toBeCloseTo(20, 0);
      // With a height of 20, a text 24 wide allows 26.5, and a text 12 wide allows 20.5, since the
      // badge may be as wide as it is high.
      expect(b.width).toBeLessThanOrEqual(Math.max(b.height, text.width + 2) + 0.5);
      expect(b.y).toBeCloseTo(column.top - 5, 0);
      expect(b.x + b.width).toBeCloseTo(column.right + 5, 0);
      // So the icon's left part stays in sight.
      expect(b.x - icon.x).toBeGreaterThan(icon.width / 3);
      await shot(page, 'goods-detail-badge');
    } finally {
      // Runs on failure too, so no later test sees the faked count. This test stands outside the
      // groups with an afterEach and must close its pages itself.
      await page.unroute('**/shoppingCart/sumWares');
      await closeToMainTab();
    }
  });
});
