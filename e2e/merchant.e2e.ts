/*
 * Drives the merchant side of the app in a browser and checks the outcome on the customer's side
 * in a page of its own. The tests go from the merchant home to an order's detail by scanning,
 * typing a code or picking from a list, and then write the order off or ship it. For scanning, the
 * customer's QR code is photographed, turned into a video file and played as the camera of a
 * second browser. The server is reset before each test, since the order numbers, codes and
 * counters used here hold only for its starting data.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { hook, launchBrowser, navigate, openApp, resetServer, shot } from './browser';

/**
 * `start` logs in whatever phone it gets with this password, so an account added here needs the
 * same one on the server.
 */
const PASSWORD = 'lumiva123';
const BUYER = '13800138000';
/** Service provider 2001 and clerk of store 3001. */
const MERCHANT = '13900139000';
/** Clerk of store 3001 only. */
const CLERK = '13500135000';
/** The buyer's pickup orders awaiting pickup: 20003 at store 3001, 20004 at store 3002. */
const CODE_STORE_3001 = '731508264913';
/**
 * For an order at store 3002: the provider account finds it, the clerk of 3001 must not.
 */
const CODE_STORE_3002 = '731508264920';
/** Awaiting pickup too, but of another provider's goods. */
const CODE_OTHER_PROVIDER = '731508266019';

/** The page on top of the stack holds the last element of a test id. */
const top = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * A null phone gives a guest: the app is loaded but no login takes place. The main tab page is
 * awaited first so that the login hook runs in an app that has rendered.
 */
async function start(browser: Browser, phone: string | null): Promise<Page> {
  const page = await openApp(browser, { agreed: true });
  await page.getByTestId('page-MainTabPage').waitFor();
  if (phone !== null) await hook(page, 'login', phone, PASSWORD);
  return page;
}

/** The merchant's road in: 我的 shows 商家中心 once the role record is in, and it opens the merchant home. */
async function openMerchantHome(page: Page) {
  await page.getByTestId('page-MainTabPage').getByTestId('tab-我的').last().click();
  await page.getByTestId('mineMerchantEntry').last().click();
  await top(page, 'businessCounters').waitFor();
}

/**
 * Gives the raw text, so callers compare with '2' and not 2. It waits for the element but not for
 * a later value; a counter still loading has to be awaited by the caller.
 */
async function counter(page: Page, id: 'toShopCount' | 'courierCount') {
  return top(page, id).textContent();
}

/** The customer's detail of one order, opened afresh. */
async function customerDetail(page: Page, orderId: number) {
  await navigate(page, 'orderDetail', { orderId });
  const detail = top(page, 'page-OrderDetailPage');
  await detail.getByTestId('orderDetailScroll').waitFor();
  // A locator is looked up again at each use, so this one means the newest order detail even if
  // another is opened later.
  return detail;
}

/**
 * A camera video of a QR code: the voucher's picture centred on a white 640×480 frame, as a few
 * frames of YUV4MPEG2 (what Chromium's fake camera plays, over and over).
 */
