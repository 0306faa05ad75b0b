/*
 * Drives the mall screens in a real browser against the dev server: home, categories, goods
 * detail, search and the jumps between them. One browser and one logged-in page are opened once
 * and shared by the whole suite, so the tests run in order and some start on the screen that the
 * one before left open. Expected names and orders are computed here from the seed and the sort
 * function of the dev server, then compared with the text, counts, colours and positions read from
 * the page. Navigation is checked through the app's route stack, which is read with a hook.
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
  setServer,
  shot,
} from './browser';

/**
 * Every expected title, order and total below is derived from this list, so it has to match what
 * the server holds after its reset.
 */
const SEED = seedMallGoods(1).goods;
/**
 * Written in the form getComputedStyle returns, because the comparison is by string: the same
 * colour as #00d6c0 would not match.
 */
const MAIN_COLOR = 'rgb(0, 214, 192)';

/** The goods names of a category in the server's order, as the list should show them. */
function expectedNames(classifyId: number, searchCategory: number, isAsc: boolean): string[] {
  // filter makes a new array, so SEED keeps its own order whatever the sort does; later tests pick
  // goods by index, such as SEED[6].
  const goods = SEED.filter((g) => g.classifyId === classifyId);
  // A card's text begins with the goods name, one blank and the SKU name, so the expected title is
  // joined the same way.
  return sortGoods(goods, searchCategory, isAsc).map((g) => `${g.waresName} ${g.skuName}`);
}

/**
 * Keeps document order and drops items that are mounted but hidden. Neither all() nor isVisible()
 * waits, so a caller has to wait for the first item itself or it may get an empty list.
 */
async function visible(locator: Locator): Promise<Locator[]> {
  const out: Locator[] = [];
  for (const item of await locator.all()) if (await item.isVisible()) out.push(item);
  return out;
}

