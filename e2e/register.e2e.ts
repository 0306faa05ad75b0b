/*
 * Drives registration, profile setup and the personal information page through a real browser,
 * against a server that is reset before each test. One browser and one temporary directory serve
 * the whole suite, while the page is opened anew for each test and its context closed afterwards.
 * Tests either walk in through the login page with openRegistration or log in directly through the
 * hook. pickAvatar carries a picture file from the tap on an avatar to the cropping page and stops
 * there, so its caller must confirm the crop before the profile page can be used again.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decompressFrames, parseGIF } from 'gifuct-js';
import type { Browser, Locator, Page } from 'playwright-core';

import { encodePng } from '../devserver/png_image';
import {
  focusRingShown,
  hook,
  launchBrowser,
  navigate,
  openApp,
  resetServer,
  shot,
  tapsTaken,
} from './browser';

/**
 * The first test registers this number, so the server must not know it when that test starts.
 */
const NEW_PHONE = '13600136000';
/**
 * Must have an account as soon as the server is reset: one test expects the already-registered
 * alert for it, and two others log in with it.
 */
const REGISTERED_PHONE = '13800138000';
const SMS_CODE = '123456';
const PASSWORD = 'abc12345';

/** A 600 × 400 picture: left half red, right half blue, as a camera roll would hold it. */
function pictureFile(dir: string): string {
  const path = join(dir, 'holiday.png');
  writeFileSync(
    path,
    encodePng(600, 400, (x) => (x < 300 ? [220, 40, 40] : [40, 60, 220])),
  );
  return path;
}

