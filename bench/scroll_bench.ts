// Scrolling the paged lists on the web while their pages land: each list is seeded with 500 rows in a
// development server of the bench's own, opened in Chromium at 375×667 and scrolled down a fixed step per
// frame until every row has arrived and the end is reached; every frame's duration (requestAnimationFrame
// deltas) is recorded. Beside them, a bare FlatList of as many rows in pages of the same size, measured the
// same way in the same run. Not part of `npm test`; the figures vary from machine to machine.
//
// SCROLL_NO_EXPORT=1 reuses the last export; SCROLL_LISTS=goods,bills runs only those lists (names as
// printed: goods, search, orders, merchant, bills, bare10, bare20); SCROLL_STEP sets the pixels per frame;
// SCROLL_TRACE=1 writes a Chrome performance trace of each run to bench/.out/scroll-traces/ (and exports with
// source maps, to read the traces by).
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import type { Goods, MallWorld, Order } from '../devserver/mall_world';
import { mallOf } from '../devserver/mall_world';
import { timeText } from '../devserver/seed/time_text';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEV_MERCHANT_PHONE, DEV_PASSWORD, DEV_USER_PHONE } from '../devserver/world';
import { launchBrowser } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';

const API_PORT = 35591;
const ROOT = join(__dirname, '..');
const OUT = join(__dirname, '.out');
const WEB = join(OUT, 'scroll-web');
const TRACES = join(OUT, 'scroll-traces');
const TMP = '/tmp/lumiva-scroll-tmp';
const ROWS = 500;
const STEP = Number(process.env.SCROLL_STEP ?? 32);
const HITCH_MS = 50;
/** A frame counts as hit by a page when it runs within this long after the page's reply. */
const NEAR_PAGE_MS = 200;
const ONLY = process.env.SCROLL_LISTS?.split(',').map((name: string) => name.trim());
const TRACE = process.env.SCROLL_TRACE === '1';

/** The card whose bills are listed, bound to the seeded user. */
const BILL_CARD = 'M2023001881';
/** The category the bench's goods go into: the first child of the first top category, so it opens first. */
const BENCH_CLASSIFY = 100;
const BENCH_GOODS_NAME = '测速商品';

// ---- seeding ----

/** 500 goods in a category of their own, showing the seeded goods' pictures in turn. */
function seedGoods(mall: MallWorld): void {
  const seeded = mall.goods;
  mall.classifies.push({
    classifyId: BENCH_CLASSIFY,
    classifyName: '测速',
    parentClassifyId: 1,
    icon: '/static/classify/101.png',
    orderBy: 0,
  });
  for (let n = 1; n <= ROWS; n++) {
    const like = seeded[n % seeded.length];
    const discounted = n % 3 !== 0;
    const goods: Goods = {
      ...like,
      releaseId: 60000 + n,
      waresId: 40000 + n,
      skuId: 70000 + n,
      relId: 90000 + n,
      classifyId: BENCH_CLASSIFY,
      waresName: `${BENCH_GOODS_NAME}${n} ${like.waresName}`,
      salePrice: like.salePrice + 500,
      gradePrice: discounted ? like.gradePrice : like.salePrice + 500,
      discountType: discounted ? 1 : 0,
      sales: n * 7,
      rank: n,
      recommend: false,
      // The picture path names the seeded goods, whose pictures the server paints.
      image: like.image,
    };
    mall.goods.push(goods);
  }
}

/** The seeded orders replaced by 500 copies of them, placed a few minutes apart, for the user and the merchant. */
function seedOrders(mall: MallWorld): void {
  const templates = mall.orders.filter((o) => o.flowStatus !== 1);
  const now = Date.now();
  let detailId = 900000;
  const orders: Order[] = [];
  for (let n = 0; n < ROWS; n++) {
    const like = templates[n % templates.length];
    const placed = now - (n + 20) * 7 * 60 * 1000;
    orders.push({
      ...like,
      orderId: 500000 + n,
      lines: like.lines.map((l) => ({ ...l, detailId: detailId++ })),
      placeTimestamp: placed,
      updateTimestamp: placed,
      paidTimestamp: like.paidTimestamp === null ? null : placed + 40 * 1000,
      deletedByUser: false,
    });
  }
  mall.orders = orders;
}

