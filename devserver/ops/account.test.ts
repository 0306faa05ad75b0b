/*
 * Drives the account operations through the fixture's call and checks both the reply code and what
 * is left in the world. Every test builds its own fixture, so users, code proofs and uploads don't
 * carry over between tests. The registration tests depend on order: a code check has to come
 * before the registration that uses it up. Tests for logged-in operations name the acting account
 * with `as`, and the upload tests assemble their multipart bodies by hand.
 */
import { createHash } from 'node:crypto';

import { mallStaticFile } from '../mall_static';
import { encryptForServer, fixture, ORIGIN, type Fixture } from './mall_test_kit';

const md5 = (t: string) => createHash('md5').update(t).digest('hex');
/**
 * Returns the world's own record, not a copy, so a test can hold on to it and see what a later
 * call changed.
 */
const user = (fx: Fixture, phone: string) => fx.world.users.find((u) => u.phone === phone);
const NEW_PHONE = '13512345678';

describe('registration', () => {
  // Leaves the proof that register looks for; 2 is the only validType this operation accepts.
  const check = (fx: Fixture, phone: string) =>
    fx.call('appsystemServer/userSms/checkSmsValidCode', {
      json: { validType: 2, phone, validCode: fx.settings.smsCode },
    });
  // The defaults satisfy every rule: eight characters of two kinds, and a nickname of five
  // characters. No headImage key is sent, so the stored avatar is null.
  const register = (fx: Fixture, phone: string, password = 'abc12345', nickName = '西湖边的猫') =>
    fx.call('appsystemServer/memUserInfo/register', {
      json: { phone, password: encryptForServer(fx.settings, password), nickName },
    });
  const isRegistered = (fx: Fixture, phone: string | null) =>
    fx.call('appsystemServer/memUserInfo/isRegistered', { query: [['phone', phone]] });

  it('tells registered phones (200) from unknown ones (701)', async () => {
    const fx = fixture();
    expect((await isRegistered(fx, '13800138000')).code).toBe(200);
    expect((await isRegistered(fx, NEW_PHONE)).code).toBe(701);
    // Ten digits fail before the lookup, hence 400 and not the 701 of an unknown phone.
    expect((await isRegistered(fx, '1380013800')).code).toBe(400);
    expect((await isRegistered(fx, null)).code).toBe(400);
  });

  it('registers after the code check, storing the password as the login sends it', async () => {
    const fx = fixture();
    // The password and nickname are fine here; the missing proof alone causes the refusal.
    expect((await register(fx, NEW_PHONE)).code).toBe(1001);
    expect((await check(fx, NEW_PHONE)).code).toBe(200);
    expect((await register(fx, NEW_PHONE)).code).toBe(200);
    expect(user(fx, NEW_PHONE)).toMatchObject({
      nickName: '西湖边的猫',
      headImage: null,
      passwordMd5: md5('abc12345'),
    });
    expect((await isRegistered(fx, NEW_PHONE)).code).toBe(200);
    // The first registration used up the proof, yet the answer is 700, because the phone lookup
    // runs before the proof search.
    expect((await register(fx, NEW_PHONE)).code).toBe(700);
    expect((await check(fx, '13800138000')).code).toBe(700);
  });

  // Each row breaks one rule: a single kind of character, seven characters instead of eight, three
  // characters instead of four. The last column must appear in the message, which shows which
  // check refused.
  it.each([
    ['letters only', 'abcdefgh', '西湖边的猫', '密码'],
    ['seven characters', 'abc1234', '西湖边的猫', '密码'],
    ['a three-character nickname', 'abc12345', '小西湖', '昵称'],
  ])('refuses a registration with %s', async (_name, password, nickName, word) => {
    const fx = fixture();
    await check(fx, NEW_PHONE);
    const r = await register(fx, NEW_PHONE, password, nickName);
    expect(r.code).toBe(400);
    expect(r.message).toContain(word);
    expect(user(fx, NEW_PHONE)).toBeUndefined();
  });

  it('takes an avatar only as a text: no key means none, an explicit null is refused', async () => {
    const fx = fixture();
    await check(fx, NEW_PHONE);
    const withAvatar = (headImage: string | null) =>
      fx.call('appsystemServer/memUserInfo/register', {
        json: {
          phone: NEW_PHONE,
          password: encryptForServer(fx.settings, 'abc12345'),
          nickName: '西湖边的猫',
          headImage,
        },
      });
    const refused = await withAvatar(null);
    expect(refused).toMatchObject({ code: 400, message: 'headImage不能为空' });
    expect(user(fx, NEW_PHONE)).toBeUndefined();
    const avatar = `${ORIGIN}/static/upload/1760000000000.jpg`;
    // Works without a second code check, because the refused attempt did not use up the proof.
    expect((await withAvatar(avatar)).code).toBe(200);
    expect(user(fx, NEW_PHONE)?.headImage).toBe(avatar);
  });

  it('refuses a password that was not encrypted for this server', async () => {
    const fx = fixture();
    await check(fx, NEW_PHONE);
    const r = await fx.call('appsystemServer/memUserInfo/register', {
      json: { phone: NEW_PHONE, password: 'abc12345', nickName: '西湖边的猫' },
    });
    // The plain text would itself pass the password rules, so the 400 shows that it is not
    // accepted undecrypted.
    expect(r.code).toBe(400);
  });
});