describe('registration, profile setup and personal information in the browser', () => {
  let browser: Browser;
  let page: Page;
  // Directory for the generated picture files. It is made once for the suite, so files written by
  // different tests need different names.
  let files: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    files = mkdtempSync(join(tmpdir(), 'lumiva-avatar-'));
  });
  afterAll(async () => {
    // The browser stays undefined when launching it failed. Without the optional call, a TypeError
    // here would be reported on top of the real cause.
    await browser?.close();
  });
  beforeEach(async () => {
    await resetServer();
    page = await openApp(browser, { agreed: true });
    // The tests begin only once the main tab page is there, because it is the bottom of the page
    // stack they assert on.
    await page.getByTestId('page-MainTabPage').waitFor();
  });
  afterEach(async () => {
    // Closing the context takes the page's cookies and storage with it, so a login made in one
    // test does not reach the next through them.
    await page?.context().close();
  });

  // The last match in the document is taken because a test id may occur more than once while pages
  // are stacked. The locator is resolved again at each use, so it can be made before its page
  // exists.
  const top = (id: string): Locator => page.getByTestId(id).last();
  const mine = () => page.getByTestId('page-MainTabPage').getByTestId('page-MinePage');

  /** Takes a picture from the browser's file chooser through the source sheet, then frames it. */
  async function pickAvatar(tap: Locator, file: string) {
    await tap.click();
    await page.getByTestId('avatarSourceSheet').waitFor();
    await page.waitForTimeout(300); // the sheet's slide
    await shot(page, 'avatar-source-sheet');
    // The wait has to be armed before the tap that opens the chooser, or the event could be
    // missed. It is deliberately not awaited here, since the chooser opens only after the next
    // step.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatarFromLibrary').click();
    await (await chooser).setFiles(file);
    const crop = top('page-AvatarCropPage');
    await crop.getByTestId('cropImage').waitFor();
  }

  // Goes by way of the login page, so that page lies under the registration page and is what
  // remains when registration is left.
  async function openRegistration() {
    await navigate(page, 'login');
    await top('page-LoginPage').getByText('立即注册').click();
    return top('page-RegistPage');
  }

  it('registers a new phone with a picked and cropped avatar, then enters the app logged in', async () => {
    const regist = await openRegistration();
    await regist.getByTestId('registPhone').fill(NEW_PHONE);
    await regist.getByTestId('registGetCode').click();
    // The count may already have ticked once by the time it is looked at, so either number will
    // do. Taking the first match avoids a strict mode error should both be found.
    await regist.getByText('60s').or(regist.getByText('59s')).first().waitFor();
    await regist.getByTestId('registSmsCode').fill(SMS_CODE);
    await regist.getByTestId('registAgree').click();
    await shot(page, 'register');
    await regist.getByTestId('registButton').click();

    const setup = top('page-InfoSettingPage');
    await setup.waitFor();
    await shot(page, 'register-profile-setup');
    await pickAvatar(setup.getByTestId('infoSettingAvatar'), pictureFile(files));
    const crop = top('page-AvatarCropPage');
    // Move the picture to the left under the frame: more of the blue half is taken.
    const before = (await crop.getByTestId('cropImage').boundingBox())!;
    const box = (await crop.getByTestId('cropFrame').boundingBox())!;
    // Raw mouse events skip the checks a locator click makes, so the test waits here before it
    // presses.
    await tapsTaken(page);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight intermediate moves make this a drag that a gesture handler can follow, instead of a
    // single jump.
    await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const after = (await crop.getByTestId('cropImage').boundingBox())!;
    // Only 40 of the 60 dragged pixels are demanded, so a gesture that starts following a little
    // late still passes. A picture that began at x = -100 has to end left of -140.
    expect(after.x).toBeLessThan(before.x - 40);
    await shot(page, 'register-avatar-crop');
    await crop.getByTestId('cropChoose').click();
    await crop.waitFor({ state: 'detached' });
    await setup.getByTestId('infoSettingAvatar').locator('img').first().waitFor();

    await setup.getByTestId('infoSettingName').fill('新来的朋友');
    await setup.getByTestId('infoSettingPassword1').fill(PASSWORD);
    await setup.getByTestId('infoSettingPassword2').fill(PASSWORD);
    await shot(page, 'register-profile-filled');
    await setup.getByTestId('infoSettingSure').click();

    const succeed = top('page-RegistSucceedPage');
    await succeed.waitFor();
    // The login, registration and setup pages are gone from the stack by now. The account exists,
    // but the login takes effect only with the button on this page, hence the two opposite
    // isLoggedIn checks around the tap.
    expect(await hook(page, 'stack')).toEqual(['mainTab', '__page']);
    expect(await hook(page, 'isLoggedIn')).toBe(false);
    await shot(page, 'register-succeed');
    await succeed.getByTestId('registSucceedEnter').click();
    await succeed.waitFor({ state: 'detached' });
    expect(await hook(page, 'isLoggedIn')).toBe(true);
    expect(await hook(page, 'stack')).toEqual(['mainTab']);

    await page.getByTestId('page-MainTabPage').getByTestId('tab-我的').last().click();
    await mine().getByText('新来的朋友').waitFor();
    // Matching on the upload path makes the wait hold out for the uploaded picture, so a
    // placeholder image cannot satisfy it.
    const avatar = mine().getByTestId('mineAvatar').locator('img[src*="/static/upload/"]').first();
    await avatar.waitFor();
    // The file picked was a PNG, yet the stored one must end in .jpg, after a name that starts
    // with digits, such as 17a.jpg.
    expect(await avatar.getAttribute('src')).toMatch(/\/static\/upload\/\d+\w*\.jpg$/);
    await shot(page, 'register-mine');
  });

  it('a registered phone gets the login alert and no code; "立即登录" goes back to the login page', async () => {
    const regist = await openRegistration();
    await regist.getByTestId('registPhone').fill(REGISTERED_PHONE);
    await regist.getByTestId('registGetCode').click();
    await page.getByText('您的手机号已注册Lumiva，是否现在登录？').waitFor();
    // The button still carries its first label, so no countdown has started and no code was sent.
    expect(await regist.getByText('获取验证码').count()).toBe(1);
    await page.waitForTimeout(300); // the dialog's fade
    await shot(page, 'register-registered-alert');
    await page.getByTestId('customAlert').getByText('立即登录').click();
    await regist.waitFor({ state: 'detached' });
    expect(await hook(page, 'stack')).toEqual(['mainTab', 'login']);
  });

  it('changes the nickname and the avatar on the personal information page', async () => {
    await hook(page, 'login', REGISTERED_PHONE, 'lumiva123');
    await navigate(page, 'userInfo');
    const info = top('page-UserInfoPage');
    await info.getByText('林小满').waitFor();
    await shot(page, 'user-info');

    await info.getByTestId('userInfoNickName-row').click();
    const field = page.getByTestId('nickNameInput');
    await field.waitFor();
    await field.fill('');
    // Typed key by key so that the field handles each character as it comes. Seven characters go
    // in, three of them spaces, and four must remain.
    await field.pressSequentially('小 满 同 学');
    expect(await field.inputValue()).toBe('小满同学');
    expect(await focusRingShown(field)).toBe(false);
    await page.waitForTimeout(300);
    await shot(page, 'user-info-nickname');
    await page.getByTestId('customAlert').getByText('确定').click();
    await info.getByText('小满同学').waitFor();
    await page.getByText('修改成功').waitFor();

    // An animated GIF keeps its frames, each cropped to the same square.
    const gif = join(files, 'wave.gif');
    writeFileSync(gif, readFileSync(join(__dirname, '../src/pages/setting/__fixtures__/three_frames.gif')));
    await pickAvatar(info.getByTestId('userInfoAvatarImage'), gif);
    await top('page-AvatarCropPage').getByTestId('cropChoose').click();
    await top('page-AvatarCropPage').waitFor({ state: 'detached' });
    const image = info.getByTestId('userInfoAvatarImage').locator('img[src*="/static/upload/"]').first();
    await image.waitFor();
    const src = (await image.getAttribute('src'))!;
    expect(src).toMatch(/\/static\/upload\//);
    // This fetch runs in Node and not in the page, so the image's src has to be an absolute URL.
    const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
    const parsed = parseGIF(bytes.buffer);
    // A 6 × 6 picture with three frames shows that cropping kept the animation and did not flatten
    // it to one image. The false below skips building pixel patches, as only the number of frames
    // matters.
    expect([parsed.lsd.width, parsed.lsd.height]).toEqual([6, 6]);
    expect(decompressFrames(parsed, false)).toHaveLength(3);
    await shot(page, 'user-info-new-avatar');

    await page.getByTestId('page-UserInfoPage').last().getByRole('button', { name: '返回' }).click();
    await page.getByTestId('page-MainTabPage').getByTestId('tab-我的').last().click();
    await mine().getByText('小满同学').waitFor();
    // The page under the personal information page must show the very same uploaded file, not just
    // some avatar.
    await mine().getByTestId('mineAvatar').locator(`img[src="${src}"]`).first().waitFor();
  });

  it('a nickname of the full 16 characters keeps the nickname row on one line', async () => {
    const longName = '春夏秋冬东南西北金木水火土日月星';
    await hook(page, 'login', REGISTERED_PHONE, 'lumiva123');
    await navigate(page, 'userInfo');
    const info = top('page-UserInfoPage');
    await info.getByText('林小满').waitFor();
    const row = info.getByTestId('userInfoNickName-row');
    await row.click();
    await page.getByTestId('nickNameInput').fill(longName);
    await page.getByTestId('customAlert').getByText('确定').click();
    await page.getByText('修改成功').waitFor();
    // The exact match keeps longer texts containing the same two characters out, since boundingBox
    // throws when several elements match.
    const title = (await row.getByText('昵称', { exact: true }).boundingBox())!;
    const name = (await row.getByText(longName).boundingBox())!;
    // One line each: the title is not squeezed into a column, the name ends in an ellipsis.
    expect(title.height).toBeLessThan(title.width);
    // A name wrapped onto a second line would be about twice as tall as the title, far beyond the
    // 4 pixels allowed.
    expect(Math.abs(name.height - title.height)).toBeLessThan(4);
    expect(name.x).toBeGreaterThan(title.x + title.width);
    await shot(page, 'user-info-long-nickname');
  });
});