/** The card's bills replaced by 500, a few hours apart, newest first. */
function seedBills(mall: MallWorld): void {
  const templates = mall.bills.filter((b) => b.memberId === BILL_CARD);
  const others = mall.bills.filter((b) => b.memberId !== BILL_CARD);
  const now = Date.now();
  const bills = Array.from({ length: ROWS }, (_, n) => {
    const like = templates[n % templates.length];
    const at = now - (n + 1) * 3 * 3600 * 1000;
    return {
      ...like,
      costAmt: like.costAmt + (n % 17) * 100,
      tradeNo: `B${timeText(at).replace(/\D/g, '')}${String(n).padStart(4, '0')}`,
      tradeDate: timeText(at),
      at,
    };
  });
  mall.bills = [...others, ...bills];
}

function seed(server: DevServer): void {
  const mall = mallOf(server.world);
  seedGoods(mall);
  seedOrders(mall);
  seedBills(mall);
}

/** Paints every goods picture once, so that no run waits for the server's painter. */
async function warmPictures(server: DevServer): Promise<{ first: number; count: number }> {
  const goods = mallOf(server.world).goods.filter((g) => g.classifyId !== BENCH_CLASSIFY);
  for (const g of goods)
    await fetch(`http://127.0.0.1:${server.port}${g.image}`).then((r) => r.arrayBuffer());
  const ids = goods.map((g) => g.waresId);
  return { first: Math.min(...ids), count: ids.length };
}

// ---- the runs ----

interface ListCase {
  name: string;
  label: string;
  pageSize: number;
  phone: string | null;
  /** Opens the list; answers the selector of the element that holds it. */
  open: (page: Page) => Promise<string>;
  /** The API path whose replies are the list's pages (none for the bare list). */
  pagePath: string | null;
}

interface RunResult {
  /** Page-relative times of the frames, the one before the first frame measured included. */
  times: number[];
  /** Page-relative times at which pages arrived. */
  pages: number[];
  /** Milliseconds from request to reply of each page. */
  latencies: number[];
  /** The list's scroll height at the end. */
  height: number;
  /** Frames that showed a blank where rows belong. */
  blank: number;
}

const tabOf = (page: Page, testId: string, label: string) =>
  page.getByTestId(testId).last().getByTestId(`tab-${label}`);

function evaluateText<T>(page: Page, script: string): Promise<T> {
  // A text, not a function: tsx would wrap a function's inner functions in a helper the page lacks.
  return page.evaluate(script) as Promise<T>;
}

const navigate = (page: Page, name: string, params: Record<string, unknown>) =>
  evaluateText(page, `globalThis.__lumiva.navigate(${JSON.stringify(name)}, ${JSON.stringify(params)})`);

/** Waits for the list's first row; answers the list's selector. */
async function listShown(page: Page, list: string, row: string): Promise<string> {
  await page.locator(`${list} ${row}`).first().waitFor();
  return list;
}

function appCases(): ListCase[] {
  return [
    {
      name: 'goods',
      label: 'category goods (分类)',
      pageSize: 10,
      phone: DEV_USER_PHONE,
      pagePath: 'releaseWare/queryWaresByClassify',
      open: async (page) => {
        await navigate(page, 'mallTab', {});
        await tabOf(page, 'page-MallTabPage', '分类').click();
        return listShown(page, '[data-testid="typesGoodsList"]', '[data-testid="mallGoodsCell"]');
      },
    },
    {
      name: 'search',
      label: 'search results',
      pageSize: 10,
      phone: DEV_USER_PHONE,
      pagePath: 'releaseWare/searchWares',
      open: async (page) => {
        await navigate(page, 'mallSearchResult', { searchText: BENCH_GOODS_NAME });
        return listShown(page, '[data-testid="searchResultList"]', '[data-testid="mallGoodsGrid"]');
      },
    },
    {
      name: 'orders',
      label: 'my orders',
      pageSize: 10,
      phone: DEV_USER_PHONE,
      pagePath: 'order/category',
      open: async (page) => {
        await navigate(page, 'orderMine', { index: 0 });
        return listShown(page, '[data-testid="orderList-0"]', '[data-testid^="orderCell-"]');
      },
    },
    {
      name: 'merchant',
      label: 'merchant orders',
      pageSize: 10,
      phone: DEV_MERCHANT_PHONE,
      pagePath: 'sellerSpace/orderList',
      open: async (page) => {
        await navigate(page, 'businessOrderManager', { index: 0 });
        return listShown(page, '[data-testid="businessOrderList-0"]', '[data-testid^="businessOrderCell-"]');
      },
    },
    {
      name: 'bills',
      label: 'card bills',
      pageSize: 20,
      phone: DEV_USER_PHONE,
      pagePath: 'quenvoCard/queryTransactionDetails',
      open: async (page) => {
        await navigate(page, 'quenvoBill', { memberId: BILL_CARD });
        return listShown(page, '[data-testid="quenvoBillList"]', '[data-testid="quenvoBillCell"]');
      },
    },
  ];
}