/** Waits (a while at most) until the pictures on screen have loaded, for a screenshot. */
async function settleImages(page: Page): Promise<void> {
  // The callback runs inside the page and is polled. With no picture on screen it is true at once,
  // and a picture that failed to load also counts as complete, so neither holds the test up.
  // Running out of the 10 seconds is swallowed as well: a slow picture may spoil a screenshot but
  // does not fail a test.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('img')]
          .filter((i) => {
            // The rectangle is relative to the viewport. A picture from -50 to 30 still shows and
            // is waited for; one whose top lies at or below the window's height is left out, as it
            // may not load until it is scrolled to.
            const r = i.getBoundingClientRect();
            return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
          })
          .every((i) => i.complete),
      undefined,
      { timeout: 10000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

/** Whether each card's text begins with the expected title, in order. */
function titlesMatch(cardTexts: string[], titles: string[]): boolean {
  // The length check comes first, so titles[i] exists for each card and an extra or absent card
  // fails. Only the beginning is compared because a card's text goes on after its title. Two empty
  // lists match.
  return cardTexts.length === titles.length && cardTexts.every((text, i) => text.startsWith(titles[i]));
}

/** Waits until the first visible card matched by a CSS selector begins with the title. */
async function waitFirstCard(page: Page, selector: string, title: string): Promise<void> {
  // The selector and title travel as an argument because the function is serialised and run in the
  // page, where it can't reach this file's variables.
  await page.waitForFunction(
    ([sel, t]) => {
      // offsetParent is null for an element inside a display:none ancestor, so the cards of a
      // hidden screen that is still mounted are passed over.
      const first = [...document.querySelectorAll(sel)].find((n) => (n as HTMLElement).offsetParent !== null);
      // While no visible card exists this gives false, and the polling goes on until the default
      // timeout.
      return first?.textContent?.startsWith(t) ?? false;
    },
    [selector, title] as const,
  );
}

// The order of the tests matters: the goods detail test needs the categories screen as the sorting
// test leaves it, and the test of jumps begins on the detail that was left open.
describe('the mall in the browser', () => {
  let browser: Browser;
  let page: Page;

  // These helpers are functions because page is assigned only in beforeAll, after the body of
  // describe has run. The stack lists route names from the bottom up, with mainTab first.
  const stack = () => hook<string[]>(page, 'stack');
  const mall = () => page.getByTestId('page-MallTabPage');
  const mallTab = (label: string) => mall().getByTestId(`tab-${label}`);
  // A missing attribute reads as null and so counts as not selected.
  const selected = async (locator: Locator) => (await locator.getAttribute('aria-selected')) === 'true';
  /** A bar item is selected when its label is drawn in the main colour. */
  const barSelected = async (tab: Locator) =>
    (await tab
      .locator('div[dir="auto"]')
      .last()
      .evaluate((n) => getComputedStyle(n).color)) === MAIN_COLOR;
  // barSelected reads the colour once without waiting, so this polls it: up to 50 times, 100 ms
  // apart, which is a little over 5 seconds. The closing expect turns a colour that did not change
  // into an ordinary failed assertion.
  async function waitBarSelected(tab: Locator) {
    for (let i = 0; i < 50 && !(await barSelected(tab)); i++) await page.waitForTimeout(100);
    expect(await barSelected(tab)).toBe(true);
  }
  const types = () => page.getByTestId('page-MallTypesPage');
  // Details can lie on top of one another, and the newest is the last in the document. The locator
  // is resolved anew at each use.
  const detail = () => page.getByTestId('page-MallGoodsDetailPage').last();

  // Needs the main tab screen on top, since the click goes to its tab bar; the mall then opens as
  // a screen of its own above it.
  async function openMall() {
    await page.getByTestId('page-MainTabPage').getByTestId('tab-商城').click();
    await mall().waitFor();
  }

  const closeToMainTab = () => closeToFirstPage(page);

  beforeAll(async () => {
    // The server is reset before the app opens, so that the first requests already meet the seeded
    // data.
    await resetServer();
    browser = await launchBrowser();
    page = await openApp(browser, { agreed: true });
    await page.getByTestId('page-MainTabPage').waitFor();
    await hook(page, 'login', DEV_USER_PHONE, DEV_PASSWORD);
  });
  afterAll(async () => {
    // If the launch failed, browser is undefined; the optional call keeps the clean-up from adding
    // a second error to the first.
    await browser?.close();
  });

  it('shows the mall home from the configuration and switches between its three tabs', async () => {
    await openMall();
    const home = page.getByTestId('page-MallHomePage');
    await home.getByTestId('mallHomeCarousel').waitFor();
    expect(await home.getByTestId('mallGoodsTypeItem').count()).toBe(6);
    await home.getByText('为您推荐').waitFor();
    // count() reads at once and does not wait, which is why the heading of this section is awaited
    // before it.
    expect(await home.getByTestId('mallGoodsGrid').count()).toBe(20);
    expect(await barSelected(mallTab('商城'))).toBe(true);
    await settleImages(page);
    await shot(page, 'mall-home');

    await mallTab('分类').click();
    await types().getByTestId('typesContent').waitFor();
    // The home locator is looked up again here; the check passes whether the screen is hidden or
    // gone, as long as it is not shown.
    expect(await home.isVisible()).toBe(false);
    await mallTab('购物车').click();
    await page.getByTestId('page-MallCartPage').waitFor();
    expect(await types().isVisible()).toBe(false);
    // The badge counts the seeded cart of the logged-in user.
    expect(Number(await mallTab('购物车').getByTestId('cartBadge').textContent())).toBeGreaterThan(0);

    await mallTab('我的').click();
    // "我的" is no screen inside the mall: the mall closes and the main tab screen comes forward on
    // its own "我的" tab.
    await mall().waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['mainTab']);
    await waitBarSelected(page.getByTestId('page-MainTabPage').getByTestId('tab-我的'));
    await page.getByTestId('page-MainTabPage').getByTestId('tab-首页').click();
  });

  it('answers the tab events: a category tile of the home selects that category', async () => {
    await closeToMainTab();
    await openMall();
    const home = page.getByTestId('page-MallHomePage');
    // nth counts from zero, so this is the third tile, and the third top category must be the one
    // selected afterwards.
    await home.getByTestId('mallGoodsTypeItem').nth(2).click();
    await types().getByTestId('typesContent').waitFor();
    expect(await barSelected(mallTab('分类'))).toBe(true);
    const top = types().getByTestId('typesTopItem');
    expect(await selected(top.nth(2))).toBe(true);
    expect(await types().getByTestId('typesSideItem').allTextContents()).toEqual(['饼干糕点', '坚果炒货']);

    await mallTab('商城').click();
    // The second round runs with the categories screen already opened once, so the choice has to
    // reach a screen that holds an earlier selection and not just a new one.
    await home.getByTestId('mallGoodsTypeItem').nth(0).click();
    expect(await selected(top.nth(0))).toBe(true);
    await closeToMainTab();
  });

  it('selects categories at both levels and sorts their goods in every order', async () => {
    await closeToMainTab();
    await openMall();
    await mallTab('分类').click();
    const list = types().getByTestId('typesGoodsList');
    // The texts are read in parallel, but Promise.all returns them in the order of the rows, which
    // the title comparison depends on.
    const rowTexts = async () =>
      Promise.all(
        (await visible(list.getByTestId('mallGoodsCell'))).map(async (c) => (await c.textContent()) ?? ''),
      );
    // A CSS string rather than a locator, as it is handed to querySelectorAll inside the page.
    const CELLS = '[data-testid="typesGoodsList"] [data-testid="mallGoodsCell"]';

    await types().getByTestId('typesTopItem').nth(0).click();
    await types().getByTestId('typesSideItem').nth(0).click();
    await list.getByTestId('mallGoodsCell').first().waitFor();
    await page.waitForTimeout(500);
    // 14 goods of 新鲜水果: a full first page, then the rest as the end comes into view.
    await list.getByTestId('mallGoodsCell').nth(9).scrollIntoViewIfNeeded();
    // Index 9 is the tenth and last row of the first page; bringing it into view asks for the
    // second page, whose four goods fill indexes 10 to 13.
    await list.getByTestId('mallGoodsCell').nth(13).waitFor();
    expect(await list.getByTestId('mallGoodsCell').count()).toBe(14);
    expect(titlesMatch(await rowTexts(), expectedNames(101, 1, true))).toBe(true);

    // Each entry is the label to tap, the sort key for sortGoods and the direction expected. The
    // sequence counts: a first tap on another label sorts ascending and a second tap on the same
    // label turns it round. "综合" is ascending again here although it was the sort at the start.
    for (const [tap, key, asc] of [
      ['价格', 3, true],
      ['价格', 3, false],
      ['销量', 2, true],
      ['销量', 2, false],
      ['综合', 1, true],
      ['综合', 1, false],
    ] as const) {
      await types().getByTestId(`sort-${tap}`).click();
      // A new sort starts again from the first page, so only ten rows are sure to be there to
      // compare.
      const expected = expectedNames(101, key, asc).slice(0, 10);
      // The rows of the former order may still be on screen just after the tap, so the expected
      // first card is awaited before the rest is read.
      await waitFirstCard(page, CELLS, expected[0]);
      expect(titlesMatch((await rowTexts()).slice(0, 10), expected)).toBe(true);
      expect(await types().getByTestId(`sort-${tap}`).getAttribute('aria-valuetext')).toBe(
        asc ? '升序' : '降序',
      );
    }
    await shot(page, 'mall-categories');

    // Second level: 时令蔬菜 has six goods and no more.
    await types().getByTestId('typesSideItem').nth(1).click();
    // Waiting for exactly six also waits for the fruit to go: with ten or fourteen of its rows
    // still there the condition is false.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 6, CELLS);
    expect(titlesMatch(await rowTexts(), expectedNames(102, 1, true))).toBe(true);

    // The overlay: all first levels; a choice closes it and starts at the first child.
    await types().getByTestId('typesAllButton').click();
    const overlay = types().getByTestId('typesAllSelector');
    await overlay.getByText('全部分类').waitFor();
    expect(await overlay.getByTestId('mallGoodsTypeItem').count()).toBe(6);
    // Gives the overlay time to finish opening before the screenshot.
    await page.waitForTimeout(600);
    await shot(page, 'mall-categories-all');
    await overlay.getByTestId('mallGoodsTypeItem').nth(1).click();
    await overlay.waitFor({ state: 'detached' });
    expect(await types().getByTestId('typesSideItem').allTextContents()).toEqual([
      '米面杂粮',
      '食用油',
      '调味品',
    ]);
    expect(await selected(types().getByTestId('typesSideItem').nth(0))).toBe(true);
    // 201 is the first child of the second top category, so its goods prove that the list followed
    // the choice in the overlay.
    await waitFirstCard(page, CELLS, expectedNames(201, 1, true)[0]);
    // "点击收起" closes without a change.
    await types().getByTestId('typesAllButton').click();
    await overlay.getByTestId('typesAllClose').click();
    await overlay.waitFor({ state: 'detached' });
    // The second top category is still selected; the next test takes its goods from this list.
    expect(await selected(types().getByTestId('typesTopItem').nth(1))).toBe(true);
  });

  it('opens a goods from a card, adds it to the cart and counts it on the badge', async () => {
    const row = types().getByTestId('mallGoodsCell').first();
    const rowText = (await row.textContent()) ?? '';
    // The goods is found from what the first row shows, within category 201, so the test does not
    // depend on which goods the sort puts first.
    const g = SEED.find((x) => x.classifyId === 201 && rowText.startsWith(x.waresName))!;
    // The click lands 150 to the right and 20 down from the row's corner, so it does not depend on
    // what lies at the middle of the card.
    await row.click({ position: { x: 150, y: 20 } });
    await detail().getByTestId('goodsDetailBottomBar').waitFor();
    expect(await stack()).toEqual(['mainTab', 'mallTab', 'mallGoodsDetail']);
    expect(await detail().getByText(`${g.waresName} ${g.skuName}`).count()).toBe(1);
    // Three pictures; the album turns by itself every 3 s, so which one shows depends on the time taken.
    expect(await detail().getByTestId('albumCounter').textContent()).toMatch(/^[1-3] \/ 3$/);
    expect(await detail().getByTestId('goodsAttr').count()).toBe(6);
    expect(await detail().getByText('商品名称：').count()).toBe(1);
    const badge = detail().getByTestId('detailBar-购物车').getByTestId('cartBadge');
    // Read before the tap, as the cart already holds seeded lines; the check is relative, so a
    // badge of 4 has to become 5.
    const before = Number(await badge.textContent());
    await settleImages(page);
    await shot(page, 'mall-goods-detail');

    await detail().getByTestId('addToCart').click();
    await page.getByText('加入购物车成功').waitFor();
    // The badge changes only after the server has answered, so it is polled. some() accepts the
    // new number on any detail bar in the document.
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-testid="detailBar-购物车"] [data-testid="cartBadge"]')].some(
          (b) => Number(b.textContent) === n,
        ),
      before + 1,
    );

    // "详情" scrolls the detail block under the bar; the bar is then solid.
    await detail().getByRole('tab', { name: '详情' }).click();
    // Leaves time for the scroll to come to rest; the colour, the font weights and the boxes below
    // are each read once, without waiting.
    await page.waitForTimeout(800);
    const bar = await detail()
      .getByTestId('goodsDetailTopBar')
      .evaluate((n) => getComputedStyle(n).backgroundColor);
    expect(bar).toBe('rgb(255, 255, 255)');
    // The tapped tab stays selected once the scroll has come to rest.
    const weight = (name: string) =>
      detail()
        .getByRole('tab', { name })
        .locator('div[dir="auto"]')
        .first()
        .evaluate((n) => getComputedStyle(n).fontWeight);
    // Both weights are compared, so a bar with the two tabs bold, or neither, fails as well.
    expect([await weight('商品'), await weight('详情')]).toEqual(['400', '700']);
    // Both boxes are relative to the viewport and can be compared directly. A bar from 0 with a
    // height of 88 puts the block at 98, and less than 2 pixels either way is accepted for
    // fractional layout.
    const block = (await detail().getByTestId('goodsDetail').boundingBox())!;
    const barBox = (await detail().getByTestId('goodsDetailTopBar').boundingBox())!;
    // The block's top gap of 10 lies just under the bar.
    expect(Math.abs(block.y - (barBox.y + barBox.height + 10))).toBeLessThan(2);
    await shot(page, 'mall-goods-detail-details');
  });

  it('jumps from a detail inside the mall: cart, mall home and mine', async () => {
    await detail().getByTestId('detailBar-购物车').click();
    await detail().waitFor({ state: 'detached' });
    // The mall that was under the detail is used again: the stack holds a single mallTab, not a
    // second one on top.
    expect(await stack()).toEqual(['mainTab', 'mallTab']);
    await waitBarSelected(mallTab('购物车'));

    await mallTab('分类').click();
    await types()
      .getByTestId('mallGoodsCell')
      .first()
      .click({ position: { x: 150, y: 20 } });
    await detail().getByTestId('detailBar-商城').click();
    await detail().waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['mainTab', 'mallTab']);
    await waitBarSelected(mallTab('商城'));

    await mallTab('分类').click();
    await types()
      .getByTestId('mallGoodsCell')
      .first()
      .click({ position: { x: 150, y: 20 } });
    await detail().getByTestId('detailBar-我的').click();
    // This jump leaves two screens at once, the detail and the mall below it, so the stack falls
    // straight back to mainTab.
    await mall().waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['mainTab']);
    await waitBarSelected(page.getByTestId('page-MainTabPage').getByTestId('tab-我的'));
  });

  // Here no mall lies under the detail, so the bar has to open one in the detail's place and on
  // the right tab. The first value of a row is the item tapped, the second the tab expected.
  it.each([
    ['商城', '商城'],
    ['购物车', '购物车'],
  ])('from a detail over the main tab, "%s" opens the mall on its %s tab', async (item, tab) => {
    await closeToMainTab();
    const g = SEED[6];
    await navigate(page, 'mallGoodsDetail', { releaseId: g.releaseId, waresId: g.waresId, skuId: g.skuId });
    await detail().getByTestId('goodsDetailBottomBar').waitFor();
    expect(await stack()).toEqual(['mainTab', 'mallGoodsDetail']);
    await detail().getByTestId(`detailBar-${item}`).click();
    await mall().waitFor();
    expect(await stack()).toEqual(['mainTab', 'mallTab']);
    await page.waitForTimeout(300);
    // The stack can be right before the tab is drawn as selected, hence a polling wait and not a
    // single read.
    await waitBarSelected(mallTab(tab));
    await closeToMainTab();
  });

  it('from a detail over the main tab, "我的" shows the mine tab', async () => {
    await closeToMainTab();
    // An earlier test leaves the main tab on "我的"; choosing the home tab first makes sure the
    // selection at the end comes from the tap.
    await page.getByTestId('page-MainTabPage').getByTestId('tab-首页').click();
    const g = SEED[7];
    await navigate(page, 'mallGoodsDetail', { releaseId: g.releaseId, waresId: g.waresId, skuId: g.skuId });
    await detail().getByTestId('detailBar-我的').click();
    await detail().waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['mainTab']);
    await waitBarSelected(page.getByTestId('page-MainTabPage').getByTestId('tab-我的'));
  });

  it('a malformed goods link shows the empty detail page with the server message', async () => {
    await closeToMainTab();
    // releaseId is text where the other tests pass the seed's id, and skuId is left out.
    await navigate(page, 'mallGoodsDetail', { releaseId: 'abc', waresId: 3001 });
    await detail().getByTestId('goodsDetailTopBar').waitFor();
    await page.getByTestId('msgToastBox').first().waitFor();
    // Checked after the toast, when the answer is in; an earlier zero could just mean that the
    // page was still loading.
    expect(await detail().getByTestId('goodsDetailBottomBar').count()).toBe(0);
    await detail().getByTestId('goodsDetailBack').click();
    await detail().waitFor({ state: 'detached' });
  });

  it('searches with a history that is saved, reused and cleared, and pages the results on scroll', async () => {
    await closeToMainTab();
    // The toast of the test before is gone before the screenshots.
    await page.getByTestId('msgToastBox').first().waitFor({ state: 'detached' });
    await openMall();
    await page.getByTestId('mallHomeSearchBox').click();
    const search = page.getByTestId('page-MallSearchPage');
    const input = search.getByTestId('searchInput');
    await input.waitFor();
    // The keyboard opens at once: the field has the focus.
    expect(await input.evaluate((n) => n === document.activeElement)).toBe(true);
    // An empty box opens nothing.
    await input.press('Enter');
    // A page opened by mistake would need a moment to appear; reading the stack at once could pass
    // too early.
    await page.waitForTimeout(300);
    expect(await stack()).toEqual(['mainTab', 'mallTab', 'mallSearch']);

    await input.fill('苹果');
    await input.press('Enter');
    // Every search opens a result page of its own, so the newest is taken with last().
    const results = page.getByTestId('page-MallSearchResultPage').last();
    await results.getByTestId('mallGoodsGrid').first().waitFor();
    expect(await results.getByTestId('mallGoodsGrid').count()).toBe(2);
    expect(await results.getByTestId('searchResultBox').textContent()).toBe('苹果');

    // The title box goes back to the search with the text kept and first in the history.
    await results.getByTestId('searchResultBox').click();
    await results.waitFor({ state: 'detached' });
    expect(await input.inputValue()).toBe('苹果');
    // Only "苹果" is listed: the Enter on the empty box left no entry.
    expect(await search.getByTestId('searchHistoryChip').allTextContents()).toEqual(['苹果']);

    // A text with no goods shows the empty view.
    await input.fill('没有这种商品');
    await input.press('Enter');
    await page.getByTestId('page-MallSearchResultPage').last().getByText('暂无数据').waitFor();
    await shot(page, 'mall-search-empty');
    await page.getByTestId('searchCancel').last().click();
    expect(await search.getByTestId('searchHistoryChip').allTextContents()).toEqual(['没有这种商品', '苹果']);

    // A chip searches again and moves to the front.
    await search.getByTestId('searchHistoryChip').nth(1).click();
    await page.getByTestId('page-MallSearchResultPage').last().getByTestId('mallGoodsGrid').first().waitFor();
    await page.getByTestId('searchCancel').last().click();
    // The chip's text moves from second place to first and is not listed twice; a search from a
    // chip also fills the input.
    expect(await search.getByTestId('searchHistoryChip').allTextContents()).toEqual(['苹果', '没有这种商品']);
    expect(await input.inputValue()).toBe('苹果');

    // Ten goods match "油": a full page offers more; the next page is empty and the footer goes.
    await input.fill('油');
    await input.press('Enter');
    const oil = page.getByTestId('page-MallSearchResultPage').last();
    await oil.getByTestId('mallGoodsGrid').nth(9).waitFor();
    await settleImages(page);
    await shot(page, 'mall-search-results');
    const oilFooter = oil.getByTestId('refresherFooter');
    // The footer can vanish between the count and the scroll, so a failed scroll is ignored. The
    // wait that follows is satisfied at once if the footer is already gone.
    if ((await oilFooter.count()) > 0) await oilFooter.scrollIntoViewIfNeeded().catch(() => undefined);
    await oilFooter.waitFor({ state: 'detached' });
    expect(await oil.getByTestId('mallGoodsGrid').count()).toBe(10);
    await page.getByTestId('searchCancel').last().click();

    // Blanks count as a search: every goods matches, ten a page, more as the end comes into view.
    // The grid mounts only the cards near the screen, so the pages are counted by the requests.
    const pagesAsked: number[] = [];
    // Records the page number of each search request in the order sent. The check on POST leaves
    // out other requests to that address, such as a CORS preflight.
    const onRequest = (request: Request) => {
      if (request.url().includes('releaseWare/searchWares') && request.method() === 'POST')
        pagesAsked.push((JSON.parse(request.postData() ?? '{}') as { pageNum: number }).pageNum);
    };
    // Registered before the search is sent, or page 1 would be lacking from the record.
    page.on('request', onRequest);
    await input.fill('  ');
    await input.press('Enter');
    const all = page.getByTestId('page-MallSearchResultPage').last();
    const cards = all.getByTestId('mallGoodsGrid');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(10);
    // The goods that ends the default order. Seeing its card after the scrolling shows that the
    // list really reached its end.
    const lastGoods = sortGoods(SEED, 1, true)[SEED.length - 1];
    const footer = all.getByTestId('refresherFooter');
    // Each time the end comes into view the next ten follow, until a page comes back short. The
    // ninth page was full, so one more is asked for; it comes back empty and the footer goes.
    const toEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector('[data-testid="searchResultList"]')!;
        // The scrolling element is somewhere inside the list, so it is found by its computed
        // overflow: the first div with auto or scroll.
        const scroller = [...list.querySelectorAll('div')].find((d) =>
          /(auto|scroll)/.test(getComputedStyle(d).overflowY),
        )!;
        // The browser limits the value to the furthest position possible, so this lands exactly at
        // the end.
        scroller.scrollTop = scroller.scrollHeight;
      });
    // At most 40 rounds of 250 ms, about 10 seconds. If the footer is still there after that, the
    // wait below fails instead of this loop running on.
    for (let i = 0; i < 40 && (await footer.count()) > 0; i++) {
      await toEnd();
      await page.waitForTimeout(250);
    }
    await footer.waitFor({ state: 'detached' });
    // Removed before the price sorts, whose requests would otherwise be added to the pages.
    page.off('request', onRequest);
    // With 90 goods this is pages 1 to 10. With 95 the length of 10.5 is cut to 10, which fits
    // too, as the tenth page would then come back short and end the loading.
    expect(pagesAsked).toEqual(Array.from({ length: SEED.length / 10 + 1 }, (_, i) => i + 1));
    await all.getByText(`${lastGoods.waresName} ${lastGoods.skuName}`).waitFor();

    // "价格" sorts from page 1 ascending, then descending.
    await all.getByTestId('sort-价格').click();
    // The spread copies SEED because sort works in place. Equal prices fall back to the lower
    // releaseId in both directions, so the dearest goods is not simply the last of the ascending
    // order.
    const cheapest = [...SEED].sort((a, b) => a.gradePrice - b.gradePrice || a.releaseId - b.releaseId)[0];
    const dearest = [...SEED].sort((a, b) => b.gradePrice - a.gradePrice || a.releaseId - b.releaseId)[0];
    const GRID = '[data-testid="page-MallSearchResultPage"] [data-testid="mallGoodsGrid"]';
    await waitFirstCard(page, GRID, `${cheapest.waresName} ${cheapest.skuName}`);
    // Ten cards again: a new sort drops the pages loaded before and begins with the first.
    expect(await cards.count()).toBe(10);
    await all.getByTestId('sort-价格').click();
    await waitFirstCard(page, GRID, `${dearest.waresName} ${dearest.skuName}`);
    await page.getByTestId('searchCancel').last().click();

    // The history survives a new visit; "取消" in the clear dialog keeps it, "确定" empties it.
    await page.getByTestId('searchCancel').last().click();
    await page.getByTestId('mallHomeSearchBox').click();
    const again = page.getByTestId('page-MallSearchPage').last();
    await again.getByTestId('searchHistoryChip').first().waitFor();
    // Newest first, each text once. The two blanks are kept as typed, not trimmed away.
    expect(await again.getByTestId('searchHistoryChip').allTextContents()).toEqual([
      '  ',
      '油',
      '苹果',
      '没有这种商品',
    ]);
    await shot(page, 'mall-search');
    await again.getByTestId('searchHistoryClear').click();
    await page.getByText('确定清空搜索历史？').waitFor();
    // The exact match is needed because a name otherwise matches any button that merely contains
    // it; last() takes the newest in the document.
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    expect(await again.getByTestId('searchHistoryChip').count()).toBe(4);
    await again.getByTestId('searchHistoryClear').click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await again.getByTestId('searchHistoryChip').first().waitFor({ state: 'detached' });
    expect(await again.getByText('历史记录').count()).toBe(1);
    // Clearing stores an empty JSON array and does not remove the key.
    expect(await page.evaluate(() => localStorage.getItem('kSearchHistory'))).toBe('[]');
  });

  it('a category chosen while the previous one’s first page loads shows its own goods', async () => {
    await closeToMainTab();
    await openMall();
    await mallTab('分类').click();
    const CELLS = '[data-testid="typesGoodsList"] [data-testid="mallGoodsCell"]';
    const fruit = expectedNames(101, 1, true).slice(0, 10);
    // The first page loads before the delay is set, so the delay touches only the two switches
    // that follow.
    await waitFirstCard(page, CELLS, fruit[0]);
    await setServer({ delayMs: 1200, path: 'appmallServer/releaseWare/queryWaresByClassify' });
    try {
      // 时令蔬菜 starts loading; 新鲜水果 is chosen again before that page arrives.
      await types().getByTestId('typesSideItem').nth(1).click();
      // 300 ms is well within the 1200 ms delay, so the vegetables are still on their way when
      // fruit is chosen again.
      await page.waitForTimeout(300);
      await types().getByTestId('typesSideItem').nth(0).click();
      // Emptied at once, with the header showing the new category's load.
      expect(await page.locator(CELLS).count()).toBe(0);
      await types().getByText('刷新中...').waitFor();
      await shot(page, 'mall-category-switch-loading');
      // Ten is the fruit's first page. The late vegetable page would give six cards, and both
      // pages together sixteen, so neither meets the condition.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, CELLS, {
        timeout: 8000,
      });
      expect(titlesMatch(await page.locator(CELLS).allTextContents(), fruit)).toBe(true);
    } finally {
      // Lifted in finally, so that a failed check does not leave the server slow for whatever runs
      // next.
      await setServer({ delayMs: 0, path: null });
    }
  });
});
