/*
 * Checks single behaviours of the app in a real browser: taps that come twice, scroll positions
 * kept after a visit to another page, grids that mount part of their cards, a pull on a list, a
 * badge's place, a colour's contrast and the isolation of embedded web pages. One logged-in page
 * is shared by all tests, and most groups go back to the main tab after each test so that stack
 * comparisons start from a known state. A listener collects the requests sent after the app has
 * opened; tests count them to prove that something was loaded, or was loaded just once.
 */
import type { Browser, Locator, Page, Request } from 'playwright-core';

import { sortGoods } from '../devserver/ops/mall_goods';
import { seedMallGoods } from '../devserver/seed/mall_goods_seed';
import { DEV_PASSWORD, DEV_USER_PHONE } from '../devserver/world';
import {
  closeToFirstPage,
  hook,
  launchBrowser,
  navigate,
  openApp,
  resetServer,
  shot,
  tapsTaken,
} from './browser';

const SEED = seedMallGoods(1).goods;
/**
 * The form in which a card shows its goods, for finding a card by its text.
 */
const title = (g: { waresName: string; skuName: string }) => `${g.waresName} ${g.skuName}`;

/** The element that scrolls inside the element with the test id (itself, or its first scrolling child). */
function scroller(page: Page, testId: string) {
  // Both functions look the element up again on each call, so they keep working after the app has
  // replaced it. The lookup is written out twice because code that runs in the page cannot reach a
  // helper defined out here.
  return {
    get: () =>
      page.evaluate((id) => {
        const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const all = [root, ...root.querySelectorAll<HTMLElement>('div')];
        // The root comes first in the array, so it wins when it scrolls itself. If nothing
        // scrolls, the next line throws and the test fails there.
        const el = all.find((d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY))!;
        return el.scrollTop;
      }, testId),
    set: (top: number) =>
      page.evaluate(
        ([id, to]) => {
          const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          const all = [root, ...root.querySelectorAll<HTMLElement>('div')];
          const el = all.find((d) => /(auto|scroll)/.test(getComputedStyle(d).overflowY))!;
          // -1 stands for the end. The browser limits the offset: a content height of 3000 in a
          // box of 600 ends up at 2400.
          el.scrollTop = to === -1 ? el.scrollHeight : to;
        },
        [testId, top] as const,
      ),
  };
}

/** A card fully inside the band of the screen between the two heights. */
async function cardInView(cards: Locator, from = 90, to = 640): Promise<Locator> {
  for (const card of await cards.all()) {
    const box = await card.boundingBox();
    if (box && box.y >= from && box.y + box.height <= to) return card;
  }
  throw new Error('no card in view');
}