function bareCase(
  pageSize: number,
  delayMs: () => number,
  pictures: { url: string; first: number; count: number },
): ListCase {
  return {
    name: `bare${pageSize}`,
    label: `bare FlatList, pages of ${pageSize}`,
    pageSize,
    phone: null,
    pagePath: null,
    open: async (page) => {
      await navigate(page, 'devBareList', {
        total: ROWS,
        pageSize,
        delayMs: delayMs(),
        pictureUrl: pictures.url,
        pictureFirst: pictures.first,
        pictureCount: pictures.count,
      });
      await page.locator('[data-testid="page-DevBareListPage"] img').first().waitFor({ state: 'attached' });
      return '[data-testid="page-DevBareListPage"]';
    },
  };
}

/**
 * The scroll loop, run in the page: each frame records its delta and moves the list's scroll element
 * `step` pixels down, until the end is reached and the list says it holds everything.
 */
function scrollScript(container: string, step: number, pagePath: string | null): string {
  return `new Promise((resolve, reject) => {
    const box = document.querySelector(${JSON.stringify(container)});
    if (!box) return reject(new Error('no list ' + ${JSON.stringify(container)}));
    const el = [box, ...box.querySelectorAll('*')].find((n) => {
      const o = getComputedStyle(n).overflowY;
      return o === 'auto' || o === 'scroll';
    });
    if (!el) return reject(new Error('no scroll element in ' + ${JSON.stringify(container)}));
    // The app's footer goes, or says so, once the last page is in; the bare list changes its test id.
    const complete = () => {
      if (${JSON.stringify(pagePath)} === null) return box.querySelector('[data-testid="bareListComplete"]') !== null;
      const footer = box.querySelector('[data-testid="refresherFooter"]');
      return footer === null || footer.textContent.includes('没有更多了');
    };
    const times = [];
    // A frame shows a blank where a point of the list falls on the spacer that stands in for rows not
    // mounted, or on the scroll element itself.
    let blank = 0;
    const blankAt = (share) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height * share);
      if (!hit || !el.contains(hit)) return false;
      return hit === el || (hit.parentElement === el.firstElementChild && hit.childElementCount === 0);
    };
    let moved = performance.now();
    let lastTop = el.scrollTop;
    const started = moved;
    const tick = (now) => {
      times.push(now);
      if (el.scrollTop !== lastTop) {
        lastTop = el.scrollTop;
        moved = now;
      }
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd && complete()) return finish();
      if (now - moved > 20000) return reject(new Error('the list stopped at ' + el.scrollTop + ' of ' + el.scrollHeight));
      if (blankAt(0.5) || blankAt(0.95)) blank++;
      el.scrollTop += ${step};
      requestAnimationFrame(tick);
    };
    const finish = () => {
      const path = ${JSON.stringify(pagePath)};
      const replies = path === null
        ? performance.getEntriesByName('bareListPage').map((e) => ({ at: e.startTime, took: NaN }))
        : performance.getEntriesByType('resource')
            .filter((e) => e.name.includes(path))
            .map((e) => ({ at: e.responseEnd, took: e.responseEnd - e.startTime }));
      const during = replies.filter((r) => r.at >= started);
      resolve({
        height: el.scrollHeight,
        blank,
        times,
        pages: during.map((r) => r.at),
        latencies: replies.map((r) => r.took).filter((t) => !Number.isNaN(t)),
      });
    };
    requestAnimationFrame((now) => {
      times.push(now);
      requestAnimationFrame(tick);
    });
  })`;
}

