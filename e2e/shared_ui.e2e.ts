/*
 * Exercises the shared dialogs, toasts, bottom sheets, list indicators and pager on the devGallery
 * page. One page serves all the tests without a reset, so a dialog, sheet or toast left open by
 * one would get in the way of the next, and toastGone is awaited where that matters. A typical
 * test taps a gallery button, waits for the overlay, closes it in some way and reads the result
 * the gallery writes out as text. Raw mouse clicks are used where the point is what an overlay
 * blocks or lets through.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { hook, launchBrowser, navigate, openApp, shot, tapsTaken } from './browser';

/**
 * Gives viewport coordinates, the ones page.mouse expects. A box at x = 20 that is 100 wide has
 * its centre at x = 70. An element that is not visible has no box and is reported as an error
 * here.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A click at the element's place on the screen, whatever lies above it. */
async function clickAt(page: Page, locator: Locator) {
  const { x, y } = await centre(locator);
  await tapsTaken(page);
  await page.mouse.click(x, y);
}

/** Starts recording every text the element with the test id shows, in order, without repeats. */
async function watchTexts(page: Page, testId: string) {
  // The callback runs inside the browser and cannot see this function's variables, so the test id
  // is handed over as an argument.
  await page.evaluate((id) => {
    // The list hangs on the page's global object, where seenTexts picks it up in a later call. A
    // reload would lose it.
    const store = globalThis as unknown as Record<string, string[]>;
    const seen: string[] = [];
    store.__seenTexts = seen;
    const note = () => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      // Only a repeat of the latest text is dropped. A text that comes back after another one is
      // recorded again, and a missing element counts as an empty text.
      if (seen[seen.length - 1] !== text) seen.push(text);
    };
    // Records the text already on show, since the observer reports nothing but later changes.
    note();
    // The whole body is watched and the element looked up again on each change, so the record goes
    // on even if the element is replaced.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, testId);
}

/**
 * Returns a copy of the list as it stands now; texts recorded afterwards do not appear in it.
 */
async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as Record<string, string[]>).__seenTexts);
}

async function answer(page: Page) {
  return page.getByTestId('alertAnswer').textContent();
}

async function sheetAnswer(page: Page) {
  return page.getByTestId('sheetAnswer').textContent();
}

/** Waits until the sheet has slid up to rest on the bottom edge of the screen. */
async function sheetAtRest(page: Page) {
  const sheet = page.getByTestId('bottomSheet');
  await sheet.waitFor();
  let box = await sheet.boundingBox();
  // Polls every 50 ms for at most 40 rounds, about 2 seconds. The sheet is at rest when its lower
  // edge lies within half a pixel of 667, the height of the screen; if it never gets there, the
  // check below fails.
  for (let i = 0; i < 40 && (!box || Math.abs(box.y + box.height - 667) > 0.5); i++) {
    await page.waitForTimeout(50);
    box = await sheet.boundingBox();
  }
  expect(box!.y + box!.height).toBeCloseTo(667, 0);
  return box!;
}

/**
 * The counter is compared as text: the tests ask only whether it changed, not by how much.
 */
async function taps(page: Page) {
  return page.getByTestId('tapCount').textContent();
}