/** Drags down from a point: a pull of 110 px. */
async function pull(page: Page, x: number, y: number) {
  // Raw mouse calls act on a point of the screen and make none of the checks that a locator's
  // click makes, so this wait has to come before them.
  await tapsTaken(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of about 9 px each, so the app sees a drag in progress and not one jump.
  await page.mouse.move(x, y + 110, { steps: 12 });
  await page.mouse.up();
}

/**
 * Two taps on one control, the second before the page the first opens has covered it (a phone's
 * page transition still runs then; a browser shows the new page at once, under the second tap).
 */
async function tapTwice(control: Locator) {
  // The event goes straight to the element, without a hit test, so the second one reaches the
  // control even if a new page already covers it.
  await control.dispatchEvent('click');
  await control.page().waitForTimeout(80);
  await control.dispatchEvent('click');
}

/** Relative luminance of an "rgb(r, g, b)" colour. */
function luminance([r, g, b]: number[]): number {
  // Turns an sRGB channel of 0 to 255 into linear light from 0 to 1, with a straight piece near
  // black and a power curve above it.
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
const contrast = (a: number[], b: number[]) => {
  // The brighter colour goes on top of the fraction, so the order of the arguments does not
  // matter. White against black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('mends of the first half, in the browser', () => {
  let browser: Browser;
  let page: Page;
  // Grows for the whole suite and is not cleared between tests, so a test interested in its own
  // requests subtracts the count it took before.
  const requests: Request[] = [];
  const stack = () => hook<string[]>(page, 'stack');
  const requestsTo = (path: string) =>
    requests.filter((r) => r.url().includes(path) && r.method() === 'POST');

  const closeToMainTab = () => closeToFirstPage(page);

  beforeAll(async () => {
    await resetServer();
    browser = await launchBrowser();
    page = await openApp(browser, { agreed: true });
    // Attached once the app is open, so what it requested while opening is not in the list.
    page.on('request', (r) => requests.push(r));
    await page.getByTestId('page-MainTabPage').waitFor();
    await hook(page, 'login', DEV_USER_PHONE, DEV_PASSWORD);
  });
  afterAll(async () => {
    await browser?.close();
  });

  describe('the login page', () => {
    // Runs after the group, not after each test, because the second test works on the login page
    // that the first one opened.
    afterAll(closeToMainTab);

    it('hides the keyboard on a tap on an empty part of the page, without a page error', async () => {
      await navigate(page, 'login');
      await page.getByTestId('page-LoginPage').waitFor();
      const phone = page.getByTestId('loginPhone');
      await phone.fill('138');
      // Proves that the field had the focus to begin with; without that, the check after the tap
      // would say nothing.
      expect(await phone.evaluate((n) => n === document.activeElement)).toBe(true);
      // Right of the title, below the back button: nothing there takes a tap.
      await tapsTaken(page);
      await page.mouse.click(330, 120);
      await page.waitForTimeout(200);
      expect(await phone.evaluate((n) => n === document.activeElement)).toBe(false);
      // Every browser suite fails on an uncaught page error, so this tap threw none.
    });

    it('draws "立即注册" on a header picture it stands out from', async () => {
      const link = page.getByText('立即注册', { exact: true });
      // Has to be read before the link is made transparent, or the transparent colour would be the
      // one compared.
      const colour = await link.evaluate((n) => getComputedStyle(n).color);
      const box = (await link.boundingBox())!;
      // The picture under the link, with the link made invisible.
      await link.evaluate((n) => ((n as HTMLElement).style.color = 'transparent'));
      // Transparent text keeps its place, so the clip shows the very pixels that lie behind the
      // letters.
      const png = await page.screenshot({ clip: box });
      await link.evaluate((n) => ((n as HTMLElement).style.color = ''));
      // The screenshot is passed in as base64 text and decoded by the browser, whose canvas gives
      // access to the pixels.
      const behind = await page.evaluate(async (data) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const sum = [0, 0, 0];
        // Each pixel takes four bytes; the first three are added up by channel and the alpha byte
        // is skipped. Dividing by a quarter of the length, which is the number of pixels, gives
        // the average colour.
        for (let i = 0; i < pixels.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += pixels[i + c];
        return sum.map((s) => s / (pixels.length / 4));
      }, png.toString('base64'));
      // "rgb(255, 255, 255)" becomes [255, 255, 255]; the slice drops an alpha value if there is
      // one.
      const fore = colour.match(/\d+/g)!.slice(0, 3).map(Number);
      expect(contrast(fore, behind)).toBeGreaterThan(1.5);
      await shot(page, 'login-header');
    });
  });

  it('a web page in the web view cannot reach the app, its storage or its hooks', async () => {
    // A small page that tries to reach its parent window and the storage, and notes for each
    // whether the browser threw. It writes both results into its paragraph in one go, so a
    // half-finished answer is never read.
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
    // The paragraph starts out as "…", so this waits for the script's answer. If neither attempt
    // is blocked, the wait itself runs out and fails the test.
    await result.filter({ hasText: 'blocked' }).waitFor();
    expect(await result.textContent()).toBe('parent blocked,storage blocked');
    await closeToMainTab();
  });

  describe('double taps', () => {
    afterEach(closeToMainTab);

    it('"商城" opens one mall page', async () => {
      await tapTwice(page.getByTestId('page-MainTabPage').getByTestId('tab-商城'));
      await page.getByTestId('page-MallTabPage').waitFor();
      // The new page is already there; the pause gives a second one time to appear before the
      // stack is compared. The other tests of this group pause for the same reason.
      await page.waitForTimeout(800);
      expect(await stack()).toEqual(['mainTab', 'mallTab']);
    });

    it('a goods card opens one goods page, and "更多" one list', async () => {
      // The goods tiles are on this tab, and an earlier test may have left the main page on
      // another one.
      await page.getByTestId('page-MainTabPage').getByTestId('tab-首页').click();
      await tapTwice(page.getByTestId('homeGoodsTile').first());
      await page.getByTestId('page-MallGoodsDetailPage').waitFor();
      await page.waitForTimeout(800);
      expect(await stack()).toEqual(['mainTab', 'mallGoodsDetail']);
      await closeToMainTab();
      await tapTwice(page.getByTestId('homeGoodsMore'));
      await page.getByTestId('page-HomeSuggestGoodsPage').waitFor();
      await page.waitForTimeout(800);
      // The list page appears in the stack under this name.
      expect(await stack()).toEqual(['mainTab', '__page']);
    });

    /** A real double tap at the control's centre: the second tap hits whatever the first brought up. */
    async function doubleTapAt(control: Locator) {
      await tapsTaken(page);
      // The position is measured once, before the first tap, so both taps hit the same point even
      // when the control has gone by then.
      const box = (await control.boundingBox())!;
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2, { delay: 30 });
    }

    it('a back arrow closes one page, not the one that comes up under the second tap', async () => {
      await navigate(page, 'setting');
      await page.getByTestId('page-SettingPage').waitFor();
      // Two pages are opened so that closing one too many shows: the stack would then be down to
      // the main tab.
      await navigate(page, 'about');
      await page.getByTestId('page-AboutPage').waitFor();
      await doubleTapAt(page.getByTestId('page-AboutPage').getByLabel('返回'));
      await page.waitForTimeout(600);
      expect(await stack()).toEqual(['mainTab', 'setting']);
    });

    it('a button that asks a question keeps the question up', async () => {
      await navigate(page, 'setting');
      await doubleTapAt(page.getByTestId('settingLogout'));
      await page.waitForTimeout(600);
      await expect(page.getByText('是否退出登录？').isVisible()).resolves.toBe(true);
      // One tap on 取消 has to be enough; if the double tap had put up two questions, one would be
      // left for the next line to find.
      await page.getByText('取消', { exact: true }).click();
      await expect(page.getByText('是否退出登录？').count()).resolves.toBe(0);
    });

    it('a search submitted twice opens one result page and sends one search', async () => {
      await navigate(page, 'mallSearch');
      const input = page.getByTestId('searchInput');
      await input.fill('苹果');
      await input.press('Enter');
      await page.getByTestId('page-MallSearchResultPage').getByTestId('mallGoodsGrid').first().waitFor();
      // Goes back to the search page, where the search just made now has its history chip.
      await hook(page, 'pop');
      // The history chip searches again.
      const chip = page.getByTestId('searchHistoryChip').filter({ hasText: '苹果' });
      // Taken after the first search has finished, so the difference below belongs to the two taps
      // on the chip.
      const before = requestsTo('releaseWare/searchWares').length;
      await tapTwice(chip);
      await page.getByTestId('page-MallSearchResultPage').getByTestId('mallGoodsGrid').first().waitFor();
      await page.waitForTimeout(800);
      expect(await stack()).toEqual(['mainTab', 'mallSearch', 'mallSearchResult']);
      expect(requestsTo('releaseWare/searchWares').length - before).toBe(1);
    });
  });

  describe('long goods grids', () => {
    afterEach(closeToMainTab);

    it('the search results mount only the cards near the screen, to the last page', async () => {
      // A blank text matches all the goods, which gives the longest list there is.
      await navigate(page, 'mallSearchResult', { searchText: ' ' });
      const results = page.getByTestId('page-MallSearchResultPage');
      const cards = results.getByTestId('mallGoodsGrid');
      await cards.first().waitFor();
      const list = scroller(page, 'searchResultList');
      const last = title(sortGoods(SEED, 1, true)[SEED.length - 1]);
      // To the end again and again until the last goods has come and no footer is left.
      for (let i = 0; i < 40; i++) {
        // Each round reads the height anew, because the end moves down whenever a page is added.
        await list.set(-1);
        await page.waitForTimeout(250);
        // Both conditions are needed: the last goods can be on screen while the footer still
        // stands for one more request.
        if (
          (await results.getByText(last).count()) > 0 &&
          (await results.getByTestId('refresherFooter').count()) === 0
        )
          break;
      }
      await results.getByText(last).waitFor();
      expect(requestsTo('releaseWare/searchWares').length).toBeGreaterThanOrEqual(SEED.length / 10);
      const mounted = await cards.count();
      expect(mounted).toBeGreaterThan(4);
      // The bounds show that the grid holds a window of cards: some are mounted at the end of the
      // list, but far fewer than were loaded.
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
      // The bottoms are measured from the top of the viewport, so the largest belongs to the
      // lowest mounted card. It has to lie between 300 and 667: a grid whose last cards were not
      // mounted would end higher up.
      const boxes = await grid
        .getByTestId('mallGoodsGrid')
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().bottom));
      // The grid's end is on screen, so its last cards are.
      expect(Math.max(...boxes)).toBeLessThan(667);
      expect(Math.max(...boxes)).toBeGreaterThan(300);
    });
  });

  describe('coming back to a goods grid', () => {
    afterEach(closeToMainTab);

    // The second argument is the number of detail pages once the card has opened: 1 from a list,
    // but 2 when the cards are themselves on a goods page. Waiting for that exact number avoids
    // taking the page below for the new one.
    async function openAndComeBack(cards: Locator, detailCount: number) {
      await (await cardInView(cards)).click({ position: { x: 30, y: 30 } });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="page-MallGoodsDetailPage"]').length === n,
        detailCount,
      );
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
      expect(Math.abs((await scroll.get()) - 1500)).toBeLessThan(2);
    });

    it('the search results keep their place', async () => {
      await navigate(page, 'mallSearchResult', { searchText: ' ' });
      const results = page.getByTestId('page-MallSearchResultPage');
      await results.getByTestId('mallGoodsGrid').first().waitFor();
      const scroll = scroller(page, 'searchResultList');
      await scroll.set(792);
      await page.waitForTimeout(600);
      // Read back instead of assuming 792, since the browser may have limited the offset. The next
      // check makes sure the list is well down, because a place near the top would be kept without
      // any effort.
      const at = await scroll.get();
      expect(at).toBeGreaterThan(700);
      await openAndComeBack(results.getByTestId('mallGoodsGrid'), 1);
      expect(Math.abs((await scroll.get()) - at)).toBeLessThan(2);
    });

    it('a goods page keeps its place under a recommended goods', async () => {
      const g = SEED[0];
      await navigate(page, 'mallGoodsDetail', { releaseId: g.releaseId, waresId: g.waresId, skuId: g.skuId });
      const detail = page.getByTestId('page-MallGoodsDetailPage');
      // Until the recommendations are there, the page may be too short to scroll as far as the
      // 2000 asked for below.
      await detail.getByTestId('goodsDetailSuggest').getByTestId('mallGoodsGrid').first().waitFor();
      await page.waitForTimeout(600);
      const scroll = scroller(page, 'goodsDetailScroll');
      await scroll.set(2000);
      await page.waitForTimeout(400);
      const at = await scroll.get();
      expect(at).toBeGreaterThan(1500);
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
      // Up to three tries, as one pull may not lead to a refresh. The stack is compared after each
      // of them, so a pull that opens a goods fails at once, and the loop stops at the first new
      // request.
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
      // 20 high, hardly wider than its text; its top 5 above and its right 5 beyond the column's corner.
      const column = { top: icon.y, right: Math.max(icon.x + icon.width, label.x + label.width) };
      // With 0 digits, toBeCloseTo accepts a difference of less than 0.5 px, which leaves room for
      // fractions in the layout.
      expect(b.height).toBeCloseTo(20, 0);
      expect(b.width).toBeLessThanOrEqual(24);
      expect(b.y).toBeCloseTo(column.top - 5, 0);
      expect(b.x + b.width).toBeCloseTo(column.right + 5, 0);
      // So the icon's left part stays in sight.
      expect(b.x - icon.x).toBeGreaterThan(icon.width / 3);
      await shot(page, 'goods-detail-badge');
    } finally {
      // The route belongs to the shared page and would go on changing cart counts in later tests,
      // so it is removed after a failure too.
      await page.unroute('**/shoppingCart/sumWares');
      await closeToMainTab();
    }
  });
});