describe('account changes', () => {
  it('resets the password of a registered phone only', async () => {
    const fx = fixture();
    const reset = (phone: string) =>
      fx.call('appsystemServer/memUserInfo/resetPwd', {
        json: {
          phone,
          validCode: fx.settings.smsCode,
          password: encryptForServer(fx.settings, 'new2026pass'),
        },
      });
    // The code sent is the right one; the account lookup comes first and gives 701.
    expect((await reset(NEW_PHONE)).code).toBe(701);
    expect((await reset('13800138000')).code).toBe(200);
    expect(user(fx, '13800138000')?.passwordMd5).toBe(md5('new2026pass'));
  });

  it('sends both profile keys: a null avatar clears it, a missing key is refused', async () => {
    const fx = fixture();
    const me = user(fx, '13800138000')!;
    // Gives the refused call something to lose, since the fixture's buyer starts with no avatar.
    me.headImage = `${ORIGIN}/static/upload/a.jpg`;
    const missing = await fx.call('appsystemServer/memUserInfo/modify', {
      as: fx.buyer,
      json: { nickName: '西溪小林' },
    });
    expect(missing.code).toBe(400);
    expect(me.headImage).not.toBeNull();
    const cleared = await fx.call('appsystemServer/memUserInfo/modify', {
      as: fx.buyer,
      json: { nickName: '西溪小林', headImage: null },
    });
    expect(cleared.code).toBe(200);
    expect(me).toMatchObject({ nickName: '西溪小林', headImage: null });
  });

  it('checks the nickname bounds only for a new nickname, so an avatar change keeps a stored short one', async () => {
    const fx = fixture();
    const me = user(fx, '13800138000')!;
    const modify = (nickName: string) =>
      fx.call('appsystemServer/memUserInfo/modify', {
        as: fx.buyer,
        json: { nickName, headImage: `${ORIGIN}/static/upload/b.jpg` },
      });
    // Two characters that differ from the stored nickname, so the length rule applies. The avatar
    // sent along must not be saved either.
    expect((await modify('林小')).code).toBe(400);
    expect(me.headImage).toBeNull();
    // Resending the stored nickname skips the length rule, so only the avatar changes.
    expect((await modify(me.nickName)).code).toBe(200);
    expect(me.headImage).toBe(`${ORIGIN}/static/upload/b.jpg`);
  });

  it('changes the phone only to an unregistered one', async () => {
    const fx = fixture();
    const change = (phone: string) =>
      fx.call('appsystemServer/memUserInfo/updatePhone', {
        as: fx.buyer,
        json: { phone, validCode: fx.settings.smsCode },
      });
    expect((await change('13900139000')).code).toBe(700);
    expect((await change(NEW_PHONE)).code).toBe(200);
    // Looked up by account id, since the phone is what has just changed.
    expect(fx.world.users.find((u) => u.accountId === fx.buyer)?.phone).toBe(NEW_PHONE);
  });

  // The first row sends a valid password with a phone that isn't the newcomer's; the second sends
  // the right phone with a password one digit short.
  it.each([
    ["another account's phone", '13900139000', '246810', 400],
    ['five digits', '13700137000', '24681', 400],
    ['six digits', '13700137000', '246810', 200],
  ])('the card password with %s', async (_name, phone, password, code) => {
    const fx = fixture();
    const r = await fx.call('appsystemServer/quenvoCard/setPassword', {
      as: fx.newcomer,
      json: { phone, validCode: fx.settings.smsCode, password: encryptForServer(fx.settings, password) },
    });
    expect(r.code).toBe(code);
    expect(fx.world.users.find((u) => u.accountId === fx.newcomer)?.setQuenvocardPwd).toBe(
      code === 200 ? 1 : 0,
    );
  });
});

describe('avatar upload', () => {
  // The boundary itself begins with two hyphens and the format puts two more in front, so each
  // delimiter line starts with four. The closing one also ends with two.
  const multipart = (parts: string[]) => ({
    contentType: 'multipart/form-data; boundary=--lumiva',
    body: parts.map((p) => `----lumiva\r\n${p}\r\n`).join('') + '----lumiva--\r\n',
  });
  const resource = 'Content-Disposition: form-data; name="resourceId"\r\n\r\n1';
  const file = (type: string) =>
    `Content-Disposition: form-data; name="file"; filename="1760000000000.jpg"\r\nContent-Type: ${type}\r\n\r\nJFIF-bytes`;

  it('stores the file and serves it at the answered address', async () => {
    const fx = fixture();
    const r = await fx.call('minioServer/minio/upload', { raw: multipart([resource, file('image/jpeg')]) });
    const { suffix } = r.data as { suffix: string };
    expect(suffix.startsWith(`${ORIGIN}/static/upload/`)).toBe(true);
    // The static lookup takes a path, so the origin is cut off the answered address.
    const served = mallStaticFile(fx.world, 'GET', suffix.slice(ORIGIN.length));
    expect(served).toMatchObject({ status: 200, contentType: 'image/jpeg' });
    // An exact match also proves that the line break before the next delimiter isn't counted as
    // file content.
    expect(served?.body.toString()).toBe('JFIF-bytes');
  });

  it.each([
    ['no file', [resource]],
    ['no resource id', [file('image/jpeg')]],
    ['a text file', [resource, file('text/plain')]],
  ])('refuses an upload with %s', async (_name, parts) => {
    const fx = fixture();
    expect((await fx.call('minioServer/minio/upload', { raw: multipart(parts) })).code).toBe(400);
    // The checks run before anything is stored, so a refused upload leaves the list empty.
    expect(fx.mall.uploads).toEqual([]);
  });
});