async function runList(browser: Browser, webUrl: string, c: ListCase): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await context.addInitScript(`(() => {
    if (globalThis.top === globalThis.self) localStorage.setItem('kHadShowUserAgreementAlert', 'true');
    performance.setResourceTimingBufferSize(100000);
  })();`);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  try {
    await page.goto(webUrl);
    await page.getByTestId('page-MainTabPage').waitFor({ timeout: 30000 });
    if (c.phone !== null) {
      await evaluateText(
        page,
        `globalThis.__lumiva.login(${JSON.stringify(c.phone)}, ${JSON.stringify(DEV_PASSWORD)})`,
      );
    }
    const container = await c.open(page);
    // The first page's pictures and the page's opening settle before the scroll starts.
    await page.waitForTimeout(1500);
    if (TRACE) {
      mkdirSync(TRACES, { recursive: true });
      await browser.startTracing(page, {
        path: join(TRACES, `${c.name}.json`),
        screenshots: false,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'blink.user_timing',
        ],
      });
    }
    const result = await evaluateText<RunResult>(page, scrollScript(container, STEP, c.pagePath));
    if (TRACE) await browser.stopTracing();
    if (errors.length > 0) throw new Error(`page errors in ${c.name}: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

// ---- figures ----

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};

interface Row {
  label: string;
  pageSize: number;
  frames: number;
  median: number;
  worst: number;
  over: number;
  /** Frames that missed the display's next refresh. */
  dropped: number;
  blank: number;
  nearPage: number;
  pages: number;
}

function figures(c: ListCase, r: RunResult): Row {
  const frames = r.times.slice(1).map((t, i) => t - r.times[i]);
  // A long frame is put down to a page when it runs in the moments after that page's reply.
  let nearPage = 0;
  frames.forEach((d, i) => {
    if (d <= HITCH_MS) return;
    const [from, to] = [r.times[i], r.times[i + 1]];
    if (r.pages.some((at) => to > at && from < at + NEAR_PAGE_MS)) nearPage++;
  });
  return {
    label: c.label,
    pageSize: c.pageSize,
    frames: frames.length,
    median: median(frames),
    worst: Math.max(...frames),
    over: frames.filter((d) => d > HITCH_MS).length,
    dropped: frames.filter((d) => d > 20).length,
    blank: r.blank,
    nearPage,
    pages: r.pages.length,
  };
}

function printTable(rows: Row[]): void {
  const head = [
    'list',
    'page',
    'pages',
    'frames',
    'median',
    'worst',
    `>${HITCH_MS}ms`,
    'near a page',
    '>20ms',
    'blank',
  ];
  const lines = rows.map((r) => [
    r.label,
    String(r.pageSize),
    String(r.pages),
    String(r.frames),
    `${r.median.toFixed(1)} ms`,
    `${r.worst.toFixed(0)} ms`,
    String(r.over),
    String(r.nearPage),
    String(r.dropped),
    String(r.blank),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(`\nscrolling ${ROWS} rows, ${STEP} px a frame (Chromium, 375×667)`);
  console.log(format(head));
  for (const l of lines) console.log(format(l));
  console.log(
    `pages: pages that landed while it scrolled; near a page: frames over ${HITCH_MS} ms that ran within ` +
      `${NEAR_PAGE_MS} ms after a page's reply; >20ms: frames that missed a refresh; blank: frames that ` +
      'showed a blank where rows belong',
  );
}

async function main() {
  if (process.env.SCROLL_NO_EXPORT !== '1') {
    console.log('exporting the web build …');
    mkdirSync(TMP, { recursive: true });
    execFileSync(
      join(ROOT, 'scripts', 'expo.sh'),
      [
        'export',
        '--platform',
        'web',
        '--output-dir',
        'bench/.out/scroll-web',
        '--clear',
        ...(TRACE ? ['--source-maps'] : []),
      ],
      {
        cwd: ROOT,
        // Its errors are shown when it fails.
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          TMPDIR: TMP,
          LUMIVA_ALLOW_DEVELOPMENT_SETTINGS: '1',
          EXPO_PUBLIC_E2E: '1',
          EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${API_PORT}/api/`,
          CI: '1',
        },
      },
    );
  }
  const server = await startDevServer({ port: API_PORT, log: () => {} });
  seed(server);
  const web = await serveStatic(WEB);
  const browser = await launchBrowser();
  const rows: Row[] = [];
  try {
    const pictures = await warmPictures(server);
    const latencies: number[] = [];
    // The bare list waits as long as the app's page requests took.
    const delay = () => Math.max(1, Math.round(median(latencies.length > 0 ? latencies : [20])));
    const bare = { url: `http://127.0.0.1:${API_PORT}/static/goods/{id}.png`, ...pictures };
    const cases = [...appCases(), bareCase(10, delay, bare), bareCase(20, delay, bare)].filter(
      (c) => ONLY === undefined || ONLY.includes(c.name),
    );
    for (const c of cases) {
      process.stdout.write(`  ${c.label} …`);
      const result = await runList(browser, web.url, c);
      latencies.push(...result.latencies);
      const row = figures(c, result);
      rows.push(row);
      console.log(` worst ${row.worst.toFixed(0)} ms, ${row.over} over ${HITCH_MS} ms, ${result.height} px`);
    }
    console.log(`\npage replies took ${delay()} ms (median); the bare lists wait as long`);
  } finally {
    await browser.close();
    await web.close();
    await server.close();
  }
  printTable(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