describe('shared dialogs, toasts and list indicators in the browser', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await openApp(browser, { agreed: true });
    await navigate(page, 'devGallery');
    await page.getByTestId('page-DevGallery').waitFor();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows two actions side by side and answers the one tapped, or null for a tap outside', async () => {
    await page.getByTestId('alertTwo').click();
    const alert = page.getByTestId('customAlert');
    await alert.waitFor();
    expect(await alert.getByTestId('customAlertActionRow').count()).toBe(1);
    expect(await alert.getByTestId('customAlertVDivider').count()).toBe(1);
    const cancel = await alert.getByRole('button', { name: '取消', exact: true }).boundingBox();
    const confirm = await alert.getByRole('button', { name: '确定', exact: true }).boundingBox();
    // Equal tops mean the two buttons share a row, and the smaller x puts cancel on the left.
    expect(Math.abs(cancel!.y - confirm!.y)).toBeLessThan(1);
    expect(cancel!.x).toBeLessThan(confirm!.x);
    await shot(page, 'shared-alert-two-actions');

    await alert.getByRole('button', { name: '取消', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('对话框结果：false');

    await page.getByTestId('alertTwo').click();
    await alert.waitFor();
    await tapsTaken(page);
    // This point lies in the lower left corner, outside the dialog. Closing it that way must give
    // null, which callers can tell apart from the false of the cancel button.
    await page.mouse.click(20, 620);
    await alert.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('对话框结果：null');
  });

  it('stacks other numbers of actions one per row; toasts and pages opened from it stand above it', async () => {
    await page.getByTestId('alertRows').click();
    const alert = page.getByTestId('customAlert');
    await alert.waitFor();
    const rows = alert.getByTestId('customAlertActionRow');
    expect(await rows.count()).toBe(4);
    const first = await rows.nth(0).boundingBox();
    const second = await rows.nth(1).boundingBox();
    // The second row has to start where the first one ends; one pixel of overlap is allowed for
    // rounding.
    expect(second!.y).toBeGreaterThan(first!.y + first!.height - 1);
    await shot(page, 'shared-alert-rows');

    // This action leaves the dialog open, as the next action is tapped in the same dialog.
    await alert.getByRole('button', { name: '显示提示', exact: true }).click();
    const toast = page.getByText('提示在对话框之上');
    await toast.waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shared-alert-toast-above');

    await alert.getByRole('button', { name: '打开协议页面', exact: true }).click();
    const opened = page.getByTestId('galleryPushedPage');
    await opened.waitFor();
    // Hidden, not detached: the dialog stays mounted beneath the opened page and has to come back
    // once that page is closed.
    await alert.waitFor({ state: 'hidden' });
    await shot(page, 'shared-alert-page-above');

    await page.getByLabel('返回').last().click();
    await opened.waitFor({ state: 'detached' });
    await alert.waitFor();
    await alert.getByRole('button', { name: '同意', exact: true }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await answer(page)).toBe('对话框结果：agree');
  });

  it('shows a message toast for 2.3 s that lets taps through to the page', async () => {
    // A toast left from an earlier test could cover the page or disturb the timing, so it has to
    // be gone first.
    await toastGone(page);
    const before = await taps(page);
    await page.getByTestId('msgToast').click();
    const toast = page.getByText('网络异常了，请稍后重试！');
    await toast.waitFor();
    // The clock starts when the toast is seen, a little after it was really shown, and polling
    // adds some delay at the end. The limits of 1.8 and 3.2 seconds leave room for both around
    // 2.3.
    const shownAt = Date.now();
    await page.waitForTimeout(300);
    await shot(page, 'shared-msg-toast');
    // Clicks while the toast is still up, so the count can change only if the toast lets the tap
    // through.
    await clickAt(page, page.getByTestId('tapCounter'));
    expect(await taps(page)).not.toBe(before);
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    const lasted = Date.now() - shownAt;
    expect(lasted).toBeGreaterThan(1800);
    expect(lasted).toBeLessThan(3200);

    await page.getByTestId('longToast').click();
    await page.getByText(/这是一条很长的提示消息/).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shared-msg-toast-long');
    await toastGone(page);
  });

  it('blocks every touch while the spinner is up, and lets them through once it is gone', async () => {
    const before = await taps(page);
    await page.getByTestId('spinner').click();
    await page.getByTestId('progressToast').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shared-spinner');
    // A locator click would wait until nothing covered the button and so outlast the spinner.
    // Clicking by position sends the tap at once, into whatever is on top.
    await clickAt(page, page.getByTestId('tapCounter'));
    await clickAt(page, page.getByTestId('alertTwo'));
    await page.waitForTimeout(300);
    expect(await taps(page)).toBe(before);
    expect(await page.getByTestId('customAlert').count()).toBe(0);

    // Nothing in the test closes the spinner; it has to go away by itself within 5 seconds.
    await page.getByTestId('progressToast').waitFor({ state: 'detached', timeout: 5000 });
    await clickAt(page, page.getByTestId('tapCounter'));
    expect(await taps(page)).not.toBe(before);
  });

  it('locks the code button for 60 seconds after a send, ticking each second', async () => {
    const button = page.getByTestId('countDown');
    // Taps twice in quick succession. The label is read once, without waiting, and must still be
    // the first one, so the count starts only after the send and not with the tap.
    await button.dblclick();
    await expect(button.textContent()).resolves.toBe('获取验证码');
    await page.getByText('60s').waitFor();
    await page.getByText('59s').waitFor({ timeout: 2000 });
    await shot(page, 'shared-count-down');
  });

  it('slides a bottom sheet up from the bottom and answers the row chosen, or null for a tap outside, the close icon or Escape', async () => {
    await page.getByTestId('sheetCompanies').click();
    const sheet = page.getByTestId('bottomSheet');
    const box = await sheetAtRest(page);
    // The standard height: at most 9/16 of the screen, the rest of the list scrolls inside it.
    expect(box.height).toBeLessThanOrEqual((667 * 9) / 16 + 0.5);
    expect(box.width).toBe(375);
    await shot(page, 'shared-sheet-list');
    const last = sheet.getByText('跨越速运');
    // The last row starts below the screen's edge, which shows that the list is longer than the
    // sheet and needs the scrolling that follows.
    expect((await last.boundingBox())!.y).toBeGreaterThan(667);
    await tapsTaken(page);
    // Wheel events go to what lies under the pointer, so it is moved over the sheet first;
    // otherwise the page behind could get them.
    await page.mouse.move(187, box.y + box.height / 2);
    await page.mouse.wheel(0, 1000);
    await page.waitForTimeout(300);
    await last.click();
    await sheet.waitFor({ state: 'detached' });
    expect(await sheetAnswer(page)).toBe('底部弹窗结果：跨越速运');

    await page.getByTestId('sheetSource').click();
    await sheetAtRest(page);
    await shot(page, 'shared-sheet-source');
    await sheet.getByText('从手机相册选择').click();
    await sheet.waitFor({ state: 'detached' });
    // A row can answer with a value other than its label: the photo library gives 2 here, and the
    // camera gives 1 in the rounds below.
    expect(await sheetAnswer(page)).toBe('底部弹窗结果：2');

    // Each close without a choice follows a choice, so that its null shows as a change.
    const rounds: [string, () => Promise<void>, string][] = [
      ['sheetSource', () => tapsTaken(page).then(() => page.mouse.click(20, 100)), 'null'],
      ['sheetSource', () => sheet.getByText('拍照').click(), '1'],
      ['sheetSource', () => page.keyboard.press('Escape'), 'null'],
      ['sheetCompanies', () => sheet.getByText('中通快递').click(), '中通快递'],
      ['sheetCompanies', () => page.getByTestId('sheetClose').click(), 'null'],
    ];
    // The closing steps are functions, so each one runs only after its own sheet has opened and
    // come to rest. In the third round the source sheet opens, Escape is pressed, and the answer
    // turns from 1 to null.
    for (const [opener, close, expected] of rounds) {
      await page.getByTestId(opener).click();
      await sheetAtRest(page);
      await close();
      await sheet.waitFor({ state: 'detached' });
      expect(await sheetAnswer(page)).toBe(`底部弹窗结果：${expected}`);
    }
    // The back action closed only the sheet, not the page under it.
    expect(await hook(page, 'currentRoute')).toBe('devGallery');
  });

  it('keeps a sheet under toasts and under a page opened from it, and answers null when its page leaves', async () => {
    // Makes a real choice first, so that the null expected at the end of the test is a change and
    // not a leftover.
    await page.getByTestId('sheetCompanies').click();
    await sheetAtRest(page);
    await page.getByTestId('bottomSheet').getByText('顺丰速运').click();
    await page.getByTestId('bottomSheet').waitFor({ state: 'detached' });
    expect(await sheetAnswer(page)).toBe('底部弹窗结果：顺丰速运');

    await page.getByTestId('sheetPage').click();
    await page.getByTestId('gallerySheetPage').waitFor();
    await page.getByTestId('sheetOnPage').click();
    const sheet = page.getByTestId('bottomSheet');
    await sheetAtRest(page);
    await page.getByTestId('sheetToast').click();
    await page.getByText('提示在底部弹窗之上').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shared-sheet-toast-above');

    await page.getByTestId('sheetOpenPage').click();
    const opened = page.getByTestId('galleryPushedPage');
    await opened.waitFor();
    // As with the dialog, the sheet is only hidden while a page covers it, and it shows again
    // after the return.
    await sheet.waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    await shot(page, 'shared-sheet-page-above');
    await page.getByLabel('返回').last().click();
    await opened.waitFor({ state: 'detached' });
    await sheet.waitFor();

    // The page goes away while its sheet is still open. The sheet must go with it and still
    // answer, with null, so that whoever awaits the choice is not left waiting.
    await page.getByTestId('sheetLeavePage').click();
    await page.getByTestId('gallerySheetPage').waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    expect(await sheetAnswer(page)).toBe('底部弹窗结果：null');
    expect(await hook(page, 'currentRoute')).toBe('devGallery');
    await toastGone(page);
  });

  it('lays out the small shared views and the tab underline', async () => {
    await page.getByRole('tab', { name: '小组件' }).click();
    await page.getByText('所在地区').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'shared-small-views');
    await page.getByText('所在地区').click();
    await page.getByText('选择地区').waitFor();
    await page.getByText('昵称').click();
    // The click above needs a single match, so the row's label is the only one until the tap. A
    // second match can only be the response to it.
    await page.getByText('昵称', { exact: true }).nth(1).waitFor();
    await toastGone(page);
    await page.getByRole('tab', { name: '推荐' }).click();
    await page.waitForTimeout(400);
    await shot(page, 'shared-small-views-tab');
  });

  it('pulls the list to refresh and loads the next pages by itself', async () => {
    await page.getByRole('tab', { name: '列表' }).click();
    const list = page.getByTestId('galleryList');
    const header = page.getByTestId('refresherHeader');
    const footer = page.getByTestId('refresherFooter');
    // Ten rows do not fill the screen: the footer is in view, so page 2 follows on its own.
    await page.getByText('第1轮 第1页 第1行').waitFor();
    // It is enough for the row to be in the document, since it may lie below the visible part of
    // the list.
    await page.getByText('第1轮 第2页 第1行').waitFor({ state: 'attached' });
    await expect(footer.textContent()).resolves.toBe('加载完成');

    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // Recording starts before the drag, because texts that show only briefly, such as the one for
    // a finished refresh, could slip between two separate reads.
    await watchTexts(page, 'refresherHeader');
    await tapsTaken(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // A pull of 50 pixels is not enough to refresh, while one of 110 is, so the label changes
    // somewhere between the two. Nothing is loaded until the button is released.
    await page.mouse.move(x, y + 50, { steps: 10 });
    await expect(header.textContent()).resolves.toBe('下拉刷新');
    await shot(page, 'shared-list-pull-short');
    await page.mouse.move(x, y + 110, { steps: 10 });
    await expect(header.textContent()).resolves.toBe('释放刷新');
    await shot(page, 'shared-list-pull-release');
    await page.mouse.up();
    await page.getByText('刷新中...').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'shared-list-refreshing');
    await page.getByText('第2轮 第1页 第1行').waitFor();
    await page.getByText('第2轮 第2页 第1行').waitFor({ state: 'attached' });
    // The first entry is the text the header held before the drag, and the last shows that it went
    // back to it after the refresh.
    await expect(seenTexts(page)).resolves.toEqual([
      '下拉刷新',
      '释放刷新',
      '刷新中...',
      '刷新完成',
      '下拉刷新',
    ]);
    // The header's area must have closed completely. An area without a box counts as closed too.
    expect((await page.getByTestId('refresherHeaderArea').boundingBox())?.height ?? 0).toBe(0);

    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
    await page.getByText('加载中...').waitFor();
    await shot(page, 'shared-list-loading');
    await page.getByText('第2轮 第3页 第1行').waitFor({ state: 'attached' });
    await page.mouse.wheel(0, 3000);
    await expect(footer.textContent()).resolves.toBe('没有更多了');
    await page.waitForTimeout(300);
    await shot(page, 'shared-list-no-more');
    // No page after the last: scrolling on asks for nothing more.
    await page.mouse.wheel(0, -200);
    // Scrolling up a little and down again reaches the end of the list a second time, and the wait
    // after it gives an unwanted load time to show up.
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(1200);
    expect(await page.getByText(/第2轮 第4页/).count()).toBe(0);
  });

  it('swipes between the gallery pages with the tabs in step, unmounting the page left', async () => {
    // Reads the selected tab's label from the page, preferring the text of an inner element with a
    // dir attribute and falling back to the tab's whole text.
    const selectedTab = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].map(
            (tab) => tab.querySelector('[dir]')?.textContent ?? tab.textContent,
          )[0],
      );
    await page.getByRole('tab', { name: '二维码' }).click();
    await page.getByTestId('galleryQr').waitFor();
    await page.getByTestId('galleryPage1').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await shot(page, 'shared-pager-qr');

    // A drag to the right brings the page before it in, the underline in step.
    await page.mouse.move(60, 560);
    await page.mouse.down();
    // The drag pauses after 140 pixels with the button still down: the neighbouring page has to be
    // mounted during the drag, not only once it ends.
    await page.mouse.move(200, 560, { steps: 6 });
    await page.getByTestId('galleryPage2').waitFor();
    await shot(page, 'shared-pager-dragging');
    // Now 270 of the screen's 375 pixels have been dragged, enough for the release to settle on
    // the neighbour and unmount the page left behind.
    await page.mouse.move(330, 560, { steps: 6 });
    await page.mouse.up();
    await page.getByTestId('galleryPage3').waitFor({ state: 'detached' });
    await expect(selectedTab()).resolves.toBe('小组件');
    await page.getByText('所在地区').waitFor();

    await page.getByRole('tab', { name: '二维码' }).click();
    await page.getByTestId('galleryPage2').waitFor({ state: 'detached' });
    await expect(selectedTab()).resolves.toBe('二维码');
  });
});

/**
 * With several toasts up, the first match moves on to the next as each one goes, so this returns
 * only when none is left. It returns at once if there was none.
 */
async function toastGone(page: Page) {
  await page.getByTestId('toast').first().waitFor({ state: 'detached', timeout: 5000 });
}