async function qrVideo(page: Page, png: Buffer): Promise<string> {
  // Both sides must be even, because the colour planes below have half the width and half the
  // height.
  const width = 640;
  const height = 480;
  // The page serves as the PNG decoder. Pixels travel back as base64 text because `evaluate`
  // passes serialised values; decoded, they are 640 × 480 × 4 = 1,228,800 bytes, four per pixel.
  const rgba = Buffer.from(
    await page.evaluate(
      async ([b64, w, h]) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        // Until the picture is decoded its width is 0 and there is nothing to draw.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const g = canvas.getContext('2d')!;
        // A new canvas is transparent black, which would read as a black frame around the code.
        // The white fill makes the pixels opaque and gives the code the light margin a reader
        // needs.
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, w, h);
        // At most 440 pixels, which leaves 20 above and below; a smaller picture keeps its size.
        // One 300 wide lands at x 170, y 90. The width serves for both sides, so the picture is
        // taken to be square.
        const side = Math.min(h - 40, img.width);
        g.drawImage(img, (w - side) / 2, (h - side) / 2, side, side);
        const data = g.getImageData(0, 0, w, h).data;
        let text = '';
        // Passing over a million arguments in one call would overflow the engine's limit, so the
        // bytes go in 150 slices of 8192. Each becomes one character from 0 to 255, the range
        // `btoa` accepts.
        for (let i = 0; i < data.length; i += 8192) {
          text += String.fromCharCode(...data.subarray(i, i + 8192));
        }
        return btoa(text);
      },
      [png.toString('base64'), width, height] as const,
    ),
    'base64',
  );
  const luma = Buffer.alloc(width * height);
  // One colour sample stands for a block of 2 × 2 pixels: 76,800 samples against 307,200 of
  // brightness.
  const cb = Buffer.alloc((width * height) / 4);
  const cr = Buffer.alloc((width * height) / 4);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [rgba[4 * i], rgba[4 * i + 1], rgba[4 * i + 2]];
    // The weights add up to 1, so black gives 0 and white 255, the full range of a byte.
    luma[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  for (let y = 0; y < height / 2; y++) {
    for (let x = 0; x < width / 2; x++) {
      // Sums a quarter of each of the block's four pixels, which gives their average colour.
      let [r, g, b] = [0, 0, 0];
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        // For x = 1, y = 1 and the offset [1, 0] the pixel is column 3 of row 2: 2 × 640 + 3 =
        // 1283, so its bytes start at 5132.
        const p = 4 * ((2 * y + dy) * width + 2 * x + dx);
        r += rgba[p] / 4;
        g += rgba[p + 1] / 4;
        b += rgba[p + 2] / 4;
      }
      const at = y * (width / 2) + x;
      // In each of the two formulas the weights cancel out, so any grey, and with it the black and
      // white of a QR code, gives 128, the value for no colour.
      cb[at] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      cr[at] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  // The order is fixed by the format: marker line, brightness, then the two colour planes. A frame
  // carries no length, so a reader finds the next one by counting 460,800 bytes from the marker.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, cb, cr]);
  // Size and colour layout must agree with the planes above. F10:1 means ten frames a second, Ip
  // progressive, A1:1 square pixels, and C420jpeg places a colour sample in the middle of its four
  // pixels, as the averaging does.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const dir = resolve('e2e-out');
  mkdirSync(dir, { recursive: true });
  // The port in the name keeps runs against different servers from overwriting each other's video.
  const file = resolve(dir, `voucher-qr-${process.env.E2E_API_PORT ?? 'default'}.y4m`);
  // Ten identical frames make one second of a still picture.
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

describe('merchant centre in the browser', () => {
  let browser: Browser;
  // `open` adds to this list and `afterEach` empties it.
  const pages: Page[] = [];
  // Browsers started by a single test; they stay up until the suite ends, while their pages are
  // closed after the test.
  const extraBrowsers: Browser[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const b of extraBrowsers) await b.close();
    // If the launch failed there is no browser, and the `?.` keeps a second error from covering
    // the first.
    await browser?.close();
  });
  beforeEach(async () => {
    // Two tests write an order off and expect the pickup counter to fall to 2, which works only if
    // both begin at three.
    await resetServer();
  });
  afterEach(async () => {
    // `splice(0)` hands over the pages and empties the list in one step, so the next test does not
    // close them again.
    for (const page of pages.splice(0)) await page.context().close();
  });

  // The default for `on` is read at the time of the call, after `beforeAll` has set the browser.
  async function open(phone: string | null, on: Browser = browser): Promise<Page> {
    const page = await start(on, phone);
    pages.push(page);
    return page;
  }

  /** Confirms the order on top as written off, and the change in the merchant's completed list. */
  async function writeOffAndCheck(merchant: Page, customer: Page, orderId: number) {
    const detail = top(merchant, 'page-BusinessOrderDetailPage');
    await detail.getByTestId('businessDetailWriteOffButton').click();
    await merchant.getByText('确认核销？').waitFor();
    await merchant.getByText('确定', { exact: true }).last().click();
    await merchant.getByText('核销成功').waitFor();
    await detail.getByTestId('businessDetailStatus').getByText('已完成').waitFor();
    // `count` does not wait, so it is taken after the completed status has appeared.
    expect(await detail.getByTestId('businessDetailWriteOffButton').count()).toBe(0);
    await detail.getByTestId('orderDetailWriteOff').waitFor();

    await hook(merchant, 'pop');
    await detail.waitFor({ state: 'detached' });
    // The home heard the change and reloads its counters.
    await merchant.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="toShopCount"]')].pop()?.textContent === '2',
    );
    await top(merchant, 'mineGridItem-已完成').click();
    const list = top(merchant, 'businessOrderList-3');
    await list.getByTestId(`businessOrderCell-${orderId}`).waitFor();
    expect(
      await list.getByTestId(`businessOrderCell-${orderId}`).getByTestId('orderCellStatus').textContent(),
    ).toBe('已完成');

    // Opened anew in the customer's own session, so the completed state has to come from the
    // server and not from the merchant's page.
    const mine = await customerDetail(customer, orderId);
    await mine.getByTestId('orderDetailWriteOff').waitFor();
    expect(await mine.getByText('已完成').count()).toBeGreaterThan(0);
  }

  it("reads the customer's voucher QR from the camera, writes the order off, and both sides see it completed", async () => {
    const customer = await open(BUYER);
    const order = await customerDetail(customer, 20003);
    await order.getByText('提货凭证').click();
    const qr = top(customer, 'zitiCodeQr');
    await qr.waitFor();
    await customer.waitForTimeout(300);
    await shot(customer, 'merchant-customer-voucher');
    // The video file must exist before the browser below starts, as its path is a launch flag.
    const video = await qrVideo(customer, await qr.screenshot());

    // Chromium takes a fake camera only at launch, hence a second browser. The flags replace the
    // device, accept the permission prompt unasked and name the video to play.
    const camera = await launchBrowser([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    extraBrowsers.push(camera);
    const merchant = await open(MERCHANT, camera);
    const decoders: string[] = [];
    // Attached before the scan page opens, so that the decoder's request is not missed.
    merchant.on('request', (r) => {
      if (r.url().includes('.wasm')) decoders.push(r.url());
    });
    await openMerchantHome(merchant);
    await merchant.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="toShopCount"]')].pop()?.textContent === '3',
    );
    expect(await counter(merchant, 'courierCount')).toBe('2');
    expect(await top(merchant, 'businessHomeName').textContent()).toBe('Harnfeld优选');
    expect(await top(merchant, 'mineBadge-待自提').textContent()).toBe('3');
    await merchant.waitForTimeout(300);
    await shot(merchant, 'merchant-home');

    await top(merchant, 'businessEntry-扫码核销').click();
    await top(merchant, 'scanWindow').waitFor();
    // The camera's first frames, before the decoder has read them.
    await merchant.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
    await shot(merchant, 'merchant-scan');
    const detail = top(merchant, 'page-BusinessOrderDetailPage');
    // Nothing is clicked here: reading the code opens the detail. The longer timeout covers
    // loading the decoder and finding the code.
    await detail.getByTestId('businessDetailWriteOffButton').waitFor({ timeout: 20000 });
    // The scan page is no longer in the stack, so one pop from the detail reaches the home, as
    // `writeOffAndCheck` expects.
    expect(await hook(merchant, 'stack')).toEqual(['mainTab', 'businessHome', 'businessOrderDetail']);
    // The decoder came with the app, not from a CDN.
    expect(decoders.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what proves that a
    // decoder was loaded.
    expect(decoders.every((url) => url.startsWith(process.env.E2E_WEB_URL!))).toBe(true);
    await detail.getByText('自提门店：Harnfeld一号店', { exact: false }).waitFor();
    await merchant.waitForTimeout(300);
    await shot(merchant, 'merchant-detail-pickup');

    await writeOffAndCheck(merchant, customer, 20003);
    await shot(merchant, 'merchant-orders-completed');
  });

  it('writes off a typed code in the same way', async () => {
    const customer = await open(BUYER);
    const merchant = await open(MERCHANT);
    await openMerchantHome(merchant);
    await top(merchant, 'businessEntry-输码核销').click();
    const input = top(merchant, 'writeOffInput');
    await input.waitFor();
    await merchant.waitForTimeout(300);
    await shot(merchant, 'merchant-typed-code');
    // This order belongs to store 3002, where the account is no clerk, so it is found through the
    // provider role.
    await input.fill(CODE_STORE_3002);
    await input.press('Enter');
    const detail = top(merchant, 'page-BusinessOrderDetailPage');
    await detail.getByTestId('businessDetailWriteOffButton').waitFor();
    await detail.getByText('自提门店：Harnfeld二号店（滨江）', { exact: false }).waitFor();
    await writeOffAndCheck(merchant, customer, 20004);
  });

  it("refuses another store's and another provider's code, and offers to type again", async () => {
    const clerk = await open(CLERK);
    await openMerchantHome(clerk);
    expect(await top(clerk, 'businessHomeName').textContent()).toBe('Harnfeld一号店');
    await top(clerk, 'businessEntry-输码核销').click();
    await top(clerk, 'writeOffInput').fill(CODE_STORE_3002);
    await top(clerk, 'writeOffInput').press('Enter');
    const detail = top(clerk, 'page-BusinessOrderDetailPage');
    await detail.getByText('系统找不到订单，请重新输入！').waitFor();
    expect(await detail.getByTestId('businessDetailWriteOffButton').count()).toBe(0);
    await clerk.waitForTimeout(300);
    await shot(clerk, 'merchant-detail-not-found');
    // The message above contains the same words; without `exact` both it and the button would
    // match, and the click would fail.
    await detail.getByText('重新输入', { exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    // The entry opens again; the clerk's own store's code is found.
    await top(clerk, 'writeOffInput').fill(CODE_STORE_3001);
    await top(clerk, 'writeOffInput').press('Enter');
    await top(clerk, 'businessDetailWriteOffButton').waitFor();

    const provider = await open(MERCHANT);
    // Opens the detail straight from a code, with no camera. With fromType 1 the message and the
    // button speak of scanning instead of typing.
    await navigate(provider, 'businessOrderDetail', { code: CODE_OTHER_PROVIDER, fromType: 1 });
    await top(provider, 'page-BusinessOrderDetailPage').getByText('系统找不到订单，请重新扫码！').waitFor();
    expect(await top(provider, 'businessDetailTryAgain').textContent()).toBe('重新扫码');
  });

  it('ships a delivery order with an express company and tracking number; the customer sees the shipping record', async () => {
    const merchant = await open(MERCHANT);
    await openMerchantHome(merchant);
    await top(merchant, 'mineGridItem-待发货').click();
    const list = top(merchant, 'businessOrderList-2');
    await list.getByTestId('businessOrderCell-20005').waitFor();
    await merchant.waitForTimeout(300);
    await shot(merchant, 'merchant-orders-to-ship');
    // `exact` keeps a text such as 待发货 from matching. The click leads to the order's detail, and
    // the form is opened from there.
    await list.getByTestId('businessOrderCell-20005').getByText('发货', { exact: true }).click();
    const detail = top(merchant, 'page-BusinessOrderDetailPage');
    await detail.getByTestId('businessDetailShip').waitFor();
    await merchant.waitForTimeout(300);
    await shot(merchant, 'merchant-detail-to-ship');
    await detail.getByTestId('businessDetailShip').click();

    const send = top(merchant, 'page-BusinessOrderSendPage');
    await send.getByText('订单发货').waitFor();
    expect(await send.getByTestId('sendTime-input').inputValue()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    // Sent with the tracking number still empty, to see it refused; the form stays open and is
    // filled in next.
    await send.getByTestId('sendConfirm').click();
    await merchant.getByText('请输入配送单号').waitFor();
    await send.getByTestId('sendLogisticsNo-input').fill('SF20260601001');
    await send.getByTestId('sendCompany').click();
    await merchant.getByTestId('expressCompany-顺丰速运').waitFor();
    await merchant.waitForTimeout(400);
    await shot(merchant, 'merchant-express-picker');
    await merchant.getByTestId('expressCompany-顺丰速运').click();
    await merchant.getByTestId('expressCompanyPicker').waitFor({ state: 'detached' });
    expect(await send.getByTestId('sendCompany-input').inputValue()).toBe('顺丰速运');
    await send.getByTestId('sendRemark-input').fill('易碎，轻放');
    await shot(merchant, 'merchant-ship-form');
    await send.getByTestId('sendConfirm').click();
    await merchant.getByText('确认发货？').waitFor();
    await merchant.getByText('确定', { exact: true }).last().click();
    // The form closes by itself, and the detail beneath must show the new state without being
    // reopened.
    await send.waitFor({ state: 'detached' });
    await detail.getByTestId('businessDetailStatus').getByText('已发货').waitFor();
    await detail.getByTestId('orderDetailLogistics').getByText('SF20260601001').waitFor();
    expect(await detail.getByTestId('businessDetailShip').count()).toBe(0);
    await shot(merchant, 'merchant-detail-shipped');

    const customer = await open(BUYER);
    const mine = await customerDetail(customer, 20005);
    const logistics = mine.getByTestId('orderDetailLogistics');
    await logistics.getByText('物流信息').waitFor();
    await logistics.getByText('SF20260601001').waitFor();
    await logistics.getByText('顺丰速运').waitFor();
  });

  it('a plain user opening the merchant home sends no merchant request; logged out it asks for a login', async () => {
    const user = await open(BUYER);
    const merchantCalls: string[] = [];
    user.on('request', (r) => {
      if (r.url().includes('sellerSpace')) merchantCalls.push(r.url());
    });
    await navigate(user, 'businessHome');
    await user.getByText('未知异常').last().waitFor();
    // A request that must not happen can only be watched for over a time, so late ones get half a
    // second to appear.
    await user.waitForTimeout(500);
    expect(merchantCalls).toEqual([]);
    await shot(user, 'merchant-home-plain-user');

    const guest = await open(null);
    await navigate(guest, 'businessHome');
    await top(guest, 'page-LoginPage').waitFor();
    // The login page lies over the merchant home, which stays in the stack.
    expect(await hook(guest, 'stack')).toEqual(['mainTab', 'businessHome', 'login']);
  });
});
